// City parts of the caller's grid and below: the class tree, the numbers issued per minor class,
// the paged list, the record, add, change and delete.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cityTime } from '../../cityTime';
import { dbKey, type MockContext } from '../../context';
import { PERMISSIONS } from '../../../src/permissions';
import { seedCityParts, seedPartClasses, type PartClass, type StoredCityPart } from '../../seed/cityParts';
import {
  CITY_PART_TEXTS as T,
  cityPartFields,
  cityPartProblem,
  emptyCityPartFields,
  nextNumber,
  type CityPartFields,
} from './cityPartsChecks';
import { holds, rightsGuard } from '../../shared/guard';
import { findGrid, GRID_TREE, gridSubtree } from '../../shared/grid';
import { trimmedText } from '../../shared/readers';

/**
 * The key gives access to the stored parts and the counter for new part ids. It is exported so
 * that tests can read and change the same rows the routes use.
 */
export const CITY_PARTS = dbKey('cityParts', () => seedCityParts());
export const PART_CLASSES = dbKey('cityPartClasses', () => seedPartClasses());

const BASE = '/socialGovernance/bmurbanparts';
const TYPES = '/socialGovernance/bmurbanpartstype';
const BUTTONS = PERMISSIONS.cityPartButtons;

type Query = Record<string, unknown>;

/**
 * Makes a new object instead of emptying children on the stored class, which would destroy the
 * tree for later requests.
 */
const noChildren = (c: PartClass): PartClass => ({ ...c, children: [] });

