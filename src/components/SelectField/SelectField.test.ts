/*
 * Mounts the select in the real document and drives it as a user would, checking the text in the
 * box, the popup's visibility, the bound value and the reported changes. The popup and its wheel
 * are looked up through the document, not the wrapper, so a test reads the whole page and relies
 * on the previous test's mounts being gone. A typical run is open, pick, then confirm or cancel,
 * each waiting for Vue's pending updates before the next step. The last block checks the
 * dictionary conversion on its own, without mounting.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import SelectField from './SelectField.vue';
import { optionsFromDictionary } from './options';
import { cleanUpMounts } from '../testing';

// Called at file level so its hooks cover both describe blocks. A leftover popup would otherwise
// be found first by the document-wide queries below.
cleanUpMounts();

/**
 * The first value is 0 on purpose for these tests: code that takes any falsy value for empty fails
 * on it.
 */
const FLOORS = [
  { text: '一楼', value: 0 },
  { text: '二楼', value: 1 },
  { text: '三楼', value: 2 },
];

/**
 * Stands in for a parent using v-model: each update event is written back as the modelValue prop.
 * The handler may name `w` before it is assigned because it runs later, on an event. `props` is
 * spread last, so a test can replace the options too.
 */
function mountSelect(props: Record<string, unknown> = {}) {
  const w: VueWrapper = mount(SelectField, {
    props: {
      options: FLOORS,
      'onUpdate:modelValue': (v: unknown) => w.setProps({ modelValue: v }),
      ...props,
    },
    attachTo: document.body,
  });
  return w;
}

/**
 * Reads the prop after the write-back, so it shows what a parent would hold, not just what was
 * emitted.
 */
const bound = (w: VueWrapper) => (w.props() as Record<string, unknown>).modelValue;
const shownText = (w: VueWrapper) => w.find('.select-field__box').text();
/**
 * A popup missing from the page and one hidden by inline display: none both count as closed.
 */
const popupShown = () =>
  [...document.querySelectorAll<HTMLElement>('.select-field__popup')].some((p) => p.style.display !== 'none');
const wheelTexts = () =>
  [...document.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent);

async function open(w: VueWrapper) {
  await w.find('.select-field__box').trigger('click');
  await flushPromises();
}

/**
 * Moves the wheel only; nothing is bound until `tap('confirm')`. A missing option throws here, so
 * a wrong label is not mistaken for a failed confirm.
 */
async function pick(text: string) {
  const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (li) => li.textContent === text,
  );
  if (!item) throw new Error(`no option ${text}`);
  item.click();
  await flushPromises();
}

async function tap(which: 'confirm' | 'cancel') {
  document.querySelector<HTMLElement>(`.van-picker__${which}`)!.click();
  await flushPromises();
}

describe('SelectField', () => {
  it('shows the placeholder until the value matches an option, then the option text', async () => {
    const w = mountSelect({ modelValue: '01', options: [], placeholder: '请选择用途分类' });
    expect(shownText(w)).toBe('请选择用途分类');
    // Options arriving after the record: the stored code now shows by its label.
    await w.setProps({ options: optionsFromDictionary([{ dictLabel: '住宅', dictValue: '01' }]) });
    expect(shownText(w)).toBe('住宅');
  });

  it.each([
    ['0 is the first option, not empty', 0, '一楼'],
    ['a number matches its text', '2', '三楼'],
    ['empty', '', '请选择楼层'],
    ['null', null, '请选择楼层'],
    ['a value of no option', 7, '请选择楼层'],
  ])('value %s', (_, value, text) => {
    const w = mountSelect({ modelValue: value, placeholder: '请选择楼层' });
    expect(shownText(w)).toBe(text);
  });

  it('a confirmed pick binds the option value and reports it; the popup opens on the bound value', async () => {
    const w = mountSelect({ modelValue: '' });
    await open(w);
    expect(popupShown()).toBe(true);
    expect(wheelTexts()).toEqual(['一楼', '二楼', '三楼']);
    await pick('三楼');
    await tap('confirm');
    expect(bound(w)).toBe(2);
    // One event with one argument. The value is the option's number 2, not its text.
    expect(w.emitted('change')).toEqual([[2]]);
    expect(popupShown()).toBe(false);
    expect(shownText(w)).toBe('三楼');

    // Opened again and confirmed at once: the wheel stood on the bound option.
    await open(w);
    await tap('confirm');
    // The second confirm reports 2 again although the value did not change, so `change` marks a
    // confirm rather than a difference.
    expect(w.emitted('change')).toEqual([[2], [2]]);
  });

  it('the first option is taken when confirmed from empty', async () => {
    const w = mountSelect({ modelValue: '' });
    await open(w);
    await tap('confirm');
    // Distinguishes the bound number 0 from the empty text the test started with.
    expect(bound(w)).toBe(0);
    expect(w.emitted('change')).toEqual([[0]]);
  });

  it('cancel closes without a change', async () => {
    const w = mountSelect({ modelValue: 1 });
    await open(w);
    await pick('三楼');
    await tap('cancel');
    expect(bound(w)).toBe(1);
    expect(w.emitted('change')).toBeUndefined();
    expect(popupShown()).toBe(false);
  });

  it('clearable: the clear control empties the value and reports it, without opening', async () => {
    const w = mountSelect({ modelValue: 0, clearable: true, placeholder: '请选择楼层' });
    await w.find('.select-field__clear').trigger('click');
    await flushPromises();
    // Cleared means empty text, not null or undefined.
    expect(bound(w)).toBe('');
    expect(w.emitted('change')).toEqual([['']]);
    expect(popupShown()).toBe(false);
    expect(shownText(w)).toBe('请选择楼层');
    expect(w.find('.select-field__clear').exists()).toBe(false);
  });

  it('without clearable, or read-only, offers no clear control', () => {
    expect(mountSelect({ modelValue: 0 }).find('.select-field__clear').exists()).toBe(false);
    expect(
      mountSelect({ modelValue: 0, clearable: true, readonly: true }).find('.select-field__clear').exists(),
    ).toBe(false);
  });

  it('read-only never opens', async () => {
    const w = mountSelect({ modelValue: 1, readonly: true });
    await open(w);
    expect(popupShown()).toBe(false);
    expect(shownText(w)).toBe('二楼');
  });

  it('without options, confirming changes nothing', async () => {
    const w = mountSelect({ modelValue: '', options: [] });
    await open(w);
    await tap('confirm');
    expect(w.emitted('change')).toBeUndefined();
    expect(popupShown()).toBe(false);
  });
});

describe('optionsFromDictionary', () => {
  it('keeps the server order and stores codes as text', () => {
    expect(
      optionsFromDictionary([
        { dictLabel: '闲置', dictValue: '02' },
        { dictLabel: '在用', dictValue: 1 },
        { dictLabel: null, dictValue: undefined },
      ] as never),
    ).toEqual([
      { text: '闲置', value: '02' },
      { text: '在用', value: '1' },
      { text: '', value: '' },
    ]);
  });
});
