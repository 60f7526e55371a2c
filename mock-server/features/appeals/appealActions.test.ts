// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { USERS } from '../../context';
import { APPEAL_STORE, type StoredAppeal } from '../../seed/appeals';
import { bearer, signIn, testServer } from '../../testing';
import { APPEAL_ACTIONS } from './appealActions';

let app: FastifyInstance;
let token: string;

// Tests change the store freely, so each gets its own server and a token signed in on it. Unless a
// test names another token, it acts as this user.
beforeEach(async () => {
  app = await testServer();
  token = await signIn(app, 'vmzhzxryzj', 'Demo@123');
});
afterEach(() => app.close());

const STATES = ['01', '02', '03', '04', '05', '06', '07', '08'];
/**
 * A function rather than a constant, because the app is replaced before each test. It returns the
 * live store, so records taken from it show what an action changed without being read again.
 */
const store = () => app.mockContext.db.get(APPEAL_STORE);
const appeal = (id: string) => store().appeals.find((a) => a.id === id)!;
/**
 * An appeal that nothing has been logged for may have no list yet, which reads as empty.
 */
const log = (a: StoredAppeal) => store().log[a.id] ?? [];
/**
 * The leading slash makes the name match the whole last segment of the path, not just the end of a
 * longer name.
 */
const path = (name: string) => APPEAL_ACTIONS.find((a) => a.path.endsWith(`/${name}`))!.path;

/** A body with the fields the action's pop-up sends, for the appeal as the page loaded it. */
function body(name: string, a: StoredAppeal, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Common fields come first, then the action's own, then the test's extras, and later ones win.
  // For savePendingHandle the id therefore becomes that of the newest node, while the appeal's id
  // travels as appealId.
  const common = { id: a.id, handleComment: '已处理完毕', uploadImage: '[]' };
  const own: Record<string, Record<string, unknown>> = {
    appealTransfer: { operationtype: 2, dispatchDeptId: 'U3', operDate: a.remindDate },
    assignAppeal: {
      operationtype: 2,
      userId: 13,
      handleGridId: '370203001001',
      handleGridCode: '370203001001',
    },
    handleReports: {
      operationtype: 3,
      handleDeptId: 'D1',
      handleDeptName: '市城市管理局',
      handleOrgId: 'D2,D4,',
    },
    handleAppeal: { operationtype: 1, contactTime: '2026-12-01 10:00:00' },
    savePendingHandle: { appealId: a.id, id: a.list[0]?.id, operationtype: 1 },
    abandonAppeal: { operationtype: 9 },
    handleReturn: { operationtype: 6 },
    whistleReport: { operationtype: 4 },
    delayAppeal: {
      appealId: a.id,
      delayStartTime: a.answerDate,
      delayEndTime: a.answerDate,
      delayComment: '需协调多个部门',
    },
    firstExaminePass: { operationtype: 16 },
    firstExaminePassFail: { operationtype: 17 },
    endExaminePass: { operationtype: 18 },
    endExaminePassFail: { operationtype: 19 },
    auditAppealInfo: { operationtype: 5, auditListType: a.auditListType },
    ltmssqcallrecord: { appealId: a.id, callContent: '请尽快办理' },
    ltmssqresumptionassess: {
      appealId: a.id,
      assessType: '1',
      assessContent: '未按时办理',
      assessFile: '[]',
    },
  };
  // An extra set to undefined overrides the default and is then dropped by JSON, so { id:
  // undefined } sends a body with no id at all.
  return { ...common, ...own[name], ...extra };
}

/**
 * The default token is read at the time of the call, so it belongs to the current test's server.
 */
async function send(name: string, payload: unknown, as = token) {
  const res = await app.inject({
    method: 'POST',
    url: path(name),
    payload: payload as object,
    headers: bearer(as),
  });
  // Refusals also come with HTTP 200; the code and msg in the body tell them apart from success.
  expect(res.statusCode).toBe(200);
  return res.json() as { code: number; msg: string | null };
}

/** A seeded appeal in the state, put in the caller's hands (and open for assessment). */
function inState(state: string): StoredAppeal {
  // The seed must hold an appeal with more than one node in each state tested, or the next line
  // fails on undefined.
  const a = store().appeals.find((x) => x.appealState === state && x.list.length > 1)!;
  // With the caller's role waiting and no assessment made, the state is the only reason left for a
  // refusal. An assessed appeal has assessType '1' and would be refused for that instead.
  a.waitRole = 'vmzhzxryzj';
  a.assessType = '0';
  return a;
}

