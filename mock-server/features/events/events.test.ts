// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cityTime } from '../../cityTime';
import { EVENT_STORE, type StoredEvent } from '../../seed/events';
import { bearer, signIn, testServer } from '../../testing';

/**
 * Replaced before each test along with both tokens. The fixed numbers below depend on that: 40
 * seeded events, and 41 as the id of the first one saved.
 */
let app: FastifyInstance;
let admin: string;
let worker: string;

beforeEach(async () => {
  app = await testServer();
  admin = await signIn(app, 'admin', 'Admin@123');
  worker = await signIn(app, 'wangge', 'Wangge@123');
});
afterEach(() => app.close());

const HOST = 'phone.test:5180';
const PAGE = '/socialGovernance/ltshzleveninfo/page';
const ANY_STATE = '002,003,004,005,006,007,008';

type Row = StoredEvent;

/** Every field a queue may send, empty: none of them narrows anything. */
const EMPTY_QUERY = {
  menuFlag: '0',
  idDelay: '',
  gridLevel: '',
  eventState: '',
  typeId: '',
  eventTitle: '',
  eventGrid: '',
  sourceCode: '',
  processingType: '',
  minTime: '',
  maxTime: '',
  page: '1',
  limit: '100',
  operId: '',
  flag: '2',
  isCuiban: '',
  roleCodes: 'zhzxrys',
};

/**
 * The query given overrides the empty defaults, and numbers go out as text. The default limit of
 * 100 is above the 40 seeded events, so `records` holds the whole answer unless a test pages; a
 * seed of more than 100 would break the comparisons with the full list.
 */
async function list(token: string, query: Record<string, string | number> = {}) {
  const res = await app.inject({
    url: PAGE,
    query: Object.fromEntries(Object.entries({ ...EMPTY_QUERY, ...query }).map(([k, v]) => [k, String(v)])),
    headers: { ...bearer(token), host: HOST },
  });
  expect(res.statusCode).toBe(200);
  return res.json() as { records: Row[]; total: number };
}

/**
 * Sorted, so that two answers compare as sets of events whatever their order.
 */
const codes = (rows: Row[]) => rows.map((r) => r.eventCode).sort();
const stored = () => app.mockContext.db.get(EVENT_STORE);

/**
 * The payload is `unknown` so that tests can also send bodies the form would never produce.
 */
function post(token: string, url: string, payload: unknown) {
  return app.inject({ method: 'POST', url, payload: payload as object, headers: bearer(token) });
}

const PHOTOS = JSON.stringify([{ name: 'a.jpg', url: 'http://phone.test/files/a.jpg' }]);

/** A report as the report form sends it: its 17 fields. */
const REPORT = {
  sourceCode: '07',
  eventGridName: '兴隆路街道第一网格',
  eventGrid: '370203001001',
  eventAddr: '岚汀市市北区兴隆路街道兴隆路12号',
  reportPos: '120.36,36.1',
  eventTitle: '井盖缺失',
  typeId: '1010101',
  isSensitive: '04',
  eventLevelCode: '01',
  isCitizen: '0',
  citizenName: '',
  citizenPhone: '',
  isAnonymous: '0',
  eventInfo: '2024年03月05日上午，在网格内巡查发现：',
  remark: '',
  picUrl: PHOTOS,
  roleCodes: 'wgy,sqgzry',
};

