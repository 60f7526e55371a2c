// The page stack itself: which pages live, which are visible, and the moves between them.
import {
  ErrorCodes,
  callWithAsyncErrorHandling,
  nextTick,
  shallowRef,
  type Component,
  type ComponentInternalInstance,
} from 'vue';
import { HistoryGuard } from './history';
import { PageEntry } from './page';
import type {
  AppLifecycle,
  BackPressResult,
  NavigateOptions,
  PageAnimation,
  PageRecord,
  QueryInput,
  RouteConfig,
  StackOptions,
} from './types';
import { buildUrl, queryOf, routeOf } from './url';

export interface Layer {
  page: PageEntry;
  /** Position in the visible stack; -1 for a tab page kept alive behind the scenes. */
  depth: number;
  top: boolean;
  /** Drawn: the top page and whatever shows through transparent pages above it. */
  shown: boolean;
}

interface FirstStart {
  closing: AbortController;
  done: () => void;
}

function failure(op: string, message: string): Error {
  return new Error(`${op}:fail ${message}`);
}

export class Stack {
  private readonly routes = new Map<string, RouteConfig>();
  private readonly entry: string;
  private readonly firstRequest: StackOptions['firstRequest'];
  /** Visible pages, bottom to top. */
  private readonly visible = shallowRef<PageEntry[]>([]);
  /** Tab pages created so far; kept alive until a relaunch. */
  private readonly tabs = shallowRef<PageEntry[]>([]);
  private readonly components = new Map<string, Promise<Component>>();
  private readonly guard = new HistoryGuard(() => this.onHistoryBack());
  private appHooks: AppLifecycle = {};
  private appInstance: ComponentInternalInstance | null = null;
  private appVisible = false;
  private started = false;
  private release!: () => void;
  /** Moves run one after another; the first one is opening the entry page at start. */
  private queue: Promise<unknown>;
  private readonly opened: Promise<void>;
  private readonly onVisibility = (): void => {
    if (document.visibilityState === 'hidden') this.appHide();
    else this.appShow();
  };

  constructor(options: StackOptions) {
    for (const route of options.routes) {
      const path = routeOf(route.path);
      this.routes.set(path, { ...route, path });
    }
    this.entry = options.entry;
    this.firstRequest = options.firstRequest;
    if (!this.findRoute(this.entry)) throw new Error(`page stack: entry "${options.entry}" is not a route`);
    const gate = new Promise<void>((resolve) => (this.release = resolve));
    this.opened = gate.then(() => this.reLaunchNow(this.entry));
    this.queue = this.opened.catch(() => undefined);
  }

  findRoute(url: string): RouteConfig | undefined {
    return this.routes.get(routeOf(url));
  }

  top(): PageEntry | undefined {
    const pages = this.visible.value;
    return pages[pages.length - 1];
  }

  pages(): PageRecord[] {
    return this.visible.value.map((page) => page.record);
  }

  /** Every live page in creation order (stable DOM order), with how it is drawn. */
  layers(): Layer[] {
    const visible = this.visible.value;
    const topIndex = visible.length - 1;
    let shownFrom = topIndex;
    while (shownFrom > 0 && visible[shownFrom].record.style.transparent) shownFrom--;
    const all = [...new Set([...visible, ...this.tabs.value])].sort((a, b) => a.record.id - b.record.id);
    return all.map((page) => {
      const depth = visible.indexOf(page);
      return { page, depth, top: depth >= 0 && depth === topIndex, shown: depth >= 0 && depth >= shownFrom };
    });
  }

  loadComponent(route: RouteConfig): Promise<Component> {
    let loading = this.components.get(route.path);
    if (!loading) {
      loading = route
        .component()
        .then((mod) => (typeof mod === 'object' && mod !== null && 'default' in mod ? mod.default : mod));
      // A failed chunk download may succeed on the next try.
      loading.catch(() => this.components.delete(route.path));
      this.components.set(route.path, loading);
    }
    return loading;
  }

