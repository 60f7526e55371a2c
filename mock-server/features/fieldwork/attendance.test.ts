// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from '../../testing';
import { seedAttendancePlan } from '../../seed/attendance';
import { ALREADY_DONE, NO_MARKS, OUTSIDE_WINDOWS, decide, within, type DayMarks } from './attendanceRules';
import { ATTENDANCE, CLOCK_URL, GRID_REPORT_URL, SETTINGS_URL } from './attendance';

/**
 * The morning half of the seeded plan, with the windows named in the title of the first group
 * below.
 */
const [AM] = seedAttendancePlan();
/**
 * Starts from a day without marks, so each case states only the marks that matter to it.
 */
const marks = (over: Partial<DayMarks> = {}): DayMarks => ({ ...NO_MARKS, ...over });

describe('the decision of a tap (morning 08:00–09:00 in, 11:30–12:30 out)', () => {
  // The marks that a tap at 08:30 leaves behind, as the first case below shows.
  const IN_0830 = marks({ signInState: '01', signInAddDate: '2026-01-05 08:30:00', signOutState: '04' });
  // The start of a window counts, so 08:00:00 is accepted. At 11:45 the earlier marks decide:
  // without a clock-in the tap becomes the clock-in with state '02', and after one it becomes the
  // clock-out with state '03'. Only the marks named in a row are compared.
  it.each([
    ['08:30:00', marks(), { signInState: '01', signOutState: '04', signInAddDate: '2026-01-05 08:30:00' }],
    ['08:00:00', marks(), { signInState: '01' }],
    ['11:45:00', marks(), { signInState: '02', signOutState: '04', signInAddDate: '2026-01-05 11:45:00' }],
    ['11:45:00', IN_0830, { signInState: '01', signOutState: '03', signOutAddDate: '2026-01-05 11:45:00' }],
    ['11:50:00', marks({ signInState: '02', signOutState: '04' }), { signInState: '02', signOutState: '03' }],
  ])('at %s over %j', (time, before, after) => {
    const decision = decide(AM, before, `2026-01-05 ${time}`);
    expect(decision.ok).toBe(true);
    // The condition is there for the type, since only an accepted decision has marks; a refusal
    // has already failed the line before.
    if (decision.ok) expect(decision.marks).toMatchObject(after);
  });

  // The end of a window does not count: 09:00:00 and 12:30:00 are refused. A second tap inside a
  // window that already has its mark gets ALREADY_DONE, while 10:00:00 lies between the windows.
  it.each([
    ['07:59:59', marks(), OUTSIDE_WINDOWS],
    ['09:00:00', marks(), OUTSIDE_WINDOWS],
    ['10:00:00', IN_0830, OUTSIDE_WINDOWS],
    ['12:30:00', IN_0830, OUTSIDE_WINDOWS],
    ['08:40:00', IN_0830, ALREADY_DONE],
    ['12:00:00', marks({ signInState: '01', signOutState: '03' }), ALREADY_DONE],
  ])('refuses at %s over %j', (time, before, msg) => {
    expect(decide(AM, before, `2026-01-05 ${time}`)).toEqual({ ok: false, msg });
  });

  it('reads windows across midnight with both ends, and never an unreadable one', () => {
    // Turns "HH:mm" into seconds since midnight, so '01:00' is 3600 and '22:00' is 79200.
    const at = (t: string) => Number(t.slice(0, 2)) * 3600 + Number(t.slice(3, 5)) * 60;
    // When the begin is later than the end, the window wraps past midnight, and here 02:00 itself
    // still counts, unlike the end of the daytime windows above.
    expect(['22:00', '23:30', '01:00', '02:00'].map((t) => within('22:00', '02:00', at(t)))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(within('22:00', '02:00', at('12:00'))).toBe(false);
    expect(within('8点', '09:00', at('08:30'))).toBe(false);
    // A window whose two ends are equal holds no moment, not even that one.
    expect(within('08:00', '08:00', at('08:00'))).toBe(false);
  });
});

describe('over the wire', () => {
  let app: FastifyInstance;
  let auth: { authorization: string };
  // The offset is written out, so the milliseconds do not depend on the time zone of the machine
  // running the tests.
  const monday = (time: string) => new Date(`2026-01-05T${time}+08:00`).getTime();
  // Takes an unknown value so that tests can send milliseconds, city time or text that must be
  // refused.
  const setClock = (now: unknown) => app.inject({ method: 'POST', url: '/__mock/clock', payload: { now } });
  // The query names somebody else on purpose, as the answer must follow the token. The default
  // `auth` is read at each call, so it is the one set by the latest beforeEach.
  const settings = async (headers = auth) =>
    (
      await app.inject({
        method: 'GET',
        url: SETTINGS_URL,
        query: { gridManName: '某人', gridManId: '9' },
        headers,
      })
    ).json();
  // The defaults make a valid morning tap, so a test overrides just the field it is about.
  const clock = (body: Record<string, unknown>, headers = auth) =>
    app.inject({
      method: 'POST',
      url: CLOCK_URL,
      headers,
      payload: {
        signTimeSegment: 'AM',
        signInAddTimePm: '2026-01-05 08:30:00',
        signInCoordinate: '120.37,36.07',
        ...body,
      },
    });

  beforeAll(async () => {
    app = await testServer();
  });
  // One server serves the whole group, so state is wiped before each test. Signing in comes after
  // the reset, which gives every test a token issued on the fresh state.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__mock/reset' });
    auth = bearer(await signIn(app, 'wangge', 'Wangge@123'));
  });
  afterAll(() => app.close());

  it("answers the caller's seeded settings of today, whoever the query names", async () => {
    const answer = await settings();
    expect(answer.code).toBe(0);
    expect(answer.data).toEqual([
      { ...seedAttendancePlan()[0], ...NO_MARKS },
      { ...seedAttendancePlan()[1], ...NO_MARKS },
    ]);
  });

  it('clocks in by its own clock, never the body time, and a new day starts afresh', async () => {
    await setClock(monday('08:30:00'));
    // The body time lies in the second window and would give '02' if it were used; the '01' and
    // the 08:30:00 mark show that the set clock decided.
    const answer = (await clock({ signInAddTimePm: '2026-01-05 11:45:00' })).json();
    expect(answer.code).toBe(0);
    expect(answer.data.checkStatus).toBe('01');
    expect(answer.data.ltShzlAttendanceSetVoList[0]).toMatchObject({
      signInState: '01',
      signInAddDate: '2026-01-05 08:30:00',
      signOutState: '04',
    });
    expect((await settings()).data[0].signInState).toBe('01');
    // Another worker's day is their own.
    const admin = bearer(await signIn(app, 'admin', 'Admin@123'));
    expect((await settings(admin)).data[0].signInState).toBe('');

    // Marks are kept by day, so moving the date alone is enough to show blank ones.
    await setClock('2026-01-06 08:30:00');
    expect((await settings()).data[0].signInState).toBe('');
    // The reverse of the first tap: the body time is inside a window but the set clock is between
    // the two, so the tap is refused.
    await setClock(monday('10:00:00'));
    expect((await clock({ signInAddTimePm: '2026-01-05 08:30:00' })).json()).toMatchObject({
      code: 1,
      msg: OUTSIDE_WINDOWS,
    });
  });

  it('refuses a body without a half-day or a position', async () => {
    await setClock(monday('08:30:00'));
    expect((await clock({ signTimeSegment: 'XM' })).json().code).toBe(1);
    expect((await clock({ signInCoordinate: '' })).json().code).toBe(1);
    // Neither refused tap may leave a mark behind.
    expect((await settings()).data[0].signInState).toBe('');
  });

  it('keeps the grid reports of the caller', async () => {
    const body = { checkStatus: '01', signTimeSegment: 'AM', gridManId: '1', signInCoordinate: '120,36' };
    expect(
      (await app.inject({ method: 'POST', url: GRID_REPORT_URL, headers: auth, payload: body })).json().code,
    ).toBe(0);
    // The report is filed under the signed-in name, and the gridManId in the body is kept as sent
    // without deciding whose report it is.
    expect(app.mockContext.db.get(ATTENDANCE).reports).toEqual([
      { username: 'wangge', time: expect.any(String), body },
    ]);
  });

  it('sets and clears the clock and replaces settings through the control API', async () => {
    // Text without an offset is read as city time. The 'T' form without an offset is refused
    // below, as is a word.
    expect((await setClock('2026-01-05 12:00:00')).json().data.now).toBe(monday('12:00:00'));
    expect((await setClock('tomorrow')).statusCode).toBe(400);
    expect((await setClock('2026-01-05T12:00:00')).statusCode).toBe(400);
    // The first record names no half-day and gets AM from its position. The unreadable '8点' is
    // accepted too, because the route checks only that a window time is text.
    const res = await app.inject({
      method: 'POST',
      url: '/__mock/attendance',
      payload: {
        username: 'wangge',
        settings: [
          {
            signBegin: '11:00',
            signInTime: '13:00',
            signOutTime: '8点',
            signEnd: '18:00',
            signInState: '02',
          },
          { signBegin: '13:30', signInTime: '14:30', signOutTime: '17:30', signEnd: '18:30' },
        ],
      },
    });
    expect(res.statusCode).toBe(200);
    expect((await settings()).data[0]).toMatchObject({
      signTimeSegment: 'AM',
      signBegin: '11:00',
      signInState: '02',
    });
    expect((await app.inject({ method: 'DELETE', url: '/__mock/clock' })).statusCode).toBe(200);
    // With the set clock gone the real time is back, so this relies on the machine's date being
    // later than that Monday.
    expect(app.mockContext.now()).toBeGreaterThan(monday('12:00:00'));
    // A list of one is refused for its length, before its empty record is looked at.
    const bad = await app.inject({
      method: 'POST',
      url: '/__mock/attendance',
      payload: { username: 'wangge', settings: [{}] },
    });
    expect(bad.statusCode).toBe(400);
  });

  it('forgets the set clock on reset', async () => {
    await setClock(monday('08:30:00'));
    await app.inject({ method: 'POST', url: '/__mock/reset' });
    expect(app.mockContext.now()).not.toBe(monday('08:30:00'));
  });
});
