// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from '../../testing';
import {
  BAD_BODY,
  BAD_DURATION,
  BAD_END,
  BAD_START,
  BAD_TRACK,
  END_BEFORE_START,
  LATE_END,
  LATE_START,
  LONG_TRACK,
  MAX_TRACK_POINTS,
  NO_TRACK,
  PAGE_URL,
  SAVE_URL,
  TRACK_URL,
} from './patrol';

// 2026-03-18 10:00:00 in the city.
const NOW = '2026-03-18 10:00:00';

/**
 * A body that passes every check. `title` is the duration in seconds, here 1800 for the half hour
 * between the two dates. `userId`, `field2`, `field5` and `field6` are deliberately not the
 * worker's, so a test can show that the server replaces them with the token's values.
 */
const GOOD = {
  startDate: '2026-03-18 09:00:00',
  endDate: '2026-03-18 09:30:00',
  title: 1800,
  content: '312.40',
  field4: '0.17',
  userId: 99,
  field2: '别人',
  field5: 'x',
  field6: 'y',
  mapPointVoList: [
    { lng: 120.377, lat: 36.068 },
    { lng: 120.378, lat: 36.069 },
  ],
  telmodel: 'HUAWEI',
};

/**
 * `mapPointVoList` is declared only so that a test can assert its absence from list rows.
 */
interface Row {
  field1: string;
  startDate: string;
  userId: number;
  title: number;
  mapPointVoList?: unknown;
}

