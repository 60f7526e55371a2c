/*
 * Table test of the dialable filter: separators and letters drop out, and a text without digits
 * gives "".
 */
import { describe, expect, it } from 'vitest';
import { dialable } from './types';

describe('dialable', () => {
  it.each([
    ['0532-1234 5678', '053212345678'],
    ['+86 138 0000 0000', '+8613800000000'],
    ['*21#', '*21#'],
    ['138?body=x&y', '138'],
    ['未维护', ''],
    ['', ''],
  ])('%s → %s', (input, out) => expect(dialable(input)).toBe(out));
});
