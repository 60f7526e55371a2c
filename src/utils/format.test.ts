/*
 * Checks the letter patterns against one fixed local time, then the method installed on
 * Date.prototype.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, installDateFormat } from './format';

/**
 * Months count from zero, so 2 is March; the single-digit parts show whether padding is applied.
 */
const d = new Date(2024, 2, 5, 9, 7, 3, 45);

describe('formatDate', () => {
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy年MM月dd日', '2024年03月05日'],
    ['yy', '24'],
    ['y', '4'],
    ['M/d h:m:s', '3/5 9:7:3'],
    ['q季度', '1季度'],
    ['S', '45'],
    ['MM-MM', '03-MM'], // only the first run of a letter is replaced
  ])('%s -> %s', (pattern, text) => {
    expect(formatDate(d, pattern)).toBe(text);
  });

  it('uses the 24-hour hour and the right quarter', () => {
    // Month index 10 is November: floor(10 / 3) + 1 gives quarter 4.
    expect(formatDate(new Date(2024, 10, 30, 21, 0, 0), 'hh q')).toBe('21 4');
  });

  it('is installed on dates, non-enumerable', () => {
    installDateFormat();
    expect(d.Format('yyyy-MM-dd hh:mm:ss')).toBe('2024-03-05 09:07:03');
    expect(Object.keys(Date.prototype)).not.toContain('Format');
    const copy: string[] = [];
    // for...in also walks inherited enumerable properties, so an enumerable Format would show up
    // here.
    for (const key in new Date()) copy.push(key);
    expect(copy).not.toContain('Format');
  });
});
