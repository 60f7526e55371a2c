import { afterEach, describe, expect, it, vi } from 'vitest';
import { device, resetDevice, setDevice } from './index';
import type { PhoneService } from './phone/types';

afterEach(() => {
  vi.unstubAllEnvs();
  resetDevice();
});

describe('device services', () => {
  it('has no test handle while every service runs on the browser', () => {
    resetDevice();
    expect(window.__device).toBeUndefined();
  });

  it('creates each service once, and exposes controls only of the simulated ones', async () => {
    vi.stubEnv('VITE_DEVICE_PUSH', 'simulated');
    resetDevice();
    const handle = window.__device!;
    expect(Object.keys(handle)).toEqual(['push']);
    expect(device.push).toBe(device.push);

    // The handle drives the very instance the app uses, whichever is reached first.
    handle.push!.setRegistrationId('reg-42');
    expect(await device.push.getRegistrationID()).toBe('reg-42');
    const cb = vi.fn();
    device.push.addOpenListener(cb);
    handle.push!.tap({ messageType: 'a' });
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('serves calling from the simulation in browser mode, without a handle', async () => {
    resetDevice();
    device.calling.setServer('127.0.0.1', 8089);
    expect(await device.calling.login('S002u', 'pw')).toEqual({ code: 0, desc: expect.any(String) });
    expect(window.__device).toBeUndefined();
  });

  it('uses injected implementations until reset', () => {
    const phone: PhoneService = { makePhoneCall: vi.fn() };
    setDevice({ phone });
    device.phone.makePhoneCall('110');
    expect(phone.makePhoneCall).toHaveBeenCalledWith('110');
    resetDevice();
    expect(device.phone).not.toBe(phone);
  });
});
