/*
 * Checks the header's rules as plain functions, without mounting anything: who may edit, which
 * missing field is reported first, how attachments split and how the category tree is cut down.
 * The tables hold inputs beside the expected answer, so a change to a rule shows up as one failing
 * row.
 */
import { describe, expect, it } from 'vitest';
import { canEditHeader, categoryTree, headerFailure, headerProblem, splitAttachments } from './header';

describe('header editing gate', () => {
  // Role, mode and state must all agree. The third row shows that one editing role among several
  // is enough; the second fails on the state alone, and the fourth and fifth on the mode alone.
  it.each([
    [['vmsqfzr'], '0002', '待处理', true],
    [['vmsqfzr'], '0002', '待验收', false],
    [['sqgzry', 'vmshjzhshbm'], '0002', '待派遣', true],
    [['vmzhzxryzj'], '0001', '待审核', false],
    [['vmzhzxryzj'], '1', '待处理', false],
    [['sqgzry'], '0002', '待处理', false],
    [[], '0002', '待处理', false],
  ])('roles %j in mode %s on %s: editing %s', (roles, mode, state, expected) => {
    expect(canEditHeader(roles, mode, state)).toBe(expected);
  });
});

describe('header check', () => {
  // A complete header; each row below blanks fields of it, and where two are missing the earlier
  // one in block order wins.
  const full = { appealTitle: '噪音扰民', appealDegree: '01', categoryName: '环境', typeCode: '1' };
  it.each([
    [{}, ''],
    [{ appealTitle: '' }, '请输入诉求标题'],
    [{ appealTitle: undefined, appealDegree: '' }, '请输入诉求标题'],
    [{ appealDegree: '' }, '请选择紧急程度'],
    [{ categoryName: '' }, '请选择事件分类'],
    [{ typeCode: '' }, '请选择诉求类型'],
    [{ categoryName: null, typeCode: '' }, '请选择事件分类'],
  ])('%j gives %j', (change, message) => {
    expect(headerProblem({ ...full, ...change })).toBe(message);
  });

  it.each(['appealTitle', 'appealDegree', 'categoryName', 'typeCode'])('a missing %s is named', (field) => {
    expect(headerFailure({ ...full, [field]: '' })?.field).toBe(field);
  });
  it('names nothing when all are there', () => expect(headerFailure(full)).toBeNull());
});

describe('attachments', () => {
  it('takes only lower-case .jpg and .png as pictures; .JPG and .docx are file lines', () => {
    const list = ['a.jpg', 'b.png', 'C.JPG', 'd.docx'].map((n) => ({ name: n, url: `https://w/files/${n}` }));
    const { picList, wordfileList } = splitAttachments(list);
    expect(picList.map((f) => f.name)).toEqual(['a.jpg', 'b.png']);
    expect(wordfileList.map((f) => f.name)).toEqual(['C.JPG', 'd.docx']);
  });
});

describe('category tree', () => {
  it('keeps the first root with its children reversed, so the picker lists them in server order', () => {
    const roots = [
      { id: 1, name: '全部', value: 1, children: [{ id: 'A' }, { id: 'B' }, { id: 'C' }] },
      { id: 2, name: '其他' },
    ];
    const [root, ...rest] = categoryTree(roots);
    expect(rest).toEqual([]);
    expect(root?.children?.map((c) => c.id)).toEqual(['C', 'B', 'A']);
    // The server's list must keep its order, so the reversal has to work on a copy.
    expect(roots[0].children?.map((c) => c.id)).toEqual(['A', 'B', 'C']);
  });

  // An empty list, null and a non-list object all end in an empty tree instead of an exception.
  it.each([[[]], [null], [{}]])('an answer %j gives an empty tree', (answer) => {
    expect(categoryTree(answer)).toEqual([]);
  });
});
