/*
 * Mounts the household-visit list page with its API, feedback, page hooks and navigation replaced
 * by mocks, then checks what it requests, draws and reports. The mocked onLoad only collects
 * callbacks, and the open helper runs them after mounting, so a test sees the page once its first
 * answer is in. From there a test drives the page by calendar events, the search box, the page's
 * handle or a row's button, flushes promises and reads the last query or the rows. The mocks and
 * the callback list are shared, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { UserInfo } from '@/api/types';
import { cleanUpMounts } from '@/components/testing';
import type { HomeVisitListHandle } from '@/pageHandles';
import { useStore } from '@/store';
import VisitList from './index.vue';

/**
 * vi.mock factories are hoisted above the imports, so the objects they return must come from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getbcmgridmanvisitPage: vi.fn(), updateGridmanVisit: vi.fn() }));
vi.mock('@/api/catalogue/socialGovernance-fieldwork', () => api);
/**
 * The defaults let every dialog succeed: confirm answers true, so a delete goes straight on to the
 * API call.
 */
const feedback = vi.hoisted(() => ({
  showLoading: vi.fn(() => ({ hide: () => undefined })),
  toast: vi.fn(() => Promise.resolve()),
  topToast: vi.fn(() => Promise.resolve()),
  confirm: vi.fn(() => Promise.resolve(true)),
}));
vi.mock('@/platform/feedback', () => feedback);
const hooks = vi.hoisted(() => ({ loads: [] as Array<() => unknown> }));
vi.mock('@/platform/navigation', () => ({
  // Reads hooks.loads when the page registers, which is why beforeEach may swap in a new array.
  onLoad: (fn: () => unknown) => hooks.loads.push(fn),
  onPullDownRefresh: vi.fn(),
  onReachBottom: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}));
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), switchTab: vi.fn() }));
vi.mock('@/nav', () => nav);

// The calendar as the list sees it: a change event, and whether it is drawn.
const Calendar = defineComponent({
  name: 'RangeCalendar',
  props: { show: Boolean },
  emits: ['change', 'update:show'],
  template: '<div class="calendar-stub" :data-shown="show" />',
});

/**
 * One row with a name, an estate and a photo, one with all three empty, so a single load covers
 * both ways of drawing.
 */
const ROWS = [
  {
    visitId: '40001',
    residentName: '杨磊',
    houseingName: '兴隆家园',
    attachmentId: '[{"name":"a","url":"http://h/a.png"}]',
  },
  { visitId: '40003', residentName: '', houseingName: '', attachmentId: '' },
];

cleanUpMounts();
beforeEach(() => {
  vi.clearAllMocks();
  hooks.loads = [];
  setActivePinia(createPinia());
  // The store belongs to the active Pinia, so the user can be set only after setActivePinia.
  useStore().userInfo = {
    sysUser: { userRealname: '王海涛' },
    gridId: '370203001001',
    permissions: ['rhzfBtn_add', 'rhzfBtn_edit', 'rhzfBtn_remove'],
    roles: [],
  } as unknown as UserInfo;
  // clearAllMocks forgets calls but keeps implementations; setting the answers again undoes a
  // refusal or rejection left by an earlier test.
  api.getbcmgridmanvisitPage.mockResolvedValue({ records: ROWS, total: 2 });
  api.updateGridmanVisit.mockResolvedValue({ code: 0, msg: null, data: null });
});

async function open() {
  const w = mount(VisitList, {
    attachTo: document.body,
    global: { stubs: { AppNavBar: true, RangeCalendar: Calendar } },
  });
  // The callbacks exist only once the page is mounted. An answer meant for the first load must be
  // arranged before open is called.
  hooks.loads.forEach((load) => load());
  await flushPromises();
  return w;
}

const lastQuery = () => api.getbcmgridmanvisitPage.mock.lastCall?.[0] as Record<string, unknown>;
const title = (w: Awaited<ReturnType<typeof open>>) => w.find('.van-dropdown-menu__title');

