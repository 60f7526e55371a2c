/* eslint-disable vue/one-component-per-file -- test pages are made on the fly */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import {
  createPageStack,
  getCurrentPages,
  navigateTo,
  PageStack,
  type RouteConfig,
  type WindowStyle,
} from '@/platform/navigation';
import AppNavBar from '@/components/AppNavBar.vue';
import { navBarBottom } from './overlayTop';

/**
 * Complete window style with custom navigation, so a test names just the fields that differ.
 */
const style = (overrides: Partial<WindowStyle> = {}): WindowStyle => ({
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
});

/**
 * Builds a route whose page draws AppNavBar or bare text. The component comes as a promise of an
 * object with `default`, the shape a lazy import gives.
 */
function page(path: string, withBar: boolean, overrides: Partial<WindowStyle> = {}): RouteConfig {
  const component = defineComponent({
    setup: () => () => h('div', withBar ? [h(AppNavBar, { title: path })] : [path]),
  });
  return { path, style: style(overrides), component: () => Promise.resolve({ default: component }) };
}

let wrapper: VueWrapper | undefined;
// Restoring the mocks matters here: the measuring stub sits on the prototype shared by every
// element.
afterEach(() => {
  wrapper?.unmount();
  vi.restoreAllMocks();
});

describe('where the loading overlay begins', () => {
  it('measures the bar of the page on top, not of the pages it covers, and 0 on a page without one', async () => {
    // happy-dom lays nothing out: every bar reports its bottom by its page.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const route = this.closest('[data-route]')?.getAttribute('data-route');
      // Two different heights expose a wrong choice of layer: 44 on /form would mean that the bar
      // of the covered /list was measured.
      return { bottom: route === '/form' ? 68 : 44 } as DOMRect;
    });
    const routes = [
      page('/home', false),
      page('/list', true),
      page('/form', true),
      page('/system', false, { navigationStyle: 'default', title: 'x' }),
    ];
    wrapper = mount(defineComponent({ setup: () => () => h(PageStack) }), {
      global: { plugins: [createPageStack({ routes, entry: '/home' })] },
      attachTo: document.body,
    });
    // The entry page opens asynchronously; measuring earlier could find no layer and give
    // undefined instead of 0.
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1));
    expect(navBarBottom()).toBe(0);
    await navigateTo('/list');
    expect(navBarBottom()).toBe(44);
    await navigateTo('/form');
    expect(navBarBottom()).toBe(68);
    // The stack's own bar counts too.
    await navigateTo('/system');
    // This page draws no AppNavBar, so the 44 can come from nothing but the stack's own bar.
    expect(navBarBottom()).toBe(44);
  });

  it('knows nothing before a page is drawn', () => {
    // A root without any layer gives undefined, which a caller can tell from the 0 of a page
    // without a bar.
    expect(navBarBottom(document.createElement('div'))).toBeUndefined();
  });
});
