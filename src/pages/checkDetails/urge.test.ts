/*
 * Builds an event with every field the urge record draws on, plus a state it does not, and
 * compares the resulting body as ordered pairs.
 */
import { describe, expect, it } from 'vitest';
import { emptyEvent } from './answers';
import { urgeBody } from './urge';

describe('urgeBody', () => {
  it('renames the event fields the urge record reads, with an empty message', () => {
    // The body's taskName comes from eventTitle, and acceptDept from handleDeptId.
    const body = urgeBody({
      ...emptyEvent(),
      id: 42,
      eventCode: 'SJ2026010142',
      eventTitle: '道路积水',
      bussId: 'B1',
      actId: 'A1-3',
      actNum: 3,
      activityName: '事件处置',
      handleDeptId: '11',
      eventState: '003',
    });
    // In the order the record lists them, and nothing else of the event.
    expect(Object.entries(body)).toEqual([
      ['bussId', 'B1'],
      ['actId', 'A1-3'],
      ['act_num', 3],
      ['activityName', '事件处置'],
      ['taskName', '道路积水'],
      ['eventId', 42],
      ['eventCode', 'SJ2026010142'],
      ['sendContent', ''],
      ['acceptDept', '11'],
    ]);
  });
});
