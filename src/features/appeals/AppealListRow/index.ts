export { default as AppealListRow } from './AppealListRow.vue';
