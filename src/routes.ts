// The route table: every page of the app with its window style, in a fixed order.
// A page's component is src/pages/<route>.vue, loaded lazily (the entry chunk holds only
// this data); routes whose page is not built yet open the shared placeholder.
import type { RouteConfig, WindowStyle } from '@/platform/navigation/types';
import { prepareFirstRequests } from './firstRequests';

export const APP_TITLE = '岚汀社会治理大数据平台';
/**
 * `satisfies` has the compiler check that this path is in the table and is not a tab route, while
 * the constant keeps its literal type. `pageLoader` compares paths with it, so changing it without
 * changing `entryPage` would open the login component under another path.
 */
export const ENTRY_ROUTE = '/pages/login/login' satisfies PageRoute;

/**
 * The base that every row is laid over, so a row lists just its differences. `isTabBar: false`
 * here makes a row without a style an ordinary pushed page.
 */
const DEFAULT_STYLE: WindowStyle = {
  navigationStyle: 'custom',
  statusBarText: 'black',
  title: APP_TITLE,
  pullDownRefresh: true,
  transparent: false,
  backSwipe: true,
  isQuit: false,
  isTabBar: false,
  hideBackButton: false,
};

/**
 * Checks the rows of `TABLE` and, as the parameter type in `routes`, widens them again: a
 * one-element row has no second item in its literal type, and here `style` is simply optional.
 */
type RouteRow = readonly [path: string, style?: Partial<WindowStyle>];

/**
 * `as const` keeps each path and flag as a literal, which the route types below are computed from;
 * `satisfies` checks the rows without widening them to `string`. Order matters, since `routes` and
 * `TAB_ROUTES` keep it. A path doubles as a file name: '/pages/notice/notice' needs
 * src/pages/notice/notice.vue. The route tests fail on a repeated path or a route without its
 * file.
 */
