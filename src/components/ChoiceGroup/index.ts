export { default as ChoiceGroup } from './ChoiceGroup.vue';
export type { Choice } from './types';
