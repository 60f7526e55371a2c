export { default as AppealFilterBar } from './AppealFilterBar.vue';
