// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from '../../testing';
import { RESIDENT_STORE } from '../residents/residents';

let app: FastifyInstance;
let worker: string;

// Each test gets its own server and a fresh token, because several tests below change houses and
// links.
beforeEach(async () => {
  app = await testServer();
  worker = await signIn(app, 'wangge', 'Wangge@123');
});
afterEach(() => app.close());

const HOUSE = '/socialGovernance/bmhouse';
const PAGE = `${HOUSE}/selectAllPage`;

type Row = Record<string, unknown>;
type Page = { records: Row[]; total: number };

/**
 * Asserts the 200 itself, with the answer's body as the failure message. A test that expects 400
 * or 401 must therefore call app.inject directly.
 */
async function get(url: string, query: Record<string, string> = {}, token = worker) {
  const res = await app.inject({ url, query, headers: bearer(token) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
}

/**
 * A refused save also arrives with status 200. Only `code` tells them apart (0 for done, 1 for a
 * refusal with its `msg`), so callers check it themselves.
 */
async function post(url: string, payload: unknown) {
  const res = await app.inject({ method: 'POST', url, headers: bearer(worker), payload: payload as object });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as { code: number; msg: string | null };
}

/**
 * The query is spread last, so a test can override any default. The limit of 100 is well above the
 * 25 let houses, so one page holds them all unless a test asks for less.
 */
const letHouses = (query: Record<string, string> = {}, token = worker): Promise<Page> =>
  get(PAGE, { isRental: '1', houseDesc: '', rentUse: '', page: '1', limit: '100', ...query }, token);
/**
 * The limit of 400 exceeds the 310 idle houses, so `ids` sees every match and not just a first
 * page.
 */
const idleHouses = (query: Record<string, string> = {}, token = worker): Promise<Page> =>
  get(PAGE, { isRental: '2', houseName: '', page: '1', limit: '400', ...query }, token);
const ids = (page: Page) => page.records.map((r) => r.houseId);
const tenantsOf = async (houseId: string) =>
  ((await get(`${HOUSE}/selectResidentHouseList`, { houseId })).data as Row[]).map((r) => r.residentId);

describe('let houses', () => {
  it('pages the 25 let houses, each row the house record with its town and tenants counted', async () => {
    // 25 houses at ten a page give 10, 10 and 5, while each page still reports the full total.
    const pages = await Promise.all(['1', '2', '3'].map((page) => letHouses({ page, limit: '10' })));
    expect(pages.map((p) => [p.total, p.records.length])).toEqual([
      [25, 10],
      [25, 10],
      [25, 5],
    ]);
    // Counting distinct ids over the three pages shows that no house is repeated or lost where one
    // page ends and the next begins.
    const all = pages.flatMap(ids);
    expect(new Set(all).size).toBe(25);
    // The rows come building by building and by place within each, not by id, which is why 60335
    // can be last after larger and smaller ids.
    expect(all.slice(0, 3)).toEqual(['60002', '60170', '60211']);
    expect(all.at(-1)).toBe('60335');

    const [first] = pages[0].records;
    // toEqual makes the row exactly the single house's record plus the town, so a field added to
    // only one of the two answers fails here.
    expect(first).toEqual({ ...(await get(`${HOUSE}/60002`)).data, fullGridName: '兴隆路街道' });
    expect(first).toMatchObject({
      houseUseage: '02',
      rentUse: '01',
      rentUseStr: '居住',
      houseStatusStr: '正常',
    });

    // Every let house holds tenants, and only tenants.
    const rows = pages.flatMap((p) => p.records);
    for (const r of rows) {
      const { data } = await get(`${HOUSE}/selectResidentHouseList`, { houseId: String(r.houseId) });
      // The count in the row and the length of the resident list come from separate requests and
      // must agree.
      expect(data.length, String(r.houseId)).toBe(r.houseResidentCount);
      expect(data.length, String(r.houseId)).toBeGreaterThan(0);
      expect(
        data.every((l: Row) => l.refType === '9'),
        String(r.houseId),
      ).toBe(true);
      expect(r.rentUseStr, String(r.houseId)).not.toBe('');
    }
  });

  it('filters by rental use exactly and searches a plain part of the full name', async () => {
    // The four uses add up to all 25 let houses (13 + 6 + 4 + 2). "0" finds none because codes are
    // compared whole, the spaces around 南山村 are trimmed, and ".*" finds none because the name is
    // matched as plain text.
    const cases: Array<[Record<string, string>, number]> = [
      [{ rentUse: '01' }, 13],
      [{ rentUse: '02' }, 6],
      [{ rentUse: '03' }, 4],
      [{ rentUse: '04' }, 2],
      [{ rentUse: '0' }, 0],
      [{ houseDesc: '安居苑' }, 2],
      [{ houseDesc: '安居苑', rentUse: '02' }, 1],
      [{ houseDesc: ' 南山村 ' }, 1],
      [{ houseDesc: '.*' }, 0],
      // The search is over let houses only: 兴隆家园1号楼 has one let, five not.
      [{ houseDesc: '兴隆家园1号楼' }, 1],
    ];
    for (const [query, total] of cases) {
      expect((await letHouses(query)).total, JSON.stringify(query)).toBe(total);
    }
    expect(ids(await letHouses({ rentUse: '04' }))).toEqual(['60235', '60268']);
  });
});

describe('houses to let', () => {
  it('offers idle houses without residents only, searched by a plain part of the full name', async () => {
    const all = await idleHouses();
    expect(all.total).toBe(310);
    expect(all.records.every((r) => r.houseUseage === '01' && r.houseResidentCount === 0)).toBe(true);
    expect(ids(all)).not.toContain('60001');
    // The ids are compared in order too. 兴安小区 is empty for this worker although it has idle
    // houses, as the admin's list in the next test shows.
    const cases: Array<[string, string[]]> = [
      ['兴隆家园1号楼', ['60172', '60173', '60174']],
      ['南山村', ['60334']],
      ['翠湖雅居1号楼', ['60218', '60219', '60221', '60222']],
      ['.*', []],
      ['兴安小区', []],
    ];
    for (const [houseName, expected] of cases) {
      expect(ids(await idleHouses({ houseName })), houseName).toEqual(expected);
    }
    // An idle house somebody lives in is never offered: letting it would drop them.
    app.mockContext.db.get(RESIDENT_STORE).links.push({ residentId: '10005', houseId: '60172', refType: '' });
    // 60172 is still marked idle at this point; the pushed link alone takes it off the list.
    expect(ids(await idleHouses({ houseName: '兴隆家园1号楼' }))).toEqual(['60173', '60174']);
  });

  it('holds the caller’s grid subtree; answers 400 for another kind of list and 401 without a token', async () => {
    const admin = await signIn(app, 'admin', 'Admin@123');
    const nogrid = await signIn(app, 'nogrid', 'Demo@123');
    // The same search gave the worker nothing, so the four houses here come from the admin's wider
    // grid.
    expect(ids(await idleHouses({ houseName: '兴安小区' }, admin))).toEqual([
      '60340',
      '60341',
      '60342',
      '60343',
    ]);
    expect((await letHouses({}, admin)).total).toBe(25);
    // An account without a grid gets an empty page with total 0, not an error.
    expect((await idleHouses({}, nogrid)).total).toBe(0);
    expect((await letHouses({}, nogrid)).total).toBe(0);
    for (const isRental of ['', '3', 'x']) {
      const res = await app.inject({ url: PAGE, query: { isRental }, headers: bearer(worker) });
      expect(res.statusCode, isRental).toBe(400);
    }
    expect((await app.inject({ url: PAGE, query: { isRental: '1' } })).statusCode).toBe(401);
  });
});

describe('rentals through the house save', () => {
  it('ends a rental with the listed row sent back as idle without links; the house is then offered', async () => {
    const row = (await letHouses({ houseDesc: '安居苑1号楼1单元101室' })).records[0];
    expect(await post(`${HOUSE}/update`, { ...row, houseUseage: '01', bmResidentHouseRefList: [] })).toEqual({
      code: 0,
      msg: null,
      data: null,
    });
    expect(await tenantsOf('60229')).toEqual([]);
    // The rental use goes back as sent.
    expect((await get(`${HOUSE}/60229`)).data).toMatchObject({ houseUseage: '01', rentUse: '02' });
    // The house keeps rental use "02" but leaves the let list, since that list goes by
    // houseUseage.
    expect(ids(await letHouses())).not.toContain('60229');
    expect(ids(await idleHouses({ houseName: '安居苑1号楼' }))).toContain('60229');
    // Its former tenants keep their other rentals.
    expect(await tenantsOf('60211')).toEqual(['10017', '10018']);
  });

  it('lets a chosen house with tenants as the picker hands them, and refuses an unknown rental use', async () => {
    // The relation is sent as the number 9, and the entry carries a name and a sex besides the
    // link's own fields, as a picker row would.
    const chosen = {
      ...(await idleHouses({ houseName: '兴隆家园1号楼1单元301室' })).records[0],
      houseUseage: '02',
      rentUse: '03',
      bmResidentHouseRefList: [{ residentId: '10005', residentName: '陈静', refType: 9, sex: '女' }],
    };
    expect(await post(`${HOUSE}/update`, { ...chosen, rentUse: '09' })).toMatchObject({
      code: 1,
      msg: '出租用途不存在',
    });
    // A refused save must leave the links alone too: the tenant sent along with the bad rental use
    // was not added.
    expect(await tenantsOf('60173')).toEqual([]);
    expect((await post(`${HOUSE}/update`, chosen)).code).toBe(0);
    const listed = (await letHouses({ rentUse: '03' })).records.find((r) => r.houseId === '60173');
    expect(listed).toMatchObject({ rentUseStr: '仓储', houseResidentCount: 1, houseUseageStr: '租借' });
    // Of the three idle houses this building had, the one just let is gone.
    expect(ids(await idleHouses({ houseName: '兴隆家园1号楼' }))).toEqual(['60172', '60174']);
  });

  it('serves the rental uses and puts the rentals back on reset', async () => {
    const { data } = await get('/socialGovernance/bmsysdict/selectChildListByDictType', {
      dictType: 'rentUse',
    });
    expect(data.map((d: Row) => [d.dictValue, d.dictLabel])).toEqual([
      ['01', '居住'],
      ['02', '经营'],
      ['03', '仓储'],
      ['04', '其他'],
    ]);
    // This takes one house off the let list and removes its tenant, so the total of 25 and tenant
    // 10001 below can only come from the reset.
    await post(`${HOUSE}/update`, { houseId: '60002', houseUseage: '01', bmResidentHouseRefList: [] });
    await app.inject({ method: 'POST', url: '/__mock/reset' });
    // The token is taken anew, so the reads below do not depend on one issued before the reset.
    worker = await signIn(app, 'wangge', 'Wangge@123');
    expect((await letHouses()).total).toBe(25);
    expect(await tenantsOf('60002')).toEqual(['10001']);
  });
});
