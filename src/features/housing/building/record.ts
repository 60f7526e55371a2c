// The building record as the forms start it, and its total of houses.
import type { BuildingRecord, Id } from '@/api/types';

export type { BuildingRecord };

/** "storied" is the "L" building with units and floors, "bungalow" the "P" one-storey house. */
export type BuildingKind = 'storied' | 'bungalow';

export const STORIED_TYPE = 'L';
export const BUNGALOW_TYPE = 'P';

/** The two code tables a building stores codes of. */
export const BUILDING_DICTIONARIES = { use: 'buildingUse', useage: 'buildingUseage' } as const;

/** Only "L" is a storied building; any other value reads as a bungalow. */
export function isStoried(buildingType: unknown): boolean {
  return buildingType === STORIED_TYPE;
}

export function kindOfType(buildingType: unknown): BuildingKind {
  return isStoried(buildingType) ? 'storied' : 'bungalow';
}

type Factors = Pick<BuildingRecord, 'unitCount' | 'layerCount' | 'layerRoomCount'>;

// Steppers may hand back text; anything unreadable counts as no houses rather than NaN.
const count = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Units × floors × houses per floor; basement floors hold no counted houses. */
export function totalRooms(r: Factors): number {
  return count(r.unitCount) * count(r.layerCount) * count(r.layerRoomCount);
}

/** A copy whose `roomCount` and `zhs` agree with its factors. */
export function withTotals<T extends BuildingRecord>(r: T): T {
  const total = totalRooms(r);
  return { ...r, roomCount: total, zhs: total };
}

const COUNTS: Record<BuildingKind, Required<Factors> & { basementLayerCount: number }> = {
  storied: { unitCount: 0, layerCount: 0, basementLayerCount: 0, layerRoomCount: 0 },
  // One unit, one floor, one house: a bungalow's form shows no counts.
  bungalow: { unitCount: 1, layerCount: 1, basementLayerCount: 0, layerRoomCount: 1 },
};

/** A record of the kind before the user has changed anything, in the user's grid. */
export function newBuildingRecord(
  kind: BuildingKind,
  grid: { gridId?: Id | null; gridName?: string | null } | null | undefined,
): BuildingRecord {
  return withTotals({
    id: '',
    platCode: 'APP',
    buildingType: kind === 'storied' ? STORIED_TYPE : BUNGALOW_TYPE,
    gridId: grid?.gridId ?? '',
    gridName: grid?.gridName ?? '',
    gridCode: '',
    houseingId: '',
    houseingName: '',
    buildingName: '',
    buildingUse: '01',
    buildingUseage: '01',
    buildingLeader: '',
    buildingLeaderId: '',
    buildingLeaderPhone: '',
    ...COUNTS[kind],
  });
}
