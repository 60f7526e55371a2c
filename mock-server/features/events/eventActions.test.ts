// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseCityTime } from '../../cityTime';
import { EVENT_STORE, type StoredEvent } from '../../seed/events';
import { bearer, signIn, testServer } from '../../testing';
import { EVENT_ACTIONS } from './eventActions';

/**
 * Both are set anew before each test. The helpers below read them when called, so they work inside
 * a test or hook but not while an `it.each` table is being built, when no server exists yet.
 */
let app: FastifyInstance;
let admin: string;

beforeEach(async () => {
  app = await testServer();
  admin = await signIn(app, 'admin', 'Admin@123');
});
afterEach(() => app.close());

const HOUR = 3600 * 1000;
/**
 * '008' appears in no row of MACHINE, so every action must refuse it. The machine test picks an
 * event in each of these states, so the seed needs at least one of each.
 */
const STATES = ['002', '003', '004', '005', '006', '007', '008'];
/**
 * Reaches into the running server's store beside the HTTP calls. Tests keep a reference to an
 * event and watch it change after a request, so this has to give the live records; that is also
 * why they clone before comparing.
 */
const stored = () => app.mockContext.db.get(EVENT_STORE);
/**
 * The handling records of one event, oldest first: the newest is `at(-1)`, the reverse of the
 * order in which the record page lists them.
 */
const records = (e: StoredEvent) => stored().handling[e.eventCode];
const action = (name: string) => EVENT_ACTIONS.find((a) => a.name === name)!;

/**
 * Takes the first match and throws when there is none, so a changed seed fails with a clear
 * message instead of an undefined event further on.
 */
function pick(state: string, holds: (e: StoredEvent) => boolean = () => true): StoredEvent {
  const e = stored().events.find((x) => x.eventState === state && holds(x));
  if (!e) throw new Error(`no seeded ${state} event`);
  return e;
}

/** An event in the state that also holds, where the seed has one. */
function preferred(state: string, holds?: (e: StoredEvent) => boolean): StoredEvent {
  // Falls back to any event in the state. For example, 'updateAuditor' wants idDelay 1, which an
  // event in '002' need not have; there the state alone must cause the refusal, so any event will
  // do.
  return (holds && stored().events.find((x) => x.eventState === state && holds(x))) || pick(state);
}

/** The whole loaded record with every action's own fields, as the forms send it. */
function body(e: StoredEvent, extra: Record<string, unknown> = {}) {
  // Later entries win: the record first, then valid values for the action fields, then the test's
  // own changes. `thirdpartId` is stored as text but sent as a list, with '' becoming []. The
  // default `applyTime` equals the current deadline, the earliest moment an extension request
  // accepts.
  return {
    ...structuredClone(e),
    thirdpartId: JSON.parse(e.thirdpartId || '[]'),
    handleComment: '已核实',
    picUrl: '[]',
    duration: 6,
    organizationId: 11,
    applyTime: e.actExpireDate,
    applicantContent: '需协调多个部门',
    isDone: 1,
    auditorContent: '同意',
    ...extra,
  };
}

async function send(name: string, payload: unknown, token = admin) {
  const { method, path } = action(name);
  const res = await app.inject({ method, url: path, payload: payload as object, headers: bearer(token) });
  // Refusals come back with status 200 as well; the outcome is in `code`, 0 for done and 1 for
  // refused. Checking the status here covers each action sent through this helper.
  expect(res.statusCode).toBe(200);
  return res.json() as { code: number; msg: string | null };
}

/** The event each action is tried on in a state: one it could take, where the seed has one. */
const CANDIDATE: Record<string, (e: StoredEvent) => boolean> = {
  // This action leaves the event in '002', so the state can't show that it has already run;
  // `accepterCode` does, and '1' would be refused.
  addLtshzleveninfo: (e) => e.accepterCode !== '1',
  // The seed holds `idDelay` both as a number and as text. The strict comparison selects the
  // number form; the text form '1' has its own tests.
  emextensionrequest: (e) => e.idDelay === 0,
  updateAuditor: (e) => e.idDelay === 1,
};

