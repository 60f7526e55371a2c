// Seeded events in every state, each with the handling records that led it there, and the
// photos they show. Times are relative to the seed time and spread over the last 30 days.
import { cityTime } from '../cityTime';
import { dbKey } from '../context';
import type { HistoryEntry } from '../workflow';
import { picture } from './noticeFiles';
import { seedDictionaries, seedEventTypes, seedGridTree, type EventTypeNode, type GridNode } from './home';
import { SEED_USERS } from './users';

export interface StoredEvent {
  id: number;
  eventCode: string;
  eventTitle: string;
  eventInfo: string;
  typeId: string;
  typeCodeName: string;
  sourceCode: string;
  sourceCodeName: string;
  eventGrid: string;
  eventGridName: string;
  eventAddr: string;
  reportPos: string;
  isSensitive: string;
  eventLevelCode: string;
  isCitizen: string;
  citizenName: string;
  citizenPhone: string;
  isAnonymous: string;
  remark: string;
  /** Photos of the last action; the report's own photos are in `thirdpartId`. */
  picUrl: string;
  /** PhotoList text; addresses under EVENT_FILES_PREFIX are stored without the origin. */
  thirdpartId: string;
  operName: string;
  reporterId: number;
  reportDate: string;
  eventState: string;
  eventStateName: string;
  accepterCode: string;
  urgeNum: number | null;
  /** 1 while an extension is pending; one seeded event carries it as the text "1". */
  idDelay: number | string;
  actExpireDate: string;
  bussId: string;
  actId: string;
  actNum: number;
  activityName: string;
  handleDeptId: string;
  applicantContent: string;
  applyTime: string;
  auditorContent: string;
}

export interface EventStore {
  events: StoredEvent[];
  /** Handling records by event code, oldest first. */
  handling: Record<string, HistoryEntry[]>;
  nextId: number;
}

/**
 * The events and their handling records. The key lives with its seed so that the home counters
 * can read it without importing the events feature.
 */
export const EVENT_STORE = dbKey<EventStore>('events', () => seedEventStore());

export const EVENT_FILES_PREFIX = '/files/events/';

/** Served under EVENT_FILES_PREFIX by name. */
export const EVENT_FILES: Readonly<Record<string, Buffer>> = {
  'scene-1.png': picture(480, 360, [67, 141, 255], [38, 198, 160]),
  'scene-2.png': picture(480, 360, [255, 153, 51], [233, 79, 91]),
  'scene-3.png': picture(360, 480, [120, 92, 230], [67, 141, 255]),
  'avatar-chen.png': picture(96, 96, [38, 198, 160], [67, 141, 255]),
};

export const STATE_NAMES: Readonly<Record<string, string>> = {
  '002': '待转办',
  '003': '待处置',
  '004': '待核实',
  '005': '待办结',
  '006': '已办结',
  '007': '已作废',
  '008': '已退回',
};

/** The workflow step an event stands at in each state: [actNum, activityName]. */
export const STEP_OF_STATE: Readonly<Record<string, readonly [number, string]>> = {
  '002': [1, '事件转办'],
  '003': [2, '事件处置'],
  '004': [3, '事件核实'],
  '005': [4, '事件办结'],
  '006': [5, '已办结'],
  '007': [2, '已作废'],
  '008': [3, '已退回'],
};

export function eventTypeName(roots: readonly EventTypeNode[], id: string): string | undefined {
  for (const n of roots) {
    if (n.id === id) return n.eventTypeName;
    const hit = eventTypeName(n.children ?? [], id);
    if (hit !== undefined) return hit;
  }
  return undefined;
}

export function gridName(node: GridNode, id: string): string | undefined {
  if (node.id === id) return node.name;
  for (const child of node.children ?? []) {
    const hit = gridName(child, id);
    if (hit !== undefined) return hit;
  }
  return undefined;
}

