// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from '../../testing';
import { BAD_PHOTO } from '../../shared/photos';
import {
  BAD_ADDRESS,
  BAD_CONTENT,
  BAD_COORDINATE,
  BAD_DATE,
  BAD_PHOTOS,
  LATE_DATE,
  LIST_URL,
  NO_TARGET,
  SAVE_URL,
  TARGET_URL,
  VISITS_URL,
} from './keyInspection';

/**
 * Key inspection is tested through injected requests: listing the caller's targets, reading one,
 * reading its visits and saving a new visit. A save has effects beyond its own record, as it
 * changes the target's status and the count on the home hub, so each test starts from a reset
 * server with its clock at this moment. Dates in visit bodies are judged against that clock, and
 * results are read back through the routes.
 */
const NOW = '2026-03-18 10:00:00';
const FIND_NUM = '/socialGovernance/ltshzleveninfo/getFindNum?menuFlag=0';
const PHOTO = JSON.stringify([{ name: 'a.png', url: 'http://x/files/a.png' }]);
/**
 * Passes every check, so a case that overrides one field is refused for that field alone.
 * `attribute6` carries the id of the target visited, here one of the worker's own.
 */
const GOOD = {
  attribute6: '2002',
  coordinate: '120.388561,36.069812',
  address: '岚汀市市北区兴隆路18号',
  visitDate: '2026-03-18 09:30:00',
  content: '情况正常',
  attachmentId: PHOTO,
};

interface Target {
  id: string;
  patrolType: string;
  goalName: string;
  visitStatus: string;
  getAvatar: string;
  /**
   * Declared only so that the test can assert its absence; an answer must not carry it.
   */
  ownerId?: unknown;
}

