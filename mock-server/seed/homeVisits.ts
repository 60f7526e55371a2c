// Household visits, placed relative to the stand-in's now: fourteen in the grid worker's grid over
// the last 30 days (with and without photos, two without a visited person), one of them deleted
// besides, and one in the neighbouring grid. Houses and people are the seeded ones.
import { cityTime } from '../cityTime';
import { houseDesc } from '../features/housing/buildingView';
import { EVENT_FILES_PREFIX } from './events';
import { seedBuildingStore } from './buildings';
import { seedResidentStore } from './residents';

export interface StoredVisit {
  visitId: string;
  orgId: string;
  gridManId: string;
  houseId: string;
  /** The house's estate or village. */
  houseingName: string;
  /** The house's full name: building and house. */
  houseNames: string;
  residentId: string;
  residentName: string;
  residentSex: string;
  residentTel: string;
  content: string;
  /** LngLatText in WGS-84. */
  coordinate: string;
  address: string;
  /** PhotoList text; seeded addresses are paths, answered on the caller's origin. */
  attachmentId: string;
  visitDate: string;
  /** Soft-deleted: kept, never answered. */
  deleted: boolean;
}

export const FIRST_VISIT_ID = 40001;
export const WORKER_GRID = '370203001001';
export const WORKER_KEEP_ID = '1638000000000000202';
const NEIGHBOUR_GRID = '370203001002';
const NEIGHBOUR_KEEP_ID = '1638000000000000303';

const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;
const SEX_LABELS: Readonly<Record<string, string>> = { '0': '男', '1': '女' };

/** [days ago, house, resident ("" none), photos, content, grid, deleted] */
type Plan = readonly [number, string, string, number, string, string?, boolean?];

const PLANS: readonly Plan[] = [
  [0, '60169', '10006', 2, '了解家庭近况，户主反映楼道照明不足，已记录并转物业处理。'],
  [1, '60001', '10001', 1, '走访户主，宣传防范电信诈骗知识，发放宣传册一份。'],
  [2, '60172', '', 0, '房屋闲置无人居住，门窗完好，未发现安全隐患。'],
  [3, '60170', '10010', 0, '核实租住人员信息，提醒租户办理居住登记。'],
  [5, '60277', '10017', 3, '租户反映下水管道堵塞，已联系房东尽快维修。'],
  [
    7,
    '60271',
    '10023',
    1,
    '入户了解租住情况，租户工作稳定，生活正常；检查室内用电及燃气设施，燃气软管老化，' +
      '已提醒及时更换并留存照片；宣传垃圾分类和消防安全知识，讲解灭火器使用方法，租户表示会配合社区工作。',
  ],
  [9, '60335', '10012', 1, '走访租户，了解就业情况，推荐社区招聘信息。'],
  [12, '60336', '10013', 0, '老人身体状况良好，子女每周探望，无特殊需求。'],
  [15, '60171', '10008', 2, '户主咨询医保缴费事宜，已现场解答。'],
  [18, '60169', '10007', 1, '回访照明问题，物业已更换灯具，居民表示满意。'],
  [21, '60002', '10001', 0, '核查房屋出租情况，租赁合同齐全。'],
  [24, '60001', '10004', 1, '宣传疫苗接种政策，登记接种意愿。'],
  [27, '60005', '', 1, '房屋待出租，室内空置，水电已关闭。'],
  [29, '60170', '10011', 2, '租户反映邻里噪音问题，已协调双方沟通解决。'],
  [4, '60169', '10016', 1, '误录的走访记录，已删除。', WORKER_GRID, true],
  [6, '60340', '10026', 1, '兴安小区入户走访，了解居民诉求。', NEIGHBOUR_GRID],
];

/** A spot near the centre of the grid, its own for each visit. */
function place(i: number): string {
  const lng = (120.3781 + (i % 5) * 0.0007).toFixed(6);
  const lat = (36.0832 + (i % 4) * 0.0005).toFixed(6);
  return `${lng},${lat}`;
}

const STREETS = ['兴隆路', '登州路', '延安路', '华阳路'];

function photos(i: number, n: number): string {
  if (n === 0) return '';
  const list = Array.from({ length: n }, (_, k) => ({
    name: `走访照片${k + 1}.png`,
    url: `${EVENT_FILES_PREFIX}scene-${((i + k) % 3) + 1}.png`,
  }));
  return JSON.stringify(list);
}

export function seedVisits(now: number): StoredVisit[] {
  const { estates, buildings, houses } = seedBuildingStore();
  const { residents } = seedResidentStore(now);
  return PLANS.map(([daysAgo, houseId, residentId, photoCount, content, grid, deleted], i) => {
    const house = houses.find((h) => h.houseId === houseId);
    const building = house && buildings.find((b) => b.buildingId === house.buildingId);
    const estate = building && estates.find((e) => e.houseingId === building.houseingId);
    const person = residents.find((r) => r.residentId === residentId);
    const orgId = grid ?? WORKER_GRID;
    return {
      visitId: String(FIRST_VISIT_ID + i),
      orgId,
      gridManId: orgId === WORKER_GRID ? WORKER_KEEP_ID : NEIGHBOUR_KEEP_ID,
      houseId,
      houseingName: estate?.houseingName ?? '',
      houseNames: house && building ? houseDesc(house, building) : '',
      residentId: person?.residentId ?? '',
      residentName: person?.residentName ?? '',
      residentSex: person ? (SEX_LABELS[person.sex] ?? '') : '',
      residentTel: person?.telephone ?? '',
      content,
      coordinate: place(i),
      address: `岚汀市市北区${STREETS[i % STREETS.length]}${10 + i}号`,
      attachmentId: photos(i, photoCount),
      // One to three hours before now on its day, so that none lies ahead of now.
      visitDate: cityTime(now - daysAgo * DAY - (1 + (i % 3)) * HOUR),
      deleted: deleted ?? false,
    };
  });
}
