// One live page: its record, its registered hooks and its show/hide state.
import {
  ErrorCodes,
  callWithAsyncErrorHandling,
  callWithErrorHandling,
  markRaw,
  shallowRef,
  type Component,
  type ComponentInternalInstance,
  type InjectionKey,
  type ShallowRef,
} from 'vue';
import { createHandle } from './handle';
import type { PageAnimation, PageRecord, Query, RouteConfig } from './types';

export interface PageHooks {
  load: (query: Query) => unknown;
  show: () => unknown;
  hide: () => unknown;
  unload: () => unknown;
  pullDownRefresh: () => unknown;
  reachBottom: () => unknown;
  backPress: () => boolean | void;
}

export type HookName = keyof PageHooks;

interface Registered<K extends HookName> {
  fn: PageHooks[K];
  instance: ComponentInternalInstance | null;
}

type HookLists = { [K in HookName]: Registered<K>[] };

let nextId = 1;

export class PageEntry {
  readonly record: PageRecord;
  readonly component: Component;
  readonly animation: PageAnimation;
  /** Pull-down animation running (bound to the page's PullRefresh). */
  readonly refreshing: ShallowRef<boolean> = shallowRef(false);
  /** The page registered an onPullDownRefresh handler. */
  readonly refreshable: ShallowRef<boolean> = shallowRef(false);
  shown = false;
  private loaded = false;
  private exposed: Record<PropertyKey, unknown> | null = null;
  private scrollEl: HTMLElement | null = null;
  /** Scroll offset when last hidden; null while the page has never been covered. */
  private savedScroll: number | null = null;
  private hooks: HookLists = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    backPress: [],
  };
  private readonly closing: AbortController;
  private markMounted!: () => void;
  /** Settles once the page component has mounted (its setup has run). */
  readonly mounted: Promise<void> = new Promise((resolve) => (this.markMounted = resolve));

  /** `closing` may come made already: the page's first request started under it. */
  constructor(
    route: RouteConfig,
    component: Component,
    query: Query,
    animation: PageAnimation = 'none',
    closing = new AbortController(),
  ) {
    this.closing = closing;
    this.component = markRaw(component);
    this.animation = animation;
    this.record = markRaw({
      id: nextId++,
      route: route.path,
      query,
      style: route.style,
      handle: markRaw(createHandle(() => this.exposed)),
      signal: this.closing.signal,
    });
    markRaw(this);
  }

  get isTab(): boolean {
    return this.record.style.isTabBar;
  }

  attach(exposed: Record<PropertyKey, unknown> | null, scrollEl: HTMLElement | null): void {
    this.exposed = exposed;
    this.scrollEl = scrollEl;
    this.markMounted();
  }

  detach(): void {
    this.exposed = null;
    this.scrollEl = null;
  }

  addHook<K extends HookName>(
    name: K,
    fn: PageHooks[K],
    instance: ComponentInternalInstance | null,
  ): () => void {
    const item: Registered<K> = { fn, instance };
    const list = this.hooks[name] as Registered<K>[];
    list.push(item);
    if (name === 'pullDownRefresh') this.refreshable.value = true;
    return () => {
      const at = list.indexOf(item);
      if (at >= 0) list.splice(at, 1);
      if (name === 'pullDownRefresh') this.refreshable.value = list.length > 0;
    };
  }

  /** Runs every handler of a hook; a throwing or rejecting handler goes to the app's error handler. */
  run<K extends Exclude<HookName, 'backPress'>>(name: K, ...args: Parameters<PageHooks[K]>): void {
    for (const { fn, instance } of [...this.hooks[name]] as Registered<K>[]) {
      callWithAsyncErrorHandling(fn, instance, ErrorCodes.COMPONENT_EVENT_HANDLER, args);
    }
  }

  /** True when one of the page's back-press handlers swallowed the press. */
  swallowsBack(): boolean {
    for (const { fn, instance } of [...this.hooks.backPress]) {
      if (callWithErrorHandling(fn, instance, ErrorCodes.COMPONENT_EVENT_HANDLER) === true) return true;
    }
    return false;
  }

  load(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.run('load', this.record.query);
  }

  show(): void {
    if (this.shown) return;
    this.shown = true;
    // Hidden layers keep their scroll offset, but a browser may drop it on a re-layout. A page
    // shown for the first time has nothing to restore: reading scrollTop there would force a
    // style and layout pass over the page just mounted.
    if (this.scrollEl && this.savedScroll !== null && this.scrollEl.scrollTop !== this.savedScroll)
      this.scrollEl.scrollTop = this.savedScroll;
    this.run('show');
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    if (this.scrollEl) this.savedScroll = this.scrollEl.scrollTop;
    this.run('hide');
  }

  /** A closing page gets onUnload only, not onHide. */
  unload(): void {
    this.shown = false;
    this.run('unload');
    this.closing.abort();
  }

  startPullDownRefresh(): void {
    if (!this.record.style.pullDownRefresh || !this.refreshable.value) return;
    if (this.scrollEl) this.scrollEl.scrollTop = 0;
    this.refreshing.value = true;
    this.run('pullDownRefresh');
  }

  stopPullDownRefresh(): void {
    this.refreshing.value = false;
  }
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');
