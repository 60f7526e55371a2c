export { default as EventReporting } from './EventReporting.vue';
