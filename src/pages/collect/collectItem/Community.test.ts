/*
 * Mounts the estate picker with its API, dialogs and navigation mocked, and follows a pick from
 * the loaded rows to the form beneath. The page's load hook is captured by the navigation mock and
 * run by open() after mounting, which then waits for the first page of rows. A confirmed tap must
 * both go back and call setCommunity on the page beneath; a cancelled one must do neither. The
 * mocks are shared by the tests, so their calls are cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { getCommunityPage } from '@/api/catalogue/socialGovernance-collection';
import { cleanUpMounts } from '@/components/testing';
import { pageBeneath } from '@/nav';
import { confirm } from '@/platform/feedback';
import { navigateBack } from '@/platform/navigation';
import Community from './Community.vue';

vi.mock('@/api/catalogue/socialGovernance-collection', () => ({ getCommunityPage: vi.fn() }));
vi.mock('@/platform/feedback', () => ({
  confirm: vi.fn(),
  showLoading: vi.fn(() => ({ hide: () => undefined })),
  toast: vi.fn(() => Promise.resolve()),
}));
/**
 * Mock factories are hoisted above ordinary declarations, so the state they reach for has to be
 * hoisted with them.
 */
const hooks = vi.hoisted(() => ({ query: {} as Record<string, string>, load: () => undefined as unknown }));
vi.mock('@/platform/navigation', () => ({
  usePage: () => ({ id: 4, query: hooks.query }),
  // Registering merely stores the callback; nothing loads until open() calls it, after the query
  // has been set.
  onLoad: (fn: () => unknown) => (hooks.load = fn),
  onPullDownRefresh: vi.fn(),
  onReachBottom: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/nav', () => ({ pageBeneath: vi.fn() }));

cleanUpMounts();

/**
 * The first id is a number and the second a string, while the query carries strings, so marking
 * the current row has to work for both forms. The `extra` field shows whether a pick passes on the
 * row itself or a trimmed copy.
 */
const ROWS = [
  { houseingId: 70001, houseingName: '岚汀花园', gridName: '第一网格', address: '兴隆路1号', extra: 'x' },
  { houseingId: '70002', houseingName: '', gridName: null, address: '' },
];
const setCommunity = vi.fn();

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so an answer given to `confirm`
  // outlasts its test and each picking test sets its own.
  vi.clearAllMocks();
  vi.mocked(getCommunityPage).mockResolvedValue({ code: 0, records: ROWS, total: 2 } as never);
  vi.mocked(pageBeneath).mockReturnValue({ handle: { setCommunity } } as never);
});

async function open(query: Record<string, string>) {
  hooks.query = query;
  const w = mount(Community, {
    global: { stubs: { AppNavBar: { props: ['title'], template: '<h1>{{ title }}</h1>' } } },
  });
  hooks.load();
  await flushPromises();
  return w;
}

type Picker = Awaited<ReturnType<typeof open>>;
const current = (w: Picker) => w.findAll('.pick-row--current').map((r) => r.find('.row-title').text());

describe('estate picker', () => {
  it.each([
    [{ type: '1', id: '70001' }, '所属小区', ['岚汀花园']],
    [{ type: '2', id: '70002' }, '所属村庄', ['--']],
    [{ type: '', id: '' }, '所属村庄', []],
    [{ type: '1', id: '79999' }, '所属小区', []],
  ])('%j: title %s, current %j', async (query, title, marked) => {
    const w = await open(query);
    expect(w.find('h1').text()).toBe(title);
    expect(w.find('input').attributes('placeholder')).toBe('搜索小区名称');
    // Id 70002 has an empty name, so its marked title reads "--"; id 79999 matches no loaded row
    // and marks nothing.
    expect(current(w)).toEqual(marked);
  });

  it('shows "--" for empty fields and asks page 1 by the name searched', async () => {
    const w = await open({ type: '1', id: '' });
    expect(getCommunityPage).toHaveBeenCalledWith({ houseingName: '', page: 1, limit: 10 });
    // The second row has an empty name, a null grid and an empty address, so both kinds of missing
    // value must turn into the dash.
    expect(w.findAll('.collect-list__row')[1].text()).toBe('--网格名称：--详细地址：--');
  });

  it('hands the whole row back to the form beneath once confirmed, the current one too', async () => {
    vi.mocked(confirm).mockResolvedValue(true);
    const w = await open({ type: '1', id: '70001' });
    await w.findAll('.collect-list__row')[0].trigger('click');
    await flushPromises();
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提示', message: '确定选定当前数据?' }),
    );
    expect(vi.mocked(pageBeneath).mock.calls[0][1]).toContain(
      '/pages/collect/collectItem/StoriedBuilding/StoriedBuildingItem',
    );
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // The comparison covers every field of the row, `extra` included, and the numeric id must not
    // have become a string.
    expect(setCommunity).toHaveBeenCalledExactlyOnceWith(ROWS[0]);
  });

  it('a cancelled pick changes nothing', async () => {
    vi.mocked(confirm).mockResolvedValue(false);
    const w = await open({ type: '1', id: '' });
    await w.findAll('.collect-list__row')[1].trigger('click');
    await flushPromises();
    expect(navigateBack).not.toHaveBeenCalled();
    expect(setCommunity).not.toHaveBeenCalled();
  });
});
