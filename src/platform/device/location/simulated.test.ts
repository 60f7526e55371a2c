/*
 * Checks the simulated location through its two halves: `control` sets the fix, failure or delay,
 * and `service` answers from that state. The first group runs without a delay. The second uses
 * fake timers to show that a late answer still reflects the state at the time of its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedLocation } from './simulated';

describe('simulated location', () => {
  it('answers the 岚汀 fix by default, with the address only when geocoding is asked', async () => {
    const { service } = createSimulatedLocation();
    expect(await service.getLocation({ type: 'gcj02' })).toEqual({ longitude: 120.38, latitude: 36.07 });
    const fix = await service.getLocation({ type: 'gcj02', geocode: true, altitude: true });
    // The default fix has no whole address, so this one is joined from its parts, the empty ones
    // adding nothing.
    expect(fix.address).toBe('岚汀市市南区香港中路');
    expect(fix.addressParts).toEqual({
      province: '',
      city: '岚汀市',
      district: '市南区',
      street: '香港中路',
      streetNum: '',
      poiName: '',
    });
    expect(fix.altitude).toBe(12);
  });

  it('answers the fix it is given and fails while told to', async () => {
    const { service, control } = createSimulatedLocation();
    // With an address but no parts, the whole text becomes the street and the other parts stay "".
    control.setFix({ longitude: 1, latitude: 2, address: '某处' });
    expect(await service.getLocation({ type: 'gcj02', geocode: true })).toMatchObject({
      longitude: 1,
      latitude: 2,
      address: '某处',
      addressParts: { street: '某处', city: '' },
    });
    control.fail(true);
    await expect(service.getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: expect.any(String) });
    control.fail('定位服务未开启');
    await expect(service.getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: '定位服务未开启' });
    control.fail(false);
    await expect(service.getLocation({ type: 'gcj02' })).resolves.toMatchObject({ longitude: 1 });
    // One geocoded answer, two failures and one plain answer: failed requests count too.
    expect(control.requests).toBe(4);
  });
});

describe('simulated location with a delay', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('answers fixes and failures that much later, as things stood when asked', async () => {
    const { service, control } = createSimulatedLocation();
    control.setDelay(3000);
    const settled: string[] = [];
    // `getLocation` works out its answer synchronously, before its first await, so the changes to
    // `control` further down cannot reach this request.
    const fix = service.getLocation({ type: 'gcj02' }).then((f) => settled.push(`fix ${f.longitude}`));
    control.fail('定位服务不可用');
    const failure = service.getLocation({ type: 'gcj02' }).catch((e: { errMsg: string }) => {
      settled.push(e.errMsg);
    });
    control.fail(false);
    control.setFix({ longitude: 1, latitude: 2 });
    expect(control.requests).toBe(2);

    // One millisecond short of the delay nothing may have settled; the next one completes the
    // 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([fix, failure]);
    expect(settled).toEqual(['fix 120.38', '定位服务不可用']);

    // Without a delay no timer is set, so this resolves although the fake clock is not moved
    // again.
    control.setDelay(0);
    await expect(service.getLocation({ type: 'gcj02' })).resolves.toMatchObject({ longitude: 1 });
  });
});
