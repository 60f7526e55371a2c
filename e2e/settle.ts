// Waiting for the app to come to rest, for checks that something did NOT happen.
// A fixed sleep is slow when the app is quick and too short when the machine is busy; this waits
// until no request of the page is in flight across several frames, which is when a reaction to
// the last answer has begun.
import type { Page } from '@playwright/test';

interface RequestCount {
  pending: number;
  changes: number;
}

declare global {
  interface Window {
    __requests?: RequestCount;
  }
}

/** Init script: counts the page's fetch and XMLHttpRequest calls that have not ended. */
export function countRequests(): void {
  const count: RequestCount = { pending: 0, changes: 0 };
  window.__requests = count;
  const begin = () => {
    count.pending++;
    count.changes++;
  };
  const end = () => {
    count.pending--;
    count.changes++;
  };
  const fetchOf = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => {
    begin();
    return fetchOf(...args).finally(end);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<typeof send>) {
    begin();
    this.addEventListener('loadend', end, { once: true });
    return send.apply(this, args);
  };
}

/** Resolves once no request has begun or ended, and none is in flight, for `frames` frames running. */
export async function settle(page: Page, frames = 10): Promise<void> {
  await page.evaluate(
    (needed) =>
      new Promise<void>((resolve) => {
        const count = window.__requests ?? { pending: 0, changes: 0 };
        let seen = count.changes;
        let quiet = 0;
        const tick = () => {
          if (count.pending === 0 && count.changes === seen) quiet++;
          else quiet = 0;
          seen = count.changes;
          if (quiet >= needed) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}
