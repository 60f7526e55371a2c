// Distance, pace and duration of a patrol: each figure is carried as its two-decimal text.
import { formatDate } from '@/utils/format';
import type { LngLat } from '@/components/MapView';

export const DATE_TIME = 'yyyy-MM-dd hh:mm:ss';
/** The longest patrol a record may hold, in seconds. */
export const MAX_SECONDS = 3600;

/** A fix joins the track only when both coordinates moved (exact compare). */
export function admits(last: LngLat, fix: LngLat): boolean {
  return fix.longitude !== last.longitude && fix.latitude !== last.latitude;
}

const rad = (deg: number) => (deg * Math.PI) / 180;
const EARTH_KM = 6378.137;

/** Haversine length in metres, to one decimal (halves upwards). */
export function GetDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const φ1 = rad(lat1);
  const φ2 = rad(lat2);
  const a =
    Math.sin((φ1 - φ2) / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2;
  const km = 2 * Math.asin(Math.sqrt(a)) * EARTH_KM;
  return Math.round(km * 10000) / 10;
}

/** The distance text plus one segment from `last` to `fix`. */
export function addSegment(distance: string, last: LngLat, fix: LngLat): string {
  const segment = GetDistance(last.latitude, last.longitude, fix.latitude, fix.longitude);
  return (Number(distance) + segment).toFixed(2);
}

/** Metres per counted second; "0.00" before the clock's first firing. */
export function paceText(distance: string, seconds: number): string {
  if (!(seconds > 0)) return '0.00';
  return (Number(distance) / seconds).toFixed(2);
}

/** "yyyy-MM-dd hh:mm:ss" as local time; NaN time when it is not one. */
export function parseDateTime(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return new Date(Number.NaN);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

/** Whole seconds of wall time from `startDate` to `now`. */
export function secondsSince(startDate: string, now: Date): number {
  return Math.floor((now.getTime() - parseDateTime(startDate).getTime()) / 1000);
}

/**
 * The saved duration: wall time from start to end, pauses included, at most an hour; a longer
 * patrol ends an hour after its start. A clock set back never gives a negative duration.
 */
export function savedSpan(startDate: string, endDate: string): { title: number; endDate: string } {
  const start = parseDateTime(startDate);
  const u = Math.floor((parseDateTime(endDate).getTime() - start.getTime()) / 1000);
  if (u >= MAX_SECONDS) {
    return {
      title: MAX_SECONDS,
      endDate: formatDate(new Date(start.getTime() + MAX_SECONDS * 1000), DATE_TIME),
    };
  }
  if (!(u >= 0)) return { title: 0, endDate: startDate };
  return { title: u, endDate };
}
