// The rows the rental pages send or hand over, and the rent-use filter's title.
import type { FilterOption } from '@/components/FilterDropdown';
import { HOUSE_USE, type HouseRecord } from '@/features/housing/house';

/** The end of a rental: the row as listed, every field kept, but idle and without residents. */
export function endedRental<T extends Partial<HouseRecord>>(row: T): T {
  return { ...row, houseUseage: HOUSE_USE.idle, bmResidentHouseRefList: [] };
}

/** A house chosen for letting, as the rental editor takes it: let, and no residents yet. */
export function chosenForLetting<T extends Partial<HouseRecord>>(row: T): T {
  return { ...row, houseUseage: HOUSE_USE.let, bmResidentHouseRefList: [] };
}

/** The card of the house the editor holds; an empty id marks none. Ids come as text or numbers. */
export function isHeldHouse(row: Partial<HouseRecord>, heldId: string): boolean {
  return heldId !== '' && String(row.houseId ?? '') === heldId;
}

export const RENT_USE_CAPTION = '出租用途';

/** Title of the rent-use item and whether it is highlighted: the caption while "不限" is chosen. */
export function rentUseTitle(
  options: readonly FilterOption[],
  value: string | number,
): { title: string; highlighted: boolean } {
  const picked = value === '' ? undefined : options.find((o) => o.value === value);
  return picked
    ? { title: picked.label, highlighted: true }
    : { title: RENT_USE_CAPTION, highlighted: false };
}
