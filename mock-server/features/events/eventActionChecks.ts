// What each event action takes from its body: checked values only, turned into the event's own
// fields. A text answer is the refusal the app shows.
import { cityTime, parseCityTime } from '../../cityTime';
import type { DeptNode } from '../../seed/home';
import type { StoredEvent } from '../../seed/events';

const HOUR = 3600 * 1000;
/** The last moment a "yyyy-MM-dd hh:mm:ss" text can hold. */
const LATEST = parseCityTime('9999-12-31 23:59:59')!;
const OPINION_MAX = 200;

export const CHECK_TEXTS = {
  duration: '处置时限应为不小于1的整数（小时）',
  noDepartment: '请选择转办单位',
  department: '转办单位不存在',
  comment: `处理意见不能超过${OPINION_MAX}字`,
  applyTime: '申请截止时间应为"yyyy-MM-dd hh:mm:ss"',
  applyEarly: '申请截止时间不能早于当前截止时间',
  applicantContent: `申请理由应为1至${OPINION_MAX}字`,
  isDone: '审批结果应为1（通过）或0（驳回）',
  auditorContent: `审批意见应为1至${OPINION_MAX}字`,
} as const;

export type Changes = Partial<StoredEvent>;
export type Checked<T> = T | { refused: string };

const refuse = (text: string) => ({ refused: text });

export function isRefusal<T>(value: Checked<T>): value is { refused: string } {
  return value !== null && typeof value === 'object' && 'refused' in value;
}

function lengthWithin(value: unknown, min: number): value is string {
  return typeof value === 'string' && value.length >= min && value.length <= OPINION_MAX;
}

/** An action's opinion: absent is none; at most 200 UTF-16 units, as the app counts. */
export function opinion(value: unknown): Checked<string> {
  if (value === undefined || value === null) return '';
  return lengthWithin(value, 0) ? value : refuse(CHECK_TEXTS.comment);
}

/** The new deadline, `duration` whole hours (≥ 1) from now. */
export function deadline(duration: unknown, now: number): Checked<Changes> {
  if (typeof duration !== 'number' || !Number.isInteger(duration) || duration < 1) {
    return refuse(CHECK_TEXTS.duration);
  }
  const at = now + duration * HOUR;
  if (at > LATEST) return refuse(CHECK_TEXTS.duration);
  return { actExpireDate: cityTime(at) };
}

function deptIds(nodes: readonly DeptNode[], into = new Set<string>()): Set<string> {
  for (const n of nodes) {
    into.add(String(n.deptId));
    deptIds(n.children ?? [], into);
  }
  return into;
}

/** A department of the picker's tree, sent as its number or as text. */
export function department(value: unknown, tree: readonly DeptNode[]): Checked<Changes> {
  if (value === undefined || value === null || value === '') return refuse(CHECK_TEXTS.noDepartment);
  if (typeof value !== 'string' && typeof value !== 'number') return refuse(CHECK_TEXTS.department);
  const id = String(value);
  return deptIds(tree).has(id) ? { handleDeptId: id } : refuse(CHECK_TEXTS.department);
}

/** A transfer: a known department and a deadline. */
export function transfer(body: Record<string, unknown>, tree: readonly DeptNode[], now: number) {
  const dept = department(body.organizationId, tree);
  if (isRefusal(dept)) return dept;
  const due = deadline(body.duration, now);
  if (isRefusal(due)) return due;
  return { ...dept, ...due };
}

/** An extension request: a real moment not before the current deadline, and a reason. */
export function extensionRequest(body: Record<string, unknown>, e: StoredEvent): Checked<Changes> {
  const asked = body.applyTime;
  const at = typeof asked === 'string' && asked.length === 19 ? parseCityTime(asked) : null;
  if (at === null) return refuse(CHECK_TEXTS.applyTime);
  const current = parseCityTime(e.actExpireDate);
  if (current !== null && at < current) return refuse(CHECK_TEXTS.applyEarly);
  if (!lengthWithin(body.applicantContent, 1)) return refuse(CHECK_TEXTS.applicantContent);
  // A new request starts without the opinion of an earlier approval.
  return {
    idDelay: 1,
    applyTime: asked as string,
    applicantContent: body.applicantContent,
    auditorContent: '',
  };
}

/** An approval (1) or a rejection (0) of the pending request; the deadline comes from the request. */
export function extensionDecision(body: Record<string, unknown>, e: StoredEvent): Checked<Changes> {
  if (body.isDone !== 1 && body.isDone !== 0) return refuse(CHECK_TEXTS.isDone);
  if (!lengthWithin(body.auditorContent, 1)) return refuse(CHECK_TEXTS.auditorContent);
  const granted =
    body.isDone === 1 && parseCityTime(e.applyTime) !== null ? { actExpireDate: e.applyTime } : {};
  return { ...granted, idDelay: 0, auditorContent: body.auditorContent };
}
