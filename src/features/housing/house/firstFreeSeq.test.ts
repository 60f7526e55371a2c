/*
 * Checks the gap search on complete, gapped, partly loaded and text-valued lists; the total
 * matters where no gap is found.
 */
import { describe, expect, it } from 'vitest';
import { firstFreeSeq } from './firstFreeSeq';

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('firstFreeSeq', () => {
  // [1, 2, 3, 5] gets 0 in front; index 3 holds 3 but index 4 holds 5, so 4 is free.
  it.each([
    ['no houses of a total of 0', [], 0, 1],
    ['1, 2, 3', [1, 2, 3], 3, 4],
    ['1, 2, 4', [1, 2, 4], 3, 3],
    ['2, 3', [2, 3], 2, 1],
    ['1, 2, 3, 5', [1, 2, 3, 5], 4, 4],
    ['1 to 10 loaded of 25', upTo(10), 25, 26],
    ['1, 3, 4, 5 after deleting 2', [1, 3, 4, 5], 4, 2],
    ['numbers that arrive as text', ['1', '2', 4], 3, 3],
    ['"3" as text among numbers', [1, 2, '3', 5], 4, 4],
  ])('%s gives the expected number', (_name, seqs, total, expected) => {
    expect(firstFreeSeq(seqs, total)).toBe(expected);
  });
});
