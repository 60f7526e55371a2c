/*
 * Exercises the grid filter inside a real dropdown menu, held by a host that binds both its value
 * and its level. The tests open the menu, tap options by their text, and then read the host's
 * fields, the recorded changes and the menu title. Value, level and title have to move together,
 * whether the change comes from a pick, a clear or the host itself.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { FilterDropdown, type FilterDropdownExpose } from '@/components/FilterDropdown';
import { cleanUpMounts } from '@/components/testing';
import GridFilter from './GridFilter.vue';
import type { GridFilterChange, GridFilterExpose } from './types';

// The children of the user's root grid, as the host hands them over.
const GRIDS = [
  {
    id: 'a',
    gridName: '兴隆路街道',
    children: [{ id: 'a1', gridName: '第一网格', children: [] }],
  },
  { id: 'b', gridName: '台东街道' },
];

/**
 * Plays the page around the filter: v-model carries the grid id, v-model:level the depth, and
 * `changes` collects every change event in order. When the filter reports its popup closed, the
 * host closes the menu too.
 */
const Host = defineComponent({
  components: { FilterDropdown, GridFilter },
  props: { firstTitle: { type: String, default: undefined } },
  setup() {
    const menu = ref<FilterDropdownExpose>();
    const item = ref<GridFilterExpose>();
    const grid = ref<string | number>('');
    const level = ref('level1');
    const changes: GridFilterChange[] = [];
    // Waits for the next DOM update before calling show, and does nothing if the filter is not
    // mounted at that point.
    const reshow = () => void nextTick(() => item.value?.show());
    return { menu, item, grid, level, changes, reshow, GRIDS };
  },
  template: `
    <FilterDropdown ref="menu" @open="reshow" @close="reshow">
      <GridFilter ref="item" v-model="grid" v-model:level="level" :grids="GRIDS" :first-title="firstTitle"
        @change="changes.push($event)" @popupclosed="menu.close()" />
    </FilterDropdown>`,
});
type HostVm = { grid: string | number; level: string; changes: GridFilterChange[] };

let wrapper: VueWrapper | undefined;
cleanUpMounts();

async function mountHost(props: { firstTitle?: string } = {}) {
  wrapper = mount(Host, { attachTo: document.body, props });
  await flushPromises();
  return { w: wrapper, vm: wrapper.vm as unknown as HostVm };
}

async function open(w: VueWrapper) {
  await w.find('.van-dropdown-menu__item').trigger('click');
  await flushPromises();
}

async function tap(text: string) {
  // Searches the whole document rather than the wrapper, and compares the full text, so a partial
  // match does not count.
  const el = [...document.querySelectorAll<HTMLElement>('.van-cascader__option')].find(
    (e) => e.textContent === text,
  );
  // Fails at once with the option's name instead of letting a later assertion fail for an unclear
  // reason.
  if (!el) throw new Error(`no option ${text}`);
  el.click();
  await flushPromises();
}

const title = (w: VueWrapper) => w.find('.van-dropdown-menu__title').text();

describe('GridFilter', () => {
  // The root is level1 and each step down adds one: 台东街道 is a child of the root, so level2, and
  // 第一网格 lies below a street, so level3. A missing children field and an empty one both mark an
  // end node.
  it.each([
    [['台东街道'], 'b', 'level2'],
    [['兴隆路街道', '第一网格'], 'a1', 'level3'],
  ])('picking %j gives the last id and one level per node below the root', async (path, id, level) => {
    const { w, vm } = await mountHost();
    await open(w);
    for (const text of path) await tap(text);
    expect(vm.grid).toBe(id);
    expect(vm.level).toBe(level);
    expect(title(w)).toBe(path.at(-1));
    // Exactly one change even for the two-tap path: tapping 兴隆路街道, which has a child, reports
    // nothing by itself.
    expect(vm.changes).toEqual([{ value: id, level, path: expect.any(Array) }]);
  });

  it('a clear, or a host emptying the value, brings back the caption and level1', async () => {
    const { w, vm } = await mountHost();
    await open(w);
    await tap('台东街道');
    await open(w);
    await w.find('.cascade-picker__clear').trigger('click');
    await flushPromises();
    // A clear is reported like a pick, with an empty value and path.
    expect(vm.changes.at(-1)).toEqual({ value: '', level: 'level1', path: [] });
    expect(title(w)).toBe('所属网格');

    await open(w);
    await tap('兴隆路街道');
    await tap('第一网格');
    expect(vm.level).toBe('level3');
    // The host empties the value without touching the level or the picker; the filter has to reset
    // the level and title on its own.
    vm.grid = '';
    await flushPromises();
    expect(vm.level).toBe('level1');
    expect(title(w)).toBe('所属网格');
  });

  // The first title is not restored by a clear: the title goes from 区域 to the picked name and then
  // to 所属网格.
  it('a first title stands until the first pick; a clear then gives the caption', async () => {
    const { w } = await mountHost({ firstTitle: '区域' });
    expect(title(w)).toBe('区域');
    await open(w);
    await tap('台东街道');
    expect(title(w)).toBe('台东街道');
    await open(w);
    await w.find('.cascade-picker__clear').trigger('click');
    await flushPromises();
    expect(title(w)).toBe('所属网格');
  });
});
