/*
 * Mounts the collection tab with a fake count request and fake navigation, then checks the badge,
 * the tiles and the pull-down. The user record in the store decides which tiles show and which
 * roles the request carries. The pull-down handler is caught when the component registers it, so a
 * test has to mount before it can call hooks.pullDown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount } from '@vue/test-utils';
import type { UserInfo } from '@/api/types';
import { cleanUpMounts } from '@/components/testing';
import { useStore } from '@/store';
import collect from './collect.vue';

/**
 * vi.mock calls are moved above the imports, so what their factories use has to be created with
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({ collectNumData: vi.fn() }));
vi.mock('@/api/catalogue/socialGovernance-collection', () => api);
const hooks = vi.hoisted(() => ({}) as Record<string, () => unknown>);
const stopPullDownRefresh = vi.hoisted(() => vi.fn());
vi.mock('@/platform/navigation', () => ({
  // Stores the page's handler instead of registering it; tests call it to play a pull-down.
  onPullDownRefresh: (fn: () => unknown) => (hooks.pullDown = fn),
  stopPullDownRefresh,
}));
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }));
vi.mock('@/nav', () => nav);

cleanUpMounts();

const user = (permissions: string[]) =>
  ({ permissions, roles: ['wgy', 'zhzxrys'], gridId: '1', gridName: '网格' }) as unknown as UserInfo;

beforeEach(() => {
  // Clears recorded calls between tests, which the exact call counts below depend on.
  vi.clearAllMocks();
  // A fresh store has to be active before useStore() is called on the next line.
  setActivePinia(createPinia());
  useStore().userInfo = user(['dkApp', 'rkjbxxApp', 'cjxxshApp']);
  api.collectNumData.mockResolvedValue({ code: 0, data: 5 });
});

async function mountTab() {
  const w = mount(collect, {
    global: { stubs: { TabPage: { template: '<div><slot /></div>' }, AppNavBar: true } },
  });
  // Lets the count answer arrive and the badge be drawn before a test looks.
  await flushPromises();
  return w;
}

const titles = (w: Awaited<ReturnType<typeof mountTab>>) =>
  w.findAll('.collect-tile-title').map((t) => t.text());

describe('collection tab', () => {
  it('asks for the count once on creation with the roles joined, and ends a pull-down with each answer', async () => {
    const w = await mountTab();
    expect(api.collectNumData).toHaveBeenCalledExactlyOnceWith({ roleCodes: 'wgy,zhzxrys' });
    expect(w.find('.collect-badge').text()).toBe('5');
    // Forgets calls made while mounting, so the one expected below belongs to the pull-down.
    stopPullDownRefresh.mockClear();
    await hooks.pullDown();
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('follows a user record the store replaces, at the next draw', async () => {
    const w = await mountTab();
    expect(titles(w)).toEqual(['人口基本信息', '采集信息审核']);
    // Replaces the whole record after mounting; tiles worked out only once at creation would still
    // show the old two.
    useStore().userInfo = user(['dkApp', 'csbjxxApp']);
    await flushPromises();
    expect(titles(w)).toEqual(['城市部件信息']);
  });

  it('a failed count request keeps the badge and still ends the pull-down', async () => {
    const w = await mountTab();
    // Only the next request is rejected, so the 5 from mounting is what the badge has to keep.
    api.collectNumData.mockRejectedValueOnce('');
    stopPullDownRefresh.mockClear();
    await hooks.pullDown();
    await flushPromises();
    expect(w.find('.collect-badge').text()).toBe('5');
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('a tap opens the tile’s route with no query', async () => {
    const w = await mountTab();
    await w.findAll('.collect-tile')[0].trigger('click');
    // The single argument matters: a query object passed as a second one would fail this check.
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/collect/collectItem/Population/Population');
  });
});
