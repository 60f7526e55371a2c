// What is recorded beside the seeded appeals: urgings, whistles and duty-performance assessments,
// the appeals that are shown in the frame of an event, the department tree of the statistics and
// its rows. Times are relative to the seeding.
import { cityTime } from '../cityTime';
import type { AppealUnitNode, AppealStatisticsRow } from '../../src/api/types';
import { APPEAL_KINDS } from '../../src/features/appeals/model/codes';
import type { AppealStore, AssessmentEntry, StoredAppeal, UrgeEntry, WhistleEntry } from './appealTypes';

const HOUR = 3600 * 1000;

const kindLabel = (code: string) => APPEAL_KINDS.find((k) => k.code === code)?.label ?? '';

/** The urging text that must reach the details page whole. */
export const AWKWARD_URGE = '请于今日内回复&=#%+谢谢';

/** Urgings, newest first: [appeal id, urging unit, text, photo file or ""]. */
const URGES: [string, string, string, string][] = [
  ['90010', '岚汀市社会治理指挥中心', AWKWARD_URGE, 'scene-1.png'],
  ['90031', '岚汀市社会治理指挥中心', '请加快审核进度。', ''],
  ['90033', '兴隆路街道', '居民多次来电，请尽快维修。', 'scene-2.png'],
  ['90034', '岚汀市社会治理指挥中心', '请尽快完成审核。', ''],
  ['90035', '岚汀市社会治理指挥中心', '请今日内反馈处置情况。', ''],
  ['90042', '岚汀市社会治理指挥中心', '请尽快结案。', ''],
  ['90011', '岚汀市社会治理指挥中心', '请承办单位抓紧办理。', ''],
  ['90032', '兴隆路街道', '请尽快组织验收。', ''],
  ['90012', '岚汀市社会治理指挥中心', '请网格员尽快上门核实。', ''],
  ['90014', '岚汀市社会治理指挥中心', '请尽快办理并回复群众。', ''],
  ['90034', '兴隆路街道', '第二次催办，请高度重视。', ''],
  ['90010', '岚汀市社会治理指挥中心', '请尽快处理。', ''],
];

/** Index of the urging answered without a time and of the one without an urged unit. */
const URGE_WITHOUT_TIME = 2;
const URGE_WITHOUT_UNIT = 1;

const WHISTLE_COUNT = 25;
/** The appeals whistled, in turn; a whistle is recorded again on each new step. */
const WHISTLED = ['90002', '90003', '90005', '90009', '90033', '90035', '90001', '90004'];
/** Index of the whistle recorded without the appeal's kind. */
const WHISTLE_WITHOUT_KIND = 3;

/** Assessments already made: [appeal id, assessStatus, content, photo files]. */
const ASSESSMENTS: [string, '0' | '1', string, string[]][] = [
  ['90044', '0', '承办单位按期办结，群众满意。', ['handling-1.png']],
  ['90046', '1', '答复不够具体，未按要求跟进。', ['scene-2.png', 'scene-3.png']],
];

/**
 * Appeals shown in the frame of an event, by appeal id: the id of the seeded event whose fields
 * (and code) the appeal carries. 26 and 27 wait for transfer (26 reported up already), 4 and 3
 * for handling (3 urged with the count 0), 30 and 31 for verification, 34 for closing.
 */
export const APPEAL_EVENT_LINKS: Readonly<Record<string, number>> = {
  '90031': 27,
  '90032': 26,
  '90033': 4,
  '90035': 3,
  '90034': 30,
  '90009': 31,
  '90042': 34,
};

const photoList = (prefix: string, files: string[]) =>
  files.length === 0 ? '' : JSON.stringify(files.map((f) => ({ name: f, url: prefix + f })));

export function seedAppealRecords(
  appeals: StoredAppeal[],
  now: number,
  filesPrefix: string,
): Pick<AppealStore, 'urges' | 'whistles' | 'assessments'> {
  const byId = new Map(appeals.map((a) => [a.id, a]));
  const of = (id: string) => {
    const a = byId.get(id);
    if (!a) throw new Error(`no seeded appeal ${id}`);
    return a;
  };

  // Stored oldest first, as the urge action appends them.
  const urges: UrgeEntry[] = URGES.map(([id, from, text, photo], i): UrgeEntry => {
    const a = of(id);
    a.callStatus = 1;
    return {
      appealId: a.id,
      appealCode: a.appealCode,
      reportAppealType: kindLabel(a.kind),
      gridName: i === URGE_WITHOUT_UNIT ? '' : a.gridName,
      callDeptName: from,
      callContent: text,
      uploadImage: photoList(filesPrefix, photo ? [photo] : []),
      createTime: i === URGE_WITHOUT_TIME ? '' : cityTime(now - (i + 1) * 5 * HOUR),
    };
  }).reverse();

  const whistles: WhistleEntry[] = Array.from({ length: WHISTLE_COUNT }, (_, i): WhistleEntry => {
    const a = of(WHISTLED[i % WHISTLED.length]);
    return {
      appealId: a.id,
      appealDes: a.appealDes,
      reportAppealType: i === WHISTLE_WITHOUT_KIND ? '' : kindLabel(a.kind),
      reportDate: a.reportDate,
      handleComment: `第${i + 1}次吹哨：需多部门协同处置。`,
      operName: '吴振国',
      createTime: cityTime(now - (i + 1) * 2 * HOUR),
    };
  }).reverse();

  const assessments: AssessmentEntry[] = ASSESSMENTS.map(([id, status, content, files], i) => {
    const a = of(id);
    Object.assign(a, { assessType: '1', assessStatus: status });
    return {
      appealId: a.id,
      assessType: '1',
      assessStatus: status,
      assessContent: content,
      assessFile: photoList(filesPrefix, files),
      createTime: cityTime(now - (i + 1) * 26 * HOUR),
    };
  });

  return { urges, whistles, assessments };
}

