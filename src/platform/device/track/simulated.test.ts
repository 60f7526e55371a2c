import { describe, expect, it, vi } from 'vitest';
import { createSimulatedTrack } from './simulated';

describe('simulated track', () => {
  it('delivers emitted fixes only while running, completed with the missing fields', () => {
    const { service, control } = createSimulatedTrack();
    const onFix = vi.fn();
    control.emit({ longitude: 1, latitude: 2 });
    service.start({ interval: 2000, distance: 1.5, notificationTitle: '位置服务' }, onFix);
    expect(control.running).toBe(true);
    expect(control.options).toMatchObject({ interval: 2000, distance: 1.5 });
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
});