  // ---- start and stop -------------------------------------------------------

  setAppLifecycle(hooks: AppLifecycle, instance: ComponentInternalInstance | null): void {
    this.appHooks = hooks;
    this.appInstance = instance;
  }

  /** App launch and show, then the entry page. */
  start(): Promise<void> {
    if (!this.started) {
      this.started = true;
      this.guard.install();
      document.addEventListener('visibilitychange', this.onVisibility);
      this.appVisible = true;
      this.callApp(this.appHooks.onLaunch);
      this.callApp(this.appHooks.onShow);
      this.release();
    }
    return this.opened;
  }

  stop(): void {
    this.guard.uninstall();
    document.removeEventListener('visibilitychange', this.onVisibility);
  }

  // ---- app foreground / background -----------------------------------------

  appHide(): void {
    if (!this.appVisible) return;
    this.appVisible = false;
    this.callApp(this.appHooks.onHide);
    this.top()?.hide();
  }

  appShow(): void {
    if (this.appVisible) return;
    this.appVisible = true;
    this.callApp(this.appHooks.onShow);
    this.top()?.show();
  }

  /** A page that comes on top while the app is in the background waits for appShow. */
  private showTop(): void {
    if (this.appVisible) this.top()?.show();
  }

  private callApp(fn: (() => void) | undefined): void {
    if (fn) callWithAsyncErrorHandling(fn, this.appInstance, ErrorCodes.COMPONENT_EVENT_HANDLER);
  }

  // ---- moves ----------------------------------------------------------------

  navigateTo(url: string, query?: QueryInput, options: NavigateOptions = {}): Promise<void> {
    const target = buildUrl(url, query);
    return this.enqueue(async () => {
      const route = this.resolve('navigateTo', target);
      if (route.style.isTabBar) throw failure('navigateTo', `"${route.path}" is a tab page; use switchTab`);
      const first = this.startFirst(route, target);
      const component = await this.loadFirst(route, first);
      this.top()?.hide();
      await this.open(route, component, target, options.animation, first);
    });
  }

  redirectTo(url: string, query?: QueryInput): Promise<void> {
    const target = buildUrl(url, query);
    return this.enqueue(async () => {
      const route = this.resolve('redirectTo', target);
      if (route.style.isTabBar) throw failure('redirectTo', `"${route.path}" is a tab page; use switchTab`);
      const first = this.startFirst(route, target);
      const component = await this.loadFirst(route, first);
      const top = this.top();
      if (top) this.close([top]);
      await this.open(route, component, target, 'none', first);
    });
  }

