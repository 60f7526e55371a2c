// Date formatting over letter patterns ("yyyy-MM-dd hh:mm:ss", "yyyy年MM月dd日", ...),
// also offered as Date.prototype.Format.

declare global {
  interface Date {
    Format(pattern: string): string;
  }
}

/**
 * The first run of each letter is replaced: y (last n digits of the year), M, d,
 * h (0-23), m, s, q (quarter) and a single S (milliseconds). A one-letter run gives
 * the bare number, a longer run at least two digits. Later runs stay as letters.
 */
export function formatDate(date: Date, pattern: string): string {
  let out = pattern.replace(/y{1,4}/, (run) =>
    String(date.getFullYear())
      .padStart(4, '0')
      .slice(4 - run.length),
  );
  const fields: Array<[RegExp, number]> = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
    [/S/, date.getMilliseconds()],
  ];
  for (const [token, value] of fields) {
    out = out.replace(token, (run) => (run.length === 1 ? String(value) : String(value).padStart(2, '0')));
  }
  return out;
}

/** Adds `Format(pattern)` to every date value, non-enumerable. */
export function installDateFormat(): void {
  Object.defineProperty(Date.prototype, 'Format', {
    value: function Format(this: Date, pattern: string): string {
      return formatDate(this, pattern);
    },
    enumerable: false,
    configurable: true,
    writable: true,
  });
}
