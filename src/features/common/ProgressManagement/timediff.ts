// Time used by one handling step, from the two times the server writes as "yyyy-MM-dd hh:mm:ss".
import { NO_VALUE } from '@/features/events/model/event';

/** Shown for a missing time and for anything under a minute. */
export const FLOOR_TEXT = '0天0小时1分';

const MOMENT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Whole seconds of a local date-time; null when the text is not a real one ("02-30", "24:00:00"). */
export function localSeconds(text: string): number | null {
  const m = MOMENT.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const at = new Date(year, month - 1, day, hour, minute, second);
  // The Date rolls an impossible field over; a real date-time reads back unchanged.
  const same =
    at.getFullYear() === year &&
    at.getMonth() === month - 1 &&
    at.getDate() === day &&
    at.getHours() === hour &&
    at.getMinutes() === minute &&
    at.getSeconds() === second;
  return same ? Math.floor(at.getTime() / 1000) : null;
}

const missing = (t: string | null | undefined): t is null | undefined | '' =>
  t === null || t === undefined || t.trim() === '';

/** Days, hours and minutes between the two times, in either order; "--" when one cannot be read. */
export function timediff(a?: string | null, b?: string | null): string {
  if (missing(a) || missing(b)) return FLOOR_TEXT;
  const from = localSeconds(a);
  const to = localSeconds(b);
  if (from === null || to === null) return NO_VALUE;
  const diff = Math.abs(to - from);
  const days = Math.floor(diff / 86400);
  const hours = Math.floor((diff % 86400) / 3600);
  const minutes = Math.floor((diff % 3600) / 60);
  if (days === 0 && hours === 0 && minutes === 0) return FLOOR_TEXT;
  return `${days}天${hours}小时${minutes}分`;
}
