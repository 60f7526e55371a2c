// The let houses of the grid worker's grid: their rental uses, and the tenants of those that
// seed/links.ts does not already let. Tenants are residents without a home of their own there.
import { dictItems, type DictItem } from '../dictionaries';

export function seedRentUses(): DictItem[] {
  return dictItems('rentUse', [
    ['01', '居住'],
    ['02', '经营'],
    ['03', '仓储'],
    ['04', '其他'],
  ]);
}

/** The houses seed/links.ts lets already, with their rental use. */
const LET_BEFORE: ReadonlyArray<readonly [houseId: string, rentUse: string]> = [
  ['60002', '01'],
  ['60170', '02'],
  ['60335', '03'],
];

/** [houseId, rentUse, tenants]: the 101 and 202 of eleven small storied buildings. */
const LET_HERE: ReadonlyArray<readonly [houseId: string, rentUse: string, tenants: readonly string[]]> = [
  ['60211', '01', ['10017', '10018']], // 滨海新城1号楼
  ['60214', '02', ['10019']],
  ['60217', '01', ['10020']], // 翠湖雅居1号楼
  ['60220', '01', ['10021', '10022']],
  ['60223', '03', ['10023']], // 长乐小区1号楼
  ['60226', '01', ['10024']],
  ['60229', '02', ['10025', '10017']], // 安居苑1号楼
  ['60232', '01', ['10018']],
  ['60235', '04', ['10019']], // 阳光水岸1号楼
  ['60238', '01', ['10020', '10021']],
  ['60241', '02', ['10022']], // 锦绣华庭1号楼
  ['60244', '01', ['10023']],
  ['60247', '03', ['10024', '10025']], // 松石小区1号楼
  ['60250', '01', ['10017']],
  ['60259', '01', ['10018']], // 海韵小区2号楼
  ['60262', '02', ['10019', '10020']],
  ['60265', '01', ['10021']], // 登州新苑2号楼
  ['60268', '04', ['10022']],
  ['60271', '01', ['10023', '10024']], // 金桥公寓2号楼
  ['60274', '03', ['10025']],
  ['60277', '02', ['10017']], // 福林小区2号楼
  ['60280', '01', ['10018', '10019']],
];

/** Every let house of the seed with its rental use. */
export function seedRentals(): ReadonlyMap<string, string> {
  return new Map([...LET_BEFORE, ...LET_HERE.map(([houseId, rentUse]) => [houseId, rentUse] as const)]);
}

/** [residentId, houseId] of the tenants of the houses above that seed/links.ts does not hold. */
export function seedRentalTenants(): Array<readonly [residentId: string, houseId: string]> {
  return LET_HERE.flatMap(([houseId, , tenants]) =>
    tenants.map((residentId) => [residentId, houseId] as const),
  );
}
