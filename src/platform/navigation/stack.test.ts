/*
 * Runs the page stack through its public moves and checks the resulting routes, hook order and
 * layer markup. Each test starts from a freshly mounted stack with '/a' open. The test pages write
 * their hooks to one shared log, so a test usually drains that log before the move it measures and
 * compares what the move added. The moves are awaited because they run through a queue; hooks and
 * routes are settled only once the returned promise is.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageBeneath,
  pageHandle,
  reLaunch,
  redirectTo,
  switchTab,
  type PageRecord,
  type RouteConfig,
} from './index';
import { layerOf, log, mountStack, route, routesOf, testPage, type TestHandle } from './stack.fixture';

const seen: PageRecord[] = [];
/**
 * Built once and used for every mount. The failed chunk test borrows the style at index 1, so a
 * plain page has to stay there.
 */
const routes: RouteConfig[] = [
  route('/a', {}, { seen }),
  route('/b'),
  route('/c'),
  route('/glass', { transparent: true }),
  route('/t1', { isTabBar: true, isQuit: true }),
  route('/t2', { isTabBar: true, isQuit: true }),
];

/**
 * Reassigned by the failed chunk test, which mounts its own stack; afterEach unmounts whichever
 * wrapper is held last.
 */
let wrapper: VueWrapper;

beforeEach(async () => {
  // Emptied in place, because the '/a' route was given this very array when the table was built.
  seen.length = 0;
  wrapper = await mountStack(routes, '/a');
});

afterEach(() => wrapper.unmount());

/** The hooks logged since the last call. */
function drain(): string[] {
  // Removing the entries in place keeps the imported array the same object, so later hooks still
  // land where the next drain looks.
  return log.splice(0);
}

describe('moves and hook order', () => {
  it('opens the entry page: setup, load, show', () => {
    expect(drain()).toEqual(['a:setup', 'a:load {}', 'a:show']);
    expect(routesOf()).toEqual(['/a']);
    expect(seen.map((r) => r.route)).toEqual(['/a']);
  });

  it('push hides the page below; back unloads the top and shows the one below', async () => {
    drain();
    await navigateTo('/b');
    // The covered page hides before the new one is set up, because the push calls hide before it
    // creates the page. Load waits until the page is mounted.
    expect(drain()).toEqual(['a:hide', 'b:setup', 'b:load {}', 'b:show']);
    await navigateTo('/c');
    drain();
    await navigateBack();
    // There is no second setup or load for '/b': the instance that was covered is shown again.
    expect(drain()).toEqual(['c:unload', 'b:show']);
    expect(routesOf()).toEqual(['/a', '/b']);
  });

  it('back 2 unloads both, top first, and shows the page uncovered', async () => {
    await navigateTo('/b');
    await navigateTo('/c');
    drain();
    await navigateBack(2);
    // With three pages the count is min(2, 3 - 1) = 2, so the slice [b, c] is closed in reverse.
    // '/b' is never shown on the way down.
    expect(drain()).toEqual(['c:unload', 'b:unload', 'a:show']);
    expect(routesOf()).toEqual(['/a']);
  });

  // The count is capped at the number of pages minus one. Back 5 on three pages closes 2, back 0
  // truncates to 0 and falls back to 1, and a single page gives 0, which returns early.
  it.each([
    ['one page, back 1', [], 1, ['/a']],
    ['three pages, back 5', ['/b', '/c'], 5, ['/a']],
    ['two pages, back 0 counts as 1', ['/b'], 0, ['/a']],
  ])('never removes the last page (%s)', async (_, pushes, delta, after) => {
    for (const url of pushes) await navigateTo(url);
    await navigateBack(delta);
    expect(routesOf()).toEqual(after);
  });

  it('redirect replaces the top page', async () => {
    await navigateTo('/b');
    drain();
    await redirectTo('c');
    // '/a' logs nothing: it is beneath the top both before and after the redirect, so it is
    // neither shown nor hidden.
    expect(drain()).toEqual(['b:unload', 'c:setup', 'c:load {}', 'c:show']);
    expect(routesOf()).toEqual(['/a', '/c']);
  });

  it('moves called without waiting run in order', async () => {
    // None of these is awaited on its own, so the order comes from the queue: a b, then a b c,
    // then a b, then a b glass.
    const moves = [navigateTo('/b'), navigateTo('/c'), navigateBack(), navigateTo('/glass')];
    await Promise.all(moves);
    expect(routesOf()).toEqual(['/a', '/b', '/glass']);
  });

  it('relaunch closes every page, kept-alive tab pages too', async () => {
    await switchTab('/t1');
    await switchTab('/t2');
    await navigateTo('/b');
    drain();
    await reLaunch('/c');
    // Visible pages close from the top down (b, t2), then the tab kept alive out of sight (t1),
    // all before the new page is set up.
    expect(drain()).toEqual(['b:unload', 't2:unload', 't1:unload', 'c:setup', 'c:load {}', 'c:show']);
    expect(routesOf()).toEqual(['/c']);
    expect(layerOf(wrapper, '/t1')).toBeNull();
    await switchTab('/t1');
    // Relaunch dropped the kept tab, so switching to it creates a new instance instead of showing
    // an old one.
    expect(drain()).toContain('t1:setup');
  });
});

