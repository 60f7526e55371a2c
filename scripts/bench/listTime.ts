// From a tap on the home tab to the first rows of the page it opens drawn.
import type { Browser, Page } from '@playwright/test';
import { FORM_USABLE, WATCHER } from './watcher';
import { mark, openPhone } from './phone';
import { HOME, settle, signIn } from './session';
import { readySelector, type OpenedPage } from './routes';

export function homeTap(page: Page, target: OpenedPage) {
  const found = page.locator(`[data-route="${HOME}"] ${target.tap.selector}`, { hasText: target.tap.text });
  return found.first();
}

export async function timeOpening(page: Page, target: OpenedPage, name = 'ready'): Promise<number> {
  await page.evaluate(
    `(() => { const b = window.__bench; delete b.marks.lastTap; delete b.marks[${JSON.stringify(name)}];
      b.watch(${JSON.stringify(name)}, () => b.marks.lastTap !== undefined &&
        [...document.querySelectorAll(${JSON.stringify(readySelector(target))})].some(b.visible)); })()`,
  );
  await homeTap(page, target).click();
  const ready = await mark(page, name);
  const tap = (await page.evaluate('window.__bench.marks.lastTap')) as number;
  return ready - tap;
}

export async function measureOpening(browser: Browser, origin: string, target: OpenedPage): Promise<number> {
  const phone = await openPhone(browser, origin, WATCHER + FORM_USABLE);
  try {
    await signIn(phone.page);
    await settle(phone.page);
    return await timeOpening(phone.page, target);
  } finally {
    await phone.context.close();
  }
}
