export { default as EventReporting } from './EventReporting.vue';
export type { EventReportingExpose } from './types';
