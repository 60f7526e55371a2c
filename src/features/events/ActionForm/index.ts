export { default as ActionForm } from './ActionForm.vue';
export type { ActionFormKey } from './forms';
