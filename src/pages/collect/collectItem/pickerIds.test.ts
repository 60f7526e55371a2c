/*
 * Feeds raw query texts to the id parser: usable ids come back as text, and broken or non-array
 * JSON yields an empty list instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parsePickerIds } from './pickerIds';

describe('parsePickerIds', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['["30001","30002"]', ['30001', '30002']],
    ['[30001, "30002"]', ['30001', '30002']],
    ['[null, {"a":1}, 7, true]', ['7']],
    ['30001', []],
    ['"30001"', []],
    ['{"0":"30001"}', []],
    ['[30001', []],
    ['null', []],
  ])('%j → %j', (text, ids) => {
    expect(parsePickerIds(text)).toEqual(ids);
  });
});
