/*
 * Checks how a statistics row turns into ring figures and rates, how the row of a department is
 * found and how the picker's options are built. Counters and shares may come as numbers, as texts
 * or not at all, and the cases run through these forms. `centres` and `rates` reduce a result to
 * the values under test.
 */
import { describe, expect, it } from 'vitest';
import type { AppealStatisticsRow } from '@/api/types';
import { count, departmentOptions, figuresOf, NO_FIGURES, percent, rowOf } from './statisticsFigures';

const centres = (row: AppealStatisticsRow | undefined) => figuresOf(row).charts.map((c) => c.centre);
const rates = (row: AppealStatisticsRow | undefined) =>
  Object.fromEntries(figuresOf(row).rates.map((r) => [r.label, r.value]));

describe('counters and rates', () => {
  // Unreadable and missing values end as 0, so one of them cannot turn a ring's sum into NaN.
  it.each([
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['12', 12],
    [7, 7],
    ['abc', 0],
  ])('count(%j) = %i', (value, expected) => {
    expect(count(value)).toBe(expected);
  });

  // Zero is the bare '0' without decimals, while other readable shares keep two, as in 0.6667
  // giving '66.67'.
  it.each([
    [0.5, '50.00'],
    [1, '100.00'],
    [0, '0'],
    [undefined, '0'],
    ['0.25', '25.00'],
    [0.6667, '66.67'],
    ['x', '0'],
  ])('percent(%j) = %s', (share, expected) => {
    expect(percent(share)).toBe(expected);
  });
});

describe('the figures of a row', () => {
  // Ring 1 shows 40 though its series adds up to 12 + 8 + 15 = 35; the others give 12 + 0, 3 + 2,
  // 1 + 2 + 3 and 4 + 0 + 0.
  it('sum each ring from its series but take chart 1 from infoNum, counters in either form', () => {
    const row: AppealStatisticsRow = {
      handleDeptId: 1,
      infoNum: 40,
      beingProcessed: 12,
      untreated: '8',
      processed: 15,
      promptResponse: '12',
      onSchedule: 3,
      overdueHandling: '2',
      satisfaction: 1,
      discontent: 2,
      basicallySatisfied: 3,
      solve: '4',
      unsolved: 0,
    };
    // untimelyResponse and basicSolution are absent: the sum has the others alone.
    expect(centres(row)).toEqual([40, 12, 5, 6, 4]);
    const first = figuresOf(row).charts[0];
    expect(first.points).toEqual([
      { name: '处理中', value: 12 },
      { name: '未处理', value: 8 },
      { name: '已处理', value: 15 },
    ]);
    expect(figuresOf(row).charts.map((c) => c.caption)).toEqual([
      '事件总数',
      '响应总数',
      '处理总数',
      '满意总数',
      '解决总数',
    ]);
  });

  // This rate is worked out from two counters, 3 / 9 giving '33.33'; a total of 0 is caught before
  // the division.
  it.each([
    ['infoNum 0', { infoNum: 0, evaluated: 3 }, '0'],
    ['infoNum absent', { evaluated: 3 }, '0'],
    ['evaluated absent', { infoNum: 4 }, '0'],
    ['a third', { infoNum: '9', evaluated: 3 }, '33.33'],
  ])('rate "已评价" with %s', (_, fields, expected) => {
    expect(rates({ handleDeptId: 1, ...fields })['已评价']).toBe(expected);
  });

  it('take the five shares as they are, an absent one as 0', () => {
    const row: AppealStatisticsRow = {
      handleDeptId: 1,
      completionRate: 1,
      promptResponseRate: 0.5,
      satisfactionRate: 0,
      resolutionRate: '0.7',
    };
    expect(rates(row)).toEqual({
      已评价: '0',
      办结率: '100.00',
      按期响应率: '50.00',
      回复率: '0',
      满意率: '0',
      解决率: '70.00',
    });
  });

  it('are all 0 without a row, while before any answer the rates have no figure', () => {
    // A missing row is replaced by one without counters, so it takes the same path as a row with
    // absent fields.
    expect(centres(undefined)).toEqual([0, 0, 0, 0, 0]);
    expect(Object.values(rates(undefined))).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(NO_FIGURES.charts.every((c) => c.centre === 0 && c.points.length === 0)).toBe(true);
    expect(NO_FIGURES.rates.every((r) => r.value === '')).toBe(true);
  });
});

describe('the department', () => {
  it('is found by value, the first row winning, and not in an answer that is no list', () => {
    const rows = [
      { handleDeptId: '11', infoNum: 1 },
      { handleDeptId: 1, infoNum: 2 },
      { handleDeptId: '1', infoNum: 3 },
    ];
    // Row '11' comes first but does not match; 1 and '1' both do, and the earlier one wins with 2.
    expect(rowOf(rows, '1')?.infoNum).toBe(2);
    expect(rowOf(rows, 11)?.infoNum).toBe(1);
    expect(rowOf(rows, 13)).toBeUndefined();
    expect(rowOf({ handleDeptId: 1 }, 1)).toBeUndefined();
  });

  it('options are the root’s children, every depth shown under its name', () => {
    const root = {
      id: 1,
      name: '中心',
      children: [
        { id: 11, name: '街道', children: [{ id: 111, name: '社区' }] },
        { id: 13, name: '局' },
      ],
    };
    const options = departmentOptions(root);
    expect(options.map((o) => o.gridName)).toEqual(['街道', '局']);
    expect(options[0].children?.[0]).toEqual({ id: 111, name: '社区', gridName: '社区' });
    // A leaf gets no `children` key at all, rather than an empty list.
    expect('children' in options[1]).toBe(false);
    expect(departmentOptions(null)).toEqual([]);
    expect(departmentOptions({ id: 1, name: '中心' })).toEqual([]);
  });
});
