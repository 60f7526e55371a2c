/* eslint-disable vue/one-component-per-file -- small host pages for the control under test */
import { describe, expect, it } from 'vitest';
import { defineComponent, nextTick, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import CascadePicker from './CascadePicker.vue';
import { FilterDropdown, FilterDropdownItem, type FilterDropdownExpose } from '../FilterDropdown';
import type { CascadeChange, CascadePickerExpose } from './types';
import { cleanUpMounts } from '../testing';

/**
 * The page's own record. MAP does not mention gridCode, so that field shows whether whole records
 * are handed back.
 */
interface Grid {
  id: string;
  name: string;
  gridCode: string;
  children?: Grid[];
}

// A leaf may come with an empty children list, as the server sends them.
const TREE: Grid[] = [
  {
    id: 'a',
    name: '东城街道',
    gridCode: 'G1',
    children: [
      { id: 'a1', name: '一社区', gridCode: 'G11', children: [] },
      { id: 'a2', name: '二社区', gridCode: 'G12' },
    ],
  },
  { id: 'b', name: '西城街道', gridCode: 'G2' },
];
const MAP = { text: 'name', value: 'id' };

let wrapper: VueWrapper | undefined;
cleanUpMounts();

// Model props the mounted component was last given.
const bound = (w: VueWrapper) => (w.props() as Record<string, unknown>).modelValue;

/**
 * Searched in the whole document, so options are found wherever the popup is drawn; this is also
 * why the tests attach their mounts to the body.
 */
function options(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-cascader__option')];
}

/**
 * Matches the full text and throws when nothing fits, so a missing option fails with its name
 * instead of as a later, unrelated expectation.
 */
async function tapOption(text: string) {
  const option = options().find((el) => el.textContent === text);
  if (!option) throw new Error(`no option ${text}`);
  option.click();
  await flushPromises();
}

/**
 * The given props come last and can replace the defaults, as the case with an empty localdata
 * does.
 */
function mountField(props: Record<string, unknown> = {}) {
  wrapper = mount(CascadePicker, {
    props: { localdata: TREE, map: MAP, popupTitle: '请选择所属网格', ...props },
    attachTo: document.body,
  });
  return wrapper;
}

describe('CascadePicker field and popup', () => {
  it('walks down the tree and reports the whole path when a leaf is picked', async () => {
    // Plays the parent's half of v-model: each emitted value is passed back as the prop, where
    // bound() reads it.
    const w = mountField({
      modelValue: '',
      'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }),
    });
    await w.find('.cascade-picker__field').trigger('click');
    await flushPromises();
    expect(w.emitted('popupopened')).toHaveLength(1);
    expect(document.querySelector('.van-cascader__title')?.textContent).toBe('请选择所属网格');

    await tapOption('东城街道');
    // This entry has children, so tapping it opens the next level and decides nothing yet.
    expect(w.emitted('change')).toBeUndefined();
    // The empty children list counts as a leaf: the pick ends here.
    await tapOption('一社区');

    const change = w.emitted<[CascadeChange]>('change')!;
    expect(change).toHaveLength(1);
    // The event carries the path from the root down, while the model below receives just the value
    // of the last entry, a1.
    expect(change[0][0].detail.value).toEqual([
      { text: '东城街道', value: 'a' },
      { text: '一社区', value: 'a1' },
    ]);
    expect(bound(w)).toBe('a1');
    expect(w.emitted('popupclosed')).toHaveLength(1);
    // nodeclick hands over the page's own records, every field included.
    expect(w.emitted<[Grid]>('nodeclick')!.map(([node]) => node)).toEqual([TREE[0], TREE[0].children![0]]);
    // Identity, not equality: the toEqual above would also accept a copy of the record.
    expect(w.emitted<[Grid]>('nodeclick')![0][0]).toBe(TREE[0]);
    expect(w.find('.cascade-picker__text').text()).toBe('东城街道/一社区');
  });

  // The model holds one id and the shown text is looked up in the tree: a2 lies under a, which
  // gives both names joined by a slash, or the last one alone with isShowEnd. An id that the tree
  // does not contain falls back to the placeholder.
  it.each([
    [{ modelValue: 'a2' }, '东城街道/二社区'],
    [{ modelValue: 'a2', isShowEnd: true }, '二社区'],
    [{ modelValue: 'b' }, '西城街道'],
    [{ modelValue: '', placeholder: '请选择' }, '请选择'],
    [{ modelValue: 'a1', localdata: [], placeholder: '无类型数据' }, '无类型数据'],
  ])('shows %o as "%s"', (props, text) => {
    expect(mountField(props).find('.cascade-picker__field').text()).toBe(text);
  });

  it('clearing the field gives an empty value and an empty path', async () => {
    const w = mountField({ modelValue: 'a2' });
    await w.find('.cascade-picker__clear-icon').trigger('click');
    expect(w.emitted('update:modelValue')).toEqual([['']]);
    expect(w.emitted<[CascadeChange]>('change')![0][0].detail.value).toEqual([]);
    // A tap on the clear icon must not open the popup the way a tap on the field does.
    expect(w.emitted('popupopened')).toBeUndefined();
  });

  // Both cases have a value set, so there would be something to clear and the missing icon is due
  // to the prop.
  it.each([
    ['clear-icon false', { modelValue: 'a2', clearIcon: false }],
    ['readonly', { modelValue: 'a2', readonly: true }],
  ])('offers no clearing when %s', (_name, props) => {
    expect(mountField(props).find('.cascade-picker__clear-icon').exists()).toBe(false);
  });

  it('a readonly field does not open', async () => {
    const w = mountField({ modelValue: 'a2', readonly: true });
    await w.find('.cascade-picker__field').trigger('click');
    await flushPromises();
    expect(w.emitted('popupopened')).toBeUndefined();
    expect(document.querySelector('.van-cascader')).toBeNull();
  });

  it('closing the popup without a choice keeps the value and reports popupclosed', async () => {
    const w = mountField({ modelValue: 'b' });
    await w.find('.cascade-picker__field').trigger('click');
    await flushPromises();
    // Leaves a half-made choice: one level down, with no leaf picked. Closing now has to discard
    // it.
    await tapOption('东城街道');
    document.querySelector<HTMLElement>('.van-cascader__close-icon')!.click();
    await flushPromises();
    expect(w.emitted('popupclosed')).toHaveLength(1);
    expect(w.emitted('change')).toBeUndefined();
    expect(w.emitted('update:modelValue')).toBeUndefined();
  });

  it('keeps the page from scrolling while its popup is open', async () => {
    const Host = defineComponent({
      components: { CascadePicker },
      setup: () => ({ TREE, MAP }),
      template: `<div class="page" style="overflow-y: scroll"><CascadePicker :localdata="TREE" :map="MAP" /></div>`,
    });
    wrapper = mount(Host, { attachTo: document.body });
    const page = wrapper.find<HTMLElement>('.page').element;
    await wrapper.find('.cascade-picker__field').trigger('click');
    await flushPromises();
    // The lock is an inline style on the scrolling ancestor of the picker, so that is the element
    // to watch.
    expect(page.style.overflow).toBe('hidden');
    // A leaf at the top level: a single tap picks it and closes the popup, which has to release
    // the lock.
    await tapOption('西城街道');
    expect(page.style.overflow).toBe('');
  });
});

describe('CascadePicker in a filter panel (isEmpty)', () => {
  // The tree item as list pages wire it: show on open and on close, close the bar when the picker closes.
  const TreeItemPage = defineComponent({
    components: { FilterDropdown, FilterDropdownItem, CascadePicker },
    setup() {
      const menu = ref<FilterDropdownExpose>();
      const picker = ref<CascadePickerExpose>();
      const gridId = ref<string | number>('');
      const title = ref('所属网格');
      const marked = ref<number[]>([]);
      const paths: unknown[] = [];
      // Runs when item 0 opens and again when it closes. The second run matters because the picker
      // closes itself after a pick: showing it again at once, while the panel is hidden, has it
      // ready for the next opening. nextTick lets the bar's own update finish first.
      const reshow = (index: number) => index === 0 && void nextTick(() => picker.value?.show());
      // The last entry of the path supplies the title, and `marked` lists the indexes of
      // highlighted items. Picking 西城街道 gives that title and [0]; an empty path brings back the
      // caption and [].
      function onChange(e: CascadeChange) {
        const path = e.detail.value;
        paths.push(path);
        title.value = path.length ? path[path.length - 1].text : '所属网格';
        marked.value = path.length ? [0] : [];
      }
      return { menu, picker, gridId, title, marked, paths, reshow, onChange, TREE, MAP };
    },
    template: `
      <FilterDropdown ref="menu" :incloudesData="marked" @open="reshow" @close="reshow">
        <FilterDropdownItem :title="title">
          <CascadePicker ref="picker" v-model="gridId" :localdata="TREE" :map="MAP" isEmpty
            popup-title="请选择所属网格" @change="onChange" @popupclosed="menu.close()" />
        </FilterDropdownItem>
      </FilterDropdown>`,
  });

  // What the tests read from the page instance. Refs returned by setup are unwrapped there, hence
  // plain values instead of Ref types.
  type PageVm = {
    picker: CascadePickerExpose;
    gridId: string;
    title: string;
    marked: number[];
    paths: unknown[];
  };

  async function mountPage() {
    wrapper = mount(TreeItemPage, { attachTo: document.body });
    await flushPromises();
    return { w: wrapper, vm: wrapper.vm as unknown as PageVm };
  }
  const panel = (w: VueWrapper) => w.find('.cascade-picker__panel');
  // Opens the item as a user does, by its title in the bar, so the bar's open event and with it
  // reshow are part of the test.
  const openItem = async (w: VueWrapper) => {
    await w.find('.van-dropdown-menu__item').trigger('click');
    await flushPromises();
  };

  it('has no field of its own, and show() while the panel is hidden makes it appear with the panel', async () => {
    const { w, vm } = await mountPage();
    expect(w.find('.cascade-picker__field').exists()).toBe(false);

    vm.picker.show();
    await nextTick();
    // The panel is already in the document but stays invisible, because the filter item around it
    // is still closed.
    expect(panel(w).exists()).toBe(true);
    expect(panel(w).isVisible()).toBe(false);

    await openItem(w);
    expect(panel(w).isVisible()).toBe(true);
  });

  it('a pick retitles and highlights the item, closes the bar and leaves the picker ready for the next opening', async () => {
    const { w, vm } = await mountPage();
    await openItem(w);
    expect(panel(w).isVisible()).toBe(true);

    await tapOption('西城街道');
    // The top-level leaf ends the choice at once; the title and highlight below come from the
    // page's onChange, not from the picker.
    expect(vm.gridId).toBe('b');
    expect(vm.title).toBe('西城街道');
    expect(w.find('.van-dropdown-menu__title').classes()).toContain('filter-dropdown__title--on');
    // popupclosed closed the bar; its close event showed the picker again, hidden with the panel.
    expect(w.find('.van-dropdown-item__content').isVisible()).toBe(false);

    // The test calls no show() of its own here: the picker must be visible again through the
    // page's wiring alone.
    await openItem(w);
    expect(panel(w).isVisible()).toBe(true);
  });

  it('clearing from the panel gives an empty path, restores the caption and drops the highlight', async () => {
    const { w, vm } = await mountPage();
    await openItem(w);
    // Clearing is not offered while nothing has been chosen.
    expect(w.find('.cascade-picker__clear').exists()).toBe(false);
    await tapOption('西城街道');
    // The pick closed the bar, so it has to be opened again to reach the clear control.
    await openItem(w);

    await w.find('.cascade-picker__clear').trigger('click');
    await flushPromises();
    // The earlier pick recorded a path too, so the last entry is the one that belongs to the
    // clearing.
    expect(vm.paths.at(-1)).toEqual([]);
    expect(vm.gridId).toBe('');
    expect(vm.title).toBe('所属网格');
    expect(vm.marked).toEqual([]);
    expect(w.find('.van-dropdown-menu__title').classes()).not.toContain('filter-dropdown__title--on');
  });
});
