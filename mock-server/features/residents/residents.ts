// The resident register: its paged list, the record, the number look-up, add, change and delete,
// all within the caller's grid and below; and what the resident form reads besides: the region
// tree level by level, the occupation tree and the register's dictionaries.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cityDate, cityTime } from '../../cityTime';
import { HttpError, dbKey, type MockContext } from '../../context';
import { PERMISSIONS } from '../../../src/permissions';
import { seedJobTypes } from '../../seed/jobTypes';
import { seedRegions } from '../../seed/regions';
import { seedResidentDictionaries, seedResidentStore, type StoredResident } from '../../seed/residents';
import { registerCollectCounts } from './collectCounts';
import { registerCollectionReview } from './collectionReview';
import { registerCollectionSave } from './collectionSave';
import { NO_RIGHT, holds } from '../../shared/guard';
import { findGrid, GRID_TREE, gridSubtree } from '../../shared/grid';
import {
  RESIDENT_TEXTS,
  emptyFields,
  residentFields,
  residentProblem,
  uniqueNumber,
  type ResidentFields,
} from './residentChecks';
import { regionChildren, regionIndex } from './residentLookups';
import { residentRow, residentView, type ViewLookups } from './residentView';
import { text } from '../../shared/readers';

/**
 * The key under which the handlers, and the tests through `app.mockContext.db`, reach the same
 * residents and house links. The seed is passed as a function, not as a finished value.
 */
export const RESIDENT_STORE = dbKey('residents', () => seedResidentStore());
export const REGIONS = dbKey('regions', () => seedRegions());
export const JOB_TYPES = dbKey('jobTypes', () => seedJobTypes());

const BASE = '/socialGovernance/bmResident';
const NOT_FOUND = '记录不存在';
const BUTTONS = PERMISSIONS.residentButtons;

/**
 * Values stay unknown because a parameter given twice is parsed into an array; each handler
 * narrows what it reads.
 */
type Query = Record<string, unknown>;

/**
 * Sets up the dictionaries, then the helpers the routes share, then the routes. The helpers are
 * functions so that each request reads the current store, grids and user.
 */
