export { default as ResidentForm } from './ResidentForm.vue';
export { useResidentForm } from './useResidentForm';
export type { ResidentFormMode } from './mode';
export type { AfterSave, ResidentFormExpose, ResidentFormOptions, ResidentOperations } from './types';
