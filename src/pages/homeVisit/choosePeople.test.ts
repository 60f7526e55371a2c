/*
 * Mounts the person chooser with the resident request, the confirm dialog and the page stack
 * mocked. The shared `order` array records when the form page is looked up, when the page goes
 * back and when the choice is handed over, since that sequence is what the page must keep. `open`
 * sets the query, mounts and then runs the captured load hook; the pull-down hook is captured the
 * same way and called by the last test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { selectResidentHouseList } from '@/api/catalogue/socialGovernance-collection';
import { cleanUpMounts } from '@/components/testing';
import { pageBeneath } from '@/nav';
import { confirm, showLoading } from '@/platform/feedback';
import { stopPullDownRefresh } from '@/platform/navigation';
import ChoosePeople from './choosePeople.vue';

vi.mock('@/api/catalogue/socialGovernance-collection', () => ({ selectResidentHouseList: vi.fn() }));
const hidden = vi.hoisted(() => vi.fn());
vi.mock('@/platform/feedback', () => ({
  confirm: vi.fn(),
  showLoading: vi.fn(() => ({ hide: hidden })),
}));
/**
 * Filled by several mocks at once, so calls to different functions can be compared in one
 * sequence.
 */
const order = vi.hoisted(() => [] as string[]);
const hooks = vi.hoisted(() => ({
  query: {} as Record<string, string>,
  load: () => undefined as unknown,
  pull: () => undefined as unknown,
}));
vi.mock('@/platform/navigation', () => ({
  usePage: () => ({ id: 9, query: hooks.query }),
  onLoad: (fn: () => unknown) => (hooks.load = fn),
  onPullDownRefresh: (fn: () => unknown) => (hooks.pull = fn),
  stopPullDownRefresh: vi.fn(),
  navigateBack: vi.fn((delta: number) => {
    order.push(`back ${delta}`);
    return Promise.resolve();
  }),
}));
vi.mock('@/nav', () => ({ pageBeneath: vi.fn() }));

cleanUpMounts();

/**
 * The second id is a number while the query's `activePeople` is the text '10007', so marking the
 * current person needs both sides compared as text.
 */
const ROWS = [
  {
    residentId: '10006',
    residentName: '杨磊',
    idCard: '990000197909030517',
    sex: '男',
    categoryName: '户主',
    telephone: '14000000006',
    refType: '1',
    imageUrl: '',
  },
  { residentId: 10007, residentName: '王芳', categoryName: '配偶', refType: '2' },
];
const setModelData = vi.fn((choice: unknown) => order.push(`set ${JSON.stringify(choice)}`));

beforeEach(() => {
  vi.clearAllMocks();
  // Empties the array in place; the mocks push into this same array, so it must not be replaced by
  // a new one.
  order.length = 0;
  vi.mocked(selectResidentHouseList).mockResolvedValue({ code: 0, msg: null, data: ROWS } as never);
  // Records only the depth and returns a page whose handle carries `setModelData`, the method the
  // chooser calls with the result.
  vi.mocked(pageBeneath).mockImplementation((_page, _route, depth) => {
    order.push(`beneath ${String(depth)}`);
    return { handle: { setModelData } } as never;
  });
});

async function open(query: Record<string, string>) {
  hooks.query = query;
  const w = mount(ChoosePeople, { global: { stubs: { AppNavBar: true } } });
  hooks.load();
  await flushPromises();
  return w;
}

/**
 * The house name contains &, # and %, characters with a meaning in URLs, so a name that was cut or
 * decoded once too often would show in the final comparison.
 */
const QUERY = { houseId: '60500', houseName: '和平里A&B#7%号楼1单元101室', activePeople: '10007' };

describe('person chooser', () => {
  it('lists the house’s residents and marks the current person', async () => {
    const w = await open(QUERY);
    expect(selectResidentHouseList).toHaveBeenCalledExactlyOnceWith({ houseId: '60500' });
    expect(w.findAll('.person-card')).toHaveLength(2);
    expect(w.find('.person-card--current').text()).toContain('王芳');
    expect(w.findAll('.person-card')[0].text()).toContain('990000197909030517');
  });

  // A refusal resolves with a non-zero code and a rejection throws; both must end in the same
  // state, with the overlay hidden once and the pull-down stopped.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 1, msg: '房屋不存在', data: null })],
    ['a rejection', () => Promise.reject(new Error('offline'))],
  ])('after %s shows the empty state and ends the overlay and the pull-down', async (_, answer) => {
    vi.mocked(selectResidentHouseList).mockImplementation(answer as never);
    const w = await open(QUERY);
    expect(w.find('.van-empty').exists()).toBe(true);
    expect(showLoading).toHaveBeenCalledWith('加载中');
    expect(hidden).toHaveBeenCalledTimes(1);
    // The pull-down is stopped after a plain load too, not only after a pull.
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('hands the confirmed resident to the form two pages down, taken before going back two', async () => {
    const w = await open(QUERY);
    vi.mocked(confirm).mockResolvedValueOnce(false);
    await w.findAll('.person-card')[0].trigger('click');
    await flushPromises();
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '通知', message: '确定选择当前被走访人?', danger: true }),
    );
    // Declining the dialog does nothing: no lookup, no going back, no handover.
    expect(order).toEqual([]);

    vi.mocked(confirm).mockResolvedValueOnce(true);
    await w.findAll('.person-card')[1].trigger('click');
    await flushPromises();
    expect(vi.mocked(pageBeneath).mock.calls[0][1]).toBe('/pages/homeVisit/homeVisitAdd');
    // The form is two pages below, so both the lookup and the step back use 2. The lookup comes
    // first because the stack changes on going back. `setModelData` is in neither of the first two
    // places, so it runs after them.
    expect(order.slice(0, 2)).toEqual(['beneath 2', 'back 2']);
    // The resident's fields are passed on unchanged, with the numeric id still a number, and the
    // house from the query is added.
    expect(setModelData).toHaveBeenCalledExactlyOnceWith({
      ...ROWS[1],
      houseId: '60500',
      houseName: '和平里A&B#7%号楼1单元101室',
    });
  });

  it('loads the residents again on a pull-down', async () => {
    await open(QUERY);
    hooks.pull();
    await flushPromises();
    // Once for the load and once for the pull.
    expect(selectResidentHouseList).toHaveBeenCalledTimes(2);
  });
});
