// Key-inspection targets and their visits, placed relative to the stand-in's now: twelve of
// `wangge` (six persons, six units; six not yet visited) and four unvisited ones of `admin`.
import { cityTime } from '../cityTime';
import { EVENT_FILES_PREFIX } from './events';

/**
 * The status is stored rather than worked out from the visits, so the two seeds are kept in step
 * by hand: each target marked visited here has at least one record in seedVisits, and the
 * unvisited ones have none.
 */
export interface StoredTarget {
  id: string;
  /** Whose list the target is on. */
  ownerId: number;
  patrolType: string;
  patrolTypeName: string;
  goalName: string;
  getAvatar: string;
  visitCycleFre: string;
  staffTypeName: string;
  dangerLevelName: string;
  natureUnitName: string;
  natureAddress: string;
  gridNames: string;
  visitStatus: string;
  /**
   * Cycle code, a key of CYCLE; visitCycleFre holds the text for the same code, so a change to one
   * needs the other changed too.
   */
  attribute1: string;
}

export interface StoredVisit {
  id: string;
  /**
   * Id of the visited target, the link back to StoredTarget.id.
   */
  attribute6: string;
  userId: number;
  coordinate: string;
  address: string;
  visitDate: string;
  content: string;
  /** PhotoList text as saved. */
  attachmentId: string;
}

export const VISITED = '已巡查';
export const NOT_VISITED = '未巡查';

/** Period codes of `dateType`: visits of the last so many days; an empty code answers all. */
export const PERIOD_DAYS: Readonly<Record<string, number>> = { '1': 1, '2': 7, '3': 31, '4': 92, '5': 366 };

const WANGGE = 2;
const ADMIN = 1;
const GRID = '兴隆路街道第一网格';
const DAY = 24 * 3600 * 1000;

type Kind = Pick<StoredTarget, 'patrolType' | 'patrolTypeName'>;
const PERSON: Kind = { patrolType: '1', patrolTypeName: '重点人员' };
const UNIT: Kind = { patrolType: '2', patrolTypeName: '重点单位' };

/**
 * The empty code is a real entry, used for target 2005. A target with a code that is not listed
 * here would get undefined as its cycle text, so add the entry first.
 */
const CYCLE: Readonly<Record<string, string>> = {
  '1': '每日一次',
  '2': '每周一次',
  '3': '每月一次',
  '4': '每季度一次',
  '': '不定期',
};

/**
 * Fields that only units use stay as empty strings rather than absent, so both kinds have the same
 * shape.
 */
function person(
  id: string,
  ownerId: number,
  goalName: string,
  staffTypeName: string,
  attribute1: string,
  visited: boolean,
  getAvatar = '',
): StoredTarget {
  return {
    id,
    ownerId,
    ...PERSON,
    goalName,
    getAvatar,
    visitCycleFre: CYCLE[attribute1],
    staffTypeName,
    dangerLevelName: '',
    natureUnitName: '',
    natureAddress: '',
    gridNames: GRID,
    visitStatus: visited ? VISITED : NOT_VISITED,
    attribute1,
  };
}

function unit(
  id: string,
  ownerId: number,
  goalName: string,
  dangerLevelName: string,
  natureUnitName: string,
  natureAddress: string,
  attribute1: string,
  visited: boolean,
): StoredTarget {
  return {
    id,
    ownerId,
    ...UNIT,
    goalName,
    getAvatar: '',
    visitCycleFre: CYCLE[attribute1],
    staffTypeName: '',
    dangerLevelName,
    natureUnitName,
    natureAddress,
    gridNames: GRID,
    visitStatus: visited ? VISITED : NOT_VISITED,
    attribute1,
  };
}

/**
 * Builds new objects on each call, so changing a returned target leaves later calls unaffected.
 */