const TABLE = [
  ['/pages/login/login', { isQuit: true, statusBarText: 'white' }],
  ['/pages/blankPage', { transparent: true, backSwipe: false }],
  ['/pages/index/index', { isQuit: true, isTabBar: true }],
  ['/pages/report/report', { isQuit: true, isTabBar: true }],
  ['/pages/attendance/attendance', { isQuit: true, isTabBar: true }],
  ['/pages/collect/collect', { isQuit: true, isTabBar: true }],
  ['/pages/my/my', { pullDownRefresh: false, isQuit: true, isTabBar: true }],
  ['/pages/Evenet/eventReporting'],
  ['/pages/checkDetails/checkDetails'],
  ['/pages/Evenet/List/verificationincidents'],
  ['/pages/Evenet/List/cuiBan'],
  ['/pages/Evenet/List/myVerificationincidents'],
  ['/pages/Evenet/finish/eventFinish'],
  ['/pages/Evenet/finish/finishComplaint', { pullDownRefresh: false }],
  ['/pages/Evenet/List/finish'],
  ['/pages/keyInspection/keyInspection'],
  ['/pages/keyInspection/keyInspectionDetails'],
  ['/pages/keyInspection/keyInspectionAdd'],
  ['/pages/logWork/logWork'],
  ['/pages/logWork/logWorkAdd', { pullDownRefresh: false }],
  ['/pages/Evenet/List/eventComplaint'],
  ['/pages/Evenet/List/eventHandle'],
  ['/pages/Evenet/List/delayList'],
  ['/pages/Evenet/List/delayListApproval'],
  ['/pages/Evenet/report/report', { pullDownRefresh: false }],
  ['/pages/Evenet/complaint/complaint', { pullDownRefresh: false }],
  ['/pages/Evenet/handle/handle', { pullDownRefresh: false }],
  ['/pages/Evenet/delay/delay', { pullDownRefresh: false }],
  ['/pages/Evenet/invalid/invalid', { pullDownRefresh: false }],
  ['/pages/Evenet/fallback/fallback', { pullDownRefresh: false }],
  ['/pages/Evenet/editor/editor'],
  ['/pages/Evenet/List/dealtWith'],
  ['/pages/patrol/patrol', { pullDownRefresh: false }],
  ['/pages/patrol/patrolList'],
  ['/pages/patrol/patrolDetails', { pullDownRefresh: false }],
  ['/pages/notice/notice'],
  ['/pages/notice/noticeList'],
  ['/pages/notice/noticeItem', { pullDownRefresh: false }],
  ['/pages/notice/noticeDetails'],
  ['/pages/app-update', { pullDownRefresh: false, transparent: true, backSwipe: false, title: 'APP更新' }],
  ['/pages/homeVisit/index'],
  ['/pages/homeVisit/homeVisitAdd', { pullDownRefresh: false }],
  ['/pages/homeVisit/homeVisitDetails'],
  ['/pages/homeVisit/chooseHousing'],
  ['/pages/homeVisit/choosePeople'],
  ['/pages/collect/collectItem/Bungalow/Bungalow'],
  ['/pages/collect/collectItem/Bungalow/BungalowItem', { pullDownRefresh: false }],
  ['/pages/collect/collectItem/Bungalow/housingList'],
  ['/pages/collect/collectItem/Bungalow/residenceInfo'],
  ['/pages/collect/collectItem/CityParts/CityParts'],
  ['/pages/collect/collectItem/CityParts/CityPartsItem', { pullDownRefresh: false }],
  ['/pages/collect/collectItem/CityParts/CityPartsDetails', { pullDownRefresh: false }],
  ['/pages/collect/collectItem/DimensionalCode/DimensionalCode'],
  ['/pages/collect/collectItem/InfoReview/InfoReview'],
  ['/pages/collect/collectItem/InfoReview/PopulationDetails', { pullDownRefresh: false }],
  ['/pages/collect/collectItem/Population/Population'],
  ['/pages/collect/collectItem/Population/PopulationItem'],
  ['/pages/collect/collectItem/Population/PopulationExamine'],
  [
    '/pages/collect/collectItem/Population/Success',
    { pullDownRefresh: false, navigationStyle: 'default', title: '', hideBackButton: true },
  ],
  ['/pages/collect/collectItem/Population/PopulationDetails', { pullDownRefresh: false }],
  ['/pages/collect/collectItem/Population/Affiliatedhouse', { pullDownRefresh: false }],
  ['/pages/collect/collectItem/Population/AffiliatedhouseChoice'],
  ['/pages/collect/collectItem/RoomRent/RoomRent'],
  ['/pages/collect/collectItem/RoomRent/RoomRentItem'],
  ['/pages/collect/collectItem/RoomRent/ChooseHouse'],
  ['/pages/collect/collectItem/StoriedBuilding/StoriedBuilding'],
  ['/pages/collect/collectItem/StoriedBuilding/StoriedBuildingItem', { pullDownRefresh: false }],
  ['/pages/collect/collectItem/people'],
  ['/pages/collect/collectItem/Community'],
  ['/pages/collect/collectItem/StoriedBuildingDetails'],
  ['/pages/collect/collectItem/StoriedBuilding/housingList'],
  ['/pages/collect/collectItem/StoriedBuilding/residenceInfo'],
  ['/pages/collect/collectItem/residenceInfoDetails'],
  ['/pages/velmo/VelmoActivityManageList/VelmoActivityManageList', { statusBarText: 'white', title: '' }],
  ['/pages/velmo/eventHandle/eventHandle'],
  ['/pages/velmo/eventHandle/eventDetail'],
  ['/pages/velmo/eventAudit/eventAudit'],
  ['/pages/velmo/eventAudit/eventAuditDetail', { pullDownRefresh: false }],
  ['/pages/velmo/VelmoActivityManageList/CuibanManageList', { statusBarText: 'white', title: '' }],
  ['/pages/velmo/VelmoActivityManageList/CuibanDetails', { statusBarText: 'white', title: '' }],
  ['/pages/velmo/CuibanList/CuibanList', { statusBarText: 'white', title: '' }],
  ['/pages/velmo/CuibanList/BanliDetails', { statusBarText: 'white', title: '' }],
  ['/pages/velmo/LvzhiList/LvzhiList/LvzhiList', { statusBarText: 'white', title: '' }],
  ['/pages/velmo/LvzhiList/LvzhiDetails', { statusBarText: 'white', title: '' }],
  ['/pages/velmo/ActivityStatistics/ActivityStatistics', { statusBarText: 'white', title: '' }],
  ['/pages/velmo/Chuishao/Chuishao', { statusBarText: 'white', title: '' }],
  ['/pages/overView/index', { title: '考核分数总览' }],
  ['/pages/dangerData/index', { pullDownRefresh: false, title: '四类风险数据' }],
  ['/pages/lineInspection/lineInspectionList'],
  ['/pages/lineInspection/lineInspectionDetails'],
  ['/pages/lineInspection/lineInspectionMap', { pullDownRefresh: false }],
  ['/pages/taskVisit/index', { pullDownRefresh: false }],
  ['/pages/taskVisit/taskVisitDetails', { pullDownRefresh: false }],
] as const satisfies readonly RouteRow[];

