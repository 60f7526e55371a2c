/*
 * Mounts the person picker with server calls, dialogs, navigation and the page stack mocked, and
 * checks its list, search, titles, choice of a head and quick add. The navigation mock captures
 * the page's load hook: `open` sets the query, mounts, then fires that hook by hand. `beforeEach`
 * supplies a register of two people, a user with the add right and a page beneath that accepts a
 * head, and a test overrides just what it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount } from '@vue/test-utils';
import { pagePeople, selectHouseListByResidentId } from '@/api/catalogue/socialGovernance-collection';
import { cleanUpMounts } from '@/components/testing';
import { navigateTo, pageBeneath } from '@/nav';
import type { PersonPickerHandle } from '@/pageHandles';
import { confirm, topToast } from '@/platform/feedback';
import { navigateBack } from '@/platform/navigation';
import { useStore } from '@/store';
import people from './people.vue';

// Vitest hoists `vi.mock` above the imports, so `people.vue` receives these functions although its
// import stands earlier.
vi.mock('@/api/catalogue/socialGovernance-collection', () => ({
  pagePeople: vi.fn(),
  selectHouseListByResidentId: vi.fn(),
  aloneAddResidents: vi.fn(),
  updateHouseRefById: vi.fn(),
}));
vi.mock('@/platform/feedback', () => ({
  confirm: vi.fn(),
  topToast: vi.fn(() => Promise.resolve()),
  showLoading: vi.fn(() => ({ hide: () => undefined })),
  toast: vi.fn(() => Promise.resolve()),
}));
/**
 * Shared between tests and mocks: `open` writes `query`, the `onLoad` mock writes `load`.
 */
