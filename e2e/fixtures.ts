// Each Playwright worker runs its own stand-in back end (with its control API) on its own port.
import { test as base, expect, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { countRequests } from './settle';
import { BUNDLE_ENV } from './standInBundle';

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

interface StandIn {
  listen(options: { port: number; host: string }): Promise<string>;
  close(): Promise<void>;
}
type BuildServer = (options: { control: boolean; staticDir: string | null }) => Promise<StandIn>;

/** Starts the bundled stand-in in this worker's own process, on a port the system picks. */
async function startStandIn(): Promise<{ app: StandIn; origin: string }> {
  const bundle = process.env[BUNDLE_ENV];
  if (!bundle || !existsSync(bundle)) {
    throw new Error(
      `stand-in bundle missing (${bundle ?? `${BUNDLE_ENV} not set`}): e2e/global-setup.ts makes it; run through playwright.config.ts`,
    );
  }
  // E2E_DIST for the build: runs side by side on one machine keep apart.
  const dist = resolve(process.env.E2E_DIST ?? 'dist');
  if (!existsSync(resolve(dist, 'index.html'))) {
    throw new Error(`no built app in ${dist}: run "npx vite build --mode demo" or set E2E_DIST`);
  }
  const { buildServer } = (await import(pathToFileURL(bundle).href)) as { buildServer: BuildServer };
  const app = await buildServer({ control: true, staticDir: dist });
  try {
    return { app, origin: await app.listen({ port: 0, host: '127.0.0.1' }) };
  } catch (err) {
    await app.close();
    throw new Error(`stand-in back end could not listen on 127.0.0.1: ${String(err)}`);
  }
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
      const { app, origin } = await startStandIn();
      try {
        await use({ origin });
      } finally {
        await app.close();
      }
    },
    // Importing and seeding the stand-in takes about a second; a loaded machine may take far longer.
    { scope: 'worker', timeout: 60_000 },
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