// operation → the state each from-state leads to; any other state is refused.
const MACHINE: Record<string, Record<string, string>> = {
  setTransfer: { '002': '003' },
  insertAgainEventinfo: { '005': '003' },
  addLtshzleveninfo: { '002': '002' },
  setinvalid: { '002': '007' },
  setHandle: { '002': '004', '003': '004' },
  updateHandleFallback: { '003': '002' },
  updateClosure: { '005': '006' },
  setVerify: { '004': '005' },
  updateVerifyFallback: { '004': '003' },
  emextensionrequest: { '003': '003' },
  updateAuditor: { '003': '003' },
};

const STATE_NAME: Record<string, string> = {
  '002': '待转办',
  '003': '待处置',
  '004': '待核实',
  '005': '待办结',
  '006': '已办结',
  '007': '已作废',
};

describe('the event machine', () => {
  it('covers every action', () => {
    // Ties the table to the registered actions: one added without a row in MACHINE, or a row left
    // behind after a removal, fails here. Sorting makes the registration order irrelevant.
    expect(EVENT_ACTIONS.map((a) => a.name).sort()).toEqual(Object.keys(MACHINE).sort());
  });

  // One test runs an action through all seven states on the same server. A successful move changes
  // the store for the following rounds, so the event is picked afresh in each: 'setHandle' turns
  // an event from '002' into one in '004' before '004' itself is tried.
  it.each(Object.entries(MACHINE))('%s moves %j and refuses every other state', async (name, moves) => {
    for (const state of STATES) {
      const e = preferred(state, CANDIDATE[name]);
      // A copy, because `e` itself changes with the request. It serves both outcomes: equality
      // after a refusal, and the old step name after a move.
      const before = structuredClone(e);
      const count = records(e).length;
      const answer = await send(name, body(e));
      const to = moves[state];
      if (to === undefined) {
        // The state is part of the compared pair only so that a failure shows which round of the
        // loop broke.
        expect([state, answer]).toEqual([state, { code: 1, msg: '事件状态已变更', data: null }]);
        expect(e).toEqual(before);
        expect(records(e)).toHaveLength(count);
        continue;
      }
      expect([state, answer]).toEqual([state, { code: 0, msg: null, data: null }]);
      expect(e).toMatchObject({ eventState: to, eventStateName: STATE_NAME[to] });
      expect(records(e)).toHaveLength(count + 1);
      // The operator's details belong to the signed-in admin. `activityName` is compared with the
      // copy made earlier: the record names the step the action was taken in, not the one it leads
      // to.
      expect(records(e).at(-1)).toMatchObject({
        operName: '陈立华',
        operId: 1,
        avatar: '/files/events/avatar-chen.png',
        processingType: action(name).processingType,
        fromState: state,
        toState: to,
        eventGridName: e.eventGridName,
        activityName: before.activityName,
      });
    }
  });

  it('moves the workflow step with the state, so an urge names the new step', async () => {
    const e = pick('002', (x) => x.accepterCode !== '1');
    await send('setTransfer', body(e));
    // For an event with code X, the transfer makes the step number 2 and the step id "AX-2".
    // Number, name and id have to move together.
    expect(e).toMatchObject({ actNum: 2, activityName: '事件处置', actId: `A${e.eventCode}-2` });
  });

  it.each([
    [
      'a city report of an event already with the city',
      'addLtshzleveninfo',
      '002',
      (e: StoredEvent) => e.accepterCode === '1',
    ],
    [
      'an extension request while one is pending (as text)',
      'emextensionrequest',
      '003',
      (e: StoredEvent) => e.idDelay === '1',
    ],
    ['an approval without a pending request', 'updateAuditor', '003', (e: StoredEvent) => e.idDelay === 0],
  ])('refuses %s as a changed state', async (_case, name, state, holds) => {
    // Here the state itself would allow the action and a field of the event forbids it, so `pick`
    // is used without a fallback: another event in the same state would be accepted and prove
    // nothing.
    const e = pick(state, holds);
    const before = structuredClone(e);
    expect(await send(name, body(e))).toMatchObject({ code: 1, msg: '事件状态已变更' });
    expect(e).toEqual(before);
  });

  it.each([
    [{ eventCode: 'SJ000' }, '事件不存在'],
    [{ eventCode: '' }, '事件不存在'],
    [{ eventCode: 12 }, '事件不存在'],
    [{}, '事件不存在'],
  ])('answers %j with code 1 "%s"', async (payload, msg) => {
    // Only the code is sent. An empty text, a number and a missing key all get the same answer as
    // an unknown code, not a format error.
    expect(await send('setHandle', payload)).toMatchObject({ code: 1, msg });
  });
});

