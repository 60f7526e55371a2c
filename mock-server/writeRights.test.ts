// @vitest-environment node
// Every write of the stand-in refuses a caller without the right its page gates the control with,
// before the body is read and without touching a record.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PERMISSIONS as P } from '../src/permissions';
import { ALL_PERMISSIONS } from './seed/users';
import { bearer, signIn, testServer } from './testing';
import { NO_RIGHT } from './shared/guard';
import { EVENT_ACTIONS } from './features/events/eventActions';
import { APPEAL_ACTIONS } from './features/appeals/appealActions';
import { HOUSE_WRITE_RIGHTS as H } from './features/housing/houseRecordStore';

/**
 * GET is here because two of the deletes in the table, the house and the city part, go out as GET
 * requests.
 */
type Method = 'POST' | 'PUT' | 'DELETE' | 'GET';
/**
 * One row of the table: the request to send and the rights that open it. The optional fields tell
 * the tests how this family of routes differs from the plain case.
 */
interface Write {
  method: Method;
  url: string;
  /** Any one of these lets the caller in. */
  rights: readonly string[];
  /**
   * Left out, the request goes out with no payload at all, as the resident and building deletes
   * and the GET rows do.
   */
  body?: unknown;
  /** The family answers its refusals in `data`. */
  inData?: boolean;
  /** Read first: the family finds the record before it knows which right applies. */
  warm?: string;
  /** The body picks which one of the rights applies. */
  bodyDecides?: boolean;
}

const SG = '/socialGovernance';
/**
 * Sent by the work-log save and change rows and again by the guest test. The work-log delete row
 * names the same id, 7001.
 */
const LOG = { worklogId: '7001', worklogTypeId: '2', worklogTitle: '走访记录四', worklogDate: 'today' };
const HOUSE = { houseId: '60003', houseUseage: '02', houseStatus: '01', bmResidentHouseRefList: [] };
/**
 * One body serves the link add, move and delete rows.
 */
const LINK = {
  residentId: '10005',
  houseId: '60003',
  buildingId: '50001',
  refType: '9',
  oldHouseId: '60001',
};
const B = P.buildingButtons;
/**
 * Read first by the building update and delete rows and both house rows: the building ones name
 * 50001 themselves, and house add carries it in its body.
 */
const HOUSES = `${SG}/bmhouse/page?buildingId=50001`;

/**
 * Each row is a test name and its request; the first test runs on every row, the second on those
 * with several alternative rights. The event and appeal rows are built from the action lists, so
 * an action added there is covered without touching this table. A new write elsewhere needs a row
 * of its own.
 */
