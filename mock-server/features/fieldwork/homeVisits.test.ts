// @vitest-environment node
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { USERS } from '../../context';
import { PERMISSIONS } from '../../../src/permissions';
import { bearer, signIn, testServer } from '../../testing';
import { lngLatText } from '../../shared/fieldInput';
import { VISIT_TEXTS as T, isDeletion } from './homeVisitChecks';
import { HOME_VISITS, PAGE_URL, SAVE_URL, UPDATE_URL } from './homeVisits';

/**
 * Household visits are exercised through a running app with injected requests, so the rights
 * guard, the body checks, the store and the answers are tested together. Before each test the
 * server is reset and its clock set to this moment; the visits are seeded on that clock when first
 * read, which is what keeps the totals and dates below fixed. What a test writes is read back
 * through the list or the single read, and once from the store itself. A last group calls the two
 * body readers directly, without a server.
 */
const NOW = '2026-03-18 10:00:00';
/**
 * An absolute address on another host comes back unchanged, so the change test can compare the
 * whole JSON text.
 */
const PHOTO = { name: 'a.jpg', url: 'https://photos.example/a.jpg' };

/**
 * A visit as answered, not as stored: the server strips its `deleted` mark before sending.
 */
interface Visit {
  visitId: string;
  orgId: string;
  gridManId: string;
  houseId: string;
  houseingName: string;
  houseNames: string;
  residentId: string;
  residentName: string;
  residentSex: string;
  residentTel: string;
  content: string;
  coordinate: string;
  address: string;
  /**
   * JSON text of a list of name and url pairs, or "" for a visit without photos, so test for ""
   * before parsing.
   */
  attachmentId: string;
  visitDate: string;
}

/** The body the form sends in add mode. */
const body = (over: Record<string, unknown> = {}) => ({
  orgId: 'elsewhere',
  gridManId: 'someone',
  houseName: '福林小区A&B座1单元101室',
  houseId: '60277',
  residentId: '10017',
  zfrName: '高鹏',
  zfrSex: '男',
  zfrPhone: '14000000017',
  content: '了解租住情况',
  coordinate: '120.3771,36.0812',
  address: '岚汀市市北区兴隆路1号',
  attachmentId: JSON.stringify([PHOTO]),
  ...over,
});