describe('household-visit list page', () => {
  it('a range change highlights the title, keeps the calendar drawn and reloads page 1; a reset undoes it', async () => {
    const w = await open();
    const calendar = w.findComponent(Calendar);
    // The calendar asks to be hidden first, yet the page must still pass show as true afterwards.
    calendar.vm.$emit('update:show', false);
    calendar.vm.$emit('change', { startDate: '2026-03-01', endDate: '2026-03-18' });
    await flushPromises();
    expect(title(w).classes()).toContain('filter-dropdown__title--on');
    expect(lastQuery()).toMatchObject({ startDate: '2026-03-01', endDate: '2026-03-18', page: 1 });
    expect(w.find('.calendar-stub').attributes('data-shown')).toBe('true');

    calendar.vm.$emit('change', null);
    await flushPromises();
    expect(title(w).classes()).not.toContain('filter-dropdown__title--on');
    expect(lastQuery()).toMatchObject({ startDate: null, endDate: null, page: 1 });
    // One request each for opening, range and reset; the update:show event causes none.
    expect(api.getbcmgridmanvisitPage).toHaveBeenCalledTimes(3);
  });

  it('handeChangeData empties the rows and loads page 1 with the search as typed and the range', async () => {
    const w = await open();
    w.findComponent(Calendar).vm.$emit('change', { startDate: '2026-03-01', endDate: '2026-03-02' });
    await flushPromises();
    // Typed but not searched: the next reload takes it all the same.
    await w.find('input[type="search"]').setValue('杨');
    let answer: (v: unknown) => void = () => undefined;
    // Holds the answer back, so the emptied list can be seen between request and reply; an
    // immediate answer would refill the rows before the check. The executor runs synchronously, so
    // "answer" is already the real resolve when the reload starts.
    api.getbcmgridmanvisitPage.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    (w.vm as unknown as HomeVisitListHandle).handeChangeData();
    await flushPromises();
    expect(w.findAll('.rows .row')).toHaveLength(0);
    expect(lastQuery()).toMatchObject({ residentName: '杨', startDate: '2026-03-01', page: 1, limit: 10 });
    answer({ records: [ROWS[0]], total: 1 });
    await flushPromises();
    expect(w.findAll('.rows .row')).toHaveLength(1);
  });

  it('shows "--" for empty values and offers "查看图片" only on a row with photos', async () => {
    const w = await open();
    const [withPhotos, bare] = w.findAll('.rows .row');
    expect(bare.text()).toContain('被走访人：--');
    expect(bare.text()).toContain('小区名称--');
    expect(withPhotos.text()).toContain('查看图片');
    expect(bare.text()).not.toContain('查看图片');
  });

  // Failure comes in two shapes: an answer with a non-zero code and its own message, and a
  // rejection with empty text, which needs the fixed wording.
  it.each<[string, () => void, string]>([
    [
      'a refused delete shows its message',
      () => api.updateGridmanVisit.mockResolvedValue({ code: 1, msg: '走访记录不存在' }),
      '走访记录不存在',
    ],
    ['a rejected one says "删除失败"', () => api.updateGridmanVisit.mockRejectedValue(''), '删除失败'],
  ])('%s and keeps the rows', async (_, arrange, text) => {
    arrange();
    const w = await open();
    const remove = w
      .findAll('.rows .row')[0]
      .findAll('button')
      .find((b) => b.text() === '删除')!;
    await remove.trigger('click');
    await flushPromises();
    expect(api.updateGridmanVisit).toHaveBeenCalledExactlyOnceWith({
      deleteFlag: 'deleted',
      visitId: '40001',
    });
    expect(feedback.topToast).toHaveBeenCalledExactlyOnceWith('error', text);
    // The single call is the opening load, so a failed delete does not reload the list.
    expect(api.getbcmgridmanvisitPage).toHaveBeenCalledTimes(1);
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });
});
