export { default as DetailActionBar } from './DetailActionBar.vue';
export { default as VerifySheet } from './VerifySheet.vue';
