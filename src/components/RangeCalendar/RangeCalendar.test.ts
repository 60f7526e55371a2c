/*
 * Drives the calendar through the real DOM in its two settings: embedded in a filter dropdown,
 * where it stays visible, and standing alone in a popup that closes itself. The helpers find days
 * and footer buttons in the document by their text, and flush pending updates after a tap so that
 * the next query sees the new state. Results are read from the change events, not from internal
 * state.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import RangeCalendar from './RangeCalendar.vue';
import { FilterDropdown, FilterDropdownItem } from '../FilterDropdown';
import type { RangeCalendarChange } from './types';
import { cleanUpMounts, freezeDate } from '../testing';

// Months count from 0, so this is 15 May 2024. The expected dates depend on it, since days are
// tapped by number alone.
freezeDate(new Date(2024, 4, 15, 10, 0, 0));

let wrapper: VueWrapper | undefined;
cleanUpMounts();

// A picked day carries its "开始"/"结束" mark after the number.
async function tapDay(text: string) {
  // The first match in document order wins. The day number must be followed by a non-digit or the
  // end, so "3" matches "3开始" but not "30".
  const cell = [...document.querySelectorAll<HTMLElement>('.van-calendar__day')].find((el) =>
    new RegExp(`^${text}(\\D|$)`).test(el.textContent?.trim() ?? ''),
  );
  // Failing here names the missing day instead of letting a later assertion fail for an unclear
  // reason.
  if (!cell) throw new Error(`no day ${text}`);
  cell.click();
  await flushPromises();
}

function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll<HTMLButtonElement>('.van-calendar__footer button')].find(
    (b) => b.textContent?.trim() === text,
  );
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

// The date-range item of a filter bar: always shown inside the panel, reset offered.
const FilterPage = defineComponent({
  components: { FilterDropdown, FilterDropdownItem, RangeCalendar },
  setup() {
    const shown = ref(true);
    // A plain array is enough, because the tests read it directly and the template does not render
    // it.
    const changes: RangeCalendarChange[] = [];
    return { shown, changes };
  },
  template: `
    <FilterDropdown>
      <FilterDropdownItem title="上报时间">
        <RangeCalendar v-model:show="shown" mode="range" isReset :closeable="false" :mask-close-able="false"
          @change="changes.push($event)" />
      </FilterDropdownItem>
    </FilterDropdown>`,
});

async function mountFilter() {
  // The helpers query the document, so the page has to be attached to the body.
  wrapper = mount(FilterPage, { attachTo: document.body });
  await flushPromises();
  // The panel's content is reached by opening the dropdown first, and days can be tapped only
  // after that.
  await wrapper.find('.van-dropdown-menu__item').trigger('click');
  await flushPromises();
  return wrapper.vm as unknown as { shown: boolean; changes: RangeCalendarChange[] };
}

describe('RangeCalendar in a filter panel', () => {
  it('is drawn inside the panel, not in a popup of its own', async () => {
    await mountFilter();
    const calendar = document.querySelector('.van-calendar');
    expect(calendar?.closest('.van-dropdown-item')).not.toBeNull();
    expect(document.querySelector('.range-calendar__popup')).toBeNull();
  });

  it('reports the confirmed range as day texts and keeps its visibility', async () => {
    const vm = await mountFilter();
    expect(button('确定').disabled).toBe(true);
    await tapDay('3');
    // One tapped day is only a start; confirming becomes possible once the range has both ends.
    expect(button('确定').disabled).toBe(true);
    await tapDay('20');
    button('确定').click();
    await flushPromises();
    expect(vm.changes).toEqual([{ startDate: '2024-05-03', endDate: '2024-05-20' }]);
    // Inside a panel, confirming must not hide the calendar, unlike in the popup cases below.
    expect(vm.shown).toBe(true);
  });

  it('accepts a one-day range', async () => {
    const vm = await mountFilter();
    // The second tap on the same day sets the end, so start and end are equal.
    await tapDay('8');
    await tapDay('8');
    button('确定').click();
    await flushPromises();
    expect(vm.changes).toEqual([{ startDate: '2024-05-08', endDate: '2024-05-08' }]);
  });

  it('a reset gives a false value and clears the marked days', async () => {
    const vm = await mountFilter();
    await tapDay('3');
    await tapDay('20');
    button('确定').click();
    await flushPromises();

    button('重置').click();
    await flushPromises();
    expect(vm.changes).toHaveLength(2);
    // The reset is reported as a second change with an empty payload, so handlers must check it
    // before reading dates.
    expect(vm.changes[1]).toBeFalsy();
    expect(document.querySelectorAll('.van-calendar__day--start, .van-calendar__day--end')).toHaveLength(0);
    expect(button('确定').disabled).toBe(true);
  });
});

describe('RangeCalendar in its own popup', () => {
  const shown = (w: VueWrapper) => (w.props() as Record<string, unknown>).show;

  function mountPopup(props: Record<string, unknown>) {
    // The handler writes the new value back to the prop as v-model would in a parent; without it
    // show would stay true after a close. It reads wrapper when the event fires, by which time
    // mount has returned.
    wrapper = mount(RangeCalendar, {
      props: { show: true, 'onUpdate:show': (v: boolean) => wrapper!.setProps({ show: v }), ...props },
      attachTo: document.body,
    });
    return wrapper;
  }

  it('date mode reports the picked day and closes itself', async () => {
    const w = mountPopup({ mode: 'date' });
    await flushPromises();
    await tapDay('9');
    button('确认').click();
    await flushPromises();
    // The outer array holds one entry per emission and the inner one its arguments, so this also
    // proves a single event.
    expect(w.emitted('change')).toEqual([[{ result: '2024-05-09' }]]);
    expect(shown(w)).toBe(false);
  });

  it.each([
    [{}, true, true],
    [{ closeable: false, maskCloseAble: false }, false, false],
  ])('with %o: close button %s, mask closes %s', async (props, hasClose, maskCloses) => {
    const w = mountPopup(props);
    await flushPromises();
    expect(document.querySelector('.van-popup__close-icon') !== null).toBe(hasClose);
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flushPromises();
    // An overlay tap that closes the popup turns show to false, hence the negation.
    expect(shown(w)).toBe(!maskCloses);
  });
});
