// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from '../../testing';
import { CITY_PARTS } from './cityParts';

/**
 * Reassigned before every test, so each case signs in again and counts from the 25 seeded parts.
 * Cases edit stored rows directly and their exact totals depend on that fresh start.
 */
let app: FastifyInstance;
let worker: string;

beforeEach(async () => {
  app = await testServer();
  worker = await signIn(app, 'wangge', 'Wangge@123');
});
afterEach(() => app.close());

const BASE = '/socialGovernance/bmurbanparts';
const TYPES = '/socialGovernance/bmurbanpartstype';
/**
 * All 25 seeded parts lie within this grid, and it is in the worker's reach. The cases use
 * 370203002001 and 370202001001 as grids the worker cannot see; the admin can see the first of
 * them.
 */
const WORKER_GRID = '370203001001';

type Row = Record<string, unknown>;
interface Answer {
  code: number;
  msg: string | null;
  data: unknown;
}

/**
 * Refusals travel in the body's code with HTTP 200, so any other status fails here at once, with
 * the body as the failure message. A case that expects another status must call inject itself.
 */
async function get(url: string, query: Record<string, string> = {}, token = worker) {
  const res = await app.inject({ url, query, headers: bearer(token) });
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
}

/**
 * The payload is unknown so that malformed bodies, such as an array, can be sent as well as
 * records.
 */
async function post(url: string, payload: unknown, token = worker): Promise<Answer> {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: bearer(token),
    payload: payload as object,
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
}

/** The list query as the list page sends it. */
const parts = (
  query: Record<string, string> = {},
  token = worker,
): Promise<{ records: Row[]; total: number }> =>
  get(
    `${BASE}/page`,
    {
      gridId: WORKER_GRID,
      partTypeOne: '',
      partTypeTwo: '',
      partName: '',
      page: '1',
      limit: '100',
      ...query,
    },
    token,
  );

/**
 * The live array, not a copy: changing a row here changes what the next request sees. Call it
 * again after a request, because a delete puts a new array in its place. Index 0 is the newest
 * part after a save, since saves go to the front.
 */
const stored = () => app.mockContext.db.get(CITY_PARTS).parts;

/**
 * Gives the whole answer rather than the bare number, so refusals can be checked too.
 */
const number = async (partTypeTwo: string): Promise<Answer> =>
  get(`${BASE}/getUrbanCodeByPartType`, { partTypeTwo });

/** A new part as the form sends it: preset grid (no gridCode), first classes, issued number. */
async function newPart(changes: Row = {}): Promise<Row> {
  // Asked for on every call, so two parts saved in a row get different numbers. It stays a 0101
  // number even when changes names another class, which the refusal cases rely on.
  const issued = (await number('0101')).data as string;
  return {
    id: '',
    gridId: WORKER_GRID,
    gridName: '兴隆路街道第一网格',
    partName: '新装井盖',
    partTypeOne: '01',
    partTypeTwo: '0101',
    urbanCode: issued,
    detailAddr: '岚汀市市北区兴隆路1号',
    partAddr: '岚海省岚汀市市北区',
    platCode: 'APP',
    pointStatus: '1',
    longitude: 120.351234,
    latitude: 36.081234,
    ...changes,
  };
}

/**
 * The token from beforeEach stays in use afterwards, so these cases also show that rights are
 * looked up at request time and not fixed at sign-in.
 */
async function setPermissions(username: string, permissions: string[]) {
  const res = await app.inject({ method: 'POST', url: '/__mock/user', payload: { username, permissions } });
  expect(res.statusCode, res.body).toBe(200);
}

