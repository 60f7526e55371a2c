export { default as ResidenceEditor } from './ResidenceEditor.vue';
export { default as ResidentCard } from './ResidentCard.vue';
export { useResidenceEditor, type PickerQuery, type ResidenceEditorOptions } from './useResidenceEditor';
