// The review of self-registered records: their list and record, the confirm that submits a waiting
// record for approval and the delete of one, all within the caller's grid and below. The roles sent
// as `roleCodes` are not read: the caller and the grid come from the token.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { dbKey, type MockContext } from '../../context';
import { PERMISSIONS } from '../../../src/permissions';
import { EXAMINE_STATUS_NAMES, type ResidentStore, type StoredCollected } from '../../seed/residents';
import { transition, type HistoryEntry, type WorkflowStore } from '../../workflow';
import { WAITING } from './collectCounts';
import { NO_RIGHT, holds } from '../../shared/guard';
import { residentView, type ViewLookups } from './residentView';
import { text } from '../../shared/readers';

/**
 * Serves the list, a single record, the confirm and the delete of self-registered records. All
 * four handlers start from the records in the caller's scope, so a record of another grid behaves
 * as if it did not exist. Confirm and delete share one check that returns either the records or a
 * refusal text, and they change nothing until the whole list has passed. Confirm moves the state
 * through transition and keeps the steps in REVIEW_HISTORY; delete replaces the stored array.
 */
const BASE = '/socialGovernance/bmresidencollect';
export const CONFIRMED = '3';
const BUTTONS = PERMISSIONS.reviewButtons;
const NOT_FOUND = '记录不存在';
const NOT_WAITING = '当前信息不是待确认状态';
const MALFORMED = '参数格式错误';

/** Each collected record's steps, by `residentId`. */
export const REVIEW_HISTORY = dbKey('collectedHistory', () => new Map<string, HistoryEntry[]>());

type Query = Record<string, unknown>;

/**
 * A state without a name gives an empty text, so the field is present in the answer either way.
 */
const statusName = (status: string) => EXAMINE_STATUS_NAMES[status] ?? '';

export function registerCollectionReview(
  app: FastifyInstance,
  ctx: MockContext,
  store: () => ResidentStore,
  scope: (req: FastifyRequest) => ReadonlySet<string>,
  lookups: () => ViewLookups,
): void {
  const mine = (req: FastifyRequest) => {
    const grids = scope(req);
    return store().collected.filter((r) => grids.has(r.gridId));
  };
  /** The records a body names, each of them the caller's and waiting, or why not. */
  const waiting = (req: FastifyRequest, ids: string[]): StoredCollected[] | string => {
    // An empty list is refused rather than answered as a success that did nothing.
    if (ids.length === 0 || ids.some((id) => id === '')) return MALFORMED;
    const own = mine(req);
    const found: StoredCollected[] = [];
    for (const id of ids) {
      // Searching only the caller's records gives a foreign id the same answer as an unknown one.
      // The first failing id decides the text: a waiting record followed by a confirmed one yields
      // NOT_WAITING.
      const r = own.find((x) => x.residentId === id);
      if (!r) return NOT_FOUND;
      if (r.examineStatus !== WAITING) return NOT_WAITING;
      found.push(r);
    }
    return found;
  };

  app.get(`${BASE}/page`, async (req) => {
    const q = (req.query ?? {}) as Query;
    const sex = text(q.sex);
    const status = text(q.examineStatus);
    // A plain part of the name, never a pattern.
    const name = text(q.residentName).trim();
    // Filtering builds a new array, so the sort below does not reorder the store.
    const rows = mine(req)
      .filter(
        (r) =>
          (status === '' ? r.examineStatus !== CONFIRMED : r.examineStatus === status) &&
          (sex === '' || r.sex === sex) &&
          (name === '' || r.residentName.includes(name)),
      )
      .sort((a, b) => b.createDate.localeCompare(a.createDate));
    // Paging comes after filtering and sorting, and only the records of the requested page are
    // given labels.
    const answer = ctx.page(rows, q);
    const l = lookups();
    return {
      ...answer,
      records: answer.records.map((r) => ({
        residentId: r.residentId,
        residentName: r.residentName,
        sex: r.sex === '' ? '' : l.label('sex', r.sex),
        nation: r.nation === '' ? '' : l.label('nation', r.nation),
        telephone: r.telephone,
        idCard: r.idCard,
        gridId: r.gridId,
        gridName: l.gridName(r.gridId),
        examineStatus: r.examineStatus,
        examineStatusName: statusName(r.examineStatus),
        createDate: r.createDate,
      })),
    };
  });

  // The router prefers the fixed path /page over this parameter, so "page" is not taken for an id.
  app.get<{ Params: { id: string } }>(`${BASE}/:id`, async (req) => {
    const r = mine(req).find((x) => x.residentId === req.params.id);
    if (!r) return ctx.fail(NOT_FOUND);
    return ctx.ok({
      ...residentView(r, lookups()),
      examineStatus: r.examineStatus,
      examineStatusName: statusName(r.examineStatus),
    });
  });

  app.put(`${BASE}/updateExamineStatus`, async (req) => {
    const user = ctx.currentUser(req);
    // Checked before the body, so a caller without the right learns nothing about the ids sent.
    if (!holds(BUTTONS.confirm)(user)) return ctx.fail(NO_RIGHT);
    const body: unknown = req.body;
    if (!Array.isArray(body)) return ctx.fail(MALFORMED);
    // An entry that is not an object becomes an empty id, which the shared check then refuses as
    // malformed.
    const ids = body.map((e: unknown) =>
      e !== null && typeof e === 'object' ? text((e as Query).residentId) : '',
    );
    const found = waiting(req, ids);
    if (typeof found === 'string') return ctx.fail(found);
    // Every record was checked first: a list confirms all of its records or none.
    const records: WorkflowStore<StoredCollected> = {
      records: () => found,
      idField: 'residentId',
      stateField: 'examineStatus',
      // A new list is put into the map before it is handed out; otherwise the first step would be
      // added to a list nobody keeps.
      history: (r) => {
        const all = ctx.db.get(REVIEW_HISTORY);
        const list = all.get(r.residentId) ?? [];
        all.set(r.residentId, list);
        return list;
      },
    };
    for (const r of found) {
      transition(records, r.residentId, {
        from: WAITING,
        to: CONFIRMED,
        actor: user,
        record: { activityName: '信息确认', processingName: '提交审批' },
      });
    }
    return ctx.ok();
  });

  app.post(`${BASE}/delObjs`, async (req) => {
    if (!holds(BUTTONS.remove)(ctx.currentUser(req))) return ctx.fail(NO_RIGHT);
    const body: unknown = req.body;
    if (!Array.isArray(body)) return ctx.fail(MALFORMED);
    // The entries here are the ids themselves, unlike the confirm, which takes objects with a
    // residentId.
    const found = waiting(req, body.map(text));
    if (typeof found === 'string') return ctx.fail(found);
    // Compared by identity, which works because the check returns the store's own objects.
    const gone = new Set(found);
    const s = store();
    // Assigns a new array, so code holding the earlier one would still see the deleted records;
    // read it through the store each time.
    s.collected = s.collected.filter((r) => !gone.has(r));
    return ctx.ok();
  });
}
