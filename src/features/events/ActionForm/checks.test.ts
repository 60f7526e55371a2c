/*
 * Checks which message a form shows first when its data or photos are incomplete. Each case runs
 * actionProblem on one row of ACTION_FORMS and expects a message, or null when the form may be
 * sent. Cases with several faults at once fix the order of the checks: deadline, unit, empty
 * opinion, forbidden characters, photo.
 */
import { describe, expect, it } from 'vitest';
import type { ActionData } from './actionData';
import { actionProblem } from './checks';
import { ACTION_FORMS, type ActionFormKey } from './forms';

const OK = '已到现场处理完毕';
const EMOJI = '已处理\u{1F600}';
/**
 * Passes the deadline, unit and opinion checks, so a case that overrides one field fails for that
 * field alone.
 */
const full = (over: ActionData = {}): ActionData => ({
  duration: 6,
  organizationId: 11,
  handleComment: OK,
  ...over,
});
/**
 * Has neither `duration` nor `organizationId`, so it can pass only on forms that ask for no
 * deadline and no unit.
 */
const bare = (over: ActionData = {}): ActionData => ({ handleComment: OK, ...over });

/**
 * Listed by hand: the array type accepts an incomplete list, so a new form key has to be added
 * here to be covered.
 */
const ALL: ActionFormKey[] = [
  'complaint',
  'finishComplaint',
  'report',
  'handle',
  'fallback',
  'eventFinish',
  'invalid',
];

describe('action form checks', () => {
  // Columns are the case name, the form, its data, the number of photos and the expected message.
  // For example, `fallback` with `bare()` passes both opinion checks, then fails at 0 photos and
  // passes at 1.
  it.each<[string, ActionFormKey, ActionData, number, string | null]>([
    // Deadline forms: the deadline comes first, whatever else is missing.
    ['emptied deadline, no unit, no opinion', 'complaint', { handleComment: '' }, 0, '请设置处置时限'],
    ['deadline 0', 'finishComplaint', full({ duration: 0 }), 0, '请设置处置时限'],
    ['emptied deadline and an emoji opinion', 'report', { handleComment: EMOJI }, 0, '请设置处置时限'],
    ['no department', 'complaint', full({ organizationId: undefined }), 0, '请选择转办单位'],
    ['department cleared', 'finishComplaint', full({ organizationId: '' }), 0, '请选择转办单位'],
    [
      'a handling department that is null',
      'finishComplaint',
      full({ organizationId: null as never }),
      0,
      '请选择转办单位',
    ],
    ['the city names no department', 'report', full({ organizationId: undefined }), 0, null],
    ['an empty opinion', 'complaint', full({ handleComment: '' }), 0, '请填写处理意见'],
    ['an absent opinion', 'report', full({ handleComment: undefined }), 0, '请填写处理意见'],
    ['an emoji', 'complaint', full({ handleComment: EMOJI }), 0, '处理意见含有非法字符'],
    ['blanks only pass', 'complaint', full({ handleComment: '   ' }), 0, null],
    ['200 characters pass', 'report', full({ handleComment: '办'.repeat(200) }), 0, null],
    // Forms without a deadline box: duration 1 or none is never asked.
    ['no deadline on handling', 'handle', bare(), 0, null],
    ['no deadline on closing', 'eventFinish', bare({ duration: undefined }), 0, null],
    ['empty opinion on voiding', 'invalid', bare({ handleComment: '' }), 0, '请填写处理意见'],
    ['emoji on closing', 'eventFinish', bare({ handleComment: EMOJI }), 0, '处理意见含有非法字符'],
    // The return form asks for a photo last.
    ['return without photo', 'fallback', bare(), 0, '请上传图片'],
    ['return: the opinion before the photo', 'fallback', bare({ handleComment: '' }), 0, '请填写处理意见'],
    [
      'return: the emoji before the photo',
      'fallback',
      bare({ handleComment: EMOJI }),
      0,
      '处理意见含有非法字符',
    ],
    ['return with a photo', 'fallback', bare(), 1, null],
  ])('%s (%s)', (_, key, data, photos, expected) => {
    expect(actionProblem(ACTION_FORMS[key], data, photos)).toBe(expected);
  });

  // `full()` satisfies the other checks on each form, so with 0 photos the photo message is the
  // only one that can appear; an earlier failure would hide it.
  it('asks for photos only on the return form', () => {
    const asking = ALL.filter((key) => actionProblem(ACTION_FORMS[key], full(), 0) === '请上传图片');
    expect(asking).toEqual(['fallback']);
  });
});