describe('event query', () => {
  it('lists every seeded event newest first, paged, whatever flag, menuFlag and roleCodes say', async () => {
    const all = await list(admin);
    expect(all.total).toBe(40);
    const dates = all.records.map((r) => r.reportDate);
    // The dates are text with the largest unit first, so sorting them as text sorts them by time.
    // The copy matters: `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect(dates).toEqual([...dates].sort().reverse());
    // Another user with other flags has to get the same events in the same order. The empty
    // `operId` from the defaults keeps the worker's list from shrinking to their own reports.
    const other = await list(worker, { flag: '0', menuFlag: '1', roleCodes: 'wgy' });
    expect(other.records.map((r) => r.eventCode)).toEqual(all.records.map((r) => r.eventCode));

    // The 25 events in 003 fill two pages of 10 and leave 5 for the third, while the total stays
    // 25 on each.
    const pages = await Promise.all(
      [1, 2, 3].map((page) => list(admin, { eventState: '003', page, limit: 10 })),
    );
    expect(pages.map((p) => [p.records.length, p.total])).toEqual([
      [10, 25],
      [10, 25],
      [5, 25],
    ]);
  });

  it.each([
    ['one state', { eventState: '004' }, (r: Row) => r.eventState === '004', 4],
    [
      'a comma list of states',
      { eventState: '002,005' },
      (r: Row) => ['002', '005'].includes(r.eventState),
      7,
    ],
    ['"不限" as one text', { eventState: ANY_STATE }, () => true, 40],
    ['a type with its subtree', { typeId: '10101' }, (r: Row) => r.typeId.startsWith('10101'), undefined],
    ['a leaf type', { typeId: '1010101' }, (r: Row) => r.typeId === '1010101', undefined],
    [
      'a grid with its subtree',
      { eventGrid: '370203' },
      (r: Row) => r.eventGrid.startsWith('370203'),
      undefined,
    ],
    ['a source, exactly', { sourceCode: '3' }, (r: Row) => r.sourceCode === '3', 2],
    ['a title word', { eventTitle: '纠纷' }, (r: Row) => r.eventTitle.includes('纠纷'), undefined],
  ])('narrows by %s', async (_name, query, holds, count) => {
    // The expected rows come from applying the case's own predicate to the full list, so most
    // cases need no fixed count and survive a change of seed.
    const all = (await list(admin)).records;
    const some = (await list(admin, query)).records;
    expect(codes(some)).toEqual(codes(all.filter(holds)));
    // Without this, a filter that matches nothing would pass whenever the predicate matches
    // nothing either.
    expect(some.length).toBeGreaterThan(0);
    if (count !== undefined) expect(some).toHaveLength(count);
  });

  it('takes the type subtree from the tree, so a parent finds its grandchildren', async () => {
    const rows = (await list(admin, { typeId: '101' })).records;
    // 1010101 and 1010102 sit two levels below 101, under 10101, so a search of the direct
    // children alone would miss them. The set drops repeated types.
    expect(new Set(rows.map((r) => r.typeId))).toEqual(new Set(['1010101', '1010102', '10102', '10103']));
    // An unknown type gives no rows; it must not be ignored like an empty one, which would give
    // all 40.
    expect((await list(admin, { typeId: '999' })).total).toBe(0);
  });

  it('matches an event code exactly', async () => {
    const one = (await list(admin)).records[5];
    expect(codes((await list(admin, { eventCode: one.eventCode })).records)).toEqual([one.eventCode]);
    // The code without its last character would still match in a prefix or substring search.
    expect((await list(admin, { eventCode: one.eventCode.slice(0, -1) })).total).toBe(0);
  });

  it('searches the description as well only when a grid level is sent', async () => {
    // A word of a description that no title holds.
    expect((await list(admin, { eventTitle: '消防车' })).total).toBe(0);
    const found = (await list(admin, { eventTitle: '消防车', gridLevel: 'level1' })).records;
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => r.eventInfo.includes('消防车'))).toBe(true);
  });

  it('bounds the report day by minTime..maxTime, both days included, only with processingType "01"', async () => {
    const all = (await list(admin)).records;
    // The first ten characters are the day. Taking it from a seeded event makes sure that at least
    // one row matches.
    const day = all[10].reportDate.slice(0, 10);
    const sameDay = all.filter((r) => r.reportDate.startsWith(day));
    const oneDay = (await list(admin, { processingType: '01', minTime: day, maxTime: day })).records;
    // With the same day at both ends the whole day has to come back, so the upper bound reaches to
    // the day's end and not to its first moment.
    expect(codes(oneDay)).toEqual(codes(sameDay));
    const from = (await list(admin, { processingType: '01', minTime: day })).records;
    expect(codes(from)).toEqual(codes(all.filter((r) => r.reportDate.slice(0, 10) >= day)));
    // Without processingType "01" the two dates are ignored and all 40 events come back.
    expect((await list(admin, { minTime: day, maxTime: day })).total).toBe(40);

    // February 2024 ends on the 29th, so the 30th has the right form but is no real day. This is
    // refused with HTTP 400, not with code 1 under 200, which is why the request bypasses `list`
    // and its check for 200.
    const bad = await app.inject({
      url: PAGE,
      query: { processingType: '01', minTime: '2024-02-30', maxTime: '' },
      headers: bearer(admin),
    });
    expect(bad.statusCode).toBe(400);
  });

  it('takes operId from the token: another user named in it changes nothing', async () => {
    const all = (await list(admin)).records;
    const workers = all.filter((r) => r.reporterId === 2);
    expect(workers.length).toBeGreaterThan(0);
    // Some events must belong to others, or the comparisons below would pass even if `operId`
    // filtered nothing.
    expect(workers.length).toBeLessThan(all.length);
    // The worker names the command centre's id, and still gets only their own reports.
    expect(codes((await list(worker, { operId: 1 })).records)).toEqual(codes(workers));
    // The admin names user 2 and gets the admin's own reports: a filled `operId` asks for the
    // caller's events, whichever id it holds.
    expect(codes((await list(admin, { operId: 2 })).records)).toEqual(
      codes(all.filter((r) => r.reporterId === 1)),
    );
  });

  it('reads idDelay "1" as a pending extension, and under isCuiban "1" as urged', async () => {
    const pending = (await list(admin, { eventState: '003', idDelay: '1' })).records;
    // The seed holds the flag both as a number and as text, and both must match. The two are equal
    // to the default sort, which compares text and is stable, so the expected order is that of the
    // list itself.
    expect(pending.map((r) => r.idDelay).sort()).toEqual([1, '1']);
    const approval = (await list(admin, { eventState: '003', idDelay: 1 })).records;
    expect(codes(approval)).toEqual(codes(pending));

    const urged = (await list(admin, { eventState: '003', idDelay: '1', isCuiban: '1' })).records;
    // An event whose count is 0 is expected here too, so the filter cannot be narrowed to counts
    // above zero.
    expect(urged.map((r) => r.urgeNum).sort()).toEqual([0, 2]);
    // `isCuiban` only changes how a filled `idDelay` is read. With `idDelay` empty it narrows
    // nothing, and all 25 events in 003 come back.
    expect((await list(admin, { eventState: '003', idDelay: '', isCuiban: '1' })).total).toBe(25);
  });

  it('answers the seeded photos on the caller’s origin and serves them; one event has none', async () => {
    const rows = (await list(admin)).records;
    expect(rows.filter((r) => r.thirdpartId === '')).toHaveLength(1);
    // The event without photos is passed over first, as its field holds no JSON to parse.
    const url: string = JSON.parse(rows.find((r) => r.thirdpartId !== '')!.thirdpartId)[0].url;
    expect(url.startsWith(`http://${HOST}/files/events/`)).toBe(true);
    // Only the path is requested, since HOST is just a header value and nothing listens there.
    const file = await app.inject({ url: new URL(url).pathname });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    expect((await app.inject({ url: '/files/events/../x.png' })).statusCode).toBe(404);
  });

  it('keeps handling records that fit each state, in order and none in the future', async () => {
    const { events, handling } = stored();
    const now = cityTime(Date.now());
    for (const e of events) {
      const steps = handling[e.eventCode];
      // A rule for whoever extends the seed: the first record is the report, dated like the event
      // and leading to 002, and the last one's `toState` is the event's present state.
      expect(steps[0]).toMatchObject({ processingType: '01', createDate: e.reportDate, toState: '002' });
      expect(steps.at(-1)!.toState).toBe(e.eventState);
      const times = steps.map((r) => r.createDate);
      // Two records may share a time, but none may be earlier than the one before it. The check
      // against `now` works on text because `cityTime` writes the same format.
      expect(times).toEqual([...times].sort());
      expect(times.at(-1)! <= now).toBe(true);
    }
  });
});

