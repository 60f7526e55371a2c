export { default as CollectList } from './CollectList.vue';
export type { CollectListExpose } from './types';
export { removeRow } from './removeRow';
export { rowAction, type RowActionTexts } from './rowAction';
