/*
 * Checks the browser track against a stubbed navigator.geolocation. Each start() leaves its
 * success and error callbacks in watchers, and a case plays the browser by calling them by index,
 * while fake timers move the Date.now() that the interval filter reads. The stub and both lists
 * are rebuilt before each case, so watch ids begin at 0 again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wgs84ToGcj02 } from '../common/gcj02';
import { createBrowserTrack } from './browser';
import { FIX_NO_PERMISSION, FIX_UNAVAILABLE, type Fix } from './types';

const pos = (longitude: number, latitude: number) =>
  ({ coords: { longitude, latitude, altitude: null }, timestamp: 0 }) as unknown as GeolocationPosition;

let watchers: { ok: PositionCallback; fail: PositionErrorCallback }[];
let cleared: number[];

beforeEach(() => {
  vi.useFakeTimers();
  watchers = [];
  cleared = [];
  vi.stubGlobal('navigator', {
    geolocation: {
      // push returns the new length, so length minus 1 is the entry's index and serves as the
      // watch id. The first id is 0, which a plain truthiness test in stop() would take for no
      // watch.
      watchPosition: (ok: PositionCallback, fail: PositionErrorCallback) => watchers.push({ ok, fail }) - 1,
      clearWatch: (id: number) => cleared.push(id),
      getCurrentPosition: (_: PositionCallback, fail: PositionErrorCallback) =>
        fail({ code: 1 } as GeolocationPositionError),
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const options = {
  interval: 2000,
  distance: 1.5,
  notificationTitle: '位置服务',
  coordinateType: 'gcj02',
  noRepeatedPermissionAsking: true,
} as const;

describe('browser track', () => {
  it('delivers GCJ-02 fixes no more often than the interval', () => {
    const fixes: Fix[] = [];
    createBrowserTrack().start(options, (f) => fixes.push(f));
    watchers[0].ok(pos(120, 36));
    vi.advanceTimersByTime(500);
    watchers[0].ok(pos(120.001, 36));
    vi.advanceTimersByTime(1500);
    // At 0 ms the gap to -Infinity passes, at 500 ms the gap of 500 is refused, and at 2000 ms the
    // gap equals the interval and passes, since only a smaller one is dropped.
    watchers[0].ok(pos(120.002, 36));
    expect(fixes.map((f) => f.longitude)).toEqual([
      wgs84ToGcj02(120, 36).longitude,
      wgs84ToGcj02(120.002, 36).longitude,
    ]);
    expect(fixes[0]).toMatchObject({ errorCode: 0, errorInfo: '', deniedForever: false });
  });

  it('drops what a stopped or replaced track still reports', () => {
    const first = vi.fn();
    const second = vi.fn();
    const track = createBrowserTrack();
    track.start(options, first);
    track.start(options, second);
    expect(cleared).toEqual([0]);
    // The stub can still call a cleared watcher, so it is the running check in start() that drops
    // this late fix.
    watchers[0].ok(pos(120, 36));
    expect(first).not.toHaveBeenCalled();
    track.stop();
    watchers[1].ok(pos(120, 36));
    watchers[1].fail({ code: 2 } as GeolocationPositionError);
    expect(second).not.toHaveBeenCalled();
  });

  it.each([
    [1, FIX_NO_PERMISSION, true],
    [2, FIX_UNAVAILABLE, false],
    [3, FIX_UNAVAILABLE, false],
  ])('reports geolocation error %i as code %i (denied for good: %s)', (code, errorCode, deniedForever) => {
    const onFix = vi.fn();
    createBrowserTrack().start(options, onFix);
    watchers[0].fail({ code } as GeolocationPositionError);
    expect(onFix).toHaveBeenCalledWith(
      expect.objectContaining({ errorCode, deniedForever, errorInfo: expect.any(String) }),
    );
  });

  it('answers a single fix as a failure instead of rejecting', async () => {
    // The stub refuses with code 1, and requestPermission() goes through getOnce(), so one refusal
    // gives both the failed fix and the false.
    await expect(createBrowserTrack().getOnce()).resolves.toMatchObject({ errorCode: FIX_NO_PERMISSION });
    await expect(createBrowserTrack().requestPermission()).resolves.toBe(false);
  });
});
