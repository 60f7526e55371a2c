// Requests and loading overlays belong to the page that started them.
/* eslint-disable vue/one-component-per-file -- test pages are made on the fly */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { closeToast } from 'vant';
import {
  createPageStack,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onLoad,
  PageStack,
  type RouteConfig,
  type WindowStyle,
} from '@/platform/navigation';
import { isLoadingShown, showLoading } from '@/platform/feedback';
import { detached, setOwnerResolver } from '@/platform/scope';
import { setStorageSync } from '@/platform/storage';
import { request } from '@/api/request';
import { isAbortFailure } from '@/api/http';

/**
 * One captured request, answered by hand so that a test decides which page's load ends first.
 */
interface Sent {
  url: string;
  signal: AbortSignal;
  answer(status: number, body: unknown): void;
}

let sent: Sent[] = [];

/**
 * Stands in for fetch and never answers by itself: the promise ends through answer() or, as with
 * the real fetch, with an AbortError when the signal aborts. Requests are recorded in call order,
 * and each one must carry a signal.
 */
function fakeFetch(url: string, init: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const signal = init.signal!;
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    sent.push({
      url,
      signal,
      answer: (status, body) => resolve(new Response(JSON.stringify(body), { status })),
    });
  });
}

/** Texts of the text toasts on screen (closed ones stay in the DOM, hidden). */
const toastTexts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast--text')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent);
/**
 * Lets pending promise callbacks run before a test looks at the toasts.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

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

/** A page that shows the overlay and loads `path` when it opens, as list pages do. */
const outcomes: Record<string, Promise<unknown>> = {};
/**
 * The overlay and the request both start in onLoad. The request's promise is kept under the path,
 * so a test can await the outcome the page itself saw.
 */
function loadingPage(path: string): RouteConfig {
  const page = defineComponent({
    setup() {
      onLoad(() => {
        const overlay = showLoading('加载中');
        const load = request({ url: path });
        outcomes[path] = load;
        // The page hides its overlay on success alone. The empty rejection handler just keeps this
        // branch from becoming an unhandled rejection; the promise in `outcomes` still rejects for
        // the test.
        load.then(overlay.hide, () => undefined);
      });
      return () => h('div', path);
    },
  });
  return { path, style, component: () => Promise.resolve({ default: page }) };
}

let wrapper: VueWrapper;

beforeEach(async () => {
  sent = [];
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  setStorageSync('accessToken', 'tok');
  // Looked up at the time of the call, so work belongs to whichever page is on top then; with no
  // page open there is no owner.
  setOwnerResolver(() => getCurrentPages()[getCurrentPages().length - 1]?.signal);
  const home = defineComponent({ setup: () => () => h('div', 'home') });
  const routes: RouteConfig[] = [
    { path: '/home', style, component: () => Promise.resolve({ default: home }) },
    loadingPage('/list/a'),
    loadingPage('/list/b'),
  ];
  wrapper = mount(defineComponent({ setup: () => () => h(PageStack) }), {
    global: { plugins: [createPageStack({ routes, entry: '/home' })] },
    attachTo: document.body,
  });
  await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1));
});

afterEach(() => {
  wrapper.unmount();
  // Closes all toasts, which unmounting the stack would not do; a leftover one would show up in
  // the next test's toastTexts().
  closeToast(true);
  // The resolver is module state like the stubbed globals and the storage, so it has to be put
  // back as well.
  setOwnerResolver(() => undefined);
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('work owned by a page', () => {
  it("one page's failed request leaves the overlay another page still holds", async () => {
    await navigateTo('/list/a');
    await navigateTo('/list/b');
    // Fixes the order the rest relies on: sent[0] belongs to the covered page, sent[1] to the page
    // on top.
    expect(sent.map((s) => new URL(s.url).pathname)).toEqual(['/list/a', '/list/b']);
    // The page beneath fails while the page on top is still loading.
    sent[0].answer(500, { code: 0 });
    await expect(outcomes['/list/a']).rejects.toBe('');
    await tick();
    expect(toastTexts()).toEqual(['系统错误']);
    // The overlay is shared: the failure of /list/a ends that page's hold, while /list/b keeps it
    // on screen until its own answer arrives.
    expect(isLoadingShown()).toBe(true);
    sent[1].answer(200, { records: [], total: 0 });
    await outcomes['/list/b'];
    expect(isLoadingShown()).toBe(false);
  });

  it('leaving a page aborts its requests and hides its overlay, without a toast', async () => {
    await navigateTo('/list/a');
    expect(isLoadingShown()).toBe(true);
    await navigateBack();
    expect(sent[0].signal.aborted).toBe(true);
    // Turns the rejection into a value, so that it can be checked as an abort rather than as some
    // other failure.
    const failure = await outcomes['/list/a'].catch((e: unknown) => e);
    expect(isAbortFailure(failure)).toBe(true);
    expect(isLoadingShown()).toBe(false);
    // Gives a late toast the chance to appear; without this turn the empty list could pass too
    // early.
    await tick();
    expect(toastTexts()).toEqual([]);
  });

  it('keeps app-level requests alive when the page on top closes', async () => {
    await navigateTo('/list/a');
    // Started while /list/a is on top, so without detached() the request would take that page's
    // signal and be aborted by the navigateBack below.
    const own = detached(() => request({ url: '/version' }));
    await navigateBack();
    // sent[0] is the list page's own load, started when the page opened.
    const version = sent[1];
    expect(version.signal.aborted).toBe(false);
    version.answer(200, { code: 0 });
    await expect(own).resolves.toEqual({ code: 0 });
  });
});
