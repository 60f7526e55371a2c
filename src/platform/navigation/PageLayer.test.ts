/* eslint-disable vue/one-component-per-file -- each case mounts a small page of its own */
import type { VueWrapper } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { useLoadMore } from '@/composables/useLoadMore';
import {
  navigateTo,
  onLoad,
  onReachBottom,
  startPullDownRefresh,
  stopPullDownRefresh,
  type RouteConfig,
} from './index';
import { FakeIntersectionObserver, layerOf, log, mountStack, route, routesOf } from './stack.fixture';

/**
 * One page per window style under test: /list has pull-down refresh and white status text, /plain
 * sets nothing, /bar asks for the system bar with a title, and /bare for the same bar without
 * title or back arrow.
 */
const routes = [
  route('/list', { pullDownRefresh: true, statusBarText: 'white' }),
  route('/plain'),
  route('/bar', { navigationStyle: 'default', title: 'Details' }),
  route('/bare', { navigationStyle: 'default', title: '', hideBackButton: true }),
];

let wrapper: VueWrapper;
// The fake observer goes in before the mount, because the reach-bottom cases rely on the mounted
// page having created its observer from it.
beforeEach(async () => {
  FakeIntersectionObserver.install();
  wrapper = await mountStack(routes, '/list');
});
// Unmounts first, so that the page is torn down while the stubbed globals are still in place.
afterEach(() => {
  wrapper.unmount();
  vi.unstubAllGlobals();
});

const spinning = (path: string) => !!layerOf(wrapper, path)?.querySelector('.van-pull-refresh__loading');

describe('pull-down refresh', () => {
  it("a user pull runs the page's handler; a covered page cannot be pulled", async () => {
    log.length = 0;
    // /plain draws no pull refresh, so this wrapper keeps pointing at the one of /list, even when
    // that page is covered later.
    const pull = wrapper.findComponent(PullRefresh);
    expect(pull.props('disabled')).toBe(false);
    // Emits the component's event directly instead of playing touch moves, so the case covers the
    // wiring to the page's handler and not vant's gesture.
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
    // /plain is on top by now and has no refresh of its own, yet the stop has to reach the covered
    // /list, as happens when a slow request ends after the user has moved on.
    stopPullDownRefresh();
    await nextTick();
    expect(spinning('/list')).toBe(false);
  });

  it('is absent where the style turns it off, and start is then a no-op', async () => {
    await navigateTo('/plain');
    // Drops what mounting and navigating wrote to the log, so an empty log afterwards can only
    // mean that start ran no handler.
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
    // Going back finishes asynchronously, so the stack is polled rather than read right after the
    // click.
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
    await navigateTo('/plain', undefined, { animation: 'fade-in' });
    expect(layerOf(wrapper, '/plain')?.classList.contains('page-stack__layer--fade-in')).toBe(true);
  });
});

