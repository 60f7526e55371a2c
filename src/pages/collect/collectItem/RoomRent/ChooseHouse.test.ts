/*
 * Mounts the house chooser with its API, dialogs and navigation mocked, and follows a tap through
 * to the editor page beneath. The open helper sets the page query, mounts, runs the load hook and
 * waits for the first list; tap clicks a row and waits for the confirm answer to take effect. The
 * mocks for the page lookup, going back and handing over the row all write to the shared order
 * log, so the test can tell which came first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { selectAllPage } from '@/api/catalogue/socialGovernance-collection';
import { cleanUpMounts } from '@/components/testing';
import { pageBeneath } from '@/nav';
import { confirm } from '@/platform/feedback';
import { navigateBack } from '@/platform/navigation';
import ChooseHouse from './ChooseHouse.vue';

vi.mock('@/api/catalogue/socialGovernance-collection', () => ({ selectAllPage: vi.fn() }));
vi.mock('@/platform/feedback', () => ({
  confirm: vi.fn(),
  showLoading: vi.fn(() => ({ hide: () => undefined })),
  toast: vi.fn(() => Promise.resolve()),
}));
/**
 * vi.mock factories are lifted above the imports, so whatever they use must be created through
 * vi.hoisted.
 */
const order = vi.hoisted(() => [] as string[]);
const hooks = vi.hoisted(() => ({ query: {} as Record<string, string>, load: () => undefined as unknown }));
vi.mock('@/platform/navigation', () => ({
  usePage: () => ({ id: 5, query: hooks.query }),
  // Keeps the page's load hook instead of running it; open calls it after the mount.
  onLoad: (fn: () => unknown) => (hooks.load = fn),
  onPullDownRefresh: vi.fn(),
  onReachBottom: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  navigateBack: vi.fn(() => {
    order.push('back');
    return Promise.resolve();
  }),
}));
vi.mock('@/nav', () => ({ pageBeneath: vi.fn() }));

cleanUpMounts();

/**
 * One id is a number and the other text. The second row also lacks the estate and building names,
 * which must show as "--".
 */
const ROWS = [
  {
    houseId: 60172,
    houseDesc: '兴隆家园1号楼1单元202室',
    houseingName: '兴隆家园',
    buildingName: '兴隆家园1号楼',
    houseUseage: '01',
    houseStatus: '03',
    rentUse: '01',
    bmResidentHouseRefList: [{ residentId: '10005' }],
  },
  { houseId: '60173', houseDesc: '兴隆家园1号楼1单元301室', houseUseage: '01' },
];
const setHouseData = vi.fn((row: unknown) => order.push(`setHouseData ${JSON.stringify(row)}`));

beforeEach(() => {
  vi.clearAllMocks();
  order.length = 0;
  vi.mocked(selectAllPage).mockResolvedValue({ records: ROWS, total: 2 } as never);
  // Set again before each test so that the lookup is logged and hands out the spy as the editor's
  // handle.
  vi.mocked(pageBeneath).mockImplementation(() => {
    order.push('beneath');
    return { handle: { setHouseData } } as never;
  });
});

async function open(houseId: string) {
  // Must come before the mount, because usePage hands out whichever query object is set when it is
  // called.
  hooks.query = { houseId };
  const w = mount(ChooseHouse, { global: { stubs: { AppNavBar: true } } });
  hooks.load();
  await flushPromises();
  return w;
}

const tap = async (w: Awaited<ReturnType<typeof open>>, i: number) => {
  await w.findAll('.collect-list__row')[i].trigger('click');
  await flushPromises();
};

describe('house chooser', () => {
  it('asks for houses to let by the name searched and marks the house held', async () => {
    const w = await open('60172');
    expect(selectAllPage).toHaveBeenCalledExactlyOnceWith({ houseName: '', isRental: 2, page: 1, limit: 10 });
    // The query holds '60172' as text and the row the number 60172, so the mark must not depend on
    // the type of the id.
    expect(w.findAll('.pick-row--current h3').map((h) => h.text())).toEqual(['兴隆家园1号楼1单元202室']);
    expect(w.findAll('.collect-list__row')[1].text()).toBe('兴隆家园1号楼1单元301室所属小区：--所属楼栋：--');
  });

  it('hands the row tapped last, let and without residents, to the editor taken before going back', async () => {
    const w = await open('');
    vi.mocked(confirm).mockResolvedValueOnce(false);
    await tap(w, 1);
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提示', message: '确定选定当前房屋作为出租房?' }),
    );
    // A declined confirm leaves no trace: no page lookup, no going back and no row handed over.
    expect(order).toEqual([]);

    vi.mocked(confirm).mockResolvedValueOnce(true);
    await tap(w, 0);
    expect(vi.mocked(pageBeneath).mock.calls[0][1]).toEqual([
      '/pages/collect/collectItem/RoomRent/RoomRentItem',
    ]);
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // setHouseData logs to the same array, so its absence from the first two entries shows that
    // the row is handed over after navigateBack was called.
    expect(order.slice(0, 2)).toEqual(['beneath', 'back']);
    // The row was loaded with use '01' and one resident; it goes out with use '02' and an empty
    // list, its other fields unchanged.
    expect(setHouseData).toHaveBeenCalledExactlyOnceWith({
      ...ROWS[0],
      houseUseage: '02',
      bmResidentHouseRefList: [],
    });
  });
});
