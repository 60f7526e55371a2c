/*
 * Checks the Monday-first week rules with hand-picked dates around New Year, then with a walk
 * through each day from 2000 to 2040. The walk carries the previous day's number along, so it
 * tests continuity without a table of expected values.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './format';
import { weekLabel, weekNumber, weekRange } from './week';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const ymd = (date: Date) => formatDate(date, 'yyyy-MM-dd');

describe('weeks: Monday first, week 1 holds 2 January', () => {
  // 1 January 2023 is a Sunday whose Monday is 2022-12-26. That lies before week 1 of 2023, so it
  // is counted from 2021-12-27: 364 / 7 + 1 = 53, while the label keeps the calendar year 2023.
  it.each([
    [day(2026, 12, 31), '2026年第1周', '2026-12-28', '2027-01-03'],
    [day(2023, 1, 1), '2023年第53周', '2022-12-26', '2023-01-01'],
    [day(2021, 1, 1), '2021年第1周', '2020-12-28', '2021-01-03'],
    [day(2024, 3, 4), '2024年第10周', '2024-03-04', '2024-03-10'],
    [day(2024, 3, 10), '2024年第10周', '2024-03-04', '2024-03-10'],
  ])('%s -> %s, %s..%s', (date, label, monday, sunday) => {
    expect(weekLabel(date)).toBe(label);
    const range = weekRange(date);
    expect([ymd(range.monday), ymd(range.sunday)]).toEqual([monday, sunday]);
  });

  it('differs from the ISO rule where 2 January starts the week (2022 has 53 weeks)', () => {
    // 2 January 2022 was a Sunday: week 1 of 2022 runs 27 Dec 2021 .. 2 Jan 2022.
    expect(weekNumber(day(2021, 12, 27))).toBe(1);
    expect(weekNumber(day(2022, 12, 26))).toBe(53);
  });
});

describe('weekNumber over many years', () => {
  it('numbers every Monday-first week from 1, week 1 holding 2 January, last week 52 or 53', () => {
    // 2 January 2000 was a Sunday, the last day of week 1, so the loop begins on a Monday.
    let previous = weekNumber(day(2000, 1, 2));
    for (
      let date = day(2000, 1, 3);
      date < day(2041, 1, 1);
      date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)
    ) {
      const n = weekNumber(date);
      const range = weekRange(date);
      const holdsJan2 = [0, 1, 2, 3, 4, 5, 6].some((i) => {
        const d = new Date(range.monday.getFullYear(), range.monday.getMonth(), range.monday.getDate() + i);
        return d.getMonth() === 0 && d.getDate() === 2;
      });
      // The number may change on a Monday alone: back to 1 if the week holds 2 January, otherwise
      // up by one.
      if (date.getDay() === 1) {
        if (holdsJan2) {
          expect(n).toBe(1);
          expect([52, 53]).toContain(previous);
        } else expect(n).toBe(previous + 1);
      } else expect(n).toBe(previous);
      previous = n;
    }
  });
});
