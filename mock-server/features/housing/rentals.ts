// The rented houses of the caller's grid and below: the let houses, searched by their full name and
// rental use, and the houses that may be let. Only idle houses without residents are offered, so
// letting one never drops anybody's link. Ending or starting a rental is the house save's.
import type { FastifyInstance } from 'fastify';
import { HttpError, type MockContext } from '../../context';
import type { GridNode } from '../../seed/home';
import { seedRentUses } from '../../seed/rentals';
import type { StoredBuilding } from '../../seed/buildings';
import type { StoredHouse } from '../../seed/houses';
import { buildingAccess } from './buildingStore';
import { byPlace, houseDesc } from './buildingView';
import { GRID_TREE } from '../../shared/grid';
import { houseRecord } from './houseRecordView';
import { RESIDENT_STORE } from '../residents/residents';
import { trimmedText } from '../../shared/readers';

type Query = Record<string, unknown>;

const LET = '02';
const IDLE = '01';

/** Names from the tree's root down to the grid; empty for a grid the tree does not hold. */
export function gridPath(node: GridNode, id: string): string[] {
  if (node.id === id) return [node.name];
  for (const child of node.children ?? []) {
    const below = gridPath(child, id);
    if (below.length > 0) return [node.name, ...below];
  }
  return [];
}

/** The town or street a grid lies in (city, district, town): the grid's own name above that level. */
export function townName(root: GridNode, gridId: string): string {
  const path = gridPath(root, gridId);
  return path[2] ?? path.at(-1) ?? '';
}

export function register(app: FastifyInstance, ctx: MockContext): void {
  ctx.dictionaries.register('rentUse', seedRentUses);
  const access = buildingAccess(ctx);

  app.get('/socialGovernance/bmhouse/selectAllPage', async (req) => {
    const q = (req.query ?? {}) as Query;
    const kind = trimmedText(q.isRental);
    if (kind !== '1' && kind !== '2') throw new HttpError(400, '参数格式错误');
    const mine = access.scope(req);
    const s = access.store();
    const linked = new Set(ctx.db.get(RESIDENT_STORE).links.map((l) => l.houseId));
    const rentUse = trimmedText(q.rentUse);
    const wanted =
      kind === '1'
        ? {
            name: trimmedText(q.houseDesc),
            fits: (h: StoredHouse) =>
              h.houseUseage === LET && (rentUse === '' || (h.rentUse ?? '') === rentUse),
          }
        : {
            name: trimmedText(q.houseName),
            fits: (h: StoredHouse) => h.houseUseage === IDLE && !linked.has(h.houseId),
          };
    const found: Array<{ h: StoredHouse; b: StoredBuilding }> = s.buildings
      .filter((b) => mine.has(b.gridId))
      .flatMap((b) =>
        s.houses
          .filter(
            (h) => h.buildingId === b.buildingId && wanted.fits(h) && houseDesc(h, b).includes(wanted.name),
          )
          .sort(byPlace)
          .map((h) => ({ h, b })),
      );
    const answer = ctx.page(found, q);
    const look = access.lookups();
    const root = ctx.db.get(GRID_TREE);
    return {
      ...answer,
      records: answer.records.map(({ h, b }) => ({
        ...houseRecord(h, b, look),
        fullGridName: townName(root, b.gridId),
      })),
    };
  });
}
