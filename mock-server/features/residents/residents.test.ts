// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as tables from '../../../src/features/residents/model/tables';
import { bearer, signIn, testServer } from '../../testing';
import { seedHouseLinks } from '../../seed/links';
import { RESIDENT_STORE } from './residents';

/**
 * Both are set again before each test. Many tests count on the seeded register, such as 25
 * residents for wangge, while others add, change or delete records.
 */
let app: FastifyInstance;
let worker: string;

// The order matters: signing in is itself a request to the server just built, and the token goes
// with nearly every later call.
beforeEach(async () => {
  app = await testServer();
  worker = await signIn(app, 'wangge', 'Wangge@123');
});
// Returning the promise of `close` makes vitest wait for the server to shut down before the next
// test starts.
afterEach(() => app.close());

const BASE = '/socialGovernance/bmResident';

/**
 * The fields of a list row that the tests read. `sex` and `education` hold labels here, while
 * `attribute4` and `gridId` stay codes.
 */
interface Row {
  residentId: string;
  residentName: string;
  sex: string;
  education: string;
  attribute4: string;
  gridId: string;
}

/**
 * Refusals such as an unknown record also come with status 200 and tell the outcome by `code` in
 * the body, so any other status fails the test at once.
 */
async function get(token: string, url: string, query: Record<string, string> = {}) {
  const res = await app.inject({ url, query, headers: bearer(token) });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * `query` is spread last, so a test overrides just the filters it names. The limit of 100 is above
 * the largest seeded view, 28 residents, so `records` holds the full result and not one page of
 * it.
 */
async function list(token: string, query: Record<string, string> = {}) {
  const q = { isExcel: '0', delFlag: '1', deleteFlag: 'normal', attribute4: '', sex: '', residentName: '' };
  return (await get(token, `${BASE}/page`, { ...q, page: '1', limit: '100', ...query })) as {
    records: Row[];
    total: number;
  };
}

/**
 * For an id the caller may not see, the body has `code` 1 and `data` null, so tests of refusals
 * compare the whole answer instead of reading `data`.
 */
const info = async (token: string, residentId: string) =>
  get(token, `${BASE}/getInfo`, { residentId }) as Promise<{ code: number; data: Record<string, string> }>;

/**
 * Gives back the raw response, unlike `get`, so a test can check the status and the body of a
 * refusal separately.
 */
function post(token: string, path: string, payload: object) {
  return app.inject({ method: 'POST', url: `${BASE}/${path}`, payload, headers: bearer(token) });
}

/**
 * The token in `worker` was issued before this call and stays in use after it, so the rights tests
 * also show that permissions are read at each request and not fixed at sign-in.
 */
function setPermissions(username: string, permissions: string[]) {
  return app.inject({ method: 'POST', url: '/__mock/user', payload: { username, permissions } });
}

/** A body as the add form sends it, for a new person in wangge's grid. */
function newResident(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Valid as it stands, so a test that changes one field knows which rule answered. The current
  // address stops at the county: its empty town and village codes must give empty names. `extra`
  // comes last and wins over these values.
  return {
    id: '',
    platCode: 'APP',
    gridId: '370203001001',
    gridName: '兴隆路街道第一网格',
    residentType: 'mainland',
    idType: '111',
    idCard: '990000200005050031',
    residentName: '测试新人',
    telephone: '14000009999',
    sex: '0',
    birthday: '2000-05-05 00:00:00',
    nation: 'HA',
    residentProperty: 'hobo',
    hujidi: '岚海省岚汀市市北区兴隆路街道兴隆路社区',
    householdProv: '990000',
    householdCity: '990100',
    householdCounty: '990102',
    householdTown: '990102001',
    householdVillage: '990102001001',
    householdAddressDetail: '兴隆路1号',
    xianzhuzhi: '岚海省岚汀市岚汀新区',
    curliveProv: '990000',
    curliveCity: '990100',
    curliveCounty: '990104',
    curliveTown: '',
    curliveVillage: '',
    curliveAddressDetail: '新区2号',
    jiguan: '岚海省岚汀市市北区',
    nativeAddressProv: '990000',
    nativeAddressCity: '990100',
    nativeAddressCounty: '990102',
    religious: '00',
    conversionState: '01',
    isCancel: '0',
    ...extra,
  };
}

describe('register list', () => {
  // The 25 residents fill pages of 10, 10 and 5. A page past the end answers no records but keeps
  // the total, so a client can still tell how many there are.
  it('pages the 25 residents of the grid worker, newest first', async () => {
    const pages = [];
    for (const page of ['1', '2', '3', '4']) {
      pages.push(await get(worker, `${BASE}/page`, { page, limit: '10', residentName: '' }));
    }
    expect(pages.map((p) => p.total)).toEqual([25, 25, 25, 25]);
    expect(pages.map((p) => p.records.length)).toEqual([10, 10, 5, 0]);
    // The register is kept newest first and a save puts its record at the front, so the list needs
    // no sorting and 10001 leads until something is added.
    expect(pages[0].records[0].residentId).toBe('10001');
  });

  // Each row is a set of filters and the names expected in register order. Spaces around the name
  // are cut off, filters given together must all match, and "王(" would not even compile as a
  // regular expression.
  it.each([
    [{ residentName: '王建' }, ['王建国', '王建华']],
    [{ residentName: ' 王建 ' }, ['王建国', '王建华']],
    // A plain part of the name: pattern characters match only themselves.
    [{ residentName: '.*' }, []],
    [{ residentName: '王(' }, []],
    [{ residentName: '王', sex: '1' }, ['王芳', '王秀兰']],
    [{ attribute4: '04' }, ['周强', '何勇']],
    [{ attribute4: '05', sex: '0' }, []],
  ])('filters by %o', async (query, names) => {
    // Comparing whole arrays checks the order and the absence of further matches, not just that
    // the names occur.
    expect((await list(worker, query)).records.map((r) => r.residentName)).toEqual(names);
  });

  // The two sexes add up to the whole, 13 + 12 = 25, so no resident in this grid lacks a sex code
  // and the filter loses nobody.
  it('counts labels and sexes, an empty value narrowing nothing', async () => {
    const count = async (q: Record<string, string>) => (await list(worker, q)).total;
    expect(await count({ attribute4: '01' })).toBe(6);
    expect(await count({ attribute4: '' })).toBe(25);
    expect(await count({ sex: '0' })).toBe(13);
    expect(await count({ sex: '1' })).toBe(12);
  });

  it('shows sex and education as their labels in the rows', async () => {
    // This full name matches one resident only; the shorter "王建" would also find 王建华. `attribute4`
    // is expected as its code because rows turn just sex and education into labels.
    const [first] = (await list(worker, { residentName: '王建国' })).records;
    expect(first).toMatchObject({ sex: '男', education: '大学本科毕业', attribute4: '01' });
  });

  // The accounts differ in the grid they belong to. A caller without residents in scope gets an
  // empty list with status 200, not an error.
  it.each([
    ['admin', 'Admin@123', 28],
    ['guest', 'Guest@123', 27],
    ['wangge', 'Wangge@123', 25],
    ['nogrid', 'Demo@123', 0],
  ])('%s sees the residents of their own grid and below it', async (user, password, total) => {
    const token = await signIn(app, user, password);
    const { records } = await list(token);
    expect(records).toHaveLength(total);
    // All four callers send the same `roleCodes`, yet the counts differ, so the account decides
    // the number and not the role named in the query. The double slash belongs to the tested path.
    expect(
      await get(token, '/socialGovernance//bmresidencollect/getFindNum', { roleCodes: 'zhzxrys' }),
    ).toEqual({ code: 0, msg: null, data: { admin: 6, guest: 5, wangge: 5, nogrid: 0 }[user] });
  });
});

describe('record and number look-up', () => {
  // The expected object lists only some of the fields. `specialFlagStr` is present but empty, as
  // there is no label to show, and `jiguan` ends at the county because that address has three
  // levels where `hujidi` has five.
  it('answers the record with its labels, region names and texts and the grid name', async () => {
    const { code, data } = await info(worker, '10001');
    expect(code).toBe(0);
    expect(data).toMatchObject({
      idCard: '990000199001010012',
      birthday: '1990-01-01 00:00:00',
      gridName: '兴隆路街道第一网格',
      residentTypeStr: '内地居民',
      idTypeStr: '居民身份证',
      sexStr: '男',
      nationStr: '汉族',
      residentPropertyStr: '户籍人口',
      educationStr: '大学本科毕业',
      religiousStr: '无宗教信仰',
      conversionStateStr: '无',
      nationalityStr: '中国',
      isCancelStr: '否',
      specialFlagStr: '',
      householdProvName: '岚海省',
      householdVillageName: '兴隆路社区',
      hujidi: '岚海省岚汀市市北区兴隆路街道兴隆路社区',
      jiguan: '岚海省岚汀市市北区',
    });
  });

  // Missing codes must give empty strings and not undefined, since the form reads these fields as
  // text. The joined address of five empty names is empty too.
  it('leaves the names of a record without regions empty', async () => {
    const { data } = await info(worker, '10003');
    expect([
      data.householdProvName,
      data.curliveVillageName,
      data.nativeAddressCountyName,
      data.hujidi,
    ]).toEqual(['', '', '', '']);
    expect(data.householdAddressDetail).toBe('');
  });

  // A record outside the caller's grids gets the same answer as an id that does not exist, so the
  // answer does not tell whether the record is there.
  it('does not answer a record of another grid', async () => {
    expect(await info(worker, '10028')).toMatchObject({ code: 1, data: null });
    expect(await info(worker, 'nope')).toMatchObject({ code: 1, data: null });
  });

  // Letter case does not count in the comparison, so a number ending in a small x is found. The
  // fourth number differs from the first in its last digit alone, and an empty number is never
  // registered.
  it.each([
    ['990000199001010012', true],
    ['99000019830127091x', true],
    // Anywhere in the register, not only in the caller's grid.
    ['990000196707092911', true],
    ['990000199001010013', false],
    ['', false],
  ])('knows whether %s is registered', async (idCard, known) => {
    expect((await get(worker, `${BASE}/isExistResidentByIdCard`, { idCard })).data).toBe(known);
  });
});

describe('saves', () => {
  // The body claims an id, a creation time, labels and names of its own. The server sets the id
  // and time itself and makes the texts from the codes when the record is read, so none of these
  // claims may show up.
  it('adds a record with labels and names made from its codes, whatever the body says', async () => {
    const body = newResident({
      residentId: '10002',
      createDate: '1999-01-01 00:00:00',
      sexStr: '女',
      hujidi: '别处',
      householdProvName: '别处',
      gridName: '别的网格',
      gridCode: 'x',
      roleCodes: 'zhzxrys',
    });
    const res = await post(worker, 'save', body);
    expect(res.json()).toEqual({ code: 0, msg: null, data: null });

    // The new record is found as the first row because a save puts it at the front; the save
    // answer itself carries no id.
    const [row] = (await list(worker)).records;
    expect(row.residentName).toBe('测试新人');
    expect(row.residentId).not.toBe('10002');
    const { data } = await info(worker, row.residentId);
    // `gridCode` comes from the grid and not from the "x" in the body. The birthday is stored as
    // its date alone and gets its midnight time back on reading.
    expect(data).toMatchObject({
      sexStr: '男',
      hujidi: '岚海省岚汀市市北区兴隆路街道兴隆路社区',
      xianzhuzhi: '岚海省岚汀市岚汀新区',
      householdProvName: '岚海省',
      curliveTownName: '',
      gridName: '兴隆路街道第一网格',
      gridCode: '370203001001',
      birthday: '2000-05-05 00:00:00',
      residentPropertyStr: '流动人口',
    });
    expect(data.createDate).not.toBe('1999-01-01 00:00:00');
    // The one that was named in the body is untouched.
    expect((await info(worker, '10002')).data.residentName).toBe('李娜');
  });

  // Each row breaks a valid body, mostly in one field, and names the text expected. A grid outside
  // the caller's scope and an unknown one share a text. The sliced number still has 18 characters
  // but starts with 0, so its first digit is what fails, while the one before it is a digit short.
  it.each([
    [{ gridId: '' }, '请选择所属网格'],
    [{ gridId: '370202001001' }, '所属网格不存在'],
    [{ gridId: '999' }, '所属网格不存在'],
    [{ idType: '' }, '请选择证件类型'],
    [{ idCard: '' }, '请输入证件号'],
    [{ idCard: '990000200013050031' }, '输入正确的身份证号'],
    [{ idCard: '99000020000505003' }, '输入正确的身份证号'],
    [{ idCard: '0990000200005050031'.slice(0, 18) }, '输入正确的身份证号'],
    [{ idType: '414', idCard: 'E'.repeat(19) }, '证件号码不能超过18位'],
    [{ residentName: '  ' }, '请输入姓名'],
    [{ telephone: '' }, '请输入联系电话'],
    [{ telephone: '16000000000' }, '请输入正确的联系电话'],
    [{ telephone: '19000000000' }, '请输入正确的联系电话'],
    [{ telephone: '1400000999' }, '请输入正确的联系电话'],
    [{ residentProperty: '' }, '请选择人口性质'],
    [{ birthday: '2000/05/05' }, '出生日期格式不正确'],
    [{ idCard: '990000199001010012' }, '证件号已存在'],
    [{ idCard: '99000019830127091x' }, '证件号已存在'],
    [{ residentName: ['测试'] }, '参数格式错误'],
  ])('refuses %o with its text in data', async (change, reason) => {
    const res = await post(worker, 'save', newResident(change));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 1, msg: null, data: reason });
    // A refused save must leave nothing behind, so the total is still the seeded 25.
    expect((await list(worker)).total).toBe(25);
  });

  // The first number has 15 digits, the older length. The birthday is not compared with the date
  // inside the number: the first case pairs 900101 with a birthday in 2000, and the last pairs 30
  // February with the 28th.
  it.each([
    // Only an 18-character identity-card number is unique.
    [{ idCard: '990000900101003' }],
    [{ idType: '414', idCard: 'E99000012', sex: '1', birthday: '' }],
    // The number's date is held to its ranges only: a 30 February passes the number rule.
    [{ idCard: '990000199002300031', birthday: '1990-02-28 00:00:00' }],
  ])('accepts %o', async (change) => {
    expect((await post(worker, 'save', newResident(change))).json().code).toBe(0);
  });

  // Runs close to midnight in the city so that today is told apart from tomorrow: 15 June must
  // pass and 16 June must not.
  it('refuses a birthday the calendar lacks or after today on the city clock, saving and changing', async () => {
    // 23:30 on 15 June in the city is still 15:30 UTC.
    await app.inject({ method: 'POST', url: '/__mock/clock', payload: { now: '2026-06-15 23:30:00' } });
    const refused = { code: 1, msg: null, data: '出生日期格式不正确' };
    // Answers are gathered with the birthday that caused them and compared once at the end, so a
    // failure shows which date slipped through.
    const sent: [string, unknown][] = [];
    for (const birthday of [
      '1990-13-45 00:00:00',
      '1990-02-30 00:00:00',
      '9999-01-01 00:00:00',
      '2026-06-16 00:00:00',
      '1990-01-01 24:00:00',
    ]) {
      // The same identity number can be sent each time only because every one of these saves is
      // refused; a stored one would make the next a duplicate.
      sent.push([birthday, (await post(worker, 'save', newResident({ birthday }))).json()]);
    }
    const { data } = await info(worker, '10001');
    sent.push([
      'update 2026-06-16',
      (await post(worker, 'update', { ...data, birthday: '2026-06-16 00:00:00' })).json(),
    ]);
    expect(sent).toEqual(sent.map(([b]) => [b, refused]));
    expect((await list(worker)).total).toBe(25);
    expect((await info(worker, '10001')).data.birthday).toBe(data.birthday);
    // Today itself is a birthday, and so is a leap day.
    expect((await post(worker, 'save', newResident({ birthday: '2026-06-15 00:00:00' }))).json().code).toBe(
      0,
    );
    // Needs a number of its own, since the save just before has taken the default one and the
    // answer would otherwise be the duplicate refusal.
    const leap = newResident({ idCard: '990000200002290031', birthday: '2000-02-29 00:00:00' });
    expect((await post(worker, 'save', leap)).json().code).toBe(0);
  });

  // The form sends back the whole record as it read it, labels included. The false `nationStr` is
  // dropped because the label is made again from `nation`.
  it('changes a record in place, keeps its own number and refuses one another record holds', async () => {
    const { data } = await info(worker, '10001');
    const edited = { ...data, residentName: '王建国改', telephone: '17000000001', nationStr: '乱写' };
    expect((await post(worker, 'update', edited)).json()).toEqual({ code: 0, msg: null, data: null });
    const after = (await info(worker, '10001')).data;
    expect(after).toMatchObject({ residentName: '王建国改', telephone: '17000000001', nationStr: '汉族' });
    expect(after.createDate).toBe(data.createDate);

    // This number belongs to record 10004. The update before kept the record's own number and
    // passed, so the duplicate check skips just the record being changed.
    const taken = await post(worker, 'update', { ...after, idCard: '990000198807200315' });
    expect(taken.json()).toEqual({ code: 1, msg: null, data: '证件号已存在' });
    // The id is looked up within the caller's grids before the fields are checked, so an otherwise
    // valid body still gets the not-found text.
    const elsewhere = await post(worker, 'update', { ...after, residentId: '10028' });
    expect(elsewhere.json()).toEqual({ code: 1, msg: null, data: '记录不存在' });
  });

  // The body has no number, telephone or grid, all of which a save requires. It passes because the
  // rules are applied to the stored record with the sent fields laid over it.
  it('keeps the stored value of a field an update does not send', async () => {
    const res = await post(worker, 'update', { residentId: '10004', residentName: '刘洋洋' });
    expect(res.json().code).toBe(0);
    expect((await info(worker, '10004')).data).toMatchObject({
      residentName: '刘洋洋',
      idCard: '990000198807200315',
    });
  });
});

