// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EVENT_STORE, type StoredEvent } from '../../seed/events';
import { bearer, signIn, testServer } from '../../testing';

/**
 * Both are replaced before each test, so an event that one test moves on starts from the seed
 * again in the next.
 */
let app: FastifyInstance;
let admin: string;

beforeEach(async () => {
  app = await testServer();
  admin = await signIn(app, 'admin', 'Admin@123');
});
afterEach(() => app.close());

const HOST = 'phone.test:5180';
/**
 * A function, because `app` is set only in `beforeEach`: each call reads the store of the server
 * now in use.
 */
const stored = () => app.mockContext.db.get(EVENT_STORE);
const pick = (state: string) => stored().events.find((e) => e.eventState === state)!;

interface Row {
  operName: string;
  operId: number;
  avatar: string;
  createDate: string;
  startDate?: string;
  processingName: string;
  processingType: string;
  activityName: string;
  handleComment: string;
  picUrl: string;
  eventGridName: string;
}

/**
 * HOST goes out as the host header, from which the server builds photo and avatar addresses. The
 * default token is read at call time, so it is the one the latest `beforeEach` signed in.
 */
async function records(query: Record<string, string | number>, token = admin) {
  const res = await app.inject({
    url: '/socialGovernance/lthandleinfo/page',
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    headers: { ...bearer(token), host: HOST },
  });
  expect(res.statusCode).toBe(200);
  return res.json() as { records: Row[]; total: number };
}

function put(url: string, payload: object) {
  return app.inject({ method: 'PUT', url, payload, headers: bearer(admin) });
}

/** One verification round trip: 004 back to 003 and handled again, two records more. */
async function roundTrip(e: StoredEvent) {
  const body = { eventCode: e.eventCode, handleComment: '再次处置', picUrl: '[]' };
  // The order matters: the fallback accepts only 004 and leaves 003, which `updateHandle` accepts.
  // The event ends in 004 again, so the trip can be repeated.
  expect((await put('/socialGovernance/ltshzleveninfo/updateVerifyFallback', body)).json().code).toBe(0);
  expect((await put('/socialGovernance/ltshzleveninfo/updateHandle', body)).json().code).toBe(0);
}

