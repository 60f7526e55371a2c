export { default as RegionCascade } from './RegionCascade.vue';
export { regionItems, regionText, useRegionTop } from './regions';
export type { RegionCascadeExpose, RegionCompletion, RegionItem, RegionLoader } from './types';
