/*
 * Drives the house list through its buttons with the requests, page hooks and feedback replaced by
 * fakes. Loading messages, their hiding and toasts go into one shared log, so a test can compare
 * their order across different functions. The enter helper mounts the page, plays its load hook
 * with building 9 and empties the log, so each test sees only what its own action causes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { cleanUpMounts } from '@/components/testing';
import housingList from './housingList.vue';

const api = vi.hoisted(() => ({ getbmhousePage: vi.fn(), saveByHouseId: vi.fn(), deleteByHouseId: vi.fn() }));
vi.mock('@/api/catalogue/socialGovernance-collection', () => api);
/**
 * The latest registered handler per hook; load is filled only once the component has been mounted.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, (q?: Record<string, string>) => unknown>);
vi.mock('@/platform/navigation', () => ({
  onLoad: (fn: () => unknown) => (hooks.load = fn),
  onPullDownRefresh: (fn: () => unknown) => (hooks.pullDown = fn),
  onReachBottom: (fn: () => unknown) => (hooks.bottom = fn),
  stopPullDownRefresh: vi.fn(),
}));
/**
 * The fakes below hold on to this array, so it is emptied through its length and never replaced.
 */
const log = vi.hoisted(() => [] as string[]);
const feedback = vi.hoisted(() => ({
  showLoading: vi.fn((text: string) => {
    log.push(`show ${text}`);
    // Hiding is logged when the page calls hide on the returned object, which shows whether each
    // loading message is closed and when.
    return { hide: () => log.push('hide') };
  }),
  toast: vi.fn(() => Promise.resolve()),
  topToast: vi.fn((type: string, text: string) => {
    log.push(`${type} ${text}`);
    return Promise.resolve();
  }),
  confirm: vi.fn(),
}));
vi.mock('@/platform/feedback', () => feedback);
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }));
vi.mock('@/nav', () => nav);

cleanUpMounts();

/**
 * Makes one house per number, with an id such as 'h2' for number 2.
 */
const houses = (...seqs: Array<number | string>) =>
  seqs.map((s) => ({ houseId: `h${s}`, houseSeq: s, houseDesc: `${s}号`, houseUseage: '01' }));

beforeEach(() => {
  vi.clearAllMocks();
  log.length = 0;
  // The dialog is confirmed unless a test says otherwise for one call.
  feedback.confirm.mockResolvedValue(true);
  // Numbers 1, 2 and 4 leave a gap at 3, which the adding test relies on.
  api.getbmhousePage.mockResolvedValue({ records: houses(1, 2, 4), total: 3 });
});

async function enter() {
  const w = mount(housingList, { global: { stubs: { AppNavBar: true } }, attachTo: document.body });
  // The building id reaches the page through this query, so nothing can be listed until the hook
  // has run.
  hooks.load({ id: '9' });
  await flushPromises();
  log.length = 0;
  return w;
}

const addButton = (w: Awaited<ReturnType<typeof enter>>) => w.find('.house-list__button button');

describe('bungalow house list', () => {
  it('lists the building’s houses without unit or floor', async () => {
    const w = await enter();
    // The exact argument also shows that no unit or floor is sent as a filter.
    expect(api.getbmhousePage).toHaveBeenCalledExactlyOnceWith({ buildingId: '9', page: 1, limit: 10 });
    expect(w.findAll('li.house-card')).toHaveLength(3);
  });

  it('asks before adding and sends the first free number as a new idle house', async () => {
    const w = await enter();
    // Declines only the first dialog; the second tap falls back to the confirmed default.
    feedback.confirm.mockResolvedValueOnce(false);
    await addButton(w).trigger('click');
    await flushPromises();
    expect(api.saveByHouseId).not.toHaveBeenCalled();

    api.saveByHouseId.mockResolvedValue({ code: 0 });
    await addButton(w).trigger('click');
    await flushPromises();
    expect(feedback.confirm).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '温馨提示', message: '确定要添加一间房屋?', confirmText: '确定' }),
    );
    // houseSeq is 3, the gap, and not 5, the number after the highest. Unit and floor are sent as
    // 1 here, although the list request leaves them out.
    expect(api.saveByHouseId).toHaveBeenCalledExactlyOnceWith({
      buildingId: '9',
      houseUnit: 1,
      houseLayer: 1,
      houseSeq: 3,
      houseStatus: '01',
      houseUseage: '01',
    });
  });

  // Case name, set-up of the answer, expected log, and the number of list requests including the
  // first one from enter.
  type Outcome = [string, () => void, string[], number];
  // Adding and deleting share these four outcomes and differ only in texts and request. On success
  // the toast comes before the hide, and the reload then adds its own '加载中' pair, so the list is
  // requested twice. A refusal shows the answer's msg, or '系统错误' without one; a rejected request
  // shows the operation's own failure text.
  const outcomes = (
    busy: string,
    done: string,
    failed: string,
    op: 'saveByHouseId' | 'deleteByHouseId',
  ): Outcome[] => [
    [
      'code 0',
      () => api[op].mockResolvedValue({ code: 0 }),
      [`show ${busy}`, `success ${done}`, 'hide', 'show 加载中', 'hide'],
      2,
    ],
    [
      'a refusal',
      () => api[op].mockResolvedValue({ code: 1, msg: '房屋序号已存在' }),
      [`show ${busy}`, 'error 房屋序号已存在', 'hide'],
      1,
    ],
    [
      'a refusal without a text',
      () => api[op].mockResolvedValue({ code: 1 }),
      [`show ${busy}`, 'error 系统错误', 'hide'],
      1,
    ],
    [
      'a rejected request',
      () => api[op].mockRejectedValue(new Error('offline')),
      [`show ${busy}`, `error ${failed}`, 'hide'],
      1,
    ],
  ];

  it.each(outcomes('添加中', '添加成功', '添加失败', 'saveByHouseId'))(
    'adding, %s: its toast, and a reload only on success',
    async (_n, arrange, expected, loads) => {
      const w = await enter();
      // Set after enter, so the first list load is over before the outcome under test is arranged.
      arrange();
      await addButton(w).trigger('click');
      await flushPromises();
      expect(log).toEqual(expected);
      expect(api.getbmhousePage).toHaveBeenCalledTimes(loads);
    },
  );

  it.each(outcomes('删除中', '删除成功', '删除失败', 'deleteByHouseId'))(
    'deleting, %s: its toast, and a reload only on success',
    async (_n, arrange, expected, loads) => {
      const w = await enter();
      arrange();
      // The second card is house 2, so the request below has to carry 'h2'; a mix-up of cards
      // would show there.
      await w.findAll('li.house-card')[1].find('.house-card__action--danger').trigger('click');
      await flushPromises();
      expect(feedback.confirm).toHaveBeenCalledWith(
        expect.objectContaining({ title: '温馨提示', message: '确定要删除当前房屋?' }),
      );
      expect(api.deleteByHouseId).toHaveBeenCalledExactlyOnceWith({ houseId: 'h2' });
      expect(log).toEqual(expected);
      expect(api.getbmhousePage).toHaveBeenCalledTimes(loads);
    },
  );

  it('"居住信息" opens the residence editor of that house', async () => {
    const w = await enter();
    // Takes the first action on the card, while deleting is found by its danger class.
    await w.findAll('li.house-card')[0].find('.house-card__action').trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/collect/collectItem/Bungalow/residenceInfo', {
      houseId: 'h1',
    });
  });
});
