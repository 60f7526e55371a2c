// Citizens' appeals: the handling and review lists (by the roles the token's user holds, never
// the query's `roleCodes`), the detail, the trees and code lists of the detail page, the header
// save and the actions (appealActions.ts); the other lists, the statistics and the appeal in the
// frame of an event beside it.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppealCounters } from '../../../src/api/types';
import { APPEAL_ROLES } from '../../../src/features/appeals/model/codes';
import { cityTime } from '../../cityTime';
import { HttpError, type MockContext, type MockUser } from '../../context';
import { dictItems } from '../../dictionaries';
import { APPEAL_FILES, APPEAL_FILES_PREFIX, APPEAL_STORE, type AppealStore } from '../../seed/appeals';
import {
  APPEAL_DICTIONARIES,
  APPEAL_TYPE,
  DEGREE_TYPE,
  assigneeTree,
  categoryTree,
  unitSeed,
  unitTree,
} from '../../seed/appealTrees';
import { NO_RIGHT, NOT_FOUND, STATE_CHANGED, registerAppealActions } from './appealActions';
import { actedOn, delayLimit, detail, holdsRole, kindCode, row, serverOrigin, waiting } from './appealView';
import { objectSchema, type BodyRule } from '../../validation';
import { guarded } from '../../shared/guard';
import { registerAppealEventCopy } from './appealEventCopy';
import { registerAppealQueries } from './appealQueries';
import { registerAppealStatistics } from './appealStatistics';

/**
 * A request without a query string yields an empty object, so handlers read a missing parameter as
 * undefined. The values stay unknown because a repeated parameter may arrive as an array, which is
 * why each handler checks or converts what it reads.
 */
const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, unknown>;

/** The five home counters of a user, counted from the appeals. */
export function appealCounters(store: AppealStore, user: MockUser): AppealCounters {
  // Kept in a variable because two counters use it: the waiting count, and the urged count, which
  // is a subset of the same appeals and so can't exceed it.
  const wait = waiting(store, user, false);
  return {
    mssqAppAppealCount: store.appeals.length,
    mssqAppAppealWait: wait.length,
    mssqAppAppealExamine: waiting(store, user, true).length,
    mssqAppAppealDo: actedOn(store, user, 'handle').length,
    mssqAppAppealUrged: wait.filter((a) => a.callStatus === 1).length,
  };
}

/**
 * Only the id is checked by the schema, as text of at least one character or as an integer. The
 * other fields are checked in the handler, where the appeal's kind and the dictionaries are at
 * hand.
 */
const HEADER_BODY: BodyRule = {
  answer: 'code',
  schema: objectSchema({ id: { type: ['string', 'integer'], minLength: 1 } }, { required: ['id'] }),
  messages: { id: NOT_FOUND, '': '参数格式错误' },
  fallback: '参数格式错误',
};

/** Editing the header is for the five roles, on an appeal in their hands that is not awaiting its checks. */
const mayEditHeaders = (user: MockUser) => APPEAL_ROLES.some((r) => user.info.roles.includes(r));

