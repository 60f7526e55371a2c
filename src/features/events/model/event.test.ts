/*
 * Pins down the shared rules for reading event values: labels, stamps and colours for codes,
 * yes/no answers from loosely typed fields, photo lists as JSON text, and joined role codes. The
 * tables pair accepted values with near misses, because the same field may hold a number or a
 * text. Unknown codes must fall back to "--", and unreadable photo text must stay distinct from an
 * empty list.
 */
import { describe, expect, it } from 'vitest';
import {
  ANY_STATE,
  flagText,
  isAccepted,
  isDelayPending,
  isFlagSet,
  isUrged,
  parsePhotoList,
  photoListText,
  roleCodes,
  sensitivityColour,
  sensitivityLabel,
  stampFor,
  stateLabel,
  urgencyColour,
  urgencyLabel,
} from './event';

describe('code tables', () => {
  it('gives "不限" as the seven codes in one text', () => {
    expect(ANY_STATE).toBe('002,003,004,005,006,007,008');
  });

  // Codes match as whole texts: "3" is not "003". An unknown code has no stamp at all, so callers
  // must handle undefined.
  it.each([
    ['002', '待转办', '/static/status/dzb.png'],
    ['003', '待处置', '/static/status/dcz.png'],
    ['004', '待核实', '/static/status/dfk.png'],
    ['005', '待办结', '/static/status/dbj.png'],
    ['006', '已办结', '/static/status/ybj.png'],
    ['007', '已作废', '/static/status/yzf.png'],
    ['008', '已退回', '/static/status/yth.png'],
    ['001', '--', undefined],
    ['3', '--', undefined],
    ['', '--', undefined],
    [null, '--', undefined],
  ])('state %j: label %s, stamp %s', (code, label, stamp) => {
    expect(stateLabel(code)).toBe(label);
    expect(stampFor(code)).toBe(stamp);
  });

  it.each([
    ['04', '非敏感', ''],
    ['01', '低级', '#19BE6B'],
    ['02', '中级', '#FF9900'],
    ['03', '高级', '#FA3534'],
    ['05', '--', ''],
    ['', '--', ''],
    [undefined, '--', ''],
  ])('sensitivity %j: %s in %j', (code, label, colour) => {
    expect(sensitivityLabel(code)).toBe(label);
    expect(sensitivityColour(code)).toBe(colour);
  });

  // Unlike the flags below, urgency does not accept a number in place of its text: 1 is not "01".
  it.each([
    ['01', '一般', '#19BE6B'],
    ['02', '紧急', '#FF9900'],
    ['03', '特急', '#FA3534'],
    ['04', '--', ''],
    [1, '--', ''],
    [null, '--', ''],
  ])('urgency %j: %s in %j', (code, label, colour) => {
    expect(urgencyLabel(code)).toBe(label);
    expect(urgencyColour(code)).toBe(colour);
  });
});

describe('comparisons on an event', () => {
  // Both 1 and "1" mean pending, but true does not, although isFlagSet accepts it.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    ['01', false],
    [undefined, false],
  ])('idDelay %j pending: %s', (idDelay, pending) => {
    expect(isDelayPending({ idDelay: idDelay as never })).toBe(pending);
  });

  // Null and undefined alone mean never urged; a count of 0 is still a value and reads as urged,
  // so a plain truthiness test would break this.
  it.each([
    [null, false],
    [undefined, false],
    [0, true],
    [2, true],
  ])('urgeNum %j urged: %s', (urgeNum, urged) => {
    expect(isUrged({ urgeNum })).toBe(urged);
  });

  it('leaves urgeNum absent as never urged', () => {
    expect(isUrged({})).toBe(false);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('accepterCode %j accepted: %s', (accepterCode, accepted) => {
    expect(isAccepted({ accepterCode })).toBe(accepted);
  });

  it.each([
    ['1', true],
    [1, true],
    [true, true],
    ['0', false],
    [0, false],
    [false, false],
    ['true', false],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('flag %j set: %s', (value, set) => {
    expect(isFlagSet(value)).toBe(set);
    // The text sent follows isFlagSet, so values such as "true" or 2 become "0" rather than
    // passing through.
    expect(flagText(value)).toBe(set ? '1' : '0');
  });
});

describe('photo lists', () => {
  const photos = [
    { name: 'a.jpg', url: 'http://h/files/a.jpg' },
    { name: 'b.jpg', url: 'http://h/files/b.jpg' },
  ];

  it.each([
    ['', []],
    [null, []],
    [undefined, []],
    ['[]', []],
    [JSON.stringify(photos), photos],
  ])('reads %j', (text, list) => {
    expect(parsePhotoList(text)).toEqual(list);
  });

  // Null means unreadable, unlike the empty list for absent text. The text "null" parses but is no
  // array, and "[]" inside JSON quotes is decoded once, which leaves a string.
  it.each([['5'], ['{}'], ['x'], ['"[]"'], ['null'], [5], [{}]])('fails on %j', (text) => {
    expect(parsePhotoList(text)).toBeNull();
  });

  it('keeps the entries of an array as they are', () => {
    // This entry has no name and one additional key; reading neither fills in the first nor strips
    // the second.
    const odd = [{ url: 'http://h/c.jpg', extra: 1 }];
    expect(parsePhotoList(JSON.stringify(odd))).toEqual(odd);
  });

  it('writes a list back to the text it was read from', () => {
    const text = JSON.stringify(photos);
    // The fallback satisfies the nullable result; if reading failed, it would write "[]" and the
    // comparison would fail.
    expect(photoListText(parsePhotoList(text) ?? [])).toBe(text);
    expect(photoListText([])).toBe('[]');
  });
});

describe('roleCodes', () => {
  // A numeric role is joined as text, and both a missing user and an empty role list give an empty
  // text.
  it.each([
    [{ roles: ['wgy', 'zhzxrys'] }, 'wgy,zhzxrys'],
    [{ roles: ['wgy'] }, 'wgy'],
    [{ roles: [3, 'wgy'] }, '3,wgy'],
    [{ roles: [] }, ''],
    [null, ''],
  ])('%j gives %j', (userInfo, codes) => {
    expect(roleCodes(userInfo)).toBe(codes);
  });
});
