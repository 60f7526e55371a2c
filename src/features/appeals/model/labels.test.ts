/*
 * Checks how the review buttons are worded and which two progress nodes feed that wording. The
 * table for reviewLabels varies the current node, the previous node and the delay flag, and the
 * one for progressPair varies the shape of the list. Both functions are pure, so the cases share
 * no state.
 */
import { describe, expect, it } from 'vitest';
import { progressPair, reviewLabels, type NodeLike } from './labels';

describe('reviewLabels', () => {
  // Columns: case name, current node, previous node, delay flag, approve label, reject label. The
  // outranking rows set rules against each other: 诉求审核 after a 废弃 node gives 废弃审核, and adding flag
  // '1' gives 延期审核. Steps match by whole name, so 诉求审核中 falls back to plain 审核.
  it.each<[string, NodeLike | undefined, NodeLike | undefined, unknown, string, string]>([
    ['a named step', { processingType: '诉求审核' }, {}, '0', '诉求审核通过', '诉求审核不通过'],
    ['退件审核', { processingType: '退件审核' }, {}, undefined, '退件审核通过', '退件审核不通过'],
    ['废弃审核 as the step', { processingType: '废弃审核' }, {}, undefined, '废弃审核通过', '废弃审核不通过'],
    ['any other step', { processingType: '区(市)中心研判' }, {}, undefined, '审核通过', '审核不通过'],
    [
      'a step that only contains a named one',
      { processingType: '诉求审核中' },
      {},
      undefined,
      '审核通过',
      '审核不通过',
    ],
    ['no nodes', undefined, undefined, undefined, '审核通过', '审核不通过'],
    [
      'a discarded previous node outranks the step',
      { processingType: '诉求审核' },
      { handleStatus: '废弃' },
      '',
      '废弃审核通过',
      '废弃审核不通过',
    ],
    [
      'a delay under review outranks both',
      { processingType: '诉求审核' },
      { handleStatus: '废弃' },
      '1',
      '延期审核通过',
      '延期审核不通过',
    ],
    ['the delay flag as a number', {}, {}, 1, '延期审核通过', '延期审核不通过'],
    ['another delay flag', {}, {}, '2', '审核通过', '审核不通过'],
  ])('%s', (_name, current, previous, auditListType, approve, reject) => {
    expect(reviewLabels(current, previous, auditListType)).toEqual({ tongyibutton: approve, button: reject });
  });
});

describe('progressPair', () => {
  const a = { id: 'a', processingType: '派遣' };
  const b = { id: 'b', processingType: '登记' };

  // Position alone decides: index 0 is current, index 1 previous, later nodes are ignored. Null or
  // 3 becomes {}, so callers can read fields unchecked.
  it.each<[string, unknown, NodeLike, NodeLike]>([
    ['newest first', [a, b, { id: 'c' }], a, b],
    ['one node', [a], a, {}],
    ['an empty list', [], {}, {}],
    ['no list', undefined, {}, {}],
    ['null entries', [null, 3], {}, {}],
  ])('%s', (_name, list, current, previous) => {
    expect(progressPair(list)).toEqual({ current, previous });
  });
});
