import { afterEach, describe, expect, it, vi } from 'vitest';

const made = vi.hoisted(() => ({ push: 0 }));
vi.mock('./push/browser', async (importOriginal) => {
  const original = await importOriginal<typeof import('./push/browser')>();
  return {
    createBrowserPush: () => {
      made.push++;
      return original.createBrowserPush();
    },
  };
});

import { configureDevice, device, installSimHandle, resetDevice, setDevice, type ServiceName } from './index';
import type { PhoneService } from './phone/types';

const INSTALLED = { appVersion: '1.0.0', appBuildCode: '100' };

function modes(simulated: ServiceName[] = []) {
  configureDevice({ ...INSTALLED, mode: (name) => (simulated.includes(name) ? 'simulated' : 'browser') });
}

afterEach(() => {
  modes();
  made.push = 0;
});

describe('device services', () => {
  it('creates a service only when it is first used, and only once', async () => {
    modes();
    const push = device.push;
    expect(made.push).toBe(0);
    const permission = push.notificationPermission();
    const again = device.push.getRegistrationID();
    await Promise.all([permission, again]);
    expect(made.push).toBe(1);
    await device.push.getRegistrationID();
    expect(made.push).toBe(1);
  });

  it('has no test handle while every service runs on the browser', async () => {
    modes();
    await installSimHandle();
    expect(window.__device).toBeUndefined();
  });

  it('exposes controls of the simulated services only, driving the instances the app uses', async () => {
    modes(['push']);
    // The app may ask before the handle exists: its listener still hears the first tap.
    const cb = vi.fn();
    device.push.addOpenListener(cb);
    await installSimHandle();
    const handle = window.__device!;
    expect(Object.keys(handle)).toEqual(['push']);
    handle.push!.setRegistrationId('reg-42');
    expect(await device.push.getRegistrationID()).toBe('reg-42');
    handle.push!.tap({ messageType: 'a' });
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a build simulating the whole device gets a control for every service', async () => {
    configureDevice({ ...INSTALLED, mode: () => 'simulated' });
    await installSimHandle();
    const handle = window.__device!;
    expect(Object.keys(handle)).toHaveLength(11);
    handle.push!.setRegistrationId('reg-7');
    expect(await device.push.getRegistrationID()).toBe('reg-7');
    expect(handle.calling!.account).toBe('');
  });

  it('serves calling from the simulation in browser mode, without a handle', async () => {
    modes();
    expect(device.calling.isLoggedIn()).toBe(false);
    device.calling.setServer('127.0.0.1', 8089);
    expect(await device.calling.login('S002u', 'pw')).toEqual({ code: 0, desc: expect.any(String) });
    expect(device.calling.isLoggedIn()).toBe(true);
    await installSimHandle();
    expect(window.__device).toBeUndefined();
  });

  it('gives the runtime the installed version the app configured', async () => {
    configureDevice({ appVersion: '2.3.4', appBuildCode: '234', mode: () => 'simulated' });
    expect(await device.runtime.getAppInfo()).toEqual({ version: '2.3.4', versionCode: '234' });
  });

  it('uses injected implementations until reset', () => {
    const phone: PhoneService = { makePhoneCall: vi.fn() };
    setDevice({ phone });
    device.phone.makePhoneCall('110');
    expect(phone.makePhoneCall).toHaveBeenCalledWith('110');
    resetDevice();
    device.phone.makePhoneCall('120');
    expect(phone.makePhoneCall).toHaveBeenCalledTimes(1);
  });
});