const WRITES: [string, Write][] = [
  ['notice create', { method: 'POST', url: `${SG}/sysannouncement`, rights: [P.notices.add], body: {} }],
  [
    'notice update',
    { method: 'POST', url: `${SG}/sysannouncement/update`, rights: [P.notices.edit], body: {} },
  ],
  [
    'notice delete',
    { method: 'POST', url: `${SG}/sysannouncement/del`, rights: [P.notices.remove], body: ['2001'] },
  ],
  [
    'work-log save',
    { method: 'POST', url: `${SG}/bcmgridmanworklog/save`, rights: [P.workLogButtons.add], body: LOG },
  ],
  [
    'work-log change',
    { method: 'POST', url: `${SG}/bcmgridmanworklog/update`, rights: [P.workLogButtons.edit], body: LOG },
  ],
  [
    'work-log delete',
    {
      method: 'POST',
      url: `${SG}/bcmgridmanworklog/delObjs`,
      rights: [P.workLogButtons.remove],
      body: ['7001'],
    },
  ],
  [
    'task report',
    { method: 'POST', url: `${SG}/lttaskexecute`, rights: [P.fieldWork.taskVisit], body: { taskId: '9001' } },
  ],
  [
    'house save (rental start and end)',
    { method: 'POST', url: `${SG}/bmhouse/update`, rights: H.houseSave, body: HOUSE },
  ],
  ['house link add', { method: 'POST', url: `${SG}/bmresidenhouseref/save`, rights: H.linkAdd, body: LINK }],
  [
    'house link move',
    { method: 'POST', url: `${SG}/bmresidenhouseref/updateHouseRefById`, rights: H.linkMove, body: LINK },
  ],
  [
    'house link delete',
    {
      method: 'POST',
      url: `${SG}/bmresidenhouseref/deleteByHouseResidentId`,
      rights: H.residentHouses,
      body: LINK,
    },
  ],
  [
    'resident houses',
    {
      method: 'POST',
      url: `${SG}/bmresidenhouseref/saveBmResidentHouseRefList`,
      rights: H.residentHouses,
      body: [],
    },
  ],
  [
    'visit save',
    {
      method: 'POST',
      url: `${SG}/bcmgridmanvisit/saveGridmanVisit`,
      rights: [P.homeVisitButtons.add],
      body: {},
    },
  ],
  [
    'visit change or delete',
    {
      method: 'POST',
      url: `${SG}/bcmgridmanvisit/updateGridmanVisit`,
      rights: [P.homeVisitButtons.edit, P.homeVisitButtons.remove],
      body: { deleteFlag: 'deleted', visitId: '40001' },
      bodyDecides: true,
    },
  ],
  [
    'event report',
    { method: 'POST', url: `${SG}/ltshzleveninfo`, rights: [P.clockIn, P.events.report], body: {} },
  ],
  [
    'event edit',
    { method: 'POST', url: `${SG}/ltshzleveninfo/update`, rights: [P.eventButtons.edit], body: {} },
  ],
  ['event urge', { method: 'POST', url: `${SG}/emurgeinfo`, rights: [P.eventButtons.urge], body: {} }],
  ...EVENT_ACTIONS.map((a): [string, Write] => [
    `event ${a.name}`,
    { method: a.method, url: a.path, rights: [a.permission], body: { eventCode: 'x' } },
  ]),
  ...APPEAL_ACTIONS.map((a): [string, Write] => [
    `appeal ${a.path.split('/').pop()}`,
    { method: 'POST', url: a.path, rights: [a.permission].flat(), body: { id: '90001', appealId: '90001' } },
  ]),
  [
    'resident save',
    { method: 'POST', url: `${SG}/bmResident/save`, rights: [P.residentButtons.add], body: {}, inData: true },
  ],
  [
    'resident update',
    {
      method: 'POST',
      url: `${SG}/bmResident/update`,
      rights: [P.residentButtons.edit],
      body: {},
      inData: true,
    },
  ],
  [
    'resident delete',
    { method: 'DELETE', url: `${SG}/bmResident/10001`, rights: [P.residentButtons.remove] },
  ],
  [
    'building save',
    { method: 'POST', url: `${SG}/bmbuilding/save`, rights: [B.add], body: { buildingType: 'L' } },
  ],
  [
    'building update',
    {
      method: 'POST',
      url: `${SG}/bmbuilding/update`,
      warm: HOUSES,
      rights: [B.edit],
      body: { buildingId: '50001' },
    },
  ],
  ['building delete', { method: 'DELETE', url: `${SG}/bmbuilding/50001`, warm: HOUSES, rights: [B.remove] }],
  [
    'house add',
    {
      method: 'POST',
      url: `${SG}/bmhouse/save`,
      warm: HOUSES,
      rights: [B.roomList],
      body: { buildingId: '50001' },
    },
  ],
  [
    'house delete',
    { method: 'GET', url: `${SG}/bmhouse/deleteByHouseId?houseId=60003`, warm: HOUSES, rights: [B.roomList] },
  ],
  [
    'city part save',
    {
      method: 'POST',
      url: `${SG}/bmurbanparts/save`,
      rights: [P.cityPartButtons.add],
      body: {},
      inData: true,
    },
  ],
  [
    'city part update',
    {
      method: 'POST',
      url: `${SG}/bmurbanparts/update`,
      rights: [P.cityPartButtons.edit],
      body: { partId: '80001' },
      inData: true,
    },
  ],
  [
    'city part delete',
    { method: 'GET', url: `${SG}/bmurbanparts/delete?partId=80001`, rights: [P.cityPartButtons.remove] },
  ],
  [
    'review confirm',
    {
      method: 'PUT',
      url: `${SG}/bmresidencollect/updateExamineStatus`,
      rights: [P.reviewButtons.confirm],
      body: [],
    },
  ],
  [
    'review delete',
    { method: 'POST', url: `${SG}/bmresidencollect/delObjs`, rights: [P.reviewButtons.remove], body: [] },
  ],
];