describe('rights', () => {
  it('refuses a caller without the button permission with code 1 before reading the body, never 403', async () => {
    const worker = await signIn(app, 'wangge', 'Wangge@123');
    for (const { name } of EVENT_ACTIONS) {
      // The body has no event code, so reading it first would lead to a different message. Getting
      // the permission text shows that the right is checked before the body.
      expect([name, await send(name, { x: 1 }, worker)]).toEqual([
        name,
        { code: 1, msg: '无操作权限', data: null },
      ]);
    }
    // Urging is not among EVENT_ACTIONS, so the loop doesn't reach it and it is checked on its
    // own.
    const urge = await app.inject({
      method: 'POST',
      url: '/socialGovernance/emurgeinfo',
      payload: {},
      headers: bearer(worker),
    });
    expect(urge.json()).toMatchObject({ code: 1, msg: '无操作权限' });
  });

  it('lets the street office transfer and report to the city, but not verify or close', async () => {
    const jiedao = await signIn(app, 'jiedao', 'Demo@123');
    // Two separate events are needed: the transfer moves the first out of '002', and the city
    // report has to start from '002'.
    const [one, two] = stored().events.filter((e) => e.eventState === '002' && e.accepterCode !== '1');
    expect(await send('setTransfer', body(one), jiedao)).toMatchObject({ code: 0 });
    // The operator is taken from the token, so this record carries the street office user's id 8
    // and an empty avatar, not the admin's.
    expect(records(one).at(-1)).toMatchObject({ operName: '周文博', operId: 8, avatar: '' });
    expect(await send('addLtshzleveninfo', body(two, { picUrl: '', thirdpartId: '' }), jiedao)).toMatchObject(
      { code: 0 },
    );
    // The event is in the state this action starts from, so only the missing permission can
    // explain the refusal.
    expect(await send('setVerify', body(pick('004')), jiedao)).toMatchObject({ code: 1, msg: '无操作权限' });
    expect(await send('updateClosure', body(pick('005')), jiedao)).toMatchObject({
      code: 1,
      msg: '无操作权限',
    });
  });
});

