export { default as PhotoUploader } from './PhotoUploader.vue';
