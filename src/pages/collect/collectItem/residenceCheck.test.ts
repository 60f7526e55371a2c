/*
 * Drives the person picker from a tapped row through the residence window to what reaches the
 * server and the pages beneath. The mocked overlay, toasts, back navigation and page handles write
 * into one shared `calls` list, so a test can compare their order across all of them. `stackOf`
 * lays out the fake pages, `open` mounts and loads the picker, and `tapRow`, `chooseEntry` and
 * `press` then act as the user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount } from '@vue/test-utils';
import {
  aloneAddResidents,
  pagePeople,
  selectHouseListByResidentId,
  updateHouseRefById,
} from '@/api/catalogue/socialGovernance-collection';
import { cleanUpMounts } from '@/components/testing';
import { pageBeneath } from '@/nav';
import { confirm, topToast } from '@/platform/feedback';
import { navigateBack } from '@/platform/navigation';
import { useStore } from '@/store';
import people from './people.vue';

// Bare mocks here; `beforeEach` gives each of them a successful answer, which a test replaces for
// a single call with the `Once` variants.
vi.mock('@/api/catalogue/socialGovernance-collection', () => ({
  pagePeople: vi.fn(),
  selectHouseListByResidentId: vi.fn(),
  aloneAddResidents: vi.fn(),
  updateHouseRefById: vi.fn(),
}));
const calls = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/feedback', () => ({
  confirm: vi.fn(),
  topToast: vi.fn((type: string, text: string) => {
    // Written when the toast starts, not when it is over, so its place in the list is the moment
    // it was asked for.
    calls.push(`toast ${type} ${text}`);
    return Promise.resolve();
  }),
  showLoading: vi.fn((text: string) => {
    calls.push(`overlay ${text}`);
    // Each `hide` call is recorded, so hiding one overlay twice would show up as two entries.
    return { hide: () => calls.push(`hide ${text}`) };
  }),
}));
const hooks = vi.hoisted(() => ({ query: {} as Record<string, string>, load: () => undefined as unknown }));
vi.mock('@/platform/navigation', () => ({
  usePage: () => ({ id: 5, query: hooks.query }),
  onLoad: (fn: () => unknown) => (hooks.load = fn),
  onPullDownRefresh: vi.fn(),
  onReachBottom: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  navigateBack: vi.fn(() => {
    calls.push('back');
    return Promise.resolve();
  }),
}));
vi.mock('@/nav', () => ({ navigateTo: vi.fn(() => Promise.resolve()), pageBeneath: vi.fn() }));

cleanUpMounts();

const PERSON = { residentId: '10007', residentName: '赵新民', sex: '男', telephone: '', idCard: '' };
/**
 * The id is a number here while `QUERY.ids` holds the text "10001", so the refusal test passes
 * only if the ids are compared across types.
 */
const PRESENT = { residentId: 10001, residentName: '王建国', sex: '男', telephone: '', idCard: '' };
/**
 * One house id is text and the other a number; the second must reach the server as the number
 * 60012.
 */
const HOMES = [
  { houseId: '60011', buildingName: '3号楼', houseName: '1单元101', refTypeStr: '户主' },
  { houseId: 60012, buildingName: '7号楼', houseName: '2单元302', refTypeStr: '租借' },
];
const QUERY = { houseId: '60020', buildingId: '50003', refType: '', ids: '["10001"]' };

/** A page beneath the picker, by depth, whose method calls land in `calls`. */
function stackPage(route: string) {
  // Writes the last two route segments, the method name and " row" if any argument came along,
  // such as "Bungalow/housingList handeChangeData". An unexpected argument to a reload would thus
  // break the comparison.
  const record = (name: string) =>
    vi.fn((...args: unknown[]) =>
      calls.push(`${route.split('/').slice(-2).join('/')} ${name}${args.length ? ' row' : ''}`),
    );
  // Every fake page carries all three methods whatever its route, so a call to the wrong page is
  // recorded instead of throwing.
  return {
    route,
    handle: {
      getData: record('getData'),
      handeChangeData: record('handeChangeData'),
      setPeople: record('setPeople'),
    },
  };
}
/**
 * Keyed by depth, with 1 for the opener. `beforeEach` does not reset it, so a test that depends on
 * the pages beneath must call `stackOf` first.
 */
