/*
 * Mounts the house list page with its requests, navigation and overlays mocked, and checks the
 * opening load, the reload asked for from outside and the way to the residence editor. The page
 * registers its lifecycle hooks through the mocked navigation, which keeps them so that tests can
 * fire them by hand. Overlays are logged with a running number, so overlaps and overlays left open
 * can be read from the log. The log and the default answers are set afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { cleanUpMounts } from '@/components/testing';
import type { HouseListHandle } from '@/pageHandles';
import housingList from './housingList.vue';

/**
 * Vitest lifts the mock factories above the imports, so the objects they use have to be created
 * hoisted as well.
 */
const api = vi.hoisted(() => ({ getbmbuildingId: vi.fn(), getbmhousePage: vi.fn() }));
vi.mock('@/api/catalogue/socialGovernance-collection', () => api);
const hooks = vi.hoisted(() => ({}) as Record<string, (q?: Record<string, string>) => unknown>);
vi.mock('@/platform/navigation', () => ({
  onLoad: (fn: () => unknown) => (hooks.load = fn),
  onPullDownRefresh: (fn: () => unknown) => (hooks.pullDown = fn),
  onReachBottom: (fn: () => unknown) => (hooks.bottom = fn),
  stopPullDownRefresh: vi.fn(),
}));
const log = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/feedback', () => ({
  showLoading: vi.fn((text: string) => {
    // Numbers count the shows since the log was last emptied, and a hide reports the number of its
    // own overlay.
    const n = log.filter((l) => l.startsWith('show')).length + 1;
    log.push(`show ${n} ${text}`);
    return { hide: () => log.push(`hide ${n}`) };
  }),
  toast: vi.fn(() => Promise.resolve()),
}));
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }));
vi.mock('@/nav', () => nav);

cleanUpMounts();

const houses = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    houseId: `h${i + 1}`,
    houseDesc: `1单元${i + 1}室`,
    houseLayer: 1,
  }));

beforeEach(() => {
  vi.clearAllMocks();
  log.length = 0;
  api.getbmbuildingId.mockResolvedValue({
    code: 0,
    data: { unitCount: 3, layerCount: 2, basementLayerCount: 1 },
  });
  // Ten rows of twelve leave a second page to load, which the reload test needs.
  api.getbmhousePage.mockResolvedValue({ records: houses(10), total: 12 });
});

async function enter(id = '7') {
  const w = mount(housingList, { global: { stubs: { AppNavBar: true } }, attachTo: document.body });
  // Mounting only registers the load hook, so it is called here with the page's query.
  hooks.load({ id });
  await flushPromises();
  return { w, vm: w.vm as unknown as HouseListHandle };
}

describe('storied-building house list', () => {
  it('reads the building under one unbroken overlay, then lists unit 1 over every floor', async () => {
    const { w } = await enter();
    expect(api.getbmbuildingId).toHaveBeenCalledWith('7');
    expect(api.getbmhousePage).toHaveBeenCalledExactlyOnceWith({
      buildingId: '7',
      houseUnit: 1,
      houseLayer: '',
      page: 1,
      limit: 10,
    });
    // The list's overlay is up before the building's goes.
    expect(log).toEqual(['show 1 加载中', 'show 2 加载中', 'hide 1', 'hide 2']);
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['一单元', '二单元', '三单元']);
    expect(w.findAll('li.house-card')).toHaveLength(10);
  });

  it.each([
    ['fails', () => api.getbmbuildingId.mockRejectedValue(new Error('offline'))],
    ['has no record', () => api.getbmbuildingId.mockResolvedValue({ code: 0, data: null })],
  ])(
    'when the building read %s: no tabs or floors, and the list of unit 1 still loads',
    async (_n, arrange) => {
      arrange();
      const { w } = await enter();
      expect(w.find('.van-tabs').exists()).toBe(false);
      expect(w.find('.select-field').exists()).toBe(false);
      expect(api.getbmhousePage).toHaveBeenCalledWith(
        expect.objectContaining({ houseUnit: 1, houseLayer: '' }),
      );
      expect(log.at(-1)).toMatch(/^hide/);
      // Equal counts mean that no overlay stays up after either fault.
      expect(log.filter((l) => l.startsWith('show')).length).toBe(
        log.filter((l) => l.startsWith('hide')).length,
      );
    },
  );

  it.each([
    [undefined, 1],
    [1, 1],
    [0, 0],
  ])(
    'handeChangeData(%s) reloads page 1 with %i overlays, emptying the rows first',
    async (flag, overlays) => {
      const { w, vm } = await enter();
      // Moving on to page 2 first makes a reload that starts again at page 1 distinguishable.
      await hooks.bottom();
      expect(api.getbmhousePage).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
      log.length = 0;
      let answer!: (a: unknown) => void;
      // The answer is held back so the page can be seen while it reads: the old rows are gone, but
      // the empty placeholder does not show yet.
      api.getbmhousePage.mockReturnValueOnce(new Promise((r) => (answer = r)));
      vm.handeChangeData(flag);
      await flushPromises();
      expect(api.getbmhousePage).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
      expect(w.findAll('li.house-card')).toHaveLength(0);
      expect(w.find('.van-empty').exists()).toBe(false);
      answer({ records: houses(2), total: 2 });
      await flushPromises();
      expect(w.findAll('li.house-card')).toHaveLength(2);
      expect(log.filter((l) => l.startsWith('show'))).toHaveLength(overlays);
    },
  );

  it('"居住信息" opens the residence editor of that house', async () => {
    const { w } = await enter();
    // Index 2 is the third card, hence the id h3 below.
    await w.findAll('li.house-card')[2].find('.house-card__action').trigger('click');
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/collect/collectItem/StoriedBuilding/residenceInfo', {
      houseId: 'h3',
    });
  });
});