describe('reach bottom', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('watches the end of the content within 50 px of the bottom, once per arrival, on the top page not refreshing', async () => {
    const body = layerOf(wrapper, '/list')?.querySelector('.page-stack__body');
    const [observer] = FakeIntersectionObserver.live;
    // The root is the page's own scrolling body, not the window. The bottom margin extends it by
    // 50 px, so the end of the content counts as reached shortly before it is visible.
    expect(observer.options).toMatchObject({ root: body, rootMargin: '0px 0px 50px 0px' });
    // The search starts at the target's parent, which rules out that the body itself is being
    // observed: the target has to lie inside it.
    expect([...observer.targets][0]?.parentElement?.closest('.page-stack__body')).toBe(body);
    log.length = 0;
    FakeIntersectionObserver.setInView(true);
    // Reporting the same state twice must not count as a second arrival. Only leaving and entering
    // again, as below, gives another call.
    FakeIntersectionObserver.setInView(true);
    expect(log).toEqual(['list:bottom']);
    FakeIntersectionObserver.setInView(false);
    FakeIntersectionObserver.setInView(true);
    expect(log).toEqual(['list:bottom', 'list:bottom']);

    // Leaves the view first, so that the next entry would count as a new arrival. Without this the
    // silence below would not prove that refreshing is what holds the call back.
    FakeIntersectionObserver.setInView(false);
    startPullDownRefresh();
    // Cleared after the start, because starting the refresh logs list:pull itself.
    log.length = 0;
    FakeIntersectionObserver.setInView(true);
    expect(log).toEqual([]);
    stopPullDownRefresh();

    FakeIntersectionObserver.setInView(false);
    await navigateTo('/plain');
    log.length = 0;
    // Both pages are mounted and the fake names neither of them, yet only the one on top may
    // react.
    FakeIntersectionObserver.setInView(true);
    expect(log).toEqual(['plain:bottom']);
  });

  // With a total of 25, pages 1 and 2 bring 10 rows each and page 3 brings 5. One reached bottom
  // has to lead to the next load by itself, since the end of the content stays in view throughout.
  it('a list shorter than the screen keeps loading pages until it has them all', async () => {
    const asked: number[] = [];
    const ShortList = defineComponent({
      setup() {
        const list = useLoadMore<number>(async (page) => {
          asked.push(page);
          // Makes the answer arrive in a later microtask, as a real request would, so that loading
          // and loaded are separate states.
          await Promise.resolve();
          return { records: Array.from({ length: page < 3 ? 10 : 5 }, (_, i) => i), total: 25 };
        });
        onLoad(() => void list.reload());
        onReachBottom(() => void list.loadMore());
        return () =>
          h(
            'ul',
            list.rows.value.map((row) => h('li', row)),
          );
      },
    });
    const short: RouteConfig = { ...route('/short'), component: () => Promise.resolve(ShortList) };
    wrapper.unmount();
    // The end of the content never leaves the screen: no scroll ever happens.
    FakeIntersectionObserver.install(true);
    wrapper = await mountStack([short], '/short');
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 3]));
    // Leaves time for a surplus request to show up. The wait above ends as soon as page 3 is asked
    // for and would miss a fourth.
    await settle();
    expect(asked).toEqual([1, 2, 3]);
    expect(layerOf(wrapper, '/short')?.querySelectorAll('li')).toHaveLength(25);
  });

  // Guards against an endless retry: the end of the content is still in view after the failure,
  // just as it is after a success that should go on loading.
  it('a next page that fails is not asked for again until the user reaches the bottom anew', async () => {
    const asked: number[] = [];
    const FailingList = defineComponent({
      setup() {
        const list = useLoadMore<number>(async (page) => {
          asked.push(page);
          await Promise.resolve();
          if (page > 1) throw new Error('');
          return { records: Array.from({ length: 10 }, (_, i) => i), total: 25 };
        });
        onLoad(() => void list.reload());
        // The failure is expected, and without the catch a rejected loadMore() would surface as an
        // unhandled rejection and fail the run.
        onReachBottom(() => void list.loadMore().catch(() => undefined));
        return () =>
          h('div', [
            h(
              'ul',
              list.rows.value.map((row) => h('li', row)),
            ),
            list.status.value === 'loading' ? h('i', 'loading') : h('span', list.status.value),
          ]);
      },
    });
    const failing: RouteConfig = { ...route('/failing'), component: () => Promise.resolve(FailingList) };
    wrapper.unmount();
    FakeIntersectionObserver.install(true);
    wrapper = await mountStack([failing], '/failing');
    await vi.waitFor(() => expect(asked).toEqual([1, 2]));
    await settle();
    expect(asked).toEqual([1, 2]);
    // Leaving and entering again plays the user who scrolls up and returns. The request that
    // follows is for page 2 once more, so the failed load has not moved the page number on.
    FakeIntersectionObserver.setInView(false);
    FakeIntersectionObserver.setInView(true);
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 2]));
  });
});
