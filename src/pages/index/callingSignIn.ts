// Signs the device in to the calling service with the user's calling account, so the
// call menus of the event pages can place calls. Every failure is silent.
import { nextTick } from 'vue';
import { device, type CallingService } from '@/platform/device';
import { settings } from '@/settings';

export interface CallingSignIn {
  /** Gives the service its server, then signs in once the permissions allow it. */
  setIpAndPort(): Promise<void>;
  logout(): Promise<void>;
  readonly signedIn: boolean;
}

export function createCallingSignIn(
  account: string,
  service: () => CallingService = () => device.calling,
): CallingSignIn {
  let signedIn = false;

  async function login(): Promise<void> {
    const calling = service();
    const storage = await calling.externalStoragePermission();
    if (storage === 0 || storage === -1) {
      signedIn = false;
      return;
    }
    if (storage !== 1) return;
    if ((await calling.writeSettingsPermission()) !== 1) {
      signedIn = false;
      return;
    }
    const answer = await calling.login(account, settings.sipPassword);
    // Any other code leaves the flag as it was, so the next show tries again.
    if (answer?.code === 0) signedIn = true;
  }

  async function setIpAndPort(): Promise<void> {
    try {
      service().setServer(settings.sipServer, settings.sipPort);
      await nextTick();
      await login();
    } catch {
      // The calling service is tried again on the next show while the flag is false.
    }
  }

  return {
    setIpAndPort,
    logout: () =>
      service()
        .logout()
        .catch(() => undefined),
    get signedIn() {
      return signedIn;
    },
  };
}
