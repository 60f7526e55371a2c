/*
 * Checks when the auto-start guide is shown, and how a device's answer becomes the maker that this
 * decision compares.
 */
import { describe, expect, it } from 'vitest';
import { guideDecision, makerOf } from './guide';

const TODAY = '2026-01-05';

describe('guideDecision', () => {
  // The stored date only matters for a guided maker, and the match is exact: "huawei" begins at
  // once, while "HUAWEI" with yesterday's date still gets the guide.
  it.each([
    ['HUAWEI', undefined, 'guide'],
    ['HUAWEI', '', 'guide'],
    ['HUAWEI', TODAY, 'begin'],
    ['HUAWEI', '2026-01-04', 'guide'],
    ['VIVO', undefined, 'guide'],
    ['VIVO', '', 'guide'],
    ['VIVO', TODAY, 'begin'],
    ['VIVO', '2025-12-31', 'guide'],
    ['huawei', undefined, 'begin'],
    ['Vivo', undefined, 'begin'],
    ['XIAOMI', undefined, 'begin'],
    [null, undefined, 'begin'],
  ] as const)('maker %s, stored %s → %s', (maker, isOpen, expected) => {
    expect(guideDecision(maker, isOpen, TODAY)).toBe(expected);
  });
});

describe('makerOf', () => {
  it.each([
    ['HUAWEI', 'HUAWEI'],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%s → %s', (answer, maker) => {
    expect(makerOf(answer)).toBe(maker);
  });
});