  reLaunch(url: string, query?: QueryInput): Promise<void> {
    const target = buildUrl(url, query);
    return this.enqueue(() => this.reLaunchNow(target));
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const route = this.resolve('switchTab', url);
      if (!route.style.isTabBar) throw failure('switchTab', `"${route.path}" is not a tab page`);
      const alive = this.tabs.value.find((page) => page.record.route === route.path);
      const component = alive ? null : await this.loadComponent(route);
      this.close(this.visible.value.filter((page) => !page.isTab).reverse());
      const current = this.top();
      if (current !== alive) {
        current?.hide();
        this.visible.value = alive ? [alive] : [];
      }
      if (alive) {
        await nextTick();
        this.showTop();
      } else if (component) {
        await this.open(route, component, url);
      }
    });
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(() => this.navigateBackNow(delta));
  }

  /**
   * Device back press: a page handler may swallow it; quit pages (and the last page) leave
   * the app. Queued like a move, so a press during a push is decided by the page pushed.
   * After a quit the history guard stays down, so the next browser back leaves the app.
   */
  backPress(): Promise<BackPressResult> {
    return this.enqueue(
      () => this.pressBackNow(),
      (result) => result !== 'quit',
    );
  }

  startPullDownRefresh(): void {
    this.top()?.startPullDownRefresh();
  }

  stopPullDownRefresh(): void {
    // Every page, not only the top one: a refresh answered after the page was
    // covered must not leave its spinner running (it would block the next pull).
    for (const layer of this.layers()) layer.page.stopPullDownRefresh();
  }

  // ---- internals ------------------------------------------------------------

  /** Runs a move after the ones before it, then re-arms the history guard (unless told not to). */
  private enqueue<T>(task: () => Promise<T>, rearm: (result: T) => boolean = () => true): Promise<T> {
    const run = this.queue.then(task).then(
      (result) => {
        if (rearm(result)) this.guard.arm();
        return result;
      },
      (error: unknown) => {
        this.guard.arm();
        throw error;
      },
    );
    this.queue = run.catch(() => undefined);
    return run;
  }

  private resolve(op: string, url: string): RouteConfig {
    const route = this.findRoute(url);
    if (!route) throw failure(op, `page "${routeOf(url)}" is not found`);
    return route;
  }

  private async reLaunchNow(url: string): Promise<void> {
    const route = this.resolve('reLaunch', url);
    const component = await this.loadComponent(route);
    const hiddenTabs = this.tabs.value.filter((page) => !this.visible.value.includes(page));
    this.close([...this.visible.value].reverse().concat(hiddenTabs));
    await this.open(route, component, url);
  }

  private async navigateBackNow(delta: number): Promise<void> {
    const pages = this.visible.value;
    const count = Math.min(Math.max(1, Math.trunc(delta) || 1), pages.length - 1);
    if (count <= 0) return;
    this.close(pages.slice(pages.length - count).reverse());
    // Let the uncovered page be drawn again before it restores its scroll offset.
    await nextTick();
    this.showTop();
  }

  private async pressBackNow(): Promise<BackPressResult> {
    const top = this.top();
    if (!top || top.swallowsBack()) return 'swallowed';
    if (top.record.style.isQuit || this.visible.value.length <= 1) return 'quit';
    await this.navigateBackNow(1);
    return 'back';
  }

  private onHistoryBack(): void {
    this.backPress().catch(() => undefined);
  }

  /** onUnload in the given order, then the pages leave the stack (and the DOM). */
  private close(pages: PageEntry[]): void {
    if (!pages.length) return;
    for (const page of pages) page.unload();
    this.visible.value = this.visible.value.filter((page) => !pages.includes(page));
    this.tabs.value = this.tabs.value.filter((page) => !pages.includes(page));
  }

  /** The page's first request, started at the push under the signal the page will own. */
  private startFirst(route: RouteConfig, url: string): FirstStart | undefined {
    if (!this.firstRequest) return undefined;
    const closing = new AbortController();
    let done: (() => void) | void = undefined;
    try {
      done = this.firstRequest(route.path, queryOf(url), closing.signal);
    } catch {
      // A factory that throws leaves the page to send its own request.
    }
    return { closing, done: done ?? (() => undefined) };
  }

  /** The page's code; a push that fails to load it ends its first request too. */
  private async loadFirst(route: RouteConfig, first: FirstStart | undefined): Promise<Component> {
    try {
      return await this.loadComponent(route);
    } catch (error) {
      first?.closing.abort();
      first?.done();
      throw error;
    }
  }

  private async open(
    route: RouteConfig,
    component: Component,
    url: string,
    animation?: PageAnimation,
    first?: FirstStart,
  ) {
    const page = new PageEntry(route, component, queryOf(url), animation, first?.closing);
    this.visible.value = [...this.visible.value, page];
    if (page.isTab) this.tabs.value = [...this.tabs.value, page];
    await page.mounted;
    page.load();
    if (this.appVisible) page.show();
    if (first) {
      // Pages that load in a nextTick after onLoad still take what was started for them.
      await nextTick();
      first.done();
    }
  }
}
