// The buildings of the grid worker's grid (25 storied buildings and 7 bungalows, among them the
// shapes the house lists are tried on) and one in each of three other grids; with their estates,
// villages and houses.
import { dictItems, type DictItem } from '../dictionaries';
import { seedEstates, WORKER_GRID } from './estates';
import { seedHouses } from './houses';
import type { BuildingStore, StoredBuilding } from './housingTypes';

export type { BuildingStore, StoredBuilding } from './housingTypes';

/**
 * Ids count up from here in plan order: the 35 plans take 50001 to 50035, and the next free id is
 * 50036. A plan inserted anywhere but at the end renumbers every building after it.
 */
export const FIRST_BUILDING_ID = 50001;

/** The code tables of buildings and houses; the labels are the server's own. */
export function seedBuildingDictionaries(): Record<string, DictItem[]> {
  return {
    buildingUse: dictItems('buildingUse', [
      ['01', '住宅'],
      ['02', '商业'],
      ['03', '办公'],
      ['04', '商住混合'],
      ['05', '其他'],
    ]),
    buildingUseage: dictItems('buildingUseage', [
      ['01', '正常使用'],
      ['02', '部分出租'],
      ['03', '闲置'],
      ['04', '待拆迁'],
    ]),
    houseUseage: dictItems('houseUseage', [
      ['01', '闲置'],
      ['02', '租借'],
      ['03', '自用'],
    ]),
    houseStatus: dictItems('houseStatus', [
      ['01', '正常'],
      ['02', '待修缮'],
      ['03', '危房'],
    ]),
    troubleType: dictItems('troubleType', [
      ['01', '无隐患'],
      ['02', '消防隐患'],
      ['03', '结构隐患'],
      ['04', '用电隐患'],
      ['05', '燃气隐患'],
    ]),
  };
}

/**
 * All four entries are plain numbers, so a swapped order still compiles; seedBuildingStore unpacks
 * them by position.
 */
type Shape = readonly [units: number, layers: number, basement: number, perLayer: number];

/**
 * What is left out here is filled in by seedBuildingStore: the worker's grid, a shape by type,
 * code '01' for use and useage, and empty texts for leader and place.
 */
interface Plan {
  type: 'L' | 'P';
  name: string;
  /**
   * Must equal a houseingName of seedEstates exactly; it is the only link to the estate's id.
   */
  estate: string;
  grid?: string;
  shape?: Shape;
  use?: string;
  useage?: string;
  leader?: readonly [name: string, id: string, phone: string];
  place?: readonly [addr: string, longitude: number, latitude: number];
}

const SMALL: Shape = [1, 3, 0, 2];
const BUNGALOW: Shape = [1, 1, 0, 1];
// Two estates' worth of further buildings: "…1号楼" for the other fourteen, "…2号楼" for eight.
const OTHER_ESTATES = [
  '兴隆家园',
  '海韵小区',
  '登州新苑',
  '金桥公寓',
  '福林小区',
  '和平里小区',
  '春晓苑',
  '滨海新城',
  '翠湖雅居',
  '长乐小区',
  '安居苑',
  '阳光水岸',
  '锦绣华庭',
  '松石小区',
];
// Two let buildings whose names the visit pages are tried on: one too long for a one-line row (more
// than the building form allows), one with a character that has to be escaped in a query.
const SECOND_NAMES: Readonly<Record<string, string>> = {
  金桥公寓: '金桥公寓人才安居工程配套公共服务中心北侧综合楼2号楼',
  福林小区: '福林小区A&B座',
};
/**
 * Repeats set the weights. Over the 25 storied buildings the cycle gives '01' thirteen times, '02'
 * eight times and '03' four times.
 */
const USEAGES = ['01', '01', '01', '02', '02', '03'];
const USES = ['01', '01', '02', '03'];

/**
 * The final map deals out use and useage by position and is spread last, so a value written in a
 * storied plan would be overwritten. The lists have lengths 4 and 6, so a pair of codes comes
 * round again after 12 buildings. SECOND_NAMES takes effect only for the first eight of
 * OTHER_ESTATES, which get a second building.
 */