const hooks = vi.hoisted(() => ({ query: {} as Record<string, string>, load: () => undefined as unknown }));
vi.mock('@/platform/navigation', () => ({
  // The query is read when the page calls `usePage`, so it has to be set before mounting.
  usePage: () => ({ id: 5, query: hooks.query }),
  // Each mount overwrites the captured hook, so with two pickers open `hooks.load` drives the
  // later one.
  onLoad: (fn: () => unknown) => (hooks.load = fn),
  onPullDownRefresh: vi.fn(),
  onReachBottom: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/nav', () => ({ navigateTo: vi.fn(() => Promise.resolve()), pageBeneath: vi.fn() }));

cleanUpMounts();

/**
 * The second person has a numeric id, an empty sex and phone and a null id card, to cover the
 * blank forms beside a complete row.
 */
const ROWS = [
  {
    residentId: '10001',
    residentName: '王建国',
    sex: '男',
    telephone: '14000000001',
    idCard: '990000197001010011',
  },
  { residentId: 10002, residentName: '李小红', sex: '', telephone: '', idCard: null },
];
const setbuildingLeader = vi.fn();

beforeEach(() => {
  // Clears recorded calls but not implementations: the toasts go on resolving, and an answer set
  // with `mockResolvedValue` lasts into later tests unless it is set again.
  vi.clearAllMocks();
  // Must come before `useStore()`. `open` installs no Pinia of its own, so this active one carries
  // the user set here.
  setActivePinia(createPinia());
  useStore().userInfo = {
    permissions: ['rkjbxxBtn_add'],
    gridId: '370203001001',
    gridName: '兴隆路街道第一网格',
  } as never;
  vi.mocked(pagePeople).mockResolvedValue({ code: 0, records: ROWS, total: 2 } as never);
  // Answers with the same page whatever route is asked for, so the route needs its own assertion.
  vi.mocked(pageBeneath).mockReturnValue({ handle: { setbuildingLeader } } as never);
});

/**
 * The stubbed bar prints its title in an h1 for the tests to read, and the flush lets the mocked
 * register answer before the wrapper is returned.
 */
async function open(query: Record<string, string>) {
  hooks.query = query;
  const w = mount(people, {
    global: { stubs: { AppNavBar: { props: ['title'], template: '<h1>{{ title }}</h1>' } } },
  });
  hooks.load();
  await flushPromises();
  return w;
}

type Picker = Awaited<ReturnType<typeof open>>;
const rows = (w: Picker) => w.findAll('.collect-list__row');
const addButton = (w: Picker) => w.findAll('button').find((b) => b.text() === '添加人员')!;

describe('person picker', () => {
  it('lists the register by the name searched, with the number and phone masked', async () => {
    const w = await open({ type: '1' });
    expect(w.find('h1').text()).toBe('选择楼栋长');
    expect(pagePeople).toHaveBeenCalledExactlyOnceWith({
      isExcel: '0',
      delFlag: '1',
      residentName: '',
      page: 1,
      limit: 10,
    });
    // An empty sex drops the brackets after the name, and an empty phone and a null id card both
    // read "--".
    expect(rows(w).map((r) => r.text())).toEqual([
      '王建国(男)联系方式：140****0001身份证号：99000019700101****',
      '李小红联系方式：--身份证号：--',
    ]);
  });

  it('searchPeople looks the name up from page 1', async () => {
    const w = await open({ type: '1' });
    (w.vm as unknown as PersonPickerHandle).searchPeople('孙楼长');
    await flushPromises();
    // The last call is the one to look at, because opening the picker has already asked once with
    // an empty name.
    expect(vi.mocked(pagePeople).mock.lastCall![0]).toMatchObject({ residentName: '孙楼长', page: 1 });
    expect((w.find('input').element as HTMLInputElement).value).toBe('孙楼长');
  });

  // The marks depend on type and ids together: type 1 marks nobody even when both people are
  // listed, and a bare 10001 is valid JSON but not an array, so it marks nobody either.
  it.each([
    [{ type: '1', ids: '["10001",10002]' }, '选择楼栋长', []],
    [{ type: '2', ids: '["10001",10002]' }, '添加居住信息', ['王建国', '李小红']],
    [{ type: '3', ids: '[10002]' }, '添加居住信息', ['李小红']],
    [{ type: '2', ids: '10001' }, '添加居住信息', []],
  ])('%j: title %s, already present %j', async (query, title, present) => {
    const w = await open(query);
    expect(w.find('h1').text()).toBe(title);
    // Cuts the sex off the title, so "王建国(男)" compares as "王建国".
    const marked = w.findAll('.pick-row--present').map((r) =>
      r
        .find('.row-title')
        .text()
        .replace(/\(.*\)/, ''),
    );
    expect(marked).toEqual(present);
  });

  it('hands a confirmed head back to the storied-building form beneath', async () => {
    // The first tap is declined and the second accepted, which also shows that a declined dialog
    // leaves the picker usable.
    vi.mocked(confirm).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const w = await open({ type: '1' });
    await rows(w)[0].trigger('click');
    await flushPromises();
    expect(setbuildingLeader).not.toHaveBeenCalled();
    await rows(w)[0].trigger('click');
    await flushPromises();
    expect(confirm).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '温馨提示', message: '确定选定当前用户作为楼栋长?' }),
    );
    expect(pageBeneath).toHaveBeenCalledWith(
      expect.anything(),
      '/pages/collect/collectItem/StoriedBuilding/StoriedBuildingItem',
    );
    expect(navigateBack).toHaveBeenCalledTimes(1);
    expect(setbuildingLeader).toHaveBeenCalledExactlyOnceWith(ROWS[0]);
  });

  // The tapped person is listed in `ids`, which for a house picker would mean a refusal; for a
  // head it must change nothing.
  it('never runs the residence check for a head, whatever ids hold', async () => {
    vi.mocked(confirm).mockResolvedValue(false);
    const w = await open({ type: '1', ids: '["10001"]' });
    await rows(w)[0].trigger('click');
    await flushPromises();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(selectHouseListByResidentId).not.toHaveBeenCalled();
    expect(topToast).not.toHaveBeenCalled();
  });

  it('the quick add opens the resident form in the user grid, or is refused without the right', async () => {
    const w = await open({ type: '1' });
    await addButton(w).trigger('click');
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(
      '/pages/collect/collectItem/Population/PopulationItem',
      {
        type: '3',
        id: '',
        gridId: '370203001001',
        gridName: '兴隆路街道第一网格',
      },
    );
    // Swaps in a user with only the edit right before a second picker opens. The single
    // `navigateTo` call counted at the end is therefore the one from the first picker.
    useStore().userInfo = { permissions: ['rkjbxxBtn_edit'], gridId: '1' } as never;
    const refused = await open({ type: '1' });
    await addButton(refused).trigger('click');
    expect(topToast).toHaveBeenCalledExactlyOnceWith('error', '您暂无添加权限');
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});
