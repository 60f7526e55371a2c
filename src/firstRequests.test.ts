// A list page's first request leaves at the push, before the page's code has loaded, and
// the page's own first load takes its answer.
/* eslint-disable vue/one-component-per-file -- test pages are made on the fly */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { closeToast } from 'vant';
import {
  PageStack,
  createPageStack,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onLoad,
  type RouteConfig,
  type WindowStyle,
} from '@/platform/navigation';
import { setOwnerResolver } from '@/platform/scope';
import { setStorageSync } from '@/platform/storage';
import { request } from '@/api/request';
import { useListPage } from '@/composables/useListPage';
import type { FirstRequestFactory } from './firstRequests';
import { firstRequestFrom } from './firstRequests';

/**
 * One fetch call as the test sees it: the response stays pending until answer is called or the
 * signal aborts.
 */
interface Sent {
  url: string;
  body: string;
  signal: AbortSignal;
  answer(body: unknown): void;
}

let sent: Sent[] = [];
/**
 * Sends, aborts, onLoad calls and renders share one sequence, so a test can assert their order
 * across page and network.
 */
const log: string[] = [];

function fakeFetch(url: string, init: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    // The fake relies on a signal being passed with each fetch; without one, adding the listener
    // would throw and reject the promise.
    const signal = init.signal!;
    // Rejects with an AbortError as the real fetch does. The listener outlives an answer, so a
    // later abort would still be logged.
    signal.addEventListener('abort', () => {
      log.push(`aborted ${new URL(url).pathname}`);
      reject(new DOMException('aborted', 'AbortError'));
    });
    log.push(`sent ${new URL(url).pathname}`);
    sent.push({
      url,
      body: String(init.body ?? ''),
      signal,
      answer: (body) => resolve(new Response(JSON.stringify(body), { status: 200 })),
    });
  });
}

const style: WindowStyle = {
  navigationStyle: 'custom',
  statusBarText: 'black',
  title: '',
  pullDownRefresh: false,
  transparent: false,
  backSwipe: true,
  isQuit: false,
  isTabBar: false,
  hideBackButton: false,
};

/**
 * Pages and factories build their requests through this one function, so equal arguments give
 * equal requests, which is what lets onLoad take the early answer.
 */
const listOf = (search: string, page: number, limit: number) =>
  request({ url: '/rows', method: 'POST', data: { search, page, limit } });

/** A list page on useListPage; `search` is the filter its first load sends. */
function listPage(search: string) {
  return defineComponent({
    setup() {
      const list = useListPage<{ id: number }>((page, limit) => listOf(search, page, limit));
      onLoad(() => {
        log.push('onLoad');
        void list.reload();
      });
      return () => {
        // The row count tells the first, empty drawing ("render 0") from the one that shows the
        // answer.
        log.push(`render ${list.rows.value.length}`);
        return h(
          'ul',
          list.rows.value.map((row) => h('li', { class: 'row' }, String(row.id))),
        );
      };
    },
  });
}

/** The page's code arrives when the test says so. */
let deliver: () => void = () => undefined;
/**
 * deliver is replaced when the loader runs, so a test must call it only after the push has asked
 * for the component. Called sooner, it would be the no-op or an earlier route's resolver, and the
 * push would stay pending.
 */
function lateRoute(path: string, page: ReturnType<typeof listPage>): RouteConfig {
  return {
    path,
    style,
    component: () => new Promise((resolve) => (deliver = () => resolve({ default: page }))),
  };
}

/**
 * Both factories ask for an unfiltered first page. The '/other' test pairs this with a page that
 * filters by 'changed', and '/plain' has no entry, so its lookup gives undefined.
 */
const factories: Record<string, FirstRequestFactory> = {
  '/list': () => listOf('', 1, 10),
  '/other': () => listOf('', 1, 10),
};

let wrapper: VueWrapper;

async function mountWith(routes: RouteConfig[]): Promise<void> {
  const home = defineComponent({ setup: () => () => h('div', 'home') });
  wrapper = mount(defineComponent({ setup: () => () => h(PageStack) }), {
    global: {
      plugins: [
        createPageStack({
          routes: [{ path: '/home', style, component: () => Promise.resolve({ default: home }) }, ...routes],
          entry: '/home',
          firstRequest: firstRequestFrom((route) => factories[route]),
        }),
      ],
    },
    attachTo: document.body,
  });
  // The entry page arrives asynchronously; waiting for it gives each test a stack holding just
  // '/home' before it pushes.
  await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1));
}

