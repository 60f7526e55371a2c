// The web edition's own route table: the self-registration form and its success page, nothing
// else, so no other page's code can be reached from this edition.
import type { RouteConfig, WindowStyle } from '@/platform/navigation/types';
import { routeOf } from '@/platform/navigation/url';

export const FORM_ROUTE = '/pages/collect/collectItem/Population/PopulationExamine';
export const SUCCESS_ROUTE = '/pages/collect/collectItem/Population/Success';

// The window styles of these two routes in the app's table.
const PAGE_STYLE: WindowStyle = {
  navigationStyle: 'custom',
  statusBarText: 'black',
  title: '岚汀社会治理大数据平台',
  pullDownRefresh: true,
  transparent: false,
  backSwipe: true,
  isQuit: false,
  isTabBar: false,
  hideBackButton: false,
};

export const webRoutes: RouteConfig[] = [
  {
    path: FORM_ROUTE,
    style: PAGE_STYLE,
    component: () => import('@/pages/collect/collectItem/Population/PopulationExamine.vue'),
  },
  {
    path: SUCCESS_ROUTE,
    style: {
      ...PAGE_STYLE,
      pullDownRefresh: false,
      navigationStyle: 'default',
      title: '',
      hideBackButton: true,
    },
    component: () => import('@/pages/collect/collectItem/Population/Success.vue'),
  },
];

/**
 * The page the address's hash names, with its query exactly as written (the stack decodes each
 * value once); the form, without a query, for any other hash.
 */
export function entryOf(hash: string): string {
  const target = hash.replace(/^#/, '');
  const route = routeOf(target);
  if (!webRoutes.some((r) => r.path === route)) return FORM_ROUTE;
  const at = target.indexOf('?');
  return at < 0 ? route : route + target.slice(at);
}
