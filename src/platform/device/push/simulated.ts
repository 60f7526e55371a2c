// In-memory push service: tests and the demo "tap" notifications through the control.
import type { PushPermission, PushEvent, PushService } from './types';

export interface PushControl {
  /**
   * Delivers one open event to each registered open listener. An object is sent as its
   * JSON text, a string as it is, null as an event without extras.
   */
  tap(extras: object | string | null): void;
  setRegistrationId(id: string): void;
  setPermission(p: PushPermission): void;
  /** How often the notification settings were opened. */
  readonly openedSettings: number;
}

export function createSimulatedPush(): { service: PushService; control: PushControl } {
  const receiveListeners = new Set<(e: PushEvent) => void>();
  const openListeners = new Set<(e: PushEvent) => void>();
  let registrationId = 'sim-reg-0001';
  let permission: PushPermission = '1';
  let openedSettings = 0;

  const subscribe = (set: Set<(e: PushEvent) => void>, cb: (e: PushEvent) => void) => {
    // A Set: the same callback registered twice still hears each event once.
    set.add(cb);
    return () => void set.delete(cb);
  };

  const service: PushService = {
    init: () => undefined,
    addReceiveListener: (cb) => subscribe(receiveListeners, cb),
    addOpenListener: (cb) => subscribe(openListeners, cb),
    getRegistrationID: async () => registrationId,
    notificationPermission: async () => permission,
    openNotificationSettings: () => void (openedSettings += 1),
  };

  const control: PushControl = {
    tap(extras) {
      const event: PushEvent =
        extras === null
          ? {}
          : { notificationExtras: typeof extras === 'string' ? extras : JSON.stringify(extras) };
      // Copy first: a listener that unsubscribes or subscribes must not change this delivery.
      for (const cb of [...openListeners]) cb({ ...event });
    },
    setRegistrationId: (id) => void (registrationId = id),
    setPermission: (p) => void (permission = p),
    get openedSettings() {
      return openedSettings;
    },
  };

  return { service, control };
}