describe('handling records', () => {
  it('answers newest first, each step starting at the one before; the report has no start', async () => {
    const e = pick('006');
    const { records: rows, total } = await records({ eventCode: e.eventCode, page: 1, limit: 100 });
    expect(total).toBe(5);
    expect(rows.map((r) => r.processingType)).toEqual(['05', '04', '03', '02', '01']);
    // `handlingRows` takes the start from the previous entry before it reverses the list, so here
    // the earlier step is the next row. The report, last in the list, is left out.
    rows.slice(0, -1).forEach((r, i) => expect(r.startDate).toBe(rows[i + 1].createDate));
    expect(rows.at(-1)).not.toHaveProperty('startDate');
    expect(rows.at(-1)).toMatchObject({
      createDate: e.reportDate,
      operName: e.operName,
      processingName: '上报',
    });
    // The seeded gaps the timeline shows as the time used.
    const minutes = rows
      .slice(0, -1)
      .map((r) => (Date.parse(r.createDate) - Date.parse(r.startDate!)) / 60000);
    // Newest first: 200 minutes from verification to closing, 50 from handling to verification,
    // 1505 (25 hours 5 minutes) from transfer to handling, and 135 from report to transfer.
    expect(minutes).toEqual([200, 50, 1505, 135]);
  });

  it('answers the report photos as text and the seeded avatar on the caller’s origin', async () => {
    const e = pick('004');
    const rows = (await records({ eventCode: e.eventCode })).records;
    expect(rows).toHaveLength(3);
    const report = rows.at(-1)!;
    expect(typeof report.picUrl).toBe('string');
    const photos = JSON.parse(report.picUrl) as Array<{ url: string }>;
    expect(photos.length).toBeGreaterThan(0);
    expect(photos.every((p) => p.url.startsWith(`http://${HOST}/files/events/`))).toBe(true);
    // The seeded transfer and handling have no photos, and their text has to stay empty instead of
    // gaining an origin.
    expect(rows.slice(0, -1).map((r) => r.picUrl)).toEqual(['', '']);
    expect(rows[0]).toMatchObject({
      operName: '陈立华',
      operId: 1,
      avatar: `http://${HOST}/files/events/avatar-chen.png`,
    });
    const avatar = await app.inject({ url: '/files/events/avatar-chen.png' });
    expect([avatar.statusCode, avatar.headers['content-type']]).toEqual([200, 'image/png']);
    // A reporter without a picture keeps the empty text.
    const byWorker = stored().events.find((x) => x.reporterId === 2)!;
    // With no limit sent, only the ten newest records come back, so the last row is the report
    // only while the event has ten records or fewer.
    expect((await records({ eventCode: byWorker.eventCode })).records.at(-1)!.avatar).toBe('');
  });

  it('pages by page and limit, and gives the first 10 without them', async () => {
    const e = pick('004');
    // Three seeded records and five trips of two make 13, more than the default page of 10.
    for (let i = 0; i < 5; i++) await roundTrip(e);
    const all = await records({ eventCode: e.eventCode, page: 1, limit: 100 });
    expect(all.total).toBe(13);
    const first = await records({ eventCode: e.eventCode });
    expect([first.records.length, first.total]).toEqual([10, 13]);
    expect(first.records).toEqual(all.records.slice(0, 10));
    const second = await records({ eventCode: e.eventCode, page: 2, limit: 4 });
    expect(second.records).toEqual(all.records.slice(4, 8));
    // The newest action is first, and starts where the one before it ended.
    expect(all.records[0]).toMatchObject({
      processingName: '办理',
      handleComment: '再次处置',
      startDate: all.records[1].createDate,
    });
  });

  // The last two are names that plain objects inherit. Without the `Object.hasOwn` check the
  // lookup would find something that is not a record list, and the route would throw on it.
  it.each([['SJ000'], [''], ['constructor'], ['__proto__']])(
    'answers an empty page for the code %j',
    async (code) => {
      expect(await records({ eventCode: code })).toEqual({ records: [], total: 0 });
    },
  );
});

describe('getPhone', () => {
  async function phone(userId: string | number | undefined) {
    const res = await app.inject({
      url: '/admin/user/getUserById',
      query: userId === undefined ? {} : { userId: String(userId) },
      headers: bearer(admin),
    });
    expect(res.statusCode).toBe(200);
    return res.json();
  }
  // A refusal comes in the envelope while a person comes bare. The exact comparison tells them
  // apart, and would also catch a further account field in the answer.
  const REFUSED = { code: 1, msg: '无权查看该用户', data: null };

  // An uninvolved user and an unknown id get the same refusal, so the answer does not tell whether
  // an account exists.
  it.each([
    [
      'a handler with a calling number',
      1,
      { userId: 1, userRealname: '陈立华', phone: '13963021458', remark: '1001' },
    ],
    ['a reporter without one', 2, { userId: 2, userRealname: '王海涛', phone: '15865327109', remark: '' }],
    ['someone who took no part in any event', 3, REFUSED],
    ['an unknown id', 999, REFUSED],
    ['no id', undefined, REFUSED],
  ])('answers %s with %j, bare', async (_case, userId, answer) => {
    expect(await phone(userId)).toEqual(answer);
  });

  it('answers for the street office once it has acted on an event', async () => {
    // Asked before the transfer to show that the seed gives user 8 no part in any event, so the
    // later answer has to come from the new handling record.
    expect(await phone(8)).toEqual(REFUSED);
    const jiedao = await signIn(app, 'jiedao', 'Demo@123');
    const e = stored().events.find((x) => x.eventState === '002' && x.accepterCode !== '1')!;
    const res = await app.inject({
      method: 'PUT',
      url: '/socialGovernance/ltshzleveninfo/updateTransfer',
      payload: { ...e, duration: 6, organizationId: 11, handleComment: '转办', picUrl: '[]' },
      headers: bearer(jiedao),
    });
    expect(res.json().code).toBe(0);
    expect(await phone(8)).toEqual({ userId: 8, userRealname: '周文博', phone: '13705328861', remark: '' });
  });
});
