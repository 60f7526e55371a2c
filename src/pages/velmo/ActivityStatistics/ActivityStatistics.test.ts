/*
 * Mounts the statistics page with its API, navigation and feedback modules mocked, and checks how
 * the department tree, the rows and the chosen department meet. The load callbacks that the page
 * registers are collected in `hooks.load`, and `open` runs them after mounting. A test must set
 * its answers before calling `open`, because the first requests start there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { cleanUpMounts } from '@/components/testing';
import { TreePicker } from '@/components/TreePicker';
import ActivityStatistics from './ActivityStatistics.vue';

/**
 * `vi.mock` is moved above the imports, so what its factories use has to be created by
 * `vi.hoisted`.
 */
const api = vi.hoisted(() => ({ getDeptTreeByDeptId: vi.fn(), getvelmoDataStatisticsList: vi.fn() }));
vi.mock('@/api/catalogue/peopleAppeal', () => api);
const hooks = vi.hoisted(() => ({ load: [] as Array<() => void> }));
vi.mock('@/platform/navigation', () => ({
  onLoad: (fn: () => void) => hooks.load.push(fn),
  onPullDownRefresh: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}));
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(() => ({ hide: vi.fn() })), toast: vi.fn() }));

cleanUpMounts();

const ROWS = [
  { handleDeptId: 1, infoNum: 40 },
  { handleDeptId: '11', infoNum: 7 },
];

/**
 * Hands out `resolve`, so a test decides when and in which order the answers arrive.
 */
function deferred() {
  let resolve!: (v: unknown) => void;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  vi.clearAllMocks();
  // Callbacks left from an earlier test would load that test's page again in `open`.
  hooks.load.length = 0;
});

async function open() {
  const w = mount(ActivityStatistics, {
    global: {
      stubs: {
        AppNavBar: true,
        TreePicker: true,
        RingChart: { props: ['title'], template: '<i class="centre">{{ title.text }}</i>' },
      },
    },
  });
  hooks.load.forEach((fn) => fn());
  await flushPromises();
  return w;
}
/**
 * `find` takes the first match, which is the first ring on the page.
 */
const centre = (w: ReturnType<typeof mount>) => w.find('.centre').text();

describe('appeal statistics page', () => {
  it('applies each answer to the department chosen when it arrives, so crossing answers show the choice', async () => {
    api.getDeptTreeByDeptId.mockResolvedValue({ id: 1, name: '中心', children: [{ id: 11, name: '街道' }] });
    const first = deferred();
    const second = deferred();
    api.getvelmoDataStatisticsList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const w = await open();
    expect(api.getDeptTreeByDeptId).toHaveBeenCalledWith({ deptId: 1, deptType: 1 });
    // Both asked at once: the figures before the tree answered.
    expect(api.getvelmoDataStatisticsList).toHaveBeenCalledTimes(1);
    expect(w.getComponent(TreePicker).props('range')).toEqual([{ id: 11, name: '街道', gridName: '街道' }]);

    w.getComponent(TreePicker).vm.$emit('confirm', [{ id: 11, name: '街道', value: 11 }]);
    await flushPromises();
    expect(w.find('.dept__field').text()).toBe('街道');
    second.resolve({ code: 0, data: ROWS });
    await flushPromises();
    expect(centre(w)).toBe('7');
    // The older answer arrives last. Department 11 is chosen by now, so its 7 stays; going by the
    // department at the time of asking would bring back 40.
    first.resolve({ code: 0, data: ROWS });
    await flushPromises();
    expect(centre(w)).toBe('7');
  });

  it('a failed tree leaves no options; an empty confirm asks nothing', async () => {
    api.getDeptTreeByDeptId.mockRejectedValue('');
    api.getvelmoDataStatisticsList.mockResolvedValue({ code: 0, data: ROWS });
    const w = await open();
    expect(w.getComponent(TreePicker).props('range')).toEqual([]);
    // With nothing chosen the figure is that of row 1, and the failed tree does not hold it back.
    expect(centre(w)).toBe('40');
    w.getComponent(TreePicker).vm.$emit('confirm', []);
    await flushPromises();
    expect(api.getvelmoDataStatisticsList).toHaveBeenCalledTimes(1);
    expect(w.find('.dept__field').text()).toBe('镇/街道');
  });
});