// Each action: the states it moves from and where to; "=" keeps the state. Any other state is refused.
const MACHINE: Record<string, Record<string, string>> = {
  appealTransfer: { '01': '03', '03': '03' },
  assignAppeal: { '01': '03', '03': '03' },
  handleReports: { '01': '02', '03': '02' },
  handleAppeal: { '01': '05', '03': '05' },
  savePendingHandle: { '01': '=', '03': '=' },
  abandonAppeal: { '01': '02', '03': '02' },
  handleReturn: { '01': '02', '03': '02' },
  whistleReport: { '01': '=', '03': '=' },
  delayAppeal: { '01': '02', '03': '02' },
  firstExaminePass: { '05': '05' },
  firstExaminePassFail: { '05': '03' },
  endExaminePass: { '05': '06' },
  endExaminePassFail: { '05': '03' },
  auditAppealInfo: { '02': '*' },
  ltmssqcallrecord: { '01': '=', '02': '=', '03': '=', '05': '=', '06': '=' },
  ltmssqresumptionassess: { '04': '=', '06': '=', '07': '=' },
};

describe('the appeal machine', () => {
  it('covers the sixteen actions', () => {
    // Both sides are sorted, so order does not matter, but an action added without a row in
    // MACHINE fails here.
    expect(APPEAL_ACTIONS.map((a) => a.path.split('/').pop()).sort()).toEqual(Object.keys(MACHINE).sort());
  });

  it.each(Object.entries(MACHINE))('%s moves %j and refuses every other state', async (name, moves) => {
    // The states share one server, so an appeal moved in one round may be picked in a later one.
    // After appealTransfer takes one from 01 to 03, the 03 round may find that same appeal, which
    // is why inState sets its fields afresh.
    for (const state of STATES) {
      const a = inState(state);
      // Copied after inState has made its changes, so the comparison below sees only what the
      // action did.
      const before = structuredClone(a);
      const answer = await send(name, body(name, a));
      const to = moves[state];
      if (to === undefined) {
        // Each answer is paired with its state so that a failure shows which round broke.
        expect([state, answer]).toEqual([state, { code: 1, msg: '诉求状态已变更', data: null }]);
        expect(a).toEqual(before);
        continue;
      }
      expect([state, answer]).toEqual([state, { code: 0, msg: null, data: null }]);
      // For a review the next state depends on what is under review, so '*' skips the check here
      // and the review outcomes below cover it.
      if (to !== '*') expect([state, a.appealState]).toEqual([state, to === '=' ? state : to]);
    }
  });
});