describe('what an action takes from the body', () => {
  /** Fields the app sends back from its copy; none of them may reach the record. */
  const FORGED = {
    eventState: '006',
    eventStateName: '已办结',
    actExpireDate: '2099-01-01 00:00:00',
    accepterCode: '1',
    thirdpartId: 'forged',
    urgeNum: 9,
    idDelay: 1,
    handleDeptId: '99',
    applyTime: '2099-01-01 00:00:00',
    eventTitle: '改过的标题',
    operName: '冒名者',
    reporterId: 3,
  };

  // The third column lists the fields an action may set besides the state and the step. Deadlines
  // depend on the clock, so they are matched by type only.
  it.each([
    ['setVerify', '004', {}],
    ['setHandle', '003', {}],
    ['setTransfer', '002', { eventState: '003', handleDeptId: '11', actExpireDate: expect.any(String) }],
    ['addLtshzleveninfo', '002', { accepterCode: '1', actExpireDate: expect.any(String) }],
  ])('%s changes only its own fields', async (name, state, own) => {
    const e = pick(state, (x) => x.accepterCode !== '1');
    const before = structuredClone(e);
    // The forged values override the record's fields but leave `organizationId` at 11 and
    // `duration` at 6. A transfer must therefore store department '11', not the forged '99'.
    expect(await send(name, body(e, FORGED))).toMatchObject({ code: 0 });
    const to = MACHINE[name][state];
    // An action that stays in its state, such as the city report from '002' to '002', must leave
    // the step number, name and id alone too.
    const step =
      to === state
        ? {}
        : {
            eventState: to,
            eventStateName: STATE_NAME[to],
            actNum: expect.any(Number),
            activityName: expect.any(String),
            actId: expect.any(String),
          };
    // Compares the whole event, so a change to a field outside the expected ones fails as well.
    expect(e).toEqual({ ...before, ...step, ...own });
    // Needed because the type-only match above would also accept the forged deadline.
    expect(e.actExpireDate).not.toBe(FORGED.actExpireDate);
  });

  it('keeps the opinion and the photos for the record only', async () => {
    const e = pick('004');
    const photos = JSON.stringify([{ name: '2026-01-01T00:00:00.000Z', url: 'https://cdn.test/a.jpg' }]);
    // The outer spaces are deliberate: the opinion must reach the record untrimmed.
    await send('setVerify', body(e, { handleComment: '  空格保留 ', picUrl: photos }));
    expect(records(e).at(-1)).toMatchObject({
      processingName: '核实通过',
      handleComment: '  空格保留 ',
      picUrl: photos,
    });
    // The photos of an action go to its handling record; the event's own `picUrl`, empty for this
    // seeded event, is not overwritten.
    expect(e.picUrl).toBe('');
  });

  it('sets the deadline duration whole hours from now and the chosen department', async () => {
    const e = pick('002', (x) => x.accepterCode !== '1');
    const start = Date.now();
    await send('setTransfer', body(e, { duration: 6, organizationId: '151' }));
    const due = parseCityTime(e.actExpireDate)!;
    // The stored text has whole seconds, so the lower bound is rounded down. A start at
    // 10:00:00.700 gives the deadline 16:00:00, which is 700 ms less than start plus six hours and
    // would fail without rounding. The upper bound needs none, since dropping milliseconds can
    // only lower the value.
    expect(due).toBeGreaterThanOrEqual(Math.floor(start / 1000) * 1000 + 6 * HOUR);
    expect(due).toBeLessThanOrEqual(Date.now() + 6 * HOUR);
    expect(e.handleDeptId).toBe('151');
  });

  // A key set to undefined disappears in JSON, so those rows test a missing field. 1e12 hours is
  // 3.6e18 ms, far beyond the year 9999 that the text form can hold. The list [11] would turn into
  // "11", a known department, if its type were not checked before the conversion.
  it.each([
    [{ duration: 0 }, '处置时限应为不小于1的整数（小时）'],
    [{ duration: 1.5 }, '处置时限应为不小于1的整数（小时）'],
    [{ duration: '6' }, '处置时限应为不小于1的整数（小时）'],
    [{ duration: undefined }, '处置时限应为不小于1的整数（小时）'],
    [{ duration: 1e12 }, '处置时限应为不小于1的整数（小时）'],
    [{ organizationId: undefined }, '请选择转办单位'],
    [{ organizationId: '' }, '请选择转办单位'],
    [{ organizationId: 999 }, '转办单位不存在'],
    [{ organizationId: [11] }, '转办单位不存在'],
    [{ handleComment: '字'.repeat(201) }, '处理意见不能超过200字'],
  ])('refuses a transfer with %j: "%s"', async (change, msg) => {
    const e = pick('002', (x) => x.accepterCode !== '1');
    const before = structuredClone(e);
    expect(await send('setTransfer', body(e, change))).toMatchObject({ code: 1, msg });
    expect(e).toEqual(before);
  });

  // The accepted side of the limits: one hour is the smallest duration, and 200 characters is the
  // longest opinion, one less than the refused 201.
  it.each([
    ['a whole number of hours', { duration: 1 }],
    ['the largest tree node below the root', { organizationId: 151 }],
    ['the department as text, as a re-transfer starts from it', { organizationId: '11' }],
    ['an opinion of 200 characters', { handleComment: '字'.repeat(200) }],
    ['no opinion at all', { handleComment: undefined }],
    ['thirdpartId as text', { thirdpartId: '[]' }],
    ['thirdpartId as ""', { thirdpartId: '' }],
  ])('takes a transfer with %s', async (_case, change) => {
    const e = pick('002', (x) => x.accepterCode !== '1');
    expect(await send('setTransfer', body(e, change))).toMatchObject({ code: 0 });
  });
});