describe('rights', () => {
  // First wangge has no button right at all, then only the one to remove. Reading the record and
  // the list still works, as neither asks for a button.
  it('asks each operation for its own button and ignores the roles a body names', async () => {
    await setPermissions('wangge', ['dkApp', 'rkjbxxApp']);
    expect((await post(worker, 'save', newResident({ roleCodes: 'zhzxrys' }))).json()).toEqual({
      code: 1,
      msg: null,
      data: '无操作权限',
    });
    const { data } = await info(worker, '10001');
    expect((await post(worker, 'update', data)).json().data).toBe('无操作权限');
    const del = await app.inject({ method: 'DELETE', url: `${BASE}/10001`, headers: bearer(worker) });
    // A refused delete carries its text in `msg`, while save and update carry theirs in `data`.
    expect(del.json()).toMatchObject({ code: 1, msg: '无操作权限' });
    expect((await list(worker)).total).toBe(25);

    await setPermissions('wangge', ['rkjbxxBtn_remove']);
    expect((await post(worker, 'save', newResident())).json().data).toBe('无操作权限');
    const allowed = await app.inject({ method: 'DELETE', url: `${BASE}/10001`, headers: bearer(worker) });
    expect(allowed.json().code).toBe(0);
  });
});

describe('delete', () => {
  // The same delete is sent twice. The second finds nothing and is refused, so a repeated delete
  // does not pass for a success.
  it('drops the record and its house links, and only those', async () => {
    const del = () => app.inject({ method: 'DELETE', url: `${BASE}/10001`, headers: bearer(worker) });
    expect((await del()).json()).toMatchObject({ code: 0 });
    // Read from the store itself, as the list and the record do not show house links. Comparing
    // with a fresh seed less this resident's links proves that the others kept their content and
    // order.
    const { residents, links } = app.mockContext.db.get(RESIDENT_STORE);
    expect(residents.some((r) => r.residentId === '10001')).toBe(false);
    expect(links).toEqual(seedHouseLinks().filter((l) => l.residentId !== '10001'));
    expect((await list(worker)).total).toBe(24);
    expect((await del()).json()).toMatchObject({ code: 1, msg: '记录不存在' });

    const other = await app.inject({ method: 'DELETE', url: `${BASE}/10029`, headers: bearer(worker) });
    expect(other.json()).toMatchObject({ code: 1, msg: '记录不存在' });
  });
});