export function register(app: FastifyInstance, ctx: MockContext): void {
  // Read again on each call instead of once at registration, so a handler works on what the
  // database holds at the time of its request.
  const store = () => ctx.db.get(APPEAL_STORE);
  // The id is compared as text, so an integer 12 from a body finds the appeal stored as "12". The
  // header save changes the found object in place and has no write-back step, so this must remain
  // the stored record.
  const find = (id: unknown) => store().appeals.find((a) => a.id === String(id));

  for (const [type, pairs] of Object.entries(APPEAL_DICTIONARIES)) {
    ctx.dictionaries.register(type, () => dictItems(type, pairs));
  }

  app.get('/peopleAppeal/appealProcessing/page', async (req) =>
    ctx.page(
      waiting(store(), ctx.currentUser(req), false).map((a) => row(a, ctx.now())),
      req.query,
    ),
  );
  app.get('/peopleAppeal/appealinfo/selectAuditAppealInfoDai', async (req) =>
    ctx.page(
      waiting(store(), ctx.currentUser(req), true).map((a) => row(a, ctx.now())),
      req.query,
    ),
  );
  // The `as const` keeps each kind as the literal 'handle' or 'review' instead of a plain string.
  for (const [path, kind] of [
    ['/peopleAppeal/appealApp/page', 'handle'],
    ['/peopleAppeal/appealinfo/selectAuditAppealInfo', 'review'],
  ] as const) {
    // Unlike the waiting lists, an entry here pairs the appeal with a name, which goes to `row` as
    // its third argument.
    app.get(path, async (req) =>
      ctx.page(
        actedOn(store(), ctx.currentUser(req), kind).map(({ appeal, name }) => row(appeal, ctx.now(), name)),
        req.query,
      ),
    );
  }

  // Under delay review the same record answers; it carries the requested end and the reason.
  for (const path of ['/peopleAppeal/appealinfo/:id', '/peopleAppeal/appealinfo/delayInfo/:id']) {
    app.get<{ Params: { id: string } }>(path, async (req) => {
      ctx.currentUser(req);
      const appeal = find(req.params.id);
      return appeal ? ctx.ok(detail(appeal, serverOrigin(req))) : ctx.fail(NOT_FOUND);
    });
  }

  app.get('/peopleAppeal/appealProcessing/getDelayAppealTime', async (req) => {
    ctx.currentUser(req);
    const kind = kindCode(query(req).reportAppealType);
    if (kind === undefined) return ctx.fail('诉求类型不正确');
    return ctx.ok({ delayEndTime: cityTime(delayLimit(kind, ctx.now())) });
  });

  // "1": the transfer units (the page sends the kind's code); "0": the report-up departments (its label).
  app.get('/peopleAppeal/appealCommon/getUnitByUserDept', async (req) => {
    ctx.currentUser(req);
    const q = query(req);
    const kind = kindCode(q.reportAppealType);
    // A malformed query is thrown as HTTP 400, while the delay-time route above answers an unknown
    // kind with an ordinary failure result.
    if ((q.queryType !== '0' && q.queryType !== '1') || kind === undefined) {
      throw new HttpError(400, 'queryType must be "0" or "1" and reportAppealType a kind');
    }
    // The tree goes out bare, as the category tree does; the assignee tree is wrapped by `ctx.ok`.
    // A caller has to unpack them differently.
    return unitTree(unitSeed(q.queryType, kind));
  });

  app.get('/peopleAppeal/grid/findGridByUser', async (req) => {
    ctx.currentUser(req);
    return ctx.ok(assigneeTree());
  });

  app.get('/peopleAppeal/reportChildType/tree', async (req) => {
    ctx.currentUser(req);
    return categoryTree(String(query(req).reportType ?? ''));
  });

  app.get('/peopleAppeal/bmsysdict/selectChildListByDictType', async (req) => {
    ctx.currentUser(req);
    const type = query(req).dictType;
    if (typeof type !== 'string' || type === '') throw new HttpError(400, 'dictType is required');
    // The clone keeps the response apart from the registered entries. A type without entries gives
    // an empty list, not a failure.
    return ctx.ok(structuredClone(ctx.dictionaries.entries(type) ?? []));
  });

  app.post<{ Body: Record<string, unknown> }>(
    '/peopleAppeal/appealProcessing/saveAppeal',
    guarded(HEADER_BODY, mayEditHeaders, ctx),
    async (req) => {
      const user = ctx.currentUser(req);
      const body = req.body;
      const appeal = find(body.id);
      if (!appeal) return ctx.fail(NOT_FOUND);
      // The state is tested before the role, so a user whose turn has passed because the appeal
      // moved on hears that the state changed, not that the right is missing.
      if (!['01', '03'].includes(appeal.appealState)) return ctx.fail(STATE_CHANGED);
      // The guard let in a holder of any of the appeal roles; this narrows it to the role the
      // appeal is waiting for.
      if (!holdsRole(user, appeal.waitRole)) return ctx.fail(NO_RIGHT);
      const { appealTitle, appealDegree, reportAppealChildType, typeCode } = body;
      // Trimming serves the test alone: "  " is refused, but a title with outer spaces is stored
      // as sent.
      if (typeof appealTitle !== 'string' || appealTitle.trim() === '') return ctx.fail('请输入诉求标题');
      if (appealTitle.length > 100) return ctx.fail('诉求标题不能超过100字');
      // Strict comparison, so a number does not match a dictionary value held as text. An
      // unregistered type counts as not known.
      const known = (type: string, value: unknown) =>
        ctx.dictionaries.entries(type)?.some((d) => d.dictValue === value) ?? false;
      if (!known(DEGREE_TYPE, appealDegree)) return ctx.fail('紧急程度不存在');
      const category = String(reportAppealChildType ?? '');
      // The tree comes from the stored appeal's kind, not from the body, so a category of another
      // kind's tree is not found. The root itself is refused below; a node at any depth under it
      // is accepted.
      const root = categoryTree(appeal.kind)[0];
      if (!root || category === '' || category === root.id || !findCategory(root, category)) {
        return ctx.fail('事件分类不存在');
      }
      if (!known(APPEAL_TYPE, typeCode)) return ctx.fail('诉求类型不存在');
      // Runs after the last check, so a refused save leaves the appeal as it was. The category's
      // name is taken from the tree, whatever name the body may carry.
      Object.assign(appeal, {
        appealTitle,
        appealDegree,
        typeCode,
        reportAppealChildType: category,
        reportAppealChildTypeStr: findCategory(root, category)?.name ?? '',
      });
      return ctx.ok();
    },
  );

  registerAppealActions(app, ctx);
  registerAppealQueries(app, ctx);
  registerAppealStatistics(app, ctx);
  registerAppealEventCopy(app, ctx);

  app.get<{ Params: { name: string } }>(`${APPEAL_FILES_PREFIX}:name`, async (req, reply) => {
    // The own-property test keeps a name such as "constructor" from resolving to something
    // inherited from Object.prototype.
    const file = Object.hasOwn(APPEAL_FILES, req.params.name) ? APPEAL_FILES[req.params.name] : undefined;
    if (!file) return reply.code(404).send(ctx.fail('not found', 404));
    return reply
      .header('Content-Type', file.type)
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.body);
  });
}

/**
 * Depth-first search that tests the node before its children and compares ids as text. With root 1
 * and children 11 and 12, looking for "12" visits 1, 11, 12. The first match wins; undefined means
 * the id is nowhere in the tree.
 */
function findCategory<T extends { id: unknown; name?: string; children?: T[] }>(
  node: T,
  id: string,
): T | undefined {
  if (String(node.id) === id) return node;
  for (const child of node.children ?? []) {
    const hit = findCategory(child, id);
    if (hit) return hit;
  }
  return undefined;
}
