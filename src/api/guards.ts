// The one place that narrows a value of unknown shape (an answer, a stored copy, a row handed on)
// to the app's record types. These guards check the shape only: an object, a list, a page's
// `records`, an envelope's `data`. Once a value is an object, its fields are trusted to be what
// its type names; `isRecordOf` is that one trusted step. A reader that must check a field (a
// photo list, a code) checks it itself after narrowing here; `rowOf` is the same step for a row
// already known to be an object, and the one cast of the app's readers.
import { isRecord } from './outcome';

export { isRecord };

/** An object (not null, not a list), taken as a record of type T: the trusted step. */
export function isRecordOf<T extends object>(value: unknown): value is T {
  return isRecord(value);
}

/** A row already known to be an object (a list page's record), taken as a record of type T. */
export function rowOf<T extends object>(row: Record<string, unknown>): T {
  return row as T;
}

/** The value as a record of type T, or null when it is not an object. */
export function recordOf<T extends object>(value: unknown): T | null {
  return isRecordOf<T>(value) ? value : null;
}

/** The records of a list, entries that are not objects left out; null when it is not a list. */
export function listOf<T extends object>(value: unknown): T[] | null {
  return Array.isArray(value) ? value.filter((entry): entry is T => isRecordOf<T>(entry)) : null;
}

/** The rows (`records`) of a page answer, as `listOf`; null when the answer holds no list. */
export function pageRows<T extends object>(answer: unknown): T[] | null {
  return isRecord(answer) ? listOf<T>(answer.records) : null;
}

/** The `data` field of an envelope, whatever its code; undefined when the answer is no record. */
export function dataOf(answer: unknown): unknown {
  return isRecord(answer) ? answer.data : undefined;
}

/** The `data` field of a success (`code` the number 0); undefined otherwise. */
export function successData(answer: unknown): unknown {
  return isRecord(answer) && answer.code === 0 ? answer.data : undefined;
}

/** The `data` of an envelope as a record of type T, or null when it is not an object. */
export function dataRecord<T extends object>(answer: unknown): T | null {
  return recordOf<T>(dataOf(answer));
}
