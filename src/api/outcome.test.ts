/*
 * Runs each answer through `isSuccess` and `failureText` together. Only the number 0 as code is a
 * success, and a server text is shown only when it is a non-blank string beside a numeric code.
 */
import { describe, expect, it } from 'vitest';
import { failureText, isSuccess } from './outcome';

describe('reading an action answer', () => {
  const emptyBody = { statusCode: 200, header: {}, data: '' };

  // The fallback text is expected for code 0 as well, so call `failureText` only after `isSuccess`
  // has said no.
  it.each([
    ['code 0', { code: 0, msg: null, data: null }, true, '系统错误'],
    ['code 1 with its text', { code: 1, msg: '名称重复' }, false, '名称重复'],
    ['a failure code with a blank text', { code: 7, msg: '  ' }, false, '系统错误'],
    ['a failure code with a null text', { code: 7, msg: null }, false, '系统错误'],
    ['a failure code with a number for text', { code: 7, msg: 42 }, false, '系统错误'],
    ['an empty body (the response record)', emptyBody, false, '系统错误'],
    ['a text', 'OK', false, '系统错误'],
    ['an array', [{ code: 0 }], false, '系统错误'],
    ['null', null, false, '系统错误'],
    ['a text code "0"', { code: '0', msg: 'ok' }, false, '系统错误'],
    ['a text code "1" with a text', { code: '1', msg: '名称重复' }, false, '系统错误'],
    ['no code', { msg: '保存了吗' }, false, '系统错误'],
  ])('%s: success %s, failure text %s', (_name, answer, success, text) => {
    expect(isSuccess(answer)).toBe(success);
    expect(failureText(answer)).toBe(text);
  });
});