describe('household visits over the wire', () => {
  let app: FastifyInstance;
  let worker: { authorization: string };
  let admin: { authorization: string };

  // The limit of 50 keeps every matching visit on one page, so `records` can be checked against
  // `total`. The default `headers` is evaluated at each call and therefore picks up the token of
  // the latest sign-in. After a 400 only `status` is meaningful, since the cast does not check the
  // body.
  const list = async (query: Record<string, string> = {}, headers = worker) => {
    const res = await app.inject({
      method: 'GET',
      url: PAGE_URL,
      headers,
      query: {
        residentName: '',
        isExcel: '0',
        userRealname: '',
        buildingName: '',
        page: '1',
        limit: '50',
        ...query,
      },
    });
    return { status: res.statusCode, ...(res.json() as { records: Visit[]; total: number }) };
  };
  // Drops the HTTP status: a visit the caller may not see shows as code 0 with null data, not as
  // an error status.
  const one = async (id: string, headers = worker) =>
    (await app.inject({ method: 'GET', url: `/socialGovernance/bcmgridmanvisit/${id}`, headers })).json() as {
      code: number;
      data: Visit | null;
    };
  // The cast lets a test send bodies that are not objects, such as a plain string or an array.
  const post = async (url: string, payload: unknown, headers = worker) =>
    (await app.inject({ method: 'POST', url, headers, payload: payload as object })).json() as {
      code: number;
      msg: string | null;
    };
  // Changes the stored user directly, so a token already issued loses the right too. Each call
  // filters what the previous one left, so removals add up within a test.
  const withPermissions = (username: string, keep: (p: string) => boolean) => {
    const user = app.mockContext.db.get(USERS).get(username)!;
    user.info.permissions = user.info.permissions.filter(keep);
  };

  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());
  // The clock must be set after the reset and before any visit is read: the store seeds itself
  // once, at the time of its first use, and keeps those records until the next reset.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__mock/reset' });
    await app.inject({ method: 'POST', url: '/__mock/clock', payload: { now: NOW } });
    worker = bearer(await signIn(app, 'wangge', 'Wangge@123'));
    admin = bearer(await signIn(app, 'admin', 'Admin@123'));
  });

  it('lists the grid subtree’s visits newest first, without deleted ones, on the caller’s origin', async () => {
    const mine = await list();
    // The worker's 14 leave out 40015, which is deleted, and 40016, which belongs to grid
    // 370203001002. The admin's 15 further down include 40016.
    expect(mine.total).toBe(14);
    expect(mine.records[0]).toMatchObject({
      visitId: '40001',
      houseingName: '兴隆家园',
      houseNames: '兴隆家园1号楼1单元101室',
      residentName: '杨磊',
      residentSex: '男',
      residentTel: '14000000006',
      orgId: '370203001001',
    });
    const dates = mine.records.map((r) => r.visitDate);
    // Fixed-width timestamps sort as text in time order. The copy matters, because sorting `dates`
    // in place would make the comparison prove nothing.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The lower bound is 30 days before the clock's day. As a bare day it sorts before any
    // timestamp of that same day, so a visit on 2026-02-16 passes.
    expect(dates.every((d) => d <= NOW && d >= '2026-02-16')).toBe(true);
    const ids = mine.records.map((r) => r.visitId);
    expect(ids).not.toContain('40015');
    expect(ids).not.toContain('40016');
    // Seeded photos live here and are answered on the address the request came to.
    const photos = JSON.parse(mine.records[0].attachmentId) as Array<{ url: string }>;
    expect(photos[0].url).toMatch(/^http:\/\/localhost(:\d+)?\/files\/events\/scene-\d\.png$/);
    expect(mine.records.some((r) => r.attachmentId === '')).toBe(true);
    // Two seeded visits have no person, and their name is "" rather than null or absent.
    expect(mine.records.filter((r) => r.residentId === '').map((r) => r.residentName)).toEqual(['', '']);
    // The query's grid is the app's to send; the token's grid decides.
    expect((await list({ orgId: '370202001001' })).total).toBe(14);
    expect((await list({}, admin)).total).toBe(15);
  });

  it('filters by a part of the name and by days, both ends included', async () => {
    // The name is trimmed and matched as plain text, so ".*" finds nothing. A range end may carry
    // a time, but only its day counts: the 13th to the 15th gives 2 either way. One end alone
    // leaves the other side open.
    const cases: Array<[Record<string, string>, number]> = [
      [{ residentName: '王' }, 4],
      [{ residentName: ' 王建国 ' }, 2],
      [{ residentName: '.*' }, 0],
      [{ startDate: '2026-03-18', endDate: '2026-03-18' }, 1],
      [{ startDate: '2026-03-17', endDate: '2026-03-18' }, 2],
      [{ startDate: '2026-03-13', endDate: '2026-03-15' }, 2],
      [{ startDate: '2026-03-13 00:00:00', endDate: '2026-03-15 23:59:59' }, 2],
      [{ startDate: '', endDate: '' }, 14],
      [{ startDate: '2026-03-16' }, 3],
      [{ residentName: '王', startDate: '2026-02-01', endDate: '2026-02-28' }, 3],
    ];
    for (const [query, total] of cases) {
      expect((await list(query)).total, JSON.stringify(query)).toBe(total);
    }
    // The first has the right shape but is no calendar day; the other two fail the pattern. An
    // unreadable day is a real 400, unlike the refused saves, which answer with code 1.
    for (const bad of ['2026-02-30', '18/03/2026', 'x']) {
      expect((await list({ startDate: bad })).status, bad).toBe(400);
    }
  });

  it('reads one visit of the caller’s; a deleted, foreign or unknown one gives no data', async () => {
    const read = await one('40005');
    expect(read.data).toMatchObject({
      visitId: '40005',
      houseId: '60277',
      houseingName: '福林小区',
      houseNames: '福林小区A&B座1单元101室',
      residentId: '10017',
    });
    // Deleted, outside the grid and unknown look the same to the caller, so the answer does not
    // reveal which ids exist.
    for (const id of ['40015', '40016', '99999']) {
      expect(await one(id), id).toMatchObject({ code: 0, data: null });
    }
    // The admin can read 40016, which shows that the worker's null came from the grid and not from
    // a missing record.
    expect((await one('40016', admin)).data?.orgId).toBe('370203001002');
  });

  it('saves for the token’s grid and worker, with the house’s names and the stand-in’s time', async () => {
    expect(await post(SAVE_URL, body())).toMatchObject({ code: 0 });
    // The new visit comes first because its date is the clock's time, and on equal dates the
    // higher id wins. The body's own `orgId` and `gridManId` are ignored.
    const [saved] = (await list()).records;
    expect(saved).toMatchObject({
      visitId: '40017',
      orgId: '370203001001',
      gridManId: '1638000000000000202',
      houseingName: '福林小区',
      houseNames: '福林小区A&B座1单元101室',
      residentName: '高鹏',
      residentSex: '男',
      residentTel: '14000000017',
      content: '了解租住情况',
      coordinate: '120.3771,36.0812',
      visitDate: NOW,
    });
    // Without a person, the body's leftover person texts are not kept.
    expect(await post(SAVE_URL, body({ residentId: '', zfrName: '高鹏' }))).toMatchObject({ code: 0 });
    expect((await list()).records[0]).toMatchObject({ residentId: '', residentName: '', residentTel: '' });
  });

  it('refuses a save with the first failing check', async () => {
    // The same photo repeated n times is enough, because entries are counted without looking for
    // duplicates.
    const photos = (n: number) => JSON.stringify(Array.from({ length: n }, () => PHOTO));
    // Each case spoils a valid body, so the message names the check that stopped it. An object as
    // content fails the type check, which runs before the house is looked up. Ten photos are well
    // formed and fail on the count alone, while "not json" never reaches the count.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ houseId: '' }, T.noHouse],
      [{ houseId: '60340' }, T.unknownHouse],
      [{ houseId: '60277', content: '' }, T.noContent],
      [{ content: 'x'.repeat(201) }, T.longContent],
      [{ attachmentId: '' }, T.photoCount],
      [{ attachmentId: '[]' }, T.photoCount],
      [{ attachmentId: photos(10) }, T.photoCount],
      [{ attachmentId: JSON.stringify([{ name: 'a', url: 'blob:x' }]) }, T.badPhoto],
      [{ attachmentId: 'not json' }, T.badPhoto],
      [{ coordinate: '' }, T.badPlace],
      [{ coordinate: '120.1' }, T.badPlace],
      [{ coordinate: 'NaN,36' }, T.badPlace],
      [{ coordinate: '200,36' }, T.badPlace],
      [{ coordinate: '999,999' }, T.badPlace],
      [{ coordinate: '0x10,36' }, T.badPlace],
      [{ content: { text: 'x' } }, T.badBody],
      // Checked in order: the house comes before the content.
      [{ houseId: '', content: '' }, T.noHouse],
    ];
    for (const [over, msg] of cases) {
      expect(await post(SAVE_URL, body(over)), JSON.stringify(over)).toMatchObject({ code: 1, msg });
    }
    expect(await post(SAVE_URL, [])).toMatchObject({ code: 1, msg: T.badBody });
    // The limits themselves pass.
    expect(await post(SAVE_URL, body({ content: 'x'.repeat(200), attachmentId: photos(9) }))).toMatchObject({
      code: 0,
    });
    // 14 seeded visits plus the one accepted at the limits: none of the refused saves left a
    // record behind.
    expect((await list()).total).toBe(15);
  });

  it('accepts its own uploads by path and refuses paths it does not serve', async () => {
    // The file has to exist before the save, since a path is accepted only for a stored upload.
    // Its content is a single letter, so the save does not depend on it being a real image.
    await mkdir(app.uploadDir, { recursive: true });
    await writeFile(join(app.uploadDir, 'v1.png'), 'x');
    const path = (url: string) => body({ attachmentId: JSON.stringify([{ name: 'v', url }]) });
    expect(await post(SAVE_URL, path('/files/v1.png'))).toMatchObject({ code: 0 });
    expect(await post(SAVE_URL, path('/files/missing.png'))).toMatchObject({ msg: T.badPhoto });
    // Refused although v1.png exists: the part after /files/ must be a plain file name.
    expect(await post(SAVE_URL, path('/files/../v1.png'))).toMatchObject({ msg: T.badPhoto });
  });

  it('changes only house, person, content, position, address and photos', async () => {
    // Read before the change, so that the original `visitDate` can be compared afterwards.
    const { data } = await one('40002');
    // Carries the deletion flag and the id among many other keys, so `isDeletion` sees more than
    // two keys and treats it as a change. The grid, worker and date are set to foreign values to
    // show that they are not written.
    const change = {
      ...data,
      ...body({
        houseId: '60169',
        residentId: '10006',
        zfrName: '杨磊',
        zfrSex: '男',
        zfrPhone: '14000000006',
      }),
      visitId: '40002',
      orgId: '370203001002',
      gridManId: 'x',
      visitDate: '2020-01-01 00:00:00',
      deleteFlag: 'deleted',
      content: '复访',
    };
    expect(await post(UPDATE_URL, change)).toMatchObject({ code: 0 });
    const after = (await one('40002')).data!;
    // `houseNames` follows the new `houseId` through the server's own lookup, although the body
    // still sends the old house's name.
    expect(after).toMatchObject({
      visitId: '40002',
      orgId: '370203001001',
      gridManId: '1638000000000000202',
      visitDate: data!.visitDate,
      houseId: '60169',
      houseNames: '兴隆家园1号楼1单元101室',
      residentName: '杨磊',
      content: '复访',
      attachmentId: JSON.stringify([PHOTO]),
    });
    // The deletion flag inside a change deletes nothing.
    expect((await list()).total).toBe(14);
    // A change is checked as a save is.
    expect(await post(UPDATE_URL, { ...change, content: '' })).toMatchObject({ code: 1, msg: T.noContent });
  });

  it('soft-deletes with exactly the flag and the id, once', async () => {
    const deletion = { deleteFlag: 'deleted', visitId: '40001' };
    expect(await post(UPDATE_URL, deletion)).toMatchObject({ code: 0 });
    expect((await list()).records.map((r) => r.visitId)).not.toContain('40001');
    expect((await one('40001')).data).toBeNull();
    // Looks into the store, because no route shows a deleted visit: the record stays and is only
    // marked.
    expect(app.mockContext.db.get(HOME_VISITS).records?.find((r) => r.visitId === '40001')?.deleted).toBe(
      true,
    );
    // The visit is looked up among the visible ones before the fields are checked. A second
    // deletion, a visit of another grid and an empty id therefore all end as not found, and so
    // does an otherwise valid change of a deleted visit.
    const refusals: Array<[unknown, string]> = [
      [deletion, T.notFound],
      [{ deleteFlag: 'deleted', visitId: '40016' }, T.notFound],
      [{ deleteFlag: 'deleted', visitId: '' }, T.notFound],
      // Not the deletion shape: a change of a deleted visit.
      [body({ visitId: '40001' }), T.notFound],
      ['text', T.badBody],
    ];
    for (const [payload, msg] of refusals) {
      expect(await post(UPDATE_URL, payload), JSON.stringify(payload)).toMatchObject({ code: 1, msg });
    }
  });

  it('has the houses the choosers are tried on: an "&" name, a long name and houses without residents', async () => {
    // Passing the name as a query object gets it encoded; a raw "&" in the address would end the
    // parameter after "A".
    const houses = async (name: string) =>
      (
        await app.inject({
          method: 'GET',
          url: '/socialGovernance/bmhouse/selectHousePage',
          headers: worker,
          query: { name, houseUseage: '', houseStatus: '', page: '1', limit: '50' },
        })
      ).json() as { records: Array<Record<string, unknown>>; total: number };
    const joined = (r: Record<string, unknown>) => `${String(r.buildingName)}${String(r.houseName)}`;
    const amp = await houses('A&B');
    expect(amp.total).toBe(6);
    expect(amp.records.find((r) => r.houseId === '60277')).toMatchObject({ houseCounts: 1 });
    expect(joined(amp.records[0])).toBe('福林小区A&B座1单元101室');
    const long = (await houses('金桥公寓')).records.find((r) => r.houseId === '60271')!;
    // `Array.from` counts whole characters, where `length` would count UTF-16 units.
    expect(Array.from(joined(long)).length).toBeGreaterThan(30);
    expect(long.houseCounts).toBe(2);
    const first = await houses('');
    expect(first.records.slice(0, 10).filter((r) => r.houseCounts === 0)).toHaveLength(8);
  });

  it('asks each operation’s own button string, before anything else', async () => {
    const B = PERMISSIONS.homeVisitButtons;
    // Leaves only the edit string. The update route's guard passes with either edit or remove, so
    // the deletion is refused by the second check, made once the body's shape is known.
    withPermissions('wangge', (p) => p !== B.remove && p !== B.add);
    expect(await post(UPDATE_URL, { deleteFlag: 'deleted', visitId: '40001' })).toMatchObject({
      msg: T.noRight,
    });
    // The empty house would be refused as well, so getting the rights message proves that the
    // guard runs first.
    expect(await post(SAVE_URL, body({ houseId: '' }))).toMatchObject({ msg: T.noRight });
    // The change still goes through with the edit string alone.
    expect(await post(UPDATE_URL, body({ visitId: '40001' }))).toMatchObject({ code: 0 });
    // On top of the earlier removal this leaves none of the three strings, and the unknown id is
    // never looked up.
    withPermissions('wangge', (p) => p !== B.edit);
    expect(await post(UPDATE_URL, body({ visitId: '99999' }))).toMatchObject({ msg: T.noRight });
  });
});

