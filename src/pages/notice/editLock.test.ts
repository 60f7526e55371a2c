/*
 * Compares effective times with one fixed now, 10:30:20.900. Lock and ribbon differ here only for
 * an empty or missing time, which is not locked yet shows as in effect.
 */
import { describe, expect, it } from 'vitest';
import { isLocked, showsInEffect } from './editLock';

// Local time; the tests run with TZ=Asia/Shanghai.
const NOW = new Date(2025, 6, 15, 10, 30, 20, 900);

describe('edit lock and ribbon', () => {
  // For 10:30:20 the 900 ms are floored away, leaving a difference of 0, which does not lock.
  it.each([
    ['one second ago', '2025-07-15 10:30:19', true, true],
    ['this very second (milliseconds do not count)', '2025-07-15 10:30:20', false, false],
    ['one second ahead', '2025-07-15 10:30:21', false, false],
    ['yesterday', '2025-07-14 10:30:20', true, true],
    ['a day only, past', '2025-07-15', true, true],
    ['empty', '', false, true],
    ['missing', undefined, false, true],
    ['unreadable', '明天上午', false, false],
  ])('effective %s: locked %s, ribbon %s', (_name, publishDate, locked, ribbon) => {
    expect(isLocked(publishDate, NOW)).toBe(locked);
    expect(showsInEffect(publishDate, NOW)).toBe(ribbon);
  });
});
