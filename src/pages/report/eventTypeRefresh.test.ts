/*
 * Checks which answers of the event-type tree replace the kept list and which leave it alone:
 * undefined means keep the old one, an empty array means clear it.
 */
import { describe, expect, it } from 'vitest';
import { refreshedEventList } from './eventTypeRefresh';

const KIDS = [{ id: 101, eventTypeName: '城市管理' }];

describe('refreshedEventList', () => {
  // The kept list is the first root's children, not the roots themselves.
  it.each<[string, unknown, unknown]>([
    ['roots under data.list', { code: 0, data: { list: [{ id: 1, children: KIDS }] } }, KIDS],
    ['roots as the data array', { code: 0, data: [{ id: 1, children: KIDS }] }, KIDS],
    ['a first root without children', { code: 0, data: { list: [{ id: 1 }] } }, []],
    ['no data at all', { code: 0 }, []],
    ['data without roots', { code: 0, data: { list: [] } }, undefined],
    ['data of another shape', { code: 0, data: { rows: [] } }, undefined],
    ['a refusal', { code: 1, msg: '无权限' }, undefined],
  ])('%s', (_, answer, kept) => expect(refreshedEventList(answer)).toEqual(kept));
});
