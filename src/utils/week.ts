// Week arithmetic: weeks run Monday to Sunday, and week 1 of a year is the week that
// holds 2 January (not the ISO rule), so a year can have 53 weeks. date-fns only
// types the 1 and 4 January rules, so week 1 is located here directly.
import { addDays, differenceInCalendarDays, startOfWeek } from 'date-fns';

const MONDAY = { weekStartsOn: 1 } as const;

function firstMonday(year: number): Date {
  return startOfWeek(new Date(year, 0, 2), MONDAY);
}

/** Monday and Sunday of the day's week, both at midnight. */
export function weekRange(date: Date): { monday: Date; sunday: Date } {
  const monday = startOfWeek(date, MONDAY);
  return { monday, sunday: addDays(monday, 6) };
}

export function weekNumber(date: Date): number {
  const monday = startOfWeek(date, MONDAY);
  const year = date.getFullYear();
  let start = firstMonday(year + 1);
  if (monday < start) start = firstMonday(year);
  if (monday < start) start = firstMonday(year - 1);
  return differenceInCalendarDays(monday, start) / 7 + 1;
}

/** Calendar year of the day (not the week's year), e.g. "2026年第1周" for 2026-12-31. */
export function weekLabel(date: Date): string {
  return `${date.getFullYear()}年第${weekNumber(date)}周`;
}