describe('visit body shapes', () => {
  it('tells the deletion from a change and reads positions', () => {
    // Key order and the type of the id do not matter. A third key, another letter case of the flag
    // or a missing `visitId` makes the body a change.
    const deletions: Array<[Record<string, unknown>, boolean]> = [
      [{ deleteFlag: 'deleted', visitId: '1' }, true],
      [{ visitId: 1, deleteFlag: 'deleted' }, true],
      [{ deleteFlag: 'deleted', visitId: '1', content: 'x' }, false],
      [{ deleteFlag: 'Deleted', visitId: '1' }, false],
      [{ deleteFlag: 'deleted', id: '1' }, false],
    ];
    for (const [b, expected] of deletions) expect(isDeletion(b), JSON.stringify(b)).toBe(expected);
    // The ends of the ranges count as inside, and a blank after the comma is allowed. Forms that
    // `Number` would accept, such as hex, exponents and Infinity, are refused.
    const places: Array<[unknown, boolean]> = [
      ['120.5,36.25', true],
      ['-180,-90', true],
      ['120.5, 36.25', true],
      ['120.5,', false],
      [',36', false],
      ['1,2,3', false],
      ['Infinity,36', false],
      [120.5, false],
      // One reading for every field form: decimal only, within range.
      ['0x10,36', false],
      ['1e2,36', false],
      ['+120.5,36', false],
      ['120.,36', false],
      ['180.0001,0', false],
      ['0,-90.5', false],
      ['999,999', false],
    ];
    for (const [v, expected] of places) expect(lngLatText(v) !== null, String(v)).toBe(expected);
  });
});