describe('what the resident form reads', () => {
  // This operation answers a bare array, without the `code` and `data` around it that the record
  // and the trees of occupations have.
  const children = (code: string) =>
    get(worker, '/socialGovernance/sysregion/queryListByCode', { regionCode: code }) as Promise<
      Array<{ regionCode: string; regionName: string }>
    >;

  it('answers the region tree level by level, paths ending at levels 2 to 5', async () => {
    expect((await children('0')).map((r) => r.regionName)).toEqual(['岚海省', '北川省']);
    expect(await children('')).toEqual(await children('0'));
    // Walks down a path and returns the level whose code has no children: for 990000 then 990300,
    // the second lookup is empty, so 2. Each step also checks that the next code is really
    // offered. If the tree went deeper than the path, the next code would be undefined and that
    // check would fail.
    const depth = async (path: string[]) => {
      for (const [i, code] of path.entries()) {
        const next = await children(code);
        if (next.length === 0) return i + 1;
        expect(next.map((r) => r.regionCode)).toContain(path[i + 1]);
      }
      return Infinity;
    };
    expect(await depth(['990000', '990100', '990102', '990102001', '990102001001'])).toBe(5);
    expect(await depth(['990000', '990100', '990103', '990103001'])).toBe(4);
    expect(await depth(['990000', '990100', '990104'])).toBe(3);
    expect(await depth(['990000', '990300'])).toBe(2);
    // An unknown code answers like a last level, with an empty list and no error.
    expect(await children('123456')).toEqual([]);
  });

  it('answers the occupation tree under one top node', async () => {
    const { code, data } = await get(worker, '/socialGovernance/bmcategory/getJobTypeTreeList');
    expect(code).toBe(0);
    expect(data).toHaveLength(1);
    // Checked by position, so the order of the categories counts as well as their content.
    expect(data[0].children[1]).toMatchObject({ categoryId: '2', categoryName: '专业技术人员' });
    expect(data[0].children[1].children[0]).toEqual({ categoryId: '201', categoryName: '工程技术人员' });
  });

  it('answers the register dictionaries, the fixed tables as the app holds them', async () => {
    const dict = async (dictType: string) =>
      (await get(worker, '/socialGovernance/bmsysdict/selectChildListByDictType', { dictType })).data;
    expect(
      (await dict('sex')).map((e: { dictValue: string; dictLabel: string }) => [e.dictValue, e.dictLabel]),
    ).toEqual([
      ['0', '男'],
      ['1', '女'],
    ]);
    expect((await dict('residentType'))[0].dictValue).toBe('mainland');
    expect(await dict('yesOrNo')).toHaveLength(2);
    expect(await dict('residentLabel')).toHaveLength(5);
    // Compared with the app's own tables, so a change on one side alone makes this fail.
    expect(await dict('nationality')).toEqual(tables.nationalityList);
    expect(await dict('specialflag')).toEqual(tables.specialflagList);
  });
});
