/*
 * Pins down the queries the appeal lists send for a set of filters, and the options their filter
 * items offer. The builders under test work only from the filters, page and limit they are given,
 * so the cases need no setup and can run in any order. Untouched defaults show what an empty
 * filter turns into, and a fully chosen set shows what passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  ASSESSMENT_OPTIONS,
  KIND_OPTIONS,
  STATE_OPTIONS,
  assessmentQuery,
  initialFilters,
  queryListQuery,
  urgeableQuery,
  type AppealFilters,
} from './filters';

const WEEK = { startDate: '2026-12-01', endDate: '2026-12-07' };
/**
 * The search text holds characters that have a meaning in a URL, so a builder that encoded or cut
 * it would fail. State "03" serves the lists that send a state, and also shows that the urge-able
 * list leaves it out.
 */
const chosen: AppealFilters = { search: '&=#', kind: '1', gridId: 'g7', range: WEEK, state: '03' };

describe('appeal list queries', () => {
  it('send every filter empty at first, in the order the server expects', () => {
    // Comparing entries instead of the object makes key order count, since toEqual ignores the
    // order of an object's keys.
    expect(Object.entries(queryListQuery(initialFilters(), 1, 10))).toEqual([
      ['appealState', ''],
      ['reportStartTime', ''],
      ['reportEndTime', ''],
      ['reportAppealType', ''],
      ['page', 1],
      ['limit', 10],
      ['gridId', ''],
      ['appealDes', ''],
    ]);
    expect(urgeableQuery(initialFilters(), 1, 10)).toEqual({
      appealState: '',
      reportStartTime: '',
      reportEndTime: '',
      reportAppealType: '',
      page: 1,
      limit: 10,
      type: 0,
      appealStates: '01,02,03,05,06',
      gridId: '',
      appealDes: '',
    });
    expect(Object.keys(assessmentQuery(initialFilters('0'), 1, 10))[0]).toBe('assessType');
    expect(assessmentQuery(initialFilters('0'), 1, 10).assessType).toBe('0');
  });

  it.each([
    ['query list', queryListQuery, { appealState: '03' }],
    ['urge-able list', urgeableQuery, { appealState: '', appealStates: '01,02,03,05,06', type: 0 }],
    ['assessments', assessmentQuery, { assessType: '03' }],
  ])('%s: chosen filters go out as chosen', (_name, build, own) => {
    expect(build(chosen, 3, 10)).toEqual({
      ...own,
      reportStartTime: '2026-12-01',
      reportEndTime: '2026-12-07',
      reportAppealType: '1',
      page: 3,
      limit: 10,
      gridId: 'g7',
      appealDes: '&=#',
    });
  });

  it.each([
    ['kind "全部"', { kind: '3' }, 'reportAppealType', ''],
    ['kind 民生诉求', { kind: '0' }, 'reportAppealType', '0'],
    ['state "全部"', { state: '09' }, 'appealState', ''],
    ['state 待派遣', { state: '01' }, 'appealState', '01'],
  ])('%s', (_name, change, field, sent) => {
    // One change is laid over the defaults, so the field looked up can differ only because of it.
    const query: Record<string, unknown> = { ...queryListQuery({ ...initialFilters(), ...change }, 1, 10) };
    expect(query[field]).toBe(sent);
  });

  it('the urge-able list never narrows by a state', () => {
    // "07" is not among the urge-able states, yet the fixed appealStates list still does the
    // narrowing and appealState stays empty.
    expect(urgeableQuery({ ...chosen, state: '07' }, 1, 10).appealState).toBe('');
  });

  it('offers the options in their order, "全部" last and the waiting assessments first', () => {
    expect(KIND_OPTIONS.map((o) => `${o.value} ${o.label}`)).toEqual([
      '0 民生诉求',
      '1 执法诉求',
      '2 发展诉求',
      '3 全部',
    ]);
    expect(STATE_OPTIONS.map((o) => o.value)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09']);
    expect(STATE_OPTIONS.at(-1)?.label).toBe('全部');
    expect(ASSESSMENT_OPTIONS).toEqual([
      { label: '待评估', value: '0' },
      { label: '已评估', value: '1' },
    ]);
  });
});