describe('action photos', () => {
  // Builds the text form in which photos are sent, naming them p0.jpg, p1.jpg and so on.
  const list = (...urls: string[]) => JSON.stringify(urls.map((url, i) => ({ name: `p${i}.jpg`, url })));

  it.each([
    ['http', true, list('http://phone.test:5180/files/a.jpg')],
    ['https', true, list('https://cdn.test/a.jpg', 'https://cdn.test/b.jpg')],
    ['a seeded photo path', true, list('/files/events/scene-1.png')],
    ['an upload of this server by path', true, 'UPLOADED'],
    ['a blob: address', false, list('blob:http://phone.test/1f0c')],
    ['a file: address', false, list('file:///sdcard/DCIM/a.jpg')],
    ['a javascript: address', false, list('javascript:alert(1)')],
    ['a path the server does not serve', false, list('/files/missing.png')],
    ['a path leaving the upload folder', false, list('/files/../etc/passwd')],
    ['a relative name', false, list('a.jpg')],
    ['one good and one blob:', false, list('https://cdn.test/a.jpg', 'blob:x')],
    ['an entry without a name', false, JSON.stringify([{ url: 'https://cdn.test/a.jpg' }])],
    ['not JSON', false, 'a.jpg'],
    ['a JSON object', false, '{"url":"https://cdn.test/a.jpg"}'],
    ['the list itself instead of its text', false, [{ name: 'a', url: 'https://cdn.test/a.jpg' }]],
  ])('a verification with %s: accepted %s', async (_case, accepted, picUrl) => {
    let photos: unknown = picUrl;
    // 'UPLOADED' is a marker, not an address. The table is built before any server runs, so the
    // file can be placed in its upload folder only here; the path is accepted because the file
    // exists, while '/files/missing.png' is refused.
    if (picUrl === 'UPLOADED') {
      await mkdir(app.uploadDir, { recursive: true });
      await writeFile(join(app.uploadDir, 'b1c2d3.png'), 'x');
      photos = list('/files/b1c2d3.png');
    }
    const e = pick('004');
    const answer = await send('setVerify', body(e, { picUrl: photos }));
    expect(answer).toMatchObject(accepted ? { code: 0 } : { code: 1, msg: '图片地址无效' });
    // A refused photo must stop the whole action, so the event stays in '004' instead of moving on
    // without its pictures.
    expect(e.eventState).toBe(accepted ? '005' : '004');
  });

  // An empty text, an empty list and a missing key all end up in the record as ''.
  it.each(['', '[]', undefined])('keeps no photos for %j', async (picUrl) => {
    const e = pick('004');
    await send('updateVerifyFallback', body(e, { picUrl }));
    expect(records(e).at(-1)).toMatchObject({ processingName: '核实不通过', picUrl: '' });
    expect(e.eventState).toBe('003');
  });
});

