// One checked step of a workflow record (an event, an appeal, a collected record): the record must
// be in one of the step's from-states; only the step's listed fields are taken from the body; the
// step is recorded in the record's history under the token's user.
import { cityTime } from './cityTime';
import type { ApiResult, Id } from '../src/api/types';
import { fail, ok, type MockUser } from './context';
import { pickFields } from './fields';

/** One step of a record's history, shaped as the app's handling records. */
export interface HistoryEntry {
  /** Real name of the user who acted (the token's user, never the body's). */
  operName: string;
  operId: Id;
  avatar: string;
  fromState: string;
  toState: string;
  /** City wall-clock time "yyyy-MM-dd hh:mm:ss". */
  createDate: string;
  /** The step's own fields: `activityName`, `processingName`, `processingType`, an opinion, photos, ... */
  [field: string]: unknown;
}

/** Where a kind of workflow record lives and which of its fields hold the id and the state. */
export interface WorkflowStore<R extends object> {
  records: () => R[];
  idField: keyof R & string;
  stateField: keyof R & string;
  /** The history list of a record, created on first use when it lives apart from the record. */
  history: (record: R) => HistoryEntry[];
  /** Text when no record has the id; default "记录不存在". */
  notFound?: string;
}

export interface TransitionStep<R extends object> {
  /** The state (or states) the step may start from. */
  from: string | readonly string[];
  to: string;
  /** The caller, from `ctx.currentUser(req)`. */
  actor: MockUser;
  /** The step's own fields in the history entry. */
  record?: Record<string, unknown>;
  /** The request body: only `fields` of it reach the record. */
  changes?: unknown;
  fields?: readonly (keyof R & string)[];
  /** Text of the wrong-state answer; default "当前状态不允许此操作". */
  wrongState?: string;
  now?: number;
}

export type TransitionResult<R> =
  | { ok: true; record: R; entry: HistoryEntry; answer: ApiResult<null> }
  | { ok: false; answer: ApiResult<null> };

export function transition<R extends object>(
  store: WorkflowStore<R>,
  id: unknown,
  step: TransitionStep<R>,
): TransitionResult<R> {
  const key = typeof id === 'number' ? String(id) : id;
  const record =
    typeof key === 'string' && key !== ''
      ? store.records().find((r) => String(r[store.idField]) === key)
      : undefined;
  if (!record) return { ok: false, answer: fail(store.notFound ?? '记录不存在') };

  const fromState = String(record[store.stateField]);
  const allowed: readonly string[] = typeof step.from === 'string' ? [step.from] : step.from;
  if (!allowed.includes(fromState)) {
    return { ok: false, answer: fail(step.wrongState ?? '当前状态不允许此操作') };
  }

  // The id and the state are the step's to set, even when a list names them by mistake.
  const fields = (step.fields ?? []).filter((f) => f !== store.idField && f !== store.stateField);
  Object.assign(record, pickFields<R, keyof R & string>(step.changes, fields));
  (record as Record<string, unknown>)[store.stateField] = step.to;

  const { sysUser } = step.actor.info;
  const entry: HistoryEntry = {
    ...step.record,
    operName: sysUser.userRealname,
    operId: sysUser.userId,
    avatar: sysUser.avatar,
    fromState,
    toState: step.to,
    createDate: cityTime(step.now ?? Date.now()),
  };
  store.history(record).push(entry);
  return { ok: true, record, entry, answer: ok(null) };
}
