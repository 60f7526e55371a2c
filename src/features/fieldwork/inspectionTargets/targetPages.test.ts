/*
 * Drives the target list and the target details page through their requests, toasts and
 * navigation, with the API, the platform hooks and the router replaced by mocks. The mocked hooks
 * only collect the callbacks a page registers; mountPage runs the load callbacks, and a test calls
 * a pull-down itself. Requests and feedback write to one shared log, which lets a test check their
 * order. A page's query has to be set before it is mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { UserInfo } from '@/api/types';
import { cleanUpMounts } from '@/components/testing';
import { useStore } from '@/store';
import TargetDetails from './TargetDetails.vue';
import TargetList from './TargetList.vue';

/**
 * The order in which overlays, requests and top toasts happened; emptied before each test and,
 * where only a later action counts, within one.
 */
const steps: string[] = [];

const api = vi.hoisted(() => ({
  getAppVistlist: vi.fn(),
  findKeyPatrolById: vi.fn(),
  findKeyManByPatrolId: vi.fn(),
}));
vi.mock('@/api/catalogue/socialGovernance-fieldwork', () => api);
/**
 * Stands in for the page lifecycle: load and pull hold the registered callbacks, and query is what
 * usePage reports at the moment it is called.
 */
const hooks = vi.hoisted(() => ({
  load: [] as Array<() => unknown>,
  pull: [] as Array<() => unknown>,
  query: {} as Record<string, string>,
}));
vi.mock('@/platform/navigation', () => ({
  onLoad: (fn: () => unknown) => hooks.load.push(fn),
  onPullDownRefresh: (fn: () => unknown) => hooks.pull.push(fn),
  onReachBottom: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  usePage: () => ({ id: 2, query: hooks.query }),
}));
const feedback = vi.hoisted(() => ({
  showLoading: vi.fn(),
  toast: vi.fn(() => Promise.resolve()),
  warnToast: vi.fn(() => Promise.resolve()),
  topToast: vi.fn(),
}));
vi.mock('@/platform/feedback', () => feedback);
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn(), reLaunch: vi.fn() }));
vi.mock('@/nav', () => nav);

cleanUpMounts();

const TARGET = {
  id: 7,
  patrolType: 2,
  patrolTypeName: '重点单位',
  goalName: '东海加油站',
  gridNames: '一网格',
};
const VISIT = { visitDate: '2026-01-05 08:00:00', address: '香港中路', content: '正常', attachmentId: '[]' };

// clearAllMocks forgets the calls, but an implementation set by one test would live on, so the
// default answers are set again here. The hook lists are emptied too, otherwise mountPage would
// also run the callbacks of pages from earlier tests.
beforeEach(() => {
  steps.length = 0;
  vi.clearAllMocks();
  hooks.load.length = hooks.pull.length = 0;
  hooks.query = {};
  // The store needs an active Pinia, so this comes before useStore; a new one keeps state from
  // leaking between tests.
  setActivePinia(createPinia());
  useStore().userInfo = { gridKeepId: 'g1', permissions: [], roles: [] } as unknown as UserInfo;
  feedback.showLoading.mockImplementation(() => {
    steps.push('overlay');
    return { hide: () => steps.push('hide') };
  });
  feedback.topToast.mockImplementation((type: string, text: string) => {
    steps.push(`${type} ${text}`);
    return Promise.resolve();
  });
  api.getAppVistlist.mockResolvedValue({ records: [TARGET], total: 1 });
  // The step is logged when the request is made, not when it is answered.
  api.findKeyPatrolById.mockImplementation(
    () => (steps.push('target'), Promise.resolve({ code: 0, data: TARGET })),
  );
  api.findKeyManByPatrolId.mockImplementation(
    () => (steps.push('history'), Promise.resolve({ code: 0, data: [VISIT] })),
  );
});

/**
 * Mounts a page and brings it to the state after its first load: the load callbacks run in order,
 * then the pending promises settle. The navigation bar is stubbed down to its right slot, so
 * whatever a page puts there can still be found and clicked.
 */
async function mountPage(component: typeof TargetList | typeof TargetDetails, props: object) {
  const w = mount(component as never, {
    props: props as never,
    global: { stubs: { AppNavBar: { template: '<div><slot name="right" /></div>' } } },
    attachTo: document.body,
  });
  for (const fn of hooks.load) await fn();
  await flushPromises();
  return w as VueWrapper;
}

