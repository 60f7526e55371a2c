// Tiny pages and a mounted app for the page stack tests.
/* eslint-disable vue/one-component-per-file -- test pages are made on the fly */
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { vi } from 'vitest';
import {
  createPageStack,
  getCurrentPages,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  PageStack,
  useAppLifecycle,
  usePage,
  type AppLifecycle,
  type PageRecord,
  type RouteConfig,
  type WindowStyle,
} from './index';

export const log: string[] = [];

export function style(overrides: Partial<WindowStyle> = {}): WindowStyle {
  return {
    navigationStyle: 'custom',
    statusBarText: 'black',
    title: '',
    pullDownRefresh: false,
    transparent: false,
    backSwipe: true,
    isQuit: false,
    isTabBar: false,
    hideBackButton: false,
    ...overrides,
  };
}

export interface PageOptions {
  /** Result of the page's onBackPress handler. */
  back?: boolean;
  /** What usePage() saw during setup. */
  seen?: PageRecord[];
}

/** What every test page exposes. */
export interface TestHandle {
  name(): string;
  increment(): number;
  count(): number;
}

/** A page that logs every hook as "name:hook" and exposes a counter. */
export function testPage(name: string, options: PageOptions = {}) {
  return defineComponent({
    name: `Page-${name}`,
    setup(_, { expose }) {
      log.push(`${name}:setup`);
      options.seen?.push(usePage());
      const count = ref(0);
      onLoad((query) => log.push(`${name}:load ${JSON.stringify(query)}`));
      onShow(() => log.push(`${name}:show`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      onPullDownRefresh(() => log.push(`${name}:pull`));
      onReachBottom(() => log.push(`${name}:bottom`));
      if (options.back !== undefined) {
        onBackPress(() => {
          log.push(`${name}:back`);
          return options.back;
        });
      }
      const handle: TestHandle = {
        name: () => name,
        increment: () => ++count.value,
        count: () => count.value,
      };
      expose(handle);
      return () => h('div', { class: `page-${name}` }, `${name} ${count.value}`);
    },
  });
}

export function route(
  path: string,
  overrides: Partial<WindowStyle> = {},
  options?: PageOptions,
): RouteConfig {
  const name = path.replace(/^\//, '');
  const page = testPage(name, options);
  return { path, style: style(overrides), component: () => Promise.resolve({ default: page }) };
}

/** Mounts an app rendering <PageStack /> and waits until the entry page is shown. */
export async function mountStack(
  routes: RouteConfig[],
  entry: string,
  app: AppLifecycle = {},
): Promise<VueWrapper> {
  log.length = 0;
  const Root = defineComponent({
    setup() {
      useAppLifecycle(app);
      return () => h(PageStack);
    },
  });
  const wrapper = mount(Root, {
    global: { plugins: [createPageStack({ routes, entry })] },
    attachTo: document.body,
  });
  await vi.waitFor(() => {
    if (!getCurrentPages().length) throw new Error('entry page not open yet');
  });
  return wrapper;
}

export const routesOf = () => getCurrentPages().map((page) => page.route);

/** The layer element of a page, by route (the first live one). */
export function layerOf(wrapper: VueWrapper, path: string): HTMLElement | null {
  return (wrapper.element as Element).querySelector<HTMLElement>(`[data-route="${path}"]`);
}

/**
 * IntersectionObserver stand-in (happy-dom computes no layout): the test says whether the
 * end of the page content is in view. Like the real one, it reports each target once
 * right after observe().
 */
export class FakeIntersectionObserver {
  static inView = false;
  static readonly live = new Set<FakeIntersectionObserver>();
  readonly targets = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersectionObserver.live.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
    queueMicrotask(() => this.report([target]));
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    FakeIntersectionObserver.live.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  private report(targets: Element[]): void {
    const entries = targets
      .filter((target) => this.targets.has(target))
      .map(
        (target) =>
          ({ target, isIntersecting: FakeIntersectionObserver.inView }) as IntersectionObserverEntry,
      );
    if (entries.length) this.callback(entries, this as unknown as IntersectionObserver);
  }

  /** Moves the end of every observed page into or out of view. */
  static setInView(inView: boolean): void {
    FakeIntersectionObserver.inView = inView;
    for (const observer of [...FakeIntersectionObserver.live]) observer.report([...observer.targets]);
  }

  /** Installs it as the global IntersectionObserver until vi.unstubAllGlobals(). */
  static install(inView = false): void {
    FakeIntersectionObserver.inView = inView;
    FakeIntersectionObserver.live.clear();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  }
}
