// The two tab lists of AppTabBar; a trailing "a" in an image name marks the active image.
import { PERMISSIONS } from '@/permissions';
import type { TabRoute } from '@/routes';

/**
 * The store saves these items and storedList casts them back unchecked at the next start, so a
 * changed field can meet items saved in the earlier shape.
 */
export interface TabItem {
  iconPath: string;
  selectedIconPath: string;
  text: string;
  midButton?: boolean;
  pagePath: TabRoute;
}

const HOME: TabItem = {
  iconPath: 'static/tabIcon/sy.png',
  selectedIconPath: 'static/tabIcon/sya.png',
  text: '首页',
  pagePath: '/pages/index/index',
};
const REPORT: TabItem = {
  iconPath: 'static/tabIcon/sb.png',
  selectedIconPath: 'static/tabIcon/sba.png',
  text: '事件上报',
  pagePath: '/pages/report/report',
};
/**
 * Exception to the trailing "a": one image serves both states.
 */
const CLOCK_IN: TabItem = {
  iconPath: 'static/tabIcon/dk.svg',
  selectedIconPath: 'static/tabIcon/dk.svg',
  text: '打卡',
  midButton: true,
  pagePath: '/pages/attendance/attendance',
};
const COLLECT: TabItem = {
  iconPath: 'static/tabIcon/cj.png',
  selectedIconPath: 'static/tabIcon/cja.png',
  text: '信息采集',
  pagePath: '/pages/collect/collect',
};
const MY: TabItem = {
  iconPath: 'static/tabIcon/wd.png',
  selectedIconPath: 'static/tabIcon/wda.png',
  text: '我的',
  pagePath: '/pages/my/my',
};

export const CLOCK_IN_PERMISSION = PERMISSIONS.clockIn;

/**
 * The clock-in permission decides all three middle tabs: with it the list has five items, without
 * it, or with undefined permissions, just HOME and MY. Items are copied so that changes to the
 * store's list leave these constants intact.
 */
export function tabListFor(permissions: readonly string[] | undefined): TabItem[] {
  const all = permissions?.includes(CLOCK_IN_PERMISSION) ?? false;
  return (all ? [HOME, REPORT, CLOCK_IN, COLLECT, MY] : [HOME, MY]).map((t) => ({ ...t }));
}
