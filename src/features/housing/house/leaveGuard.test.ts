/*
 * Checks which combinations of use code and residents hold the page open, and with which warning.
 */
import { describe, expect, it } from 'vitest';
import { leaveProblem } from './leaveGuard';

const related = { refType: '1' };
const tenant = { refType: '9' };
const tenantNumber = { refType: 9 };
const unrelated = { refType: '' };
const missing = {};

describe('leaving a house', () => {
  // A blank relation blocks '03' alone; '02' asks just for a resident, and other codes pass even
  // when empty. Number 9 and text "9" both count as relations.
  it.each([
    ['03', [], '请添加居住人信息'],
    ['03', [related, unrelated], '请完善与户主关系'],
    ['03', [missing], '请完善与户主关系'],
    ['03', [related], null],
    ['03', [tenant, tenantNumber], null],
    ['02', [], '请添加居住人信息'],
    ['02', [unrelated], null],
    ['02', [tenant], null],
    ['01', [], null],
    ['01', [unrelated], null],
    ['', [], null],
    [undefined, [], null],
    ['04', [], null],
  ] as const)('use %j with %j: %s', (use, residents, problem) => {
    expect(leaveProblem(use, residents)).toBe(problem);
  });
});
