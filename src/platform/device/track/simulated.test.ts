/*
 * Checks the simulated track through its two halves: service is what the app would call, control
 * is what a test scripts and reads. Both share one closure, so a fix given to control reaches the
 * listener that service.start() registered. Fake timers drive the interval, which lets the cases
 * pin the exact millisecond at which a route entry arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedTrack } from './simulated';
import type { TrackOptions } from './types';

const OPTIONS: TrackOptions = {
  interval: 2000,
  distance: 1.5,
  notificationTitle: '位置服务',
  notificationText: '正在运行',
  coordinateType: 'gcj02',
  noRepeatedPermissionAsking: true,
};

describe('simulated track', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('delivers emitted fixes only while running, completed with the missing fields', () => {
    const { service, control } = createSimulatedTrack();
    const onFix = vi.fn();
    // No listener is registered yet, so this fix is lost rather than queued for the start that
    // follows.
    control.emit({ longitude: 1, latitude: 2 });
    service.start(OPTIONS, onFix);
    expect(control.running).toBe(true);
    expect(control.options).toEqual(OPTIONS);
    control.emit({ longitude: 120.1, latitude: 36.1 });
    control.emit({ errorCode: 12, errorInfo: '缺少定位权限', deniedForever: true });
    service.stop();
    control.emit({ longitude: 3, latitude: 4 });
    expect(onFix.mock.calls.map((c) => c[0])).toEqual([
      { errorCode: 0, errorInfo: '', longitude: 120.1, latitude: 36.1, deniedForever: false },
      { errorCode: 12, errorInfo: '缺少定位权限', longitude: 0, latitude: 0, deniedForever: true },
    ]);
    expect(control.running).toBe(false);
  });

  it('plays the route one entry per interval, keeps its place across stop and start, then falls silent', () => {
    const { service, control } = createSimulatedTrack();
    const got: number[] = [];
    // Folds both kinds of result into one list of numbers: a good fix as its longitude, a failure
    // as its negated code, so error 12 reads as -12.
    const onFix = vi.fn((fix: { longitude: number; errorCode: number }) =>
      got.push(fix.errorCode === 0 ? fix.longitude : -fix.errorCode),
    );
    control.setRoute([
      { longitude: 1, latitude: 1 },
      { longitude: 2, latitude: 1 },
      { errorCode: 12, deniedForever: true },
      { longitude: 4, latitude: 1 },
    ]);
    // setRoute() starts no timer, so time that passes before start() uses up no entries.
    vi.advanceTimersByTime(10_000);
    expect(got).toEqual([]);

    service.start(OPTIONS, onFix);
    vi.advanceTimersByTime(1999);
    expect(got).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(got).toEqual([1]);
    // emit() bypasses tick(), so the place in the route stays at 1 and the next beat still
    // delivers longitude 2.
    control.emit({ longitude: 99, latitude: 1 });
    vi.advanceTimersByTime(2000);
    // an emitted fix is no entry of the route
    expect(got).toEqual([1, 99, 2]);
    expect(control.delivered).toBe(2);

    // Stops halfway through a beat. If the old rhythm survived, the next entry would come 1000 ms
    // after the restart instead of 2000.
    vi.advanceTimersByTime(1000);
    service.stop();
    vi.advanceTimersByTime(60_000);
    expect(control.delivered).toBe(2);

    // a new start counts its interval from itself, not from the stopped track's beat
    service.start(OPTIONS, onFix);
    vi.advanceTimersByTime(1999);
    expect(got).toEqual([1, 99, 2]);
    vi.advanceTimersByTime(1);
    expect(onFix).toHaveBeenLastCalledWith(
      expect.objectContaining({ errorCode: 12, deniedForever: true, longitude: 0, errorInfo: '' }),
    );
    // Five beats for one remaining entry: the first delivers longitude 4, the other four find
    // delivered equal to the route length of 4 and return.
    vi.advanceTimersByTime(2000 * 5);
    expect(got).toEqual([1, 99, 2, -12, 4]);
    expect(control.delivered).toBe(4);
  });

  it('runs one beat when a running track is started again, and a new route starts from its first entry', () => {
    const { service, control } = createSimulatedTrack();
    const first = vi.fn();
    const second = vi.fn();
    control.setRoute([{ longitude: 1 }, { longitude: 2 }, { longitude: 3 }]);
    service.start({ ...OPTIONS, interval: 1000 }, first);
    vi.advanceTimersByTime(1000);
    // start() clears the old timer before setting its own. With both alive, two ticks would fire
    // in the next second and delivered would be 3 instead of 2.
    service.start({ ...OPTIONS, interval: 1000 }, second);
    vi.advanceTimersByTime(1000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(control.delivered).toBe(2);

    // Replacing the route resets the place but leaves the timer running, so the new entry comes on
    // the next beat without another start.
    control.setRoute([{ longitude: 7 }]);
    expect(control.delivered).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(second).toHaveBeenLastCalledWith(expect.objectContaining({ longitude: 7 }));
  });
});
