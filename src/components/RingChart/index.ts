export { default as RingChart } from './RingChart.vue';
export type { LegendPlace, RingPoint, RingText } from './types';
