// A house's record and its residents: the record read and saved with its whole resident list, the
// residents of a house, the houses of a resident, the house chooser and the relation tree. Grids
// and callers come from the token; a house outside the caller's grid is unknown.
import type { FastifyInstance } from 'fastify';
import type { MockContext } from '../../context';
import { HOUSE_NOT_FOUND } from './buildingStore';
import { byPlace } from './buildingView';
import { holds, rightsGuard } from '../../shared/guard';
import { registerHouseLinks } from './houseLinks';
import { linkRows } from './houseLinkRows';
import { houseFields } from './houseRecordFields';
import {
  HOUSE_WRITE_RIGHTS,
  householdAccess,
  MALFORMED,
  RELATION_TREE,
  RESIDENT_NOT_FOUND,
} from './houseRecordStore';
import { houseRecord, pickerRow, residentHouseRow, residentOfHouse } from './houseRecordView';
import { trimmedText } from '../../shared/readers';

const BASE = '/socialGovernance/bmhouse';

type Query = Record<string, unknown>;

/**
 * Opens the shared access to houses, residents and links once; the handlers then ask it for the
 * current data at each request. Reads find what the caller may see and shape it through the view
 * functions. The save checks everything first and stores last.
 */
export function register(app: FastifyInstance, ctx: MockContext): void {
  const household = householdAccess(ctx);
  const { access, relations, linksOf } = household;
  // Whether a dictionary holds a code. A type without entries gives undefined, which counts as
  // unknown. The save hands this to the reader of the house's fields.
  const known = (type: string, code: string) =>
    ctx.dictionaries.entries(type)?.some((e) => e.dictValue === code);

  app.get('/socialGovernance/bmcategory/getRelationWithTreeList', async (req) => {
    ctx.currentUser(req);
    // A copy, so that nothing done to the answer can reach the tree in the store.
    return ctx.ok(structuredClone(ctx.db.get(RELATION_TREE)));
  });

  app.get(`${BASE}/selectResidentHouseList`, async (req) => {
    const found = access.house(req, trimmedText(((req.query ?? {}) as Query).houseId));
    if (!found) return ctx.fail(HOUSE_NOT_FOUND);
    const rel = relations();
    // The residents of all grids, not just the caller's: whoever lives in a visible house is
    // listed with their record. A link whose resident is not found is passed on with undefined,
    // not left out.
    const all = household.residents().residents;
    const look = access.lookups();
    const sexLabel = (code: string) => look.label('sex', code);
    return ctx.ok(
      linksOf(found.house.houseId).map((l) =>
        residentOfHouse(
          l,
          all.find((r) => r.residentId === l.residentId),
          rel,
          sexLabel,
        ),
      ),
    );
  });

  app.get(`${BASE}/selectHouseListByResidentId`, async (req) => {
    const r = household.resident(req, trimmedText(((req.query ?? {}) as Query).residentId));
    if (!r) return ctx.fail(RESIDENT_NOT_FOUND);
    const { store, lookups } = access;
    const s = store();
    const look = lookups();
    const rel = relations();
    // The rows follow the order of the links. Houses are looked up without regard to the grid, as
    // the check was on the resident, and a link whose house or building is gone from the store is
    // dropped.
    const rows = household
      .residents()
      .links.filter((l) => l.residentId === r.residentId)
      .flatMap((l) => {
        const h = s.houses.find((x) => x.houseId === l.houseId);
        const b = h && s.buildings.find((x) => x.buildingId === h.buildingId);
        return h && b ? [residentHouseRow(l, h, b, look, linksOf(h.houseId), rel)] : [];
      });
    return ctx.ok(rows);
  });

  app.get(`${BASE}/selectHousePage`, async (req) => {
    const q = (req.query ?? {}) as Query;
    const name = trimmedText(q.name);
    const use = trimmedText(q.houseUseage);
    const status = trimmedText(q.houseStatus);
    const mine = access.scope(req);
    const s = access.store();
    const look = access.lookups();
    // The grid and the name are settled per building, then use and status per house. An empty text
    // lets everything pass. The inner filter makes a new array, so sorting it leaves the store's
    // order alone; the buildings keep theirs.
    const found = s.buildings
      .filter(
        (b) =>
          mine.has(b.gridId) &&
          (b.buildingName.includes(name) || look.estateName(b.houseingId).includes(name)),
      )
      .flatMap((b) =>
        s.houses
          .filter(
            (h) =>
              h.buildingId === b.buildingId &&
              (use === '' || h.houseUseage === use) &&
              (status === '' || h.houseStatus === status),
          )
          .sort(byPlace)
          .map((h) => ({ h, b })),
      );
    // Pages the bare pairs of house and building, so the total covers all matches while labels and
    // links are worked out just for the rows of this page.
    const answer = ctx.page(found, q);
    const rel = relations();
    return {
      ...answer,
      records: answer.records.map(({ h, b }) => pickerRow(h, b, look, linksOf(h.houseId), rel)),
    };
  });

  // Writes the house's own fields and replaces its residents with exactly the list sent.
  app.post(`${BASE}/update`, rightsGuard(holds(...HOUSE_WRITE_RIGHTS.houseSave), ctx), async (req) => {
    const body = req.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return ctx.fail(MALFORMED);
    const sent = body as Query;
    const found = access.house(req, trimmedText(sent.houseId));
    if (!found) return ctx.fail(HOUSE_NOT_FOUND);
    // Gives either the fields to write or, as a string, the message of the refusal. The list
    // reader below answers in the same way, hence the two checks by type.
    const fields = houseFields(sent, known);
    if (typeof fields === 'string') return ctx.fail(fields);
    const houseId = found.house.houseId;
    // Taken from the links before they are replaced, as it decides who may stay.
    const held = new Set(linksOf(houseId).map((l) => l.residentId));
    const rows = linkRows(sent.bmResidentHouseRefList, houseId, {
      relations: relations(),
      // A resident already living here stays linkable, whoever keeps their record.
      mayLink: (id) => held.has(id) || household.resident(req, id) !== undefined,
    });
    if (typeof rows === 'string') return ctx.fail(rows);
    // Both writes come after the last refusal, so a faulty body changes nothing. Fields the reader
    // left out keep their stored value.
    Object.assign(found.house, fields);
    household.replaceLinks(houseId, rows);
    return ctx.ok();
  });

  // Takes any one segment after the base path. Fastify prefers the fixed paths such as
  // selectHousePage whatever the order of registration, so other words arrive here and are
  // answered as unknown houses.
  app.get<{ Params: { id: string } }>(`${BASE}/:id`, async (req) => {
    const found = access.house(req, req.params.id);
    return found
      ? ctx.ok(houseRecord(found.house, found.building, access.lookups()))
      : ctx.fail(HOUSE_NOT_FOUND);
  });

  // The routes for single links work on the same access object, so they share its view of houses
  // and residents with the handlers above.
  registerHouseLinks(app, ctx, household);
}
