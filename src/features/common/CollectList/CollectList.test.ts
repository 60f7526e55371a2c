/*
 * Drives the collection list through a small host page, with the page hooks and the feedback
 * overlay replaced by mocks. The navigation mock stores the handlers the list registers, and the
 * tests call them to play the page opening or the user reaching the bottom. Each test sets what
 * the server answers through `answer`, then checks the fetch calls, the overlays and the drawn
 * rows. mountList has to fire the load hook itself, since nothing else does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { cleanUpMounts } from '@/components/testing';
import CollectList from './CollectList.vue';
import type { CollectListExpose } from './types';

/**
 * vi.mock factories are hoisted above the imports, so what they use must come from vi.hoisted.
 * There is one slot per hook: a later mount overwrites the handlers of an earlier one.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, () => unknown>);
vi.mock('@/platform/navigation', () => ({
  onLoad: (fn: () => unknown) => (hooks.load = fn),
  onPullDownRefresh: (fn: () => unknown) => (hooks.pullDown = fn),
  onReachBottom: (fn: () => unknown) => (hooks.bottom = fn),
  stopPullDownRefresh: vi.fn(),
}));
/**
 * showLoading must return an object with hide, because callers close the overlay through that
 * handle.
 */
const feedback = vi.hoisted(() => {
  const hide = vi.fn();
  return { hide, showLoading: vi.fn(() => ({ hide })), toast: vi.fn(() => Promise.resolve()) };
});
vi.mock('@/platform/feedback', () => feedback);

cleanUpMounts();

type Row = { id: string; name: string };
/**
 * Ids count up from `from`: rows(3, 1) is the single row with id '3'. The names carry markup on
 * purpose, to show whether it gets rendered.
 */
const rows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `<b>居民${from + i}</b>` }));

let answer: () => Promise<unknown>;
/**
 * Reads `answer` at call time, so a test can change the server's reply after the list is mounted.
 */
const fetch = vi.fn((page: number, limit: number) => {
  void page;
  void limit;
  return answer();
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so showLoading still returns its
  // handle.
  vi.clearAllMocks();
  // Ten rows of 25: a full first page with more to come.
  answer = async () => ({ code: 0, records: rows(1, 10), total: 25 });
});

async function mountList(props: Record<string, unknown> = {}) {
  const search = ref('');
  const host = defineComponent({
    setup(_, { expose }) {
      const list = ref<CollectListExpose>();
      // Passes the call on through the ref, as a page holding the list would.
      expose({ handeChangeData: (flag?: number) => list.value?.handeChangeData(flag) });
      return () =>
        h(
          CollectList<Row>,
          {
            ref: list,
            fetch,
            rowKey: (row: Row) => row.id,
            searchPlaceholder: '搜索姓名',
            search: search.value,
            'onUpdate:search': (v: string) => (search.value = v),
            ...props,
          },
          { row: ({ row }: { row: Row }) => h('span', { class: 'name' }, row.name) },
        );
    },
  });
  const w = mount(host, { attachTo: document.body });
  // Runs the handler this mount has just registered; only then is page 1 requested.
  hooks.load();
  await flushPromises();
  return { w, vm: w.vm as unknown as CollectListExpose, search };
}

describe('collection list frame', () => {
  it('opens on page 1 under the overlay and draws server texts as text', async () => {
    const { w } = await mountList();
    expect(fetch).toHaveBeenCalledWith(1, 10);
    expect(feedback.showLoading).toHaveBeenCalledWith('加载中');
    expect(w.findAll('.name')).toHaveLength(10);
    expect(w.find('.name').text()).toBe('<b>居民1</b>');
    // The tags must show up as characters; a b element here would mean server text was inserted as
    // HTML.
    expect(w.find('.name b').exists()).toBe(false);
    expect(w.find('.load-more').attributes('data-status')).toBe('more');
  });

  it('reloads on a confirmed search, never on clearing the box alone', async () => {
    const { w, search } = await mountList();
    const input = w.find('.van-search input');
    await input.setValue('王建');
    // Typing alone does not reload; the Enter key confirms the search.
    await input.trigger('keypress', { keyCode: 13 });
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(search.value).toBe('王建');

    await input.trigger('focus');
    await w.find('.van-field__clear').trigger('touchstart');
    await flushPromises();
    expect(search.value).toBe('');
    // Still 2, the opening and the confirmed search: the cleared box updates the model without a
    // request.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    [undefined, 1],
    [1, 1],
    [0, 0],
  ])('handeChangeData(%s) reloads page 1 with %i overlays', async (flag, overlays) => {
    const { vm } = await mountList();
    // Moves on to page 2 first, so the later call with page 1 proves that the reload starts over.
    await hooks.bottom();
    expect(fetch).toHaveBeenLastCalledWith(2, 10);
    // Drops the overlays counted so far, leaving only those of the reload.
    feedback.showLoading.mockClear();
    vm.handeChangeData(flag);
    await flushPromises();
    expect(fetch).toHaveBeenLastCalledWith(1, 10);
    expect(feedback.showLoading).toHaveBeenCalledTimes(overlays);
  });

  it('a total of 0 shows the empty state and no footer', async () => {
    answer = async () => ({ code: 0, records: [], total: 0 });
    const { w } = await mountList();
    expect(w.find('.van-empty').exists()).toBe(true);
    expect(w.find('.load-more').exists()).toBe(false);
  });

  // The ten rows from the opening must not survive the failure. The two fetches are the opening
  // and the failed reload; reaching the bottom adds none.
  it('a failed reload leaves the list empty, and the bottom then asks for nothing', async () => {
    const { w, vm } = await mountList();
    answer = () => Promise.reject(new Error('offline'));
    vm.handeChangeData();
    await flushPromises();
    expect(w.findAll('.name')).toHaveLength(0);
    expect(w.find('.van-empty').exists()).toBe(true);
    await hooks.bottom();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('draws the bottom button only when given, and reports its tap', async () => {
    const { w } = await mountList();
    expect(w.find('.collect-list__button').exists()).toBe(false);
    // A second list beside the first, so the queries go through its own wrapper.
    const other = await mountList({ bottomButton: '新增' });
    const button = other.w.find('.collect-list__button button');
    expect(button.text()).toBe('新增');
    await button.trigger('click');
    await nextTick();
    expect(other.w.findComponent({ name: 'CollectList' }).emitted('bottom')).toHaveLength(1);
  });

  it('a tap on a row reports the row', async () => {
    const { w } = await mountList();
    await w.findAll('.collect-list__row')[2].trigger('click');
    // Index 2 is the third row, whose id is '3'; the event carries the whole row, not its id.
    expect(w.findComponent({ name: 'CollectList' }).emitted('open')?.[0]).toEqual([rows(3, 1)[0]]);
  });
});
