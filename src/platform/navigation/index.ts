// Public face of the page stack.
export { createPageStack } from './plugin';
export { default as PageStack } from './PageStack.vue';
export {
  backPress,
  findRoute,
  getCurrentPages,
  isTabPage,
  navigateBack,
  navigateTo,
  pageBeneath,
  preloadPage,
  reLaunch,
  redirectTo,
  simulateAppHide,
  simulateAppShow,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
} from './api';
export {
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  useAppLifecycle,
  usePage,
} from './hooks';
export { pageHandle } from './handle';
export type * from './types';
