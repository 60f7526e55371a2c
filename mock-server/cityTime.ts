// Times as the city's wall clock shows them, whatever the machine's zone.

/** The city's clock: UTC+8 all year round. */
export const CITY_OFFSET_MS = 8 * 3600 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

export function cityTime(ms: number): string {
  const d = new Date(ms + CITY_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** The city's day "yyyy-MM-dd" at `ms`: what "today" means to a feature, with `ctx.now()`. */
export function cityDate(ms: number): string {
  return cityTime(ms).slice(0, 10);
}

/** Milliseconds of a city wall-clock text ("yyyy-MM-dd" or with " hh:mm:ss"), or null. */
export function parseCityTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  const ms = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
  const back = new Date(ms);
  // Reject rolled-over dates such as 2025-02-30.
  if (back.getUTCMonth() !== +mo - 1 || back.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59)
    return null;
  return ms - CITY_OFFSET_MS;
}