export function register(app: FastifyInstance, ctx: MockContext): void {
  // Each dictionary is handed out as a copy, so a change made to it does not reach the seed
  // entries.
  for (const [type, entries] of Object.entries(seedResidentDictionaries())) {
    ctx.dictionaries.register(type, () => structuredClone(entries));
  }

  const store = () => ctx.db.get(RESIDENT_STORE);
  const grids = () => ctx.db.get(GRID_TREE);
  /** The grids the caller may see and write: their own and everything below it. */
  const scope = (req: FastifyRequest) => gridSubtree(grids(), ctx.currentUser(req).info.gridId);
  // Builds the region index by walking the whole tree, so a handler calls this once per request
  // and reuses the result for its rows. An unknown dictionary, code or grid gives an empty text.
  const lookups = (): ViewLookups => ({
    label: (type, code) => ctx.dictionaries.entries(type)?.find((e) => e.dictValue === code)?.dictLabel ?? '',
    regions: regionIndex(ctx.db.get(REGIONS)),
    gridName: (id) => findGrid(grids(), id)?.name ?? '',
  });
  // Gives undefined both for an unknown id and for a record outside the caller's grids. What it
  // returns is the stored object itself: update changes it directly and delete finds it by
  // identity.
  const visible = (req: FastifyRequest, id: string): StoredResident | undefined => {
    const mine = scope(req);
    return store().residents.find((r) => r.residentId === id && mine.has(r.gridId));
  };
  /** Save refusals carry their text in `data`, as the app reads it. */
  const refuse = (reason: string) => ({ code: 1, msg: null, data: reason });

  app.get(`${BASE}/page`, async (req) => {
    const mine = scope(req);
    const q = (req.query ?? {}) as Query;
    const label = text(q.attribute4);
    const sex = text(q.sex);
    // A plain part of the name, never a pattern.
    const name = text(q.residentName).trim();
    // Filters before paging, so the total counts the matches and not the whole register. An empty
    // filter lets every record through.
    const rows = store().residents.filter(
      (r) =>
        mine.has(r.gridId) &&
        (label === '' || r.attribute4 === label) &&
        (sex === '' || r.sex === sex) &&
        (name === '' || r.residentName.includes(name)),
    );
    const answer = ctx.page(rows, q);
    const l = lookups();
    return { ...answer, records: answer.records.map((r) => residentRow(r, l)) };
  });

  app.get(`${BASE}/getInfo`, async (req) => {
    const r = visible(req, text(((req.query ?? {}) as Query).residentId));
    return r ? ctx.ok(residentView(r, lookups())) : ctx.fail(NOT_FOUND);
  });

  // The whole register: a number is unique whoever keeps the record.
  app.get(`${BASE}/isExistResidentByIdCard`, async (req) => {
    ctx.currentUser(req);
    // Both sides are compared in upper case, so a number stored with X is found when typed with x.
    // The empty text is ruled out first, or it would match a record without a number.
    const card = text(((req.query ?? {}) as Query).idCard)
      .trim()
      .toUpperCase();
    return ctx.ok(card !== '' && store().residents.some((r) => r.idCard.toUpperCase() === card));
  });

  /** The record a checked body makes, over `base` (empty for an add, the stored record for a change). */
  const write = (
    req: FastifyRequest,
    base: ResidentFields,
    ownId: string | null,
  ): { fields: ResidentFields } | { problem: string } => {
    const sent = residentFields(req.body);
    if (!sent) return { problem: RESIDENT_TEXTS.malformed };
    // Sent fields go over the base before the check, so an update with only a name is judged as a
    // complete record.
    const fields = { ...base, ...sent };
    const mine = scope(req);
    // Today is the city's date on the mock's clock, so a clock set by a test decides which
    // birthdays lie in the future.
    const problem = residentProblem(fields, (id) => mine.has(id), cityDate(ctx.now()));
    if (problem) return { problem };
    const number = uniqueNumber(fields);
    // A null number is one that need not be unique. For an add `ownId` is null, which equals no
    // record's id, so every record is compared; a change leaves out its own.
    const taken =
      number !== null &&
      store().residents.some((r) => r.residentId !== ownId && r.idCard.toUpperCase() === number);
    if (taken) return { problem: RESIDENT_TEXTS.duplicate };
    // Keeps the date alone: "2000-05-05 00:00:00" is stored as "2000-05-05", and `residentView`
    // puts the time back. An empty birthday stays empty.
    return { fields: { ...fields, birthday: fields.birthday.slice(0, 10) } };
  };
  const gridCode = (gridId: string) => findGrid(grids(), gridId)?.gridCode ?? gridId;

  app.post(`${BASE}/save`, async (req) => {
    if (!holds(BUTTONS.add)(ctx.currentUser(req))) return refuse(NO_RIGHT);
    const result = write(req, emptyFields(), null);
    if ('problem' in result) return refuse(result.problem);
    const s = store();
    const platCode = text((req.body as Query).platCode) || 'APP';
    // The checked fields are spread first, so the id, grid code and creation time set here win.
    // `unshift` keeps the register newest first, and `nextId++` uses the current number and moves
    // on for the next add.
    s.residents.unshift({
      ...result.fields,
      residentId: String(s.nextId++),
      platCode,
      gridCode: gridCode(result.fields.gridId),
      createDate: cityTime(Date.now()),
    });
    return ctx.ok();
  });

  app.post(`${BASE}/update`, async (req) => {
    if (!holds(BUTTONS.edit)(ctx.currentUser(req))) return refuse(NO_RIGHT);
    const body = req.body;
    // The body has not been checked at this point, so null or a plain value is read as an empty id
    // and ends in the not-found answer.
    const id = body !== null && typeof body === 'object' ? text((body as Query).residentId) : '';
    const stored = visible(req, id);
    if (!stored) return refuse(NOT_FOUND);
    const result = write(req, stored, id);
    if ('problem' in result) return refuse(result.problem);
    // Changes the stored object where it stands, so the record keeps its place in the list. The
    // grid code is set again because the grid may have changed.
    Object.assign(stored, result.fields, { gridCode: gridCode(result.fields.gridId) });
    return ctx.ok();
  });

  app.delete<{ Params: { id: string } }>(`${BASE}/:id`, async (req) => {
    if (!holds(BUTTONS.remove)(ctx.currentUser(req))) return ctx.fail(NO_RIGHT);
    const r = visible(req, req.params.id);
    if (!r) return ctx.fail(NOT_FOUND);
    const s = store();
    // The links go with the record, since they refer to it by id and would otherwise point at
    // nobody.
    s.residents = s.residents.filter((x) => x !== r);
    s.links = s.links.filter((l) => l.residentId !== r.residentId);
    return ctx.ok();
  });

  // This and the occupation tree serve the self-registration form too, without a token.
  app.get('/socialGovernance/sysregion/queryListByCode', { config: { public: true } }, async (req) => {
    const code = ((req.query ?? {}) as Query).regionCode;
    // A missing code means the top level, but a parameter given twice arrives as an array and is
    // refused with status 400.
    if (code !== undefined && typeof code !== 'string') throw new HttpError(400, 'regionCode must be a text');
    const top = ctx.db.get(REGIONS);
    return regionChildren(top, regionIndex(top), code ?? '');
  });

  app.get('/socialGovernance/bmcategory/getJobTypeTreeList', { config: { public: true } }, async () => {
    return ctx.ok(structuredClone(ctx.db.get(JOB_TYPES)));
  });

  // These modules get the functions and not their results, so they work on the same store as the
  // routes above and see each change.
  registerCollectCounts(app, ctx, () => store().collected, scope);
  registerCollectionReview(app, ctx, store, scope, lookups);
  registerCollectionSave(app, ctx, store, grids);
}
