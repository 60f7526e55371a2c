/*
 * Mounts the list of self-registered residents and checks what it asks for, which actions it
 * offers and what a tap does. The mocks stand in for the API, feedback and navigation, while the
 * store is real, because permissions and roles are read from its user record. open() runs the
 * captured load hooks and waits for the rows. The tests then change the user, tap a button or a
 * row, or release a held dictionary answer, and look at the calls and the text that follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount } from '@vue/test-utils';
import type { UserInfo } from '@/api/types';
import { cleanUpMounts } from '@/components/testing';
import { useStore } from '@/store';
import InfoReview from './InfoReview.vue';

const api = vi.hoisted(() => ({
  pagePeopleofCode: vi.fn(),
  infoConfirm: vi.fn(),
  deleteByIdsPeopleofScan: vi.fn(),
  getDictionary: vi.fn(),
}));
vi.mock('@/api/catalogue/socialGovernance-collection', () => api);
vi.mock('@/api/catalogue/socialGovernance-common', () => ({ getDictionary: api.getDictionary }));
/**
 * Load hooks are collected in a list, so every callback registered while mounting gets run, in the
 * order of registration.
 */
const hooks = vi.hoisted(() => [] as Array<() => unknown>);
vi.mock('@/platform/navigation', () => ({
  onLoad: (fn: () => unknown) => hooks.push(fn),
  onPullDownRefresh: vi.fn(),
  onReachBottom: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}));
const feedback = vi.hoisted(() => ({
  showLoading: vi.fn(() => ({ hide: vi.fn() })),
  topToast: vi.fn(() => Promise.resolve()),
  confirm: vi.fn(() => Promise.resolve(true)),
  toast: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/platform/feedback', () => feedback);
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }));
vi.mock('@/nav', () => nav);

cleanUpMounts();

const user = (permissions: string[]) =>
  ({ permissions, roles: ['wgy', 'sqgzry'], gridId: '1', gridName: '网格' }) as unknown as UserInfo;
/**
 * One row for each status the page has to tell apart, including an empty one. Only the first
 * carries an ID number, and none has a telephone.
 */
const ROWS = [
  {
    residentId: 'a',
    residentName: '待一',
    examineStatus: '0',
    examineStatusName: '待确认',
    idCard: '990000199001010012',
  },
  { residentId: 'b', residentName: '已一', examineStatus: '3', examineStatusName: '已确认' },
  { residentId: 'c', residentName: '驳一', examineStatus: '4', examineStatusName: '已驳回' },
  { residentId: 'd', residentName: '空一', examineStatus: '' },
];

beforeEach(() => {
  vi.clearAllMocks();
  // The navigation mock pushes into this very array, so it is emptied in place; otherwise hooks of
  // earlier mounts would run again.
  hooks.length = 0;
  setActivePinia(createPinia());
  useStore().userInfo = user(['collect_confirm', 'collect_delete']);
  api.pagePeopleofCode.mockResolvedValue({ records: ROWS, total: ROWS.length });
  api.infoConfirm.mockResolvedValue({ code: 0 });
  // By default the dictionary never answers, so the tests run without sex options unless they
  // supply an answer.
  api.getDictionary.mockReturnValue(new Promise(() => undefined));
});

async function open() {
  const w = mount(InfoReview, { global: { stubs: { AppNavBar: true } }, attachTo: document.body });
  // Each hook is awaited before the next starts, and the flush afterwards lets the loaded rows
  // reach the page.
  for (const hook of hooks) await hook();
  await flushPromises();
  return w;
}

/**
 * Gives one list of button labels for each row, empty where a row has no buttons, so a comparison
 * checks position as well as presence.
 */
const actions = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('li.collect-list__row').map((li) => li.findAll('.actions button').map((b) => b.text()));

