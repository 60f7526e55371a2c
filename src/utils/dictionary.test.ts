/*
 * Checks that dictionaryEntries picks the usable records out of an answer and never fails on a
 * malformed one.
 */
import { describe, expect, it } from 'vitest';
import { dictionaryEntries } from './dictionary';

describe('dictionaryEntries', () => {
  const entry = { dictLabel: '工作通知', dictValue: '1' };

  it('keeps the record entries in the server order and skips the rest', () => {
    const answer = { code: 0, data: [entry, null, 'x', 7, [], { dictLabel: '会议通知', dictValue: '2' }] };
    expect(dictionaryEntries(answer)).toEqual([entry, { dictLabel: '会议通知', dictValue: '2' }]);
  });

  // The bare array fails too: entries count only under data, and data must itself be an array.
  it.each([[null], [''], ['text'], [[entry]], [{ code: 0 }], [{ code: 0, data: 'x' }], [{ data: {} }]])(
    'gives no entries for %j',
    (answer) => {
      expect(dictionaryEntries(answer)).toEqual([]);
    },
  );
});
