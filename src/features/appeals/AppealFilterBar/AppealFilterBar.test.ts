/*
 * Mounts the filter bar in a small host that owns the v-model values and counts `change` events,
 * then works it by clicks as a user would. The `area` prop selects one of two area pickers: a tree
 * with confirm and cancel buttons, or a cascader. Tests check the value sent, the number of
 * changes, which titles are highlighted and whether the panel has closed. Clicks are followed by a
 * flush, so assertions see the updated page.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { defineComponent, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Id } from '@/api/types';
import type { DayRange } from '@/components/RangeCalendar';
import { cleanUpMounts } from '@/components/testing';
import AppealFilterBar from './AppealFilterBar.vue';

/**
 * One grid with a child and one without; picking 'b' needs no step into a lower level.
 */
const GRIDS = [
  { id: 'a', gridName: '兴隆路街道', children: [{ id: 'a1', gridName: '第一网格' }] },
  { id: 'b', gridName: '台东街道' },
];

const Host = defineComponent({
  components: { AppealFilterBar },
  props: { area: { type: String, required: true }, areaTitle: { type: String, default: undefined } },
  setup() {
    const gridId = ref<Id>('');
    const range = ref<DayRange | null>(null);
    const changes = ref(0);
    // `kind` starts with a value while the area and the range start empty, so the first title
    // alone is highlighted after mounting.
    return { gridId, range, search: ref(''), kind: ref('3'), changes, GRIDS };
  },
  template: `
    <AppealFilterBar v-model:search="search" v-model:kind="kind" v-model:grid-id="gridId"
      v-model:range="range" :area="area" :area-title="areaTitle" :grids="GRIDS" @change="changes++" />`,
});
type HostVm = { gridId: Id; changes: number };

cleanUpMounts();

async function mountHost(props: { area: 'tree' | 'grid'; areaTitle?: string }) {
  // Attached to the body because the helpers below search through `document`, which would not find
  // a detached tree.
  const w = mount(Host, { props, attachTo: document.body });
  await flushPromises();
  return { w, vm: w.vm as unknown as HostVm };
}

const titles = (w: VueWrapper) => w.findAll('.van-dropdown-menu__title').map((t) => t.text());
/**
 * Returns positions, not texts: [0, 1] means that the first two titles are highlighted.
 */
const highlighted = (w: VueWrapper) =>
  w
    .findAll('.van-dropdown-menu__title')
    .flatMap((t, i) => (t.classes('filter-dropdown__title--on') ? [i] : []));
const panelOpen = () => document.querySelector('.van-dropdown-menu__title--active') !== null;

async function openItem(w: VueWrapper, index: number) {
  await w.findAll('.van-dropdown-menu__item')[index].trigger('click');
  await flushPromises();
}

async function press(text: string) {
  // A button that is not found is skipped silently; the expectations after the press then show it.
  [...document.querySelectorAll<HTMLElement>('.tree-picker__bar button')]
    .find((b) => b.textContent?.trim() === text)
    ?.click();
  await flushPromises();
}

/**
 * The popup may stay in the document while hidden, so being present is not enough.
 */
function treeShown() {
  const popup = document.querySelector<HTMLElement>('.tree-picker');
  return popup !== null && popup.style.display !== 'none';
}

describe('AppealFilterBar', () => {
  it('tree area: an empty confirm keeps the area and closes; a pick sends its id under "地区"', async () => {
    const { w, vm } = await mountHost({ area: 'tree' });
    expect(highlighted(w)).toEqual([0]);
    await openItem(w, 1);
    expect(panelOpen()).toBe(true);
    expect(treeShown()).toBe(true);
    await press('确认');
    expect(vm.changes).toBe(0);
    expect(vm.gridId).toBe('');
    expect(panelOpen()).toBe(false);

    await openItem(w, 1);
    // The second checkbox drawn, expected to be that of grid 'b'.
    document.querySelectorAll<HTMLElement>('.tree-picker__row .tree-picker__check')[1]?.click();
    await flushPromises();
    await press('确认');
    expect(vm.gridId).toBe('b');
    expect(vm.changes).toBe(1);
    expect(panelOpen()).toBe(false);
    // Even after a pick the tree area keeps its fixed title and is not highlighted.
    expect(titles(w)[1]).toBe('地区');
    expect(highlighted(w)).toEqual([0]);
  });

  it('tree area: cancel closes the bar and the tree, and the closing does not open it again', async () => {
    const { w, vm } = await mountHost({ area: 'tree' });
    await openItem(w, 1);
    expect(treeShown()).toBe(true);
    // Every timer the closing starts runs to its end, so a late reopening would show here.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    // Registered as a clean-up so that real timers return even when an assertion below fails. The
    // fakes start only after the tree is open, so opening it ran on real timers.
    onTestFinished(() => void vi.useRealTimers());
    await press('取消');
    await vi.runAllTimersAsync();
    await flushPromises();
    expect(panelOpen()).toBe(false);
    expect(treeShown()).toBe(false);
    expect(vm.changes).toBe(0);
  });

  it('grid area: its first title, then the pick highlighted beside the kind', async () => {
    const { w, vm } = await mountHost({ area: 'grid', areaTitle: '区域' });
    expect(titles(w)).toEqual(['全部', '区域', '上报时间']);
    await openItem(w, 1);
    const option = [...document.querySelectorAll<HTMLElement>('.van-cascader__option')].find(
      (e) => e.textContent === '台东街道',
    );
    option?.click();
    await flushPromises();
    expect(vm.gridId).toBe('b');
    expect(vm.changes).toBe(1);
    // Here the title takes the name of the pick, unlike in the tree area.
    expect(titles(w)[1]).toBe('台东街道');
    expect(highlighted(w)).toEqual([0, 1]);
  });
});