describe('saving a report', () => {
  it('stores the event under the caller with the server’s own fields and its report record', async () => {
    // The form sends none of the added fields. The server must set each of them itself, so the
    // expectations below differ from every forged value.
    const forged = { ...REPORT, operName: '冒名者', reporterId: 1, eventState: '006', urgeNum: 3, id: 1 };
    expect((await post(worker, '/socialGovernance/ltshzleveninfo', forged)).json()).toEqual({
      code: 0,
      msg: null,
      data: null,
    });
    const mine = (await list(worker, { operId: 2, eventState: ANY_STATE })).records;
    // Newest first, so the report just saved leads the worker's own list.
    const e = mine[0];
    expect(e).toMatchObject({
      id: 41,
      eventTitle: '井盖缺失',
      typeCodeName: '流动摊贩',
      sourceCodeName: '移动端上报',
      operName: '王海涛',
      reporterId: 2,
      eventState: '002',
      eventStateName: '待转办',
      thirdpartId: PHOTOS,
      accepterCode: '0',
      urgeNum: null,
      idDelay: 0,
    });
    // The code ends in the id padded to four digits: id 41 gives 0041.
    expect(e.eventCode).toMatch(/^SJ\d{8}0041$/);
    expect(e.reportDate >= mine[1].reportDate).toBe(true);
    // Exactly one record, carrying the event's own time: the timeline starts at the moment of the
    // report.
    expect(stored().handling[e.eventCode]).toEqual([
      expect.objectContaining({ processingType: '01', operId: 2, picUrl: PHOTOS, createDate: e.reportDate }),
    ]);
    // The report now lies inside today's report-time filter.
    const today = e.reportDate.slice(0, 10);
    // The day is read from the saved event and not from the test machine's clock, so a different
    // time zone there does not matter.
    const todays = await list(worker, { processingType: '01', minTime: today, maxTime: today });
    expect(todays.records.map((r) => r.eventCode)).toContain(e.eventCode);
  });

  // The limit is 1 to 9 photos: 9 is used below as the largest number accepted, and 10 as the
  // first one refused.
  const photos = (n: number) =>
    JSON.stringify(Array.from({ length: n }, (_, i) => ({ name: `${i}.jpg`, url: `http://h/${i}.jpg` })));

  // Lengths are tried one step outside their range: 3 and 51 characters for a title, 9 and 201 for
  // a description. A field set to `undefined` drops out of the JSON, so those cases stand for a
  // missing field.
  it.each([
    [{ eventTitle: '三个字' }, '事件标题应为4至50字'],
    [{ eventTitle: '字'.repeat(51) }, '事件标题应为4至50字'],
    // One character and an emoji: three UTF-16 units, as the app counts.
    [{ eventTitle: '字😀' }, '事件标题应为4至50字'],
    [{ eventTitle: undefined }, '事件标题应为4至50字'],
    [{ eventInfo: '九个字的事件描述呢' }, '事件描述应为10至200字'],
    [{ eventInfo: '字'.repeat(201) }, '事件描述应为10至200字'],
    [{ typeId: '999' }, '事件类型不存在'],
    [{ typeId: '1' }, '事件类型不存在'],
    [{ eventGrid: '0000' }, '所属网格不存在'],
    [{ isSensitive: '05' }, '敏感程度不正确'],
    [{ eventLevelCode: undefined }, '紧急程度不正确'],
    [{ sourceCode: '99' }, '事件来源不存在'],
    [{ picUrl: '[]' }, '请上传1至9张图片'],
    [{ picUrl: photos(10) }, '请上传1至9张图片'],
    [{ picUrl: 'x' }, '请上传1至9张图片'],
    [{ picUrl: JSON.stringify([{ url: 'http://h/a.jpg' }]) }, '请上传1至9张图片'],
    [{ picUrl: JSON.parse(PHOTOS) }, '请上传1至9张图片'],
    [{ picUrl: JSON.stringify([{ name: 'a', url: 'javascript:alert(1)' }]) }, '图片地址无效'],
    [{ picUrl: JSON.stringify([{ name: 'a', url: 'blob:http://h/1' }]) }, '图片地址无效'],
    [{ remark: '备'.repeat(201) }, '备注不能超过200字'],
    [{ eventAddr: '址'.repeat(201) }, '事件位置不能超过200字'],
    [{ citizenName: '名'.repeat(21) }, '群众姓名不能超过20字'],
  ])('refuses %j with code 1 "%s" and stores nothing', async (change, msg) => {
    // Only one field differs from a valid report, so the message can come from no other field.
    const res = await post(worker, '/socialGovernance/ltshzleveninfo', { ...REPORT, ...change });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 1, msg });
    expect(stored().events).toHaveLength(40);
  });

  // The other side of the limits above: 9 photos, titles of 4 and 50, descriptions of 10 and 200.
  it.each([
    [{ typeId: 10102, eventGrid: 370203001002, picUrl: photos(9) }],
    [{ eventTitle: '字'.repeat(50), eventInfo: '字'.repeat(200) }],
    [{ eventTitle: '四个字的', eventInfo: '字'.repeat(10) }],
    // Four UTF-16 units in three characters: the lengths count as the app counts them.
    [{ eventTitle: '一二😀' }],
  ])('takes %j', async (change) => {
    expect(
      (await post(worker, '/socialGovernance/ltshzleveninfo', { ...REPORT, ...change })).json().code,
    ).toBe(0);
    expect(stored().events).toHaveLength(41);
  });

  it('keeps numeric ids as text', async () => {
    await post(worker, '/socialGovernance/ltshzleveninfo', {
      ...REPORT,
      typeId: 10102,
      eventGrid: 370203001002,
    });
    // Text is needed because type and grid subtrees are compared by their leading digits in the
    // query tests. The grid number is small enough for JSON to carry it exactly.
    expect(stored().events.at(-1)).toMatchObject({ typeId: '10102', eventGrid: '370203001002' });
  });

  it('needs dkApp or sjsbApp, asked before the body is read', async () => {
    const guest = await signIn(app, 'guest', 'Guest@123');
    // The second body breaks the title rule as well. Were the body checked first, it would be
    // answered with the title's message and not with the missing permission.
    for (const body of [REPORT, { eventTitle: 'x' }]) {
      const res = await post(guest, '/socialGovernance/ltshzleveninfo', body);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ code: 1, msg: '无操作权限' });
    }
    await app.inject({
      method: 'POST',
      url: '/__mock/user',
      payload: { username: 'guest', permissions: ['sjsbApp'] },
    });
    // The token from before the change is used again, so a permission granted through the control
    // API counts at once, without a new sign-in.
    expect((await post(guest, '/socialGovernance/ltshzleveninfo', REPORT)).json().code).toBe(0);
  });

  it('raises the 待转办 badge; a count set through the control API still wins', async () => {
    const badges = async () =>
      (
        await app.inject({
          url: '/socialGovernance/ltshzleveninfo/getFindNum?menuFlag=0',
          headers: bearer(admin),
        })
      ).json().data;
    expect((await badges()).待转办).toBe(4);
    await post(worker, '/socialGovernance/ltshzleveninfo', REPORT);
    // A new report starts in 002, the state this badge counts, so 4 becomes 5.
    expect((await badges()).待转办).toBe(5);
    await app.inject({
      method: 'POST',
      url: '/__mock/home-counts',
      payload: { username: 'admin', findNum: { 待转办: 12 } },
    });
    // Compared exactly: the answer is just the object that was set, with no computed counts beside
    // it.
    expect(await badges()).toEqual({ 待转办: 12 });
  });
});

