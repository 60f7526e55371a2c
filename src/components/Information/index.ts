export { default as Information } from './Information.vue';
export type { EventDetail } from './types';