let stack: Record<number, ReturnType<typeof stackPage>> = {};

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place, because the mock factories and the page handles push into this very array.
  calls.length = 0;
  setActivePinia(createPinia());
  useStore().userInfo = { permissions: [] } as never;
  vi.mocked(pagePeople).mockResolvedValue({ code: 0, records: [PRESENT, PERSON], total: 2 } as never);
  vi.mocked(selectHouseListByResidentId).mockResolvedValue({ code: 0, data: HOMES } as never);
  vi.mocked(aloneAddResidents).mockResolvedValue({ code: 0 } as never);
  vi.mocked(updateHouseRefById).mockResolvedValue({ code: 0 } as never);
  // Dialogs are accepted unless a test says otherwise.
  vi.mocked(confirm).mockResolvedValue(true);
  // Finds a page only if the one at that depth has a wanted route. With the rental editor and
  // rental list stacked, depth 2 answers for the rental list and gives undefined for a house list.
  // Without a depth the opener is meant.
  vi.mocked(pageBeneath).mockImplementation(((_page: unknown, routes: string | string[], depth = 1) => {
    const found = stack[depth];
    const wanted = typeof routes === 'string' ? [routes] : routes;
    return found && wanted.includes(found.route) ? found : undefined;
  }) as never);
});

function stackOf(...routes: string[]) {
  // The first route gets depth 1, the next 2, and so on, from the nearest page down.
  stack = Object.fromEntries(
    routes.map((route, i) => [i + 1, stackPage(`/pages/collect/collectItem/${route}`)]),
  );
}

async function open(query: Record<string, string>) {
  hooks.query = query;
  const w = mount(people, { global: { stubs: { AppNavBar: true } } });
  hooks.load();
  await flushPromises();
  return w;
}

type Picker = Awaited<ReturnType<typeof open>>;
/**
 * Finds the row by the name its text begins with; a name not in the register makes the click
 * throw.
 */
async function tapRow(w: Picker, name: string) {
  const row = w.findAll('.collect-list__row').find((r) => r.text().startsWith(name))!;
  await row.trigger('click');
  await flushPromises();
}
/**
 * Looked up in `document` and not in the mounted wrapper, and so are the buttons and radios inside
 * it.
 */
const windowEl = () => document.querySelector<HTMLElement>('.residence-window');
/**
 * A closed window may be missing from the document or still there with display none; both count as
 * not shown.
 */
const windowShown = () => !!windowEl() && windowEl()!.style.display !== 'none';
const entries = () =>
  [...document.querySelectorAll('.residence-window .van-radio')].map((r) => r.textContent?.trim());
function button(text: string) {
  return [...document.querySelectorAll<HTMLButtonElement>('.residence-window button')].find(
    (b) => b.textContent?.trim() === text,
  )!;
}
async function press(text: string) {
  button(text).click();
  await flushPromises();
}
async function chooseEntry(i: number) {
  document.querySelectorAll<HTMLElement>('.residence-window .van-radio')[i].click();
  await flushPromises();
}

describe('person picker: the residence check', () => {
  it('refuses a resident the house holds already, without asking the server', async () => {
    const w = await open({ type: '2', ...QUERY });
    await tapRow(w, '王建国');
    expect(topToast).toHaveBeenCalledExactlyOnceWith('warning', '房屋已存在当前住户，无法重复添加');
    expect(selectHouseListByResidentId).not.toHaveBeenCalled();
    expect(windowShown()).toBe(false);
  });

  it('lists where the person lives, under the loading overlay', async () => {
    const w = await open({ type: '2', ...QUERY });
    // Drops whatever opening the page recorded, so the next comparison covers the tap alone.
    calls.length = 0;
    await tapRow(w, '赵新民');
    expect(selectHouseListByResidentId).toHaveBeenCalledExactlyOnceWith({ residentId: '10007' });
    expect(calls).toEqual(['overlay 加载中', 'hide 加载中']);
    expect(windowShown()).toBe(true);
    expect(windowEl()!.textContent).toContain('居住信息');
    // Each entry joins building, house and relation: "3号楼", "1单元101" and "户主" read as
    // "3号楼1单元101户主".
    expect(entries()).toEqual(['3号楼1单元101户主', '7号楼2单元302租借']);
    expect(button('更新覆盖').disabled).toBe(false);
  });

  it.each([
    [
      'a refusal',
      () => vi.mocked(selectHouseListByResidentId).mockResolvedValueOnce({ code: 1, msg: 'x' } as never),
    ],
    [
      'a failed request',
      () => vi.mocked(selectHouseListByResidentId).mockRejectedValueOnce(new Error('down')),
    ],
  ])('opens no window after %s, and a second tap asks again', async (_name, fail) => {
    // Spoils one answer only, so the second tap falls back to the two homes from `beforeEach` and
    // opens the window.
    fail();
    const w = await open({ type: '3', ...QUERY });
    await tapRow(w, '赵新民');
    expect(windowShown()).toBe(false);
    expect(calls).toContain('hide 加载中');
    await tapRow(w, '赵新民');
    expect(selectHouseListByResidentId).toHaveBeenCalledTimes(2);
    expect(windowShown()).toBe(true);
  });

  // An empty list, absent data and data that is not a list must all count as no houses, which
  // leaves nothing to overwrite.
  it.each([[{ code: 0, data: [] }], [{ code: 0 }], [{ code: 0, data: 'none' }]])(
    'a person without houses (%j) may only be added',
    async (answer) => {
      vi.mocked(selectHouseListByResidentId).mockResolvedValueOnce(answer as never);
      const w = await open({ type: '2', ...QUERY });
      await tapRow(w, '赵新民');
      expect(windowEl()!.textContent).toContain('未查询到附加居住信息');
      expect(entries()).toEqual([]);
      expect(button('更新覆盖').disabled).toBe(true);
      expect(button('直接提交').disabled).toBe(false);
    },
  );

  it('the window forgets the previous person and choice at the next tap', async () => {
    const w = await open({ type: '2', ...QUERY });
    await tapRow(w, '赵新民');
    // Picks the second entry, then the next answer holds one house only. If the old choice
    // survived the new tap, the overwrite would go ahead instead of asking for a choice.
    await chooseEntry(1);
    vi.mocked(selectHouseListByResidentId).mockResolvedValueOnce({ code: 0, data: [HOMES[0]] } as never);
    await tapRow(w, '赵新民');
    expect(entries()).toEqual(['3号楼1单元101户主']);
    await press('更新覆盖');
    expect(topToast).toHaveBeenLastCalledWith('warning', '请选择覆盖的信息');
  });
});