describe('class tree', () => {
  it('answers the majors with their minors, one of them without any', async () => {
    const { code, data } = await get(`${TYPES}/getUrbanTreeList`);
    expect(code).toBe(0);
    const majors = data as { typeId: string; typeName: string; children: unknown[] }[];
    expect(majors.map((m) => m.typeId)).toEqual(['01', '02', '03', '04', '05']);
    expect(majors[0].children).toHaveLength(3);
    expect(majors.find((m) => m.children.length === 0)?.typeName).toBe('其他设施');
  });

  // A major without minors, an empty id and an unknown id all give an empty list with code 0; this
  // route does not refuse them.
  it.each([
    ['01', ['0101', '0102', '0103']],
    ['05', []],
    ['', []],
    ['99', []],
  ])('minors of %j', async (typeId, ids) => {
    const { code, data } = await get(`${TYPES}/getUrbanListByTypeId`, { typeId });
    expect(code).toBe(0);
    const minors = data as { typeId: string; children: unknown[] }[];
    expect(minors.map((m) => m.typeId)).toEqual(ids);
    expect(minors.every((m) => m.children.length === 0)).toBe(true);
  });

  // Goes round the get helper, which sends a token and insists on status 200.
  it('needs a token', async () => {
    const res = await app.inject({ url: `${TYPES}/getUrbanTreeList` });
    expect(res.statusCode).toBe(401);
  });
});

describe('part numbers', () => {
  // For 0101 the highest seeded number is 0006, so 0007 follows. No part holds a 0402 number, so
  // counting starts from 0 and gives 0001.
  it.each([
    ['0101', 'CS01010007'],
    ['0203', 'CS02030002'],
    ['0402', 'CS04020001'],
  ])('issues the number after the highest of %s', async (minor, code) => {
    expect(await number(minor)).toMatchObject({ code: 0, data: code });
  });

  // Asking twice must give the same answer, as only a stored part moves the count on.
  it('does not reserve a number: the same comes until a part holds it, whatever its grid', async () => {
    expect((await number('0101')).data).toBe('CS01010007');
    expect((await number('0101')).data).toBe('CS01010007');
    // A part the caller cannot see still holds its number.
    stored()[0].gridId = '370202001001';
    // The first part now holds 0040, so 0041 is next: the highest number counts and the gap from
    // 0007 to 0039 is not filled. The part was also moved out of the worker's reach, which shows
    // that the search covers the whole store.
    stored()[0].urbanCode = 'CS01010040';
    expect((await number('0101')).data).toBe('CS01010041');
  });

  // 05 exists, but as a major; only the children of majors are searched, so it is refused just
  // like an unknown id.
  it.each(['', '05', '99'])('refuses a class %j that is not a minor class', async (minor) => {
    expect(await number(minor)).toMatchObject({ code: 1, msg: '小类不存在' });
  });
});

describe('list', () => {
  // With 25 parts and a limit of 10, pages one and two are full and page three holds the remaining
  // 5, while total keeps counting all matches.
  it('pages the 25 seeded parts with class names', async () => {
    const first = await get(`${BASE}/page`, { gridId: WORKER_GRID, page: '1', limit: '10' });
    expect(first.total).toBe(25);
    expect(first.records).toHaveLength(10);
    expect(first.records[0]).toMatchObject({
      partId: '80001',
      partTypeOneName: '公用设施',
      partTypeTwoName: '上水井盖',
      urbanCode: 'CS01010001',
      partAddr: '岚海省岚汀市市北区',
    });
    const last = await get(`${BASE}/page`, { gridId: WORKER_GRID, page: '3', limit: '10' });
    expect(last.records).toHaveLength(5);
  });

  // Filters are joined with AND, so major 01 with minor 0201 matches nothing although each matches
  // parts alone. The name is matched as plain text, so ".*" finds only names containing those two
  // characters, and there are none.
  it.each([
    [{ partTypeOne: '01' }, 14],
    [{ partTypeOne: '05' }, 0],
    [{ partTypeTwo: '0102' }, 4],
    [{ partTypeOne: '01', partTypeTwo: '0201' }, 0],
    [{ partName: '井盖' }, 10],
    [{ partName: '兴隆路', partTypeOne: '02' }, 2],
    [{ partName: '.*' }, 0],
  ])('filters by %j', async (query, total) => {
    expect((await parts(query)).total).toBe(total);
  });

  it('keeps to the caller’s subtree; a sent grid only narrows it', async () => {
    // One part leaves the worker's subtree. The worker then counts 24 with or without a grid, and
    // 0 when naming the foreign grid, because the sent grid is intersected with the caller's own.
    // The admin reaches both grids and gets 25 and 1.
    stored()[0].gridId = '370203002001';
    const admin = await signIn(app, 'admin', 'Admin@123');
    expect((await parts()).total).toBe(24);
    expect((await parts({ gridId: '' })).total).toBe(24);
    expect((await parts({ gridId: '370203002001' })).total).toBe(0);
    expect((await parts({ gridId: '' }, admin)).total).toBe(25);
    expect((await parts({ gridId: '370203002001' }, admin)).total).toBe(1);
  });
});

