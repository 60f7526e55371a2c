/*
 * Checks how a resident's relation is coded, picked and passed on, and how the relation tree is
 * read from an answer. Rows stay unchanged by a pick, and a malformed answer ends in an empty tree
 * instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { isTenant, refTypeForUse, residentIdsText, withRelation } from './links';
import { relationTree } from './relationTree';

describe('tenant code', () => {
  // The comparison is exact text without trimming or number parsing, so '09' and ' 9' are not the
  // tenant code.
  it.each([
    [9, true],
    ['9', true],
    ['09', false],
    [' 9', false],
    ['', false],
    [null, false],
    [undefined, false],
    [1, false],
  ])('isTenant(%j) is %s', (refType, tenant) => {
    expect(isTenant(refType)).toBe(tenant);
  });

  it.each([
    ['02', '9'],
    ['03', ''],
    ['01', ''],
    ['', ''],
    [undefined, ''],
  ])('a person added to a house of use %j gets %j', (use, refType) => {
    expect(refTypeForUse(use)).toBe(refType);
  });
});

describe('picked relation', () => {
  const row = { residentId: 'r1', refType: '', categoryName: '' };

  it('takes the last node and joins the whole path top first', () => {
    const path = [
      { text: '直系亲属', value: '1' },
      { text: '子女', value: 12 },
    ];
    expect(withRelation(row, path)).toEqual({ ...row, refType: 12, refTypeArr: '1,12' });
    // The pick returns a copy; the row passed in must keep its blank relation.
    expect(row.refType).toBe('');
  });

  it('a top-level pick is a path of one', () => {
    expect(withRelation(row, [{ value: '0' }])).toMatchObject({ refType: '0', refTypeArr: '0' });
  });

  it('an empty path leaves the row as it was', () => {
    // toBe asks for the very same object, so no copy is made for an empty path.
    expect(withRelation(row, [])).toBe(row);
  });
});

describe('ids handed to the person picker', () => {
  it('are the JSON text of the ids as the rows hold them, blanks left out', () => {
    // The number 7 stays unquoted, since ids keep the type their row holds.
    expect(residentIdsText([{ residentId: 'a' }, { residentId: 7 }, { residentId: '' }, {}])).toBe('["a",7]');
    expect(residentIdsText([])).toBe('[]');
  });
});

describe('relation tree', () => {
  const child = { categoryName: '户主', categoryValue: '0', children: [] };

  // Each malformed shape stops at a different guard, yet all end in an empty list.
  it.each([
    ['the first node’s children', { data: [{ children: [child] }, { children: [] }] }, [child]],
    ['no data', { code: 0 }, []],
    ['data not a list', { data: { children: [child] } }, []],
    ['an empty list', { data: [] }, []],
    ['a first node without children', { data: [{ categoryName: '根' }] }, []],
    ['children not a list', { data: [{ children: 'x' }] }, []],
    ['not a record', 'oops', []],
  ])('%s', (_, answer, tree) => {
    expect(relationTree(answer)).toEqual(tree);
  });
});
