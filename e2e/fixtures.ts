// Each Playwright worker gets its own stand-in back end (with its control API) on its own port.
import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { countRequests } from './settle';

export interface LoggedRequest {
  method: string;
  path: string;
  rawQuery: string;
  url: string;
  headers: Record<string, string>;
  rawBody: string;
  /** ISO time of arrival. */
  time: string;
}

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Held until release(); then status/body/drop apply, or the real handler answers. */
  hold?: boolean;
  drop?: boolean;
  times?: number;
}

export interface HeldFilter {
  path?: string;
  method?: string;
}

export class MockControl {
  constructor(readonly origin: string) {}
  private async call(method: string, path: string, body?: unknown) {
    const res = await fetch(this.origin + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  }
  reset() {
    return this.call('POST', '/__mock/reset');
  }
  fault(fault: Fault) {
    return this.call('POST', '/__mock/fault', fault);
  }
  /** Holds the next `times` requests to `path` until release(): an answer caught in flight. */
  hold(fault: Omit<Fault, 'hold'>) {
    return this.call('POST', '/__mock/fault', { ...fault, hold: true });
  }
  /** Resolves once `count` (default 1) matching requests are being held. */
  waitHeld(filter: HeldFilter & { count?: number }) {
    return this.call('POST', '/__mock/held/wait', filter);
  }
  /** Lets held requests go on (all that match, or the oldest `count`); resolves with how many. */
  async release(filter: HeldFilter & { count?: number } = {}): Promise<number> {
    return ((await this.call('POST', '/__mock/release', filter)) as { data: { count: number } }).data.count;
  }
  expireToken(username: string) {
    return this.call('POST', '/__mock/expire-token', { username });
  }
  revokeToken(username: string) {
    return this.call('POST', '/__mock/revoke-token', { username });
  }
  setUser(username: string, fields: Record<string, unknown>) {
    return this.call('POST', '/__mock/user', { username, ...fields });
  }
  setVersion(fields: Record<string, unknown>) {
    return this.call('POST', '/__mock/version', fields);
  }
  async log(): Promise<LoggedRequest[]> {
    return (await this.call('GET', '/__mock/log')) as LoggedRequest[];
  }
  clearLog() {
    return this.call('DELETE', '/__mock/log');
  }
}

/** A port nobody listens on right now (other runs may share this machine). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function waitUntilUp(origin: string, child: ChildProcess) {
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error('stand-in back end exited');
    try {
      const res = await fetch(origin + '/admin/ltshzlversions/1');
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('stand-in back end did not start');
}

export const test = base.extend<{ mock: MockControl }, { server: { origin: string } }>({
  // Every page counts its requests in flight, for settle().
  page: async ({ page }, use) => {
    await page.addInitScript(countRequests);
    // The simulated-device handle arrives with its own chunk, a moment after the app starts.
    for (const name of ['goto', 'reload'] as const) {
      const original = page[name].bind(page) as (...args: unknown[]) => ReturnType<Page['goto']>;
      Object.assign(page, {
        [name]: async (...args: unknown[]) => {
          const response = await original(...args);
          await page.waitForFunction(() => !!window.__device?.pages);
          return response;
        },
      });
    }
    await use(page);
  },
  server: [
    async ({}, use) => {
      // A free port per worker, and E2E_DIST for the build: runs side by side on one machine keep apart.
      const port = await freePort();
      const child = spawn('node_modules/.bin/tsx', ['mock-server/start.ts'], {
        env: {
          ...process.env,
          MOCK_PORT: String(port),
          MOCK_CONTROL: '1',
          MOCK_QUIET: '1',
          MOCK_STATIC: process.env.E2E_DIST ?? 'dist',
        },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      const origin = `http://127.0.0.1:${port}`;
      await waitUntilUp(origin, child);
      await use({ origin });
      child.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.origin + '/'),
  // Every test starts from the seed, whether or not it asks for the control.
  mock: [
    async ({ server }, use) => {
      const control = new MockControl(server.origin);
      await control.reset();
      await control.clearLog();
      await use(control);
    },
    { auto: true },
  ],
});

export { expect };

/** The simulated device handle of the app under test. */
export function deviceCall(page: Page, script: string) {
  return page.evaluate(script);
}
