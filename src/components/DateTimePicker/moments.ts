// Text <-> Date for the date-time picker, and the choosable window it offers.
import { isValid, parse } from 'date-fns';
import { formatDate } from '@/utils/format';

const PATTERNS = ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm', 'yyyy-MM-dd'];

/** A day or moment text ("yyyy-MM-dd", optionally with a 24-hour time); null when it is none. */
export function parseMoment(text: string | undefined | null): Date | null {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return null;
  for (const pattern of PATTERNS) {
    const date = parse(trimmed, pattern, new Date(0));
    if (isValid(date)) return date;
  }
  return null;
}

export const dayKey = (date: Date): string => formatDate(date, 'yyyy-MM-dd');

export interface Window {
  min: Date;
  max: Date;
}

/** Earliest and latest choosable moments: the given bounds, else ten years either side of now. */
export function choosableWindow(start: string, end: string, now = new Date()): Window {
  const from = parseMoment(start);
  const to = parseMoment(end);
  const min = from ?? new Date(now.getFullYear() - 10, 0, 1);
  let max = to ?? new Date(now.getFullYear() + 10, 11, 31, 23, 59, 59);
  // A bound given on one side only must not fall outside the default on the other.
  if (!to && max < min) max = new Date(min.getFullYear() + 10, 11, 31, 23, 59, 59);
  if (!from && min > max) return { min: new Date(max.getFullYear() - 10, 0, 1), max };
  return { min, max };
}

export function clamp(date: Date, { min, max }: Window): Date {
  if (date < min) return new Date(min);
  if (date > max) return new Date(max);
  return date;
}