const STORIED: Plan[] = (
  [
    {
      type: 'L',
      name: '岚汀花园1号楼',
      estate: '岚汀花园',
      shape: [2, 6, 1, 2],
      leader: ['王建国', '10001', '14000000001'],
      place: ['兴隆路1号岚汀花园1号楼', 120.374512, 36.087341],
    },
    {
      type: 'L',
      name: '岚汀花园2号楼',
      estate: '岚汀花园',
      shape: [12, 6, 0, 2],
      leader: ['刘洋', '10004', '14000000004'],
      place: ['兴隆路1号岚汀花园2号楼', 120.374918, 36.087766],
    },
    { type: 'L', name: '岚汀花园3号楼', estate: '岚汀花园', shape: [0, 0, 0, 0] },
    ...OTHER_ESTATES.map((e): Plan => ({ type: 'L', name: `${e}1号楼`, estate: e })),
    ...OTHER_ESTATES.slice(0, 8).map((e): Plan => ({
      type: 'L',
      name: SECOND_NAMES[e] ?? `${e}2号楼`,
      estate: e,
    })),
  ] satisfies Plan[]
).map((p, i) => ({ ...p, use: USES[i % USES.length], useage: USEAGES[i % USEAGES.length] }));

/**
 * Not dealt codes by position like the storied ones, so '04' as useage and '05' as use occur only
 * here.
 */
const BUNGALOWS: Plan[] = [
  { type: 'P', name: '东岭村1号平房', estate: '东岭村', place: ['东岭村东街3号', 120.401233, 36.102871] },
  { type: 'P', name: '东岭村2号平房', estate: '东岭村', useage: '02' },
  { type: 'P', name: '西岭村1号平房', estate: '西岭村' },
  { type: 'P', name: '西岭村2号平房', estate: '西岭村', useage: '03' },
  { type: 'P', name: '南山村1号平房', estate: '南山村', use: '02' },
  { type: 'P', name: '北坡村1号平房', estate: '北坡村', useage: '04' },
  { type: 'P', name: '河湾村1号平房', estate: '河湾村', use: '05' },
];

/**
 * The grid is written out here and not taken from the estate, so it has to agree with the estate's
 * gridId in seedEstates.
 */
const ELSEWHERE: Plan[] = [
  { type: 'L', name: '兴安小区1号楼', estate: '兴安小区', grid: '370203001002', shape: [1, 2, 0, 2] },
  { type: 'L', name: '台东花园1号楼', estate: '台东花园', grid: '370203002001', shape: [1, 2, 0, 2] },
  { type: 'P', name: '海景村1号平房', estate: '海景村', grid: '370202001001' },
];

export function seedBuildingStore(): BuildingStore {
  const estates = seedEstates();
  // An unknown name raises no error but leaves the building with an empty houseingId.
  const estateId = (name: string) => estates.find((e) => e.houseingName === name)?.houseingId ?? '';
  const buildings = [...STORIED, ...BUNGALOWS, ...ELSEWHERE].map((p, i): StoredBuilding => {
    // Only a missing shape falls back: the all-zero shape of 岚汀花园3号楼 is an array, so it stays and
    // gives a building with no units or layers.
    const [unitCount, layerCount, basementLayerCount, layerRoomCount] =
      p.shape ?? (p.type === 'L' ? SMALL : BUNGALOW);
    const [buildingLeader, buildingLeaderId, buildingLeaderPhone] = p.leader ?? ['', '', ''];
    // The annotation lets coordinates be a number or the empty text, which stands for a building
    // without a position.
    const [buildingAddr, longitude, latitude]: readonly [string, number | '', number | ''] = p.place ?? [
      '',
      '',
      '',
    ];
    return {
      buildingId: String(FIRST_BUILDING_ID + i),
      platCode: 'PC',
      buildingType: p.type,
      buildingName: p.name,
      gridId: p.grid ?? WORKER_GRID,
      houseingId: estateId(p.estate),
      buildingUse: p.use ?? '01',
      buildingUseage: p.useage ?? '01',
      buildingLeader,
      buildingLeaderId,
      buildingLeaderPhone,
      unitCount,
      layerCount,
      basementLayerCount,
      layerRoomCount,
      buildingAddr,
      longitude,
      latitude,
    };
  });
  // Houses are made from the finished buildings, so ids and counts must be set by now.
  const { houses, nextHouseId } = seedHouses(buildings);
  return {
    estates,
    buildings,
    houses,
    nextBuildingId: FIRST_BUILDING_ID + buildings.length,
    nextHouseId,
  };
}
