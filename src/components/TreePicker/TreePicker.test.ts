/*
 * Drives the mounted picker through its exposed `_show` and through clicks on the page, checking
 * what the host sees: visible rows, check marks, emitted events and whether the panel is hidden.
 * Rows are found by their text in the document, so each test depends on the clean-up between
 * tests. The tree is a single root with two leaves, enough to show opening, choosing and the order
 * of the rows.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import TreePicker from './TreePicker.vue';
import type { TreeNode, TreePickedEntry, TreePickerExpose } from './types';
import { cleanUpMounts } from '../testing';

const TREE: TreeNode[] = [
  {
    id: 1,
    name: '区',
    value: 'd',
    children: [
      { id: 11, name: '甲', value: 'a' },
      { id: 12, name: '乙', value: 'b' },
    ],
  },
];

cleanUpMounts();

function mountPicker(props: Record<string, unknown> = {}) {
  return mount(TreePicker, { props: { range: TREE, title: '转办单位', ...props }, attachTo: document.body });
}

/**
 * Closed-off rows can stay in the page with the hidden modifier, so they are filtered out by
 * class.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('.tree-picker__row:not(.tree-picker__row--hidden)')].map(
    (row) => row.querySelector('.tree-picker__text')?.textContent,
  );

/**
 * Clicks the name, which opens a row or chooses a leaf, rather than the check mark. An unknown
 * text clicks nothing and shows up in the next expectation.
 */
async function tapName(text: string) {
  const row = [...document.querySelectorAll<HTMLElement>('.tree-picker__row')].find(
    (el) => el.querySelector('.tree-picker__text')?.textContent === text,
  );
  row?.querySelector<HTMLElement>('.tree-picker__name')?.click();
  await flushPromises();
}

async function press(text: string) {
  [...document.querySelectorAll<HTMLElement>('.tree-picker__bar button')]
    .find((b) => b.textContent?.trim() === text)
    ?.click();
  await flushPromises();
}

/**
 * The wrapper's type does not know the exposed methods, hence the cast.
 */
async function open(w: VueWrapper) {
  (w.vm as unknown as TreePickerExpose)._show();
  await flushPromises();
}

describe('TreePicker', () => {
  it('opens on _show, walks the tree and confirms the choice, closing first', async () => {
    const w = mountPicker({ multiple: false, selectParent: false });
    await open(w);
    expect(document.querySelector('.tree-picker__title')?.textContent).toBe('转办单位');
    expect(rows()).toEqual(['区']);
    await tapName('区');
    // Each child is inserted directly under its parent, so 甲 goes in first and 乙 then pushes it
    // down.
    expect(rows()).toEqual(['区', '乙', '甲']);
    await tapName('甲');
    await press('确认');
    const confirm = w.emitted<[TreePickedEntry[]]>('confirm')!;
    // One event whose only argument is the list of entries. The last two fields are present but
    // undefined, as these nodes carry no data for them.
    expect(confirm[0][0]).toEqual([
      { id: 11, name: '甲', value: 'a', valueName: undefined, gridId: undefined },
    ]);
    expect(document.querySelector<HTMLElement>('.tree-picker')?.style.display).toBe('none');
    // The choice is still marked on the next showing.
    await open(w);
    expect(document.querySelectorAll('.tree-picker__check--on')).toHaveLength(1);
  });

  it.each([
    { how: 'the cancel control', maskClick: true, act: () => press('取消'), cancels: true },
    { how: 'a mask tap', maskClick: true, act: () => clickMask(), cancels: true },
    { how: 'a mask tap with maskClick off', maskClick: false, act: () => clickMask(), cancels: false },
  ])('$how', async ({ maskClick, act, cancels }) => {
    const w = mountPicker({ maskClick });
    await open(w);
    await act();
    // Read from the outside in: one event, one argument, and that argument is an empty list.
    // Undefined means the event never fired.
    expect(w.emitted('cancel')).toEqual(cancels ? [[[]]] : undefined);
    expect(document.querySelector<HTMLElement>('.tree-picker')?.style.display === 'none').toBe(cancels);
  });

  it('a new range replaces the list with closed, unchosen roots; multiple changing clears choices', async () => {
    const w = mountPicker();
    await open(w);
    await tapName('区');
    await tapName('乙');
    expect(document.querySelectorAll('.tree-picker__check--on')).toHaveLength(1);
    await w.setProps({ multiple: false });
    expect(document.querySelectorAll('.tree-picker__check--on')).toHaveLength(0);
    await w.setProps({
      range: [
        { id: 2, name: '新' },
        { id: 3, name: '旧' },
      ],
    });
    // The old root and its opened children are gone.
    expect(rows()).toEqual(['新', '旧']);
  });
});

/**
 * A function declaration is hoisted, so the table above can refer to it.
 */
async function clickMask() {
  document.querySelector<HTMLElement>('.van-overlay')?.click();
  await flushPromises();
}
