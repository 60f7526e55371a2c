/*
 * Runs the filter bar inside a small host page and checks title highlighting, the order of open
 * and close events, option picks and the scroll lock. The host writes events and picks into plain
 * arrays, which the tests compare as a whole, so an extra or misplaced event fails too. Taps go
 * through the rendered titles, while `close` and `highlight` are called on the bar's template ref.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, nextTick, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import FilterDropdown from './FilterDropdown.vue';
import FilterDropdownItem from './FilterDropdownItem.vue';
import type { FilterDropdownExpose, FilterOption } from './context';

const STATUS: FilterOption[] = [
  { label: '全部', value: '' },
  { label: '未读', value: '0' },
  { label: '已读', value: '1' },
];

/**
 * Only the first of the three items has options; the other two carry their own content. Opens and
 * closes share one list, so their order relative to each other can be checked.
 */
const Bar = defineComponent({
  components: { FilterDropdown, FilterDropdownItem },
  props: { marked: { type: Array as () => number[], default: () => [] } },
  setup() {
    const menu = ref<FilterDropdownExpose>();
    const status = ref<string | number>('');
    const events: string[] = [];
    const changes: Array<string | number> = [];
    return { menu, status, events, changes, STATUS };
  },
  template: `
    <div class="page" style="overflow-y: auto">
      <FilterDropdown ref="menu" :incloudesData="marked" @open="events.push('open ' + $event)" @close="events.push('close ' + $event)">
        <FilterDropdownItem v-model="status" title="状态" :options="STATUS" @change="changes.push($event)" />
        <FilterDropdownItem title="类型"><p class="own">own content</p></FilterDropdownItem>
        <FilterDropdownItem title="时间"><p>range</p></FilterDropdownItem>
      </FilterDropdown>
    </div>`,
});

/**
 * The instance proxy unwraps the refs returned by setup, so `menu` and `status` are typed here as
 * plain values.
 */
type BarVm = { menu: FilterDropdownExpose; status: string | number; events: string[]; changes: unknown[] };

let wrapper: VueWrapper | undefined;
// The bar is attached to the body, so it has to be unmounted or its elements would still be there
// for the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function mountBar(marked: number[] = []) {
  wrapper = mount(Bar, { props: { marked }, attachTo: document.body });
  // Items join the bar once they are mounted, so let that settle before a test relies on their
  // positions.
  await flushPromises();
  return { wrapper, vm: wrapper.vm as unknown as BarVm };
}

const titles = (w: VueWrapper) => w.findAll('.van-dropdown-menu__item');
/**
 * Turns each title into its position, or -1 when it is not highlighted, then drops the -1 entries:
 * titles 0 and 2 lit give [0, 2].
 */
const highlighted = (w: VueWrapper) =>
  w
    .findAll('.van-dropdown-menu__title')
    .map((t, i) => (t.classes('filter-dropdown__title--on') ? i : -1))
    .filter((i) => i >= 0);

async function tapTitle(w: VueWrapper, index: number) {
  await titles(w)[index].trigger('click');
  await flushPromises();
}

describe('FilterDropdown highlight', () => {
  it('draws a title highlighted when either incloudesData or highlight() marks it', async () => {
    const { wrapper, vm } = await mountBar([0, 2]);
    expect(highlighted(wrapper)).toEqual([0, 2]);

    vm.menu.highlight(1);
    await nextTick();
    expect(highlighted(wrapper)).toEqual([0, 1, 2]);

    // Without an index only the single highlight goes; the listed titles stay.
    vm.menu.highlight();
    await nextTick();
    expect(highlighted(wrapper)).toEqual([0, 2]);

    // Title 0 is now lit only by highlight() and title 2 only by the list, so the result is the
    // union of both sources.
    vm.menu.highlight(0);
    await wrapper.setProps({ marked: [2] });
    expect(highlighted(wrapper)).toEqual([0, 2]);

    // Both sources have to be emptied before no title is left highlighted.
    await wrapper.setProps({ marked: [] });
    vm.menu.highlight();
    await nextTick();
    expect(highlighted(wrapper)).toEqual([]);
  });
});

describe('FilterDropdown open and close', () => {
  // Three ways to close the panel of title 1. Each must report the index that was open, exactly
  // once.
  it.each([
    ['the close method', (_w: VueWrapper, vm: BarVm) => vm.menu.close()],
    ['a tap on the mask', (w: VueWrapper) => w.find('.van-overlay').trigger('click')],
    ['a tap on the open title', (w: VueWrapper) => titles(w)[1].trigger('click')],
  ])('fires close with the open item index after %s', async (_how, closeIt) => {
    const { wrapper, vm } = await mountBar();
    await tapTitle(wrapper, 1);
    expect(vm.events).toEqual(['open 1']);

    await closeIt(wrapper, vm);
    await flushPromises();
    expect(vm.events).toEqual(['open 1', 'close 1']);
  });

  // Switching is tried towards a higher and towards a lower index, since the order of events must
  // not depend on the items' positions.
  it.each([
    [0, 2],
    [2, 0],
  ])('switching from title %i to %i closes the old panel before opening the new one', async (from, to) => {
    const { wrapper, vm } = await mountBar();
    await tapTitle(wrapper, from);
    await tapTitle(wrapper, to);
    expect(vm.events).toEqual([`open ${from}`, `close ${from}`, `open ${to}`]);

    vm.menu.close();
    await flushPromises();
    expect(vm.events.at(-1)).toBe(`close ${to}`);
    // Four events in all: an open and a close for each of the two panels, with no second close for
    // the first one.
    expect(vm.events).toHaveLength(4);
  });

  it('an option tap sets the bound value, fires change and closes the panel', async () => {
    const { wrapper, vm } = await mountBar();
    await tapTitle(wrapper, 0);
    const options = wrapper.findAll('.van-dropdown-item__option');
    expect(options.map((o) => o.text())).toEqual(['全部', '未读', '已读']);

    // The third option holds '1', which must arrive both in the bound value and in the change
    // event.
    await options[2].trigger('click');
    await flushPromises();
    expect(vm.status).toBe('1');
    expect(vm.changes).toEqual(['1']);
    expect(vm.events).toEqual(['open 0', 'close 0']);
    expect(wrapper.find('.van-dropdown-item__option--active').text()).toBe('已读');

    // The option already chosen still reports, so the page reloads with its search text.
    await tapTitle(wrapper, 0);
    // The options are looked up afresh after reopening instead of reusing the wrappers found
    // earlier.
    await wrapper.findAll('.van-dropdown-item__option')[2].trigger('click');
    await flushPromises();
    expect(vm.changes).toEqual(['1', '1']);
    expect(vm.events).toEqual(['open 0', 'close 0', 'open 0', 'close 0']);
  });

  it('keeps the page from scrolling only while a panel is open', async () => {
    const { wrapper, vm } = await mountBar();
    const page = wrapper.find<HTMLElement>('.page').element;
    expect(page.style.overflow).toBe('');

    await tapTitle(wrapper, 0);
    expect(page.style.overflow).toBe('hidden');
    // Still locked while the bar switches to another panel.
    await tapTitle(wrapper, 1);
    // Switching closes one panel and opens another, and the lock must hold once that is over.
    expect(page.style.overflow).toBe('hidden');

    vm.menu.close();
    await flushPromises();
    // An empty inline value means the lock is lifted and the page's own style counts again.
    expect(page.style.overflow).toBe('');
  });
});
