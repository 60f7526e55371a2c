/*
 * Mounts the rented-house list and calls the two reload methods it exposes to pages above it. The
 * enter helper brings the list to two loaded pages, then clears the log and the API calls, so that
 * what a test sees comes from its own reload. Both methods must wait one tick before asking for
 * page 1 with the typed search; they differ in whether the loading overlay appears at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { cleanUpMounts } from '@/components/testing';
import type { RentedHouseListHandle } from '@/pageHandles';
import { useStore } from '@/store';
import RoomRent from './RoomRent.vue';

const api = vi.hoisted(() => ({ selectAllPage: vi.fn(), updateResidents: vi.fn() }));
vi.mock('@/api/catalogue/socialGovernance-collection', () => api);
vi.mock('@/api/catalogue/socialGovernance-common', () => ({
  getDictionary: vi.fn(() => Promise.resolve({ code: 0, data: [] })),
}));
/**
 * Loads collects every registered load hook, while bottom keeps just the last scroll hook; the
 * tests fire both by hand.
 */
const hooks = vi.hoisted(() => ({ loads: [] as Array<() => unknown>, bottom: () => undefined as unknown }));
vi.mock('@/platform/navigation', () => ({
  onLoad: (fn: () => unknown) => hooks.loads.push(fn),
  onPullDownRefresh: vi.fn(),
  onReachBottom: (fn: () => unknown) => (hooks.bottom = fn),
  stopPullDownRefresh: vi.fn(),
}));
const log = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/feedback', () => ({
  showLoading: vi.fn((text: string) => {
    // Showing and hiding write to one log, so the overlays can be counted in pairs at the end.
    log.push(`show ${text}`);
    return { hide: () => log.push('hide') };
  }),
  toast: vi.fn(() => Promise.resolve()),
  topToast: vi.fn(() => Promise.resolve()),
  confirm: vi.fn(),
}));
vi.mock('@/nav', () => ({ navigateTo: vi.fn() }));

cleanUpMounts();

/**
 * The API mock starts at page * 100, so page 1 holds ids 100 to 109 and page 2 ids 200 to 209,
 * without overlap.
 */
const houses = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    houseId: String(from + i),
    houseDesc: `${from + i}室`,
    houseUseage: '02',
  }));

beforeEach(() => {
  vi.clearAllMocks();
  // A fresh store for each test; it must be active before enter calls useStore.
  setActivePinia(createPinia());
  log.length = 0;
  hooks.loads = [];
  // Two pages of ten and a third of five make up the total of 25, so there is still more to load
  // after the first page.
  api.selectAllPage.mockImplementation(({ page }: { page: number }) =>
    Promise.resolve({ records: houses(page * 100, page < 3 ? 10 : 5), total: 25 }),
  );
});

async function enter() {
  useStore().userInfo = { permissions: [] } as never;
  const w = mount(RoomRent, { global: { stubs: { AppNavBar: true } } });
  // The first page has to arrive before the bottom is reached, hence the flush between the two.
  for (const load of hooks.loads) load();
  await flushPromises();
  // A second page, so a reload is seen to start again at page 1.
  await hooks.bottom();
  await flushPromises();
  log.length = 0;
  api.selectAllPage.mockClear();
  return { w, handle: w.vm as unknown as RentedHouseListHandle };
}

describe('rented-house list reloads asked from above', () => {
  it.each([
    ['handeChangeDataValue', ['show 加载中']],
    ['handeChangeData', []],
  ] as const)(
    '%s: overlay %j at once, page 1 with the search as typed on the next tick',
    async (name, early) => {
      const { w, handle } = await enter();
      expect(w.findAll('li.collect-list__row')).toHaveLength(20);
      await w.find('input').setValue('安居苑');
      // Drops whatever typing in the search box logged, so the next check sees the handle call
      // alone.
      log.length = 0;

      handle[name]();
      expect(log).toEqual(early);
      // Checked before the tick is awaited: the request must not go out in the same turn as the
      // call.
      expect(api.selectAllPage).not.toHaveBeenCalled();
      await nextTick();
      expect(api.selectAllPage).toHaveBeenCalledExactlyOnceWith({
        houseDesc: '安居苑',
        rentUse: '',
        isRental: 1,
        page: 1,
        limit: 10,
      });
      await flushPromises();
      // Ten rows after twenty show that the reload replaced the list instead of adding to it.
      expect(w.findAll('li.collect-list__row')).toHaveLength(10);
      // Every overlay shown is gone again.
      expect(log.filter((l) => l.startsWith('show')).length).toBe(log.filter((l) => l === 'hide').length);
    },
  );
});