describe('target list', () => {
  it('sends the kind, name and worker of the filters, and says an empty first load only once', async () => {
    api.getAppVistlist.mockResolvedValue({ records: [], total: 0 });
    const w = await mountPage(TargetList, { variant: 'key' });
    // patrolId is the gridKeepId of the signed-in user set up above.
    expect(api.getAppVistlist).toHaveBeenCalledWith({
      patrolType: '',
      goalName: '',
      patrolId: 'g1',
      page: 1,
      limit: 10,
    });
    expect(feedback.warnToast).toHaveBeenCalledWith('您暂时无巡查任务', 3000);
    expect(w.find('.van-empty').exists()).toBe(true);

    // The second load is empty as well but adds no further toast, since the hint belongs to the
    // first load.
    (w.vm as unknown as { handeChangeData(): void }).handeChangeData();
    await flushPromises();
    expect(api.getAppVistlist).toHaveBeenCalledTimes(2);
    expect(feedback.warnToast).toHaveBeenCalledTimes(1);
  });

  // A failure is not an empty result, so it must not tell the worker that there are no tasks.
  it('says nothing when the first load fails', async () => {
    api.getAppVistlist.mockRejectedValue(new Error('offline'));
    await mountPage(TargetList, { variant: 'key' });
    expect(feedback.warnToast).not.toHaveBeenCalled();
  });

  it('searches on the keyboard search only, and reloads from page 1', async () => {
    const w = await mountPage(TargetList, { variant: 'key' });
    const input = w.find('.van-search input');
    await input.setValue('加油');
    // Still the one request of the first load: typing alone does not search.
    expect(api.getAppVistlist).toHaveBeenCalledTimes(1);
    await input.trigger('keypress', { keyCode: 13 });
    await flushPromises();
    expect(api.getAppVistlist).toHaveBeenLastCalledWith(
      expect.objectContaining({ goalName: '加油', page: 1 }),
    );

    // The clear button shows only on a focused field. Clearing it sends nothing, so the count
    // stays at the first load plus one search.
    await input.trigger('focus');
    await w.find('.van-field__clear').trigger('touchstart');
    await flushPromises();
    expect(api.getAppVistlist).toHaveBeenCalledTimes(2);
  });

  // The numbers 2 and 7 of the record become "2" and "7" in the query, and attribute1 travels as
  // dateType.
  it.each([
    ['key', '/pages/keyInspection/keyInspectionDetails'],
    ['line', '/pages/lineInspection/lineInspectionDetails'],
  ])('a %s card opens its details with kind, id and dateType as text', async (variant, route) => {
    api.getAppVistlist.mockResolvedValue({ records: [{ ...TARGET, attribute1: 'M' }], total: 1 });
    const w = await mountPage(TargetList, { variant });
    await w.find('.card').trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledWith(route, { type: '2', id: '7', dateType: 'M' });
  });
});

describe('target details', () => {
  it('loads the history after the target, only with a dateType', async () => {
    hooks.query = { type: '2', id: '7', dateType: 'M' };
    const w = await mountPage(TargetDetails, { variant: 'key' });
    // The two loads run one after the other, each with its own overlay, and the first is hidden
    // before the second appears.
    expect(steps).toEqual(['overlay', 'target', 'hide', 'overlay', 'history', 'hide']);
    expect(api.findKeyManByPatrolId).toHaveBeenCalledWith({ attribute6: '7', dateType: 'M' });
    expect(w.text()).toContain('东海加油站');
    expect(w.text()).toContain('0P');
  });

  // An empty dateType holds back the history on opening only; a pull-down asks for it anyway and
  // sends the empty value along.
  it('without a dateType sends no history request on opening, and one on pull-down', async () => {
    hooks.query = { type: '1', id: '7', dateType: '' };
    const w = await mountPage(TargetDetails, { variant: 'line' });
    expect(api.findKeyManByPatrolId).not.toHaveBeenCalled();
    // The three field-less entries.
    expect(w.findAll('.visit')).toHaveLength(3);
    expect(w.text()).toContain('巡检员');
    // The mock only stores the callback, so calling it is the pull-down gesture.
    await hooks.pull[0]();
    await flushPromises();
    expect(api.findKeyManByPatrolId).toHaveBeenCalledWith({ attribute6: '7', dateType: '' });
    expect(w.findAll('.visit')).toHaveLength(1);
  });

  // A dateType alone is not enough: without an id neither the target nor its history is requested.
  it('sends nothing without an id', async () => {
    hooks.query = { type: '1', id: '', dateType: 'M' };
    await mountPage(TargetDetails, { variant: 'key' });
    expect(api.findKeyPatrolById).not.toHaveBeenCalled();
    expect(api.findKeyManByPatrolId).not.toHaveBeenCalled();
  });

  it('a refused target keeps the one shown and hides the overlay after its toast', async () => {
    hooks.query = { type: '2', id: '7', dateType: 'M' };
    const w = await mountPage(TargetDetails, { variant: 'key' });
    // Replaced only after mounting, so the page already shows a target that the refusal could
    // wrongly clear.
    api.findKeyPatrolById.mockImplementation(
      () => (steps.push('target'), Promise.resolve({ code: 1, msg: '巡查对象不存在' })),
    );
    // Drops the entries of the first load, leaving only those of the reload to compare.
    steps.length = 0;
    (w.vm as unknown as { findKeyPatrolByIdFun(): void }).findKeyPatrolByIdFun();
    await flushPromises();
    expect(steps.slice(0, 4)).toEqual(['overlay', 'target', 'error 巡查对象不存在', 'overlay']);
    expect(w.text()).toContain('东海加油站');
  });

  it('an unreadable history leaves the visits shown', async () => {
    hooks.query = { type: '2', id: '7', dateType: 'M' };
    const w = await mountPage(TargetDetails, { variant: 'key' });
    // "oops" is not JSON, so visitsOf answers null for the whole history and the visit from the
    // first load stays on screen.
    api.findKeyManByPatrolId.mockResolvedValue({ code: 0, data: [{ ...VISIT, attachmentId: 'oops' }] });
    await hooks.pull[0]();
    await flushPromises();
    expect(w.findAll('.visit')).toHaveLength(1);
    expect(w.text()).toContain('香港中路');
  });

  // The line variant is used here, so both routes must be those of the line inspection and not of
  // the key inspection.
  it('opens the action page with the id and relaunches its own list', async () => {
    hooks.query = { type: '2', id: '7', dateType: '' };
    const w = await mountPage(TargetDetails, { variant: 'line' });
    await w.find('.footer button').trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/lineInspection/lineInspectionMap', { id: '7' });
    await w.find('.relaunch').trigger('click');
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/lineInspection/lineInspectionList');
  });
});
