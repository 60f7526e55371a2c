export { default as AppealActionBar } from './AppealActionBar.vue';
