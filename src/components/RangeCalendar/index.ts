export { default as RangeCalendar } from './RangeCalendar.vue';
export type { DayRange, DayRecord, RangeCalendarChange } from './types';
