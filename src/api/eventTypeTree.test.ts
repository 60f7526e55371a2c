/*
 * Checks how `eventTypeList` reduces a tree answer to the first root's children. One table covers
 * successes, where an unusable tree gives an empty list; the other covers answers that must give
 * undefined, so the caller keeps its earlier list.
 */
import { describe, expect, it } from 'vitest';
import { eventTypeList } from './eventTypeTree';

const fire = { id: 11, eventTypeName: '消防安全', children: [] };
const road = { id: 12, eventTypeName: '道路交通' };
const root = { id: 1, eventTypeName: '全部', children: [fire, road] };
/**
 * A second root with a child of its own: a reader that merged all roots would return 21 beside 11
 * and 12 and fail.
 */
const other = { id: 2, eventTypeName: '其他', children: [{ id: 21, eventTypeName: '杂项' }] };

describe('eventTypeList', () => {
  it.each([
    ['roots as the data array', { code: 0, data: [root, other] }, [fire, road]],
    ['roots under data.list', { code: 0, data: { list: [root, other] } }, [fire, road]],
    ['no data at all', { code: 0 }, []],
    ['data null', { code: 0, data: null }, []],
    ['no roots', { code: 0, data: [] }, []],
    ['a first root without children', { code: 0, data: [{ id: 1, eventTypeName: '全部' }, other] }, []],
    ['children that are not a list', { code: 0, data: [{ ...root, children: 'x' }] }, []],
    ['data of another shape', { code: 0, data: { total: 3 } }, []],
  ])('reads %s', (_name, answer, expected) => {
    expect(eventTypeList(answer)).toEqual(expected);
  });

  it.each([
    ['a failure code', { code: 1, msg: '无权限', data: [root] }],
    ['a code given as text', { code: '0', data: [root] }],
    ['no envelope', [root]],
    ['nothing', undefined],
    ['an empty response record', { statusCode: 204, header: {}, data: '' }],
  ])('keeps the list the app had for %s', (_name, answer) => {
    // An empty list would not pass here, since it would replace the list already held.
    expect(eventTypeList(answer)).toBeUndefined();
  });
});
