// From a tap on the home tab to the first rows of the page it opens drawn.
import type { Browser, Page } from '@playwright/test';
import { FORM_USABLE, WATCHER } from './watcher';
import { mark, openPhone } from './phone';
import { settle, signIn } from './session';
import { originOf, readySelector, tappedOn, type OpenedPage } from './routes';

/**
 * Taps the middle of the first element that matches (and holds `text`), found by the page's own query
 * rather than Playwright's selector engine, whose attribute reads leave Attr nodes behind that the
 * DOM-node count would take for the app's.
 */
export async function tapAt(page: Page, selector: string, text?: string): Promise<void> {
  const box = await page.waitForFunction(
    `(() => { const el = [...document.querySelectorAll(${JSON.stringify(selector)})]
        .find((e) => ${JSON.stringify(text ?? '')} === '' || e.textContent.includes(${JSON.stringify(text ?? '')}));
      if (!el) return null;
      el.scrollIntoView({ block: 'center' });
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null; })()`,
    null,
    { polling: 50, timeout: 15_000 },
  );
  const { x, y } = (await box.jsonValue()) as { x: number; y: number };
  await page.mouse.click(x, y);
}

/** Brings the page's tab to the top, by its tab bar item when another tab is shown. */
export async function showOrigin(page: Page, target: OpenedPage): Promise<void> {
  const origin = originOf(target);
  const top = `(() => { const p = window.__device.pages.current(); return p[p.length - 1]; })()`;
  if ((await page.evaluate(top)) === origin.route) return;
  await tapAt(page, '.app-tabbar .tab', origin.text);
  await page.waitForFunction(`${top} === ${JSON.stringify(origin.route)}`, null, {
    polling: 50,
    timeout: 15_000,
  });
  await page.waitForLoadState('networkidle');
}

export function originTap(page: Page, target: OpenedPage): Promise<void> {
  return tapAt(page, `[data-route="${tappedOn(target)}"] ${target.tap.selector}`, target.tap.text);
}

/** Opens the page the timed tap is made on, when it is not the tab itself, and lets it settle. */
async function openVia(page: Page, target: OpenedPage): Promise<void> {
  if (!target.via) return;
  const { via } = target;
  await tapAt(page, `[data-route="${originOf(target).route}"] ${via.tap.selector}`, via.tap.text);
  await page.waitForFunction(
    `(() => { const p = window.__device.pages.current(); return p[p.length - 1] === ${JSON.stringify(via.route)} &&
      !document.querySelector('.van-toast--loading'); })()`,
    null,
    { polling: 50, timeout: 15_000 },
  );
  await page.waitForLoadState('networkidle');
}

/** One opening: tap to rows, tap to the first request's start, the last answer's end to rows. */
export interface OpeningTimes {
  total: number;
  toRequest: number;
  afterAnswer: number;
}

/**
 * The requests since the tap, from Resource Timing (the buffer is emptied before the tap): the
 * first one's start, and the end of the last answer that was in before the rows were drawn.
 */
const REQUESTS_SINCE = (tap: number, ready: number) => `(() => {
  const sent = performance.getEntriesByType('resource')
    .filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && e.startTime >= ${tap});
  const ends = sent.map((e) => e.responseEnd).filter((t) => t <= ${ready});
  return { start: sent.length ? Math.min(...sent.map((e) => e.startTime)) : null,
    end: ends.length ? Math.max(...ends) : null };
})()`;

export async function timeOpening(page: Page, target: OpenedPage, name = 'ready'): Promise<OpeningTimes> {
  await showOrigin(page, target);
  await openVia(page, target);
  await page.evaluate(
    `(() => { const b = window.__bench; delete b.marks.lastTap; delete b.marks[${JSON.stringify(name)}];
      performance.setResourceTimingBufferSize(2000); performance.clearResourceTimings();
      b.watch(${JSON.stringify(name)}, () => b.marks.lastTap !== undefined &&
        [...document.querySelectorAll(${JSON.stringify(readySelector(target))})].some(b.visible)); })()`,
  );
  await originTap(page, target);
  const ready = await mark(page, name);
  const tap = (await page.evaluate('window.__bench.marks.lastTap')) as number;
  const sent = (await page.evaluate(REQUESTS_SINCE(tap, ready))) as {
    start: number | null;
    end: number | null;
  };
  // A page that asks nothing (rows kept from before) counts its whole opening as the app's own.
  return {
    total: ready - tap,
    toRequest: (sent.start ?? ready) - tap,
    afterAnswer: ready - (sent.end ?? tap),
  };
}

export async function measureOpening(
  browser: Browser,
  origin: string,
  target: OpenedPage,
): Promise<OpeningTimes> {
  const phone = await openPhone(browser, origin, WATCHER + FORM_USABLE);
  try {
    await signIn(phone.page, target.user);
    await settle(phone.page);
    return await timeOpening(phone.page, target);
  } finally {
    await phone.context.close();
  }
}