describe('record', () => {
  it('answers a visible part whole and nothing outside the subtree', async () => {
    const { code, data } = await get(`${BASE}/80003`);
    expect(code).toBe(0);
    expect(data).toMatchObject({
      partId: '80003',
      gridName: '兴隆路街道第一网格',
      partTypeTwoName: '上水井盖',
    });
    expect(typeof (data as Row).longitude).toBe('number');
    // Index 2 is part 80003. Once hidden, it answers exactly as a part that does not exist.
    stored()[2].gridId = '370202001001';
    expect(await get(`${BASE}/80003`)).toMatchObject({ code: 1, msg: '记录不存在' });
  });
});

describe('save', () => {
  it('stores a new part first in the list, with the server’s own fields', async () => {
    // The grid name, class name and creation date are sent with false values on purpose: the
    // stored row must show the server's own values instead.
    const body = await newPart({ gridName: '别的名字', partTypeOneName: '随便', createDate: '2000-01-01' });
    expect(await post(`${BASE}/save`, body)).toEqual({ code: 0, msg: null, data: null });
    const [row] = (await parts()).records;
    expect(row).toMatchObject({
      partId: '80026',
      partName: '新装井盖',
      urbanCode: 'CS01010007',
      gridName: '兴隆路街道第一网格',
      gridCode: WORKER_GRID,
      partTypeOneName: '公用设施',
      partTypeTwoName: '上水井盖',
      platCode: 'APP',
      pointStatus: '1',
      longitude: 120.351234,
    });
    expect(row.createDate).not.toBe('2000-01-01');
    // Storing the part with 0007 is what uses the number up, so 0008 comes next.
    expect((await number('0101')).data).toBe('CS01010008');
  });

  // A position and a detailed address are optional, and an empty position stays an empty text
  // instead of turning into 0.
  it('takes a part without a fix: empty position and address', async () => {
    expect(
      await post(`${BASE}/save`, await newPart({ longitude: '', latitude: '', detailAddr: '' })),
    ).toMatchObject({
      code: 0,
    });
    expect(stored()[0]).toMatchObject({ longitude: '', latitude: '', detailAddr: '' });
  });

  // The limits themselves are allowed. Decimal texts are stored as numbers, so "180" and "-90.0"
  // come back as 180 and -90.
  it('takes the ends of the ranges, and a position as decimal texts', async () => {
    const edges: Row[] = [
      { longitude: -180, latitude: 90 },
      { longitude: '180', latitude: '-90.0' },
    ];
    for (const edge of edges) {
      // newPart runs again for each edge because the first save uses up its number; reusing that
      // body would be refused as a duplicate.
      expect((await post(`${BASE}/save`, await newPart(edge))).code, JSON.stringify(edge)).toBe(0);
    }
    expect(stored()[0]).toMatchObject({ longitude: 180, latitude: -90 });
  });

  it('accepts a name of exactly 20 characters', async () => {
    const name = '井'.repeat(20);
    expect((await post(`${BASE}/save`, await newPart({ partName: name }))).code).toBe(0);
    expect(stored()[0].partName).toBe(name);
  });

  // Each row spoils an otherwise valid part, and the expected text depends on the order of the
  // checks. The major 05 row also carries a number of class 0101, yet the class is checked first,
  // so the missing minor is reported. CS010100071 has five digits after its prefix where exactly
  // four are allowed. An unreadable position is malformed, while a readable one out of range, such
  // as 999, gets its own text.
  it.each<[string, Row | unknown[], string]>([
    ['no grid', { gridId: '' }, '请选择所属网格'],
    ['a grid outside the subtree', { gridId: '370203002001' }, '网格不存在'],
    ['no name', { partName: '  ' }, '请输入部件名称'],
    ['a name of 21', { partName: '井'.repeat(21) }, '部件名称不能超过20个字'],
    ['an emoji', { partName: '井盖😀' }, '部件名称含有非法字符'],
    ['no number', { urbanCode: '' }, '请选择部件编号'],
    ['no region', { partAddr: '' }, '请选择所属地'],
    ['a major without minors', { partTypeOne: '05', partTypeTwo: '' }, '小类不存在'],
    ['a minor of another major', { partTypeOne: '02' }, '小类不属于所选大类'],
    ['a number of another class', { urbanCode: 'CS01020099' }, '部件编号与小类不符'],
    ['a number with a tail', { urbanCode: 'CS010100071' }, '部件编号与小类不符'],
    ['a number another part holds', { urbanCode: 'CS01010003' }, '部件编号已存在'],
    ['a number as name', { partName: 12 }, '参数格式错误'],
    ['a position that is no number', { longitude: '东经120度' }, '参数格式错误'],
    ['a position in hex', { longitude: '0x10' }, '参数格式错误'],
    ['a position with an exponent', { latitude: '3.6e1' }, '参数格式错误'],
    ['a longitude of 999', { longitude: 999 }, '位置信息不正确'],
    ['a latitude of -999 as text', { latitude: '-999' }, '位置信息不正确'],
  ])('refuses %s with the text in data, storing nothing', async (_what, changes, reason) => {
    const answer = await post(`${BASE}/save`, await newPart(changes as Row));
    // An exact match, because the place of the text matters: save puts it in data and leaves msg
    // null.
    expect(answer).toEqual({ code: 1, msg: null, data: reason });
    expect(stored()).toHaveLength(25);
  });

  it('refuses a body that is not a record', async () => {
    expect(await post(`${BASE}/save`, [await newPart()])).toMatchObject({ code: 1, data: '参数格式错误' });
  });

  it('needs the add right', async () => {
    // Every right but the add right is kept, so the refusal can come only from the missing one.
    // Issuing a number needs just a signed-in user, so newPart still works.
    await setPermissions('wangge', ['csbjxxApp', 'csbjxxBtn_edit', 'csbjxxBtn_remove']);
    expect(await post(`${BASE}/save`, await newPart())).toEqual({ code: 1, msg: null, data: '无操作权限' });
    expect(stored()).toHaveLength(25);
  });
});