describe('person picker: moving a residence here', () => {
  it('asks for a choice first and keeps the window', async () => {
    const w = await open({ type: '2', ...QUERY });
    await tapRow(w, '赵新民');
    // The button is enabled as soon as there are houses, so pressing it without a choice has to be
    // caught before the confirm dialog.
    await press('更新覆盖');
    expect(topToast).toHaveBeenCalledExactlyOnceWith('warning', '请选择覆盖的信息');
    expect(confirm).not.toHaveBeenCalled();
    expect(windowShown()).toBe(true);
  });

  // A building list lies at depth 3 in both rows although a move must not reload it; the exact
  // comparison of `calls` would reveal a stray call.
  it.each([
    ['2', 'StoriedBuilding/residenceInfo', 'StoriedBuilding/housingList', 'StoriedBuilding/StoriedBuilding'],
    ['3', 'RoomRent/RoomRentItem', 'RoomRent/RoomRent', 'StoriedBuilding/StoriedBuilding'],
  ])(
    'type %s moves the chosen link, then rereads the opener and the list below it',
    async (type, ...routes) => {
      stackOf(...routes);
      const w = await open({ type, ...QUERY, refType: type === '3' ? '9' : '' });
      await tapRow(w, '赵新民');
      await chooseEntry(1);
      await press('更新覆盖');
      expect(windowShown()).toBe(false);
      expect(confirm).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ title: '温馨提示', message: '确定覆盖当前居住信息?' }),
      );
      // The old house is the chosen entry, while the new house, the building and the relation come
      // from the page query. Only the rental row carries '9' as `refType`.
      expect(updateHouseRefById).toHaveBeenCalledExactlyOnceWith({
        oldHouseId: 60012,
        residentId: '10007',
        houseId: '60020',
        buildingId: '50003',
        refType: type === '3' ? '9' : '',
      });
      expect(aloneAddResidents).not.toHaveBeenCalled();
      const [opener, list] = routes.map((r) => r.split('/').slice(-2).join('/'));
      // Compares from the update overlay on. The toast is asked for while the overlay is still up,
      // the picker goes back after it is hidden, and only then are the pages beneath called,
      // opener first.
      expect(calls.slice(calls.indexOf('overlay 更新中'))).toEqual([
        'overlay 更新中',
        'toast success 更新成功',
        'hide 更新中',
        'back',
        `${opener} getData`,
        `${list} handeChangeData`,
      ]);
    },
  );

  it('a refusal shows the msg and stays; a cancelled dialog sends nothing', async () => {
    stackOf('Bungalow/residenceInfo', 'Bungalow/housingList', 'Bungalow/Bungalow');
    vi.mocked(updateHouseRefById).mockResolvedValueOnce({ code: 1, msg: '原居住信息不存在' } as never);
    const w = await open({ type: '2', ...QUERY });
    await tapRow(w, '赵新民');
    await chooseEntry(0);
    await press('更新覆盖');
    expect(topToast).toHaveBeenLastCalledWith('error', '原居住信息不存在');
    expect(calls).toContain('hide 更新中');
    expect(navigateBack).not.toHaveBeenCalled();
    // In the second round the server would accept, but the dialog is cancelled, so the update
    // count stays at the one refused call.
    vi.mocked(confirm).mockResolvedValueOnce(false);
    await tapRow(w, '赵新民');
    await chooseEntry(0);
    await press('更新覆盖');
    expect(updateHouseRefById).toHaveBeenCalledTimes(1);
  });
});

