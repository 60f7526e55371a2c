// Storied buildings and bungalows of the caller's grid and below: the paged list, the record, add,
// change and delete, the estates and villages they stand in, and their houses.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MockContext } from '../../context';
import { seedBuildingDictionaries, type StoredBuilding } from '../../seed/buildings';
import {
  blankBuilding,
  buildingFields,
  buildingProblem,
  isKind,
  MALFORMED,
  type BuildingFields,
  type Kind,
} from './buildingChecks';
import { registerHouses } from './buildingHouses';
import { BUILDING_NOT_FOUND, buildingAccess, mayAct } from './buildingStore';
import { buildingView, estateRow } from './buildingView';
import { NO_RIGHT } from '../../shared/guard';

import { GRID_TREE, gridSubtree } from '../../shared/grid';
import { missingHouses } from './houseSlots';
import { trimmedText } from '../../shared/readers';

const BASE = '/socialGovernance/bmbuilding';

type Query = Record<string, unknown>;

/**
 * Registers the code tables and the routes. All of them share one `access` object, so reading,
 * writing and the house routes apply the same store and grid scope.
 */
export function register(app: FastifyInstance, ctx: MockContext): void {
  for (const [type, entries] of Object.entries(seedBuildingDictionaries())) {
    // Each call of the function returns a deep copy, so a change to one copy can't reach
    // `entries`.
    ctx.dictionaries.register(type, () => structuredClone(entries));
  }
  const access = buildingAccess(ctx);
  // These are functions called inside each request rather than values kept here, so a route works
  // on the data as it stands then.
  const { store, scope, lookups } = access;

  app.get('/socialGovernance/bmhousingestate/page', async (req) => {
    const mine = scope(req);
    const q = (req.query ?? {}) as Query;
    const name = trimmedText(q.houseingName);
    // A blank name matches everything, since every string includes the empty one.
    const rows = store().estates.filter((e) => mine.has(e.gridId) && e.houseingName.includes(name));
    const answer = ctx.page(rows, q);
    const look = lookups();
    return { ...answer, records: answer.records.map((e) => estateRow(e, look)) };
  });

  app.get(`${BASE}/page`, async (req) => {
    const mine = scope(req);
    const q = (req.query ?? {}) as Query;
    const type = trimmedText(q.buildingType);
    const gridId = trimmedText(q.gridId);
    // The sent grid narrows within the caller's own; another grid gives nothing.
    const within = gridId === '' ? mine : gridSubtree(ctx.db.get(GRID_TREE), gridId);
    const use = trimmedText(q.buildingUse);
    const useage = trimmedText(q.buildingUseage);
    const name = trimmedText(q.buildingName);
    // A row must lie in both grid sets, so asking for a grid above the caller's own gives no more
    // than the caller's rows. An empty filter lets all values pass.
    const rows = store().buildings.filter(
      (b) =>
        mine.has(b.gridId) &&
        within.has(b.gridId) &&
        (type === '' || b.buildingType === type) &&
        (use === '' || b.buildingUse === use) &&
        (useage === '' || b.buildingUseage === useage) &&
        b.buildingName.includes(name),
    );
    // Paging comes before the views, so labels and resident counts are worked out for the rows of
    // the page alone, while the total still covers every match.
    const answer = ctx.page(rows, q);
    const look = lookups();
    return { ...answer, records: answer.records.map((b) => buildingView(b, look)) };
  });

  app.get<{ Params: { id: string } }>(`${BASE}/:id`, async (req) => {
    const b = access.building(req, req.params.id);
    return b ? ctx.ok(buildingView(b, lookups())) : ctx.fail(BUILDING_NOT_FOUND);
  });

  /** The checked fields of a body over `base`, or the refusal. */
  const write = (
    req: FastifyRequest,
    kind: Kind,
    base: BuildingFields,
    keepGrid = false,
  ): { fields: BuildingFields } | { problem: string } => {
    const sent = buildingFields(req.body);
    if (typeof sent === 'string') return { problem: sent };
    // The order of the spreads decides: sent values replace the base, then the base grid replaces
    // a sent one when `keepGrid` is set. An update of 50001 that sends 370203001002 keeps
    // 370203001001.
    const fields = { ...base, ...sent, ...(keepGrid ? { gridId: base.gridId } : {}) };
    const mine = scope(req);
    const problem = buildingProblem(kind, fields, {
      gridInScope: (id) => mine.has(id),
      estateInScope: (id) => store().estates.some((e) => e.houseingId === id && mine.has(e.gridId)),
      // A dictionary that isn't registered makes every code unknown.
      known: (type, code) => ctx.dictionaries.entries(type)?.some((e) => e.dictValue === code) ?? false,
    });
    return problem ? { problem } : { fields };
  };

  /** A storied building gets the houses its counts call for and it lacks. */
  const fillHouses = (b: StoredBuilding) => {
    if (b.buildingType !== 'L') return;
    const s = store();
    // The houses already held are passed along so that only missing ones are made: going from 24
    // to 42 adds 18. Fewer counts remove nothing.
    const held = s.houses.filter((h) => h.buildingId === b.buildingId);
    s.houses.push(...missingHouses(b.buildingId, b, held, () => String(s.nextHouseId++)));
  };

  app.post(`${BASE}/save`, async (req) => {
    const body = (req.body ?? {}) as Query;
    // An array is an object to `typeof`, so it needs its own test. A null body has become an empty
    // object and is refused at the kind instead.
    if (typeof body !== 'object' || Array.isArray(body)) return ctx.fail(MALFORMED);
    const kind = body.buildingType;
    if (!isKind(kind)) return ctx.fail('楼宇类型不正确');
    // The right depends on the kind, so the kind is settled first; the other fields are checked
    // only after the right.
    if (!mayAct(ctx.currentUser(req), 'add', kind)) return ctx.fail(NO_RIGHT);
    const result = write(req, kind, blankBuilding(kind));
    if ('problem' in result) return ctx.fail(result.problem);
    const s = store();
    const b: StoredBuilding = {
      ...result.fields,
      buildingId: String(s.nextBuildingId++),
      platCode: trimmedText(body.platCode) || 'APP',
      buildingType: kind,
      // Written by the server's own mapping, never by the app.
      buildingAddr: '',
      longitude: '',
      latitude: '',
    };
    // Added at the front, so the newest building leads the list. Its id is drawn after all checks,
    // so a refused body uses none up.
    s.buildings.unshift(b);
    fillHouses(b);
    return ctx.ok();
  });

  app.post(`${BASE}/update`, async (req) => {
    const body = req.body;
    // A body that is no plain object counts as empty, so it ends as a missing right or an unknown
    // building.
    const sent = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Query) : {};
    const stored = access.building(req, trimmedText(sent.buildingId));
    const claimed = isKind(sent.buildingType) ? sent.buildingType : undefined;
    // The stored kind decides whenever there is one. The kind in the body counts only for a
    // building that isn't found.
    if (!mayAct(ctx.currentUser(req), 'edit', stored ? (stored.buildingType as Kind) : claimed)) {
      return ctx.fail(NO_RIGHT);
    }
    if (!stored) return ctx.fail(BUILDING_NOT_FOUND);
    const kind = stored.buildingType as Kind;
    // The grid of a building never moves.
    const result = write(req, kind, stored, true);
    if ('problem' in result) return ctx.fail(result.problem);
    // Writes into the stored record itself, so its place in the list stays. The houses come after
    // this because they are made from the new counts.
    Object.assign(stored, result.fields);
    fillHouses(stored);
    return ctx.ok();
  });

  app.delete<{ Params: { ids: string } }>(`${BASE}/:ids`, async (req) => {
    // Repeated ids count once, and blank parts are dropped.
    const ids = [...new Set(req.params.ids.split(',').map((id) => id.trim()))].filter((id) => id !== '');
    const found = ids.map((id) => access.building(req, id));
    const user = ctx.currentUser(req);
    const known = found.filter((b): b is StoredBuilding => b !== undefined);
    // `every` is true for an empty list, so when no id is found the second test, without a kind,
    // still asks for the right.
    if (!known.every((b) => mayAct(user, 'remove', b.buildingType as Kind)) || !mayAct(user, 'remove')) {
      return ctx.fail(NO_RIGHT);
    }
    // Nothing has been changed up to here, so one id that isn't found leaves all the others in
    // place.
    if (ids.length === 0 || known.length < ids.length) return ctx.fail(BUILDING_NOT_FOUND);
    const gone = new Set(ids);
    const s = store();
    s.buildings = s.buildings.filter((b) => !gone.has(b.buildingId));
    // The house ids are collected from the houses themselves, so this still works after the
    // buildings are gone from the store.
    access.dropHouses(new Set(s.houses.filter((h) => gone.has(h.buildingId)).map((h) => h.houseId)));
    return ctx.ok();
  });

  registerHouses(app, ctx, access);
}