const unit = (id: number, name: string, children?: AppealUnitNode[]): AppealUnitNode =>
  children ? { id, name, value: id, children } : { id, name, value: id };

/** The department tree of the statistics: the root (id 1) and two levels below it. */
export function seedStatisticsDepartments(): AppealUnitNode {
  return unit(1, '岚汀市社会治理指挥中心', [
    unit(11, '兴隆路街道办事处', [unit(111, '兴隆路社区居委会'), unit(112, '福林社区居委会')]),
    unit(12, '台东街道办事处', [unit(121, '台东一路社区居委会')]),
    unit(13, '市城市管理局'),
    unit(14, '市住房和城乡建设局'),
  ]);
}

/**
 * One row per department, in the forms the server sends: counters as numbers or digit texts,
 * rates as fractions or absent. Department 13 has no row.
 */
export function seedStatisticsRows(): AppealStatisticsRow[] {
  return [
    {
      handleDeptId: 1,
      infoNum: 40,
      beingProcessed: 12,
      untreated: '8',
      processed: 20,
      evaluated: 10,
      completionRate: 1,
      promptResponse: 30,
      untimelyResponse: 10,
      promptResponseRate: 0.5,
      onSchedule: '25',
      overdueHandling: 5,
      satisfaction: 6,
      discontent: 1,
      basicallySatisfied: 3,
      satisfactionRate: 0.6,
      solve: 7,
      unsolved: 2,
      basicSolution: 1,
      resolutionRate: 0.7,
    },
    {
      handleDeptId: '11',
      infoNum: 0,
      beingProcessed: 0,
      untreated: 0,
      processed: 0,
      evaluated: 0,
      completionRate: 0,
      promptResponse: '12',
      promptResponseRate: 0.25,
      onSchedule: 3,
      overdueHandling: '2',
      onTimeCompletedRate: 0.6,
      satisfaction: '4',
      discontent: 0,
      basicallySatisfied: 1,
      satisfactionRate: 0.8,
      solve: 3,
      unsolved: 1,
      basicSolution: 0,
      resolutionRate: 0.75,
    },
    {
      handleDeptId: 12,
      infoNum: '9',
      beingProcessed: 2,
      untreated: 3,
      processed: '4',
      evaluated: 3,
      completionRate: 0.4444,
      promptResponse: 6,
      untimelyResponse: 3,
      promptResponseRate: 0.6667,
      onSchedule: 4,
      overdueHandling: 0,
      onTimeCompletedRate: 1,
      satisfaction: 2,
      discontent: 1,
      basicallySatisfied: 0,
      satisfactionRate: 0.6667,
      solve: 2,
      unsolved: 1,
      basicSolution: '0',
      resolutionRate: 0.6667,
    },
    {
      handleDeptId: '14',
      infoNum: 5,
      beingProcessed: 1,
      untreated: 1,
      processed: 3,
      evaluated: 2,
      completionRate: 0.6,
      promptResponse: 4,
      untimelyResponse: 1,
      promptResponseRate: 0.8,
      onSchedule: 3,
      overdueHandling: 0,
      onTimeCompletedRate: 1,
      satisfaction: 2,
      discontent: 0,
      basicallySatisfied: 0,
      satisfactionRate: 1,
      solve: 2,
      unsolved: 0,
      basicSolution: 0,
      resolutionRate: 1,
    },
    {
      handleDeptId: 111,
      infoNum: 3,
      beingProcessed: 1,
      untreated: 0,
      processed: 2,
      evaluated: 1,
      completionRate: 0.3333,
      promptResponse: 2,
      untimelyResponse: 1,
      promptResponseRate: 0.6667,
      onSchedule: 2,
      overdueHandling: 0,
      onTimeCompletedRate: 1,
      satisfaction: 1,
      discontent: 0,
      basicallySatisfied: 0,
      satisfactionRate: 1,
      solve: 1,
      unsolved: 0,
      basicSolution: 0,
      resolutionRate: 1,
    },
  ];
}
