export { default as eventAuditInformation } from './eventAuditInformation.vue';
export type { AuditInformationExpose } from './types';
