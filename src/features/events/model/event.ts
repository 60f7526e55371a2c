// The event as every page of the incident work reads it: its code tables, the comparisons the
// pages make on it, and the photo and role texts it travels with.
import type { EventRecord, FlagValue, PhotoRef, UserInfo } from '@/api/types';

export type { EventRecord, FlagValue, PhotoRef };

/** Shown for an empty code or one outside its table. */
export const NO_VALUE = '--';

/** The source code of the app's own reports and edits. */
export const REPORT_SOURCE = '07';

export interface EventStateEntry {
  code: string;
  label: string;
  stamp: string;
}

/** The seven states in their order, with the label of the state filters and the list stamp. */
export const EVENT_STATES: readonly EventStateEntry[] = [
  { code: '002', label: '待转办', stamp: '/static/status/dzb.png' },
  { code: '003', label: '待处置', stamp: '/static/status/dcz.png' },
  { code: '004', label: '待核实', stamp: '/static/status/dfk.png' },
  { code: '005', label: '待办结', stamp: '/static/status/dbj.png' },
  { code: '006', label: '已办结', stamp: '/static/status/ybj.png' },
  { code: '007', label: '已作废', stamp: '/static/status/yzf.png' },
  { code: '008', label: '已退回', stamp: '/static/status/yth.png' },
];

/** The "不限" entry of the state filter: all seven codes as one text. */
export const ANY_STATE = EVENT_STATES.map((s) => s.code).join(',');

export interface CodeEntry {
  /** Label, as the choice groups name it. */
  text: string;
  value: string;
  /** Colour on the detail page; empty: plain text. */
  colour: string;
}

/** Sensitivity in the order the report form offers it; "04" is the default. */
export const SENSITIVITY: readonly CodeEntry[] = [
  { value: '04', text: '非敏感', colour: '' },
  { value: '01', text: '低级', colour: '#19BE6B' },
  { value: '02', text: '中级', colour: '#FF9900' },
  { value: '03', text: '高级', colour: '#FA3534' },
];

/** Urgency in the form's order; "01" is the default. */
export const URGENCY: readonly CodeEntry[] = [
  { value: '01', text: '一般', colour: '#19BE6B' },
  { value: '02', text: '紧急', colour: '#FF9900' },
  { value: '03', text: '特急', colour: '#FA3534' },
];

export const DEFAULT_SENSITIVITY = '04';
export const DEFAULT_URGENCY = '01';

function entry<T extends { value: string } | { code: string }>(
  table: readonly T[],
  code: unknown,
): T | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  return table.find((e) => ('code' in e ? e.code : e.value) === code);
}

export function stateLabel(code: unknown): string {
  return entry(EVENT_STATES, code)?.label ?? NO_VALUE;
}

/** The list stamp of a state; undefined for a code outside the table (no stamp is drawn). */
export function stampFor(state: unknown): string | undefined {
  return entry(EVENT_STATES, state)?.stamp;
}

export function sensitivityLabel(code: unknown): string {
  return entry(SENSITIVITY, code)?.text ?? NO_VALUE;
}

/** Empty for plain text ("04", or a code outside the table). */
export function sensitivityColour(code: unknown): string {
  return entry(SENSITIVITY, code)?.colour ?? '';
}

export function urgencyLabel(code: unknown): string {
  return entry(URGENCY, code)?.text ?? NO_VALUE;
}

export function urgencyColour(code: unknown): string {
  return entry(URGENCY, code)?.colour ?? '';
}

/** 1 as a number or as its text; the server sends either. */
function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** A deadline extension of the event is pending. */
export function isDelayPending(e: Pick<EventRecord, 'idDelay'>): boolean {
  return isOne(e.idDelay);
}

/** Urged at least once: only null or an absent value means never (0 counts as urged). */
export function isUrged(e: Pick<EventRecord, 'urgeNum'>): boolean {
  return e.urgeNum !== null && e.urgeNum !== undefined;
}

/** The event keeps the transfer buttons away from users without the command-centre role. */
export function isAccepted(e: Pick<EventRecord, 'accepterCode'>): boolean {
  return isOne(e.accepterCode);
}

/** A flag is set only by "1", 1 or true; anything else ("0", "true", 2, null) is not set. */
export function isFlagSet(value: unknown): boolean {
  return value === '1' || value === 1 || value === true;
}

/** The text a flag is sent as. */
export function flagText(value: unknown): '1' | '0' {
  return isFlagSet(value) ? '1' : '0';
}

/**
 * The photos of a PhotoList field. "", null and an absent value give []; a JSON array (or an
 * already parsed list) is used as is. Anything else (not JSON, a number, an object) gives null,
 * which the loading page treats as a failed load.
 */
export function parsePhotoList(value: unknown): PhotoRef[] | null {
  if (value === undefined || value === null || value === '') return [];
  if (Array.isArray(value)) return value as PhotoRef[];
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  return Array.isArray(parsed) ? (parsed as PhotoRef[]) : null;
}

/** The PhotoList text of a list, written back as it stands. */
export function photoListText(list: readonly PhotoRef[]): string {
  return JSON.stringify(list);
}

/** The user's role codes as requests carry them: joined by "," without blanks. */
export function roleCodes(userInfo: Pick<UserInfo, 'roles'> | null | undefined): string {
  return (userInfo?.roles ?? []).map(String).join(',');
}
