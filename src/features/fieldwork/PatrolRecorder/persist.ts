// A running patrol kept in local storage, so that a reload or restart of the app finds it again.
import type { Id } from '@/api/types';
import type { LngLat, MapMarker } from '@/components/MapView';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { parseDateTime } from './measure';
import type { Patrol } from './machine';

export interface StoredPatrol {
  route: string;
  userId: Id;
  type: 2 | 3;
  startDate: string;
  points: LngLat[];
  markers: MapMarker[];
  content: string;
  field4: string;
  /** The clock's count. */
  count: number;
}

/** One key per recorder page, so a patrol of one page never turns up on the other. */
export const storageKey = (route: string) => `runningPatrol:${route}`;

export function toStored(patrol: Patrol, route: string, userId: Id, count: number): StoredPatrol | null {
  if (patrol.type !== 2 && patrol.type !== 3) return null;
  return {
    route,
    userId,
    type: patrol.type,
    startDate: patrol.startDate,
    points: patrol.points,
    markers: patrol.markers,
    content: patrol.content,
    field4: patrol.field4,
    count,
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isPlace = (v: unknown): v is LngLat => isRecord(v) && finite(v.longitude) && finite(v.latitude);
const isMarker = (v: unknown): v is MapMarker => isPlace(v) && typeof (v as MapMarker).iconPath === 'string';
const isFigure = (v: unknown): v is string => typeof v === 'string' && Number.isFinite(Number(v)) && v !== '';

/**
 * The stored patrol of `route` and this user, shown paused; null when there is none or what is
 * stored is not a patrol (a foreign or damaged value is never restored).
 */
export function restorePatrol(
  value: unknown,
  route: string,
  userId: Id,
): { patrol: Patrol; count: number } | null {
  if (!isRecord(value) || value.route !== route || value.userId !== userId) return null;
  const { startDate, points, markers, content, field4, count } = value;
  if (typeof startDate !== 'string' || Number.isNaN(parseDateTime(startDate).getTime())) return null;
  if (!Array.isArray(points) || !points.every(isPlace)) return null;
  if (!Array.isArray(markers) || !markers.every(isMarker)) return null;
  if (!isFigure(content) || !isFigure(field4) || !finite(count) || count < 0) return null;
  const last = points[points.length - 1];
  return {
    patrol: {
      type: 3,
      points: points.map((p) => ({ longitude: p.longitude, latitude: p.latitude })),
      markers,
      centre: last ? { longitude: last.longitude, latitude: last.latitude } : null,
      content,
      field4,
      startDate,
      endDate: '',
      finishing: false,
    },
    count: Math.floor(count),
  };
}

export function readStored(route: string): unknown {
  return getStorageSync(storageKey(route));
}

export function writeStored(stored: StoredPatrol): void {
  setStorageSync(storageKey(stored.route), stored);
}

export function forgetStored(route: string): void {
  removeStorageSync(storageKey(route));
}
