/*
 * Checks how figures sent as text become numbers, first value by value, then over a whole row.
 */
import { describe, expect, it } from 'vitest';
import { SCORE_FIGURES, toFigure, toScoreRow } from './scoreRows';

describe('score figures', () => {
  // Number() alone would read 0x10 as 16 and keep Infinity; the decimal pattern and the finite
  // check turn both into 0.
  it.each([
    ['95.50', 95.5],
    ['100', 100],
    [' 7 ', 7],
    ['-1.25', -1.25],
    ['.5', 0.5],
    [3, 3],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [undefined, 0],
    ['暂无', 0],
    ['12abc', 0],
    ['0x10', 0],
    [Number.NaN, 0],
    [Infinity, 0],
  ])('%j shows as %d', (input, shown) => {
    expect(toFigure(input)).toBe(shown);
  });

  it('turns all 17 figures of a row into numbers and keeps the name and the other fields', () => {
    // Indexes 0, 3, 6 and so on are empty; index 1 gives "1.50", read as 1.5.
    const raw = Object.fromEntries(SCORE_FIGURES.map((f, i) => [f, i % 3 === 0 ? '' : `${i}.50`]));
    const row = toScoreRow({ ...raw, gridName: '望川镇', gridId: '370203003' });
    expect(SCORE_FIGURES).toHaveLength(17);
    for (const [i, f] of SCORE_FIGURES.entries()) expect(row[f]).toBe(i % 3 === 0 ? 0 : i + 0.5);
    expect(row).toMatchObject({ gridName: '望川镇', gridId: '370203003' });
  });
});
