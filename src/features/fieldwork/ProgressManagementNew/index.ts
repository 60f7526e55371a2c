export { default as ProgressManagementNew } from './ProgressManagementNew.vue';
export { visitsOf, type ShownVisit } from './visits';