describe('person picker: adding this house besides the others', () => {
  it('type 2 links the person, then rereads the editor, the house list and the building list', async () => {
    stackOf('Bungalow/residenceInfo', 'Bungalow/housingList', 'Bungalow/Bungalow');
    const w = await open({ type: '2', ...QUERY });
    await tapRow(w, '赵新民');
    // An entry is chosen on purpose: adding must ignore it, and the request below carries no
    // `oldHouseId`.
    await chooseEntry(0);
    await press('直接提交');
    expect(confirm).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ title: '温馨提示', message: '确定添加当前居住信息?' }),
    );
    expect(aloneAddResidents).toHaveBeenCalledExactlyOnceWith({
      residentId: '10007',
      houseId: '60020',
      buildingId: '50003',
      refType: '',
    });
    // Unlike a move, adding a resident also reloads the building list at depth 3, after the house
    // list.
    expect(calls.slice(calls.indexOf('overlay 添加中'))).toEqual([
      'overlay 添加中',
      'toast success 添加成功',
      'hide 添加中',
      'back',
      'Bungalow/residenceInfo getData',
      'Bungalow/housingList handeChangeData',
      'Bungalow/Bungalow handeChangeData',
    ]);
  });

  it('type 2: a refusal shows the msg, a failed request only ends the overlay', async () => {
    stackOf('Bungalow/residenceInfo', 'Bungalow/housingList', 'Bungalow/Bungalow');
    vi.mocked(aloneAddResidents)
      .mockResolvedValueOnce({ code: 1, msg: '该住户已在当前房屋' } as never)
      .mockRejectedValueOnce(new Error('down'));
    const w = await open({ type: '2', ...QUERY });
    // The first pass meets the refusal and the second the failed request. One toast in total shows
    // that the failure brings none of its own, while both passes end their overlay.
    for (let i = 0; i < 2; i++) {
      await tapRow(w, '赵新民');
      await press('直接提交');
    }
    expect(vi.mocked(topToast).mock.calls).toEqual([['error', '该住户已在当前房屋']]);
    expect(calls.filter((c) => c === 'hide 添加中')).toHaveLength(2);
    expect(navigateBack).not.toHaveBeenCalled();
    // The opener is there and could be reread, so this shows that neither failure touches it.
    expect(stack[1].handle.getData).not.toHaveBeenCalled();
  });

  it('type 3 hands the row to the rental editor at once, with no server call', async () => {
    stackOf('RoomRent/RoomRentItem', 'RoomRent/RoomRent');
    const w = await open({ type: '3', ...QUERY, refType: '9' });
    // Leaves out what opening recorded, so the list below runs from the tap to the way back.
    calls.length = 0;
    await tapRow(w, '赵新民');
    await press('直接提交');
    expect(aloneAddResidents).not.toHaveBeenCalled();
    expect(updateHouseRefById).not.toHaveBeenCalled();
    // The whole row is handed over, not just its id, and in the list below this comes before the
    // success toast.
    expect(stack[1].handle.setPeople).toHaveBeenCalledExactlyOnceWith(PERSON);
    // Only the residence check ran under an overlay.
    expect(calls).toEqual([
      'overlay 加载中',
      'hide 加载中',
      'RoomRent/RoomRentItem setPeople row',
      'toast success 添加成功',
      'back',
    ]);
  });

  it('hands nothing to a page that is not the opener it expects', async () => {
    // The opener is a building form, not the rental editor, so the route check in the
    // `pageBeneath` mock gives undefined. The picker must still go back rather than fail.
    stackOf('StoriedBuilding/StoriedBuildingItem');
    const w = await open({ type: '3', ...QUERY });
    await tapRow(w, '赵新民');
    await press('直接提交');
    expect(stack[1].handle.setPeople).not.toHaveBeenCalled();
    expect(navigateBack).toHaveBeenCalledTimes(1);
  });
});
