/** A picked day range, each day as "yyyy-MM-dd", start not after end. */
export interface DayRange {
  startDate: string;
  endDate: string;
}

/** A picked day in date mode, as "yyyy-MM-dd". */
export interface DayRecord {
  result: string;
}

/** `change` payload: a range (range mode), a day (date mode), or null after a reset. */
export type RangeCalendarChange = DayRange | DayRecord | null;
