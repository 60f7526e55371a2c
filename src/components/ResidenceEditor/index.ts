export { default as ResidenceEditor } from './ResidenceEditor.vue';
export { useResidenceEditor, type PickerQuery, type ResidenceEditorOptions } from './useResidenceEditor';
