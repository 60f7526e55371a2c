// The home hub's fixed tiles and counter cards, and the permission rules that show them.
// The server's menu plays no part: what a user sees follows from their permission strings.
import { PERMISSIONS as P, type AppealCounterKey } from '@/permissions';
import type { QueryInput } from '@/platform/navigation';
import type { PageRoute } from '@/routes';

export interface HomeTile {
  /** Text under the icon; the event and patrol badges are assigned by it. */
  title: string;
  /** Image: the icon (sections 1 to 3) or the card background (section 4). */
  name: string;
  /** Route a tap opens; absent: the feature is not open yet. */
  path?: PageRoute;
  /** Permission string that shows the tile. */
  showLogo: string;
  /** Key of the badge count answer, on the tiles that carry a badge. */
  badgeKey?: string;
}

export interface HomeSection {
  id: 'events' | 'appeals' | 'patrol' | 'others';
  title: string;
  /** Shown when the permissions hold any of these (not the union of its tiles' strings). */
  gate: readonly string[];
  /** 'icons': four to a row; 'cards': three to a row with the image as background. */
  layout: 'icons' | 'cards';
  tiles: readonly HomeTile[];
}

const EVENTS: HomeSection = {
  id: 'events',
  title: '事件处理',
  gate: [
    P.events.report,
    P.events.transfer,
    P.events.handle,
    P.events.verify,
    P.events.applyDelay,
    P.events.urge,
    P.events.dealtWith,
    P.events.myReports,
    P.events.approveDelay,
    P.events.finish,
  ],
  layout: 'icons',
  tiles: [
    {
      title: '事件上报',
      name: '/static/home/sjsb.svg',
      path: '/pages/Evenet/eventReporting',
      showLogo: P.events.report,
    },
    {
      title: '事件转办',
      name: '/static/home/sjdz.svg',
      path: '/pages/Evenet/List/eventComplaint',
      showLogo: P.events.transfer,
      badgeKey: '待转办',
    },
    {
      title: '事件办理',
      name: '/static/home/sjbl.svg',
      path: '/pages/Evenet/List/eventHandle',
      showLogo: P.events.handle,
      badgeKey: '待处置',
    },
    {
      title: '事件核实',
      name: '/static/home/sjhs.svg',
      path: '/pages/Evenet/List/verificationincidents',
      showLogo: P.events.verify,
      badgeKey: '待核实',
    },
    {
      title: '事件办结',
      name: '/static/home/sjbj.svg',
      path: '/pages/Evenet/List/finish',
      showLogo: P.events.finish,
      badgeKey: '待办结',
    },
    {
      title: '申请延期',
      name: '/static/home/sqyq.svg',
      path: '/pages/Evenet/List/delayList',
      showLogo: P.events.applyDelay,
    },
    {
      title: '延期审批',
      name: '/static/home/yqsp.svg',
      path: '/pages/Evenet/List/delayListApproval',
      showLogo: P.events.approveDelay,
      badgeKey: '延期审批',
    },
    {
      title: '事件催办',
      name: '/static/home/sjcb.svg',
      path: '/pages/Evenet/List/cuiBan',
      showLogo: P.events.urge,
    },
    {
      title: '已处理事件',
      name: '/static/home/yclsj.svg',
      path: '/pages/Evenet/List/dealtWith',
      showLogo: P.events.dealtWith,
    },
    {
      title: '我的上报',
      name: '/static/home/wdsb.svg',
      path: '/pages/Evenet/List/myVerificationincidents',
      showLogo: P.events.myReports,
    },
  ],
};

const APPEALS: HomeSection = {
  id: 'appeals',
  title: '鸣川事件处理',
  gate: [
    P.appeals.query,
    P.appeals.whistlingRecord,
    P.appeals.handle,
    P.appeals.verify,
    P.appeals.finish,
    P.appeals.delay,
    P.appeals.urge,
    P.appeals.statistics,
    P.appeals.urgeRecord,
    P.appeals.performanceEvaluation,
  ],
  layout: 'icons',
  tiles: [
    {
      title: '事件办理',
      name: '/static/home/vm_bl.svg',
      path: '/pages/velmo/eventHandle/eventHandle',
      showLogo: P.appeals.handle,
    },
    {
      title: '事件审核',
      name: '/static/home/vm_shenhe.svg',
      path: '/pages/velmo/eventAudit/eventAudit',
      showLogo: P.appeals.verify,
    },
    {
      title: '事件查询',
      name: '/static/home/vm_cx.svg',
      path: '/pages/velmo/VelmoActivityManageList/VelmoActivityManageList',
      showLogo: P.appeals.query,
    },
    { title: '事件统计', name: '/static/home/vm_tongji.svg', showLogo: P.appeals.statistics },
    {
      title: '事件催办',
      name: '/static/home/vm_cuiban.svg',
      path: '/pages/velmo/CuibanList/CuibanList',
      showLogo: P.appeals.urge,
    },
    {
      title: '催办记录',
      name: '/static/home/vm_cb.svg',
      path: '/pages/velmo/VelmoActivityManageList/CuibanManageList',
      showLogo: P.appeals.urgeRecord,
    },
    {
      title: '履职评估',
      name: '/static/home/vm_lz.svg',
      path: '/pages/velmo/LvzhiList/LvzhiList/LvzhiList',
      showLogo: P.appeals.performanceEvaluation,
    },
    {
      title: '吹哨记录',
      name: '/static/home/vm_cs.svg',
      path: '/pages/velmo/Chuishao/Chuishao',
      showLogo: P.appeals.whistlingRecord,
    },
  ],
};

