export { default as ProgressManagement } from './ProgressManagement.vue';
export { timediff } from './timediff';
export type { HandlingItem } from './types';
