// Position conversion between GCJ-02 (device and map) and WGS-84 (server), and a few
// small helpers. Pairs are always longitude first.
import gcoord from 'gcoord';
import type { LngLatText } from '@/api/types';

export type TransformDirection = 'gcj02towgs84' | 'wgs84togcj02';

export function positionTransform(lng: number, lat: number, direction: TransformDirection): [number, number] {
  const [from, to] =
    direction === 'gcj02towgs84' ? [gcoord.GCJ02, gcoord.WGS84] : [gcoord.WGS84, gcoord.GCJ02];
  const [x, y] = gcoord.transform([lng, lat], from, to);
  return [x, y];
}

/** Shortest round-trip decimal texts joined by a comma, e.g. "120.5,36.25". */
export function toLngLatText(lng: number, lat: number): LngLatText {
  return `${String(lng)},${String(lat)}`;
}

/** Seconds of an "h:m:s" text (seconds may carry decimals), with three decimals. */
export function getS(time: string): string {
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number);
  return (h * 3600 + m * 60 + s).toFixed(3);
}

export { randomLenNum } from './random';
