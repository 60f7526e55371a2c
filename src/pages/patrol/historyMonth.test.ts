/*
 * Checks how a date becomes a month title and a query text, what the choosing wheel offers, and
 * how a history record is split into day and clock parts. The cases call pure functions with fixed
 * inputs, so none depends on another or on today's date.
 */
import { describe, expect, it } from 'vitest';
import { monthOf, monthTitle, patrolRow, patrolTime, wheelColumns } from './historyMonth';

describe('the history month', () => {
  // JavaScript counts months from 0, so `new Date(2024, 9, 3)` is in October; January and
  // September pin the leading zero.
  it.each([
    [new Date(2024, 9, 3), '2024年10月', '2024-10'],
    [new Date(2024, 10, 30), '2024年11月', '2024-11'],
    [new Date(2024, 11, 31, 23, 59), '2024年12月', '2024-12'],
    [new Date(2025, 0, 1), '2025年01月', '2025-01'],
    [new Date(2025, 8, 15), '2025年09月', '2025-09'],
  ])('opened on %s is titled %s and asks for %s', (date, title, query) => {
    const month = monthOf(date);
    expect(monthTitle(month)).toBe(title);
    expect(patrolTime(month)).toBe(query);
  });

  it('wheels the years 1990 to this year and the months 1 to 12', () => {
    const [years, months] = wheelColumns(2026);
    // Both ends are included: 2026 - 1990 + 1 = 37, so index 36 holds the last year.
    expect(years).toHaveLength(37);
    expect([years[0], years[36]]).toEqual([
      { text: '1990年', value: 1990 },
      { text: '2026年', value: 2026 },
    ]);
    expect(months.map((m) => m.text).join()).toBe('1月,2月,3月,4月,5月,6月,7月,8月,9月,10月,11月,12月');
  });
});

describe('a history row', () => {
  it('cuts the date and the time part of each date, and keeps the record', () => {
    const row = patrolRow({
      startDate: '2026-03-18 09:05:07',
      endDate: '2026-03-18 10:05:07',
      title: 3600,
      field1: '30006',
    });
    expect(row).toMatchObject({
      startDay: '2026-03-18',
      startClock: '09:05:07',
      endDay: '2026-03-18',
      endClock: '10:05:07',
      title: 3600,
      field1: '30006',
    });
  });

  it('gives empty parts for a date that is missing or not a text', () => {
    // `startDate` is null and `endDate` is absent; both become '' before the slicing, so nothing
    // throws.
    expect(patrolRow({ startDate: null })).toMatchObject({
      startDay: '',
      startClock: '',
      endDay: '',
      endClock: '',
    });
  });
});
