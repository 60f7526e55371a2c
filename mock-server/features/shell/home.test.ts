// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, settings, signIn, testServer } from '../../testing';
import { nextVersion } from './home';

/**
 * Checks the home screen's data: badge and appeal counters, code lists and trees, and the
 * switchable version record with its package files. `get` reads as a signed-in user, while
 * `control` changes server state through the `/__mock` routes without a token. Several tests use
 * both in turn, setting a state first and then reading it back through the ordinary route. A new
 * server and a new admin token are prepared before each test.
 */
let app: FastifyInstance;
let admin: string;
beforeEach(async () => {
  app = await testServer();
  admin = await signIn(app, 'admin', 'Admin@123');
});
afterEach(() => app.close());

/**
 * The default is evaluated at each call, so reassigning `admin` after a reset is enough for later
 * calls to use the new token.
 */
const get = (url: string, token = admin) => app.inject({ url, headers: bearer(token) });
const control = (url: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url, payload });

describe('badge and appeal counters', () => {
  it("counts the event badges from the events, the patrol ones from the caller's records", async () => {
    const url = '/socialGovernance/ltshzleveninfo/getFindNum?menuFlag=0&roles=zhzxrys&gridManId=1';
    // The groups overlap: a delayed event is still in state 003, so the 2 under 延期审批 are also
    // among the 25 under 待处置.
    const events = { 待转办: 4, 待处置: 25, 待核实: 4, 延期审批: 2, 待办结: 3 };
    // The event badges are the same for both users; the patrol figures depend on the caller, 4
    // here and 0 for the other account.
    expect((await get(url)).json().data).toEqual({ ...events, 重点巡查: 4, 任务巡检: 0 });
    const other = await signIn(app, 'tileonly', 'Demo@123');
    expect((await get(url, other)).json()).toEqual({
      code: 0,
      msg: null,
      data: { ...events, 重点巡查: 0, 任务巡检: 0 },
    });
    // The request has a valid token but no `menuFlag`, which the route insists on before it counts
    // anything.
    expect((await get('/socialGovernance/ltshzleveninfo/getFindNum')).statusCode).toBe(400);
  });

  it('takes any counts through the control API until the next reset', async () => {
    const set = await control('/__mock/home-counts', {
      username: 'admin',
      findNum: { 待转办: 'abc', 待处置: 150 },
      appealCounts: { mssqAppAppealWait: 9 },
    });
    expect(set.statusCode).toBe(200);
    // A set answer replaces the counted one as a whole: only the two given keys come back, with no
    // event or patrol badges merged in, and the text 'abc' passes unchanged.
    expect((await get('/socialGovernance/ltshzleveninfo/getFindNum?menuFlag=0')).json().data).toEqual({
      待转办: 'abc',
      待处置: 150,
    });
    expect((await get('/peopleAppeal/appealApp/selectCount')).json().data).toEqual({ mssqAppAppealWait: 9 });
    expect((await control('/__mock/home-counts', { username: 'nobody', findNum: {} })).statusCode).toBe(404);
    // An array is not accepted as an object here. The body check refuses it before the handler
    // looks up the user, so the status is 400.
    expect((await control('/__mock/home-counts', { username: 'admin', findNum: [1] })).statusCode).toBe(400);

    await control('/__mock/reset', {});
    // Signs in afresh for the requests after the reset and puts the new token where `get` finds
    // it.
    admin = await signIn(app, 'admin', 'Admin@123');
    // Back to the counts of the appeals themselves.
    expect((await get('/peopleAppeal/appealApp/selectCount')).json().data).toMatchObject({
      mssqAppAppealWait: 0,
      mssqAppAppealDo: 0,
    });
  });
});

