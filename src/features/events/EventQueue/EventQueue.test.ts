/*
 * Mounts the queue page for one route at a time and checks which list query it sends, which filter
 * titles it shows and marks, and which page a card opens. The list request, the feedback and the
 * navigation are mocked, while the filter bar runs for real against option trees placed in the
 * store. The setup must fill the store before mountQueue runs, and mountQueue leaves its wrapper
 * in a shared variable so that the teardown can unmount it. The helpers then tap through the
 * page's DOM and read the last query back from the request mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { RangeCalendar } from '@/components/RangeCalendar';
import { useStore } from '@/store';
import type { UserInfo } from '@/api/types';
import EventQueue from './EventQueue.vue';
import type { QueueRoute } from './queueTable';
import type { EventQueueExpose } from './types';

/**
 * vi.mock calls are moved above the imports, so the objects their factories return must be created
 * through vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getltsHzleveninfoList: vi.fn(() => Promise.resolve({ code: 0, records: [], total: 0 })),
}));
vi.mock('@/api/catalogue/socialGovernance-events', () => api);
const feedback = vi.hoisted(() => {
  const hide = vi.fn();
  return { hide, showLoading: vi.fn(() => ({ hide })), toast: vi.fn(() => Promise.resolve()) };
});
vi.mock('@/platform/feedback', () => feedback);
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }));
vi.mock('@/nav', () => nav);

const USER = {
  sysUser: { userId: 1, username: 'admin', userRealname: '陈立华', phone: '', avatar: '', remark: '' },
  permissions: [],
  roles: ['zhzxrys'],
  gridId: '370203',
  gridName: '市北区',
  gridKeepId: '1',
} as unknown as UserInfo;

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  // Clears the recorded calls but keeps the implementations, so an answer set with
  // mockResolvedValue outlives the test that set it.
  vi.clearAllMocks();
  setActivePinia(createPinia());
  const store = useStore();
  store.userInfo = USER;
  store.EventList = [
    {
      id: '101',
      eventTypeName: '城市管理',
      children: [{ id: '10101', eventTypeName: '占道经营' }],
    },
  ];
  // Three levels deep: the district is level 1, the street level 2 and the leaf 370203001001 level
  // 3, which is the level3 expected once the leaf is picked.
  store.TreeVolistsList2 = [
    {
      id: '370203',
      gridName: '市北区',
      children: [
        { id: '370203001', gridName: '兴隆路街道', children: [{ id: '370203001001', gridName: '第一网格' }] },
      ],
    },
  ];
  store.sourceCode = [
    { label: '不限', value: '' },
    { label: '群众上报', value: '2' },
  ];
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // tapText searches the whole document, so leftovers from one test could be tapped by the next.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

// Outside the page stack there is no show or load event: the tests reload by hand.
async function mountQueue(route: QueueRoute) {
  wrapper = mount(EventQueue, {
    props: { route },
    attachTo: document.body,
    global: { stubs: { AppNavBar: true } },
  });
  await flushPromises();
  return { w: wrapper, vm: wrapper.vm as unknown as EventQueueExpose };
}

const titles = (w: VueWrapper) => w.findAll('.van-dropdown-menu__title');
const titleTexts = (w: VueWrapper) => titles(w).map((t) => t.text());
/**
 * Gives the positions of the marked titles: marks on the first and third give [0, 2], no marks
 * give [].
 */
const highlighted = (w: VueWrapper) =>
  titles(w)
    .map((t, i) => (t.classes('filter-dropdown__title--on') ? i : -1))
    .filter((i) => i >= 0);
/**
 * Undefined when nothing has been sent since the mock was last cleared.
 */
const lastQuery = () => (api.getltsHzleveninfoList.mock.calls.at(-1) as unknown[] | undefined)?.[0];

async function openItem(w: VueWrapper, index: number) {
  await w.findAll('.van-dropdown-menu__item')[index].trigger('click');
  await flushPromises();
}

/**
 * Taps the first element whose trimmed text matches exactly, and throws when there is none, so a
 * missing option fails here and not in a later expectation.
 */
async function tapText(selector: string, text: string) {
  const el = [...document.querySelectorAll<HTMLElement>(selector)].find(
    (e) => e.textContent?.trim() === text,
  );
  if (!el) throw new Error(`no ${selector} ${text}`);
  el.click();
  await flushPromises();
}

/**
 * Emits the calendar's event directly, skipping the picking of days.
 */
async function setRange(w: VueWrapper) {
  w.findComponent(RangeCalendar).vm.$emit('change', { startDate: '2024-03-01', endDate: '2024-03-05' });
  await flushPromises();
}