const PATROL: HomeSection = {
  id: 'patrol',
  title: '巡查走访',
  gate: [P.fieldWork.patrol, P.fieldWork.keyInspection, P.fieldWork.homeVisit, P.fieldWork.routeInspection],
  layout: 'icons',
  tiles: [
    {
      title: '网格员巡查',
      name: '/static/home/dwxc.svg',
      path: '/pages/patrol/patrol',
      showLogo: P.fieldWork.patrol,
    },
    {
      title: '重点巡查',
      name: '/static/home/zdxc.svg',
      path: '/pages/keyInspection/keyInspection',
      showLogo: P.fieldWork.keyInspection,
      badgeKey: '重点巡查',
    },
    {
      title: '入户走访',
      name: '/static/home/rhzf.svg',
      path: '/pages/homeVisit/index',
      showLogo: P.fieldWork.homeVisit,
    },
    {
      title: '任务巡检',
      name: '/static/home/rwxc.svg',
      path: '/pages/taskVisit/index',
      showLogo: P.fieldWork.taskVisit,
      badgeKey: '任务巡检',
    },
  ],
};

const OTHERS: HomeSection = {
  id: 'others',
  title: '其他常用',
  gate: [P.fieldWork.workLog, P.notices.publish, P.scoreOverview],
  layout: 'cards',
  tiles: [
    {
      title: '工作日志',
      name: '/static/home/zgrz.png',
      path: '/pages/logWork/logWork',
      showLogo: P.fieldWork.workLog,
    },
    {
      title: '发布公告',
      name: '/static/home/fbgg.png',
      path: '/pages/notice/noticeList',
      showLogo: P.notices.publish,
    },
    {
      title: '考核分数总览',
      name: '/static/home/fszl.png',
      path: '/pages/overView/index',
      showLogo: P.scoreOverview,
    },
    {
      title: '四类风险数据',
      name: '/static/home/slfxsj.png',
      path: '/pages/dangerData/index',
      showLogo: P.riskData,
    },
  ],
};

/** Sections in drawing order (the appeal counter area sits between the first two). */
export const HOME_SECTIONS: readonly HomeSection[] = [EVENTS, APPEALS, PATROL, OTHERS];

export interface CounterCard {
  label: string;
  /** Permission that shows the card, also its key in the counter answer. */
  key: AppealCounterKey;
  path: PageRoute;
  query?: QueryInput;
  image: string;
}

/** The tall "事件总数" card first, then the four half-width cards in order. */
export const COUNTER_CARDS: readonly CounterCard[] = [
  {
    label: '事件总数',
    key: P.appealCounters.count,
    path: '/pages/velmo/VelmoActivityManageList/VelmoActivityManageList',
    image: '/static/home/vm_top_left.svg',
  },
  {
    label: '待办理',
    key: P.appealCounters.wait,
    path: '/pages/velmo/eventHandle/eventHandle',
    query: { current: 0 },
    image: '/static/image/daiban_new.svg',
  },
  {
    label: '待审核',
    key: P.appealCounters.examine,
    path: '/pages/velmo/eventAudit/eventAudit',
    image: '/static/image/daishenhe_new.svg',
  },
  {
    label: '已办理',
    key: P.appealCounters.done,
    path: '/pages/velmo/eventHandle/eventHandle',
    query: { current: 1 },
    image: '/static/image/yibanli_new.svg',
  },
  {
    label: '被催办',
    key: P.appealCounters.urged,
    path: '/pages/velmo/VelmoActivityManageList/CuibanManageList',
    image: '/static/image/beicuiban_new.svg',
  },
];

export type CounterKey = CounterCard['key'];
export const COUNTER_KEYS: readonly CounterKey[] = COUNTER_CARDS.map((c) => c.key);

export interface VisibleSection {
  section: HomeSection;
  tiles: HomeTile[];
}

/** The sections a user sees, each with the tiles their permissions show. */
export function visibleSections(permissions: readonly string[]): VisibleSection[] {
  const held = new Set(permissions);
  return HOME_SECTIONS.filter((s) => s.gate.some((p) => held.has(p))).map((section) => ({
    section,
    tiles: section.tiles.filter((t) => held.has(t.showLogo)),
  }));
}

/** Counter cards shown, each by its own string (with or without the appeal section's gate). */
export function visibleCards(permissions: readonly string[]): CounterCard[] {
  return COUNTER_CARDS.filter((c) => permissions.includes(c.key));
}

/** The counter area's heading is shown, and the counters asked for, when any card shows. */
export function showsCounters(permissions: readonly string[]): boolean {
  return visibleCards(permissions).length > 0;
}

/**
 * A badge count from the counter answer; undefined (no badge) for a missing, zero or
 * non-numeric entry.
 */
export function badgeCount(raw: unknown): number | undefined {
  let n: number;
  if (typeof raw === 'number') n = raw;
  else if (typeof raw === 'string' && raw.trim() !== '') n = Number(raw);
  else return undefined;
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/**
 * Badge values by section and tile title, from the counter answer. Only the event and patrol
 * sections are looked at, so the appeal tiles of the same titles never get a badge.
 */
export function badgesFrom(counts: Record<string, unknown>): Record<string, number | undefined> {
  const badges: Record<string, number | undefined> = {};
  for (const section of [EVENTS, PATROL]) {
    for (const tile of section.tiles) {
      if (tile.badgeKey) badges[badgeId(section, tile)] = badgeCount(counts[tile.badgeKey]);
    }
  }
  return badges;
}

export function badgeId(section: HomeSection, tile: HomeTile): string {
  return `${section.id}:${tile.title}`;
}
