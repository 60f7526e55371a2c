/*
 * Checks the browser push service against a stubbed global Notification, as its permission value
 * decides both the reported permission and whether a prompt is opened. The service looks the
 * global up on each call, so a test can swap the stub between calls. Every stub is undone after
 * its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPush } from './browser';

afterEach(() => vi.unstubAllGlobals());

describe('browser push', () => {
  it.each([
    ['granted', '1'],
    ['default', '0'],
    ['denied', '-1'],
  ])('maps the Notification permission %s to "%s"', async (permission, expected) => {
    vi.stubGlobal('Notification', { permission, requestPermission: vi.fn(async () => permission) });
    expect(await createBrowserPush().notificationPermission()).toBe(expected);
  });

  it('answers "-1" and no registration where the browser has no notifications', async () => {
    vi.stubGlobal('Notification', undefined);
    const push = createBrowserPush();
    expect(await push.notificationPermission()).toBe('-1');
    expect(await push.getRegistrationID()).toBe('');
  });

  it('asks the browser for the permission only while it is undecided', () => {
    const requestPermission = vi.fn(async () => 'granted');
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    createBrowserPush().openNotificationSettings();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    // Both stubs share one mock, so a count still at 1 shows that the denied state asked nothing.
    vi.stubGlobal('Notification', { permission: 'denied', requestPermission });
    createBrowserPush().openNotificationSettings();
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });
});
