export { default as EventDetailFrame } from './EventDetailFrame.vue';
export { useEventDetail, type EventDetailSource, type EventDetailState } from './useEventDetail';
export type { BarButton, EventActionRoute, InPlaceAction, ReloadingPage, Verdict } from './types';
