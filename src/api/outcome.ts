// Reading the answer of an action (save, delete, submit): success is `code` 0, and a failure
// always has a text to show, even when the server sent none or sent something unexpected.
export const SYSTEM_ERROR_TEXT = '系统错误';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `code` is the number 0 (a text "0" is not, unless a caller's own rule says so). */
export function isSuccess(answer: unknown): boolean {
  return isRecord(answer) && answer.code === 0;
}

/**
 * Toast text of an answer that is not a success: its `msg` when the answer is a record with a
 * numeric `code` and a non-blank `msg`; "系统错误" for an empty body, a text, an array, a
 * missing or non-numeric `code`, or a blank `msg`.
 */
export function failureText(answer: unknown): string {
  if (!isRecord(answer) || typeof answer.code !== 'number') return SYSTEM_ERROR_TEXT;
  const { msg } = answer;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : SYSTEM_ERROR_TEXT;
}
