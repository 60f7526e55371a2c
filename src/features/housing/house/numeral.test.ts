/*
 * Checks place names, zeros inside and at the end, the shortening of a leading 一十 to 十, and 零 for
 * 0 or NaN.
 */
import { describe, expect, it } from 'vitest';
import { chineseNumeral } from './numeral';

describe('chineseNumeral', () => {
  it.each([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [12, '十二'],
    [20, '二十'],
    [21, '二十一'],
    [99, '九十九'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1010, '一千零一十'],
    [10000, '一万'],
    [100000, '十万'],
    [0, '零'],
    [Number.NaN, '零'],
  ])('%d is %s', (n, text) => {
    expect(chineseNumeral(n)).toBe(text);
  });
});
