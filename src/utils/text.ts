// The text check that free-text fields pass before a save, and the display filters.

// Read as UTF-16 code units (no "u" flag): pictographs U+1F000..U+1FBFF as surrogate
// pairs, keycaps, symbols with the emoji variation selector, the symbol blocks
// U+2122..U+2B55, U+303D, U+3030, and the copyright and registered signs.
const REJECTED =
  /[\uD83C-\uD83E][\uDC00-\uDFFF]|[0-9*#]\uFE0F\u20E3|[0-9#]\u20E3|[\u203C-\u3299]\uFE0F|[\u2122-\u2B55]|[\u303D\u3030\u00A9\u00AE]/;

/** True when the text holds a character that the app does not accept (emoji, pictographs). */
export function inputSearchValue(text: unknown): boolean {
  if (text === null || text === undefined) return false;
  return REJECTED.test(String(text));
}

const EMPTY = '--';
const MASK = '****';

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** First 14 characters and the mask. */
export function filterIdCard(value: unknown): string {
  return isEmpty(value) ? EMPTY : String(value).slice(0, 14) + MASK;
}

/** First three characters, the mask, the last four. */
export function filterPhone(value: unknown): string {
  if (isEmpty(value)) return EMPTY;
  const text = String(value);
  return text.slice(0, 3) + MASK + text.slice(-4);
}

/** The day part of a "yyyy-MM-dd hh:mm:ss" text. */
export function filterHMS(value: unknown): string {
  return isEmpty(value) ? EMPTY : String(value).slice(0, 10);
}

/** A verification's findings keep no whitespace at all. */
export function withoutBlanks(text: string): string {
  return text.replace(/\s/g, '');
}
