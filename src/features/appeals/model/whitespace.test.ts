/*
 * Pins which characters changeStirng removes from an opinion: exactly Unicode's White_Space set,
 * with null and undefined giving an empty text.
 */
import { describe, expect, it } from 'vitest';
import { changeStirng } from './whitespace';

describe('changeStirng', () => {
  // The kept rows matter as much as the stripped ones: the \s class would also remove U+FEFF, so
  // swapping the pattern for it fails here.
  it.each([
    ['space', 'a b', 'ab'],
    ['tab', 'a\tb', 'ab'],
    ['CR LF', 'a\r\nb', 'ab'],
    ['ideographic space U+3000', 'a\u3000b', 'ab'],
    ['no-break space U+00A0', 'a\u00a0b', 'ab'],
    ['line separator U+2028', 'a\u2028b', 'ab'],
    ['vertical tab and form feed', 'a\v\fb', 'ab'],
    ['spaces only', ' \u3000\n', ''],
    // Not White_Space: the byte-order mark and the zero-width space stay.
    ['U+FEFF kept', 'a\ufeffb', 'a\ufeffb'],
    ['U+200B kept', 'a\u200bb', 'a\u200bb'],
    ['underscores and punctuation kept', '根据____，请_办理。', '根据____，请_办理。'],
  ])('%s', (_name, text, stripped) => {
    expect(changeStirng(text)).toBe(stripped);
  });

  it("joins the handling text's name and phone lines onto the sentence", () => {
    // Both line breaks, the space after each and the space after each colon go, so three lines
    // become one.
    expect(changeStirng('好！\n 办理人: 张三\n 联系电话: 138')).toBe('好！办理人:张三联系电话:138');
  });

  it.each([null, undefined])('gives an empty text for %j', (v) => {
    expect(changeStirng(v)).toBe('');
  });
});