describe('tab pages', () => {
  it('switchTab closes non-tab pages and keeps tab pages alive with their state', async () => {
    drain();
    await switchTab('/t1');
    expect(drain()).toEqual(['a:unload', 't1:setup', 't1:load {}', 't1:show']);
    // Changes the state of this instance, so that the count of 1 read after two more tab switches
    // proves it was not recreated.
    pageHandle<{ increment(): number }>(getCurrentPages()[0]).increment();

    await navigateTo('/b');
    await switchTab('/t2');
    // The one t1:hide comes from the push of '/b'. Closing '/b' makes t1 the top again and
    // switchTab calls hide on it once more, which must not log a second time.
    expect(drain()).toEqual([
      't1:hide',
      'b:setup',
      'b:load {}',
      'b:show',
      'b:unload',
      't2:setup',
      't2:load {}',
      't2:show',
    ]);
    expect(routesOf()).toEqual(['/t2']);

    await switchTab('/t1');
    expect(drain()).toEqual(['t2:hide', 't1:show']);
    expect(routesOf()).toEqual(['/t1']);
    expect(pageHandle<{ count(): number }>(getCurrentPages()[0]).count()).toBe(1);
    expect(layerOf(wrapper, '/t1')?.textContent).toBe('t1 1');
    // The hidden tab stays mounted but out of sight and out of reach.
    const hidden = layerOf(wrapper, '/t2');
    expect(hidden?.classList.contains('page-stack__layer--hidden')).toBe(true);
    expect(hidden?.getAttribute('aria-hidden')).toBe('true');
    expect(hidden?.hasAttribute('inert')).toBe(true);
  });

  it('switchTab to the tab already on top changes nothing', async () => {
    await switchTab('/t1');
    drain();
    await switchTab('/t1');
    // The tab is already the top, so it is not hidden; the show call that still follows must not
    // run the hook again.
    expect(drain()).toEqual([]);
  });
});

describe('refused moves', () => {
  // Moves are wrapped in functions so that they start inside the test, after '/b' is pushed, not
  // while the table is built. The last row also checks that the message quotes the route without
  // its query.
  it.each([
    ['unknown route', () => navigateTo('/nope'), /not found/],
    ['navigateTo a tab page', () => navigateTo('/t1'), /tab page/],
    ['redirectTo a tab page', () => redirectTo('/t1'), /tab page/],
    ['switchTab to a non-tab page', () => switchTab('/b'), /not a tab page/],
    ['relaunch to an unknown route', () => reLaunch('/nope?x=1'), /"\/nope" is not found/],
  ])('%s rejects and leaves the stack as it was', async (_, move, message) => {
    await navigateTo('/b');
    drain();
    await expect(move()).rejects.toThrow(message);
    expect(routesOf()).toEqual(['/a', '/b']);
    expect(drain()).toEqual([]);
    // The queue is not stuck behind the failure.
    await navigateTo('/c');
    expect(routesOf()).toEqual(['/a', '/b', '/c']);
  });
});

describe('a page chunk that fails to load', () => {
  it('rejects, leaves the stack alone, and loads on the next try', async () => {
    // The stack from beforeEach has no '/flaky' route, so it is replaced by one that does.
    wrapper.unmount();
    let attempts = 0;
    const flaky: RouteConfig = {
      path: '/flaky',
      style: routes[1].style,
      // The first call rejects and the second resolves. The retry reaches the second only because
      // the stack forgets a failed load; a cached rejection would fail again.
      component: () =>
        ++attempts === 1 ? Promise.reject(new Error('chunk')) : Promise.resolve(testPage('flaky')),
    };
    wrapper = await mountStack([...routes, flaky], '/a');
    await expect(navigateTo('/flaky')).rejects.toThrow('chunk');
    expect(routesOf()).toEqual(['/a']);
    // No a:hide here: the component is loaded before the top page is hidden, so a failed load
    // leaves '/a' showing.
    expect(drain()).toEqual(['a:setup', 'a:load {}', 'a:show']);
    await navigateTo('/flaky');
    expect(routesOf()).toEqual(['/a', '/flaky']);
  });
});

