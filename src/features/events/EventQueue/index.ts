export { default as EventQueue } from './EventQueue.vue';
export { QUEUES, type QueueRoute, type QueueRow } from './queueTable';
export type { EventQueueExpose } from './types';