describe('deadline extension', () => {
  const pending = () => pick('003', (e) => e.idDelay === 1);
  const open = () => pick('003', (e) => e.idDelay === 0);

  it('a request sets idDelay 1 with its reason and deadline; the deadline itself stays', async () => {
    const e = open();
    const due = e.actExpireDate;
    // Raises the year by one and keeps the rest, so "2026-05-01 08:00:00" becomes "2027-05-01
    // 08:00:00", which is later than the current deadline whatever the seed holds.
    const later = due.replace(/^(\d{4})/, (y) => String(Number(y) + 1));
    expect(
      await send('emextensionrequest', body(e, { applyTime: later, applicantContent: '理由' })),
    ).toMatchObject({ code: 0 });
    expect(e).toMatchObject({
      idDelay: 1,
      applyTime: later,
      applicantContent: '理由',
      actExpireDate: due,
      eventState: '003',
    });
    // The record's comment is the reason of the request, not the `handleComment` that the same
    // body carries.
    expect(records(e).at(-1)).toMatchObject({
      processingName: '延期申请',
      handleComment: '理由',
      picUrl: '',
    });
  });

  it('a request may ask for the deadline the event already has', async () => {
    const e = open();
    // The boundary case: only a moment strictly before the current deadline is refused, so an
    // equal one passes.
    expect(await send('emextensionrequest', body(e, { applyTime: e.actExpireDate }))).toMatchObject({
      code: 0,
    });
  });

  // The changes are functions because the deadline is known only once an event has been picked.
  // The bare day fails on its length, 10 characters instead of 19; '2099-02-30 10:00:00' has the
  // right length and must be caught by parsing.
  it.each([
    [
      'a moment before the deadline',
      (e: StoredEvent) => ({ applyTime: e.actExpireDate.replace(/^(\d{4})/, (y) => String(Number(y) - 1)) }),
      '申请截止时间不能早于当前截止时间',
    ],
    [
      'a day without time',
      (e: StoredEvent) => ({ applyTime: e.actExpireDate.slice(0, 10) }),
      '申请截止时间应为"yyyy-MM-dd hh:mm:ss"',
    ],
    [
      'a day that does not exist',
      () => ({ applyTime: '2099-02-30 10:00:00' }),
      '申请截止时间应为"yyyy-MM-dd hh:mm:ss"',
    ],
    ['no deadline', () => ({ applyTime: undefined }), '申请截止时间应为"yyyy-MM-dd hh:mm:ss"'],
    ['an empty reason', () => ({ applicantContent: '' }), '申请理由应为1至200字'],
    ['a reason of 201 characters', () => ({ applicantContent: '字'.repeat(201) }), '申请理由应为1至200字'],
  ])('refuses a request with %s', async (_case, change, msg) => {
    const e = open();
    const before = structuredClone(e);
    expect(await send('emextensionrequest', body(e, change(e)))).toMatchObject({ code: 1, msg });
    expect(e).toEqual(before);
  });

  it('takes a reason of 200 characters', async () => {
    expect(
      await send('emextensionrequest', body(open(), { applicantContent: '字'.repeat(200) })),
    ).toMatchObject({ code: 0 });
  });

  it('an approval moves the deadline to the requested one; a rejection keeps it; both end the request', async () => {
    const e = pending();
    // Read before the request, so the later comparison rests on the time that was stored while the
    // request was pending.
    const asked = e.applyTime;
    // The body's own applyTime is the app's copy; the stored request counts.
    expect(
      await send('updateAuditor', body(e, { isDone: 1, applyTime: '2099-01-01 00:00:00' })),
    ).toMatchObject({ code: 0 });
    expect(e).toMatchObject({ actExpireDate: asked, idDelay: 0, auditorContent: '同意' });
    expect(records(e).at(-1)).toMatchObject({ processingName: '延期审批通过', handleComment: '同意' });

    // A second event, because the first has no pending request left. Its `idDelay` is the text
    // '1', which must count as pending just as the number does.
    const other = pick('003', (x) => x.idDelay === '1');
    const due = other.actExpireDate;
    expect(await send('updateAuditor', body(other, { isDone: 0, auditorContent: '不同意' }))).toMatchObject({
      code: 0,
    });
    expect(other).toMatchObject({ actExpireDate: due, idDelay: 0 });
    expect(records(other).at(-1)).toMatchObject({ processingName: '延期审批驳回' });
  });

  it('a new request after a decision starts without the old opinion', async () => {
    const e = pending();
    await send('updateAuditor', body(e));
    // Both steps work on the live event: the approval has moved its deadline, and the new request
    // asks for exactly that moment. A deadline remembered from before the approval could be too
    // early and be refused.
    await send('emextensionrequest', body(e, { applyTime: e.actExpireDate }));
    expect(e).toMatchObject({ idDelay: 1, auditorContent: '' });
  });

  // The result is compared strictly with the numbers 1 and 0, so the text '1' and `true` are
  // refused although they would equal 1 loosely.
  it.each([
    [{ isDone: '1' }, '审批结果应为1（通过）或0（驳回）'],
    [{ isDone: 2 }, '审批结果应为1（通过）或0（驳回）'],
    [{ isDone: true }, '审批结果应为1（通过）或0（驳回）'],
    [{ auditorContent: '' }, '审批意见应为1至200字'],
    [{ auditorContent: '字'.repeat(201) }, '审批意见应为1至200字'],
  ])('refuses an approval with %j', async (change, msg) => {
    const e = pending();
    const before = structuredClone(e);
    expect(await send('updateAuditor', body(e, change))).toMatchObject({ code: 1, msg });
    expect(e).toEqual(before);
  });
});

