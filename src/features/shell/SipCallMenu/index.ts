export { default as SipCallMenu } from './SipCallMenu.vue';
export type { SipCallMenuExpose } from './types';
