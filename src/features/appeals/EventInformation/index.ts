export { default as eventInformation } from './eventInformation.vue';
export type { AppealInformation } from './types';
