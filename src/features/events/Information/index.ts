export { default as Information } from './Information.vue';
export { emptyEventDetail, type EventDetail } from './types';
