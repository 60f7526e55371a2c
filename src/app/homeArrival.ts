// A tap on a notification, or the version check, may be answered while the login page signs in
// by itself; its switch to the home tab then closes every page above. With the login page on
// top, such a page opens once the home tab has been shown, so it ends above the home tab.
import { getCurrentPages } from '@/platform/navigation';
import { getStoredText } from '@/platform/storage';

const LOGIN_ROUTE = '/pages/login/login';

let waiting: Array<() => void> = [];

/**
 * Settles at once, or, while the login page is on top or the app is still opening it, at the
 * next show of the home tab.
 */
export function afterHomeShown(): Promise<void> {
  const pages = getCurrentPages();
  const top = pages[pages.length - 1]?.route;
  if (top !== undefined && top !== LOGIN_ROUTE) return Promise.resolve();
  // Without a stored token no automatic sign-in is under way: nothing will switch tabs.
  if (!getStoredText('accessToken')) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** Called by the home tab on every show. */
export function homeShown(): void {
  const ready = waiting;
  waiting = [];
  for (const resolve of ready) resolve();
}
