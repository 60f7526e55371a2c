export { default as CollectList } from './CollectList.vue';
export type { CollectListExpose } from './types';