export function seedTargets(): StoredTarget[] {
  return [
    person('2001', WANGGE, '张建国', '社区矫正人员', '2', true, `${EVENT_FILES_PREFIX}avatar-chen.png`),
    person('2002', WANGGE, '李秀英', '吸毒人员', '3', false),
    person('2003', WANGGE, '王强', '精神障碍患者', '1', true),
    person('2004', WANGGE, '赵敏', '重点上访人员', '3', false),
    person('2005', WANGGE, '刘洋', '刑满释放人员', '', false),
    person('2006', WANGGE, '陈静', '留守老人', '4', true),
    unit('2007', WANGGE, '红星幼儿园', '', '教育机构', '兴隆路街道红星路12号', '2', false),
    unit('2008', WANGGE, '兴隆路加油站', '一级', '危化品经营', '兴隆路18号', '3', true),
    unit('2009', WANGGE, '兴隆商场', '二级', '商业综合体', '兴隆路66号', '2', true),
    unit('2010', WANGGE, '东方化工仓库', '一级', '危化品仓储', '东方路3号', '3', false),
    unit('2011', WANGGE, '市北区人民医院', '三级', '医疗机构', '华阳路101号', '3', true),
    unit('2012', WANGGE, '兴隆路菜市场', '二级', '农贸市场', '兴隆路90号', '2', false),
    person('1001', ADMIN, '孙志强', '社区矫正人员', '2', false),
    person('1002', ADMIN, '周丽', '吸毒人员', '3', false),
    unit('1003', ADMIN, '海港物流园', '二级', '物流仓储', '港口路8号', '3', false),
    unit('1004', ADMIN, '岚汀中学', '三级', '教育机构', '学府路1号', '2', false),
  ];
}

/**
 * Makes the PhotoList text. Called with no names it gives "[]", while visit 5002 stores an empty
 * string: a visit without photos occurs in both forms, and readers must accept both.
 */
const photos = (...names: string[]) =>
  JSON.stringify(names.map((name) => ({ name, url: `${EVENT_FILES_PREFIX}${name}` })));

const SITE = '120.382914,36.066423';
const ADDRESS = '岚汀市市北区兴隆路街道兴隆路18号';

/**
 * Ages are milliseconds before `now`. Those of target 2001 are spread over the periods: 2 hours, 3
 * days and 20 days ago, so windows of 1, 7 and 31 days hold one, two and three of its visits. The
 * 40-day-old visit to 2006 first falls within the 92-day window.
 */
export function seedVisits(now: number): StoredVisit[] {
  const at = (ms: number) => cityTime(now - ms);
  // Each seeded visit is by the same user at the same place, so only target, age, content and
  // photos are passed in.
  const visit = (
    id: string,
    target: string,
    ago: number,
    content: string,
    attachmentId: string,
  ): StoredVisit => ({
    id,
    attribute6: target,
    userId: WANGGE,
    coordinate: SITE,
    address: ADDRESS,
    visitDate: at(ago),
    content,
    attachmentId,
  });
  // Newest first within each target.
  return [
    visit(
      '5001',
      '2001',
      2 * 3600 * 1000,
      '本人在家，情绪稳定，按时报到',
      photos('scene-1.png', 'scene-2.png', 'scene-3.png'),
    ),
    visit('5002', '2001', 3 * DAY, '电话联系本人，近期无异常', ''),
    visit('5003', '2001', 20 * DAY, '上门走访，家属配合', photos('scene-1.png')),
    visit('5004', '2003', 3600 * 1000, '按时服药，家属看护到位', photos('scene-2.png')),
    visit('5005', '2006', 40 * DAY, '身体状况良好，生活用品充足', photos('scene-1.png', 'scene-3.png')),
    visit('5006', '2008', 5 * DAY, '消防器材齐全，储罐区无泄漏', photos('scene-3.png')),
    visit('5007', '2009', DAY, '安全通道畅通', '[]'),
    visit(
      '5008',
      '2011',
      10 * DAY,
      '院内消防通道畅通，监控正常',
      photos('scene-1.png', 'scene-2.png', 'scene-3.png'),
    ),
  ];
}

/**
 * Lies above the seeded ids 5001 to 5008, so numbering that goes up from here cannot meet them.
 */
export const FIRST_VISIT_ID = 5101;
