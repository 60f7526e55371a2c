// The history list's month: its title, its query text and the wheel it is chosen on.
import type { PatrolRecord } from '@/api/types';

export interface ChosenMonth {
  year: number;
  /** Two digits, "01" to "12". */
  month: string;
}

export interface WheelOption {
  text: string;
  value: number;
}

export const FIRST_YEAR = 1990;

export const twoDigits = (n: number): string => String(n).padStart(2, '0');

export function monthOf(date: Date): ChosenMonth {
  return { year: date.getFullYear(), month: twoDigits(date.getMonth() + 1) };
}

/** "2024年05月" */
export const monthTitle = ({ year, month }: ChosenMonth): string => `${year}年${month}月`;

/** "2024-05", as `patrolTime` */
export const patrolTime = ({ year, month }: ChosenMonth): string => `${year}-${month}`;

/** The years from 1990 to this year, and the months 1 to 12. */
export function wheelColumns(thisYear: number): [WheelOption[], WheelOption[]] {
  const years: WheelOption[] = [];
  for (let y = FIRST_YEAR; y <= thisYear; y++) years.push({ text: `${y}年`, value: y });
  const months = Array.from({ length: 12 }, (_, i) => ({ text: `${i + 1}月`, value: i + 1 }));
  return [years, months];
}

export interface PatrolRow extends Partial<PatrolRecord> {
  startDay: string;
  startClock: string;
  endDay: string;
  endClock: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** A record with the date part (first 10 characters) and time part (from the 12th) of each date. */
export function patrolRow(record: Record<string, unknown>): PatrolRow {
  const start = text(record.startDate);
  const end = text(record.endDate);
  return {
    ...(record as Partial<PatrolRecord>),
    startDay: start.slice(0, 10),
    startClock: start.slice(11),
    endDay: end.slice(0, 10),
    endClock: end.slice(11),
  };
}
