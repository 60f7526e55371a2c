// A house's resident list as a body sends it, checked before anything is stored: every row names
// a resident once, with a relation the tree knows (or none, or the tenant code).
import type { HouseLinkRow } from '../../seed/residents';
import {
  codeText,
  MALFORMED,
  RESIDENT_NOT_FOUND,
  UNKNOWN_RELATION,
  type RelationLookups,
} from './houseRecordStore';

export const DUPLICATE_RESIDENT = '居住人重复';

export interface RowChecks {
  relations: RelationLookups;
  /** The resident may be linked to this house. */
  mayLink(residentId: string): boolean;
}

/** The relation of a row: text or number; absent or null is none. */
export function relationOf(value: unknown): string | null {
  return value === undefined || value === null ? '' : codeText(value);
}

/** The links a sent list makes for the house, or the refusal. */
export function linkRows(value: unknown, houseId: string, checks: RowChecks): HouseLinkRow[] | string {
  if (!Array.isArray(value)) return MALFORMED;
  const rows: HouseLinkRow[] = [];
  for (const item of value as unknown[]) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return MALFORMED;
    const sent = item as Record<string, unknown>;
    const residentId = codeText(sent.residentId);
    const refType = relationOf(sent.refType);
    if (!residentId || refType === null) return MALFORMED;
    if (!checks.relations.known(refType)) return UNKNOWN_RELATION;
    if (!checks.mayLink(residentId)) return RESIDENT_NOT_FOUND;
    if (rows.some((r) => r.residentId === residentId)) return DUPLICATE_RESIDENT;
    rows.push({ residentId, houseId, refType });
  }
  return rows;
}
