export { default as CascadePicker } from './CascadePicker.vue';
export type { CascadeChange, CascadeMap, CascadePickerExpose, PathEntry } from './types';
