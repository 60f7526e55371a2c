export { default as SelectField } from './SelectField.vue';
export { optionsFromDictionary } from './options';
export type { SelectOption } from './types';
