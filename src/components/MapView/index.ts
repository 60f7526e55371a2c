export { default as MapView } from './MapView.vue';
export type { LngLat, MapMarker, MapPolyline } from './types';
