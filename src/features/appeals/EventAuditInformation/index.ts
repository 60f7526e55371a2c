export { default as eventAuditInformation } from './eventAuditInformation.vue';
export type { AuditInformationExpose, HeaderCheck } from './types';
