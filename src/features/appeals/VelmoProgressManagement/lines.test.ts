/*
 * Tests the texts of a timeline node without mounting the timeline. Each case builds a node from
 * shared defaults, turns its lines into a title-to-text object and compares the whole, so a row
 * that should be absent fails the test as surely as a wrong text.
 */
import { describe, expect, it } from 'vitest';
import type { AppealProgressNode } from '@/api/types';
import { avatarOf, bracketed, nodeLines } from './lines';

const node = (over: Partial<AppealProgressNode> = {}): AppealProgressNode => ({
  id: 1,
  processingType: '镇街研判',
  handleStatus: '上报',
  dealDate: '2026-03-02 10:00:00',
  createTime: '2026-03-01 09:00:00',
  organizationName: '东城街道',
  handleComment: '请处理',
  ...over,
});

/**
 * Keyed by title, which leaves the order of the rows and the clamp flag unchecked.
 */
const texts = (n: AppealProgressNode, last = false) =>
  Object.fromEntries(nodeLines(n, last).map((l) => [l.title, l.text]));

// Being last overrides the status: a last node with 满意 still reads 登记. The 结案 case is built
// without the defaults, so its missing status and both missing dates fall to '--'.
describe('timeline node lines', () => {
  it.each([
    {
      name: 'a middle node shows every row',
      n: node(),
      last: false,
      want: {
        所属环节: '镇街研判',
        事件流转: '上报',
        办理时间: '2026-03-02 10:00:00',
        所属机构: '东城街道',
        处理结果: '请处理',
      },
    },
    {
      name: 'the last node reads "登记" whatever its status, without organisation and result',
      n: node({ handleStatus: '满意' }),
      last: true,
      want: { 所属环节: '镇街研判', 事件流转: '登记', 办理时间: '2026-03-02 10:00:00' },
    },
    {
      name: 'a "满意" node has no organisation; a missing handling time falls back to the creation time',
      n: node({ handleStatus: '满意', dealDate: '' }),
      last: false,
      want: { 所属环节: '镇街研判', 事件流转: '满意', 办理时间: '2026-03-01 09:00:00', 处理结果: '请处理' },
    },
    {
      name: 'a "结案" node has no result; empty fields read "--"',
      n: { id: 2, processingType: '结案' },
      last: false,
      want: { 所属环节: '结案', 事件流转: '--', 办理时间: '--' },
    },
    {
      name: 'an empty result reads "--"',
      n: node({ handleComment: '', organizationName: undefined }),
      last: false,
      want: { 所属环节: '镇街研判', 事件流转: '上报', 办理时间: '2026-03-02 10:00:00', 处理结果: '--' },
    },
  ])('$name', ({ n, last, want }) => {
    // An absent organisation drops its row, whereas an empty result keeps its row and reads '--'.
    expect(texts(n, last)).toEqual(want);
  });

  it('draws the default picture for a missing or non-web avatar, and brackets only what is there', () => {
    expect(avatarOf({ avatar: 'http://h/a.png' })).toBe('http://h/a.png');
    expect(avatarOf({ avatar: '' })).toBe('/static/image/ac.png');
    // A non-empty string isn't enough for an avatar; a script address falls back to the default
    // picture just as an empty one does.
    expect(avatarOf({ avatar: 'javascript:alert(1)' })).toBe('/static/image/ac.png');
    expect(bracketed({ eventGridName: '一网格', activityName: '' })).toBe('(一网格)');
    expect(bracketed({ eventGridName: '一网格', activityName: '派遣' })).toBe('(一网格)(派遣)');
  });
});