describe('urging', () => {
  // Takes a partial event so that an unknown one can be sent with nothing but its code; the
  // undefined fields drop out of the JSON. The key `act_num` is spelled differently from its
  // neighbours.
  const urge = (e: Partial<StoredEvent>, token = admin) =>
    app.inject({
      method: 'POST',
      url: '/socialGovernance/emurgeinfo',
      headers: bearer(token),
      payload: {
        bussId: e.bussId,
        actId: e.actId,
        act_num: e.actNum,
        activityName: e.activityName,
        taskName: e.eventTitle,
        eventId: e.id,
        eventCode: e.eventCode,
        sendContent: '',
        acceptDept: e.handleDeptId,
      },
    });

  // A missing count is treated as zero: null and 0 both become 1, and 2 becomes 3.
  it.each([
    [null, 1],
    [0, 1],
    [2, 3],
  ])('counts urgeNum %j up to %i and leaves no handling record', async (from, to) => {
    const e = pick('003', (x) => x.urgeNum === from);
    const count = records(e).length;
    expect((await urge(e)).json()).toEqual({ code: 0, msg: null, data: null });
    expect(e.urgeNum).toBe(to);
    // Urging raises the counter on the event and, unlike the actions above, adds nothing to its
    // handling records.
    expect(records(e)).toHaveLength(count);
  });

  it('refuses an event that is no longer under disposal, and an unknown one', async () => {
    const e = pick('004');
    expect((await urge(e)).json()).toMatchObject({ code: 1, msg: '事件状态已变更' });
    // The refusal comes before the counting, so the value is still null and not 1.
    expect(e.urgeNum).toBeNull();
    expect((await urge({ eventCode: 'SJ000' })).json()).toMatchObject({ code: 1, msg: '事件不存在' });
  });
});

describe('the whole road', () => {
  it('takes a fresh report through transfer, handling, verification and closing, recorded newest first', async () => {
    const report = {
      eventTitle: '路边井盖缺失',
      eventInfo: '兴隆路12号门前井盖缺失，存在安全隐患。',
      typeId: '10102',
      eventGrid: '370203001001',
      eventGridName: '兴隆路街道第一网格',
      isSensitive: '04',
      eventLevelCode: '01',
      picUrl: JSON.stringify([{ name: 'a.jpg', url: 'https://cdn.test/a.jpg' }]),
    };
    const res = await app.inject({
      method: 'POST',
      url: '/socialGovernance/ltshzleveninfo',
      payload: report,
      headers: bearer(admin),
    });
    expect(res.json().code).toBe(0);
    // The new report is the last event in the store. The reference is kept for the whole road, so
    // each later body is built from the event as the previous step left it.
    const e = stored().events.at(-1)!;
    // The order is fixed, since each action accepts only the state its predecessor leads to: '002'
    // to '003', '004', '005' and finally '006'.
    for (const [name, to] of [
      ['setTransfer', '003'],
      ['setHandle', '004'],
      ['setVerify', '005'],
      ['updateClosure', '006'],
    ] as const) {
      expect([name, await send(name, body(e))]).toEqual([name, { code: 0, msg: null, data: null }]);
      expect(e.eventState).toBe(to);
    }
    const page = await app.inject({
      url: `/socialGovernance/lthandleinfo/page?eventCode=${e.eventCode}&page=1&limit=100`,
      headers: bearer(admin),
    });
    const rows = page.json().records as Array<{
      processingType: string;
      startDate?: string;
      createDate: string;
    }>;
    // Five records for four actions, because filing the report writes one too. Newest first, the
    // closing '05' leads and the report '01' ends the list.
    expect(rows.map((r) => r.processingType)).toEqual(['05', '04', '03', '02', '01']);
    // A record starts when the one before it was made: the closing, row 0, begins at the creation
    // time of the verification, row 1.
    expect(rows[0].startDate).toBe(rows[1].createDate);
    // The department was sent as the number 11 and is stored as text. The transfer set step 2, and
    // the three moves after it raise the step to 5.
    expect(e).toMatchObject({
      eventStateName: '已办结',
      handleDeptId: '11',
      actNum: 5,
      activityName: '已办结',
    });
  });
});
