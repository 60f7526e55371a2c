import { describe, expect, it } from 'vitest';
import { createSimulatedLocation } from './simulated';

describe('simulated location', () => {
  it('answers the 岚汀 fix by default, with the address only when geocoding is asked', async () => {
    const { service } = createSimulatedLocation();
    expect(await service.getLocation({ type: 'gcj02' })).toEqual({ longitude: 120.38, latitude: 36.07 });
    const fix = await service.getLocation({ type: 'gcj02', geocode: true, altitude: true });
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
    expect(control.requests).toBe(4);
  });
});
