// What a save of one resident's house rows changes, worked out before anything is stored. The
// body names no resident: the rows the server gave carry their resident's id, and a house new to
// the resident carries them as the one entry of its list that the house does not hold yet.
import type { StoredHouse } from '../../seed/houses';
import type { HouseLinkRow } from '../../seed/residents';
import { linkRows, relationOf } from './houseLinkRows';
import {
  codeText,
  MALFORMED,
  RESIDENT_NOT_FOUND,
  UNKNOWN_RELATION,
  type RelationLookups,
} from './houseRecordStore';
import { HOUSE_NOT_FOUND } from './buildingStore';

export const UNKNOWN_USE = '房屋使用现状不存在';
export const DUPLICATE_HOUSE = '房屋重复';

export interface PlanLookups {
  /** The house when the caller's grid holds it. */
  house(id: string): StoredHouse | undefined;
  linked(residentId: string, houseId: string): boolean;
  /** The caller's grid holds the resident's record. */
  visible(residentId: string): boolean;
  relations: RelationLookups;
  knownUse(code: string): boolean;
}

export interface PlanStep {
  house: StoredHouse;
  use: string;
  refType: string;
  /** Set when the use changes: the house's links become these. */
  links?: HouseLinkRow[];
}

export interface Plan {
  residentId: string;
  steps: PlanStep[];
}

type Row = Record<string, unknown>;

/** The list a row holds: the save's own name first, then the server's. */
function listOf(row: Row): unknown {
  return row.residentHouseRefList ?? row.bmResidentHouseRefList ?? [];
}

function entryIds(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((e: unknown) =>
    e !== null && typeof e === 'object' ? [codeText((e as Row).residentId) ?? ''] : [],
  );
}

/** Whose rows these are, or the refusal when the rows do not say it of one resident. */
function residentOf(rows: readonly Row[], look: PlanLookups): string | null {
  const named = new Set(rows.map((r) => codeText(r.residentId) ?? '').filter((id) => id !== ''));
  if (named.size > 0) return named.size === 1 ? [...named][0] : null;
  const newcomers = new Set(
    rows.flatMap((r) => {
      const houseId = codeText(r.houseId) ?? '';
      return entryIds(listOf(r)).filter((id) => id !== '' && !look.linked(id, houseId));
    }),
  );
  return newcomers.size === 1 ? [...newcomers][0] : null;
}

export function planResidentHouses(body: readonly unknown[], look: PlanLookups): Plan | string {
  if (body.some((r) => r === null || typeof r !== 'object' || Array.isArray(r))) return MALFORMED;
  const rows = body as Row[];
  if (rows.length === 0) return { residentId: '', steps: [] };
  const residentId = residentOf(rows, look);
  if (residentId === null) return MALFORMED;
  if (!look.visible(residentId)) return RESIDENT_NOT_FOUND;
  const steps: PlanStep[] = [];
  for (const row of rows) {
    const house = look.house(codeText(row.houseId) ?? '');
    if (!house) return HOUSE_NOT_FOUND;
    if (steps.some((s) => s.house === house)) return DUPLICATE_HOUSE;
    const use = codeText(row.houseUseage) ?? '';
    if (!look.knownUse(use)) return UNKNOWN_USE;
    const refType = relationOf(row.refType);
    if (refType === null) return MALFORMED;
    if (!look.relations.known(refType)) return UNKNOWN_RELATION;
    if (use === house.houseUseage) {
      steps.push({ house, use, refType });
      continue;
    }
    const links = linkRows(listOf(row), house.houseId, {
      relations: look.relations,
      mayLink: (id) => look.linked(id, house.houseId) || look.visible(id),
    });
    if (typeof links === 'string') return links;
    // The row's relation is this resident's, whatever their entry in the list says.
    const own = links.find((l) => l.residentId === residentId);
    if (own) own.refType = refType;
    else links.push({ residentId, houseId: house.houseId, refType });
    steps.push({ house, use, refType, links });
  }
  return { residentId, steps };
}