describe('patrols over the wire', () => {
  let app: FastifyInstance;
  let worker: { authorization: string };
  let admin: { authorization: string };

  // The payload is typed unknown so that malformed bodies, such as an array, can be sent as well.
  const save = (payload: unknown, headers = worker) =>
    app.inject({ method: 'POST', url: SAVE_URL, headers, payload: payload as object });
  // The query names user 1, the admin, in each call, even when the worker asks. The worker's rows
  // coming back therefore show that the query's `userId` is ignored.
  const month = async (patrolTime: string, page = 1, headers = worker) => {
    const res = await app.inject({
      method: 'GET',
      url: PAGE_URL,
      headers,
      query: { userId: '1', patrolTime, page: String(page), limit: '10' },
    });
    return res.json() as { records: Row[]; total: number };
  };
  // Gives the whole answer rather than its data, so refusals can be checked by `code` and `msg`.
  const track = async (workId: string, headers = worker) =>
    (await app.inject({ method: 'GET', url: TRACK_URL, headers, query: { workId } })).json();

  beforeAll(async () => {
    app = await testServer();
    worker = bearer(await signIn(app, 'wangge', 'Wangge@123'));
    admin = bearer(await signIn(app, 'admin', 'Admin@123'));
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.mockContext.reset();
    // The clock has to be set before anything reads the patrols, because the first read dates the
    // seed from it. Moved after a read, it would leave the seeded records on another month.
    await app.inject({ method: 'POST', url: '/__mock/clock', payload: { now: NOW } });
    // reset drops the tokens with every other record
    worker = bearer(await signIn(app, 'wangge', 'Wangge@123'));
    admin = bearer(await signIn(app, 'admin', 'Admin@123'));
  });

  it('seeds 25 of the worker’s patrols this month, newest first, paged by 10, and three last month', async () => {
    const pages = [await month('2026-03', 1), await month('2026-03', 2), await month('2026-03', 3)];
    expect(pages.map((p) => [p.total, p.records.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
    ]);
    const starts = pages.flatMap((p) => p.records.map((r) => r.startDate));
    // The dates have a fixed width, so sorting them as text is sorting them by time; the reversed
    // copy must equal the order received across all three pages.
    expect(starts).toEqual([...starts].sort().reverse());
    expect(starts.every((s) => s.startsWith('2026-03') && s < NOW)).toBe(true);
    expect(pages[0].records.every((r) => r.userId === 2 && r.mapPointVoList === undefined)).toBe(true);
    expect((await month('2026-02')).total).toBe(3);
    expect((await month('2026-01')).total).toBe(0);
  });

  it('seeds a track of numeric texts first, then an empty track and a single point', async () => {
    const [first, second, third] = (await month('2026-03')).records;
    // Takes a list row to its track through the row's key, since the list itself carries no
    // points.
    const points = (r: Row) => track(r.field1).then((a) => a.data.workDetailListList as unknown[]);
    const texts = await points(first);
    expect(texts.length).toBeGreaterThan(1);
    // Seeded points may hold texts, while a save takes numbers only; readers of a track have to
    // cope with both.
    expect(texts.every((p) => typeof (p as { lng: unknown }).lng === 'string')).toBe(true);
    expect(await points(second)).toEqual([]);
    expect(await points(third)).toHaveLength(1);
  });

  it('stores a save for the token’s user and lists it first of its month with a track key', async () => {
    expect((await save(GOOD)).json()).toMatchObject({ code: 0 });
    // The new record comes out on top because no seeded start is later than its 09:00; on an equal
    // start the higher key would still put it first.
    const [top] = (await month('2026-03')).records;
    expect(top).toMatchObject({
      startDate: GOOD.startDate,
      endDate: GOOD.endDate,
      title: 1800,
      content: '312.40',
      field4: '0.17',
      userId: 2,
      field2: '王海涛',
      field5: '370203001001',
      field6: '1638000000000000202',
      telmodel: 'HUAWEI',
    });
    expect(await track(top.field1)).toMatchObject({
      code: 0,
      data: { workDetailListList: GOOD.mapPointVoList },
    });
    expect((await month('2026-03')).total).toBe(26);
  });

  it('answers a track only to its owner', async () => {
    const [own] = (await month('2026-03')).records;
    // The admin gets the same refusal for the worker's key as for a key that does not exist, so
    // the answer does not tell whether the track is there.
    expect(await track(own.field1, admin)).toMatchObject({ code: 1, msg: NO_TRACK });
    expect(await track('nothing')).toMatchObject({ code: 1, msg: NO_TRACK });
    // the admin's list holds only the admin's, whatever userId says
    const theirs = await month('2026-03', 1, admin);
    expect(theirs.total).toBe(2);
    expect(theirs.records.every((r) => r.userId === 1)).toBe(true);
  });

  // Apart from the array body, each case spoils `GOOD` just enough to reach one refusal, so the
  // message also pins the order of the checks. The 2099 case moves both dates, and the start is
  // refused first because it is compared with the clock before the end. The end at 10:05:01 is one
  // second past the five minutes allowed after 10:00:00.
  it.each([
    ['not an object', [GOOD], BAD_BODY],
    ['a duration past an hour', { ...GOOD, title: 3601 }, BAD_DURATION],
    ['a negative duration', { ...GOOD, title: -1 }, BAD_DURATION],
    ['a fractional duration', { ...GOOD, title: 12.5 }, BAD_DURATION],
    ['a duration as text', { ...GOOD, title: '1800' }, BAD_DURATION],
    ['a start without its time', { ...GOOD, startDate: '2026-03-18' }, BAD_START],
    ['a start that is no day', { ...GOOD, startDate: '2026-02-30 09:00:00' }, BAD_START],
    ['an end in another pattern', { ...GOOD, endDate: '2026/03/18 09:30:00' }, BAD_END],
    ['no track', { ...GOOD, mapPointVoList: undefined }, BAD_TRACK],
    ['a point as texts', { ...GOOD, mapPointVoList: [{ lng: '120.3', lat: '36.0' }] }, BAD_TRACK],
    ['a point without latitude', { ...GOOD, mapPointVoList: [{ lng: 120.3 }] }, BAD_TRACK],
    ['a point off the numbers', { ...GOOD, mapPointVoList: [{ lng: 120.3, lat: null }] }, BAD_TRACK],
    ['a longitude of 999', { ...GOOD, mapPointVoList: [{ lng: 999, lat: 36.0 }] }, BAD_TRACK],
    ['a latitude of -999', { ...GOOD, mapPointVoList: [{ lng: 120.3, lat: -999 }] }, BAD_TRACK],
    ['a latitude just past the pole', { ...GOOD, mapPointVoList: [{ lng: 120.3, lat: 90.0001 }] }, BAD_TRACK],
    ['an end before the start', { ...GOOD, endDate: '2026-03-18 08:59:59' }, END_BEFORE_START],
    [
      'a start in 2099',
      { ...GOOD, startDate: '2099-03-18 09:00:00', endDate: '2099-03-18 09:30:00' },
      LATE_START,
    ],
    ['an end past the clock’s drift', { ...GOOD, endDate: '2026-03-18 10:05:01' }, LATE_END],
    [
      `a track of ${MAX_TRACK_POINTS + 1} points`,
      {
        ...GOOD,
        mapPointVoList: Array.from({ length: MAX_TRACK_POINTS + 1 }, () => ({ lng: 120.3, lat: 36 })),
      },
      LONG_TRACK,
    ],
    [
      'a track of 30000 points',
      { ...GOOD, mapPointVoList: Array.from({ length: 30000 }, () => ({ lng: 120.3, lat: 36 })) },
      LONG_TRACK,
    ],
  ])('refuses %s and stores nothing', async (_case, body, msg) => {
    expect((await save(body)).json()).toEqual({ code: 1, msg, data: null });
    // The count is still the seeded 25, so nothing was stored before the refusal.
    expect((await month('2026-03')).total).toBe(25);
  });

  it('takes the ends of the ranges, an end within the clock’s drift, and an end equal to the start', async () => {
    // Both ranges include their ends, and the point 0, 0 must not be mistaken for missing
    // coordinates.
    const edges = [
      { lng: -180, lat: -90 },
      { lng: 180, lat: 90 },
      { lng: 0, lat: 0 },
    ];
    expect((await save({ ...GOOD, mapPointVoList: edges })).json()).toMatchObject({ code: 0 });
    // Exactly five minutes ahead of the clock is the last end accepted.
    expect((await save({ ...GOOD, endDate: '2026-03-18 10:05:00' })).json()).toMatchObject({ code: 0 });
    // Only an end earlier than the start is refused, so a patrol of no length passes.
    const instant = { ...GOOD, endDate: GOOD.startDate, title: 0 };
    expect((await save(instant)).json()).toMatchObject({ code: 0 });
    // The 25 seeded patrols and the three saves above.
    expect((await month('2026-03')).total).toBe(28);
  });

  it('keeps every point of a track at the cap, full-precision numbers past 1 MiB', async () => {
    // A point every 2000 ms: twelve hours stay a quarter below the cap.
    expect((12 * 3600) / 2).toBeLessThanOrEqual(MAX_TRACK_POINTS * 0.75);
    // Each point differs from the one before by 1e-7, so a dropped, reordered or rounded point
    // would fail the comparison below.
    const points = Array.from({ length: MAX_TRACK_POINTS }, (_, i) => ({
      lng: -120.37712345678901 - i * 1e-7,
      lat: -36.06812345678901 - i * 1e-7,
    }));
    const body = { ...GOOD, mapPointVoList: points };
    // Makes sure the body really exceeds Fastify's default limit; a smaller one would pass without
    // the larger `bodyLimit` set on the save route.
    expect(JSON.stringify(body).length).toBeGreaterThan(1024 * 1024);
    expect((await save(body)).json()).toMatchObject({ code: 0 });
    const [top] = (await month('2026-03')).records;
    const stored = (await track(top.field1)).data.workDetailListList as unknown[];
    expect(stored).toHaveLength(MAX_TRACK_POINTS);
    expect(stored).toEqual(points);
  });

  it('takes the edges of the duration and an empty track', async () => {
    // An empty array is a valid track, unlike a missing one. The duration is not compared with the
    // dates, so 0 and 3600 both pass with a half-hour patrol.
    for (const title of [0, 3600]) {
      expect((await save({ ...GOOD, title, mapPointVoList: [] })).json()).toMatchObject({ code: 0 });
    }
    expect((await month('2026-03')).total).toBe(27);
  });

  it('answers 400 to a month it cannot read, and 401 without a token', async () => {
    // A month without its leading zero, a thirteenth month and an empty text each miss the yyyy-MM
    // pattern.
    for (const patrolTime of ['2026-3', '2026-13', '']) {
      const res = await app.inject({ method: 'GET', url: PAGE_URL, headers: worker, query: { patrolTime } });
      expect(res.statusCode).toBe(400);
    }
    // The body is valid, so the 401 can come only from the missing token.
    expect((await app.inject({ method: 'POST', url: SAVE_URL, payload: GOOD })).statusCode).toBe(401);
  });

  it('places the seed on the clock as it stands at the first read after a reset', async () => {
    await app.mockContext.reset();
    // Half an hour into the year there is little of the month to place patrols in, yet all 25 must
    // still start within it.
    await app.inject({ method: 'POST', url: '/__mock/clock', payload: { now: '2026-01-01 00:30:00' } });
    worker = bearer(await signIn(app, 'wangge', 'Wangge@123'));
    // Page 3 holds the last five of a newest-first list, which are the earliest starts; if these
    // fall in January, the other twenty do too.
    const jan = await month('2026-01', 3);
    expect(jan.total).toBe(25);
    expect(jan.records.every((r) => r.startDate >= '2026-01-01 00:00:00')).toBe(true);
    // Last month here lies in the previous year, so the seed has to cross the year's end.
    expect((await month('2025-12')).total).toBe(3);
  });
});
