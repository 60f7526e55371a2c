// Housing estates and villages: fifteen estates and five villages in the grid worker's grid, one
// of either in three other grids.

export interface StoredEstate {
  houseingId: string;
  houseingName: string;
  gridId: string;
  address: string;
}

export const WORKER_GRID = '370203001001';

const ESTATES = [
  '岚汀花园',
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
const VILLAGES = ['东岭村', '西岭村', '南山村', '北坡村', '河湾村'];
const ELSEWHERE: ReadonlyArray<readonly [string, string]> = [
  ['兴安小区', '370203001002'],
  ['台东花园', '370203002001'],
  ['海景村', '370202001001'],
];

export function seedEstates(): StoredEstate[] {
  const named: Array<readonly [string, string]> = [
    ...ESTATES.map((n) => [n, WORKER_GRID] as const),
    ...VILLAGES.map((n) => [n, WORKER_GRID] as const),
    ...ELSEWHERE,
  ];
  return named.map(([houseingName, gridId], i) => ({
    houseingId: String(70001 + i),
    houseingName,
    gridId,
    address: `兴隆路${i + 1}号`,
  }));
}
