// What the track view draws of a saved track: WGS-84 points as numbers or numeric texts,
// turned into GCJ-02 map points, start and end markers, and the position marker of an empty track.
import type { LngLat, MapMarker, MapPolyline } from '@/components/MapView';
import { positionTransform } from '@/utils/coordinates';

export const START_ICON = '/static/image/start.png';
export const END_ICON = '/static/image/ends.png';
export const POSITION_ICON = '/static/image/dw2.png';

/** A number as such, or a text that reads as one; blanks, null and the like are not 0. */
function numeric(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

/** The saved points in order, as map points; a point that is not two finite numbers is dropped. */
export function trackPoints(saved: unknown): LngLat[] {
  if (!Array.isArray(saved)) return [];
  const points: LngLat[] = [];
  for (const p of saved) {
    if (p === null || typeof p !== 'object') continue;
    const { lng, lat } = p as Record<string, unknown>;
    const [x, y] = [numeric(lng), numeric(lat)];
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    const [longitude, latitude] = positionTransform(x, y, 'wgs84togcj02');
    points.push({ longitude, latitude });
  }
  return points;
}

export function trackLine(points: readonly LngLat[]): MapPolyline {
  return { points, color: '#4B8CF8', width: 20, arrowLine: true };
}

/** Start (50 × 50) at the first point, end at the last: one point gets both on the same spot. */
export function trackMarkers(points: readonly LngLat[]): MapMarker[] {
  if (points.length === 0) return [];
  const [first, last] = [points[0], points[points.length - 1]];
  return [
    { ...first, iconPath: START_ICON, width: 50, height: 50 },
    { ...last, iconPath: END_ICON },
  ];
}
