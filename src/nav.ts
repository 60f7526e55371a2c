// The page stack as the app calls it: routes of the table only, query values as a record
// (encoded once by the stack), and page handles typed by route.
import * as stack from '@/platform/navigation';
import type { Navigation } from '@/platform/navigation';
import type { PageHandles } from './pageHandles';
import type { AppRoute, TabRoute } from './routes';

type AppNavigation = Navigation<AppRoute, TabRoute, PageHandles>;

// Each call reaches the stack's function when it runs, so tests that replace the stack
// module are obeyed here too.
export const navigateTo: AppNavigation['navigateTo'] = (...args) => stack.navigateTo(...args);
export const redirectTo: AppNavigation['redirectTo'] = (...args) => stack.redirectTo(...args);
export const reLaunch: AppNavigation['reLaunch'] = (...args) => stack.reLaunch(...args);
export const switchTab: AppNavigation['switchTab'] = (...args) => stack.switchTab(...args);
export const getCurrentPages: AppNavigation['getCurrentPages'] = () =>
  stack.getCurrentPages() as ReturnType<AppNavigation['getCurrentPages']>;
export const pageBeneath: AppNavigation['pageBeneath'] = (...args) => stack.pageBeneath(...args) as never;