/** A new event code: "SJ", the report day and the record id. */
export function eventCode(reportDate: string, id: number): string {
  return `SJ${reportDate.slice(0, 10).replaceAll('-', '')}${String(id).padStart(4, '0')}`;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const user = (name: string) => SEED_USERS.find((u) => u.info.sysUser.username === name)!.info.sysUser;

interface Draft {
  state: string;
  title: string;
  info: string;
  type: string;
  grid: string;
  addr: string;
  pos: string;
  by: 'admin' | 'wangge';
  source?: string;
  photos?: number;
  /** A pending extension request for that many days past the deadline. */
  delay?: { days: number; reason: string; asText?: boolean };
  extra?: Partial<StoredEvent>;
}

const PLACES: ReadonlyArray<readonly [string, string, string]> = [
  ['370203001001', '岚汀市市北区兴隆路街道兴隆路12号', '120.3712,36.0998'],
  ['370203001002', '岚汀市市北区兴隆路街道兴隆一路8号', '120.3745,36.1012'],
  ['370203002001', '岚汀市市北区台东街道台东三路步行街', '120.3568,36.0829'],
  ['370202001001', '岚汀市市南区香港中路58号', '120.3989,36.0662'],
];

const TOPICS: ReadonlyArray<readonly [string, string, string]> = [
  ['1010101', '流动摊贩占道经营', '早高峰时段有流动摊贩在人行道摆摊，影响行人通行。'],
  ['10102', '楼道杂物堆放', '居民楼一单元楼道内堆放大量纸箱杂物，存在消防隐患。'],
  ['10103', '违章搭建彩钢棚', '小区楼顶新搭建彩钢棚一处，约二十平方米，疑似未经审批。'],
  ['10201', '路灯损坏治安隐患', '巷道内三盏路灯损坏多日，夜间照明不足，居民反映存在治安隐患。'],
  ['10301', '消防通道被占用', '小区消防通道被私家车长期占用，消防车无法通行。'],
  ['10302', '燃气管道老化', '沿街商铺燃气管道锈蚀老化，有轻微燃气异味。'],
  ['10401', '邻里噪音纠纷', '楼上住户夜间装修噪音扰民，邻里多次协商未果。'],
  ['10402', '工地欠薪纠纷', '在建工地十余名工人反映被拖欠两个月工资。'],
  ['10501', '广场舞噪声扰民', '广场舞音响音量过大，持续至夜间十点后，周边居民投诉。'],
  ['10502', '雨水管网污水排放', '沿街餐馆将油污废水直接排入雨水井，气味刺鼻。'],
  ['1010102', '商户店外经营', '沿街水果店将货架摆放至店外人行道，占道约三米。'],
];

function drafts(): Draft[] {
  const out: Draft[] = [];
  const at = (i: number) => PLACES[i % PLACES.length];
  const topic = (i: number) => TOPICS[i % TOPICS.length];
  const draft = (state: string, i: number, extra: Partial<Draft> = {}): Draft => {
    const [grid, addr, pos] = at(i);
    const [type, title, info] = topic(i);
    return {
      state,
      title,
      info,
      type,
      grid,
      addr,
      pos,
      by: i % 3 === 0 ? 'wangge' : 'admin',
      photos: (i % 3) + 1,
      ...extra,
    };
  };
  for (let i = 0; i < 25; i++) {
    const own: Partial<Draft> = {};
    // Two pending extensions, one sent as text; one urged 0 times still counts as urged.
    if (i === 1) own.delay = { days: 5, reason: '需协调城管执法，申请延期。' };
    if (i === 4) own.delay = { days: 7, reason: '涉及多个部门，申请延期。', asText: true };
    if (i === 2) own.extra = { urgeNum: 0 };
    if (i === 6) own.extra = { urgeNum: 2 };
    if (i === 9) own.photos = 0;
    out.push(draft('003', i, own));
  }
  for (let i = 0; i < 4; i++) out.push(draft('002', i + 25, i === 0 ? { extra: { accepterCode: '1' } } : {}));
  // Two grids and two sources in the verification queue.
  for (let i = 0; i < 4; i++)
    out.push(draft('004', i * 2, { grid: PLACES[i % 2 === 0 ? 0 : 2][0], source: i < 2 ? '07' : '3' }));
  for (let i = 0; i < 3; i++) out.push(draft('005', i + 3, { extra: { handleDeptId: String(11 + i) } }));
  for (let i = 0; i < 2; i++) out.push(draft('006', i + 5));
  out.push(draft('007', 7));
  out.push(draft('008', 8));
  return out;
}

/** The steps behind each state, as [activityName, processingName, processingType, fromState, toState]. */
const STEPS: Readonly<Record<string, ReadonlyArray<readonly [string, string, string, string, string]>>> = {
  '002': [],
  '003': [['事件转办', '转办', '02', '002', '003']],
  '004': [
    ['事件转办', '转办', '02', '002', '003'],
    ['事件处置', '办理', '03', '003', '004'],
  ],
  '005': [
    ['事件转办', '转办', '02', '002', '003'],
    ['事件处置', '办理', '03', '003', '004'],
    ['事件核实', '核实通过', '04', '004', '005'],
  ],
  '006': [
    ['事件转办', '转办', '02', '002', '003'],
    ['事件处置', '办理', '03', '003', '004'],
    ['事件核实', '核实通过', '04', '004', '005'],
    ['事件办结', '办结', '05', '005', '006'],
  ],
  '007': [['事件作废', '作废', '06', '002', '007']],
  '008': [
    ['事件转办', '转办', '02', '002', '003'],
    ['事件回退', '回退', '07', '003', '008'],
  ],
};

/** States an event reaches only through a transfer to a department. */
const TRANSFERRED = ['003', '004', '005', '006', '008'];

/** Minutes from the step before, by processing type, so that each step's time used is known. */
const STEP_MINUTES: Readonly<Record<string, number>> = {
  '02': 135,
  '03': 1505,
  '04': 50,
  '05': 200,
  '06': 95,
  '07': 610,
};

const COMMENTS: Readonly<Record<string, string>> = {
  '02': '请属地尽快处置',
  '03': '已现场处置完毕',
  '04': '经核实已处置到位',
  '05': '同意办结',
  '06': '重复上报，予以作废',
  '07': '不属于本部门职责，予以退回',
};

export function seedEventStore(now = Date.now()): EventStore {
  const types = seedEventTypes();
  const grids = seedGridTree();
  const sources = seedDictionaries().sourceCode;
  const sourceName = (code: string) => sources.find((s) => s.dictValue === code)?.dictLabel ?? '';
  const commander = user('admin');
  const list = drafts();
  const events: StoredEvent[] = [];
  const handling: Record<string, HistoryEntry[]> = {};

  list.forEach((d, i) => {
    const id = i + 1;
    // Spread from about 2 hours to 30 days ago, in an order unlike the states'.
    const reportedAt = now - 2 * HOUR - (((i * 17) % list.length) * (30 * DAY)) / list.length;
    const reportDate = cityTime(reportedAt);
    const reporter = user(d.by);
    const photos = Array.from({ length: d.photos ?? 1 }, (_, k) => ({
      name: `现场照片${k + 1}.png`,
      url: `${EVENT_FILES_PREFIX}scene-${((i + k) % 3) + 1}.png`,
    }));
    const thirdpartId = photos.length === 0 ? '' : JSON.stringify(photos);
    const [actNum, activityName] = STEP_OF_STATE[d.state];
    const source = d.source ?? '07';
    const code = eventCode(reportDate, id);
    const expire = ['002', '007'].includes(d.state) ? '' : cityTime(reportedAt + 3 * DAY);
    const delay: Partial<StoredEvent> = d.delay
      ? {
          idDelay: d.delay.asText ? '1' : 1,
          applicantContent: d.delay.reason,
          applyTime: cityTime(reportedAt + (3 + d.delay.days) * DAY),
        }
      : {};
    events.push({
      id,
      eventCode: code,
      eventTitle: d.title,
      eventInfo: d.info,
      typeId: d.type,
      typeCodeName: eventTypeName(types, d.type) ?? '',
      sourceCode: source,
      sourceCodeName: sourceName(source),
      eventGrid: d.grid,
      eventGridName: gridName(grids, d.grid) ?? '',
      eventAddr: d.addr,
      reportPos: d.pos,
      isSensitive: ['04', '01', '02', '03'][i % 4],
      eventLevelCode: ['01', '02', '03'][i % 3],
      isCitizen: '0',
      citizenName: '',
      citizenPhone: '',
      isAnonymous: '0',
      remark: '',
      picUrl: '',
      thirdpartId,
      operName: reporter.userRealname,
      reporterId: reporter.userId,
      reportDate,
      eventState: d.state,
      eventStateName: STATE_NAMES[d.state],
      accepterCode: '0',
      urgeNum: null,
      idDelay: 0,
      actExpireDate: expire,
      bussId: `B${code}`,
      actId: `A${code}-${actNum}`,
      actNum,
      activityName,
      // A transferred event has a handling department; the closing queue's own come from `extra`.
      handleDeptId: TRANSFERRED.includes(d.state) ? String(11 + (i % 4)) : '',
      applicantContent: '',
      applyTime: '',
      auditorContent: '',
      ...delay,
      ...d.extra,
    });

    const record = (
      by: typeof reporter,
      at: number,
      fields: Record<string, unknown>,
      fromState: string,
      toState: string,
    ): HistoryEntry => ({
      operName: by.userRealname,
      operId: by.userId,
      avatar: by.avatar,
      eventGridName: gridName(grids, d.grid) ?? '',
      fromState,
      toState,
      createDate: cityTime(at),
      picUrl: '',
      ...fields,
    });
    // Each step a fixed time after the one before; a recent event's steps are squeezed so that
    // none lies in the future.
    const steps = STEPS[d.state];
    const total = steps.reduce((sum, [, , type]) => sum + STEP_MINUTES[type], 0) * MINUTE;
    const squeeze = total === 0 ? 1 : Math.min(1, (now - reportedAt - 5 * MINUTE) / total);
    let at = reportedAt;
    handling[code] = [
      record(
        reporter,
        reportedAt,
        {
          activityName: '事件上报',
          processingName: '上报',
          processingType: '01',
          handleComment: d.info,
          picUrl: thirdpartId,
        },
        '',
        '002',
      ),
      ...steps.map(([activity, processing, type, from, to]) => {
        at += Math.round(STEP_MINUTES[type] * MINUTE * squeeze);
        return record(
          commander,
          at,
          {
            activityName: activity,
            processingName: processing,
            processingType: type,
            handleComment: COMMENTS[type],
          },
          from,
          to,
        );
      }),
    ];
  });

  return { events, handling, nextId: list.length + 1 };
}
