export { default as QrCodeLayer } from './QrCodeLayer.vue';
export type { QrCodeLayerExpose } from './types';