describe('update', () => {
  // Returns the part as the app reads it, with class names added. Sending it back in an update
  // therefore also sends names that the server must ignore.
  const record = async (id: string) => (await get(`${BASE}/${id}`)).data as Row;

  it('stores a new minor with its new number and keeps its own number otherwise', async () => {
    const part = await record('80002');
    // The number is sent unchanged, which passes because a part does not count as a holder of its
    // own number.
    expect(await post(`${BASE}/update`, { ...part, partName: '改名井盖' })).toMatchObject({ code: 0 });
    // A change of class needs a number of the new class, since the number must begin with that
    // class's prefix. The highest seeded 0103 number is 0004, so this is 0005.
    const code = (await number('0103')).data as string;
    const answer = await post(`${BASE}/update`, {
      ...(await record('80002')),
      partTypeTwo: '0103',
      urbanCode: code,
      partTypeTwoName: '旧名',
    });
    expect(answer).toMatchObject({ code: 0 });
    expect(await record('80002')).toMatchObject({
      partName: '改名井盖',
      partTypeTwo: '0103',
      partTypeTwoName: '路灯',
      urbanCode: 'CS01030005',
    });
  });

  it('moves a part to another grid of the subtree and keeps server fields', async () => {
    // The target grid lies outside the worker's subtree, so only a caller with a wider one can
    // make this move.
    const admin = await signIn(app, 'admin', 'Admin@123');
    const part = (await get(`${BASE}/80004`, {}, admin)).data as Row;
    const before = stored().find((p) => p.partId === '80004')!.createDate;
    const answer = await post(
      `${BASE}/update`,
      { ...part, gridId: '370203002001', gridName: 'x', createDate: '2000-01-01', platCode: 'WEB' },
      admin,
    );
    expect(answer).toMatchObject({ code: 0 });
    expect(stored().find((p) => p.partId === '80004')).toMatchObject({
      gridId: '370203002001',
      gridName: '台东街道第一网格',
      createDate: before,
      platCode: 'APP',
    });
  });

  it.each<[string, (part: Row) => Row, string]>([
    ['another part’s number', (p) => ({ ...p, urbanCode: 'CS01010001' }), '部件编号已存在'],
    ['an unknown part', (p) => ({ ...p, partId: '89999' }), '记录不存在'],
    ['no part id', (p) => ({ ...p, partId: '' }), '记录不存在'],
    ['a grid outside the subtree', (p) => ({ ...p, gridId: '370202001001' }), '网格不存在'],
  ])('refuses %s, changing nothing', async (_what, change, reason) => {
    // A deep copy is needed because update writes into the stored rows; comparing with the live
    // array would compare it with itself.
    const before = structuredClone(stored());
    expect(await post(`${BASE}/update`, change(await record('80002')))).toEqual({
      code: 1,
      msg: null,
      data: reason,
    });
    expect(stored()).toEqual(before);
  });

  it('refuses a part outside the subtree and a caller without the edit right', async () => {
    // Read while the part is still visible. It is hidden next, so the update meets a part that
    // exists but is out of reach.
    const part = await record('80005');
    stored()[4].gridId = '370202001001';
    expect((await post(`${BASE}/update`, part)).data).toBe('记录不存在');
    await setPermissions('wangge', ['csbjxxApp', 'csbjxxBtn_add']);
    // Part 80006 is still visible, so this refusal comes from the missing edit right and not from
    // the lookup.
    expect((await post(`${BASE}/update`, await record('80006'))).data).toBe('无操作权限');
  });
});

describe('delete', () => {
  // Deleting is a GET with the id in the query, and its refusals come in msg, unlike those of save
  // and update.
  const remove = (partId: string) => get(`${BASE}/delete`, { partId });

  it('deletes with GET and answers refusals in msg', async () => {
    expect(await remove('80001')).toMatchObject({ code: 0 });
    expect((await parts()).total).toBe(24);
    expect(await remove('80001')).toMatchObject({ code: 1, msg: '记录不存在' });
    // With 80001 gone, index 0 is the next part. Moved out of reach, it is refused as not found
    // and the count stays at 24.
    stored()[0].gridId = '370202001001';
    expect(await remove(stored()[0].partId)).toMatchObject({ code: 1, msg: '记录不存在' });
    expect(stored()).toHaveLength(24);
  });

  it('needs the remove right', async () => {
    await setPermissions('wangge', ['csbjxxApp', 'csbjxxBtn_add', 'csbjxxBtn_edit']);
    expect(await remove('80001')).toMatchObject({ code: 1, msg: '无操作权限' });
    expect(stored()).toHaveLength(25);
  });
});
