export { default as GridPicker } from './GridPicker.vue';
