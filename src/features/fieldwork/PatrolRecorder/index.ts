export { default as PatrolRecorder } from './PatrolRecorder.vue';
export { useRecorder, TRACK_OPTIONS, type RecorderConfig } from './useRecorder';
export {
  PATROL_OPTIONS,
  ICON_POSITION,
  ICON_START,
  ICON_END,
  ICON_SITE,
  type MachineOptions,
} from './machine';
