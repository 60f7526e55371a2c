// Page hooks, called in a page's setup (or a component inside the page).
import { getCurrentInstance, hasInjectionContext, inject, onBeforeUnmount } from 'vue';
import { STACK_KEY, activeStack } from './active';
import { PAGE_KEY, type HookName, type PageHooks } from './page';
import type { AppLifecycle, PageRecord, Query } from './types';

function register<K extends HookName>(name: K, fn: PageHooks[K]): void {
  const page = hasInjectionContext() ? inject(PAGE_KEY, null) : null;
  const instance = getCurrentInstance();
  // Outside a page there is nothing to attach to.
  if (!page || !instance) return;
  const remove = page.addHook(name, fn, instance);
  onBeforeUnmount(remove);
}

/** Once, with the decoded query, right after setup. */
export function onLoad(fn: (query: Query) => unknown): void {
  register('load', fn);
}

/** Each time the page becomes the top page, and on return to the foreground while on top. */
export function onShow(fn: () => unknown): void {
  register('show', fn);
}

/** When a page is pushed over it, or the app goes to the background while on top. */
export function onHide(fn: () => unknown): void {
  register('hide', fn);
}

export function onUnload(fn: () => unknown): void {
  register('unload', fn);
}

/** Runs on a pull-down of the page body; only on routes whose style has pullDownRefresh. */
export function onPullDownRefresh(fn: () => unknown): void {
  register('pullDownRefresh', fn);
}

/** The page body was scrolled to within 50 px of its end. */
export function onReachBottom(fn: () => unknown): void {
  register('reachBottom', fn);
}

/** Return true to swallow the back press. */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn);
}

/** The calling page's own record (route, query, style). */
export function usePage(): PageRecord {
  const page = hasInjectionContext() ? inject(PAGE_KEY, null) : null;
  if (!page) throw new Error('usePage() must be called in the setup of a page');
  return page.record;
}

/** App-level launch/show/hide; call once in the root component's setup. */
export function useAppLifecycle(hooks: AppLifecycle): void {
  const stack = (hasInjectionContext() ? inject(STACK_KEY, null) : null) ?? activeStack();
  if (!stack) throw new Error('useAppLifecycle() needs the page stack plugin installed');
  stack.setAppLifecycle(hooks, getCurrentInstance());
}