export function register(app: FastifyInstance, ctx: MockContext): void {
  // Read through functions on each use, so a route works with what the database holds at that
  // moment and not with a state captured at registration.
  const store = () => ctx.db.get(CITY_PARTS);
  const classes = () => ctx.db.get(PART_CLASSES);
  const grids = () => ctx.db.get(GRID_TREE);
  const scope = (req: FastifyRequest) => gridSubtree(grids(), ctx.currentUser(req).info.gridId);
  // A part outside the caller's subtree gives undefined just like an unknown id, so callers answer
  // both the same way. The row returned is the stored one, and update writes straight into it.
  const visible = (req: FastifyRequest, id: string): StoredCityPart | undefined => {
    const mine = scope(req);
    return store().parts.find((p) => p.partId === id && mine.has(p.gridId));
  };
  // Majors and minors share one lookup, and an unknown id gives an empty name.
  const className = (id: string): string => {
    for (const major of classes()) {
      if (major.typeId === id) return major.typeName;
      const minor = major.children.find((m) => m.typeId === id);
      if (minor) return minor.typeName;
    }
    return '';
  };
  // Class names are worked out on reading and never stored, so a part given a new class shows the
  // right name at once.
  const view = (p: StoredCityPart) => ({
    ...p,
    partTypeOneName: className(p.partTypeOne),
    partTypeTwoName: className(p.partTypeTwo),
  });
  /** Save refusals carry their text in `data`, as the app reads it. */
  const refuse = (reason: string) => ({ code: 1, msg: null, data: reason });

  app.get(`${TYPES}/getUrbanTreeList`, async (req) => {
    // Called for its check alone: a request without a token ends here with 401.
    ctx.currentUser(req);
    return ctx.ok(structuredClone(classes()));
  });

  app.get(`${TYPES}/getUrbanListByTypeId`, async (req) => {
    ctx.currentUser(req);
    const id = trimmedText(((req.query ?? {}) as Query).typeId);
    const major = id === '' ? undefined : classes().find((c) => c.typeId === id);
    return ctx.ok((major?.children ?? []).map(noChildren));
  });

  // Not reserved: the number is only taken when a part is stored with it.
  app.get(`${BASE}/getUrbanCodeByPartType`, async (req) => {
    ctx.currentUser(req);
    const minor = trimmedText(((req.query ?? {}) as Query).partTypeTwo);
    const known = minor !== '' && classes().some((c) => c.children.some((m) => m.typeId === minor));
    if (!known) return ctx.fail(T.minorUnknown);
    // Numbers of all parts are passed, including those the caller cannot see, because a number
    // must be unique across grids. With 0006 as the highest of 0101, the result is CS01010007;
    // once 9999 is held there is none left.
    const code = nextNumber(
      minor,
      store().parts.map((p) => p.urbanCode),
    );
    return code ? ctx.ok(code) : ctx.fail('部件编号已用完');
  });

  app.get(`${BASE}/page`, async (req) => {
    const mine = scope(req);
    const q = (req.query ?? {}) as Query;
    const gridId = trimmedText(q.gridId);
    // The sent grid narrows within the caller's own; another grid gives nothing.
    const within = gridId === '' ? mine : gridSubtree(grids(), gridId);
    const one = trimmedText(q.partTypeOne);
    const two = trimmedText(q.partTypeTwo);
    // A plain part of the name, never a pattern.
    const name = trimmedText(q.partName);
    const rows = store().parts.filter(
      (p) =>
        mine.has(p.gridId) &&
        within.has(p.gridId) &&
        (one === '' || p.partTypeOne === one) &&
        (two === '' || p.partTypeTwo === two) &&
        p.partName.includes(name),
    );
    // Only the rows of the requested page get class names, while the total still counts every
    // match.
    const answer = ctx.page(rows, q);
    return { ...answer, records: answer.records.map(view) };
  });

  /** The checked fields of the body over `base`, or the refusal. */
  const write = (
    req: FastifyRequest,
    base: CityPartFields,
    ownId: string | null,
  ): { fields: CityPartFields } | { problem: string } => {
    const sent = cityPartFields(req.body);
    if (!sent) return { problem: T.malformed };
    // A field absent from the body keeps its value from base. On update that is the stored one; on
    // save it is empty, so a missing required field is then refused. The merged record is checked,
    // not just the sent part.
    const fields = { ...base, ...sent };
    const mine = scope(req);
    const problem = cityPartProblem(fields, {
      gridInScope: (id) => mine.has(id),
      classes: classes(),
      // The part being written is left out, so an update may send its own number again. A new part
      // has no id yet and passes null, which excludes nobody.
      numberHeld: (code) => store().parts.some((p) => p.partId !== ownId && p.urbanCode === code),
    });
    return problem ? { problem } : { fields };
  };
  // Name and code come from the grid tree, never from the body. A node without a code of its own
  // uses the id as its code.
  const gridOf = (id: string) => {
    const node = findGrid(grids(), id);
    return { gridName: node?.name ?? '', gridCode: node?.gridCode ?? id };
  };

  // Refused before the body is read; save and update answer the text in `data`.
  app.post(`${BASE}/save`, rightsGuard(holds(BUTTONS.add), ctx, refuse), async (req) => {
    const result = write(req, emptyCityPartFields(), null);
    if ('problem' in result) return refuse(result.problem);
    const s = store();
    const body = req.body as Query;
    // The new part goes to the front and so leads the list. The counter moves only here, after all
    // checks, so a refused save uses up no id.
    s.parts.unshift({
      ...result.fields,
      ...gridOf(result.fields.gridId),
      partId: String(s.nextId++),
      platCode: trimmedText(body.platCode) || 'APP',
      pointStatus: trimmedText(body.pointStatus) || '1',
      createDate: cityTime(ctx.now()),
    });
    return ctx.ok();
  });

  app.post(`${BASE}/update`, rightsGuard(holds(BUTTONS.edit), ctx, refuse), async (req) => {
    const body = req.body;
    const id = body !== null && typeof body === 'object' ? trimmedText((body as Query).partId) : '';
    // Looked up within the caller's subtree first, so a hidden part is refused before its fields
    // are checked.
    const stored = id === '' ? undefined : visible(req, id);
    if (!stored) return refuse(T.notFound);
    const result = write(req, stored, id);
    if ('problem' in result) return refuse(result.problem);
    // Writes into the stored row only after the checks have passed. Creation date, platform code
    // and status keep their values, because the sent fields cannot contain them.
    Object.assign(stored, result.fields, gridOf(result.fields.gridId));
    return ctx.ok();
  });

  app.get(`${BASE}/delete`, rightsGuard(holds(BUTTONS.remove), ctx), async (req) => {
    const p = visible(req, trimmedText(((req.query ?? {}) as Query).partId));
    if (!p) return ctx.fail(T.notFound);
    const s = store();
    // Compares by identity with the row just found and replaces the array, so an array fetched
    // earlier still holds the deleted part.
    s.parts = s.parts.filter((x) => x !== p);
    return ctx.ok();
  });

  // The router prefers fixed paths to parameters, so "page" and "delete" are not taken for ids.
  app.get<{ Params: { id: string } }>(`${BASE}/:id`, async (req) => {
    const p = visible(req, req.params.id);
    return p ? ctx.ok(view(p)) : ctx.fail(T.notFound);
  });
}
