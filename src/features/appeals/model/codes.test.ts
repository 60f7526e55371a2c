/*
 * Pins the code lookups and comparisons that the appeal pages share: stamps by state, colours by
 * progress, loose equality, role membership and the list of counted permissions. The tables stress
 * values of the wrong type or form, because codes may come as numbers or as text.
 */
import { describe, expect, it } from 'vitest';
import { appealStamp, COUNTED_PERMISSIONS, hasRole, progressColour, sameValue } from './codes';

describe('appeal code tests', () => {
  it.each([
    ['01', '/static/velmoimg/dpq.png'],
    ['02', '/static/velmoimg/dsh.png'],
    ['03', '/static/velmoimg/dcl.png'],
    ['04', '/static/velmoimg/dpj.png'],
    ['05', '/static/velmoimg/dys.png'],
    ['06', '/static/velmoimg/dja.png'],
    ['07', '/static/velmoimg/yja.png'],
    ['08', '/static/velmoimg/fq.png'],
    // The filters' "全部" and codes that lost their leading zero have no stamp.
    ['09', undefined],
    [1, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('state %j is stamped %j', (code, stamp) => {
    expect(appealStamp(code)).toBe(stamp);
  });

  // Unlike the stamps, these codes have no leading zero, so a number finds its colour as well as
  // its text. Unknown codes give an empty string, not undefined.
  it.each([
    ['0', '#409eff'],
    [0, '#409eff'],
    ['1', '#e6a23c'],
    [2, '#f56c6c'],
    ['3', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    // Not a key of any plain object's prototype either.
    ['constructor', ''],
  ])('progress colour of cqzt %j is %j', (cqzt, colour) => {
    expect(progressColour(cqzt)).toBe(colour);
  });

  // Values are compared by their text, so null equals 'null', but undefined does not equal an
  // empty string.
  it.each([
    [70, '70', true],
    ['70', 70, true],
    [70, 70, true],
    ['070', 70, false],
    [null, 'null', true],
    [undefined, '', false],
  ])('sameValue(%j, %j) is %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });

  it('finds a role among mixed codes and tolerates a missing list', () => {
    expect(hasRole(['r1', 'vmsqfzr'], 'vmsqfzr')).toBe(true);
    expect(hasRole([12, 'x'], '12')).toBe(true);
    // A role must match as a whole; a longer code that starts with it does not count.
    expect(hasRole(['vmsqfzr1'], 'vmsqfzr')).toBe(false);
    expect(hasRole(undefined, 'vmsqfzr')).toBe(false);
    expect(hasRole(null, 'vmsqfzr')).toBe(false);
  });

  it('counts nine action permissions and leaves the return permission out', () => {
    expect(COUNTED_PERMISSIONS).toHaveLength(9);
    expect(COUNTED_PERMISSIONS).not.toContain('eventHandling_return_app');
    // The length alone would accept a repeated entry; the set size shows that all nine differ.
    expect(new Set(COUNTED_PERMISSIONS).size).toBe(9);
  });
});
