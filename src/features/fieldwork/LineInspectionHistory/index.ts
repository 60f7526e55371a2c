export { default as LineInspectionHistory } from './LineInspectionHistory.vue';
