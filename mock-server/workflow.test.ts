// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseCityTime } from './cityTime';
import { dbKey, type MockUser } from './context';
import { bearer, signIn, testServer } from './testing';
import { transition, type HistoryEntry, type WorkflowStore } from './workflow';

interface Thing {
  code: string;
  state: string;
  title: string;
  opinion: string;
  owner: string;
}

/**
 * Every test expects T1 in state 002 with no history, which is why the server is built anew before
 * each one.
 */
const THINGS = dbKey<Thing[]>('workflowTestThings', () => [
  { code: 'T1', state: '002', title: '占道经营', opinion: '', owner: 'guest' },
]);
const HISTORY = dbKey<Record<string, HistoryEntry[]>>('workflowTestHistory', () => ({}));

let app: FastifyInstance;
let store: WorkflowStore<Thing>;

// A route as a feature writes it: the actor from the token, the body as the changes.
beforeEach(async () => {
  app = await testServer();
  const ctx = app.mockContext;
  store = {
    records: () => ctx.db.get(THINGS),
    idField: 'code',
    stateField: 'state',
    // The new list is assigned into the stored map, not just returned; otherwise the entry that
    // `transition` pushes would be lost.
    history: (t) => (ctx.db.get(HISTORY)[t.code] ??= []),
  };
  app.post('/socialGovernance/test/handle', async (req) => {
    const body = req.body as Record<string, unknown>;
    // The id goes in unchecked, as `transition` itself turns away anything but a number or a
    // non-empty string. The whole body is passed as changes, and `fields` decides what reaches the
    // record.
    return transition(store, body.code, {
      from: ['002', '005'],
      to: '003',
      actor: ctx.currentUser(req),
      record: { activityName: '办理', processingName: String(body.opinion ?? '') },
      changes: body,
      fields: ['opinion', 'title'],
      wrongState: '事件已被处理',
    }).answer;
  });
});
afterEach(() => app.close());

const thing = () => app.mockContext.db.get(THINGS)[0];
/**
 * A record without a completed step has no list yet, because `transition` asks for one only after
 * the state check.
 */
const history = () => app.mockContext.db.get(HISTORY).T1 ?? [];

async function handle(token: string, body: Record<string, unknown>) {
  const res = await app.inject({
    method: 'POST',
    url: '/socialGovernance/test/handle',
    headers: bearer(token),
    payload: body,
  });
  return res.json();
}

describe('transition', () => {
  it('moves an allowed state, applies only the listed fields and records the token user', async () => {
    const token = await signIn(app, 'wangge', 'Wangge@123');
    const answer = await handle(token, {
      code: 'T1',
      opinion: '已劝离',
      title: '占道经营（已核）',
      // Outside the list, or the step's own: none of these may change.
      owner: 'admin',
      state: '009',
      code2: 'x',
      operName: '冒名者',
    });
    expect(answer).toEqual({ code: 0, msg: null, data: null });
    // An exact comparison, so a stray `code2` or `operName` copied onto the record would fail it
    // as well.
    expect(thing()).toEqual({
      code: 'T1',
      state: '003',
      title: '占道经营（已核）',
      opinion: '已劝离',
      owner: 'guest',
    });
    expect(history()).toHaveLength(1);
    // `fromState` is read before the record is overwritten, and the name is the signed-in user's,
    // not the `operName` sent in the body.
    expect(history()[0]).toMatchObject({
      operName: '王海涛',
      operId: 2,
      fromState: '002',
      toState: '003',
      activityName: '办理',
      processingName: '已劝离',
    });
    const at = parseCityTime(history()[0].createDate)!;
    // `createDate` holds whole seconds, so up to one second is lost on top of the time the request
    // takes.
    expect(Math.abs(at - Date.now())).toBeLessThan(5000);
  });

  it('answers code 1 with the text on a wrong state and changes nothing', async () => {
    const token = await signIn(app, 'admin', 'Admin@123');
    // This first call moves T1 from 002 to 003, which is not among the from-states, so the next
    // call must be refused.
    await handle(token, { code: 'T1' });
    // `transition` changes the record in place, so without a copy the later comparison would set
    // the object against itself and pass whatever happened.
    const before = structuredClone(thing());
    expect(await handle(token, { code: 'T1', opinion: '再次办理' })).toEqual({
      code: 1,
      msg: '事件已被处理',
      data: null,
    });
    expect(thing()).toEqual(before);
    expect(history()).toHaveLength(1);
  });

  // Only T9 is really looked up; the empty string, null and the object are rejected before the
  // search, with the same text.
  it.each([['T9'], [''], [null], [{ code: 'T1' }]])('answers code 1 for the id %j', async (code) => {
    const token = await signIn(app, 'admin', 'Admin@123');
    expect(await handle(token, { code })).toMatchObject({ code: 1, msg: '记录不存在' });
    expect(thing().state).toBe('002');
  });

  // Calls `transition` directly with a list that names both protected fields. The filter keeps T1
  // from becoming T2, and the step's own `to` gives 003 instead of 009.
  it('never lets a field list set the id or the state', () => {
    const actor: MockUser = { password: '', info: userInfo() };
    const result = transition(store, 'T1', {
      from: '002',
      to: '003',
      actor,
      changes: { code: 'T2', state: '009' },
      fields: ['code', 'state'],
    });
    expect(result.ok).toBe(true);
    expect(thing()).toMatchObject({ code: 'T1', state: '003' });
  });
});

/**
 * `transition` reads only the real name, id and avatar; the rest is there to satisfy the type.
 */
function userInfo(): MockUser['info'] {
  return {
    sysUser: { userId: 9, username: 'u', userRealname: '测试', phone: '', avatar: '', remark: '' },
    permissions: [],
    roles: [],
    gridId: '',
    gridName: '',
    gridKeepId: '',
  };
}