describe('a step', () => {
  it('closes the open node under the caller, opens the next and logs the action', async () => {
    const a = appeal('90003');
    // Nodes run newest first, so index 0 is the open step. The count is saved as a number because
    // the list itself grows with the action.
    const open = a.list[0];
    const count = a.list.length;
    expect(
      await send('appealTransfer', body('appealTransfer', a, { handleComment: '请按职责办理。' })),
    ).toMatchObject({
      code: 0,
    });
    // One node more, not two: the open node is closed in place, keeps its id and moves to index 1,
    // and the new step takes index 0.
    expect(a.list).toHaveLength(count + 1);
    expect(a.list[1]).toMatchObject({
      id: open.id,
      processingType: '诉求办理',
      handleStatus: '派遣',
      operName: '吴振国',
      organizationName: '岚汀市社会治理指挥中心',
      handleComment: '请按职责办理。',
    });
    expect(a.list[0]).toMatchObject({ processingType: '诉求办理', handleStatus: '', dealDate: '' });
    // The oldest node, the registration, stays last.
    expect(a.list.at(-1)?.processingType).toBe('登记');
    // The log runs the other way from the nodes, with its newest entry at the end. This transfer
    // goes from 03 to 03, so the entry is what shows that a step took place.
    expect(log(a).at(-1)).toMatchObject({
      kind: 'handle',
      operationtype: 2,
      operationtypeName: '转办',
      operId: 11,
      fromState: '03',
      toState: '03',
    });
    // The unit's role holds it now.
    expect(a).toMatchObject({ waitRole: 'vmshjzhshbm', returnRole: 'vmzhzxryzj' });
  });

  it('takes only its own fields from the whole record', async () => {
    const a = appeal('90002');
    // The record is live, so the values to compare with must be copied before the action runs.
    const before = structuredClone(a);
    await send(
      'handleAppeal',
      body('handleAppeal', a, {
        appealState: '07',
        appealTitle: '改过的标题',
        answerDate: '2030-01-01 00:00:00',
        waitRole: 'vmnorole',
        list: [],
        callStatus: 1,
      }),
    );
    // State 05 is the action's own result, not the 07 in the body. The title, deadline, role and
    // call status sent along are ignored too.
    expect(a).toMatchObject({
      appealState: '05',
      appealTitle: before.appealTitle,
      answerDate: before.answerDate,
      callStatus: 0,
      waitRole: 'vmzhzxryzj',
      handlerRole: 'vmzhzxryzj',
    });
    expect(a.list[1]).toMatchObject({ handleStatus: '办理', contactTime: '2026-12-01 10:00:00' });
  });

  it('gives interim handling a node of the same step and keeps the state', async () => {
    const a = appeal('90002');
    const top = a.list[0];
    expect(await send('savePendingHandle', body('savePendingHandle', a))).toMatchObject({ code: 0 });
    // The node that was open is now closed at index 1 under the same id, and its successor repeats
    // its step name.
    expect(a.list[1]).toMatchObject({ id: top.id, handleStatus: '过程办理' });
    expect(a.list[0]).toMatchObject({ processingType: top.processingType, handleStatus: '' });
    // A page showing an older newest node is told the appeal moved on.
    expect(await send('savePendingHandle', body('savePendingHandle', a, { id: top.id }))).toEqual({
      code: 1,
      msg: '诉求状态已变更',
      data: null,
    });
  });

  it('sends a report-up to the role above, and a rejection back to the sender', async () => {
    const a = appeal('90003');
    await send('handleReports', body('handleReports', a));
    // returnRole remembers who reported up; the rejection below uses it to hand the appeal back.
    expect(a).toMatchObject({ appealState: '02', waitRole: 'vmzhzxrys', returnRole: 'vmzhzxryzj' });
    expect(a.list[1]).toMatchObject({
      handleStatus: '上报',
      handleDeptName: '市城市管理局',
      handleOrgName: '',
    });
    // The appeal now waits for the role above, so the first user's token could not review it.
    const reviewer = await signIn(app, 'vmzhzxrys', 'Demo@123');
    // Built after the report-up, so it carries the review type the appeal has by then. The
    // operationtype 6 replaces the default 5 and makes it a rejection.
    const reject = { ...body('auditAppealInfo', a), operationtype: 6, handleComment: '请 继续办理\n' };
    expect(await send('auditAppealInfo', reject, reviewer)).toMatchObject({ code: 0 });
    expect(a).toMatchObject({ appealState: '03', waitRole: 'vmzhzxryzj' });
    // The typed opinion is kept as sent.
    expect(a.list[1]).toMatchObject({ handleStatus: '退回', handleComment: '请 继续办理\n' });
  });

  it('records a whistle, an urge and an assessment beside the appeal', async () => {
    const a = appeal('90003');
    const nodes = a.list.length;
    await send('whistleReport', body('whistleReport', a));
    // A whistle is kept in its own list and in the log, and adds no node to the appeal.
    expect(a.list).toHaveLength(nodes);
    expect(store().whistles.at(-1)).toMatchObject({ appealId: '90003', handleComment: '已处理完毕' });
    expect(log(a).at(-1)).toMatchObject({ operationtypeName: '吹哨', operationtype: 4 });

    await send('ltmssqcallrecord', body('ltmssqcallrecord', a));
    expect(a.callStatus).toBe(1);
    expect(store().urges.at(-1)).toMatchObject({
      appealId: '90003',
      callContent: '请尽快办理',
      callDeptName: '岚汀市社会治理指挥中心',
    });

    const closed = appeal('90043');
    await send('ltmssqresumptionassess', body('ltmssqresumptionassess', closed));
    expect(closed).toMatchObject({ assessType: '1', assessStatus: '1' });
    // Assessed once: a second assessment finds nothing waiting.
    expect((await send('ltmssqresumptionassess', body('ltmssqresumptionassess', closed))).msg).toBe(
      '诉求状态已变更',
    );
  });
});

