// The small readers of untyped bodies and queries, one definition each.

/** A plain object (not null, not a list). */
export function isObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A text as sent, a number as its digits; anything else is empty. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** As `text`, without the spaces around it. */
export function trimmedText(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/** A text as sent; a number or anything else is empty. */
export function stringOnly(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
