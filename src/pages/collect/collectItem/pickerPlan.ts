// What the person picker does to the pages beneath it once a resident or tenant is saved, by
// page type and action. Depths count from the picker: 1 is the page that opened it.

/** The house pickers: 2 adds a resident to a house, 3 a tenant to a rental. */
export type HouseType = '2' | '3';
/** "直接提交" adds this house besides the person's others; "更新覆盖" moves one of them here. */
export type PickAction = 'add' | 'move';

export const RESIDENCE_EDITORS = [
  '/pages/collect/collectItem/StoriedBuilding/residenceInfo',
  '/pages/collect/collectItem/Bungalow/residenceInfo',
] as const;
export const RENTAL_EDITOR = '/pages/collect/collectItem/RoomRent/RoomRentItem';

const HOUSE_LISTS = [
  '/pages/collect/collectItem/StoriedBuilding/housingList',
  '/pages/collect/collectItem/Bungalow/housingList',
] as const;
const BUILDING_LISTS = [
  '/pages/collect/collectItem/StoriedBuilding/StoriedBuilding',
  '/pages/collect/collectItem/Bungalow/Bungalow',
] as const;
const RENTAL_LISTS = ['/pages/collect/collectItem/RoomRent/RoomRent'] as const;

export type ListRoute =
  (typeof HOUSE_LISTS)[number] | (typeof BUILDING_LISTS)[number] | (typeof RENTAL_LISTS)[number];

/** A list beneath the opener that reloads from page 1 (`handeChangeData()`, no argument). */
export interface ListReload {
  depth: number;
  routes: readonly ListRoute[];
}

export interface StackPlan {
  /** The row goes to the opener at once, before the success toast, with no server call. */
  handOver: boolean;
  /** After the toast the picker goes back one page; then `getData()` on the opener (reads its house again). */
  reread: boolean;
  /** Then these lists, in order. */
  reload: readonly ListReload[];
}

const PLANS: Readonly<Record<HouseType, Readonly<Record<PickAction, StackPlan>>>> = {
  '2': {
    add: {
      handOver: false,
      reread: true,
      reload: [
        { depth: 2, routes: HOUSE_LISTS },
        { depth: 3, routes: BUILDING_LISTS },
      ],
    },
    move: { handOver: false, reread: true, reload: [{ depth: 2, routes: HOUSE_LISTS }] },
  },
  '3': {
    add: { handOver: true, reread: false, reload: [] },
    move: { handOver: false, reread: true, reload: [{ depth: 2, routes: RENTAL_LISTS }] },
  },
};

export function isHouseType(type: string): type is HouseType {
  return type === '2' || type === '3';
}

export function stackPlan(type: HouseType, action: PickAction): StackPlan {
  return PLANS[type][action];
}
