export { default as TreePicker } from './TreePicker.vue';
export type { TreeNode, TreePickedEntry, TreePickerExpose } from './types';
