/*
 * Checks when a wait for the home tab ends: at once, at the next show of the tab, or with a
 * rejection once the tokens are gone. The waiters live in module state that outlasts a test, so
 * the set-up empties it and stores a token first. A test then picks the page routes, starts one or
 * more waits and probes whether they have settled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ routes: [] as string[] }));
vi.mock('@/platform/navigation', () => ({
  getCurrentPages: () => nav.routes.map((route) => ({ route })),
}));

import { removeTokens } from '@/store/tokens';
import { afterHomeShown, HomeNotReached, homeShown } from './homeArrival';

/**
 * The zero timer fires after the pending promise callbacks have run, so false means the promise is
 * still waiting, not that it was asked too early.
 */
const settled = async (p: Promise<void>) => {
  let done = false;
  void p.then(() => (done = true));
  await new Promise((r) => setTimeout(r, 0));
  return done;
};

describe('afterHomeShown', () => {
  beforeEach(() => {
    // Releases waiters an earlier test left behind, such as those of the cases that expect false.
    homeShown();
    localStorage.setItem('accessToken', JSON.stringify('tok'));
  });

  it('settles at once on the login page when no token is stored: no sign-in will switch tabs', async () => {
    localStorage.removeItem('accessToken');
    nav.routes = ['/pages/login/login'];
    expect(await settled(afterHomeShown())).toBe(true);
  });

  // The last route decides: the home tab beneath the login page still waits, and an empty stack
  // counts as the app still opening.
  it.each([
    [['/pages/index/index'], true],
    [['/pages/index/index', '/pages/logWork/logWork'], true],
    [[], false],
    [['/pages/login/login'], false],
    [['/pages/index/index', '/pages/login/login'], false],
  ])('with pages %j settles at once: %s', async (routes, atOnce) => {
    nav.routes = routes;
    expect(await settled(afterHomeShown())).toBe(atOnce);
  });

  it('lets every waiting move go at the next show of the home tab, once', async () => {
    nav.routes = ['/pages/login/login'];
    const first = afterHomeShown();
    const second = afterHomeShown();
    homeShown();
    expect(await settled(first)).toBe(true);
    expect(await settled(second)).toBe(true);
    // A show is not remembered: a wait begun after it needs the next one.
    const later = afterHomeShown();
    expect(await settled(later)).toBe(false);
  });

  it('rejects every waiting move when the sign-in fails and removes the tokens', async () => {
    nav.routes = ['/pages/login/login'];
    const first = afterHomeShown();
    const second = afterHomeShown();
    removeTokens();
    await expect(first).rejects.toBeInstanceOf(HomeNotReached);
    await expect(second).rejects.toBeInstanceOf(HomeNotReached);
    // Nothing is left waiting for a later show of the home tab.
    homeShown();
    // The login page is still on top, so settling at once here comes from the missing token.
    expect(await settled(afterHomeShown())).toBe(true);
  });
});
