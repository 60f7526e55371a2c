/*
 * Checks which buttons the bottom bar offers in each mode, what they open, how wide they are and
 * how much space the page keeps under its content. Cases override a few fields of a default input
 * and compare labels, actions or widths in order. The review groups vary the previous node and the
 * roles, the handling groups the permissions, the appeal state and the previous node. The last
 * group checks the permission count and then the spacing, which takes such a count as a plain
 * number.
 */
import { describe, expect, it } from 'vitest';
import { PERMISSIONS } from '@/permissions';
import { actionBar, bottomSpace, countPermissions, type BarInput } from './bars';
import type { NodeLike } from './labels';

const P = PERMISSIONS.appealButtons;
/**
 * Includes the return permission, which shows a button but is not counted, so this list counts as
 * nine.
 */
const ALL_ACTIONS = Object.values(P);

/**
 * Defaults to a handling bar before the checks, with every permission and no previous node. The
 * input is spread last, so an explicit undefined, as in the "permissions missing" case, replaces
 * the default instead of falling back to it.
 */
function bar(input: Partial<BarInput>) {
  return actionBar({
    mode: '0002',
    appealState: '待处理',
    recordAuditListType: '',
    roles: [],
    permissions: ALL_ACTIONS,
    ...input,
  });
}
const labels = (input: Partial<BarInput>) => bar(input).map((b) => b.label);

describe('review bar', () => {
  // Columns: the previous node, the user's roles, the expected labels, and whether the first
  // button takes the whole row. That width goes with 受理 standing alone: 登记 drops 退回 for everyone,
  // the centre's study only for the role vmzhzxryzj.
  it.each<[string, NodeLike, unknown[], string[], boolean]>([
    ['after a report up', { handleStatus: '上报' }, [], ['受理', '退回'], false],
    [
      'after a dispatch',
      { handleStatus: '派遣', processingType: '区(市)中心研判' },
      [],
      ['受理', '退回'],
      false,
    ],
    ['after the registration', { processingType: '登记' }, [], ['受理'], true],
    [
      "the city lead after the centre's study",
      { handleStatus: '上报', processingType: '区(市)中心研判' },
      ['vmzhzxryzj'],
      ['受理'],
      true,
    ],
    [
      'the city lead after another report up',
      { handleStatus: '上报', processingType: '诉求审核' },
      ['vmzhzxryzj'],
      ['受理', '退回'],
      false,
    ],
    [
      "another role after the centre's study",
      { handleStatus: '上报', processingType: '区(市)中心研判' },
      ['vmzhzxrys'],
      ['受理', '退回'],
      false,
    ],
    ['after any other node', { handleStatus: '退件' }, ['vmzhzxryzj'], ['审核通过', '审核不通过'], false],
    ['without a previous node', {}, [], ['审核通过', '审核不通过'], false],
  ])('%s', (_name, previous, roles, expected, acceptFull) => {
    const buttons = bar({ mode: '0001', previous, roles });
    expect(buttons.map((b) => b.label)).toEqual(expected);
    expect(buttons[0].fullWidth).toBe(acceptFull);
    // With a lone 受理 the slice is empty and every() passes, so this line matters only for the
    // two-button bars.
    expect(buttons.slice(1).every((b) => !b.fullWidth)).toBe(true);
  });

  it('opens the accept dialog and the return reason', () => {
    expect(bar({ mode: '0001', previous: { handleStatus: '上报' } }).map((b) => b.action)).toEqual([
      { opens: 'dialog', dialog: '4' },
      { opens: 'reason', reason: '退回' },
    ]);
  });

  it('labels the approve and reject buttons from the nodes and the record, and rejects with the label as kind', () => {
    // 废弃 is neither 上报 nor 派遣 and the previous node has no 登记 step, so the bar skips the accept
    // branch and takes both labels from the nodes and recordAuditListType.
    const buttons = bar({
      mode: '0001',
      current: { processingType: '诉求审核' },
      previous: { handleStatus: '废弃' },
      recordAuditListType: '1',
    });
    expect(buttons.map((b) => [b.label, b.action])).toEqual([
      ['延期审核通过', { opens: 'dialog', dialog: '0' }],
      ['延期审核不通过', { opens: 'reason', reason: '延期审核不通过' }],
    ]);
  });

  it('needs no permission', () => {
    // The review bar depends on the previous node and roles; an empty permission list must not
    // empty it, as it would the handling bar.
    expect(labels({ mode: '0001', permissions: [], previous: { processingType: '登记' } })).toEqual(['受理']);
  });
});

