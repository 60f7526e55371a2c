// The action pop-ups of the appeal detail page, each with its own fields, checks and request.
export { default as TransferPopup } from './TransferPopup.vue';
export { default as ReportUpPopup } from './ReportUpPopup.vue';
export { default as HandlePopup } from './HandlePopup.vue';
export { default as AssignPopup } from './AssignPopup.vue';
export { default as DiscardPopup } from './DiscardPopup.vue';
export { default as WhistlePopup } from './WhistlePopup.vue';
export { default as HandlingReturnPopup } from './HandlingReturnPopup.vue';
export { default as DelayPopup } from './DelayPopup.vue';
export { default as UrgePopup } from './UrgePopup.vue';
export { default as AssessmentPopup } from './AssessmentPopup.vue';
export { default as ReasonPopup } from './ReasonPopup.vue';
export { askConfirm } from './review';
export type { AssignExpose, ReasonExpose, ReportUpExpose } from './types';
