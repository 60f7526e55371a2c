// A browser has no native push channel: no registration, no taps. The permission
// still follows the Notification API, and "settings" is the browser's own prompt.
import type { PushPermission, PushService } from './types';

const noop = () => undefined;

export function createBrowserPush(): PushService {
  const api = () => (typeof Notification === 'undefined' ? undefined : Notification);
  return {
    init: noop,
    addReceiveListener: () => noop,
    addOpenListener: () => noop,
    getRegistrationID: async () => '',
    async notificationPermission(): Promise<PushPermission> {
      const n = api();
      if (!n || n.permission === 'denied') return '-1';
      return n.permission === 'granted' ? '1' : '0';
    },
    openNotificationSettings() {
      const n = api();
      if (n?.permission === 'default') void n.requestPermission().catch(noop);
    },
  };
}
