// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from '../../testing';
import { BUILDING_STORE } from './buildingStore';
import { missingHouses } from './houseSlots';
import { seedHouseLinks } from '../../seed/links';
import { RESIDENT_STORE } from '../residents/residents';

/**
 * Both are assigned anew before each test. The helpers' `token = worker` default is evaluated at
 * call time, so a test that signs in again only has to reassign `worker`.
 */
let app: FastifyInstance;
let worker: string;

// Each test gets a server of its own, so writes don't carry over and new ids can be written out:
// the first building saved in a test is 50036. The server must exist before the sign-in, which
// goes through it.
beforeEach(async () => {
  app = await testServer();
  worker = await signIn(app, 'wangge', 'Wangge@123');
});
afterEach(() => app.close());

const BASE = '/socialGovernance/bmbuilding';
const HOUSES = '/socialGovernance/bmhouse';

type Row = Record<string, unknown>;
interface Page {
  records: Row[];
  total: number;
}

/**
 * Insists on status 200, which refusals have too: they come as `code: 1` in the body. A request
 * expected to answer another status has to call `app.inject` itself, as the bad unit filters do.
 */
async function get(url: string, query: Record<string, string> = {}, token = worker) {
  const res = await app.inject({ url, query, headers: bearer(token) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
}

/** The list query exactly as the list pages send it. */
const buildings = (query: Record<string, string> = {}, token = worker): Promise<Page> =>
  get(
    `${BASE}/page`,
    {
      buildingType: 'L',
      gridId: '370203001001',
      buildingUse: '',
      buildingUseage: '',
      buildingName: '',
      page: '1',
      limit: '100',
      ...query,
    },
    token,
  );

/**
 * The limit of 200 puts the 24 or 42 houses of the usual cases on one page. `total` counts beyond
 * the page, so the 10000-house case reads that and not `records`.
 */
const houses = (buildingId: string, query: Record<string, string> = {}, token = worker): Promise<Page> =>
  get(`${HOUSES}/page`, { buildingId, page: '1', limit: '200', ...query }, token);

async function send(method: 'POST' | 'DELETE' | 'GET', url: string, payload?: unknown, token = worker) {
  // The payload key is left out entirely when there is none, so the DELETE and GET calls go
  // without a body.
  const res = await app.inject({
    method,
    url,
    headers: bearer(token),
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as { code: number; msg: string | null };
}

const save = (body: unknown, token = worker) => send('POST', `${BASE}/save`, body, token);
const update = (body: unknown, token = worker) => send('POST', `${BASE}/update`, body, token);
const remove = (ids: string, token = worker) => send('DELETE', `${BASE}/${ids}`, undefined, token);
const addHouse = (body: Row, token = worker) => send('POST', `${HOUSES}/save`, body, token);
/**
 * Deleting a house is a GET with the id in the query string, unlike the DELETE route for
 * buildings.
 */
const dropHouse = (houseId: string, token = worker) =>
  send('GET', `${HOUSES}/deleteByHouseId?houseId=${houseId}`, undefined, token);

/**
 * Sets the rights of an account while its token stays in use: tests go on with the same `worker`
 * and the new rights apply to the next request.
 */
async function setPermissions(username: string, permissions: string[]) {
  await app.inject({ method: 'POST', url: '/__mock/user', payload: { username, permissions } });
}

/** A new record as the storied form sends it: 2 units of 6 floors, 2 houses a floor, 1 basement floor. */
function storied(extra: Row = {}): Row {
  // 2 units × 6 floors × 2 houses a floor gives the 24 in `roomCount` and `zhs`; the basement
  // floor adds nothing. `extra` is spread last, so a case names only the fields it changes.
  return {
    id: '',
    platCode: 'APP',
    buildingType: 'L',
    buildingName: '新建1号楼',
    gridId: '370203001001',
    gridName: '兴隆路街道第一网格',
    gridCode: '',
    houseingId: '70002',
    houseingName: '兴隆家园',
    buildingUse: '01',
    buildingUseage: '01',
    buildingLeader: '李娜',
    buildingLeaderId: '10002',
    buildingLeaderPhone: '14000000002',
    unitCount: 2,
    layerCount: 6,
    basementLayerCount: 1,
    layerRoomCount: 2,
    roomCount: 24,
    zhs: 24,
    ...extra,
  };
}

/**
 * Starts from the storied record, so grid and use codes stay valid, and replaces the kind, the
 * estate, the leader and the counts. 1 × 1 × 1 makes the total of 1.
 */
function bungalow(extra: Row = {}): Row {
  return {
    ...storied(),
    buildingType: 'P',
    buildingName: '新建平房',
    houseingId: '70016',
    houseingName: '东岭村',
    buildingLeader: '',
    buildingLeaderId: '',
    buildingLeaderPhone: '',
    unitCount: 1,
    layerCount: 1,
    basementLayerCount: 0,
    layerRoomCount: 1,
    roomCount: 1,
    zhs: 1,
    ...extra,
  };
}

/**
 * Functions rather than constants: deleting a building puts a new array in the store, so an array
 * kept from before the call would still hold the deleted records.
 */
const store = () => app.mockContext.db.get(BUILDING_STORE);
const links = () => app.mockContext.db.get(RESIDENT_STORE).links;
const seqs = (page: Page) => page.records.map((h) => h.houseSeq);

describe('building list', () => {
  it('holds the caller grid subtree, kind by kind, in pages of 10', async () => {
    // The store holds 35 buildings, but even the widest account here sees 27 + 7 = 34, so the grid
    // scope applies to it as well. An account without a grid gets empty lists and no refusal.
    const cases: Array<[user: string, password: string, storied: number, bungalows: number]> = [
      ['wangge', 'Wangge@123', 25, 7],
      ['guest', 'Guest@123', 26, 7],
      ['admin', 'Admin@123', 27, 7],
      ['nogrid', 'Demo@123', 0, 0],
    ];
    for (const [user, password, l, p] of cases) {
      const token = await signIn(app, user, password);
      // The empty grid id switches off the helper's default grid filter, leaving the caller's own
      // scope as the only limit.
      expect((await buildings({ gridId: '' }, token)).total, user).toBe(l);
      expect((await buildings({ gridId: '', buildingType: 'P' }, token)).total, user).toBe(p);
    }
    // 25 rows in pages of 10 give 10, 10 and 5. `Promise.all` keeps the order of the requests, so
    // the joined ids also prove that pages neither overlap nor skip a row.
    const pages = await Promise.all(['1', '2', '3'].map((page) => buildings({ page, limit: '10' })));
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 5]);
    expect(pages.flatMap((p) => p.records.map((r) => r.buildingId))).toEqual(
      Array.from({ length: 25 }, (_, i) => String(50001 + i)),
    );
  });

  it('answers labels, names, totals and residents counted from the links', async () => {
    const { records } = await buildings();
    // The building has three resident links but two distinct residents, so a plain count of links
    // would answer 3 here.
    expect(records[0]).toMatchObject({
      buildingId: '50001',
      buildingName: '岚汀花园1号楼',
      gridName: '兴隆路街道第一网格',
      houseingName: '岚汀花园',
      buildingUseStr: '住宅',
      buildingUseageStr: '正常使用',
      roomCount: 24,
      zhs: 24,
      // 10001 lives in two of its houses, 10004 in one.
      residentCount: 2,
    });
    // Of the first page, only 兴隆家园1号楼 has residents besides (three, two and two in its houses);
    // further on, the tenants of two let houses in each of eleven small buildings.
    expect(records.filter((r) => r.residentCount !== 0).map((r) => [r.buildingId, r.residentCount])).toEqual([
      ['50001', 2],
      ['50004', 7],
      ['50011', 3],
      ['50012', 3],
      ['50013', 2],
      ['50014', 3],
      ['50015', 3],
      ['50016', 2],
      ['50017', 3],
      ['50019', 3],
      ['50020', 2],
      ['50021', 3],
      ['50022', 3],
    ]);
    // A building with zero units has a total of 0, since the total is a product of the counts.
    expect(records.find((r) => r.buildingId === '50003')).toMatchObject({ unitCount: 0, roomCount: 0 });
  });

  it('filters by code, by a plain part of the name, and narrows by grid only within the caller’s', async () => {
    const admin = await signIn(app, 'admin', 'Admin@123');
    // The helper adds `buildingType: 'L'` and the worker's grid unless a row overrides them. `.*`
    // finds nothing because the name is matched as plain text, not as a pattern. The same grid
    // gives 0 for the worker and 1 for the admin, as a sent grid can't widen the scope.
    const cases: Array<[Record<string, string>, number, string?]> = [
      [{ buildingUseage: '02' }, 8],
      [{ buildingUseage: '04' }, 0],
      [{ buildingUse: '03' }, 6],
      [{ buildingUse: '01', buildingUseage: '01' }, 7],
      [{ buildingName: '1号楼' }, 15],
      [{ buildingName: '岚汀花园' }, 3],
      [{ buildingName: '.*' }, 0],
      [{ buildingType: 'P', buildingUseage: '02' }, 1],
      [{ gridId: '370203001002' }, 0],
      [{ gridId: '370203001002' }, 1, admin],
      [{ gridId: '370203' }, 27, admin],
      [{ gridId: '370202001001', buildingType: 'P' }, 0, admin],
    ];
    for (const [query, total, token] of cases) {
      // Rows without a third element pass `undefined`, which makes the default parameter fall back
      // to the worker's token.
      expect((await buildings(query, token)).total, JSON.stringify(query)).toBe(total);
    }
  });

  it('reads one building of the caller’s grid; another grid’s or an unknown one is "楼栋不存在"', async () => {
    const one = await get(`${BASE}/50026`);
    expect(one.code).toBe(0);
    expect(one.data).toMatchObject({
      buildingType: 'P',
      buildingName: '东岭村1号平房',
      houseingName: '东岭村',
      buildingAddr: '东岭村东街3号',
      longitude: 120.401233,
      latitude: 36.102871,
      roomCount: 1,
    });
    // An existing building of another grid, a number that isn't there and an id that is no number
    // get the same answer, so it doesn't reveal which case applied.
    for (const id of ['50033', '59999', 'abc']) {
      expect(await get(`${BASE}/${id}`)).toEqual({ code: 1, msg: '楼栋不存在', data: null });
    }
  });

  it('serves the building and house code tables', async () => {
    for (const [dictType, first] of [
      ['buildingUse', '住宅'],
      ['buildingUseage', '正常使用'],
      ['houseUseage', '闲置'],
      ['houseStatus', '正常'],
    ]) {
      const { data } = await get('/socialGovernance/bmsysdict/selectChildListByDictType', { dictType });
      expect(data[0], dictType).toMatchObject({ dictValue: '01', dictLabel: first });
    }
  });
});

describe('estates and villages', () => {
  it('lists those of the caller’s grid by a plain part of the name, with the grid name', async () => {
    const all = await get('/socialGovernance/bmhousingestate/page', {
      houseingName: '',
      page: '2',
      limit: '10',
    });
    // `total` is 20 although page 2 carries 10 records: it counts the rows that match, not those
    // sent. The villages stand at the end of the list, so they are on this page.
    expect(all.total).toBe(20);
    expect(all.records.map((e: Row) => e.houseingName).slice(-5)).toEqual([
      '东岭村',
      '西岭村',
      '南山村',
      '北坡村',
      '河湾村',
    ]);
    // No page or limit is sent here, so this also covers the paging defaults: all five matches
    // count and the first is at hand.
    const villages = await get('/socialGovernance/bmhousingestate/page', { houseingName: '村' });
    expect(villages.total).toBe(5);
    expect(villages.records[0]).toMatchObject({ houseingId: '70016', gridName: '兴隆路街道第一网格' });
    expect((await get('/socialGovernance/bmhousingestate/page', { houseingName: '海景' })).total).toBe(0);
  });
});

describe('building save', () => {
  it('adds a storied building in front with its houses from the counts, basement floors apart', async () => {
    expect(await save(storied())).toEqual({ code: 0, msg: null, data: null });
    // A limit of 1 is enough, because a saved building goes to the front of the list.
    const [first] = (await buildings({ limit: '1' })).records;
    expect(first).toMatchObject({
      buildingId: '50036',
      platCode: 'APP',
      buildingName: '新建1号楼',
      houseingName: '兴隆家园',
      gridCode: '370203001001',
      buildingLeader: '李娜',
      roomCount: 24,
      zhs: 24,
      buildingAddr: '',
    });
    // 2 × 6 × 2 = 24. Had the one basement floor been counted in, it would be 2 × 7 × 2 = 28.
    expect((await houses('50036')).total).toBe(24);
    const unit2floor6 = await houses('50036', { houseUnit: '2', houseLayer: '6' });
    // The room number is the floor followed by the room in two digits, so rooms 1 and 2 on floor 6
    // read 601 and 602.
    expect(unit2floor6.records.map((h) => h.houseDesc)).toEqual([
      '新建1号楼2单元601室',
      '新建1号楼2单元602室',
    ]);
    expect(unit2floor6.records[0]).toMatchObject({
      houseUseage: '01',
      houseStatusStr: '正常',
      houseResidentCount: 0,
    });
  });

  it('adds a bungalow without houses, and a storied building with zero counts without any', async () => {
    expect((await save(bungalow())).code).toBe(0);
    const [first] = (await buildings({ buildingType: 'P', limit: '1' })).records;
    // The bungalow has a `roomCount` of 1 but no stored house: the total comes from the counts,
    // while houses are made on saving for kind L alone.
    expect(first).toMatchObject({ buildingType: 'P', houseingName: '东岭村', roomCount: 1 });
    expect((await houses(String(first.buildingId))).total).toBe(0);
    const zero = {
      unitCount: 0,
      layerCount: 0,
      basementLayerCount: 0,
      layerRoomCount: 0,
      roomCount: 0,
      zhs: 0,
    };
    expect((await save(storied(zero))).code).toBe(0);
    // The id is 50037 because the bungalow saved just before took 50036; both kinds draw on one
    // counter.
    expect((await houses('50037')).total).toBe(0);
  });

  it('refuses with the first failing check and stores nothing', async () => {
    // Each row changes a valid record. The third has two failing fields, the grid and the name,
    // and expects the grid's message, which pins the order of the checks. 100 × 100 × 2 = 20000
    // exceeds the total although each count is within its own limit.
    const cases: Array<[Row, string]> = [
      [{ buildingType: 'X' }, '楼宇类型不正确'],
      [{ gridId: '' }, '请选择所属网格'],
      [{ gridId: '370203001002', buildingName: '' }, '所属网格不存在'],
      [{ buildingName: '  ' }, '请输入楼栋名称'],
      [{ buildingName: '楼'.repeat(21) }, '楼栋名称不能超过20字'],
      [{ buildingUse: '' }, '请选择用途分类'],
      [{ buildingUse: '99' }, '用途分类不存在'],
      [{ buildingUseage: null }, '请选择使用现状'],
      [{ buildingUseage: '99' }, '使用现状不存在'],
      [{ houseingId: '70021' }, '所属小区不存在'],
      [{ unitCount: -1 }, '单元数应为不小于0的整数'],
      [{ layerRoomCount: 1.5 }, '每层户数应为不小于0的整数'],
      [{ basementLayerCount: 'two' }, '地下层数应为不小于0的整数'],
      [{ unitCount: 100, layerCount: 100, layerRoomCount: 2 }, '总房屋数不能超过10000'],
      [{ buildingName: ['a'] }, '参数格式错误'],
    ];
    for (const [change, msg] of cases) {
      expect(await save(storied(change)), JSON.stringify(change)).toEqual({ code: 1, msg, data: null });
    }
    // A bungalow has its own wording for the name and the village, chosen by kind.
    expect(await save(bungalow({ buildingName: '' }))).toMatchObject({ msg: '请输入平房名称' });
    expect(await save(bungalow({ houseingId: '9' }))).toMatchObject({ msg: '所属村庄不存在' });
    expect(await save([storied()])).toMatchObject({ code: 1 });
    // Still the seeded 35, so no refused body left a record behind.
    expect(store().buildings).toHaveLength(35);
  });

  it('takes a name of 20 characters and counts sent as digits', async () => {
    // 20 characters is the longest name accepted, as 21 is refused above. The counts sent as text
    // are multiplied as numbers: 1 × 2 × 2 houses a floor gives 4.
    expect(
      (await save(storied({ buildingName: '楼'.repeat(20), unitCount: '1', layerCount: '2' }))).code,
    ).toBe(0);
    expect((await houses('50036')).total).toBe(4);
  });
});

describe('counts a body could make the stand-in loop on', () => {
  /** The answer of `call`, which must come within a second: the fault was a request that never answered. */
  async function inTime<T>(call: () => Promise<T>): Promise<T> {
    // The clock is read once the answer has arrived, so an answer that takes 1000 ms or longer
    // fails even when its content is right.
    const started = performance.now();
    const answer = await call();
    expect(performance.now() - started).toBeLessThan(1000);
    return answer;
  }

  // In several rows another count is 0, so the product is 0 and the limit on the total lets it
  // through: 1e15 × 0 = 0. Only a limit on each count refuses those. Where units and floors both
  // fail, the units' message comes first.
  it.each<[string, Row, string]>([
    ['1e15 units beside 0 floors', { unitCount: 1e15, layerCount: 0 }, '单元数不能超过100'],
    ['1e15 units as digits', { unitCount: '1000000000000000', layerCount: '0' }, '单元数不能超过100'],
    [
      '1e6 units × 1e6 floors with 0 houses a floor',
      { unitCount: 1e6, layerCount: 1e6, layerRoomCount: 0 },
      '单元数不能超过100',
    ],
    ['1e6 floors beside 0 units', { unitCount: 0, layerCount: 1e6 }, '楼层数不能超过200'],
    ['1e15 houses a floor beside 0 floors', { layerCount: 0, layerRoomCount: 1e15 }, '每层户数不能超过100'],
    ['1e15 basement floors', { basementLayerCount: 1e15 }, '地下层数不能超过20'],
    ['a negative count', { unitCount: -1e15, layerCount: 0 }, '单元数应为不小于0的整数'],
    ['1e6 units beside a fractional floor count', { unitCount: 1e6, layerCount: 0.5 }, '单元数不能超过100'],
    ['a fraction alone', { layerCount: 0.5 }, '楼层数应为不小于0的整数'],
  ])('refuses %s at once, and the next request answers too', async (_what, counts, msg) => {
    // The same counts go through save and then through an update of a stored building, as both
    // routes share the checks. The list request after them shows that the server still answers and
    // that nothing was added.
    expect(await inTime(() => save(storied(counts)))).toEqual({ code: 1, msg, data: null });
    const stored = store().buildings[0];
    expect(await inTime(() => update({ ...stored, ...counts }))).toEqual({ code: 1, msg, data: null });
    expect((await inTime(() => buildings())).total).toBe(25);
    expect(store().buildings).toHaveLength(35);
  });

  it('takes every count at its most, and makes houses by the total', async () => {
    // Every count sits exactly on its limit, so the limits are inclusive. With 0 houses a floor
    // the total is 100 × 200 × 0 = 0 and no house is made.
    const most = { unitCount: 100, layerCount: 200, basementLayerCount: 20, layerRoomCount: 0 };
    expect(await inTime(() => save(storied(most)))).toMatchObject({ code: 0 });
    expect((await houses('50036')).total).toBe(0);
    // The building just saved is first in the store, so index 0 is the record to update.
    const stored = store().buildings[0];
    // 100 units of one floor with 100 houses: the 10000 the stand-in keeps.
    const full = { ...stored, layerCount: 1, layerRoomCount: 100 };
    // 100 × 1 × 100 = 10000, exactly the largest total taken, and the building had no houses
    // before, so all of them are made in this one request.
    expect(await inTime(() => update(full))).toMatchObject({ code: 0 });
    expect((await houses('50036')).total).toBe(10000);
    // Two floors double that to 100 × 2 × 100 = 20000, which is refused although 100, 2 and 100
    // are each allowed.
    expect(await update({ ...stored, layerCount: 2, layerRoomCount: 100 })).toMatchObject({
      msg: '总房屋数不能超过10000',
    });
  });

  // Calls the function directly, past the route's limits, so it has to cope with the huge counts
  // itself. The zero stands once in the floors and once in the units, since a loop over either
  // could run long before meeting it.
  it('makes no house for a plan whose total is 0, however large the other counts', () => {
    let made = 0;
    const next = () => String(++made);
    const started = performance.now();
    expect(missingHouses('1', { unitCount: 1e15, layerCount: 0, layerRoomCount: 1e15 }, [], next)).toEqual(
      [],
    );
    expect(missingHouses('1', { unitCount: 0, layerCount: 1e15, layerRoomCount: 1e15 }, [], next)).toEqual(
      [],
    );
    expect(performance.now() - started).toBeLessThan(1000);
    // The counterpart with a real total: 2 × 1 × 3 = 6 houses.
    expect(missingHouses('1', { unitCount: 2, layerCount: 1, layerRoomCount: 3 }, [], next)).toHaveLength(6);
  });

  it('bounds a house’s unit, floor and number', async () => {
    // Number 6 is free in this building, which holds 1 to 5, so a refusal can only come from the
    // value a row changes.
    const body = {
      buildingId: '50027',
      houseUnit: 1,
      houseLayer: 1,
      houseSeq: 6,
      houseStatus: '01',
      houseUseage: '01',
    };
    const cases: Array<[Row, string]> = [
      [{ houseUnit: 101 }, '单元不能超过100'],
      [{ houseLayer: 1e15 }, '楼层不能超过200'],
      [{ houseSeq: Number.MAX_SAFE_INTEGER }, '房屋序号不能超过99999'],
      [{ houseSeq: '100000' }, '房屋序号不能超过99999'],
    ];
    for (const [change, msg] of cases) {
      expect(await addHouse({ ...body, ...change }), JSON.stringify(change)).toMatchObject({ code: 1, msg });
    }
    // The largest unit, floor and number are accepted together, so all three limits are inclusive.
    expect(await addHouse({ ...body, houseUnit: 100, houseLayer: 200, houseSeq: 99999 })).toMatchObject({
      code: 0,
    });
  });
});

describe('rights by kind', () => {
  it('asks the kind’s string before any check, for every write', async () => {
    // Only the bungalow strings are granted, so every storied write must be refused while the
    // bungalow ones go through.
    await setPermissions('wangge', ['pfxxBtn_add', 'pfxxBtn_edit', 'pfxxBtn_remove', 'pfxxBtn_roomList']);
    const refused = { code: 1, msg: '无操作权限', data: null };
    // The empty name would fail the field checks, so getting the refusal of rights proves that
    // those are asked first.
    expect(await save(storied({ buildingName: '' }))).toEqual(refused);
    expect(await update({ ...storied(), buildingId: '50001' })).toEqual(refused);
    // Claiming the other kind does not help: the stored kind decides.
    expect(await update({ ...storied(), buildingId: '50001', buildingType: 'P' })).toEqual(refused);
    expect(await remove('50001')).toEqual(refused);
    // One building the caller may not delete refuses the whole list. 50026 is deleted successfully
    // a few lines on, so this call left it in place.
    expect(await remove('50026,50001')).toEqual(refused);
    expect(await addHouse({ buildingId: '50001', houseUnit: 1, houseLayer: 1, houseSeq: 99 })).toEqual(
      refused,
    );
    // House 60001 stands in the storied building 50001, and the kind of that building decides the
    // right.
    expect(await dropHouse('60001')).toEqual(refused);
    expect((await save(bungalow())).code).toBe(0);
    expect((await remove('50026')).code).toBe(0);

    // Neither string grants a write. For an unknown id there is no stored kind to ask about, yet
    // the answer is the missing right and not the missing building.
    await setPermissions('wangge', ['ldxxApp', 'pfxxApp']);
    expect(await update({ buildingId: '59999' })).toEqual(refused);
    expect(await remove('59999')).toEqual(refused);
  });
});

describe('building update', () => {
  // Reads the record through the route, so an update body built from it also carries answer-only
  // fields such as labels and totals, as a form that sends back what it loaded would.
  const loaded = async (id: string) => (await get(`${BASE}/${id}`)).data as Row;

  it('writes the changes, keeps grid, kind and position, and adds the houses grown counts call for', async () => {
    const record = await loaded('50001');
    const before = await houses('50001');
    // Mixes fields an update takes with ones it must ignore: grid, kind, address and longitude.
    // The houses a floor stay at 2, so the total goes from 2 × 6 × 2 = 24 to 3 × 7 × 2 = 42.
    const body = {
      ...record,
      buildingName: '岚汀花园一号楼',
      houseingId: '70003',
      gridId: '370203001002',
      buildingType: 'P',
      buildingAddr: '别处',
      longitude: 1,
      unitCount: 3,
      layerCount: 7,
    };
    expect(await update(body)).toEqual({ code: 0, msg: null, data: null });
    expect(await loaded('50001')).toMatchObject({
      buildingName: '岚汀花园一号楼',
      houseingName: '海韵小区',
      gridId: '370203001001',
      buildingType: 'L',
      buildingAddr: '兴隆路1号岚汀花园1号楼',
      longitude: 120.374512,
      roomCount: 42,
      residentCount: 2,
    });
    // All 42 fit the helper's limit of 200, so the comparison with the earlier houses sees each of
    // them.
    const after = await houses('50001');
    expect(after.total).toBe(42);
    // The old houses keep their ids and numbers; floor 7 and unit 3 come new, numbered on.
    const old = after.records.filter((h) => before.records.some((b) => b.houseId === h.houseId));
    expect(old.map((h) => [h.houseId, h.houseSeq])).toEqual(
      before.records.map((h) => [h.houseId, h.houseSeq]),
    );
    // The building held numbers 1 to 24, so the first two new houses get 25 and 26. Their
    // descriptions carry the new building name because they are made at answer time.
    const floor7 = await houses('50001', { houseUnit: '1', houseLayer: '7' });
    expect(floor7.records.map((h) => [h.houseSeq, h.houseDesc])).toEqual([
      [25, '岚汀花园一号楼1单元701室'],
      [26, '岚汀花园一号楼1单元702室'],
    ]);

    // Smaller counts keep every house: they may hold residents.
    expect((await update({ ...body, unitCount: 1, layerCount: 1 })).code).toBe(0);
    // The total follows the counts, 1 × 1 × 2 = 2, while the list still has 42 houses. The two
    // numbers may differ after a building shrinks.
    expect((await loaded('50001')).roomCount).toBe(2);
    expect((await houses('50001')).total).toBe(42);
  });

  it('refuses an unknown building or another grid’s as "楼栋不存在", and a failing check', async () => {
    // An empty or absent id is treated like an unknown one, with no message of its own.
    for (const buildingId of ['59999', '50033', '', undefined]) {
      expect(await update({ ...storied(), buildingId }), String(buildingId)).toEqual({
        code: 1,
        msg: '楼栋不存在',
        data: null,
      });
    }
    expect(await update({ ...(await loaded('50026')), buildingName: '' })).toMatchObject({
      msg: '请输入平房名称',
    });
    // The check fails before anything is written to the stored record, so the old name is still
    // there.
    expect((await loaded('50026')).buildingName).toBe('东岭村1号平房');
  });
});

describe('building delete', () => {
  it('drops each building of the comma-joined path with its houses and their resident links', async () => {
    // Two links belong to 60001 and one to 60002. Asserting them first shows that the delete has
    // something to remove.
    expect(links().filter((l) => ['60001', '60002'].includes(l.houseId))).toHaveLength(3);
    expect(await remove('50001,50026')).toEqual({ code: 0, msg: null, data: null });
    // 25 storied buildings less one, and 7 bungalows less one: a single path can mix both kinds.
    expect((await buildings({ gridId: '' })).total).toBe(24);
    expect((await buildings({ buildingType: 'P' })).total).toBe(6);
    expect(store().houses.some((h) => h.buildingId === '50001' || h.buildingId === '50026')).toBe(false);
    // Compares the full list, so it also proves that links to other houses stay and keep their
    // order.
    expect(links()).toEqual(seedHouseLinks().filter((l) => !['60001', '60002'].includes(l.houseId)));
  });

  it('deletes nothing when one id is unknown or of another grid', async () => {
    // 50002 alone could be deleted, so the unchanged 35 shows that all ids are looked up before
    // any removal. A lone comma holds no id and is refused rather than answered as a success.
    for (const ids of ['50002,59999', '50002,50033', ',']) {
      expect(await remove(ids), ids).toEqual({ code: 1, msg: '楼栋不存在', data: null });
    }
    expect(store().buildings).toHaveLength(35);
  });
});

describe('houses', () => {
  it('lists a building’s houses by unit and floor, ordered by unit, floor and number', async () => {
    // An empty floor means no floor filter: 6 floors × 2 houses make the 12 of unit 1.
    const unit1 = await houses('50001', { houseUnit: '1', houseLayer: '' });
    expect(unit1.total).toBe(12);
    expect(
      unit1.records.slice(0, 3).map((h) => [h.houseId, h.houseDesc, h.houseUseage, h.houseResidentCount]),
    ).toEqual([
      ['60001', '岚汀花园1号楼1单元101室', '03', 2],
      ['60002', '岚汀花园1号楼1单元102室', '02', 1],
      ['60003', '岚汀花园1号楼1单元201室', '01', 0],
    ]);
    expect(unit1.records[2]).toMatchObject({ houseStatusStr: '待修缮', houseUseageStr: '闲置' });
    const twelfth = await houses('50002', { houseUnit: '12', houseLayer: '1' });
    expect(twelfth.records.map((h) => h.houseDesc)).toEqual([
      '岚汀花园2号楼12单元101室',
      '岚汀花园2号楼12单元102室',
    ]);
    expect((await houses('50002', { houseUnit: '13' })).total).toBe(0);
    expect((await houses('50003', { houseUnit: '1', houseLayer: '' })).total).toBe(0);
    // Numbers are ordered as numbers, so 10 follows 9 and not 1.
    expect((await houses('50028', { limit: '10' })).records.map((h) => h.houseSeq)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
    // Another grid's building, or none: an empty page.
    expect(await houses('50034')).toEqual({ records: [], total: 0 });
    // A unit that is no whole number, or is negative, is rejected with status 400 instead of a
    // `code: 1` answer, so the request bypasses the helper that insists on 200.
    for (const houseUnit of ['一', '1.5', '-1']) {
      const res = await app.inject({
        url: `${HOUSES}/page`,
        query: { buildingId: '50001', houseUnit },
        headers: bearer(worker),
      });
      expect(res.statusCode, houseUnit).toBe(400);
    }
  });

  it('adds a bungalow house in its gap and refuses a number the building holds', async () => {
    const body = {
      buildingId: '50026',
      houseUnit: 1,
      houseLayer: 1,
      houseSeq: 3,
      houseStatus: '01',
      houseUseage: '01',
    };
    // The building holds 1, 2 and 4 at first. The new house is listed third by its number, not
    // last by the time it was added.
    expect(await addHouse(body)).toEqual({ code: 0, msg: null, data: null });
    const after = await houses('50026');
    expect(seqs(after)).toEqual([1, 2, 3, 4]);
    expect(after.records[2]).toMatchObject({
      houseDesc: '东岭村1号平房3号',
      houseStatusStr: '正常',
      houseResidentCount: 0,
    });
    expect(await addHouse(body)).toEqual({ code: 1, msg: '房屋序号已存在', data: null });
    // Number 26 is taken in this building while 11 is free, so a free number below the highest one
    // is accepted.
    expect(await addHouse({ ...body, buildingId: '50028', houseSeq: 26 })).toMatchObject({
      msg: '房屋序号已存在',
    });
    expect((await addHouse({ ...body, buildingId: '50028', houseSeq: 11 })).code).toBe(0);
    // Building 50029 has no house yet and takes number 1, which other buildings hold too: numbers
    // are unique within one building.
    expect((await addHouse({ ...body, buildingId: '50029', houseSeq: 1 })).code).toBe(0);
    expect(seqs(await houses('50029'))).toEqual([1]);
  });

  it('refuses a house for an unknown building, or with numbers or codes it cannot hold', async () => {
    const body = {
      buildingId: '50027',
      houseUnit: 1,
      houseLayer: 1,
      houseSeq: 6,
      houseStatus: '01',
      houseUseage: '01',
    };
    // House numbers start at 1, so 0 counts as malformed. `6a` is refused as a whole rather than
    // read as 6.
    const cases: Array<[Row, string]> = [
      [{ buildingId: '50035' }, '楼栋不存在'],
      [{ houseSeq: 0 }, '房屋序号格式错误'],
      [{ houseSeq: '6a' }, '房屋序号格式错误'],
      [{ houseUnit: null }, '单元格式错误'],
      [{ houseLayer: 1.5 }, '楼层格式错误'],
      [{ houseStatus: '' }, '房屋状态不存在'],
      [{ houseUseage: '09' }, '房屋使用现状不存在'],
    ];
    for (const [change, msg] of cases) {
      expect(await addHouse({ ...body, ...change }), JSON.stringify(change)).toEqual({
        code: 1,
        msg,
        data: null,
      });
    }
    expect(seqs(await houses('50027'))).toEqual([1, 2, 3, 4, 5]);
  });

  it('deletes a house with its resident links, and the counts follow', async () => {
    expect(await dropHouse('60002')).toEqual({ code: 0, msg: null, data: null });
    // Only the link of 60002 is gone; the two of 60001 stay, although one of them belongs to the
    // same resident.
    expect(links().filter((l) => ['60001', '60002'].includes(l.houseId))).toEqual([
      { residentId: '10001', houseId: '60001', refType: '1' },
      { residentId: '10004', houseId: '60001', refType: '2' },
    ]);
    expect(
      (await houses('50001', { houseUnit: '1', houseLayer: '1' })).records.map((h) => h.houseId),
    ).toEqual(['60001']);
    expect(await dropHouse('60001')).toMatchObject({ code: 0 });
    // With both houses gone no link to the building is left, so its distinct residents drop from 2
    // to 0.
    expect((await buildings({ limit: '1' })).records[0].residentCount).toBe(0);
    // Deleting 60001 a second time is a refusal, not a silent success, and an empty id answers the
    // same.
    for (const id of ['60001', '60344', '']) {
      expect(await dropHouse(id), id).toEqual({ code: 1, msg: '房屋不存在', data: null });
    }
  });

  it('after delete 2 of 1–5 and add of 2, the numbers run 1 to 5 again', async () => {
    // House 60305 is number 2 of this building. Deleting it leaves a gap and renumbers nothing,
    // which is what lets the next add take 2 again.
    expect((await dropHouse('60305')).code).toBe(0);
    expect(seqs(await houses('50027'))).toEqual([1, 3, 4, 5]);
    const body = {
      buildingId: '50027',
      houseUnit: 1,
      houseLayer: 1,
      houseSeq: 2,
      houseStatus: '01',
      houseUseage: '01',
    };
    expect((await addHouse(body)).code).toBe(0);
    expect(seqs(await houses('50027'))).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('reset', () => {
  it('puts buildings, houses and links back to the seed', async () => {
    await remove('50001');
    await save(storied());
    await app.inject({ method: 'POST', url: '/__mock/reset' });
    // The token is taken again after the reset, and the helpers pick it up through their default
    // parameter.
    worker = await signIn(app, 'wangge', 'Wangge@123');
    expect((await buildings()).records[0].buildingId).toBe('50001');
    // The counters go back together with the records, so the next building saved would be 50036
    // again.
    expect(store().nextBuildingId).toBe(50036);
    expect(store().nextHouseId).toBe(60350);
    expect(links()).toEqual(seedHouseLinks());
  });
});
