/*
 * Checks isNewerVersion against a table of installed and published versions, including unequal
 * lengths, surrounding spaces and unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './versionCompare';

describe('isNewerVersion(installed, published)', () => {
  // Missing parts count as 0, so 1.0 equals 1.0.0; the number 105 becomes the single part 105,
  // which beats 1.
  it.each([
    ['1.0.0', '1.0.1', true],
    ['1.9.2', '1.10.0', true],
    ['1.10.0', '1.9.2', false],
    ['1.0.0', '2.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0', false],
    ['1.0', '1.0.1', true],
    ['1.0.9', '1.0.10', true],
    ['1.2.3', '1.2.3.1', true],
    ['01.02', '1.2', false],
    [' 1.0.0 ', '1.0.1', true],
    ['1.0.0', 105, true],
    ['1.0.0', '', false],
    ['1.0.0', 'v2.0.0', false],
    ['1.0.0', '2.0.0-beta', false],
    ['1.0.0', '1..2', false],
    ['1.0.0', null, false],
    ['1.0.0', undefined, false],
    ['', '1.0.0', false],
    ['abc', '1.0.0', false],
  ])('%j → %j: %s', (installed, published, expected) => {
    expect(isNewerVersion(installed, published)).toBe(expected);
  });
});
