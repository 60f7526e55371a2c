/* eslint-disable vue/one-component-per-file -- small host pages for the control under test */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import DateTimePicker from './DateTimePicker.vue';
import { cleanUpMounts, freezeDate } from '../testing';

// Months count from 0, so 4 is May: "now" is 15 May 2024, 10:00 local time. The tests with an
// empty value rely on this moment.
freezeDate(new Date(2024, 4, 15, 10, 0, 0));

let wrapper: VueWrapper | undefined;
cleanUpMounts();

/**
 * Reads the prop back. It changes only when the update handler of mountPicker or a test sets it,
 * so it stands for what a page would hold.
 */
const bound = (w: VueWrapper) => (w.props() as Record<string, unknown>).modelValue;

function mountPicker(props: Record<string, unknown> = {}) {
  // The update handler reads `wrapper` when it fires, which works because the assignment is done
  // before any tap. The caller's props are spread last and can override it. Mounting into the body
  // matters because the helpers below search through `document`.
  wrapper = mount(DateTimePicker, {
    props: { 'onUpdate:modelValue': (v: string) => wrapper!.setProps({ modelValue: v }), ...props },
    attachTo: document.body,
  });
  return wrapper;
}

async function openPicker(w: VueWrapper) {
  await w.find('.datetime-picker__trigger').trigger('click');
  await flushPromises();
}

/** Option texts of each wheel: year, month, day, then hour, minute, second. */
const wheels = () =>
  [...document.querySelectorAll('.van-picker-column')].map((col) =>
    [...col.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent),
  );

/**
 * `wheel` counts from 0: year 0, month 1, day 2, hour 3, minute 4, second 5. The text must match
 * in full, so pass '01' and not '1'. A missing option throws, so a test cannot carry on with
 * nothing picked.
 */
async function pick(wheel: number, text: string) {
  const item = [
    ...document
      .querySelectorAll('.van-picker-column')
      [wheel].querySelectorAll<HTMLElement>('.van-picker-column__item'),
  ].find((li) => li.textContent === text);
  if (!item) throw new Error(`no ${text} on wheel ${wheel}`);
  item.click();
  await flushPromises();
}

async function tapToolbar(which: 'confirm' | 'cancel') {
  document.querySelector<HTMLElement>(`.van-picker__${which}`)!.click();
  await flushPromises();
}

/**
 * Looks at the inline display style of the first popup. With no popup in the document the
 * comparison is also true, so call it after the picker has been opened.
 */
const popupShown = () => document.querySelector<HTMLElement>('.van-popup')?.style.display !== 'none';

describe('DateTimePicker values', () => {
  it('opens on the bound moment and gives back a 24-hour "yyyy-MM-dd hh:mm:ss"', async () => {
    const w = mountPicker({ modelValue: '2024-03-07 18:05:09' });
    expect(w.find('.datetime-picker__field').text()).toBe('2024-03-07 18:05:09');
    await openPicker(w);
    // Hour 18 becomes 21 and day 07 becomes 28, while the untouched wheels keep 05:09, which gives
    // 2024-03-28 21:05:09. An hour past 12 shows that the clock is a 24-hour one.
    await pick(3, '21');
    await pick(2, '28');
    await tapToolbar('confirm');
    expect(w.emitted('change')).toEqual([['2024-03-28 21:05:09']]);
    expect(bound(w)).toBe('2024-03-28 21:05:09');
    expect(popupShown()).toBe(false);
  });

  it('type "date" gives a day only, starting from today when empty', async () => {
    // Nothing is picked before confirming, so the emitted day is the frozen one, 2024-05-15.
    const w = mountPicker({ type: 'date', modelValue: '' });
    await openPicker(w);
    expect(wheels()).toHaveLength(3);
    await tapToolbar('confirm');
    expect(w.emitted('change')).toEqual([['2024-05-15']]);
  });

  it('cancel keeps the value', async () => {
    const w = mountPicker({ modelValue: '2024-03-07 18:05:09' });
    await openPicker(w);
    // Moves a wheel first, so the test shows that a pick alone emits nothing and that only confirm
    // would.
    await pick(3, '01');
    await tapToolbar('cancel');
    expect(w.emitted('change')).toBeUndefined();
    expect(bound(w)).toBe('2024-03-07 18:05:09');
  });

  it('the content slot replaces the field and opens the picker', async () => {
    const Host = defineComponent({
      components: { DateTimePicker },
      template: `<DateTimePicker type="date" model-value=""><u class="mine">请选择周</u></DateTimePicker>`,
    });
    // `bound` and the update handler play no part here: the host passes a fixed empty value, and
    // only the opening is checked.
    wrapper = mount(Host, { attachTo: document.body });
    expect(wrapper.find('.datetime-picker__field').exists()).toBe(false);
    await wrapper.find('.mine').trigger('click');
    await flushPromises();
    expect(popupShown()).toBe(true);
  });
});

