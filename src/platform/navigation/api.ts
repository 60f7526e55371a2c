// Module-level navigation, as pages and services call it.
import { activeStack } from './active';
import type { Stack } from './stack';
import type { BackPressResult, NavigateOptions, PageRecord, QueryInput, RouteConfig } from './types';

function withStack<T>(op: string, run: (stack: Stack) => Promise<T>): Promise<T> {
  const stack = activeStack();
  return stack ? run(stack) : Promise.reject(new Error(`${op}:fail no page stack installed`));
}

/** Pushes a page. Rejects for an unknown route and for a tab page. */
export function navigateTo(url: string, query?: QueryInput, options?: NavigateOptions): Promise<void> {
  return withStack('navigateTo', (stack) => stack.navigateTo(url, query, options));
}

/** Replaces the top page. Rejects for an unknown route and for a tab page. */
export function redirectTo(url: string, query?: QueryInput): Promise<void> {
  return withStack('redirectTo', (stack) => stack.redirectTo(url, query));
}

/** Closes every page, tab pages too, and opens url. */
export function reLaunch(url: string, query?: QueryInput): Promise<void> {
  return withStack('reLaunch', (stack) => stack.reLaunch(url, query));
}

/** Closes every non-tab page and shows the tab page (created once, then kept). */
export function switchTab(url: string): Promise<void> {
  return withStack('switchTab', (stack) => stack.switchTab(url));
}

/** Closes `delta` pages; the bottom page always stays. */
export function navigateBack(delta = 1): Promise<void> {
  return withStack('navigateBack', (stack) => stack.navigateBack(delta));
}

/** The device back press (the browser's back button takes the same path). */
export function backPress(): Promise<BackPressResult> {
  return withStack('backPress', (stack) => stack.backPress());
}

/** Visible pages, bottom to top. */
export function getCurrentPages(): PageRecord[] {
  return activeStack()?.pages() ?? [];
}

/**
 * The visible page `depth` levels beneath `page`, when its route is one of `route`.
 * Relative to the caller rather than the top, so it still finds the right page when
 * taken while another page covers the caller.
 */
export function pageBeneath(
  page: Pick<PageRecord, 'id'>,
  route: string | readonly string[],
  depth = 1,
): PageRecord | undefined {
  const pages = getCurrentPages();
  const steps = Math.max(1, Math.trunc(depth) || 1);
  const at = pages.findIndex((p) => p.id === page.id);
  const beneath = at >= steps ? pages[at - steps] : undefined;
  const wanted: readonly string[] = typeof route === 'string' ? [route] : route;
  return beneath && wanted.includes(beneath.route) ? beneath : undefined;
}

/** Loads a route's code without opening it. */
export function preloadPage(url: string): Promise<void> {
  return withStack('preloadPage', async (stack) => {
    const route = stack.findRoute(url);
    if (!route) throw new Error(`preloadPage:fail page "${url}" is not found`);
    await stack.loadComponent(route);
  });
}

export function findRoute(url: string): RouteConfig | undefined {
  return activeStack()?.findRoute(url);
}

export function isTabPage(url: string): boolean {
  return findRoute(url)?.style.isTabBar ?? false;
}

/** Starts the top page's pull-down refresh as a user pull would (runs its handler). */
export function startPullDownRefresh(): void {
  activeStack()?.startPullDownRefresh();
}

/** Ends the pull-down animation; no-op when none runs. */
export function stopPullDownRefresh(): void {
  activeStack()?.stopPullDownRefresh();
}

/** Runs the app's background path (App onHide, then the top page's onHide). */
export function simulateAppHide(): void {
  activeStack()?.appHide();
}

/** Runs the app's foreground path (App onShow, then the top page's onShow). */
export function simulateAppShow(): void {
  activeStack()?.appShow();
}