describe('getValue', () => {
  it('raises the overlay at once, then after a second clears search and type but keeps the range', async () => {
    const { w, vm } = await mountQueue('/pages/Evenet/List/eventHandle');
    await w.find('.van-search input').setValue('占道');
    await openItem(w, 1);
    await tapText('.van-cascader__option', '城市管理');
    await tapText('.van-cascader__option', '占道经营');
    expect(lastQuery()).toMatchObject({ typeId: '10101', eventTitle: '占道' });
    await setRange(w);
    expect(titleTexts(w)).toEqual(['待处置', '占道经营', '上报时间']);
    // Item 0 is marked without a tap because this queue's first filter is of the fixed kind; the
    // other two were picked above.
    expect(highlighted(w)).toEqual([0, 1, 2]);

    // Mounting and the picks above have used both mocks, so they are emptied to count the reload
    // alone.
    api.getltsHzleveninfoList.mockClear();
    feedback.showLoading.mockClear();
    vm.getValue();
    await nextTick();
    expect(feedback.showLoading).toHaveBeenCalledWith('加载中');
    // 999 ms and then 1 ms more pin the delay to exactly one second.
    vi.advanceTimersByTime(999);
    expect(api.getltsHzleveninfoList).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(api.getltsHzleveninfoList).toHaveBeenCalledTimes(1);
    // The state stays 003 because it is the fixed option's initial value, and processingType stays
    // 01 because the range survives.
    expect(lastQuery()).toMatchObject({
      eventState: '003',
      typeId: '',
      eventTitle: '',
      processingType: '01',
      minTime: '2024-03-01',
      maxTime: '2024-03-05',
      page: 1,
    });
    expect((w.find('.van-search input').element as HTMLInputElement).value).toBe('');
    expect(titleTexts(w)).toEqual(['待处置', '类型', '上报时间']);
    expect(highlighted(w)).toEqual([0, 2]);
  });

  it('in the verification queue clears the grid with its level and the source', async () => {
    const { w, vm } = await mountQueue('/pages/Evenet/List/verificationincidents');
    expect(titleTexts(w)).toEqual(['所属网格', '来源', '上报时间']);
    await openItem(w, 0);
    await tapText('.van-cascader__option', '兴隆路街道');
    await tapText('.van-cascader__option', '第一网格');
    // The taps began at the street, one below the root, yet the level counts from the root.
    expect(lastQuery()).toMatchObject({ gridLevel: 'level3', eventGrid: '370203001001' });
    await openItem(w, 1);
    await tapText('.van-dropdown-item__option', '群众上报');
    expect(lastQuery()).toMatchObject({ gridLevel: 'level3', eventGrid: '370203001001', sourceCode: '2' });
    expect(titleTexts(w)).toEqual(['第一网格', '群众上报', '上报时间']);
    expect(highlighted(w)).toEqual([0, 1]);

    vm.getValue();
    await nextTick();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(lastQuery()).toMatchObject({
      gridLevel: 'level1',
      eventGrid: '',
      sourceCode: '',
      eventState: '004',
    });
    expect(titleTexts(w)).toEqual(['所属网格', '来源', '上报时间']);
    // No range was picked in this test, and a grid filter is not marked from the start, so nothing
    // stays marked.
    expect(highlighted(w)).toEqual([]);
  });
});

describe('cards', () => {
  it('open the detail page with the detail type and code; the approval link opens only the approval', async () => {
    // Replaced before mounting, since the default user has no permissions.
    useStore().userInfo = { ...USER, permissions: ['yqsp_btn'] };
    const record = { eventCode: 'SJ1', eventTitle: '楼道杂物堆放', eventState: '003', idDelay: 1 };
    api.getltsHzleveninfoList.mockResolvedValue({ code: 0, records: [record], total: 1 } as never);
    const { w, vm } = await mountQueue('/pages/Evenet/List/delayListApproval');
    // Sends the request whose mocked record becomes the card tapped below.
    vm.handeChangeData();
    await flushPromises();

    await w.find('.card .approve').trigger('click');
    // Comparing the whole call list shows that a tap on the link inside the card does not open the
    // detail page as well; a second navigation would add an entry.
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/Evenet/delay/delay', { eventCode: 'SJ1', type: 1 }]]);
    await w.find('.card').trigger('click');
    // Type 6 is the detailType in this queue's row, unlike the type 1 sent to the approval page.
    expect(nav.navigateTo.mock.calls.at(-1)).toEqual([
      '/pages/checkDetails/checkDetails',
      { type: 6, code: 'SJ1' },
    ]);
  });
});
