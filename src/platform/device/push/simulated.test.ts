/*
 * Drives the simulated push service from both ends: listeners are registered on the service, and
 * the control plays the device by tapping or by setting values. Each test creates its own pair, so
 * no listener or counter carries over. The expectations cover who hears a tap, what the event
 * holds, and that set values show in later answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSimulatedPush } from './simulated';

describe('simulated push', () => {
  it('delivers one open event per tap to each registered listener, none after unsubscribing', () => {
    const { service, control } = createSimulatedPush();
    const a = vi.fn();
    const b = vi.fn();
    const offA = service.addOpenListener(a);
    service.addOpenListener(b);
    service.addOpenListener(b); // the same callback again
    const received = vi.fn();
    service.addReceiveListener(received);

    control.tap({ messageType: 'LogFilling' });
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledWith({ notificationExtras: '{"messageType":"LogFilling"}' });
    // Receive and open listeners are kept apart, and a tap reaches only the open ones.
    expect(received).not.toHaveBeenCalled();

    offA();
    control.tap({ messageType: 'x' });
    expect(a).toHaveBeenCalledTimes(1);
    // Two calls for two taps: the double registration of b added none, and removing a left b in
    // place.
    expect(b).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an object as JSON text', { messageType: 'a' }, { notificationExtras: '{"messageType":"a"}' }],
    ['a string unchanged', 'not json', { notificationExtras: 'not json' }],
    ['an empty string unchanged', '', { notificationExtras: '' }],
    ['null as no extras', null, {}],
  ])('sends %s', (_, extras, event) => {
    const { service, control } = createSimulatedPush();
    const cb = vi.fn();
    service.addOpenListener(cb);
    control.tap(extras);
    expect(cb).toHaveBeenCalledWith(event);
  });

  it('answers registration id and permission as set, and counts settings openings', async () => {
    const { service, control } = createSimulatedPush();
    // The starting values, before the control changes them.
    expect(await service.getRegistrationID()).toBe('sim-reg-0001');
    expect(await service.notificationPermission()).toBe('1');
    control.setRegistrationId('');
    control.setPermission('0');
    expect(await service.getRegistrationID()).toBe('');
    expect(await service.notificationPermission()).toBe('0');
    service.openNotificationSettings();
    service.openNotificationSettings();
    expect(control.openedSettings).toBe(2);
  });
});
