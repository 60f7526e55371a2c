/*
 * Mounts the read-only house page and checks how its two reads, the house and its residents, fill
 * the page and end the loading overlay. The navigation mock captures the load and pull-down hooks,
 * which the tests fire by hand. `deferred` holds an answer back, so a test can look at the page
 * between the two. Helpers read the shown values from the rendered page, and `overlay.shown`
 * counts the overlays still open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { GethouseID, selectResidentHouseList } from '@/api/catalogue/socialGovernance-collection';
import { cleanUpMounts } from '@/components/testing';
import { stopPullDownRefresh } from '@/platform/navigation';
import details from './residenceInfoDetails.vue';

vi.mock('@/api/catalogue/socialGovernance-collection', () => ({
  GethouseID: vi.fn(),
  selectResidentHouseList: vi.fn(),
}));
const overlay = vi.hoisted(() => ({ shown: 0 }));
vi.mock('@/platform/feedback', () => ({
  showLoading: vi.fn(() => {
    overlay.shown++;
    // One flag per handle: a repeated `hide` on the same overlay must not lower the count again,
    // or one overlay hidden twice would leave -1 and hide a real leak.
    let open = true;
    return {
      hide: () => {
        if (open) overlay.shown--;
        open = false;
      },
    };
  }),
}));
/**
 * Filled when the page mounts; `load` takes the query, `pull` takes nothing.
 */
const hooks = vi.hoisted(() => ({
  load: (_q: Record<string, string>) => undefined as unknown,
  pull: () => undefined as unknown,
}));
vi.mock('@/platform/navigation', () => ({
  onLoad: (fn: (q: Record<string, string>) => unknown) => (hooks.load = fn),
  onPullDownRefresh: (fn: () => unknown) => (hooks.pull = fn),
  stopPullDownRefresh: vi.fn(),
}));

cleanUpMounts();

const HOUSE = {
  houseId: '60002',
  houseingName: '兴隆花园',
  buildingName: '1号楼',
  houseDesc: '兴隆花园1号楼1单元102',
  houseUseageStr: '租借',
  houseStatusStr: '正常',
  troubleTypeStr: '无',
};
/**
 * The relation label says 户主 while the code is '9', so the page shows 租借 only if the code decides.
 */
const TENANT = {
  residentId: '10001',
  residentName: '王建国',
  idCard: '990000197001010011',
  sex: '男',
  refType: '9',
  categoryName: '户主',
  telephone: '14000000001',
};

/** A request whose answer the test gives when it wants. */
function deferred() {
  // The promise constructor runs its callback at once, so `settle` is filled before the return
  // spreads it.
  let settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

beforeEach(() => {
  vi.clearAllMocks();
  overlay.shown = 0;
  vi.mocked(GethouseID).mockResolvedValue({ code: 0, data: HOUSE } as never);
  vi.mocked(selectResidentHouseList).mockResolvedValue({ code: 0, data: [TENANT] } as never);
});

async function open() {
  const w = mount(details, {
    global: { stubs: { AppNavBar: { props: ['title'], template: '<h1>{{ title }}</h1>' } } },
  });
  // The house id reaches the page through the load hook, so nothing can be read for it before this
  // call.
  hooks.load({ houseId: '60002' });
  await flushPromises();
  return w;
}

type Page = Awaited<ReturnType<typeof open>>;
const basic = (w: Page) => w.findAll('[data-section="basic"] .detail-value').map((v) => v.text());
const residents = (w: Page) => w.findAll('.resident').map((b) => b.findAll('dd').map((d) => d.text()));
const empty = (w: Page) => w.find('[data-section="residents"] .van-empty').exists();

describe('read-only house page', () => {
  it('reads the house and its residents together and shows them, the tenant as "租借"', async () => {
    const w = await open();
    expect(w.find('h1').text()).toBe('房屋信息');
    expect(GethouseID).toHaveBeenCalledExactlyOnceWith('60002');
    expect(selectResidentHouseList).toHaveBeenCalledExactlyOnceWith({ houseId: '60002' });
    expect(basic(w)).toEqual(['兴隆花园', '1号楼', '兴隆花园1号楼1单元102', '租借', '正常', '无']);
    expect(residents(w)).toEqual([['王建国', '99000019700101****', '男', '租借', '140****0001']]);
    expect(empty(w)).toBe(false);
    expect(overlay.shown).toBe(0);
  });

  it('shows the empty state for a house without residents', async () => {
    // The answer has no `data` at all, which must read as no residents rather than as an error.
    vi.mocked(selectResidentHouseList).mockResolvedValueOnce({ code: 0 } as never);
    const w = await open();
    expect(basic(w)[0]).toBe('兴隆花园');
    expect(residents(w)).toEqual([]);
    expect(empty(w)).toBe(true);
  });

  it('sends both at once; only the resident answer ends the overlay', async () => {
    const house = deferred();
    const people = deferred();
    vi.mocked(GethouseID).mockReturnValueOnce(house.promise as never);
    vi.mocked(selectResidentHouseList).mockReturnValueOnce(people.promise as never);
    const w = await open();
    expect(GethouseID).toHaveBeenCalled();
    expect(selectResidentHouseList).toHaveBeenCalled();
    // The house answer is taken even with code 1, and it does not end the overlay, since the
    // residents are still awaited.
    house.resolve({ code: 1, data: HOUSE });
    await flushPromises();
    // Taken whatever its code says, and the overlay stays.
    expect(basic(w)[2]).toBe('兴隆花园1号楼1单元102');
    expect(overlay.shown).toBe(1);
    people.resolve({ code: 0, data: [] });
    await flushPromises();
    expect(overlay.shown).toBe(0);
    expect(stopPullDownRefresh).toHaveBeenCalled();
  });

  it('a failed house read leaves the basic lines at "--" under the residents, and ends the overlay', async () => {
    const people = deferred();
    vi.mocked(GethouseID).mockRejectedValueOnce(new Error('down'));
    vi.mocked(selectResidentHouseList).mockReturnValueOnce(people.promise as never);
    const w = await open();
    // The resident request is still open here: a failed house read ends the overlay by itself,
    // unlike a house answer that arrives.
    expect(overlay.shown).toBe(0);
    expect(basic(w)).toEqual(Array(6).fill('--'));
    // The late residents still appear, although the house read has already failed.
    people.resolve({ code: 0, data: [TENANT] });
    await flushPromises();
    expect(residents(w)).toHaveLength(1);
  });

  it('a pull-down rereads; a refused or failed resident answer keeps the list, an answer without data clears the house', async () => {
    const w = await open();
    // The two reads treat a poor answer differently. A house answer without data blanks the six
    // lines, while a refused resident answer is ignored even though it carries an empty list, so
    // the one tenant stays.
    vi.mocked(GethouseID).mockResolvedValueOnce({ code: 0 } as never);
    vi.mocked(selectResidentHouseList).mockResolvedValueOnce({ code: 1, msg: 'x', data: [] } as never);
    await hooks.pull();
    await flushPromises();
    expect(basic(w)).toEqual(Array(6).fill('--'));
    expect(residents(w)).toHaveLength(1);
    // Only the residents fail this time; the house read is back to its default answer.
    vi.mocked(selectResidentHouseList).mockRejectedValueOnce(new Error('down'));
    await hooks.pull();
    await flushPromises();
    expect(residents(w)).toHaveLength(1);
    expect(overlay.shown).toBe(0);
    // One stop for each of the three reads: the opening, the refused one and the failed one. A
    // missing stop would leave the pull-down indicator showing.
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(3);
  });
});
