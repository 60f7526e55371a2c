// A resident's linked houses as the editor holds them: loaded rows, rows handed back by the
// chooser, a confirmed change of use, the checks before saving and the body of the save.
import { isRecord, listOf } from '@/api/guards';
import type { HouseRecord, Id, ResidentHouseRef } from '@/api/types';
import { HOUSE_USE, TENANT_REF_TYPE } from '@/features/housing/house';

/** One linked house with the editor's working fields. */
export type LinkedHouse = HouseRecord & {
  /** The last confirmed use of the row. */
  houseUseageCopy?: string;
  /** The values of the relation path picked here, top first, joined by ",". */
  refTypeArr?: string;
  /** Chooser rows only: ticked there. */
  checked?: boolean;
};

/** The editor's use select: let or self-use. */
export const USE_OPTIONS = [
  { text: '租借', value: HOUSE_USE.let },
  { text: '自用', value: HOUSE_USE.selfUse },
];

const blank = (v: unknown) => v === null || v === undefined || v === '';
const sameId = (a: unknown, b: unknown) => !blank(a) && String(a) === String(b);

/** The rows of a `code` 0 answer, each with its use as the last confirmed one; null for any other answer. */
export function loadedHouses(answer: unknown): LinkedHouse[] | null {
  if (!isRecord(answer) || answer.code !== 0) return null;
  const data = listOf<LinkedHouse>(answer.data) ?? [];
  return data.map((row) => ({ ...row, houseUseageCopy: row.houseUseage }));
}

/** The rows handed back appended, then only the first row of each house kept. */
export function withChosen(list: readonly LinkedHouse[], chosen: readonly LinkedHouse[]): LinkedHouse[] {
  const seen = new Set<string>();
  return [...list, ...chosen].filter((row) => {
    const key = String(row.houseId ?? '');
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** A confirmed change of use: its relation starts again (tenant when let) and its links are emptied. */
export function withUse(row: LinkedHouse, use: string): LinkedHouse {
  return {
    ...row,
    houseUseage: use,
    houseUseageCopy: use,
    refType: use === HOUSE_USE.let ? Number(TENANT_REF_TYPE) : '',
    bmResidentHouseRefList: [],
  };
}

/** What keeps the list from being saved, in the order it is checked; null when it can be. */
export function saveProblem(list: readonly LinkedHouse[]): '请完善使用现状' | '请完善与户主关系' | null {
  if (list.some((row) => blank(row.houseUseage))) return '请完善使用现状';
  if (list.some((row) => blank(row.refType))) return '请完善与户主关系';
  return null;
}

/**
 * The body of the save: each row with this resident's link appended to the house's links when
 * none is there yet (an entry already there goes unchanged), under both names of the list.
 */
export function saveBody(list: readonly LinkedHouse[], residentId: Id): LinkedHouse[] {
  return list.map((row) => {
    const links = row.bmResidentHouseRefList ?? [];
    const present = links.some((link) => sameId(link.residentId, residentId));
    const own: ResidentHouseRef = { residentId, refType: row.refType };
    const sent = present ? [...links] : [...links, own];
    return { ...row, bmResidentHouseRefList: sent, residentHouseRefList: sent };
  });
}
