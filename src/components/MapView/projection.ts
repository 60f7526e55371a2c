// A local projection around the map's centre: east and north in ground metres, shown at the
// ground resolution of the zoom level. Over a phone screen it matches the tile pyramid's
// Mercator to a fraction of a pixel, and needs no map library.
import type { LngLat, MapViewport, ScreenSize } from './types';

/** Radius of the sphere the zoom levels are defined on, in metres. */
export const EARTH_RADIUS = 6378137;
export const MIN_SCALE = 3;
export const MAX_SCALE = 20;
const MAX_LATITUDE = 85;

const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

export const clampScale = (scale: number) =>
  Number.isFinite(scale) ? Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale)) : MAX_SCALE;

export const clampLatitude = (lat: number) => Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, lat));

/** Ground metres one screen pixel covers at this latitude and zoom level. */
export function metresPerPixel(latitude: number, scale: number): number {
  return (156543.03 * Math.cos(rad(latitude))) / 2 ** scale;
}

export interface Point {
  x: number;
  y: number;
}

/** Where a position lies on a screen of this size whose middle shows the viewport's centre. */
export function project(p: LngLat, view: MapViewport, size: ScreenSize): Point {
  const mpp = metresPerPixel(view.latitude, view.scale);
  const east = EARTH_RADIUS * rad(p.longitude - view.longitude) * Math.cos(rad(view.latitude));
  const north = EARTH_RADIUS * rad(p.latitude - view.latitude);
  return { x: size.width / 2 + east / mpp, y: size.height / 2 - north / mpp };
}

/** The position that lies dx px right and dy px down of the centre. */
export function offsetBy(view: MapViewport, dx: number, dy: number): LngLat {
  const mpp = metresPerPixel(view.latitude, view.scale);
  const longitude = view.longitude + deg((dx * mpp) / (EARTH_RADIUS * Math.cos(rad(view.latitude))));
  const latitude = clampLatitude(view.latitude - deg((dy * mpp) / EARTH_RADIUS));
  return { longitude, latitude };
}

/**
 * The view after zooming to a new level while the position under the anchor (px from the
 * screen's middle) stays under it: what a pinch or a wheel turn does.
 */
export function zoomAround(view: MapViewport, scale: number, anchor: Point): MapViewport {
  const next = clampScale(scale);
  const held = offsetBy(view, anchor.x, anchor.y);
  return { ...offsetBy({ ...held, scale: next }, -anchor.x, -anchor.y), scale: next };
}

/** The longest round length (1, 2 or 5 times a power of ten metres) that fits in maxPx. */
export function roundLength(mpp: number, maxPx: number): number {
  const most = mpp * maxPx;
  const power = 10 ** Math.floor(Math.log10(most));
  // Powers of ten below 1 carry binary noise: 0.1 * 5 must read 0.5.
  const tidy = (v: number) => Number(v.toPrecision(12));
  return tidy([5, 2, 1].map((s) => s * power).find((v) => v <= most * (1 + 1e-12)) ?? power);
}

export interface ScaleBar {
  metres: number;
  px: number;
  label: string;
}

export function scaleBar(view: MapViewport, maxPx = 100): ScaleBar {
  const mpp = metresPerPixel(view.latitude, view.scale);
  const metres = roundLength(mpp, maxPx);
  const label = metres >= 1000 ? `${metres / 1000}公里` : `${metres}米`;
  return { metres, px: metres / mpp, label };
}

/** Screen positions of the grid lines every `step` metres, fixed to the ground as the map pans. */
export function gridLines(view: MapViewport, size: ScreenSize, step: number): { xs: number[]; ys: number[] } {
  const mpp = metresPerPixel(view.latitude, view.scale);
  const east0 = EARTH_RADIUS * rad(view.longitude) * Math.cos(rad(view.latitude));
  const north0 = EARTH_RADIUS * rad(view.latitude);
  const lines = (origin: number, half: number, toScreen: (m: number) => number) => {
    const out: number[] = [];
    for (let k = Math.ceil((origin - half * mpp) / step); k * step <= origin + half * mpp; k++) {
      out.push(toScreen(k * step - origin));
    }
    return out;
  };
  return {
    xs: lines(east0, size.width / 2, (m) => size.width / 2 + m / mpp),
    ys: lines(north0, size.height / 2, (m) => size.height / 2 - m / mpp),
  };
}