describe('review list', () => {
  it('asks with the roles joined and empty filters, and shows numbers in full', async () => {
    const w = await open();
    expect(api.pagePeopleofCode).toHaveBeenCalledWith({
      roleCodes: 'wgy,sqgzry',
      sex: '',
      examineStatus: '',
      residentName: '',
      page: 1,
      limit: 10,
    });
    expect(w.text()).toContain('证件号码：990000199001010012');
    // No row has a telephone, so the missing field must show as a dash after its label.
    expect(w.text()).toContain('联系电话：--');
  });

  it.each([
    [
      ['collect_confirm', 'collect_delete'],
      [['信息确认', '删除'], [], [], []],
    ],
    [['collect_confirm'], [['信息确认'], [], [], []]],
    [['collect_delete'], [['删除'], [], [], []]],
    [[], [[], [], [], []]],
  ])('with %j the action line stands on "0" rows only', async (permissions, expected) => {
    // This replaces the user from the setup before mounting, so the first draw already works with
    // the permissions under test.
    useStore().userInfo = user(permissions);
    const w = await open();
    // Both the status and the permission count: rows with "3", "4" or an empty status stay bare
    // even for a user holding both permissions.
    expect(actions(w)).toEqual(expected);
  });

  it('follows a user record the store replaces, at the next draw', async () => {
    useStore().userInfo = user([]);
    const w = await open();
    expect(actions(w)[0]).toEqual([]);
    // The whole record is swapped, not edited, so a page holding on to the object it read at
    // mounting would still show no button.
    useStore().userInfo = user(['collect_confirm']);
    await flushPromises();
    expect(actions(w)[0]).toEqual(['信息确认']);
  });

  it('confirms with the row id and the roles read at the tap, without opening the detail', async () => {
    const w = await open();
    // The list was loaded under the roles wgy and sqgzry; changing them now shows whether the
    // request reads the store at the tap or reuses the earlier value.
    useStore().userInfo = { ...user(['collect_confirm']), roles: ['jdgzry'] } as unknown as UserInfo;
    await flushPromises();
    await w.find('.actions button').trigger('click');
    await flushPromises();
    expect(feedback.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '通知', message: '确定要提交当前信息进行审批?', danger: true }),
    );
    // The body is a list even for a single row, and its roles are those set just above.
    expect(api.infoConfirm).toHaveBeenCalledExactlyOnceWith([{ residentId: 'a', roleCodes: 'jdgzry' }]);
    expect(feedback.showLoading).toHaveBeenCalledWith('提交中');
    expect(feedback.topToast).toHaveBeenCalledWith('success', '提交成功');
    // The first call came from opening the page, the second from reloading after the confirmation.
    expect(api.pagePeopleofCode).toHaveBeenCalledTimes(2);
    // The button lies inside the row, whose own tap opens the detail, so a tap on the button must
    // not reach it.
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });

  it('opens the collected record with types "detail" on a tap elsewhere on the row', async () => {
    const w = await open();
    // The tap lands on a paragraph and has to bubble up to the row's handler.
    await w.find('li.collect-list__row p').trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/collect/collectItem/InfoReview/PopulationDetails', {
      id: 'a',
      types: 'detail',
    });
  });

  it('offers no sex option until the dictionary answers, then "不限" first', async () => {
    // Keeping the resolver lets the test look at the menu while the request is pending and then
    // answer it at a chosen moment.
    let answer: (value: unknown) => void = () => undefined;
    api.getDictionary.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const w = await open();
    expect(api.getDictionary).toHaveBeenCalledWith({ dictType: 'sex' });
    // A function, because the options must be read from the page again after the answer; index 1
    // is the second menu, titled 性别.
    const sexOptions = () =>
      w
        .findAll('.van-dropdown-item')[1]
        .findAll('.van-dropdown-item__option')
        .map((o) => o.text());
    expect(sexOptions()).toEqual([]);
    answer({
      code: 0,
      data: [
        { dictLabel: '男', dictValue: '0' },
        { dictLabel: '女', dictValue: '1' },
      ],
    });
    await flushPromises();
    // "不限" is not among the two dictionary entries, so the page adds it itself, and only once they
    // have arrived.
    expect(sexOptions()).toEqual(['不限', '男', '女']);
    expect(w.findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['信息状态', '性别']);
  });
});
