// Household visits of the caller's grid and below: the paged list, one record, the save, and the
// update that either changes a visit or, with exactly the deletion flag, soft-deletes it.
// The seed is placed on the stand-in's clock the first time the visits are read after a reset.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cityTime, parseCityTime } from '../../cityTime';
import { HttpError, dbKey, type MockContext } from '../../context';
import { PERMISSIONS } from '../../../src/permissions';
import { FIRST_VISIT_ID, seedVisits, type StoredVisit } from '../../seed/homeVisits';
import { buildingAccess } from '../housing/buildingStore';
import { houseDesc } from '../housing/buildingView';
import { NO_RIGHT, holds, rightsGuard } from '../../shared/guard';
import { origin, uploadedIn, withOrigin } from '../../shared/photos';
import { GRID_TREE, gridSubtree } from '../../shared/grid';
import { VISIT_TEXTS as T, isDeletion, visitFields, type VisitLookups } from './homeVisitChecks';
import { isObject, stringOnly, trimmedText } from '../../shared/readers';

const BASE = '/socialGovernance/bcmgridmanvisit';
export const PAGE_URL = `${BASE}/page`;
export const SAVE_URL = `${BASE}/saveGridmanVisit`;
export const UPDATE_URL = `${BASE}/updateGridmanVisit`;
const BUTTONS = PERMISSIONS.homeVisitButtons;

interface VisitStore {
  records: StoredVisit[] | null;
  nextId: number;
}

export const HOME_VISITS = dbKey<VisitStore>('homeVisits', () => ({ records: null, nextId: 0 }));

const DAY = /^(\d{4}-\d{2}-\d{2})(?: \d{2}:\d{2}:\d{2})?$/;

/** The day of a range end, "" when absent or empty; 400 for anything unreadable. */
function dayOf(v: unknown, name: string): string {
  if (v === undefined || v === null || v === '') return '';
  const m = typeof v === 'string' ? DAY.exec(v) : null;
  if (!m || parseCityTime(v as string) === null) throw new HttpError(400, `${name} must be yyyy-MM-dd`);
  return m[1];
}

/** The record as answered: photos on the caller's origin, without the deletion mark. */
function view(record: StoredVisit, from: string) {
  const { deleted: _deleted, ...rest } = record;
  return { ...rest, attachmentId: withOrigin(record.attachmentId, from) };
}

export function register(app: FastifyInstance, ctx: MockContext): void {
  const houses = buildingAccess(ctx);
  const store = () => {
    const s = ctx.db.get(HOME_VISITS);
    if (!s.records) {
      s.records = seedVisits(ctx.now());
      s.nextId = FIRST_VISIT_ID + s.records.length;
    }
    return s as { records: StoredVisit[]; nextId: number };
  };
  /** The caller's visits: their grid subtree's, never the deleted ones. */
  const visible = (req: FastifyRequest) => {
    const mine = gridSubtree(ctx.db.get(GRID_TREE), ctx.currentUser(req).info.gridId);
    return store().records.filter((r) => !r.deleted && mine.has(r.orgId));
  };
  const find = (req: FastifyRequest, id: string) =>
    id === '' ? undefined : visible(req).find((r) => r.visitId === id);
  const lookups = (req: FastifyRequest): VisitLookups => ({
    house: (id) => {
      const found = houses.house(req, id);
      if (!found) return undefined;
      return {
        houseingName: houses.lookups().estateName(found.building.houseingId),
        houseNames: houseDesc(found.house, found.building),
      };
    },
    uploaded: uploadedIn(app),
  });

  // `orgId`, `isExcel`, `userRealname` and `buildingName` are the app's to send; the grid is the token's.
  app.get(PAGE_URL, async (req) => {
    const q = req.query as Record<string, unknown>;
    const name = stringOnly(q.residentName).trim();
    const start = dayOf(q.startDate, 'startDate');
    const end = dayOf(q.endDate, 'endDate');
    const rows = visible(req)
      .filter((r) => r.residentName.includes(name))
      .filter((r) => start === '' || r.visitDate.slice(0, 10) >= start)
      .filter((r) => end === '' || r.visitDate.slice(0, 10) <= end)
      .sort((a, b) => b.visitDate.localeCompare(a.visitDate) || Number(b.visitId) - Number(a.visitId));
    const from = origin(req);
    return ctx.page(
      rows.map((r) => view(r, from)),
      q,
    );
  });

  app.get<{ Params: { id: string } }>(`${BASE}/:id`, async (req) => {
    const record = find(req, req.params.id.trim());
    return ctx.ok(record ? view(record, origin(req)) : null);
  });

  // Never 403 for a refusal: the app signs out on it.
  app.post(SAVE_URL, rightsGuard(holds(BUTTONS.add), ctx), async (req) => {
    const user = ctx.currentUser(req);
    const checked = visitFields(req.body, lookups(req));
    if (!checked.ok) return ctx.fail(checked.msg);
    const s = store();
    s.records.push({
      visitId: String(s.nextId++),
      // Whose visit it is comes from the token, whatever the body says.
      orgId: user.info.gridId,
      gridManId: user.info.gridKeepId,
      ...checked.fields,
      visitDate: cityTime(ctx.now()),
      deleted: false,
    });
    return ctx.ok();
  });

  // Change or delete by the body; neither right: refused before the body is read.
  app.post(UPDATE_URL, rightsGuard(holds(BUTTONS.edit, BUTTONS.remove), ctx), async (req) => {
    const user = ctx.currentUser(req);
    const body = req.body;
    if (!isObject(body)) return ctx.fail(T.badBody);
    const deletion = isDeletion(body);
    if (!holds(deletion ? BUTTONS.remove : BUTTONS.edit)(user)) return ctx.fail(NO_RIGHT);
    const record = find(req, trimmedText(body.visitId));
    if (!record) return ctx.fail(T.notFound);
    if (deletion) {
      record.deleted = true;
      return ctx.ok();
    }
    // A change writes only what the form edits: never the grid, the worker, the date or the flag.
    const checked = visitFields(body, lookups(req));
    if (!checked.ok) return ctx.fail(checked.msg);
    Object.assign(record, checked.fields);
    return ctx.ok();
  });
}
