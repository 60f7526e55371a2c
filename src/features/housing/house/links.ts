// A resident's link to a house: the tenant code, the relation and what a picker is handed.
import type { Id, ResidentHouseRef } from '@/api/types';
import { HOUSE_USE } from './use';

/** Relation code of a tenant: set by the pages, never picked from the tree. */
export const TENANT_REF_TYPE = '9';

/** Shown for a tenant in place of the relation. */
export const TENANT_TEXT = '租借';

const blank = (v: unknown) => v === null || v === undefined || v === '';

/** Pages set the number 9, the server sends "9": compared as text. */
export function isTenant(refType: unknown): boolean {
  return !blank(refType) && String(refType) === TENANT_REF_TYPE;
}

/** A relation has been given (a tenant's "9" counts). */
export function hasRelation(row: Pick<ResidentHouseRef, 'refType'>): boolean {
  return !blank(row.refType);
}

/** What a person added to a house of this use carries as relation: "9" when let, else nothing yet. */
export function refTypeForUse(houseUseage: unknown): string {
  return houseUseage === HOUSE_USE.let ? TENANT_REF_TYPE : '';
}

/** One node of a path picked in the relation tree, top first. */
export interface PickedNode {
  value: string | number;
}

/** The values of a picked path, top first, joined by ",". */
export function refTypeArr(path: readonly PickedNode[]): string {
  return path.map((node) => String(node.value)).join(',');
}

/** A copy of the row with the relation of the picked path (its last node); an empty path changes nothing. */
export function withRelation<T extends ResidentHouseRef>(row: T, path: readonly PickedNode[]): T {
  const last = path[path.length - 1];
  if (!last) return row;
  return { ...row, refType: last.value, refTypeArr: refTypeArr(path) };
}

/** The `ids` query of the person picker: JSON text of the residents' ids. */
export function residentIdsText(rows: readonly { residentId?: Id }[]): string {
  return JSON.stringify(rows.map((row) => row.residentId).filter((id) => !blank(id)));
}
