export { default as ElapsedClock } from './ElapsedClock.vue';
export { clockText } from './display';
export type { ElapsedClockHandle } from './types';