describe('code lists and trees', () => {
  it('sends the event-type roots as the data array and the grid tree as a bare root', async () => {
    const types = (await get('/socialGovernance/lteventype/parseMenuTreeByUser')).json();
    expect(types.code).toBe(0);
    expect(Array.isArray(types.data)).toBe(true);
    expect(types.data[0].children.map((c: { eventTypeName: string }) => c.eventTypeName)).toContain(
      '城市管理',
    );

    const grid = await app.inject({
      method: 'POST',
      url: '/socialGovernance/ltshzlgrid/findTreeVolists',
      headers: bearer(admin),
      payload: { gridClassification: 1 },
    });
    expect(grid.json()).toMatchObject({ id: '3702', name: '岚汀市', gridCode: '3702' });
    // This route returns the root node itself, without the usual `code` and `data` wrapper.
    expect(grid.json().code).toBeUndefined();
  });

  it("answers the user's own grid branch, or code 1 for a user without a grid", async () => {
    const url = '/socialGovernance/ltshzlgrid/parseMenuTreeByUser?gridClassification=1';
    const own = (await get(url)).json();
    expect(own.code).toBe(0);
    expect(own.data.list).toHaveLength(1);
    expect(own.data.list[0]).toMatchObject({ id: '370203', gridName: '市北区' });
    // Exact equality on a leaf shows that the conversion renames `name` to `gridName`, drops
    // `gridCode` and leaves `children` out instead of sending an empty list.
    expect(own.data.list[0].children[0].children[0]).toEqual({
      id: '370203001001',
      gridName: '兴隆路街道第一网格',
    });

    const none = (await get(url, await signIn(app, 'nogrid', 'Demo@123'))).json();
    expect(none).toEqual({ code: 1, msg: '当前用户没有网格', data: null });
  });

  it('serves the department tree under data.list', async () => {
    const dept = (await get('/admin/dept/getTreeByUser')).json();
    expect(dept.data.list[0]).toMatchObject({ deptId: 1, name: '岚汀市社会治理指挥中心' });
  });

  // The last row gives no label, so for that type only the presence of entries and their
  // `dictType` are checked.
  it.each([
    ['eventStatus', '待转办'],
    ['logType', '日常巡查'],
    ['sourceCode', '网格员上报'],
    ['annouType', undefined],
  ])('serves the %s dictionary', async (type, firstLabel) => {
    const res = (await get(`/socialGovernance/bmsysdict/selectChildListByDictType?dictType=${type}`)).json();
    expect(res.code).toBe(0);
    // `every` is true for an empty array, so the length has to be checked first for the next
    // expectation to mean anything.
    expect(res.data.length).toBeGreaterThan(0);
    expect(res.data.every((d: { dictType: string }) => d.dictType === type)).toBe(true);
    if (firstLabel) expect(res.data[0].dictLabel).toBe(firstLabel);
  });

  it('answers an unknown dictionary with an empty list and a missing type with 400', async () => {
    expect(
      (await get('/socialGovernance/bmsysdict/selectChildListByDictType?dictType=zzz')).json().data,
    ).toEqual([]);
    expect((await get('/socialGovernance/bmsysdict/selectChildListByDictType')).statusCode).toBe(400);
  });
});

describe('version cases', () => {
  const version = async () => (await app.inject({ url: '/admin/ltshzlversions/1' })).json().data;
  const next = nextVersion(settings.appVersion);

  // Rows list only the fields that must match. `build-code` omits the version because that value
  // comes from the environment or the defaults file.
  it.each([
    ['none', { version: settings.appVersion, nowUrl: '', silent: 0 }],
    ['equal', { version: settings.appVersion, silent: 0 }],
    ['apk', { version: next, silent: 0 }],
    ['wgt', { version: next, silent: 0 }],
    ['wgt-silent', { version: next, silent: 1 }],
    ['build-code', { silent: 1 }],
    ['page', { version: next, silent: 0 }],
  ])('switches the published record to "%s"', async (name, expected) => {
    expect((await control('/__mock/version-case', { case: name })).statusCode).toBe(200);
    const record = await version();
    expect(record).toMatchObject(expected);
    // The host part is left open because the address is built from the request's own origin.
    if (name === 'apk') expect(record.nowUrl).toMatch(/^http:\/\/[^/]+\/files\/update\/lanting-[\d.]+\.apk$/);
    if (name.startsWith('wgt')) expect(record.nowUrl.endsWith('.wgt')).toBe(true);
  });

  it('refuses an unknown case', async () => {
    expect((await control('/__mock/version-case', { case: 'other' })).statusCode).toBe(400);
  });

  it('serves the update packages without a token', async () => {
    // The seed record has an empty `nowUrl`, which `new URL` would reject, so a case with a
    // package address has to be selected first.
    await control('/__mock/version-case', { case: 'apk' });
    const url = new URL((await version()).nowUrl).pathname;
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/octet-stream');
    // The package is 3 MiB plus 123 KiB, 3271680 bytes, well above the 1048576 required here.
    expect(Number(res.headers['content-length'])).toBeGreaterThan(1024 * 1024);
    // The route answers only names of the form `lanting-<digits and dots>` ending in .apk or .wgt;
    // any other name gets 404.
    expect((await app.inject({ url: '/files/update/other.html' })).statusCode).toBe(404);
  });

  // Parts are treated as numbers, so 9 is followed by 10. A missing third part is filled in, and
  // the patch number restarts: 3.4.5 gives 3.5.0, not 3.5.5.
  it.each([
    ['1.0.0', '1.1.0'],
    ['2.9', '2.10.0'],
    ['3.4.5', '3.5.0'],
  ])('the next version after %s is %s', (from, to) => {
    expect(nextVersion(from)).toBe(to);
  });
});