describe('DateTimePicker start, end and disabledDate', () => {
  // Both ends are included: days(10, 20) gives eleven texts, '10' to '20'. The padding matches the
  // two-digit wheel texts.
  const days = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'));

  // In the second case 2024-06-01 lies outside the window, so only 12 and 15 drop out and nine of
  // the eleven days remain.
  it.each([
    ['an empty list accepts every day', [], days(10, 20)],
    [
      'listed days are left out',
      ['2024-05-12', '2024-05-15', '2024-06-01'],
      days(10, 20).filter((d) => !['12', '15'].includes(d)),
    ],
  ])('between start and end, %s', async (_name, disabledDate, expected) => {
    const w = mountPicker({
      type: 'date',
      start: '2024-05-10',
      end: '2024-05-20',
      disabledDate,
      modelValue: '2024-05-16',
    });
    await openPicker(w);
    // Both bounds lie in May 2024, so the year and month wheels shrink to a single option each.
    const [years, months, dayWheel] = wheels();
    expect(years).toEqual(['2024']);
    expect(months).toEqual(['05']);
    expect(dayWheel).toEqual(expected);
  });

  it('a bound value on a disabled day moves to a choosable one', async () => {
    const w = mountPicker({ type: 'date', disabledDate: ['2024-05-15'], modelValue: '2024-05-15' });
    await openPicker(w);
    await tapToolbar('confirm');
    // Which day replaces the disabled one is left open; the test asks only for another day in the
    // same month.
    const [[value]] = w.emitted<[string]>('change')!;
    expect(value).not.toBe('2024-05-15');
    expect(value.startsWith('2024-05-')).toBe(true);
  });

  it('narrows the time wheels on the first choosable day only', async () => {
    // The window opens at 09:30 on the 15th. On that day the hours start at 09, and within hour 09
    // the minutes start at 30. Moving to the 16th lifts the limit, so the hours start at 00 again
    // while the picked 09 stays.
    const w = mountPicker({ start: '2024-05-15 09:30:00', modelValue: '' });
    await openPicker(w);
    // Opens on now (10:00), inside the window.
    expect(wheels()[3][0]).toBe('09');
    expect(wheels()[2][0]).toBe('15');
    await pick(3, '09');
    expect(wheels()[4][0]).toBe('30');
    await pick(2, '16');
    expect(wheels()[3][0]).toBe('00');
    await tapToolbar('confirm');
    // Only day and hour are pinned down; minutes and seconds may be whatever the wheels held.
    expect(w.emitted<[string]>('change')![0][0]).toMatch(/^2024-05-16 09:/);
  });

  it('a bound value before start opens on start', async () => {
    // The bound moment is years before the window, so confirming without a pick gives its lower
    // edge, 09:30:00 to the second.
    const w = mountPicker({ start: '2024-05-15 09:30:00', modelValue: '2020-01-01 00:00:00' });
    await openPicker(w);
    await tapToolbar('confirm');
    expect(w.emitted('change')).toEqual([['2024-05-15 09:30:00']]);
  });
});

describe('DateTimePicker clearing and the mask', () => {
  it('clearBtn clears to an empty value with a change that tests false', async () => {
    const w = mountPicker({ type: 'date', clearBtn: true, modelValue: '2024-05-01' });
    await openPicker(w);
    const clear = document.querySelector<HTMLElement>('.datetime-picker__clear button')!;
    clear.click();
    await flushPromises();
    expect(bound(w)).toBe('');
    // Pages may test the payload for truth to tell a cleared value from a picked one, so it has to
    // be falsy.
    const [[value]] = w.emitted<[string]>('change')!;
    expect(value).toBeFalsy();
    expect(popupShown()).toBe(false);
    expect(w.find('.datetime-picker__placeholder').exists()).toBe(true);
  });

  it('offers no clearing without clearBtn', async () => {
    await openPicker(mountPicker({ modelValue: '2024-05-01 08:00:00' }));
    expect(document.querySelector('.datetime-picker__clear')).toBeNull();
  });

  it('a tap outside reports maskClick and closes without a change', async () => {
    const w = mountPicker({ modelValue: '2024-05-01 08:00:00' });
    await openPicker(w);
    // Clicking the overlay stands for a tap outside; it must report itself once and leave the
    // value alone.
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flushPromises();
    expect(w.emitted('maskClick')).toHaveLength(1);
    expect(w.emitted('change')).toBeUndefined();
    expect(popupShown()).toBe(false);
  });

  it('keeps the page from scrolling while open', async () => {
    const Host = defineComponent({
      components: { DateTimePicker },
      template: `<div class="page" style="overflow-y: auto"><DateTimePicker model-value="" /></div>`,
    });
    wrapper = mount(Host, { attachTo: document.body });
    // The lock is expected on the scrolling ancestor, written as an inline `overflow`. After
    // closing, that inline value must be gone again, so the page can scroll.
    const page = wrapper.find<HTMLElement>('.page').element;
    await openPicker(wrapper);
    expect(page.style.overflow).toBe('hidden');
    await tapToolbar('cancel');
    expect(page.style.overflow).toBe('');
  });
});
