/*
 * Runs both form checks over tables of inputs, where null means nothing stops the submit and a
 * text is the message to show. Blanks count as filled in, and the symbol check applies to both
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { applicationProblem, approvalProblem } from './delayChecks';

/**
 * 19 characters; the refused rows below have 10 and 16.
 */
const DEADLINE = '2026-01-05 18:00:00';

describe('applicationProblem', () => {
  it.each([
    ['a full date-time and a reason', DEADLINE, '材料未齐，需延期三天', null],
    ['a reason of blanks only, sent as typed', DEADLINE, '   ', null],
    ['a numero sign, below the rejected symbols', DEADLINE, '编号№3', null],
    ['no deadline', '', '原因', '请选择申请截止时间(年月日 时分秒)'],
    ['a day without its time (10 characters)', '2026-01-05', '原因', '请选择申请截止时间(年月日 时分秒)'],
    ['a time without seconds', '2026-01-05 18:00', '原因', '请选择申请截止时间(年月日 时分秒)'],
    ['an empty reason', DEADLINE, '', '请填写处理意见'],
    ['an emoji in the reason', DEADLINE, '需要延期😀', '处理意见含有非法字符'],
    ['a keycap in the reason', DEADLINE, '第1\u20E3项', '处理意见含有非法字符'],
  ])('%s', (_case, applyTime, reason, problem) => {
    expect(applicationProblem(applyTime, reason)).toBe(problem);
  });

  it('asks for the deadline first, even when the reason is missing too', () => {
    expect(applicationProblem('2026-01-05', '')).toBe('请选择申请截止时间(年月日 时分秒)');
    // Both fields are wrong here too, and a missing deadline is still reported ahead of the emoji.
    expect(applicationProblem(undefined, '😀')).toBe('请选择申请截止时间(年月日 时分秒)');
  });

  it('does not compare the deadline with the current one: any full date-time passes', () => {
    expect(applicationProblem('2000-01-01 00:00:00', '原因')).toBeNull();
  });
});

describe('approvalProblem', () => {
  it.each([
    ['an opinion', '同意延期', null],
    ['blanks only', '  ', null],
    ['an empty opinion', '', '请填写审批意见'],
    ['no opinion on the record', null, '请填写审批意见'],
    ['an emoji', '同意👍', '审批意见含有非法字符'],
    ['a circled digit', '①同意', '审批意见含有非法字符'],
  ])('%s', (_case, opinion, problem) => {
    // The opinion may be null, as on a record nobody has judged, and gets the same message as an
    // empty one.
    expect(approvalProblem(opinion)).toBe(problem);
  });
});
