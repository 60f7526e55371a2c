// The house chooser's ticks and the rows it hands back to the linked-houses editor.
import { HOUSE_USE, TENANT_REF_TYPE } from '@/features/housing/house';
import type { LinkedHouse } from './linkedHouses';

export const houseKey = (row: LinkedHouse) => String(row.houseId ?? '');

/** A chosen row as the editor takes it: let houses as tenant, idle ones with no use and no relation yet. */
export function prepareChosen(row: LinkedHouse): LinkedHouse {
  const prepared: LinkedHouse = {
    ...row,
    bmResidentHouseRefList: row.bmResidentHouseRefList ?? [],
    houseUseageCopy: row.houseUseage,
    checked: true,
  };
  if (row.houseUseage === HOUSE_USE.let) prepared.refType = Number(TENANT_REF_TYPE);
  if (row.houseUseage === HOUSE_USE.idle) {
    prepared.houseUseage = '';
    prepared.houseUseageCopy = '';
    prepared.refType = '';
  }
  return prepared;
}

/**
 * The ticked houses, prepared: those of the loaded list in list order, then those ticked under
 * an earlier search and no longer listed, in tick order (`ticked` keeps the row of each tick).
 */
export function chosenRows(
  loaded: readonly LinkedHouse[],
  ticked: ReadonlyMap<string, LinkedHouse>,
): LinkedHouse[] {
  const listed = new Set<string>();
  const fromList = loaded.filter((row) => {
    const key = houseKey(row);
    if (!ticked.has(key) || listed.has(key)) return false;
    listed.add(key);
    return true;
  });
  const others = [...ticked].filter(([key]) => !listed.has(key)).map(([, row]) => row);
  return [...fromList, ...others].map(prepareChosen);
}
