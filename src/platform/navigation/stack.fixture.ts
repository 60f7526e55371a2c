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
      expose({ name: () => name, increment: () => ++count.value, count: () => count.value });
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