// One server is shared by all the tests, so each starts from a reset and a new sign-in. The tests
// then change only what admin may do and keep using the same token.
describe('rights on every write', () => {
  let app: FastifyInstance;
  // Header of the current test's admin session, replaced before each test; send reads it at call
  // time.
  let admin: { authorization: string };

  /** Every record behind the wire, as text: what a refused write must leave as it was. */
  const records = () =>
    JSON.stringify(
      [...(app.mockContext.db as unknown as { records: Map<string, unknown> }).records],
      (_k, v) => (v instanceof Map ? [...v] : v),
    );
  const setRights = (permissions: readonly string[]) =>
    app.inject({ method: 'POST', url: '/__mock/user', payload: { username: 'admin', permissions } });
  // Always sends as admin, so what differs between calls is the rights set beforehand. The payload
  // key is left off, not set to undefined, for rows without a body.
  const send = (w: Write) =>
    app.inject({
      method: w.method,
      url: w.url,
      headers: admin,
      ...(w.body === undefined ? {} : { payload: w.body as object }),
    });

  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());
  // The reset comes before the sign-in, so the session belongs to the fresh state. Without it, a
  // write let in by the second test, or rights set by an earlier one, would leak into the next.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__mock/reset' });
    admin = bearer(await signIn(app, 'admin', 'Admin@123'));
  });

  it.each(WRITES)('%s: without its right "无操作权限" and nothing changed', async (_name, w) => {
    // Everything but the row's rights is granted, which also shows that no other right opens the
    // write. All of the row's rights must go together: event report accepts either clockIn or
    // events.report, so taking away only one would still let the caller in.
    await setRights(ALL_PERMISSIONS.filter((p) => !w.rights.includes(p)));
    // Must run before the snapshot below: whatever this read may store is then in both snapshots
    // and is not mistaken for a change made by the refused write.
    if (w.warm) await app.inject({ url: w.warm, headers: admin });
    const before = records();
    const res = await send(w);
    // A refusal is still an HTTP 200; the code in the body is what tells it from a success.
    expect(res.statusCode).toBe(200);
    // Other fields of the answer are ignored; only the code and the place of the message are
    // fixed.
    expect(res.json()).toMatchObject(w.inData ? { code: 1, data: NO_RIGHT } : { code: 1, msg: NO_RIGHT });
    // Compares text, so a changed value, an added or removed record and even a changed order all
    // fail.
    expect(records()).toBe(before);
  });

  // A write several pages call takes the right of each of them.
  it.each(
    WRITES.filter(([, w]) => w.rights.length > 1 && !w.bodyDecides).flatMap(([name, w]) =>
      w.rights.map((r) => [name, r, w] as const),
    ),
  )('%s: %s alone is let in', async (_name, right, w) => {
    // Admin now holds this single right and nothing else, so each alternative has to be enough by
    // itself. A row with two rights gives two tests.
    await setRights([right]);
    // No warm read is needed here: the rows that have one list a single right, and the filter
    // above drops those.
    const answer = (await send(w)).json() as { msg?: unknown; data?: unknown };
    // Looks in both fields, so it holds for either family of answers. Anything but the refusal
    // passes, including a complaint about an empty body, because this test is about the right and
    // not about the write succeeding.
    expect([answer.msg, answer.data]).not.toContain(NO_RIGHT);
  });

  // Uses the rights guest has after the reset; setRights is not called, as it only changes admin.
  it('guest, who publishes notices without the buttons, can add neither a notice nor a work log', async () => {
    const guest = bearer(await signIn(app, 'guest', 'Guest@123'));
    const notice = {
      annouTitle: '网格员例会通知',
      annouType: '1',
      annouContentAnalysis: '明天上午九点开会。十个字',
    };
    // Each address is paired with its own payload, filled in rather than empty.
    for (const [url, payload] of [
      [`${SG}/sysannouncement`, notice],
      [`${SG}/bcmgridmanworklog/save`, LOG],
    ] as const) {
      const res = await app.inject({ method: 'POST', url, headers: guest, payload });
      // The url is given as the message, so a failure says which of the two writes was let in.
      expect(res.json(), url).toMatchObject({ code: 1, msg: NO_RIGHT });
    }
  });
});
