// What the operations on a house's residents share: the buildings' access (grids from the token),
// the residents' links, the residents the caller may link and the relation tree's look-ups.
import { PERMISSIONS } from '../../../src/permissions';
import type { FastifyRequest } from 'fastify';
import { dbKey, type MockContext } from '../../context';
import { seedRelationTree, TENANT, type RelationNode } from '../../seed/links';
import type { HouseLinkRow, StoredResident } from '../../seed/residents';
import { buildingAccess } from './buildingStore';
import { RESIDENT_STORE } from '../residents/residents';

export const RELATION_TREE = dbKey('relationTree', () => seedRelationTree());

export const RESIDENT_NOT_FOUND = '居住人不存在';
export const UNKNOWN_RELATION = '与户主关系不存在';
export const MALFORMED = '参数格式错误';

/** The server's label of the tenant code. */
export const TENANT_LABEL = '租户';

export interface RelationLookups {
  /** The relation's name; "租户" for the tenant code, "" for none or an unknown code. */
  label(code: string): string;
  /** The values from the tree's top down to the code, joined by ","; "" when not in the tree. */
  path(code: string): string;
  /** Empty (not yet given), the tenant code or a value of the tree. */
  known(code: string): boolean;
}

export function relationLookups(tree: readonly RelationNode[]): RelationLookups {
  const paths = new Map<string, { name: string; path: string[] }>();
  const walk = (nodes: readonly RelationNode[], above: string[]) => {
    for (const n of nodes) {
      const path = [...above, n.categoryValue];
      paths.set(n.categoryValue, { name: n.categoryName, path });
      walk(n.children ?? [], path);
    }
  };
  // The pages pick from the root's children; the root itself names no relation.
  walk(tree[0]?.children ?? [], []);
  return {
    label: (code) => (code === TENANT ? TENANT_LABEL : (paths.get(code)?.name ?? '')),
    path: (code) => paths.get(code)?.path.join(',') ?? '',
    known: (code) => code === '' || code === TENANT || paths.has(code),
  };
}

/** An id or code sent as text or as a number ("9" and 9 alike); anything else null. */
export function codeText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function householdAccess(ctx: MockContext) {
  const access = buildingAccess(ctx);
  const residents = () => ctx.db.get(RESIDENT_STORE);
  const relations = () => relationLookups(ctx.db.get(RELATION_TREE));

  /** A register record the caller's grid subtree holds. */
  const resident = (req: FastifyRequest, id: string): StoredResident | undefined => {
    const mine = access.scope(req);
    return residents().residents.find((r) => r.residentId === id && mine.has(r.gridId));
  };

  /** The links of a house, in stored order. */
  const linksOf = (houseId: string): HouseLinkRow[] => residents().links.filter((l) => l.houseId === houseId);

  /** The house's links become exactly `rows`, where its first link stood; the other houses' stay. */
  const replaceLinks = (houseId: string, rows: readonly HouseLinkRow[]) => {
    const s = residents();
    const at = s.links.findIndex((l) => l.houseId === houseId);
    const others = s.links.filter((l) => l.houseId !== houseId);
    // Everything before the first link is of other houses, so its index holds in `others`.
    others.splice(at < 0 ? others.length : at, 0, ...rows);
    s.links = others;
  };

  return { access, residents, relations, resident, linksOf, replaceLinks };
}

export type HouseholdAccess = ReturnType<typeof householdAccess>;

const B = PERMISSIONS;

/**
 * Who may write a house's residents, by the pages that reach each write: a building's houses
 * ("…Btn_roomList"), the rented houses (the editor's add and tenants buttons, the card's delete,
 * which ends a rental through the house save) and a resident's houses ("rkjbxxBtn_with").
 */
export const HOUSE_WRITE_RIGHTS = {
  houseSave: [
    B.buildingButtons.roomList,
    B.bungalowButtons.roomList,
    B.rentalButtons.add,
    B.rentalButtons.roomList,
    B.rentalButtons.remove,
  ],
  linkAdd: [B.buildingButtons.roomList, B.bungalowButtons.roomList],
  linkMove: [
    B.buildingButtons.roomList,
    B.bungalowButtons.roomList,
    B.rentalButtons.add,
    B.rentalButtons.roomList,
  ],
  residentHouses: [B.residentButtons.houses],
} as const;
