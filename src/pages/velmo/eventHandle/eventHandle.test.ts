/*
 * Mounts the appeal list page with its API, navigation and platform hooks mocked, and drives its
 * life cycle by hand. The mocked onLoad, onShow and onReachBottom only collect the callbacks the
 * page registers; open() and show() then fire them, as the platform would. The tests follow which
 * of the two list operations is called, with which page number, and how many cards result. The
 * mocks and the hook arrays are shared by all tests, so beforeEach must reset them before a page
 * is mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { UserInfo } from '@/api/types';
import { cleanUpMounts } from '@/components/testing';
import { useStore } from '@/store';
import EventHandle from './eventHandle.vue';

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be created
 * through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ eventList: vi.fn(), processedList: vi.fn() }));
vi.mock('@/api/catalogue/peopleAppeal', () => api);
const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, unknown>) => void>,
  show: [] as Array<() => void>,
  bottom: [] as Array<() => unknown>,
}));
vi.mock('@/platform/navigation', () => ({
  onLoad: (fn: (q: Record<string, unknown>) => void) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onReachBottom: (fn: () => unknown) => hooks.bottom.push(fn),
  onPullDownRefresh: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}));
const hide = vi.hoisted(() => vi.fn());
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(() => ({ hide })), toast: vi.fn() }));
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }));
vi.mock('@/nav', () => nav);

cleanUpMounts();

/**
 * Builds n rows with consecutive text ids: rows(11, 2) gives '11' and '12'.
 */
const rows = (from: number, n: number, extra = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), appealDes: `诉求${from + i}`, ...extra }));

beforeEach(() => {
  vi.clearAllMocks();
  // Callbacks left from an earlier test would be fired again by open(), and bottom[0] would belong
  // to the old page.
  hooks.load.length = hooks.show.length = hooks.bottom.length = 0;
  // The new Pinia has to be active before useStore() runs, since the store is created in whichever
  // one is active.
  setActivePinia(createPinia());
  useStore().userInfo = { roles: ['vmzhzxryzj', 'vmsqfzr'], permissions: [] } as unknown as UserInfo;
  // Ten rows out of a total of 12 leave a second page of two to fetch.
  api.eventList.mockResolvedValue({ records: rows(1, 10), total: 12 });
  api.processedList.mockResolvedValue({ records: rows(50, 2, { operationtypeName: '转办' }), total: 2 });
});

async function open(query: Record<string, unknown> = {}) {
  const w = mount(EventHandle, { global: { stubs: { AppNavBar: true } }, attachTo: document.body });
  // The query is handed over before the first show, and it is that show's loading which show()
  // waits for.
  hooks.load.forEach((fn) => fn(query));
  await show();
  return w;
}

async function show() {
  hooks.show.forEach((fn) => fn());
  await flushPromises();
}

const cards = (w: VueWrapper) => w.findAll('.appeal-card');

describe('appeal handling list', () => {
  // The tab arrives as text or as a number, and both forms of 1 must open the processed list. No
  // query at all counts as 0.
  it.each([
    { query: {}, op: 'eventList', mode: '0002', tags: 0 },
    { query: { current: '0' }, op: 'eventList', mode: '0002', tags: 0 },
    { query: { current: '1' }, op: 'processedList', mode: '1', tags: 2 },
    { query: { current: 1 }, op: 'processedList', mode: '1', tags: 2 },
  ] as const)(
    'opened with $query loads $op and opens rows in mode $mode',
    async ({ query, op, mode, tags }) => {
      const w = await open(query);
      // roleCodes is the store's two roles joined by a comma.
      expect(api[op]).toHaveBeenCalledWith({ page: 1, limit: 10, roleCodes: 'vmzhzxryzj,vmsqfzr' });
      expect(w.findAll('.appeal-card__tag')).toHaveLength(tags);
      await cards(w)[0].trigger('click');
      expect(nav.navigateTo).toHaveBeenCalledWith('/pages/velmo/eventAudit/eventAuditDetail', {
        type: '1',
        id: op === 'eventList' ? '1' : '50',
        isButtom: mode,
      });
    },
  );

  it('pages on at the bottom, and every show starts again from page 1 on the same tab', async () => {
    const w = await open();
    // This answer serves one call only. Later eventList calls fall back to the ten default rows,
    // which is why the last step sees 10 cards again.
    api.eventList.mockResolvedValueOnce({ records: rows(11, 2), total: 12 });
    await hooks.bottom[0]();
    await flushPromises();
    expect(api.eventList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    expect(cards(w)).toHaveLength(12);
    // Nothing is left: the bottom asks for nothing more.
    await hooks.bottom[0]();
    expect(api.eventList).toHaveBeenCalledTimes(2);

    await w.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    expect(api.processedList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
    expect(cards(w)).toHaveLength(2);
    await show();
    // One call came from the tab switch and one from the show; eventList stays at its two, so
    // showing reloads the current tab alone.
    expect(api.processedList).toHaveBeenCalledTimes(2);
    expect(api.eventList).toHaveBeenCalledTimes(2);
    await w.findAll('.van-tab')[0].trigger('click');
    await flushPromises();
    expect(api.eventList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
    expect(cards(w)).toHaveLength(10);
  });

  it('shows the empty picture after an empty or failed first load', async () => {
    api.eventList.mockRejectedValueOnce('');
    const w = await open();
    expect(w.find('.van-empty').exists()).toBe(true);
    expect(cards(w)).toHaveLength(0);
  });

  it('getValue waits a second under its overlay, then reloads page 1', async () => {
    vi.useFakeTimers();
    try {
      const w = await open();
      (w.vm as unknown as { getValue(): void }).getValue();
      // At 999 ms only the call made on opening exists; the next millisecond completes the second
      // and triggers the reload.
      await vi.advanceTimersByTimeAsync(999);
      expect(api.eventList).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(api.eventList).toHaveBeenCalledTimes(2);
      expect(api.eventList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
    } finally {
      // Restored even when an expectation fails, so that later tests don't run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
