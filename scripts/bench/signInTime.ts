// From the tap on "登录" to the home tiles drawn, and the part of it that is not a prescribed wait.
import type { Browser } from '@playwright/test';
import { FORM_USABLE, WATCHER } from './watcher';
import { mark, openPhone } from './phone';
import { HOME_TILES, fillSignIn, tapSignIn } from './session';

/**
 * What the sign-in must wait: 500 ms between the token answer and the user-record request, and the
 * 1000 ms of the "登录成功" toast. The toast's own close is not observable apart from the drawing of
 * the home tab that follows it in the same task, so the prescribed figure is taken, not a measured one.
 */
const PRESCRIBED_MS = 500 + 1000;

export interface SignInSample {
  total: number;
  /** `total` less the prescribed waits. */
  ours: number;
  /** From the tap to the success toast on screen (token request, 500 ms, user record). */
  toToast: number;
}

const WATCHES = String.raw`
(() => {
  const b = window.__bench;
  b.watch('toastShown', () => !!b.withText('.van-notify', '登录成功'));
  b.watch('tiles', () => b.visible(document.querySelector(${JSON.stringify(HOME_TILES)})));
})();
`;

export async function measureSignIn(browser: Browser, origin: string): Promise<SignInSample> {
  const phone = await openPhone(browser, origin, WATCHER + FORM_USABLE);
  try {
    await fillSignIn(phone.page);
    await phone.page.evaluate(WATCHES);
    await tapSignIn(phone.page);
    const tiles = await mark(phone.page, 'tiles');
    const marks = (await phone.page.evaluate('window.__bench.marks')) as Record<string, number>;
    const total = tiles - marks.lastTap;
    return { total, ours: total - PRESCRIBED_MS, toToast: marks.toastShown - marks.lastTap };
  } finally {
    await phone.context.close();
  }
}
