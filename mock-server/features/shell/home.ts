// The home hub's operations: tile badges, appeal counters, the code lists and trees of the
// app-wide preload, and a switch of the published version record for each update case.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import type { UserGridNode } from '../../../src/api/types';
import { HttpError, USERS, dbKey, type MockContext, type MockUser } from '../../context';
import { checkedBody, objectSchema } from '../../validation';
import { seedDictionaries, type GridNode } from '../../seed/home';
import { DEPT_TREE, EVENT_TYPES, GRID_TREE, findGrid } from '../../shared/grid';
import { APPEAL_STORE } from '../../seed/appeals';
import { EVENT_STORE, type StoredEvent } from '../../seed/events';
import { appealCounters } from '../appeals/appeals';
import { unvisitedCount } from '../fieldwork/keyInspection';
import { openTaskCount } from '../fieldwork/tasks';
import { VERSION, type VersionRecord } from './admin';
import { origin } from '../../shared/photos';

/** Whole badge answers set through the control API; they win over the counted ones. */
export const FIND_NUM_SET = dbKey<Record<string, Record<string, unknown>>>('homeFindNumSet', () => ({}));
/** Appeal counters set through the control API; the others are counted from the appeals. */
export const APPEAL_COUNTS = dbKey<Record<string, Record<string, unknown>>>('homeAppealCounts', () => ({}));

/** Update package files the stand-in serves, so a browser build can download them. */
export const PACKAGE_PREFIX = '/files/update/';
const PACKAGE_BYTES = 3 * 1024 * 1024 + 123 * 1024;

const APP_BUILD_CODE: string = (() => {
  const fromEnv = process.env.VITE_APP_BUILD_CODE;
  if (fromEnv) return fromEnv;
  const defaults = JSON.parse(
    readFileSync(new URL('../../../src/settings.defaults.json', import.meta.url), 'utf8'),
  );
  return String(defaults.appBuildCode);
})();

export const VERSION_CASES = ['none', 'equal', 'apk', 'wgt', 'wgt-silent', 'build-code', 'page'] as const;
export type VersionCase = (typeof VERSION_CASES)[number];

/** The next minor version after the app's own, e.g. 1.0.0 → 1.1.0. */
export function nextVersion(version: string): string {
  const parts = version.split('.').map((p) => Number.parseInt(p, 10) || 0);
  while (parts.length < 3) parts.push(0);
  return [parts[0], parts[1] + 1, 0].join('.');
}

const NOTE = '<p>本次更新：</p><ol><li>首页新增诉求统计卡片</li><li>修复事件上报定位偏移</li></ol>';

/** The published version record of each update case, for an app built with `appVersion`. */
export function versionCase(name: VersionCase, appVersion: string, origin: string): VersionRecord {
  const next = nextVersion(appVersion);
  const file = (ext: string) => `${origin}${PACKAGE_PREFIX}lanting-${next}.${ext}`;
  switch (name) {
    case 'none':
      return { version: appVersion, nowUrl: '', note: '', silent: 0 };
    case 'equal':
      return {
        version: appVersion,
        nowUrl: `${origin}${PACKAGE_PREFIX}lanting-${appVersion}.apk`,
        note: NOTE,
        silent: 0,
      };
    case 'apk':
      return { version: next, nowUrl: file('apk'), note: NOTE, silent: 0 };
    case 'wgt':
      return { version: next, nowUrl: file('wgt'), note: NOTE, silent: 0 };
    case 'wgt-silent':
      return { version: next, nowUrl: file('wgt'), note: NOTE, silent: 1 };
    case 'build-code':
      // Published under the installed build code: the app skips its silent update.
      return { version: APP_BUILD_CODE, nowUrl: file('wgt'), note: NOTE, silent: 1 };
    case 'page':
      return { version: next, nowUrl: `${origin}/`, note: NOTE, silent: 0 };
  }
}

const VERSION_CASE_BODY = checkedBody({
  answer: 'status',
  schema: objectSchema({ case: { enum: [...VERSION_CASES] } }, { required: ['case'] }),
  messages: { case: `case must be one of ${VERSION_CASES.join(', ')}` },
});

const HOME_COUNTS_BODY = checkedBody({
  answer: 'status',
  schema: objectSchema({ findNum: { type: 'object' }, appealCounts: { type: 'object' } }),
  messages: { '': 'body must be a JSON object' },
});

function query(req: FastifyRequest): Record<string, unknown> {
  return (req.query ?? {}) as Record<string, unknown>;
}

function asUserGrid(node: GridNode): UserGridNode {
  const out: UserGridNode = { id: node.id, gridName: node.name };
  if (node.children) out.children = node.children.map(asUserGrid);
  return out;
}

