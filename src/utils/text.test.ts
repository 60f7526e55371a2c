/*
 * Pins down which characters the free-text check refuses and what the display filters show for
 * full, short and absent values. The check returns true for a refused text, so true in the first
 * table means rejected.
 */
import { describe, expect, it } from 'vitest';
import { filterHMS, filterIdCard, filterPhone, inputSearchValue } from './text';

describe('inputSearchValue', () => {
  // Several rows sit on the edges of the pattern: U+2121 and U+2B56 lie just outside the symbol
  // block, U+2122 and U+2B55 just inside. U+1F004 and U+1F9FF match as surrogate pairs.
  it.each([
    ['', false],
    ['网格员走访记录', false],
    ['Room 3-2，已核实（正常）。', false],
    ['编号\u2116 12', false], // numero sign lies below the symbol block
    ['\u2121', false],
    ['走访记录\u{1F600}', true],
    ['巡查\u{1F3E0}', true],
    ['\u{1F004}', true],
    ['\u{1F9FF}', true],
    ['\u221A2', true], // square root
    ['\u2460', true], // circled digit one
    ['\u2122', true],
    ['\u2B55', true],
    ['\u2B56', false],
    ['a\u00A9', true],
    ['\u00AE', true],
    ['1\u20E3', true],
    ['#\u20E3', true],
    ['*\uFE0F\u20E3', true],
    ['\u3297\uFE0F', true],
    ['\u303D', true],
    ['\u3030', true],
  ])('%j -> %s', (text, rejected) => {
    expect(inputSearchValue(text)).toBe(rejected);
  });

  it('treats an absent value as empty', () => {
    expect(inputSearchValue(undefined)).toBe(false);
    expect(inputSearchValue(null)).toBe(false);
  });
});

describe('display filters', () => {
  // Short values are not padded: "1234" keeps all four characters before the mask, and "abc"
  // appears on both sides because the first three and last four overlap.
  it.each([
    [filterIdCard, '370202199001011234', '37020219900101****'],
    [filterIdCard, '1234', '1234****'],
    [filterPhone, '13812345678', '138****5678'],
    [filterPhone, 'abc', 'abc****abc'],
    [filterHMS, '2024-03-05 09:07:03', '2024-03-05'],
    [filterHMS, '2024-03', '2024-03'],
  ])('%o(%j) -> %j', (filter, value, shown) => {
    expect(filter(value)).toBe(shown);
  });

  it.each([filterIdCard, filterPhone, filterHMS])('%o shows "--" for an empty or absent value', (filter) => {
    expect(filter('')).toBe('--');
    expect(filter(null)).toBe('--');
    expect(filter(undefined)).toBe('--');
  });
});