describe('query', () => {
  it('takes a query record: each value encoded once by the stack, null and undefined left out', async () => {
    drain();
    await navigateTo('/b', {
      name: '张 三',
      q: 'a&b=c',
      pct: '50%',
      n: 0,
      f: false,
      no: null,
      un: undefined,
    });
    // Values come back as strings, since they pass through the url text: 0 becomes '0' and false
    // becomes 'false'.
    expect(getCurrentPages()[1].query).toEqual({ name: '张 三', q: 'a&b=c', pct: '50%', n: '0', f: 'false' });
    await redirectTo('/c', { id: 7 });
    await reLaunch('/b', { from: 'c' });
    expect(getCurrentPages().map((page) => [page.route, page.query])).toEqual([['/b', { from: 'c' }]]);
  });

  it('accepts a route without "/" and decodes each value once', async () => {
    drain();
    await navigateTo('b?name=%E5%BC%A0%E4%B8%89&raw=a%2520b&flag&=skip');
    // %2520 decodes to %20 and must stop there; a second pass would give a space. A key without
    // "=" gets an empty string, and a part with an empty key is dropped.
    expect(drain()).toContain('b:load {"name":"张三","raw":"a%20b","flag":""}');
    expect(getCurrentPages()[1]).toMatchObject({
      route: '/b',
      query: { name: '张三', raw: 'a%20b', flag: '' },
    });
  });
});

describe('page handles', () => {
  it('calls methods of pages beneath; missing methods are a no-op', async () => {
    await navigateTo('/b');
    await navigateTo('/c');
    const pages = getCurrentPages().map((page) =>
      pageHandle<TestHandle & { noSuchMethod(a: number, b: number): unknown }>(page),
    );
    pages[pages.length - 3].increment();
    expect(pages[0].count()).toBe(1);
    expect(pages[pages.length - 2].name()).toBe('b');
    expect(pages[0].noSuchMethod(1, 2)).toBeUndefined();
    // The count changes at once, but Vue updates the text in the DOM on the next tick.
    await nextTick();
    expect(layerOf(wrapper, '/a')?.textContent).toBe('a 1');
  });

  it('is no thenable, so it can be returned from async code', async () => {
    const handle = getCurrentPages()[0].handle;
    // Resolving a promise looks for a then method. If the handle answered that name with its usual
    // no-op, the promise would never settle.
    await expect(Promise.resolve(handle)).resolves.toBe(handle);
  });

  it('of a closed page answers undefined instead of throwing', async () => {
    await navigateTo('/b');
    const closed = pageHandle<TestHandle>(getCurrentPages()[1]);
    await navigateBack();
    expect(closed.name()).toBeUndefined();
  });

  it('pageBeneath finds the page under the caller when its route is one named', async () => {
    await navigateTo('/b');
    await navigateTo('/c');
    const [a, b, c] = getCurrentPages();
    expect(pageBeneath(c, '/b')).toBe(b);
    // Two levels beneath '/c' is '/a'. Without the depth the lookup stops at '/b', which is why
    // the same route gives undefined further down.
    expect(pageBeneath(c, ['/x', '/a'], 2)).toBe(a);
    // Relative to the caller, even while another page covers it.
    expect(pageBeneath(b, '/a')).toBe(a);
    expect(pageBeneath(c, '/a')).toBeUndefined();
    expect(pageBeneath(a, '/a')).toBeUndefined();
    expect(pageBeneath({ id: -1 }, '/c')).toBeUndefined();
  });
});

describe('covered pages', () => {
  it('stay mounted but hidden and inert; a transparent page lets the one below show', async () => {
    await navigateTo('/b');
    const a = layerOf(wrapper, '/a');
    const b = layerOf(wrapper, '/b');
    expect(a?.classList.contains('page-stack__layer--hidden')).toBe(true);
    expect(a?.hasAttribute('inert')).toBe(true);
    expect(b?.hasAttribute('inert')).toBe(false);
    expect(b?.getAttribute('aria-hidden')).toBeNull();

    await navigateTo('/glass');
    // The topmost page is transparent, so drawing starts one page lower, at '/b'. '/b' is opaque,
    // so '/a' stays hidden; '/b' is drawn but inert, as it is not the top.
    expect(b?.classList.contains('page-stack__layer--hidden')).toBe(false);
    expect(b?.hasAttribute('inert')).toBe(true);
    expect(b?.getAttribute('aria-hidden')).toBe('true');
    expect(a?.classList.contains('page-stack__layer--hidden')).toBe(true);
  });

  it('keep their scroll offset across a push and back', async () => {
    const body = layerOf(wrapper, '/a')?.querySelector<HTMLElement>('.page-stack__body');
    if (!body) throw new Error('no body');
    body.scrollTop = 120;
    await navigateTo('/b');
    // Wipes the offset while the page is covered, so the final 120 can only come from the stack
    // restoring it.
    body.scrollTop = 0;
    await navigateBack();
    expect(body.scrollTop).toBe(120);
  });

  it('a page shown for the first time never reads its scroll offset (that read forces a layout)', async () => {
    const read = vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get');
    try {
      await navigateTo('/b');
      const body = layerOf(wrapper, '/b')?.querySelector<HTMLElement>('.page-stack__body');
      // Contexts hold the element of each read, so reads on other pages, such as the one being
      // covered, do not fail the test.
      expect(read.mock.contexts).not.toContain(body);
    } finally {
      read.mockRestore();
    }
  });
});