/** The event badges, counted from the event store in the order the server sends them. */
export function eventBadges(events: readonly StoredEvent[]): Record<string, number> {
  const count = (test: (e: StoredEvent) => boolean) => events.filter(test).length;
  const inState = (state: string) => (e: StoredEvent) => e.eventState === state;
  return {
    待转办: count(inState('002')),
    待处置: count(inState('003')),
    待核实: count(inState('004')),
    延期审批: count((e) => e.eventState === '003' && (e.idDelay === 1 || e.idDelay === '1')),
    待办结: count(inState('005')),
  };
}

function username(user: MockUser): string {
  return user.info.sysUser.username;
}

/** Ids, names and codes only: anyone may read the tree. */
function gridOutline({ id, name, gridCode, children }: GridNode): GridNode {
  return children ? { id, name, gridCode, children: children.map(gridOutline) } : { id, name, gridCode };
}

export function register(app: FastifyInstance, ctx: MockContext): void {
  app.get('/socialGovernance/ltshzleveninfo/getFindNum', async (req) => {
    const user = ctx.currentUser(req);
    const q = query(req);
    if (q.menuFlag === undefined) throw new HttpError(400, 'menuFlag is required');
    const name = username(user);
    const set = ctx.db.get(FIND_NUM_SET)[name];
    if (set) return ctx.ok({ ...set });
    return ctx.ok({
      ...eventBadges(ctx.db.get(EVENT_STORE).events),
      重点巡查: unvisitedCount(ctx, user),
      任务巡检: openTaskCount(ctx, user),
    });
  });

  // Counted from the appeals unless the control API set a user's answer.
  app.get('/peopleAppeal/appealApp/selectCount', async (req) => {
    const user = ctx.currentUser(req);
    const counts = ctx.db.get(APPEAL_COUNTS)[username(user)];
    return ctx.ok(counts ?? appealCounters(ctx.db.get(APPEAL_STORE), user));
  });

  // The event-type tree: the roots as the data array.
  app.get('/socialGovernance/lteventype/parseMenuTreeByUser', async (req) => {
    ctx.currentUser(req);
    return ctx.ok(structuredClone(ctx.db.get(EVENT_TYPES)));
  });

  // The whole grid tree as its bare root node; the self-registration form reads it without a token.
  app.post('/socialGovernance/ltshzlgrid/findTreeVolists', { config: { public: true } }, async () =>
    gridOutline(ctx.db.get(GRID_TREE)),
  );

  // The caller's own part of the grid tree; code 1 for a user whose grid is not in it.
  app.get('/socialGovernance/ltshzlgrid/parseMenuTreeByUser', async (req) => {
    const user = ctx.currentUser(req);
    const own = user.info.gridId ? findGrid(ctx.db.get(GRID_TREE), user.info.gridId) : undefined;
    if (!own) return ctx.fail('当前用户没有网格', 1);
    return ctx.ok({ list: [asUserGrid(own)] });
  });

  app.get('/admin/dept/getTreeByUser', async (req) => {
    ctx.currentUser(req);
    return ctx.ok({ list: structuredClone(ctx.db.get(DEPT_TREE)) });
  });

  for (const [type, entries] of Object.entries(seedDictionaries())) {
    ctx.dictionaries.register(type, () => structuredClone(entries));
  }

  app.get<{ Params: { name: string } }>(`${PACKAGE_PREFIX}:name`, async (req, reply) => {
    if (!/^lanting-[\d.]+\.(apk|wgt)$/.test(req.params.name))
      return reply.code(404).send(ctx.fail('not found', 404));
    return reply
      .header('Content-Type', 'application/octet-stream')
      .header('Content-Length', PACKAGE_BYTES)
      .send(Buffer.alloc(PACKAGE_BYTES));
  });

  if (!ctx.control) return;

  // Switches the published version record to one of the update cases.
  app.post<{ Body: { case: VersionCase } }>('/__mock/version-case', VERSION_CASE_BODY, async (req) =>
    ctx.ok(ctx.db.set(VERSION, versionCase(req.body.case, ctx.settings.appVersion, origin(req)))),
  );

  // Replaces a user's badge counts and/or appeal counters with any JSON objects (odd values included).
  app.post<{ Body: { username?: unknown; findNum?: object; appealCounts?: object } }>(
    '/__mock/home-counts',
    HOME_COUNTS_BODY,
    async (req) => {
      const body = req.body;
      const name = body.username;
      if (typeof name !== 'string' || !ctx.db.get(USERS).has(name)) throw new HttpError(404, 'no such user');
      for (const [field, key] of [
        ['findNum', FIND_NUM_SET],
        ['appealCounts', APPEAL_COUNTS],
      ] as const) {
        const counts = body[field];
        if (counts !== undefined) ctx.db.get(key)[name] = counts as Record<string, unknown>;
      }
      return ctx.ok({
        findNum: ctx.db.get(FIND_NUM_SET)[name] ?? {},
        appealCounts: ctx.db.get(APPEAL_COUNTS)[name] ?? null,
      });
    },
  );
}