describe('key inspection over the wire', () => {
  let app: FastifyInstance;
  let worker: { authorization: string };
  let admin: { authorization: string };

  // Returns the raw response, because some tests need the status code and others the body.
  const get = (url: string, query: Record<string, string>, headers = worker) =>
    app.inject({ url, query, headers });
  // Sends a meaningless `patrolId` with every request, so each list result also shows that the
  // parameter does not choose whose targets are answered.
  const list = async (query: Record<string, string>, headers = worker) =>
    (await get(LIST_URL, { page: '1', limit: '10', patrolId: 'x', ...query }, headers)).json() as {
      records: Target[];
      total: number;
    };
  const visits = (attribute6: string, dateType: string, headers = worker) =>
    get(VISITS_URL, { attribute6, dateType }, headers);
  const save = (payload: unknown, headers = worker) =>
    app.inject({ method: 'POST', url: SAVE_URL, headers, payload: payload as object });

  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());
  // Saved visits and changed statuses would otherwise carry over and shift the counts in later
  // tests.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__mock/reset' });
    await app.inject({ method: 'POST', url: '/__mock/clock', payload: { now: NOW } });
    worker = bearer(await signIn(app, 'wangge', 'Wangge@123'));
    admin = bearer(await signIn(app, 'admin', 'Admin@123'));
  });

  it('lists only the caller’s targets, by kind and name part, whatever patrolId says', async () => {
    const all = await list({ patrolType: '', goalName: '' });
    expect(all.total).toBe(12);
    // `total` counts all 12 matches while the page stops at the limit of 10.
    expect(all.records).toHaveLength(10);
    expect(all.records[0]).not.toHaveProperty('ownerId');
    expect(all.records[0].getAvatar).toMatch(/^http:\/\/[^/]+\/files\/events\/avatar-chen\.png$/);
    // An empty kind or name part does not filter, and both filters apply together. The ids are
    // compared in order, so the sequence of the list is checked too.
    const cases: [Record<string, string>, string[]][] = [
      [{ patrolType: '2', goalName: '' }, ['2007', '2008', '2009', '2010', '2011', '2012']],
      [{ patrolType: '1', goalName: '王' }, ['2003']],
      [{ patrolType: '', goalName: '兴隆' }, ['2008', '2009', '2012']],
      [{ patrolType: '3', goalName: '' }, []],
    ];
    for (const [query, ids] of cases) {
      expect(
        (await list(query)).records.map((t) => t.id),
        JSON.stringify(query),
      ).toEqual(ids);
    }
    // Ownership decides here, not rank: the admin gets four targets of their own and none of the
    // worker's twelve.
    expect((await list({}, admin)).records.map((t) => t.id)).toEqual(['1001', '1002', '1003', '1004']);
    // A user without targets gets an empty page, not a refusal.
    const none = bearer(await signIn(app, 'notarget', 'Demo@123'));
    expect(await list({}, none)).toEqual({ records: [], total: 0 });
  });

  it('answers one target of the caller only', async () => {
    const own = (await get(TARGET_URL, { id: '2007' })).json();
    expect(own.code).toBe(0);
    expect(own.data).toMatchObject({ goalName: '红星幼儿园', dangerLevelName: '', patrolType: '2' });
    // Another's target, an unknown id and an empty id give exactly the same answer, so the caller
    // cannot tell whether a target exists.
    for (const id of ['1001', '9999', '']) {
      expect((await get(TARGET_URL, { id })).json(), id).toEqual({ code: 1, msg: NO_TARGET, data: null });
    }
  });

  it('answers a target’s visits newest first within the period of the code', async () => {
    const ids = async (dateType: string) =>
      ((await visits('2001', dateType)).json().data as { id: string }[]).map((v) => v.id);
    // An empty code sets no limit, and each narrower period keeps the newest part of the same
    // list.
    expect(await ids('')).toEqual(['5001', '5002', '5003']);
    expect(await ids('2')).toEqual(['5001', '5002']);
    expect(await ids('1')).toEqual(['5001']);
    const [first] = (await visits('2001', '2')).json().data;
    expect(JSON.parse(first.attachmentId)).toHaveLength(3);
    expect(JSON.parse(first.attachmentId)[0].url).toMatch(/^http:\/\/[^/]+\/files\/events\/scene-1\.png$/);
    // An unknown period code is a 400, while another's target is an ordinary answer with code 1.
    expect((await visits('2001', '7')).statusCode).toBe(400);
    expect((await visits('1001', '')).json()).toMatchObject({ code: 1, msg: NO_TARGET, data: null });
  });

  it('saves a visit of the caller’s target, marks it visited and counts it on the home hub', async () => {
    // The baseline for the counts below: saving a visit for 2002 takes the first figure from 6 to
    // 5.
    expect((await get(FIND_NUM, {})).json().data).toMatchObject({ 重点巡查: 6, 任务巡检: 7 });
    expect((await save(GOOD)).json()).toMatchObject({ code: 0 });
    const [visit] = (await visits('2002', '')).json().data;
    expect(visit).toMatchObject({ ...GOOD, id: expect.any(String) });
    expect((await get(TARGET_URL, { id: '2002' })).json().data.visitStatus).toBe('已巡查');
    expect((await get(FIND_NUM, {})).json().data).toMatchObject({ 重点巡查: 5 });
    // The target id may come as a number.
    expect((await save({ ...GOOD, attribute6: 2004 })).json()).toMatchObject({ code: 0 });
    // The id was sent as a number and is answered as text, so later lookups by text find the
    // visit.
    expect((await visits('2004', '')).json().data).toMatchObject([{ attribute6: '2004' }]);
    // Another's target is refused and stays unvisited.
    expect((await save({ ...GOOD, attribute6: '1001' })).json()).toMatchObject({ code: 1, msg: NO_TARGET });
    // Still 4, as many as the admin has targets, so the refused save marked none of them visited.
    expect((await get(FIND_NUM, {}, admin)).json().data).toMatchObject({ 重点巡查: 4 });
  });

  it('refuses a visit body with the first fault', async () => {
    const photos = (n: number) =>
      JSON.stringify(
        Array.from({ length: n }, (_, i) => ({ name: `${i}.png`, url: `https://img.example.com/${i}.png` })),
      );
    // Length limits are tested one past the edge, at 201 characters and ten photos. The clock
    // stands at 10:00:00 and a visit may lie up to five minutes ahead, so 10:05:01 is the first
    // second refused. A wrong shape or count of photos gets one message, and a well-formed entry
    // with an unusable address another.
    const cases: [string, Record<string, unknown>, string][] = [
      ['one number', { coordinate: '120.38' }, BAD_COORDINATE],
      ['not a number', { coordinate: '120.38,abc' }, BAD_COORDINATE],
      ['an empty half', { coordinate: ',36.06' }, BAD_COORDINATE],
      ['numbers, not a text', { coordinate: [120.38, 36.06] }, BAD_COORDINATE],
      ['a place off the globe', { coordinate: '999,999' }, BAD_COORDINATE],
      ['a latitude past the pole', { coordinate: '120.38,90.5' }, BAD_COORDINATE],
      ['a hex longitude', { coordinate: '0x10,36' }, BAD_COORDINATE],
      ['an exponent', { coordinate: '1.2e2,36' }, BAD_COORDINATE],
      ['Infinity', { coordinate: 'Infinity,36' }, BAD_COORDINATE],
      ['no address', { address: '' }, BAD_ADDRESS],
      ['address of 201', { address: '路'.repeat(201) }, BAD_ADDRESS],
      ['date only', { visitDate: '2026-03-18' }, BAD_DATE],
      ['no such day', { visitDate: '2026-02-30 09:00:00' }, BAD_DATE],
      ['a visit in 2099', { visitDate: '2099-03-18 09:30:00' }, LATE_DATE],
      ['a visit past the clock’s drift', { visitDate: '2026-03-18 10:05:01' }, LATE_DATE],
      ['no content', { content: '' }, BAD_CONTENT],
      ['content of 201', { content: '好'.repeat(201) }, BAD_CONTENT],
      ['no photo', { attachmentId: '[]' }, BAD_PHOTOS],
      ['ten photos', { attachmentId: photos(10) }, BAD_PHOTOS],
      ['a list, not its text', { attachmentId: [{ name: 'a', url: 'b' }] }, BAD_PHOTOS],
      ['entry without url', { attachmentId: '[{"name":"a"}]' }, BAD_PHOTOS],
      ['not JSON', { attachmentId: 'a.png' }, BAD_PHOTOS],
      ['a script address', { attachmentId: '[{"name":"a","url":"javascript:alert(1)"}]' }, BAD_PHOTO],
      ['a relative address', { attachmentId: '[{"name":"a","url":"u/a.png"}]' }, BAD_PHOTO],
    ];
    for (const [name, change, msg] of cases) {
      expect((await save({ ...GOOD, ...change })).json(), name).toMatchObject({ code: 1, msg });
    }
    // Edges that pass: blanks as content, 200 characters, nine photos, the ends of the ranges, a
    // phone clock a little ahead.
    const edges = [
      { content: '   ' },
      { content: '好'.repeat(200) },
      { attachmentId: photos(9) },
      { coordinate: '-180,-90' },
      { coordinate: '180.0,90' },
      { visitDate: '2026-03-18 10:05:00' },
    ];
    for (const change of edges) {
      expect((await save({ ...GOOD, ...change })).json().code, JSON.stringify(change)).toBe(0);
    }
    // Six accepted edges give six visits: the refused bodies stored nothing, and one target may be
    // visited repeatedly on the same day.
    expect((await visits('2002', '')).json().data).toHaveLength(6);
  });
});
