// A notice can be changed until its effective time; from then on it shows as in effect.
import { parseISO } from 'date-fns';

/**
 * Milliseconds from the effective time to now, both read as local date-times and now
 * taken to the second; null when the time is empty or cannot be read.
 */
export function sinceEffective(publishDate: unknown, now: Date): number | null {
  if (typeof publishDate !== 'string' || publishDate === '') return null;
  const at = parseISO(publishDate);
  const time = at.getTime();
  if (Number.isNaN(time)) return null;
  return Math.floor(now.getTime() / 1000) * 1000 - time;
}

/** Past its effective time: no more changes. */
export function isLocked(publishDate: unknown, now: Date): boolean {
  const diff = sinceEffective(publishDate, now);
  return diff !== null && diff > 0;
}

/** The "已生效" ribbon: in effect, or in effect from the start for want of a time. */
export function showsInEffect(publishDate: unknown, now: Date): boolean {
  return (
    publishDate === '' || publishDate === null || publishDate === undefined || isLocked(publishDate, now)
  );
}
