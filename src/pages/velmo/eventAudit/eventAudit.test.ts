/*
 * Mounts the appeal review page against a mocked API and checks which list request each tab sends
 * and what a tapped row passes on to the detail page. The navigation mock stores the handlers the
 * page registers while mounting, and the tests run them in place of the platform, so open has to
 * mount before show has anything to call. The mock objects and handler arrays are shared between
 * tests and prepared afresh in beforeEach.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { cleanUpMounts } from '@/components/testing';
import EventAudit from './eventAudit.vue';

/**
 * Created through vi.hoisted because the vi.mock factories are moved above the imports, where
 * ordinary constants would not be initialised yet.
 */
const api = vi.hoisted(() => ({ eventAuditList: vi.fn(), eventYAuditList: vi.fn() }));
vi.mock('@/api/catalogue/peopleAppeal', () => api);
const hooks = vi.hoisted(() => ({ show: [] as Array<() => void>, bottom: [] as Array<() => unknown> }));
vi.mock('@/platform/navigation', () => ({
  onShow: (fn: () => void) => hooks.show.push(fn),
  onReachBottom: (fn: () => unknown) => hooks.bottom.push(fn),
  onPullDownRefresh: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}));
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(() => ({ hide: vi.fn() })), toast: vi.fn() }));
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }));
vi.mock('@/nav', () => nav);

cleanUpMounts();

const WAITING = [{ id: 'a', auditListType: '1' }, { id: 'b', auditListType: '0' }, { id: 'c' }];

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place, since the mocked hooks keep pushing into these same arrays. Handlers left
  // from an earlier mount would otherwise run as well.
  hooks.show.length = hooks.bottom.length = 0;
  setActivePinia(createPinia());
  api.eventAuditList.mockResolvedValue({ records: WAITING, total: 3 });
  api.eventYAuditList.mockResolvedValue({ records: [{ id: 'z', auditListType: '1' }], total: 1 });
});

async function show() {
  hooks.show.forEach((fn) => fn());
  await flushPromises();
}

async function open() {
  const w = mount(EventAudit, { global: { stubs: { AppNavBar: true } }, attachTo: document.body });
  await show();
  return w;
}

const tab = async (w: VueWrapper, i: number) => {
  await w.findAll('.van-tab')[i].trigger('click');
  await flushPromises();
};
const tapRow = (w: VueWrapper, i: number) => w.findAll('.appeal-card')[i].trigger('click');
const lastOpened = () => nav.navigateTo.mock.lastCall;

describe('appeal review list', () => {
  it('loads the waiting tab with "02" and hands each row its review kind unchanged', async () => {
    const w = await open();
    expect(api.eventAuditList).toHaveBeenCalledWith({ appealState: '02', page: 1, limit: 10 });
    // The third row has no auditListType, so undefined has to pass through without being turned
    // into '0' or '1'.
    const expected = ['1', '0', undefined];
    for (const [i, auditListType] of expected.entries()) {
      await tapRow(w, i);
      expect(lastOpened()).toEqual([
        '/pages/velmo/eventAudit/eventAuditDetail',
        { type: '1', id: WAITING[i].id, isButtom: '0001', auditListType },
      ]);
    }
    // Three records out of a total of 3 end the list, so reaching the bottom must leave the
    // request count at 1.
    expect(w.find('[data-status="noMore"]').exists()).toBe(true);
    await hooks.bottom[0]();
    expect(api.eventAuditList).toHaveBeenCalledTimes(1);
  });

  it('the reviewed tab sends "01" and opens read only; coming back starts on the waiting tab', async () => {
    const w = await open();
    await tab(w, 1);
    expect(api.eventYAuditList).toHaveBeenCalledWith({ appealState: '01', page: 1, limit: 10 });
    await tapRow(w, 0);
    expect(lastOpened()).toEqual([
      '/pages/velmo/eventAudit/eventAuditDetail',
      { type: '1', id: 'z', isButtom: '1' },
    ]);
    // Runs the stored show handlers again, as if the user came back. The count of 2 is the opening
    // request plus this one.
    await show();
    expect(api.eventAuditList).toHaveBeenCalledTimes(2);
    expect(api.eventAuditList).toHaveBeenLastCalledWith({ appealState: '02', page: 1, limit: 10 });
    expect(w.find('.van-tab--active').text()).toBe('待审核');
  });

  it('an empty answer shows the empty notice and no footer', async () => {
    api.eventAuditList.mockResolvedValueOnce({ records: [], total: 0 });
    const w = await open();
    expect(w.find('.van-empty').exists()).toBe(true);
    expect(w.find('.load-more').exists()).toBe(false);
  });
});
