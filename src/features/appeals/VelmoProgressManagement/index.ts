export { default as VelmoProgressManagement } from './VelmoProgressManagement.vue';