describe('review outcomes', () => {
  // appeal, operationtype → state, node outcome, log name
  it.each([
    ['90021', 5, '01', '受理', '受理'],
    ['90022', 5, '01', '受理', '受理'],
    ['90022', 6, '03', '退回', '退回'],
    ['90025', 5, '01', '审核通过', '审核通过'],
    ['90026', 5, '08', '废弃审核通过', '废弃审核通过'],
    ['90026', 6, '03', '废弃审核不通过', '废弃审核不通过'],
    ['90027', 6, '03', '延期审核不通过', '延期审核不通过'],
    ['90029', 6, '03', '审核不通过', '审核不通过'],
  ])('%s with %i goes to %s', async (id, operationtype, to, status, name) => {
    const a = appeal(id);
    await send('auditAppealInfo', { ...body('auditAppealInfo', a), operationtype, handleComment: '意见' });
    expect(a.appealState).toBe(to);
    // Looks through the whole list, so the row fixes the outcome's name but not its position.
    expect(a.list.find((n) => n.handleStatus === status)).toBeDefined();
    expect(log(a).at(-1)).toMatchObject({ kind: 'review', operationtype, operationtypeName: name });
  });

  it('grants a delay with the requested end as the new deadline', async () => {
    const a = appeal('90027');
    // Read before the review, since the record may change under it; this value must come back as
    // answerDate.
    const asked = a.delayTime;
    // The review body's auditListType is the page's; the record decides.
    await send('auditAppealInfo', { ...body('auditAppealInfo', a), auditListType: '0' });
    expect(a).toMatchObject({
      appealState: '03',
      answerDate: asked,
      auditListType: '0',
      waitRole: 'vmshjzhshbm',
    });
  });

  it('asks for a delay within its bounds and puts it under review', async () => {
    // The three refused requests must leave the appeal in state 03, or the valid one at the end
    // would be turned down for its state.
    const a = appeal('90003');
    const late = { delayEndTime: '2099-01-01 00:00:00' };
    expect((await send('delayAppeal', body('delayAppeal', a, late))).msg).toBe('申请截止时间超出可延期范围');
    const early = { delayEndTime: '2000-01-01 00:00:00' };
    expect((await send('delayAppeal', body('delayAppeal', a, early))).msg).toBe(
      '申请截止时间不能早于办理期限',
    );
    expect((await send('delayAppeal', body('delayAppeal', a, { delayEndTime: '' }))).msg).toBe(
      '请选择申请截止时间',
    );
    // The default end time equals the current deadline, which is the earliest one accepted.
    expect(await send('delayAppeal', body('delayAppeal', a))).toMatchObject({ code: 0 });
    expect(a).toMatchObject({
      appealState: '02',
      auditListType: '1',
      delayTime: a.answerDate,
      waitRole: 'vmzhzxrys',
    });
  });

  it('returns a failed check to the role that handled the appeal', async () => {
    const a = appeal('90004');
    await send('endExaminePassFail', body('endExaminePassFail', a, { handleComment: '现场 未整改' }));
    // The appeal goes to the role that handled it, not to the caller who failed the check.
    expect(a).toMatchObject({ appealState: '03', waitRole: 'vmshjzhshbm' });
    expect(a.list[1]).toMatchObject({ handleStatus: '终验不通过', handleComment: '现场 未整改' });
  });
});

