/*
 * Mounts the house chooser with its two requests, the feedback calls and the page hooks mocked.
 * `open` sets the query, mounts the page and then runs the load hooks the page registered, as the
 * platform would. The dictionary answers are held back until a test releases them, which separates
 * what the house list needs from what the filters need. The tests then read the request arguments,
 * the rendered rows and the navigation calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { selectHousePage } from '@/api/catalogue/socialGovernance-collection';
import { getDictionary } from '@/api/catalogue/socialGovernance-common';
import { cleanUpMounts } from '@/components/testing';
import { navigateTo } from '@/nav';
import ChooseHousing from './chooseHousing.vue';

vi.mock('@/api/catalogue/socialGovernance-collection', () => ({ selectHousePage: vi.fn() }));
vi.mock('@/api/catalogue/socialGovernance-common', () => ({ getDictionary: vi.fn() }));
vi.mock('@/platform/feedback', () => ({
  showLoading: vi.fn(() => ({ hide: () => undefined })),
  toast: vi.fn(() => Promise.resolve()),
}));
/**
 * Load callbacks go into a list because more than one may be registered; `open` runs them all in
 * order of registration.
 */
const hooks = vi.hoisted(() => ({ query: {} as Record<string, string>, loads: [] as Array<() => unknown> }));
vi.mock('@/platform/navigation', () => ({
  usePage: () => ({ id: 4, query: hooks.query }),
  onLoad: (fn: () => unknown) => hooks.loads.push(fn),
  onPullDownRefresh: vi.fn(),
  onReachBottom: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}));
vi.mock('@/nav', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }));

cleanUpMounts();

/**
 * One id is a number and the other a string, while the query carries text, so the page has to
 * match and pass on ids as text. The counts 3 and 0 decide whether a row offers a person.
 */
const ROWS = [
  {
    houseId: 60169,
    buildingName: '兴隆家园1号楼',
    houseName: '1单元101室',
    houseUseageStr: '自用',
    houseStatusName: '正常',
    houseCounts: 3,
  },
  { houseId: '60172', buildingName: '兴隆家园1号楼', houseName: '1单元202室', houseCounts: 0 },
];
const DICTS: Record<string, Array<{ dictLabel: string; dictValue: string }>> = {
  houseUseage: [
    { dictLabel: '闲置', dictValue: '01' },
    { dictLabel: '自用', dictValue: '03' },
  ],
  houseStatus: [{ dictLabel: '危房', dictValue: '03' }],
};

let answerDictionaries: () => void;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the `navigateTo` and `showLoading` given
  // in the mock factories go on working.
  vi.clearAllMocks();
  hooks.loads = [];
  vi.mocked(selectHousePage).mockResolvedValue({ records: ROWS, total: 2 } as never);
  // The dictionaries answer only when the test says so.
  const held: Array<() => void> = [];
  // Stores a resolver per request instead of answering; the promise stays pending until
  // `answerDictionaries` runs the stored functions.
  vi.mocked(getDictionary).mockImplementation(
    ({ dictType }) =>
      new Promise((resolve) =>
        held.push(() => resolve({ code: 0, msg: null, data: DICTS[dictType] } as never)),
      ),
  );
  answerDictionaries = () => held.forEach((answer) => answer());
});

/**
 * The query is set before mounting because the page may read it through `usePage` during setup.
 */
async function open(query: Record<string, string>) {
  hooks.query = query;
  const w = mount(ChooseHousing, { global: { stubs: { AppNavBar: true } }, attachTo: document.body });
  hooks.loads.forEach((load) => load());
  await flushPromises();
  return w;
}

/**
 * Pairs each filter's caption with whether it is highlighted, so one comparison covers both.
 */
const titles = (w: Awaited<ReturnType<typeof open>>) =>
  w.findAll('.van-dropdown-menu__title').map((t) => [t.text(), t.classes('filter-dropdown__title--on')]);

/**
 * `item` is the filter's position: 0 for the use of the house, 1 for its status. The option is
 * found by its exact text, so the dictionaries must have answered first, or the dictionary labels
 * are not there to pick.
 */
async function pickOption(w: Awaited<ReturnType<typeof open>>, item: number, label: string) {
  const panel = w.findAll('.van-dropdown-item')[item];
  const option = panel.findAll('.van-dropdown-item__option').find((o) => o.text() === label);
  await option!.trigger('click');
  await flushPromises();
}

describe('house chooser for a visit', () => {
  // The dictionaries are never released here, yet the rows appear. If the page awaited them before
  // asking for houses, the house request would never be made.
  it('loads the houses without waiting for the two dictionaries, and marks the current house', async () => {
    const w = await open({ houseId: '60169', residentId: '10006' });
    expect(getDictionary).toHaveBeenCalledWith({ dictType: 'houseStatus' });
    expect(getDictionary).toHaveBeenCalledWith({ dictType: 'houseUseage' });
    expect(selectHousePage).toHaveBeenCalledExactlyOnceWith({
      name: '',
      houseUseage: '',
      houseStatus: '',
      page: 1,
      limit: 10,
    });
    // The row's id is the number 60169 and the query holds '60169'; a strict comparison without
    // conversion would mark nothing.
    expect(w.findAll('.pick-row--current')).toHaveLength(1);
    expect(w.find('.pick-row--current').text()).toContain('1单元101室');
  });

  it('titles and highlights each filter by its pick, and "默认不限" restores the caption', async () => {
    const w = await open({ houseId: '', residentId: '' });
    answerDictionaries();
    await flushPromises();
    expect(titles(w)).toEqual([
      ['使用现状', false],
      ['房屋状态', false],
    ]);

    await pickOption(w, 0, '自用');
    await pickOption(w, 1, '危房');
    expect(titles(w)).toEqual([
      ['自用', true],
      ['危房', true],
    ]);
    // The label 自用 maps to '03' in one dictionary and 危房 to '03' in the other, so each code
    // belongs to its own request field.
    expect(vi.mocked(selectHousePage).mock.lastCall?.[0]).toMatchObject({
      houseUseage: '03',
      houseStatus: '03',
    });

    // Dropping one filter sends an empty string for it and leaves the other filter's '03' in
    // place.
    await pickOption(w, 0, '默认不限');
    expect(titles(w)).toEqual([
      ['使用现状', false],
      ['危房', true],
    ]);
    expect(vi.mocked(selectHousePage).mock.lastCall?.[0]).toMatchObject({
      houseUseage: '',
      houseStatus: '03',
    });
    // One request on load and one for each of the three picks.
    expect(selectHousePage).toHaveBeenCalledTimes(4);
  });

  it('offers a person only for a house with residents, and a tap elsewhere opens the house page', async () => {
    const w = await open({ houseId: '', residentId: '10006' });
    const rows = w.findAll('.collect-list__row');
    // The second house has a resident count of 0, so there is nobody to choose and no button.
    expect(rows[1].text()).not.toContain('选择被走访人');
    expect(w.findAll('.pick-row--current')).toHaveLength(0);

    // The button lies inside a row that is itself tappable. The exact count of one call shows that
    // the tap does not also open the house page.
    await rows[0].find('button').trigger('click');
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/homeVisit/choosePeople', {
      houseId: '60169',
      houseName: '兴隆家园1号楼1单元101室',
      activePeople: '10006',
    });

    // Tapping the row opens the house page even with no residents.
    await rows[1].trigger('click');
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/collect/collectItem/residenceInfoDetails', {
      houseId: '60172',
    });
    expect(navigateTo).toHaveBeenCalledTimes(2);
  });
});
