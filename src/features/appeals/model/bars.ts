// The detail page's bottom bar: which buttons a mode shows for the record, its nodes and the user,
// what each opens, and the space the page keeps free under its content.
import { PERMISSIONS } from '@/permissions';
import { COUNTED_PERMISSIONS, hasRole, MODES, sameValue } from './codes';
import { reviewLabels, type NodeLike } from './labels';

export type PopupName =
  | 'transfer'
  | 'reportUp'
  | 'handlingReturn'
  | 'handle'
  | 'discard'
  | 'assign'
  | 'delay'
  | 'whistle'
  | 'urge'
  | 'assessment';

/** The confirmation dialog's kinds. */
export type DialogKind = '0' | '1' | '2' | '4';

/** The reason pop-up's kinds; the review's reject labels are among them. */
export type ReasonKind =
  | '退回'
  | '审核不通过'
  | '诉求审核不通过'
  | '退件审核不通过'
  | '废弃审核不通过'
  | '延期审核不通过'
  | '初验不通过'
  | '终验不通过';

export type BarAction =
  /** `headerCheck`: the header editor's check must pass before the pop-up opens. */
  | { opens: 'popup'; popup: PopupName; headerCheck: boolean }
  | { opens: 'dialog'; dialog: DialogKind }
  | { opens: 'reason'; reason: ReasonKind };

export interface BarButton {
  label: string;
  action: BarAction;
  /** Takes a whole row; the others stand two to a row. */
  fullWidth: boolean;
}

export interface BarInput {
  /** The query's `isButtom`. */
  mode: unknown;
  /** The record's state label. */
  appealState: unknown;
  /** The record's `auditListType` (the labels read it, not the query's). */
  recordAuditListType: unknown;
  current?: NodeLike | null;
  previous?: NodeLike | null;
  roles: readonly unknown[] | null | undefined;
  permissions: readonly string[] | null | undefined;
}

/** `count`: the distinct counted permissions the user holds (a string listed twice is one permission). */
export function countPermissions(permissions: readonly string[] | null | undefined): number {
  return Array.isArray(permissions) ? COUNTED_PERMISSIONS.filter((p) => permissions.includes(p)).length : 0;
}

const CHECKING = '待验收';
/** Links after which a handler may no longer send the appeal back. */
const NO_RETURN_LINKS: readonly number[] = [24, 25, 26, 27, 70, 97];
const NO_RETURN_STATUSES: readonly string[] = ['初验不通过', '终验不通过'];

const popup = (name: PopupName, headerCheck = true): BarAction => ({
  opens: 'popup',
  popup: name,
  headerCheck,
});

interface HandlingEntry {
  label: string;
  permission: string;
  /** True: only while the appeal waits for its acceptance checks; false: only before. */
  checking: boolean;
  action: BarAction;
  /** A further test on the previous node. */
  allows?: (previous: NodeLike) => boolean;
}

const P = PERMISSIONS.appealButtons;

const HANDLING: readonly HandlingEntry[] = [
  { label: '转办', permission: P.transfer, checking: false, action: popup('transfer') },
  { label: '上报', permission: P.report, checking: false, action: popup('reportUp') },
  {
    label: '退回',
    permission: P.return,
    checking: false,
    action: popup('handlingReturn'),
    allows: (prev) =>
      !NO_RETURN_STATUSES.includes(prev.handleStatus ?? '') &&
      !NO_RETURN_LINKS.some((link) => prev.linkId !== undefined && sameValue(prev.linkId, link)),
  },
  { label: '办理', permission: P.deal, checking: false, action: popup('handle') },
  { label: '废弃', permission: P.discard, checking: false, action: popup('discard') },
  { label: '指派', permission: P.assign, checking: false, action: popup('assign') },
  { label: '延期申请', permission: P.delay, checking: false, action: popup('delay') },
  { label: '吹哨', permission: P.whistle, checking: false, action: popup('whistle') },
  { label: '初验通过', permission: P.firstTest, checking: true, action: { opens: 'dialog', dialog: '1' } },
  {
    label: '初验不通过',
    permission: P.firstTest,
    checking: true,
    action: { opens: 'reason', reason: '初验不通过' },
  },
  { label: '终验通过', permission: P.lastTest, checking: true, action: { opens: 'dialog', dialog: '2' } },
  {
    label: '终验不通过',
    permission: P.lastTest,
    checking: true,
    action: { opens: 'reason', reason: '终验不通过' },
  },
];

function handlingBar(input: BarInput, previous: NodeLike): BarButton[] {
  const permissions = input.permissions ?? [];
  const checking = input.appealState === CHECKING;
  // A single counted permission spreads every button over the row, whatever else shows.
  const fullWidth = countPermissions(permissions) === 1;
  return HANDLING.filter(
    (e) => permissions.includes(e.permission) && e.checking === checking && (e.allows?.(previous) ?? true),
  ).map((e) => ({ label: e.label, action: e.action, fullWidth }));
}

function reviewBar(input: BarInput, previous: NodeLike): BarButton[] {
  const step = previous.processingType;
  const accepting = previous.handleStatus === '上报' || previous.handleStatus === '派遣' || step === '登记';
  if (accepting) {
    const noReturn = step === '登记' || (hasRole(input.roles, 'vmzhzxryzj') && step === '区(市)中心研判');
    const accept: BarButton = {
      label: '受理',
      action: { opens: 'dialog', dialog: '4' },
      fullWidth: noReturn,
    };
    if (noReturn) return [accept];
    return [accept, { label: '退回', action: { opens: 'reason', reason: '退回' }, fullWidth: false }];
  }
  const labels = reviewLabels(input.current, previous, input.recordAuditListType);
  return [
    { label: labels.tongyibutton, action: { opens: 'dialog', dialog: '0' }, fullWidth: false },
    { label: labels.button, action: { opens: 'reason', reason: labels.button }, fullWidth: false },
  ];
}

/** The bar's buttons in their order; none for a read-only mode. */
export function actionBar(input: BarInput): BarButton[] {
  const previous = input.previous ?? {};
  if (sameValue(input.mode, MODES.review)) return reviewBar(input, previous);
  if (sameValue(input.mode, MODES.handling)) return handlingBar(input, previous);
  if (sameValue(input.mode, MODES.urge))
    return [{ label: '催办', action: popup('urge', false), fullWidth: true }];
  if (sameValue(input.mode, MODES.assessment)) {
    return [{ label: '履职评估', action: popup('assessment', false), fullWidth: true }];
  }
  return [];
}

/** Units (1/750 of the screen width) kept free under the content: a bar row per started pair of counted permissions. */
export function bottomSpace(mode: unknown, count: number): number {
  if (sameValue(mode, MODES.review) || sameValue(mode, MODES.handling))
    return 130 * Math.ceil(Math.max(count, 0) / 2);
  if (sameValue(mode, MODES.urge) || sameValue(mode, MODES.assessment)) return 200;
  return 0;
}
