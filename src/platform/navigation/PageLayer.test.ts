import type { VueWrapper } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { navigateTo, startPullDownRefresh, stopPullDownRefresh } from './index';
import { layerOf, log, mountStack, route, routesOf } from './stack.fixture';

const routes = [
  route('/list', { pullDownRefresh: true, statusBarText: 'white' }),
  route('/plain'),
  route('/bar', { navigationStyle: 'default', title: 'Details' }),
  route('/bare', { navigationStyle: 'default', title: '', hideBackButton: true }),
];

let wrapper: VueWrapper;
beforeEach(async () => {
  wrapper = await mountStack(routes, '/list');
});
afterEach(() => wrapper.unmount());

const spinning = (path: string) => !!layerOf(wrapper, path)?.querySelector('.van-pull-refresh__loading');

describe('pull-down refresh', () => {
  it("a user pull runs the page's handler; a covered page cannot be pulled", async () => {
    log.length = 0;
    const pull = wrapper.findComponent(PullRefresh);
    expect(pull.props('disabled')).toBe(false);
    pull.vm.$emit('refresh');
    expect(log).toEqual(['list:pull']);
    await navigateTo('/plain');
    expect(pull.props('disabled')).toBe(true);
  });

  it('start runs the handler and shows the animation until stopped', async () => {
    log.length = 0;
    startPullDownRefresh();
    await nextTick();
    expect(log).toEqual(['list:pull']);
    expect(spinning('/list')).toBe(true);
    stopPullDownRefresh();
    await nextTick();
    expect(spinning('/list')).toBe(false);
  });

  it('a stop that arrives after the page was covered still ends its animation', async () => {
    startPullDownRefresh();
    await navigateTo('/plain');
    stopPullDownRefresh();
    await nextTick();
    expect(spinning('/list')).toBe(false);
  });

  it('is absent where the style turns it off, and start is then a no-op', async () => {
    await navigateTo('/plain');
    log.length = 0;
    startPullDownRefresh();
    expect(log).toEqual([]);
    expect(layerOf(wrapper, '/plain')?.querySelector('.van-pull-refresh')).toBeNull();
    expect(() => stopPullDownRefresh()).not.toThrow();
  });
});

describe('window style', () => {
  it('default navigation draws the system bar with title and back arrow that goes back', async () => {
    expect(layerOf(wrapper, '/list')?.querySelector('.van-nav-bar')).toBeNull();
    await navigateTo('/bar');
    const layer = layerOf(wrapper, '/bar');
    expect(layer?.querySelector('.van-nav-bar__title')?.textContent).toBe('Details');
    const arrow = layer?.querySelector<HTMLElement>('.van-nav-bar__left');
    arrow?.click();
    await vi.waitFor(() => expect(routesOf()).toEqual(['/list']));
  });

  it('hideBackButton leaves the arrow out', async () => {
    await navigateTo('/bare');
    expect(layerOf(wrapper, '/bare')?.querySelector('.van-nav-bar__arrow')).toBeNull();
  });

  it('marks the status bar text colour and the fade-in', async () => {
    const list = layerOf(wrapper, '/list');
    expect(list?.dataset.statusBar).toBe('white');
    expect(list?.classList.contains('page-stack__layer--status-white')).toBe(true);
    await navigateTo('/plain', { animation: 'fade-in' });
    expect(layerOf(wrapper, '/plain')?.classList.contains('page-stack__layer--fade-in')).toBe(true);
  });
});

describe('reach bottom', () => {
  it('fires once per arrival within 50 px of the end', async () => {
    const body = layerOf(wrapper, '/list')?.querySelector<HTMLElement>('.page-stack__body');
    if (!body) throw new Error('no body');
    Object.defineProperty(body, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 400, configurable: true });
    log.length = 0;
    const scrollTo = (top: number) => {
      body.scrollTop = top;
      body.dispatchEvent(new Event('scroll'));
    };
    scrollTo(500);
    expect(log).toEqual([]);
    scrollTo(560);
    scrollTo(600);
    expect(log).toEqual(['list:bottom']);
    scrollTo(100);
    scrollTo(590);
    expect(log).toEqual(['list:bottom', 'list:bottom']);
  });
});