describe('refusals', () => {
  const NO = (msg: string) => ({ code: 1, msg, data: null });

  it('asks for the permission behind the button before anything else', async () => {
    const users = app.mockContext.db.get(USERS);
    // The token was issued before this change, so the refusals show that permissions are read at
    // each request and not fixed at sign-in.
    users.get('vmzhzxryzj')!.info.permissions = [];
    for (const spec of APPEAL_ACTIONS) {
      // The empty body has no appeal id, yet the answer is about permission and not a missing
      // appeal, which proves the order of the checks.
      const res = await app.inject({ method: 'POST', url: spec.path, payload: {}, headers: bearer(token) });
      expect([spec.path, res.json()]).toEqual([spec.path, NO('无操作权限')]);
    }
  });

  it('lets a review through on the string of either entry into the review list', async () => {
    const me = app.mockContext.db.get(USERS).get('vmzhzxryzj')!;
    // With this one string left, the review passes and the transfer is refused, so it opens the
    // review alone.
    me.info.permissions = ['mssqAppAppealExamine'];
    expect((await send('auditAppealInfo', body('auditAppealInfo', appeal('90021')))).code).toBe(0);
    expect(await send('appealTransfer', body('appealTransfer', appeal('90003')))).toEqual(NO('无操作权限'));
  });

  it('acts only on appeals that wait for a role the caller holds, whatever roleCodes say', async () => {
    const noRole = await signIn(app, 'vmnorole', 'Demo@123');
    // The body claims the role that 90003 waits for, but the caller's own record decides.
    const a = appeal('90003');
    expect(
      await send('appealTransfer', { ...body('appealTransfer', a), roleCodes: 'vmzhzxryzj' }, noRole),
    ).toEqual(NO('无操作权限'));
    // The urge waits for nobody's turn.
    expect((await send('ltmssqcallrecord', body('ltmssqcallrecord', a), token)).code).toBe(0);
  });

  // Each row spoils one field of a body that would otherwise pass. A missing comment counts as
  // empty while the number 12 is a format error, and 501 characters is one over the limit.
  it.each([
    ['appealTransfer', { handleComment: '' }, '意见不能为空'],
    ['appealTransfer', { dispatchDeptId: '' }, '请选择转办单位'],
    ['appealTransfer', { dispatchDeptId: 'U0' }, '转办单位不存在'],
    ['appealTransfer', { dispatchDeptId: 'U9' }, '转办单位不存在'],
    ['assignAppeal', { userId: '' }, '请选择指派人员'],
    ['assignAppeal', { userId: 1 }, '指派人员不存在'],
    ['handleReports', { handleOrgId: 'D1,X9,' }, '建议部门不存在'],
    ['handleReports', { uploadImage: '[{"name":"a","url":"blob:x"}]' }, '图片地址无效'],
    ['handleAppeal', { handleComment: undefined }, '意见不能为空'],
    ['handleAppeal', { handleComment: 12 }, '参数格式错误'],
    ['handleAppeal', { handleComment: '字'.repeat(501) }, '意见不能超过500字'],
    ['delayAppeal', { delayComment: '' }, '意见不能为空'],
    ['whistleReport', { handleComment: '' }, '意见不能为空'],
    ['ltmssqcallrecord', { callContent: '' }, '意见不能为空'],
    ['appealTransfer', { id: '99999' }, '诉求不存在'],
    ['appealTransfer', { id: undefined }, '诉求不存在'],
  ])('%s with %j: %s', async (name, change, msg) => {
    const a = appeal('90003');
    const before = structuredClone(a);
    expect(await send(name, body(name, a, change))).toEqual(NO(msg));
    // A refused action must leave the whole record alone, nodes included, not just the state.
    expect(a).toEqual(before);
  });

  it('needs a contact time for a 发展诉求 only', async () => {
    // The same empty time is refused for 90002 and accepted for 90003, where the closed node keeps
    // it as an empty text.
    expect((await send('handleAppeal', body('handleAppeal', appeal('90002'), { contactTime: '' }))).msg).toBe(
      '请选择联系企业时间',
    );
    const other = appeal('90003');
    expect((await send('handleAppeal', body('handleAppeal', other, { contactTime: '' }))).code).toBe(0);
    expect(other.list[1].contactTime).toBe('');
  });

  // A review takes only 5 or 6, so 7 is a format error, and so is undefined, which JSON drops from
  // the body.
  it.each([
    [6, '', '意见不能为空'],
    [7, '意见', '参数格式错误'],
    [undefined, '意见', '参数格式错误'],
  ])('a review with operationtype %j and opinion %j: %s', async (operationtype, handleComment, msg) => {
    const a = appeal('90022');
    expect(
      await send('auditAppealInfo', { ...body('auditAppealInfo', a), operationtype, handleComment }),
    ).toEqual(NO(msg));
  });

  it('refuses an assessment without a result', async () => {
    // The fresh appeal has not been assessed, so the refusal comes from assessType '2' itself; the
    // earlier test has '1' accepted on this same appeal.
    const a = appeal('90043');
    expect(
      (await send('ltmssqresumptionassess', body('ltmssqresumptionassess', a, { assessType: '2' }))).msg,
    ).toBe('请选择履职评估结果');
  });
});
