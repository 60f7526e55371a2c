export { default as BuildingList } from './BuildingList.vue';
export type { BuildingListExpose } from './types';
