// Pages opened from the home tab. A list page added later adds its row here.

/** A tab page, reached by its item in the tab bar. */
export interface TabOrigin {
  route: string;
  /** The tab bar item's text. */
  text: string;
}

export const HOME_TAB: TabOrigin = { route: '/pages/index/index', text: '首页' };
const COLLECT_TAB: TabOrigin = { route: '/pages/collect/collect', text: '信息采集' };

export interface OpenedPage {
  name: string;
  /** The tab the page is opened from; the home tab when absent. */
  from?: TabOrigin;
  /** What the user taps on that tab (or on the `via` page). */
  tap: { selector: string; text?: string };
  /** A page opened first from the tab, untimed, on which `tap` is made; left again after the page. */
  via?: { tap: { selector: string; text?: string }; route: string };
  route: string;
  /** Shown once the page has drawn its first rows (or says it has none). */
  ready: string;
  /** The account whose rows the page shows; the admin when absent. */
  user?: { username: string; password: string };
}

const tile = (text: string) => ({ selector: ':is(.home-tile, .home-wide-card)', text });

export const LIST_PAGES: OpenedPage[] = [
  {
    name: 'publisher notices',
    tap: tile('发布公告'),
    route: '/pages/notice/noticeList',
    ready: '.rows .row',
  },
  {
    name: 'reader notices',
    tap: { selector: '.home-notice-icon' },
    route: '/pages/notice/notice',
    ready: '.rows .row',
  },
  ...(
    [
      ['事件转办', 'eventComplaint'],
      ['事件办理', 'eventHandle'],
      ['事件核实', 'verificationincidents'],
      ['事件办结', 'finish'],
      ['申请延期', 'delayList'],
      ['延期审批', 'delayListApproval'],
      ['事件催办', 'cuiBan'],
      ['已处理事件', 'dealtWith'],
      ['我的上报', 'myVerificationincidents'],
    ] as const
  ).map(([text, page]) => ({
    name: `queue ${text}`,
    // The events section comes before the appeals, whose tiles share some of these texts.
    tap: tile(text),
    route: `/pages/Evenet/List/${page}`,
    ready: '.cards .card, .van-empty',
  })),
  // The appeal lists hold rows only for an appeal role: the command centre's account.
  ...(
    [
      ['appeal handling', '事件办理', 'eventHandle/eventHandle'],
      ['appeal review', '事件审核', 'eventAudit/eventAudit'],
      ['appeal query', '事件查询', 'VelmoActivityManageList/VelmoActivityManageList'],
      ['appeal urging', '事件催办', 'CuibanList/CuibanList'],
      ['urging records', '催办记录', 'VelmoActivityManageList/CuibanManageList'],
      ['assessments', '履职评估', 'LvzhiList/LvzhiList/LvzhiList'],
      ['whistle records', '吹哨记录', 'Chuishao/Chuishao'],
    ] as const
  ).map(([name, text, page]) => ({
    name,
    tap: { selector: '[data-section="appeals"] :is(.home-tile, .home-wide-card)', text },
    route: `/pages/velmo/${page}`,
    ready: '.appeal-card, .appeal-row, .van-empty',
    user: { username: 'vmzhzxryzj', password: 'Demo@123' },
  })),
  ...(
    [
      ['resident register', '人口基本信息', 'Population/Population'],
      ['storied buildings', '楼栋信息', 'StoriedBuilding/StoriedBuilding'],
      ['bungalows', '平房信息', 'Bungalow/Bungalow'],
      ['collected records review', '采集信息审核', 'InfoReview/InfoReview'],
      ['rented houses', '出租房信息', 'RoomRent/RoomRent'],
    ] as const
  ).map(([name, text, page]) => ({
    name,
    from: COLLECT_TAB,
    tap: { selector: '.collect-tile', text },
    route: `/pages/collect/collectItem/${page}`,
    ready: 'li.collect-list__row, .van-empty',
  })),
  {
    name: 'patrol history',
    via: { tap: tile('网格员巡查'), route: '/pages/patrol/patrol' },
    tap: { selector: '.on-map.history', text: '查询历史轨迹' },
    route: '/pages/patrol/patrolList',
    ready: '.rows .row, .van-empty',
  },
  // The grid worker’s own logs and tasks, and the visits of the grid.
  ...(
    [
      ['work logs', '工作日志', '/pages/logWork/logWork'],
      ['inspection tasks', '任务巡检', '/pages/taskVisit/index'],
      ['household visits', '入户走访', '/pages/homeVisit/index'],
    ] as const
  ).map(([name, text, route]) => ({
    name,
    tap: tile(text),
    route,
    ready: '.rows .row, .van-empty',
    user: { username: 'wangge', password: 'Wangge@123' },
  })),
  {
    name: 'key inspection',
    tap: tile('重点巡查'),
    route: '/pages/keyInspection/keyInspection',
    ready: '.rows .card, .van-empty',
    user: { username: 'wangge', password: 'Wangge@123' },
  },
];

/** Opened and closed in turn by the memory run. */
export const CYCLED_PAGES: OpenedPage[] = [
  ...LIST_PAGES,
  {
    name: 'score overview',
    tap: tile('考核分数总览'),
    route: '/pages/overView/index',
    ready: '.score-table tbody tr, .score-table .empty',
  },
];

export function originOf(page: OpenedPage): TabOrigin {
  return page.from ?? HOME_TAB;
}

/** The page that the timed tap is made on, and that leaving the opened page returns to. */
export function tappedOn(page: OpenedPage): string {
  return page.via?.route ?? originOf(page).route;
}

export function readySelector(page: OpenedPage): string {
  return page.ready
    .split(',')
    .map((part) => `[data-route="${page.route}"] ${part.trim()}`)
    .join(', ');
}
