export { default as GridFilter } from './GridFilter.vue';
export { gridLevel } from './gridLevel';
export type { GridFilterChange, GridFilterExpose } from './types';