describe('handling bar', () => {
  // The order is that of the handling table, not of the user's permission list. The four check
  // buttons are absent because they need the state 待验收.
  const BEFORE_CHECKS = ['转办', '上报', '退回', '办理', '废弃', '指派', '延期申请', '吹哨'];

  // 退回 has a test of its own on the previous node: it goes after either failed check and after
  // links 24 to 27, 70 and 97. Links are compared as text, so 70 and "70" both remove it while
  // "070" does not, and 28 lies just past the range.
  it.each<[string, Partial<BarInput>, string[]]>([
    ['every permission, before the checks', {}, BEFORE_CHECKS],
    [
      'every permission, waiting for the checks',
      { appealState: '待验收' },
      ['初验通过', '初验不通过', '终验通过', '终验不通过'],
    ],
    [
      'first check only',
      { appealState: '待验收', permissions: [P.firstTest, P.transfer] },
      ['初验通过', '初验不通过'],
    ],
    ['final check only', { appealState: '待验收', permissions: [P.lastTest] }, ['终验通过', '终验不通过']],
    ['check permissions before the checks', { permissions: [P.firstTest, P.lastTest] }, []],
    ['no permission', { permissions: [] }, []],
    ['permissions missing', { permissions: undefined }, []],
    [
      'after a failed first check',
      { previous: { handleStatus: '初验不通过' } },
      BEFORE_CHECKS.filter((l) => l !== '退回'),
    ],
    [
      'after a failed final check',
      { previous: { handleStatus: '终验不通过' } },
      BEFORE_CHECKS.filter((l) => l !== '退回'),
    ],
    ['after link 70', { previous: { linkId: 70 } }, BEFORE_CHECKS.filter((l) => l !== '退回')],
    ['after link "70"', { previous: { linkId: '70' } }, BEFORE_CHECKS.filter((l) => l !== '退回')],
    ['after link "24"', { previous: { linkId: '24' } }, BEFORE_CHECKS.filter((l) => l !== '退回')],
    ['after link 97', { previous: { linkId: 97 } }, BEFORE_CHECKS.filter((l) => l !== '退回')],
    ['after link 28', { previous: { linkId: 28 } }, BEFORE_CHECKS],
    ['after link "070"', { previous: { linkId: '070' } }, BEFORE_CHECKS],
    ["the current node's link does not count", { current: { linkId: 70 } }, BEFORE_CHECKS],
    ['return only', { permissions: [P.return] }, ['退回']],
    ['roles change nothing', { roles: ['vmzhzxryzj'], permissions: [P.deal, P.whistle] }, ['办理', '吹哨']],
  ])('%s', (_name, input, expected) => {
    expect(labels(input)).toEqual(expected);
  });

  it('opens pop-ups after the header check and the checks without it', () => {
    const before = bar({});
    // All eight pop-ups wait for the header check, since that is the default when a pop-up action
    // is built; the urge and assessment modes turn it off.
    expect(before.map((b) => b.action)).toEqual(
      ['transfer', 'reportUp', 'handlingReturn', 'handle', 'discard', 'assign', 'delay', 'whistle'].map(
        (popup) => ({
          opens: 'popup',
          popup,
          headerCheck: true,
        }),
      ),
    );
    // The two passes open dialogs of different kinds, '1' and '2', and each failure passes its own
    // label on as the reason.
    expect(bar({ appealState: '待验收' }).map((b) => b.action)).toEqual([
      { opens: 'dialog', dialog: '1' },
      { opens: 'reason', reason: '初验不通过' },
      { opens: 'dialog', dialog: '2' },
      { opens: 'reason', reason: '终验不通过' },
    ]);
  });

  // Full width needs a count of exactly one. Return alone counts 0, so its single button stays
  // half width, while firstTest alone counts 1 and widens both buttons it brings.
  it.each<[string, string[], string, boolean[]]>([
    // One counted permission spreads every button, the uncounted return included.
    ['one counted permission', [P.deal, P.return], '待处理', [true, true]],
    // The count is of permissions, not of the buttons the state leaves.
    ['two counted permissions, one hidden by the state', [P.firstTest, P.deal], '待处理', [false]],
    ['two counted permissions', [P.deal, P.whistle], '待处理', [false, false]],
    ['return alone counts nothing', [P.return], '待处理', [false]],
    ['first check on an appeal waiting for it', [P.firstTest], '待验收', [true, true]],
  ])('widths: %s', (_name, permissions, appealState, widths) => {
    expect(bar({ permissions, appealState }).map((b) => b.fullWidth)).toEqual(widths);
  });
});

describe('other modes', () => {
  // Modes match on their whole text, so neither 2 nor '2' is taken for '0002'. Permissions are
  // empty throughout, as neither urging nor assessment asks for one.
  it.each<[unknown, string[]]>([
    ['0003', ['催办']],
    ['0004', ['履职评估']],
    ['0', []],
    ['1', []],
    [undefined, []],
    [2, []],
    ['2', []],
  ])('mode %j shows %j', (mode, expected) => {
    const buttons = bar({ mode, permissions: [] });
    expect(buttons.map((b) => b.label)).toEqual(expected);
    // For modes without buttons this passes on an empty list; the label check above is what covers
    // them.
    expect(buttons.every((b) => b.fullWidth && b.action.opens === 'popup' && !b.action.headerCheck)).toBe(
      true,
    );
  });
});

describe('count and the space under the content', () => {
  it('counts only the nine action permissions, each once', () => {
    expect(countPermissions(ALL_ACTIONS)).toBe(9);
    // Unknown strings and the return permission are skipped, leaving only P.deal.
    expect(countPermissions([P.return, 'sjzb_btn', P.deal])).toBe(1);
    // The count filters the fixed list of counted permissions, so a repeated entry cannot raise
    // it.
    expect(countPermissions([P.deal, P.deal])).toBe(1);
    expect(countPermissions([])).toBe(0);
    expect(countPermissions(undefined)).toBe(0);
  });

  // Two buttons share a row of 130 units and a started row counts whole: 3 gives ceil(1.5) = 2
  // rows, 260 units, and 9 gives 5 rows, 650 units.
  it.each([
    [0, 0],
    [1, 130],
    [2, 130],
    [3, 260],
    [4, 260],
    [5, 390],
    [6, 390],
    [7, 520],
    [8, 520],
    [9, 650],
  ])('count %i keeps %i units in the review and handling modes', (count, units) => {
    expect(bottomSpace('0001', count)).toBe(units);
    expect(bottomSpace('0002', count)).toBe(units);
  });

  // Here the count is ignored: the one-button modes keep 200 units even at 0, and the others keep
  // none even at 9.
  it.each([
    ['0003', 9, 200],
    ['0004', 0, 200],
    ['0', 9, 0],
    ['1', 3, 0],
    [undefined, 3, 0],
  ])('mode %j with count %i keeps %i units', (mode, count, units) => {
    expect(bottomSpace(mode, count)).toBe(units);
  });
});
