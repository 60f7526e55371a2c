// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { addDays, format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from '../../testing';
import { SCORED_WEEKS, SEED_TOWNS, cityToday, seedScores, weekStart, type ScoreRow } from '../../seed/scores';

const TOWNS_URL = '/socialGovernance/ltshzlgridlevel/getStreetGridAll';
const WEEK_URL = '/socialGovernance/ltshzltownstreescore/getWeekAndYear';
const PAGE_URL = '/socialGovernance/ltshzltownstreescore/page';

/**
 * One server and one sign-in serve the whole file, since these tests only read.
 */
let app: FastifyInstance;
let auth: { authorization: string };

beforeAll(async () => {
  app = await testServer();
  auth = bearer(await signIn(app, 'admin', 'Admin@123'));
});
afterAll(() => app.close());

/**
 * Signs every request as admin and returns the raw response, so refusals can be checked through it
 * too.
 */
function get(url: string, query: Record<string, string | number> = {}) {
  return app.inject({
    method: 'GET',
    url,
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    headers: auth,
  });
}

const day = (d: Date) => format(d, 'yyyy-MM-dd');
const thisMonday = weekStart(cityToday());
/**
 * Monday plus six days is Sunday: a week starting 2026-12-28 ends on 2027-01-03.
 */
const thisWeek = { startDate: day(thisMonday), endDate: day(addDays(thisMonday, 6)) };

describe('towns and streets', () => {
  it('answer a bare array of more than 20 towns, to signed-in callers only', async () => {
    // Sent directly, because the get helper would add the token.
    expect((await app.inject({ method: 'GET', url: TOWNS_URL })).statusCode).toBe(401);
    const towns = (await get(TOWNS_URL)).json() as Array<{ level2: string; level2Name: string }>;
    expect(towns.length).toBeGreaterThan(20);
    expect(towns[0]).toEqual({ level2: expect.any(String), level2Name: expect.any(String) });
    // A set as large as the list means that no town code occurs twice.
    expect(new Set(towns.map((t) => t.level2)).size).toBe(towns.length);
  });
});

describe('week label', () => {
  // Weeks run Monday to Sunday. Over New Year, the cases give week 1 if at least two days fall in
  // January (2021-12-27 has two) and week 53 if only one does (2022-12-26). The year stays that of
  // the date asked for, so 2023-01-01 is week 53 of 2023.
  it.each([
    ['2026-12-31', '2026年第1周'],
    ['2023-01-01', '2023年第53周'],
    ['2021-01-01', '2021年第1周'],
    ['2024-03-05', '2024年第10周'],
    ['2021-12-27', '2021年第1周'],
    ['2022-12-26', '2022年第53周'],
  ])('%s gives %s as a bare text', async (date, label) => {
    const res = await get(WEEK_URL, { dateTime: `${date} 00:00:00` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/plain');
    expect(res.body).toBe(label);
  });

  // %j prints the value as JSON, which keeps the empty text visible in the test name. The second
  // value has the right shape but names no real day.
  it.each(['', '2024-02-30 00:00:00', 'yesterday'])('refuses the dateTime %j', async (dateTime) => {
    expect((await get(WEEK_URL, { dateTime })).statusCode).toBe(400);
  });
});

describe('score page', () => {
  it('gives the chosen week, ranked, 20 rows a page with the full total', async () => {
    const res = (await get(PAGE_URL, { ...thisWeek, gridId: '', page: 1, limit: 20 })).json() as {
      records: ScoreRow[];
      total: number;
    };
    // The total counts every town of the week, not just the 20 rows on the page.
    expect(res.total).toBe(SEED_TOWNS.length);
    expect(res.records).toHaveLength(20);
    // Ranks are texts starting at 1, so the first page runs from '1' to '20'.
    expect(res.records.map((r) => r.totalSort)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect(
      res.records.every((r) => r.startDate === thisWeek.startDate && r.endDate === thisWeek.endDate),
    ).toBe(true);
  });

  it('narrows to one town, and gives nothing for a week without scores', async () => {
    const town = SEED_TOWNS[3].level2;
    const one = (await get(PAGE_URL, { ...thisWeek, gridId: town, page: 1, limit: 20 })).json();
    expect(one.total).toBe(1);
    expect(one.records[0].gridId).toBe(town);

    // The seed ends with the current week, so the next one is sure to have no scores.
    const next = addDays(thisMonday, 7);
    const empty = (
      await get(PAGE_URL, { startDate: day(next), endDate: day(addDays(next, 6)), page: 1, limit: 20 })
    ).json();
    expect(empty).toEqual({ records: [], total: 0 });
  });

  it('without dates gives every scored week', async () => {
    const all = (await get(PAGE_URL, { startDate: '', endDate: '', gridId: '', page: 1, limit: 20 })).json();
    // One row for each town in each scored week.
    expect(all.total).toBe(SEED_TOWNS.length * SCORED_WEEKS);
    expect(all.records).toHaveLength(20);
  });

  it('refuses a date that is not a day', async () => {
    expect((await get(PAGE_URL, { startDate: '2024-13-01', page: 1, limit: 20 })).statusCode).toBe(400);
  });
});

describe('seeded scores', () => {
  // A fixed day keeps the expected weeks independent of when the tests run. Months count from 0,
  // so 11 is December.
  const rows = seedScores(new Date(2026, 11, 31));

  it('are texts, with an empty, a null and an unreadable figure among them', () => {
    const figures = rows.flatMap((r) => [
      r.signInRate,
      r.eventBeyond,
      r.workLog,
      r.eventUptagRate,
      r.weekScore,
    ]);
    expect(figures.every((f) => f === null || typeof f === 'string')).toBe(true);
    expect(figures).toContain('');
    expect(figures).toContain(null);
    // Number('') and Number(null) are both 0, so only a text that is really no number can satisfy
    // this.
    expect(figures.some((f) => f !== null && f !== '' && Number.isNaN(Number(f)))).toBe(true);
  });

  it('cover the weeks up to the one of the day, Monday to Sunday, ranked by week score', () => {
    // A set keeps the order of first appearance, so weeks[0] also shows that the newest week comes
    // first.
    const weeks = [...new Set(rows.map((r) => `${r.startDate}/${r.endDate}`))];
    expect(weeks).toHaveLength(SCORED_WEEKS);
    expect(weeks[0]).toBe('2026-12-28/2027-01-03');
    const first = rows.filter((r) => r.startDate === '2026-12-28');
    const scores = first.map((r) => Number(r.weekScore));
    // Compared with a sorted copy, as sort works in place and would otherwise reorder the list
    // under test.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  it('are the same after every reset', () => {
    // Holds only if the figures depend on nothing but the day passed in.
    expect(seedScores(new Date(2026, 11, 31))).toEqual(rows);
  });
});
