// The success page takes the form's place in the browser history as well as in the page stack:
// its address replaces the form's, and an older entry of the form reached with the back button
// is rewritten to it, so neither back nor a reload brings the filled form back.
import { redirectTo } from '@/platform/navigation';
import { routeOf } from '@/platform/navigation/url';
import { FORM_ROUTE, SUCCESS_ROUTE } from './routes';

/** The success page's address under the web edition's address (no doubled slash). */
export function successAddress(webEditionURL: string): string {
  return `${webEditionURL.replace(/\/+$/, '')}/ltshzl/h5/#${SUCCESS_ROUTE}`;
}

const documentOf = (url: URL) => url.origin + url.pathname + url.search;

// Set once this document shows the success page: sent here, or reloaded at its address (the
// entries of the form before the reload still belong to this document and come back by popstate).
let shownAt: string | null = null;

function onPopState(): void {
  if (shownAt !== null && routeOf(location.hash.replace(/^#/, '')) === FORM_ROUTE) {
    history.replaceState(history.state, '', shownAt);
  }
}

/**
 * Installed before the page stack, so the rewrite comes before the stack handles the back press.
 * `entry` is the route the document opened at.
 */
export function watchFormEntries(entry: string): () => void {
  if (routeOf(entry) === SUCCESS_ROUTE) shownAt = location.href;
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

/** Opens the success page in place of the form. */
export async function openSuccess(webEditionURL: string): Promise<void> {
  const target = new URL(successAddress(webEditionURL), location.href);
  if (documentOf(target) !== documentOf(new URL(location.href))) {
    // Served from another address: the browser loads the success page in place of this one.
    location.replace(target.href);
    return;
  }
  shownAt = target.href;
  history.replaceState(history.state, '', target.href);
  await redirectTo(SUCCESS_ROUTE);
}
