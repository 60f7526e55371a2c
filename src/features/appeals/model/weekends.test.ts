import { describe, expect, it } from 'vitest';
import { weekendsOf } from './weekends';

describe('weekendsOf', () => {
  it.each([
    // 2026 starts on a Thursday, so no weekend touches either end of the year.
    [2026, 104, '2026-01-03', '2026-12-27'],
    // A leap year starting on Saturday: both of its extra days are weekend days.
    [2028, 106, '2028-01-01', '2028-12-31'],
    // Starts on a Sunday.
    [2023, 105, '2023-01-01', '2023-12-31'],
  ])('%i holds %i days from %s to %s', (year, count, first, last) => {
    const days = weekendsOf(year);
    expect(days).toHaveLength(count);
    expect(days[0]).toBe(first);
    expect(days.at(-1)).toBe(last);
  });

  it('lists only Saturdays and Sundays of the year, zero-padded and in date order', () => {
    const days = weekendsOf(2024);
    expect(days.every((d) => /^2024-\d{2}-\d{2}$/.test(d))).toBe(true);
    expect([...days].sort()).toEqual(days);
    expect(new Set(days).size).toBe(days.length);
    for (const d of days) {
      const weekday = new Date(`${d}T12:00:00Z`).getUTCDay();
      expect([0, 6]).toContain(weekday);
    }
    // Around the leap day and a month boundary.
    expect(days).toEqual(expect.arrayContaining(['2024-03-02', '2024-03-03', '2024-02-24', '2024-02-25']));
    expect(days).not.toContain('2024-02-29');
  });
});
