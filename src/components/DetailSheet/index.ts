export { default as DetailSheet, type DetailRow } from './DetailSheet.vue';