/**
 * The union of the row types, so adding a row extends the route types by itself. A row counts as a
 * tab when its second item has the literal `isTabBar: true`; rows without a style, or with a style
 * that leaves the flag out, fall to `PageRoute`.
 */
type Row = (typeof TABLE)[number];
/** Every route of the table. */
export type AppRoute = Row[0];
/** The tab pages: opened by switchTab (or reLaunch), never pushed. */
export type TabRoute = Extract<Row, readonly [string, { readonly isTabBar: true }]>[0];
/** Routes that are pushed or redirected to. */
export type PageRoute = Exclude<AppRoute, TabRoute>;

// The first page loads straight away; every other one through the loaders' own chunk.
const entryPage = () => import('./pages/login/login.vue');
/**
 * One download shared by all callers, including those that ask while it is still running.
 * Undefined means not started yet, or failed and free to be tried again.
 */
let pageFiles: Promise<typeof import('./pageFiles')> | undefined;

/** Fetches the page loaders (code only); the first page other than the login one needs them. */
export function preparePageFiles(): Promise<typeof import('./pageFiles')> {
  // Started but not awaited, so the page loaders do not wait for it. It runs on every call, even
  // when the loaders are already there.
  void prepareFirstRequests();
  // What is kept is the promise after `catch`, so callers waiting on the same download see the
  // same failure. The handler runs later than this assignment, so its reset to undefined is not
  // overwritten.
  pageFiles ??= import('./pageFiles').catch((reason: unknown) => {
    // A failed chunk download may succeed next time.
    pageFiles = undefined;
    // Without the rethrow the promise would resolve to undefined, and `pageLoader` would fail on
    // `files.loadPage` with a misleading error in place of the real reason.
    throw reason;
  });
  return pageFiles;
}

/**
 * Returns a function and not a promise, so building the route table downloads no page; the import
 * begins when the route's `component` is called.
 */
function pageLoader(path: string): RouteConfig['component'] {
  if (path === ENTRY_ROUTE) return entryPage;
  // Goes through `preparePageFiles` at each opening and does not hold on to its promise, so a page
  // that failed to open for lack of the chunk can be opened again later.
  return () => preparePageFiles().then((files) => files.loadPage(path));
}

/**
 * The row's style is spread last and wins, even with an empty title; spreading an absent style
 * adds nothing. '/pages/my/my' sets `pullDownRefresh`, `isQuit` and `isTabBar` itself and takes
 * the other six fields from the defaults.
 */
export const routes: RouteConfig[] = TABLE.map(([path, style]: RouteRow) => ({
  path,
  style: { ...DEFAULT_STYLE, ...style },
  component: pageLoader(path),
}));

/**
 * In table order: index, report, attendance, collect, my. The compiler does not check the cast; it
 * holds because the filter tests the same flag that `TabRoute` is extracted by.
 */
export const TAB_ROUTES = routes.filter((r) => r.style.isTabBar).map((r) => r.path as TabRoute);
