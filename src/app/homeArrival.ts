// A tap on a notification, or the version check, may be answered while the login page signs in
// by itself; its switch to the home tab then closes every page above. With the login page on
// top, such a page opens once the home tab has been shown, so it ends above the home tab.
import { getCurrentPages } from '@/nav';
import { getStoredText } from '@/platform/storage';
import { onTokensRemoved } from '@/store/tokens';

const LOGIN_ROUTE = '/pages/login/login';

/** Why a wait for the home tab ended without it: the sign-in failed and removed the tokens. */
export class HomeNotReached extends Error {
  constructor() {
    super('the home tab will not be shown: the sign-in failed');
    this.name = 'HomeNotReached';
  }
}

interface Waiter {
  resolve(): void;
  reject(reason: HomeNotReached): void;
}

let waiting: Waiter[] = [];

function settleAll(settle: (waiter: Waiter) => void): void {
  const ready = waiting;
  waiting = [];
  for (const waiter of ready) settle(waiter);
}

/**
 * Settles at once, or, while the login page is on top or the app is still opening it, at the
 * next show of the home tab. Rejects with HomeNotReached when the sign-in fails first.
 */
export function afterHomeShown(): Promise<void> {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1]?.route;
  if (top !== undefined && top !== LOGIN_ROUTE) return Promise.resolve();
  // Without a stored token no automatic sign-in is under way: nothing will switch tabs.
  if (!getStoredText('accessToken')) return Promise.resolve();
  return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
}

/** Called by the home tab on every show. */
export function homeShown(): void {
  settleAll((waiter) => waiter.resolve());
}

// Every failed sign-in step removes the tokens: no switch to the home tab follows.
onTokensRemoved(() => settleAll((waiter) => waiter.reject(new HomeNotReached())));
