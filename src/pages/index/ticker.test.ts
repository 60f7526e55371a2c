/*
 * Checks tickerRows on lists of zero, one and two notices, on a missing list and on lists holding
 * values that are not objects. A table feeds lists in and compares both rows, while separate cases
 * check the ids and seen flags returned beside them. Valid records come from one builder, so a
 * case states just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { NoticeRecord } from '@/api/types';
import { tickerRows } from './ticker';

/**
 * The spread comes last so that a case can override the defaults. annouContentAnalysis has no
 * default: notice(1, {}) leaves it undefined, and tickerRows then falls back to the title 标题1.
 */
const notice = (id: number, fields: Partial<NoticeRecord>): NoticeRecord =>
  ({ annouId: id, annouTitle: `标题${id}`, annouType: '1', hasSeen: '0', ...fields }) as NoticeRecord;

describe('tickerRows', () => {
  it.each([
    ['no records', [], [], []],
    [
      'one record keeps its line breaks',
      [notice(1, { annouContentAnalysis: '第一行\r\n第二行' })],
      ['第一行\r\n第二行'],
      [],
    ],
    [
      'one record with an empty plain text keeps it empty',
      [notice(1, { annouContentAnalysis: '' })],
      [''],
      [],
    ],
    [
      'one record with a null plain text shows its title',
      [notice(1, { annouContentAnalysis: null as never })],
      ['标题1'],
      [],
    ],
    ['one record without a plain text shows its title', [notice(1, {})], ['标题1'], []],
    [
      'two records lose their line breaks',
      [notice(1, { annouContentAnalysis: 'a\nb\rc' }), notice(2, { annouContentAnalysis: '\r\nd' })],
      ['abc'],
      ['d'],
    ],
    [
      'two records: an empty plain text shows the title',
      [notice(1, { annouContentAnalysis: '' }), notice(2, {})],
      ['标题1'],
      ['标题2'],
    ],
  ])('%s', (_name, records, row1, row2) => {
    const { rows } = tickerRows(records);
    // The length of row1 is tested, not its text, so [''] expects four empty strings while []
    // expects an empty row.
    expect(rows[0]).toEqual(row1.length ? Array(4).fill(row1[0]) : []);
    expect(rows[1]).toEqual(row2.length ? Array(4).fill(row2[0]) : []);
  });

  it('keeps the notices behind the rows for the detail page', () => {
    const { notices } = tickerRows([notice(7, { hasSeen: '1' }), notice(8, {})]);
    expect(notices).toEqual([
      { annouId: 7, hasSeen: '1' },
      { annouId: 8, hasSeen: '0' },
    ]);
    expect(tickerRows(undefined).notices).toEqual([null, null]);
  });

  it('skips records that are not objects', () => {
    expect(tickerRows([null]).rows).toEqual([[], []]);
    const { rows, notices } = tickerRows([null, 'x', notice(3, { annouContentAnalysis: 'a\nb' }), [1]]);
    // One record is left, so the one-record rule applies: line breaks stay.
    expect(rows).toEqual([Array(4).fill('a\nb'), []]);
    expect(notices).toEqual([{ annouId: 3, hasSeen: '0' }, null]);
  });
});
