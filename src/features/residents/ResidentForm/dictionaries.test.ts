/*
 * Pins down what the dictionary pickers offer before and after the server answers. Before, a type
 * has a copy of its fixed table or an empty list; after, whatever `data` held takes its place,
 * even when that is nothing.
 */
import { describe, expect, it } from 'vitest';
import { idtypeList } from '@/features/residents/model';
import { DICTIONARY_TYPES, initialLists, replaceDictionary } from './dictionaries';

const PASSPORT = { dictLabel: '普通护照', dictValue: '414' };

describe('dictionary lists', () => {
  it('asks thirteen types, yesOrNo once for both of its pickers', () => {
    expect(DICTIONARY_TYPES).toHaveLength(13);
    expect(DICTIONARY_TYPES.filter((t) => t === 'yesOrNo')).toHaveLength(1);
    // Array equality includes order, so the keys of `initialLists` must stay in the order of
    // DICTIONARY_TYPES.
    expect(Object.keys(initialLists())).toEqual([...DICTIONARY_TYPES]);
  });

  it('offer the fixed tables until the server answers, and nothing where there is none', () => {
    const lists = initialLists();
    expect(lists.idtype).toEqual(idtypeList);
    expect(lists.nation.length).toBeGreaterThan(0);
    expect([lists.residentType, lists.sex, lists.yesOrNo]).toEqual([[], [], []]);
  });

  // `code` plays no part: code 1 with data still fills the list, and code 0 without data empties
  // it.
  it.each<[string, unknown, unknown[]]>([
    ['data', { code: 0, msg: null, data: [PASSPORT] }, [PASSPORT]],
    ['data under another code', { code: 1, msg: '失败', data: [PASSPORT] }, [PASSPORT]],
    ['an empty list', { code: 0, msg: null, data: [] }, []],
    ['no data', { code: 0, msg: null }, []],
    ['null data', { code: 0, msg: null, data: null }, []],
    ['a code other than 0 and no data', { code: 500, msg: '系统错误' }, []],
    ['an empty body', '', []],
  ])('an answer with %s replaces the list whole', (_, answer, expected) => {
    expect(replaceDictionary(answer)).toEqual(expected);
  });

  it('a replaced list is the answer’s copy, not the answer itself', () => {
    const data = [PASSPORT];
    const list = replaceDictionary({ code: 0, data });
    // The later push reaches `data` but not the list, because the array was spread into a new one.
    data.push(PASSPORT);
    expect(list).toHaveLength(1);
  });
});