describe('editing an event', () => {
  const UPDATE = '/socialGovernance/ltshzleveninfo/update';

  // The row is parsed from a response, so it keeps the old values after an edit and can serve as
  // the "before" to compare with.
  async function loaded(state: string): Promise<Row> {
    return (await list(admin, { eventState: state })).records[0];
  }

  it('applies only title, description, type, levels and the photos', async () => {
    const before = await loaded('003');
    const newPhotos = JSON.stringify([{ name: 'n.jpg', url: 'http://phone.test/files/n.jpg' }]);
    const body = {
      ...before,
      eventTitle: '改过的标题',
      eventInfo: '改过的事件描述，共十几个字',
      typeId: '10201',
      isSensitive: '03',
      eventLevelCode: '03',
      picUrl: newPhotos,
      thirdpartId: newPhotos,
      sourceCode: '07',
      // None of these may change through an edit.
      eventState: '006',
      eventGrid: '370202001001',
      eventGridName: '别处',
      reportPos: '0,0',
      eventAddr: '别处',
      actExpireDate: '2099-01-01 00:00:00',
      operName: '冒名者',
      idDelay: 1,
      roleCodes: 'zhzxrys',
    };
    expect((await post(admin, UPDATE, body)).json()).toMatchObject({ code: 0 });
    const after = (await list(admin, { eventCode: before.eventCode })).records[0];
    // The whole record is compared, so any field not listed here must be unchanged, the forged
    // ones and `sourceCode` included. `typeCodeName` has to follow the new type although the body
    // still carries the old name.
    expect(after).toEqual({
      ...before,
      eventTitle: '改过的标题',
      eventInfo: '改过的事件描述，共十几个字',
      typeId: '10201',
      typeCodeName: '治安隐患',
      isSensitive: '03',
      eventLevelCode: '03',
      thirdpartId: newPhotos,
    });
  });

  // With 003 edited in the test above, 002, 003 and 005 are open to edits and the other four
  // states are refused.
  it.each([
    ['002', 0],
    ['005', 0],
    ['004', 1],
    ['006', 1],
    ['007', 1],
    ['008', 1],
  ])('in state %s answers code %i', async (state, code) => {
    const e = await loaded(state);
    const res = (await post(admin, UPDATE, { ...e, picUrl: PHOTOS })).json();
    expect(res.code).toBe(code);
    if (code) expect(res.msg).toBe('当前状态不允许编辑');
  });

  it('refuses a caller without bjsj_btn with code 1, never 403', async () => {
    const e = await loaded('003');
    const res = await post(worker, UPDATE, { ...e, picUrl: PHOTOS, eventTitle: '改过的标题' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 1, msg: '无操作权限' });
    // The title is loaded again because a refusal must also leave the stored event untouched,
    // which the answer alone does not show.
    expect((await loaded('003')).eventTitle).toBe(e.eventTitle);
  });

  it.each([
    [{ eventCode: 'SJ000' }, '事件不存在'],
    [{ eventTitle: '三个字' }, '事件标题应为4至50字'],
    [{ typeId: '999' }, '事件类型不存在'],
    [{ picUrl: '' }, '请上传1至9张图片'],
  ])('refuses %j with "%s"', async (change, msg) => {
    const e = await loaded('003');
    // The changed field comes last and overrides the valid photos. The loaded `thirdpartId` is
    // still in the body, so the refusal of an empty `picUrl` shows that an edit takes its photos
    // from `picUrl`.
    const res = (await post(admin, UPDATE, { ...e, picUrl: PHOTOS, ...change })).json();
    expect(res).toMatchObject({ code: 1, msg });
    expect((await loaded('003')).eventTitle).toBe(e.eventTitle);
  });
});

it('offers source "07" in the dictionary', async () => {
  const res = await app.inject({
    url: '/socialGovernance/bmsysdict/selectChildListByDictType?dictType=sourceCode',
    headers: bearer(admin),
  });
  // The search runs over the answer as text, so the entry is found at whatever depth it is nested.
  // Saved reports use this source.
  expect(JSON.stringify(res.json())).toContain('"dictValue":"07"');
});
