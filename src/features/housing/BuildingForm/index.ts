export { default as BuildingForm } from './BuildingForm.vue';
export { useBuildingForm, type BuildingFormMode, type BuildingFormOptions } from './useBuildingForm';
