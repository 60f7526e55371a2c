/*
 * Feeds raw answers to the two readers and checks what the page would receive. readEvent yields a
 * found event, 'none' or 'failed'; readRecords yields a full list or null. Photo fields arrive as
 * JSON text and have to leave as lists.
 */
import { describe, expect, it } from 'vitest';
import { readEvent, readRecords } from './answers';

const event = (thirdpartId: unknown) => ({ eventCode: 'SJ1', eventTitle: '标题', thirdpartId });
const PHOTOS = '[{"name":"a.png","url":"/files/a.png"}]';

describe('readEvent', () => {
  // Empty text and a missing field both count as no photos, not as a failure.
  it.each<[string, unknown, unknown]>([
    ['photos as text', { total: 1, records: [event(PHOTOS)] }, [{ name: 'a.png', url: '/files/a.png' }]],
    ['an empty photo text', { total: 1, records: [event('')] }, []],
    ['no photo field', { total: 1, records: [event(undefined)] }, []],
  ])('takes the first record with %s parsed', (_case, answer, photos) => {
    const read = readEvent(answer);
    expect(read).toMatchObject({ found: { eventCode: 'SJ1', thirdpartId: photos } });
  });

  // A total of 0 is decided before the records are looked at. '5' is valid JSON but no list, so it
  // fails just as 'a.png' does.
  it.each<[string, unknown, unknown]>([
    ['total 0 keeps the event shown', { total: 0, records: [] }, 'none'],
    ['photos that are not a list', { total: 1, records: [event('5')] }, 'failed'],
    ['photos that are not JSON', { total: 1, records: [event('a.png')] }, 'failed'],
    ['a total without records', { total: 1, records: [] }, 'failed'],
    ['a record that is not one', { total: 1, records: ['SJ1'] }, 'failed'],
    ['no answer', '', 'failed'],
  ])('%s', (_case, answer, read) => {
    expect(readEvent(answer)).toBe(read);
  });
});

describe('readRecords', () => {
  it('keeps the answer order and parses each record photos', () => {
    const records = readRecords({
      total: 3,
      records: [
        { operName: '甲', createDate: '2026-01-02 10:00:00', picUrl: PHOTOS },
        { operName: '乙', createDate: '2026-01-01 10:00:00', picUrl: '' },
        { operName: '丙', createDate: '2026-01-01 09:00:00' },
      ],
    });
    // After parsing, length counts photos; on the raw text it would count characters.
    expect(records?.map((r) => [r.operName, r.picUrl.length])).toEqual([
      ['甲', 1],
      ['乙', 0],
      ['丙', 0],
    ]);
  });

  // A single bad photo text gives null for the whole answer, not a shorter list.
  it.each<[string, unknown]>([
    ['one unreadable photo field', { records: [{ operName: '甲', picUrl: '[' }] }],
    ['an answer without records', { code: 1, msg: '事件不存在' }],
    ['no answer', null],
  ])('fails on %s', (_case, answer) => {
    expect(readRecords(answer)).toBeNull();
  });
});