beforeEach(() => {
  sent = [];
  // The array is a constant shared by all tests, so it is emptied in place.
  log.length = 0;
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  setStorageSync('accessToken', 'tok');
  // Looks up the top page at the time of the call, not now, and yields undefined while the stack
  // is empty.
  setOwnerResolver(() => getCurrentPages()[getCurrentPages().length - 1]?.signal);
});

afterEach(() => {
  wrapper.unmount();
  closeToast(true);
  setOwnerResolver(() => undefined);
  vi.unstubAllGlobals();
  localStorage.clear();
});

const rowsShown = () => [...document.querySelectorAll('.row')].map((el) => el.textContent);

describe('first request at the push', () => {
  it('is sent before the page renders, and onLoad shows its answer without sending again', async () => {
    await mountWith([lateRoute('/list', listPage(''))]);
    const pushed = navigateTo('/list');
    // Waits for the request and not for the push, which cannot finish until deliver hands over the
    // page's code.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(log).toEqual(['sent /rows']);
    deliver();
    await pushed;
    sent[0].answer({ records: [{ id: 1 }, { id: 2 }], total: 2 });
    await vi.waitFor(() => expect(rowsShown()).toEqual(['1', '2']));
    // There is a single 'sent' entry, ahead of the first render: onLoad adds none of its own, and
    // the rows appear only after it.
    expect(log).toEqual(['sent /rows', 'render 0', 'onLoad', 'render 2']);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual({ search: '', page: 1, limit: 10 });
  });

  it('an answer in before the page has mounted is shown once onLoad runs', async () => {
    await mountWith([lateRoute('/list', listPage(''))]);
    const pushed = navigateTo('/list');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    sent[0].answer({ records: [{ id: 7 }], total: 1 });
    // Lets the answer pass through its promise chain while the page's code is still held back, so
    // it has to be kept until onLoad asks.
    await new Promise((r) => setTimeout(r, 0));
    deliver();
    await pushed;
    await vi.waitFor(() => expect(rowsShown()).toEqual(['7']));
    expect(sent).toHaveLength(1);
  });

  it('is aborted when the page is left at once', async () => {
    await mountWith([lateRoute('/list', listPage(''))]);
    const pushed = navigateTo('/list');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Leaves while the code is still loading; the promise is awaited only after deliver has let
    // the push finish.
    const back = navigateBack();
    deliver();
    await pushed;
    await back;
    expect(sent[0].signal.aborted).toBe(true);
    // onLoad still runs and sends nothing new, so the abort hits the early request it took over.
    // Renders are filtered out because their number does not matter here.
    expect(log.filter((l) => !l.startsWith('render'))).toEqual(['sent /rows', 'onLoad', 'aborted /rows']);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/home']);
  });

  it('a page whose first load asks otherwise sends its own request, and the early one is aborted', async () => {
    await mountWith([lateRoute('/other', listPage('changed'))]);
    const pushed = navigateTo('/other');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    deliver();
    await pushed;
    // No waiting is needed: onLoad has run by the time the push resolves. Its body differs in
    // search ('changed' against ''), so the early answer does not fit.
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sent[1].body)).toEqual({ search: 'changed', page: 1, limit: 10 });
    expect(sent[0].signal.aborted).toBe(true);
    expect(sent[1].signal.aborted).toBe(false);
  });

  it("is aborted when the page's code fails to load", async () => {
    const broken: RouteConfig = { path: '/list', style, component: () => Promise.reject(new Error('chunk')) };
    await mountWith([broken]);
    // The push rejects with the loader's own error, and by then the early request has been both
    // sent and aborted.
    await expect(navigateTo('/list')).rejects.toThrow('chunk');
    expect(sent).toHaveLength(1);
    expect(sent[0].signal.aborted).toBe(true);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/home']);
  });

  it('a route without a factory behaves as before: the request leaves in onLoad', async () => {
    await mountWith([lateRoute('/plain', listPage(''))]);
    const pushed = navigateTo('/plain');
    // An absent request cannot be waited for, so a timer gives an early one the chance to show up;
    // it also lets the loader set deliver.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(0);
    deliver();
    await pushed;
    // The reverse of the order with a factory: onLoad comes first and causes the send.
    expect(log.filter((l) => !l.startsWith('render'))).toEqual(['onLoad', 'sent /rows']);
  });
});
