/*
 * Checks the round trip of a running patrol through local storage and the refusal of values that
 * do not fit. A patrol goes through toStored and writeStored, comes back as an unknown value from
 * readStored, and restorePatrol either rebuilds it paused or answers null. The tests share one
 * sample patrol and the real localStorage of the test environment, which is emptied before each of
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_TRACK_POINTS } from '@/api/catalogue/records/fieldwork';
import { ICON_POSITION, ICON_START, readyPatrol, type Patrol } from './machine';
import { forgetStored, readStored, restorePatrol, storageKey, toStored, writeStored } from './persist';

const ROUTE = '/pages/patrol/patrol';
const points = [
  { longitude: 120.38, latitude: 36.07 },
  { longitude: 120.381, latitude: 36.071 },
];
/**
 * The figures agree with each other: 143.20 m over the count of 100 s used below gives the pace
 * 1.43. The newest point carries the position marker and is the centre, the oldest one carries the
 * start marker.
 */
const running: Patrol = {
  ...readyPatrol(),
  type: 2,
  startDate: '2026-01-05 08:00:00',
  points,
  markers: [
    { ...points[1], iconPath: ICON_POSITION },
    { ...points[0], iconPath: ICON_START },
  ],
  centre: points[1],
  content: '143.20',
  field4: '1.43',
};

beforeEach(() => localStorage.clear());

describe('stored running patrol', () => {
  it('comes back paused with its track, markers, figures and count', () => {
    writeStored(toStored(running, ROUTE, 2, 100)!);
    const restored = restorePatrol(readStored(ROUTE), ROUTE, 2);
    // The state was 2 when stored and comes back as 3, because no track or clock is running after
    // a reload. The end date and the finishing flag are not stored, so they come back at their
    // initial values.
    expect(restored).toEqual({
      count: 100,
      patrol: {
        ...running,
        type: 3,
        centre: points[1],
        endDate: '',
        finishing: false,
      },
    });
  });

  it('keeps a track at the cap whole through storage', () => {
    // Coordinates with many decimals show that storage neither rounds a point nor drops one from a
    // long track.
    const full = Array.from({ length: MAX_TRACK_POINTS }, (_, i) => ({
      longitude: 120.38123456789012 + i * 1e-7,
      latitude: 36.07123456789012 + i * 1e-7,
    }));
    writeStored(toStored({ ...running, points: full }, ROUTE, 2, 100)!);
    expect(restorePatrol(readStored(ROUTE), ROUTE, 2)?.patrol.points).toEqual(full);
  });

  it.each([1, 4] as const)('a patrol in state %i is not stored', (type) => {
    expect(toStored({ ...running, type }, ROUTE, 2, 0)).toBeNull();
  });

  it('is kept per route and removed by forget', () => {
    writeStored(toStored(running, ROUTE, 2, 5)!);
    expect(readStored('/pages/lineInspection/lineInspectionMap')).toBeUndefined();
    // The raw key is looked up first, so that the undefined after forgetting proves a removal and
    // not a write that never happened.
    expect(localStorage.getItem(storageKey(ROUTE))).not.toBeNull();
    forgetStored(ROUTE);
    expect(readStored(ROUTE)).toBeUndefined();
  });

  // Builds a fresh valid value for each row, typed loosely so that a row can spoil one field; the
  // route and user rows keep it intact and change the caller's side instead.
  const good = () => toStored(running, ROUTE, 2, 5)! as unknown as Record<string, unknown>;
  it.each<[string, unknown, string, number]>([
    ['nothing stored', undefined, ROUTE, 2],
    ['another route', good(), '/pages/lineInspection/lineInspectionMap', 2],
    ['another user', good(), ROUTE, 7],
    ['a broken start', { ...good(), startDate: 'yesterday' }, ROUTE, 2],
    ['a point that is not a number', { ...good(), points: [{ longitude: '120', latitude: 36 }] }, ROUTE, 2],
    ['a marker without icon', { ...good(), markers: [{ longitude: 120, latitude: 36 }] }, ROUTE, 2],
    ['a figure that is no number', { ...good(), content: 'abc' }, ROUTE, 2],
    ['a negative count', { ...good(), count: -1 }, ROUTE, 2],
    ['a text', 'patrol', ROUTE, 2],
  ])('%s is not restored', (_, value, route, userId) => {
    expect(restorePatrol(value, route, userId)).toBeNull();
  });
});
