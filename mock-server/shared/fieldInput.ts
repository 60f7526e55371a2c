// Positions and times sent from the field (patrol tracks, key-inspection and household visits,
// city parts), read one way for all of them: "0x10" or 999 never passes one and fails another.
import { parseCityTime } from '../cityTime';

/** How far a phone's clock may run ahead of the stand-in's before its time counts as future. */
export const CLOCK_SKEW_MS = 5 * 60 * 1000;

export const MAX_LONGITUDE = 180;
export const MAX_LATITUDE = 90;

// Digits with an optional minus and fraction: no hex, exponent, blanks, "+" or "Infinity".
const DECIMAL = /^-?\d+(?:\.\d+)?$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A finite number, or the number of a plain decimal text; null for anything else. */
export function decimal(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  return typeof v === 'string' && DECIMAL.test(v) ? Number(v) : null;
}

export const isLongitude = (n: number): boolean => n >= -MAX_LONGITUDE && n <= MAX_LONGITUDE;
export const isLatitude = (n: number): boolean => n >= -MAX_LATITUDE && n <= MAX_LATITUDE;

export interface Place {
  lng: number;
  lat: number;
}

/** A place of two numbers or decimal texts within the ranges of longitude and latitude, or null. */
export function placeOf(lng: unknown, lat: unknown): Place | null {
  const x = decimal(lng);
  const y = decimal(lat);
  return x !== null && y !== null && isLongitude(x) && isLatitude(y) ? { lng: x, lat: y } : null;
}

/** A LngLatText: "lng,lat" of two decimal texts within range (blanks around each allowed), or null. */
export function lngLatText(v: unknown): Place | null {
  if (typeof v !== 'string') return null;
  const parts = v.split(',').map((p) => p.trim());
  return parts.length === 2 ? placeOf(parts[0], parts[1]) : null;
}

/** The instant of a real city time "yyyy-MM-dd hh:mm:ss", or null. */
export function cityDateTime(v: unknown): number | null {
  return typeof v === 'string' && DATE_TIME.test(v) ? parseCityTime(v) : null;
}

/** Not later than `now` beyond the clock drift a phone may have. */
export function notFuture(at: number, now: number): boolean {
  return at <= now + CLOCK_SKEW_MS;
}
