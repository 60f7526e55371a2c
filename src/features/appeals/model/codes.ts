// The appeal's code tables and the value tests every appeal page makes. Relative imports only:
// the stand-in reads these tables as well.
import { PERMISSIONS } from '../../../permissions';

/** The `isButtom` values that draw an action bar; any other value opens the detail read only. */
export const MODES = { review: '0001', handling: '0002', urge: '0003', assessment: '0004' } as const;

/** The `operationtype` numbers of the actions. */
export const OPERATION_TYPE = {
  handle: 1,
  transfer: 2,
  reportUp: 3,
  whistle: 4,
  approve: 5,
  reject: 6,
  discard: 9,
  firstPass: 16,
  firstFail: 17,
  finalPass: 18,
  finalFail: 19,
} as const;

/** The role codes that choose templates, grant header editing and shape the review bar. */
export const APPEAL_ROLES: readonly string[] = [
  'vmzhzxryzj',
  'vmzhzxrys',
  'vmsqfzr',
  'vmzhjxshdw',
  'vmshjzhshbm',
];

const B = PERMISSIONS.appealButtons;

/** The action permissions that decide the handling bar's layout; `return` gates a button but is not among them. */
export const COUNTED_PERMISSIONS: readonly string[] = [
  B.report,
  B.deal,
  B.transfer,
  B.discard,
  B.assign,
  B.delay,
  B.whistle,
  B.lastTest,
  B.firstTest,
];

export interface AppealStateEntry {
  code: string;
  label: string;
  /** The list row's stamp. */
  stamp: string;
}

const STAMPS = '/static/velmoimg/';

export const APPEAL_STATES: readonly AppealStateEntry[] = [
  { code: '01', label: '待派遣', stamp: `${STAMPS}dpq.png` },
  { code: '02', label: '待审核', stamp: `${STAMPS}dsh.png` },
  { code: '03', label: '待处理', stamp: `${STAMPS}dcl.png` },
  { code: '04', label: '待评价', stamp: `${STAMPS}dpj.png` },
  { code: '05', label: '待验收', stamp: `${STAMPS}dys.png` },
  { code: '06', label: '待结案', stamp: `${STAMPS}dja.png` },
  { code: '07', label: '已结案', stamp: `${STAMPS}yja.png` },
  { code: '08', label: '废弃', stamp: `${STAMPS}fq.png` },
];

export const APPEAL_KINDS: readonly { code: string; label: string }[] = [
  { code: '0', label: '民生诉求' },
  { code: '1', label: '执法诉求' },
  { code: '2', label: '发展诉求' },
];

/** The kind whose handling asks for the time the enterprise was contacted. */
export const DEVELOPMENT_KIND_LABEL = '发展诉求';

/** The server sends some codes as numbers and some as texts; both forms of a value match. */
export function sameValue(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

export function hasRole(roles: readonly unknown[] | null | undefined, code: string): boolean {
  return Array.isArray(roles) && roles.some((r) => sameValue(r, code));
}

/** The stamp of a state code; undefined for a code without one (no stamp is drawn). */
export function appealStamp(code: unknown): string | undefined {
  if (code === null || code === undefined || code === '') return undefined;
  return APPEAL_STATES.find((s) => sameValue(s.code, code))?.stamp;
}

const PROGRESS_COLOURS: ReadonlyMap<string, string> = new Map([
  ['0', '#409eff'],
  ['1', '#e6a23c'],
  ['2', '#f56c6c'],
]);

/** The colour of a row's progress text by `cqzt`; '' keeps the normal text colour. */
export function progressColour(cqzt: unknown): string {
  return PROGRESS_COLOURS.get(String(cqzt)) ?? '';
}
