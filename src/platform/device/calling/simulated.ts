// Calling service without a SIP stack: records what would be called. Browsers have
// no such service, so this one also serves the browser mode (without the control).
import type { CallResult, CallingService } from './types';

export interface CallRecord {
  kind: 'voice' | 'video' | 'phone';
  target: string;
  /** Signed-in account that placed it. */
  from: string;
}

export interface CallingControl {
  /** Calls placed, oldest first. */
  readonly log: readonly CallRecord[];
  /** Code that later logins answer (0 success). */
  setLoginResult(code: number): void;
  setPermissions(p: { storage?: number; settings?: number }): void;
  readonly server: { host: string; port: number } | undefined;
  /** Signed-in account, "" when signed out. */
  readonly account: string;
}

export function createSimulatedCalling(): { service: CallingService; control: CallingControl } {
  const log: CallRecord[] = [];
  let loginCode = 0;
  let storage = 1;
  let settingsPermission = 1;
  let server: { host: string; port: number } | undefined;
  let account = '';

  const place = async (kind: CallRecord['kind'], target: string): Promise<CallResult> => {
    if (!account) throw { code: -1, desc: 'not signed in' } satisfies CallResult;
    if (!target.trim()) throw { code: -2, desc: 'empty number' } satisfies CallResult;
    log.push({ kind, target, from: account });
    return { code: 0, desc: 'calling' };
  };

  const service: CallingService = {
    setServer: (host, port) => void (server = { host, port }),
    externalStoragePermission: async () => storage,
    writeSettingsPermission: async () => settingsPermission,
    async login(user) {
      // The password is checked by the calling server; the simulation keeps no copy of it.
      if (loginCode !== 0 || !server || !user) {
        return { code: loginCode || -1, desc: 'login failed' };
      }
      account = user;
      return { code: 0, desc: 'login success' };
    },
    async logout() {
      account = '';
    },
    callVoice: (target) => place('voice', target),
    callVideo: (target) => place('video', target),
    callPhone: (target) => place('phone', target),
    isLoggedIn: () => account !== '',
  };

  const control: CallingControl = {
    get log() {
      return log;
    },
    setLoginResult: (code) => void (loginCode = code),
    setPermissions(p) {
      if (p.storage !== undefined) storage = p.storage;
      if (p.settings !== undefined) settingsPermission = p.settings;
    },
    get server() {
      return server;
    },
    get account() {
      return account;
    },
  };

  return { service, control };
}
