// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppealRow, AppealStatisticsRow, AppealUnitNode, UrgeRecord } from '../../../src/api/types';
import { APPEAL_STORE } from '../../seed/appeals';
import { AWKWARD_URGE } from '../../seed/appealRecords';
import { EVENT_STORE } from '../../seed/events';
import { bearer, signIn, testServer } from '../../testing';

/**
 * Tests the read side of the appeals through real requests: the lists with their filters, urgings,
 * assessments, whistles, statistics and the appeal shown as an event. Each test starts its own
 * server and signs in, and `get` sends that token. Expected rows are mostly worked out from the
 * server's own store with a separate predicate, so they follow the seed data; fixed ids appear
 * where a certain record matters. Some tests also write, by an action or straight into the store,
 * to see the change come back in an answer.
 */
let app: FastifyInstance;
let token: string;

// Renewed for every test because some of them urge appeals or change events, and the exact ids and
// counts elsewhere rely on untouched seed data.
beforeEach(async () => {
  app = await testServer();
  token = await signIn(app, 'vmzhzxryzj', 'Demo@123');
});
// The promise of `close` is returned, so vitest waits for the server to stop before the next test.
afterEach(() => app.close());

/**
 * Returns the status beside the parsed body, as filter faults and a missing token show in the
 * status, while refusals such as an unknown appeal show in the body's `code`.
 */
async function get(url: string, withToken = true) {
  const res = await app.inject({ url, headers: withToken ? bearer(token) : {} });
  return { status: res.statusCode, body: res.json() };
}
/**
 * A function, because `app` is replaced before each test; a store read once up here would belong
 * to no server yet.
 */
const store = () => app.mockContext.db.get(APPEAL_STORE);
const appeal = (id: string) => store().appeals.find((a) => a.id === id)!;
/**
 * One page of 100 is meant to hold a whole list, so results can be compared in full. `q` is spread
 * last and may override both values.
 */
const qs = (q: Record<string, string>) => new URLSearchParams({ page: '1', limit: '100', ...q }).toString();
/**
 * Sorted as text, so these comparisons are about which rows come back and not about their order.
 */
const ids = (rows: { id: unknown }[]) => rows.map((r) => String(r.id)).sort();
/**
 * Computes the right answer from the store with the test's own predicate, sorted the same way as
 * `ids` does.
 */
const expected = (test: (a: ReturnType<typeof appeal>) => boolean) =>
  store()
    .appeals.filter(test)
    .map((a) => a.id)
    .sort();

describe('the query and urge-able list', () => {
  const list = async (q: Record<string, string>) =>
    (await get(`/peopleAppeal/appealinfo/page?${qs(q)}`)).body.records as AppealRow[];

  // Empty parameters must behave like absent ones. The total counts the whole store although the
  // page holds ten rows.
  it('answer every appeal for empty filters, newest first, paged by ten', async () => {
    const first = (await get('/peopleAppeal/appealinfo/page?page=1&limit=10&appealState=&gridId=')).body;
    expect(first.total).toBe(store().appeals.length);
    expect(first.records).toHaveLength(10);
    // The dates are text that sorts in time order, so a reversed text sort gives newest first;
    // equal dates do no harm.
    const dates = (await list({})).map((r) => r.reportDate!);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  // A row is a title, the query and the predicate for the expected appeals. Type 0 alone is
  // checked from the other side, by the states it leaves out. A grid outside the tree gives an
  // empty list rather than an error, unlike an unknown state or kind.
  it.each([
    ['a state code', { appealState: '03' }, (a) => a.appealState === '03'],
    ['a kind code', { reportAppealType: '1' }, (a) => a.kind === '1'],
    [
      'the urge-able states',
      { type: '0', appealStates: '01,02,03,05,06' },
      (a) => ['01', '02', '03', '05', '06'].includes(a.appealState),
    ],
    [
      'type 0 alone means the urge-able states',
      { type: '0' },
      (a) => !['04', '07', '08'].includes(a.appealState),
    ],
    ['a street takes its grids', { gridId: '370203002' }, (a) => a.gridId.startsWith('370203002')],
    ['a grid alone', { gridId: '370203001001' }, (a) => a.gridId === '370203001001'],
    ['a grid outside the tree', { gridId: '999' }, () => false],
    ['a part of the description', { appealDes: '漏水' }, (a) => a.appealDes.includes('漏水')],
    [
      'state and kind together',
      { appealState: '03', reportAppealType: '0' },
      (a) => a.appealState === '03' && a.kind === '0',
    ],
  ] as [string, Record<string, string>, (a: ReturnType<typeof appeal>) => boolean][])(
    'filter by %s',
    async (_, q, test) => {
      const want = expected(test);
      expect(ids(await list(q))).toEqual(want);
      // An empty result would match an empty expectation and prove nothing, so each filter must
      // find something; the unknown grid is the one exception.
      if (q.gridId !== '999') expect(want.length).toBeGreaterThan(0);
    },
  );

  it('take the report days with both ends included', async () => {
    // The day is taken from a seeded appeal, so at least one matches. Using it as both start and
    // end shows that neither end is left out.
    const day = appeal('90033').reportDate.slice(0, 10);
    const onDay = expected((a) => a.reportDate.startsWith(day));
    expect(ids(await list({ reportStartTime: day, reportEndTime: day }))).toEqual(onDay);
    // Comparing the first ten characters as text is the same as comparing days. The empty end date
    // sets no upper limit.
    const later = expected((a) => a.reportDate.slice(0, 10) >= day);
    expect(ids(await list({ reportStartTime: day, reportEndTime: '' }))).toEqual(later);
  });

  // In '01,99' the first state is valid, yet one unknown entry refuses the whole list. The date
  // fails by its slashes, not by its value.
  it.each([
    [{ appealState: '09' }],
    [{ appealStates: '01,99' }],
    [{ reportAppealType: '3' }],
    [{ reportStartTime: '2026/12/01' }],
  ])('refuse a filter no page sends: %j', async (q) => {
    expect((await get(`/peopleAppeal/appealinfo/page?${qs(q)}`)).status).toBe(400);
  });

  it('want a token', async () => {
    // Sent without the token header, so the answer is a 401 status and not a refusal in the body.
    expect((await get('/peopleAppeal/appealinfo/page', false)).status).toBe(401);
  });

  it('show the urged appeals as urged', async () => {
    const rows = await list({ type: '0', appealStates: '01,02,03,05,06' });
    // The flag may come as a number or as text, hence `String`.
    const urged = rows.filter((r) => String(r.callStatus) !== '0').map((r) => r.id);
    const withRecords = new Set(store().urges.map((u) => u.appealId));
    // Checked in one direction: a marked appeal must have an urging record. The line after it
    // makes sure the list is not made up of marked appeals alone.
    expect(urged.every((id) => withRecords.has(String(id)))).toBe(true);
    expect(rows.some((r) => String(r.callStatus) === '0')).toBe(true);
  });
});

describe('the urgings', () => {
  const urges = async (q: Record<string, string> = {}) =>
    (await get(`/peopleAppeal/ltmssqcallrecord/page?${qs(q)}`)).body as {
      records: UrgeRecord[];
      total: number;
    };

  it("answer newest first, the awkward text whole and photos on the caller's origin", async () => {
    const { records, total } = await urges();
    // More than ten records, so the list would need a second page at the usual size of ten.
    expect(total).toBeGreaterThan(10);
    expect(records[0]).toMatchObject({ appealId: '90010', callContent: AWKWARD_URGE });
    // `uploadImage` is a JSON text within the answer and has to be parsed again; the cast is there
    // because the field is read as a plain string. The host is the one `inject` uses by default.
    expect(JSON.parse((records[0] as unknown as { uploadImage: string }).uploadImage)[0].url).toBe(
      'http://localhost:80/files/appeals/scene-1.png',
    );
    // The seed holds an urging without a time and one without a grid; both must be listed with
    // empty text and not be dropped.
    expect(records.some((r) => r.createTime === '')).toBe(true);
    expect(records.some((r) => r.gridName === '')).toBe(true);
  });

  it("filter by the urged appeal's fields", async () => {
    const { records } = await urges({ gridId: '370203002' });
    expect(records.length).toBeGreaterThan(0);
    // Asking for the street 370203002 finds appeals of its grid 370203002001. The grid is looked
    // up on the appeal, so the filter is shown to go by the appeal and not by the urging record.
    expect(records.every((r) => appeal(String(r.appealId)).gridId === '370203002001')).toBe(true);
    const law = (await urges({ reportAppealType: '1' })).records;
    expect(law.every((r) => r.reportAppealType === '执法诉求')).toBe(true);
  });

  // Goes all the way from the POST action through the store to the list. Being the newest, the new
  // record must come before the seeded ones; an empty `uploadImage` is accepted.
  it('list an urging sent through the action first', async () => {
    await app.inject({
      method: 'POST',
      url: '/peopleAppeal/ltmssqcallrecord',
      headers: bearer(token),
      payload: { appealId: '90003', callContent: '新的催办', uploadImage: '' },
    });
    expect((await urges()).records[0]).toMatchObject({ appealId: '90003', callContent: '新的催办' });
  });
});

describe('the assessments', () => {
  const assess = async (q: Record<string, string>) =>
    (await get(`/peopleAppeal/appealinfo/selectAssess?${qs(q)}`)).body.records as AppealRow[];

  // Fixed ids: one appeal waits and two are assessed, and the kind filter narrows those two to
  // one. '2' is no valid value and gives 400, not an empty list.
  it('split waiting and assessed by assessType, with the other filters', async () => {
    expect(ids(await assess({ assessType: '0' }))).toEqual(['90043']);
    const done = await assess({ assessType: '1' });
    expect(ids(done)).toEqual(['90044', '90046']);
    expect(done.find((r) => r.id === '90046')).toMatchObject({ assessStatus: '1' });
    expect(ids(await assess({ assessType: '1', reportAppealType: '2' }))).toEqual(['90046']);
    expect((await get(`/peopleAppeal/appealinfo/selectAssess?${qs({ assessType: '2' })}`)).status).toBe(400);
  });

  it('answer the details with photos, and null for an appeal never assessed', async () => {
    const done = (await get('/peopleAppeal/ltmssqresumptionassess/selectByAppealId?appealId=90046')).body;
    expect(done.data).toMatchObject({ assessStatus: '1', assessContent: expect.any(String) });
    // `assessFile` is a JSON text too, here with two photos.
    expect(JSON.parse(done.data.assessFile)).toHaveLength(2);
    expect(JSON.parse(done.data.assessFile)[0].url).toMatch(/^http:\/\/localhost:80\/files\/appeals\//);
    // The list row must show the time of the assessment record, the same one the details give.
    const row = (await assess({ assessType: '1' })).find((r) => r.id === '90046')!;
    expect(row.createTime).toBe(done.data.createTime);
    // An appeal still waiting for its assessment is a successful answer with null data, not a
    // refusal.
    const none = (await get('/peopleAppeal/ltmssqresumptionassess/selectByAppealId?appealId=90043')).body;
    expect(none).toMatchObject({ code: 0, data: null });
  });
});

describe('the whistles', () => {
  it('page 25 records by ten, one without its kind', async () => {
    // 25 records by ten make pages of 10, 10 and 5, and the total stays 25 on each page.
    const pages = await Promise.all(
      [1, 2, 3].map(async (p) => (await get(`/peopleAppeal/whistleReport/page?page=${p}&limit=10`)).body),
    );
    expect(pages.map((p) => [p.records.length, p.total])).toEqual([
      [10, 25],
      [10, 25],
      [5, 25],
    ]);
    // A record without a kind is kept on the first page with an empty text.
    expect(pages[0].records.some((r: AppealRow) => r.reportAppealType === '')).toBe(true);
    expect(pages[0].records[0]).toMatchObject({ id: expect.any(String), appealDes: expect.any(String) });
  });
});

describe('the statistics', () => {
  it('answer the bare root with two levels below it', async () => {
    const { status, body } = await get('/peopleAppeal/appealCommon/getDeptTreeByDeptId?deptId=1&deptType=1');
    expect(status).toBe(200);
    // The body itself is the root node, without the `code` and `data` wrapping of other answers.
    const root = body as AppealUnitNode;
    expect(root.id).toBe(1);
    expect(root.children!.map((c) => c.name)).toContain('兴隆路街道办事处');
    // Some unit must have children, otherwise the next check, that nothing lies below the second
    // level, would pass on a flat tree.
    expect(root.children!.some((c) => c.children?.length)).toBe(true);
    expect(root.children!.every((c) => (c.children ?? []).every((g) => !g.children))).toBe(true);
  });

  it('answer one row per department in the forms the server sends, and none for one', async () => {
    const rows = (await get('/peopleAppeal/appealinfo/selectStatistics')).body.data as AppealStatisticsRow[];
    const depts = rows.map((r) => String(r.handleDeptId));
    // A set drops repeated ids, so equal sizes mean one row per department. Ids are turned into
    // text first, because 1 comes as a number and '11' as text.
    expect(new Set(depts).size).toBe(depts.length);
    expect(depts).not.toContain('13');
    const root = rows.find((r) => r.handleDeptId === 1)!;
    expect(root).toMatchObject({ completionRate: 1, promptResponseRate: 0.5 });
    // Rates and counts may be missing from a row, and a count may be text such as '12', so a
    // reader of these rows must cope with all of these forms.
    expect(root.onTimeCompletedRate).toBeUndefined();
    const street = rows.find((r) => r.handleDeptId === '11')!;
    expect(street).toMatchObject({ infoNum: 0, promptResponse: '12' });
    expect('untimelyResponse' in street).toBe(false);
  });
});

describe('an appeal in the frame of an event', () => {
  const detail = async (id: string) => (await get(`/peopleAppeal/appealProcessing/${id}`)).body;

  // Appeal, linked event and expected state. The state is written out, while the other fields are
  // compared with the stored event.
  it.each([
    ['90031', 27, '002'],
    ['90033', 4, '003'],
    ['90035', 3, '003'],
    ['90034', 30, '004'],
    ['90042', 34, '005'],
  ])('%s carries the fields of event %i (%s)', async (id, eventId, state) => {
    const event = app.mockContext.db.get(EVENT_STORE).events.find((e) => e.id === eventId)!;
    const { code, data } = await detail(id);
    expect(code).toBe(0);
    // `id` and `appealCode` must stay the appeal's own although the event's fields are laid over
    // the detail: 90031 is answered, not 27.
    expect(data).toMatchObject({
      id,
      appealCode: appeal(id).appealCode,
      eventCode: event.eventCode,
      eventState: state,
      bussId: event.bussId,
      actNum: event.actNum,
      handleDeptId: event.handleDeptId,
    });
  });

  // `eventFields` leaves out null only. A truthiness test there would drop the 0 as well, which
  // the second line catches.
  it('leaves a count never set out and answers 0 as 0', async () => {
    expect('urgeNum' in (await detail('90033')).data).toBe(false);
    expect((await detail('90035')).data.urgeNum).toBe(0);
  });

  it("follows the event as it changes, and puts photos on the caller's origin", async () => {
    // Changes the stored event directly; the next answer must show '005', so the event's fields
    // cannot have been copied into the appeal beforehand.
    const event = app.mockContext.db.get(EVENT_STORE).events.find((e) => e.id === 30)!;
    event.eventState = '005';
    const { data } = await detail('90034');
    expect(data.eventState).toBe('005');
    expect(JSON.parse(data.thirdpartId)[0].url).toMatch(/^http:\/\/localhost:80\/files\/events\//);
    const photos = JSON.parse((await detail('90009')).data.uploadImage);
    expect(photos[0].url).toMatch(/^http:\/\/localhost:80\/files\/appeals\//);
  });

  it('is taken whole by the event operations, which read only their own fields', async () => {
    // The event operations are sent as admin, while `detail` goes on reading with the token from
    // `beforeEach`.
    const admin = await signIn(app, 'admin', 'Admin@123');
    const send = async (method: 'PUT' | 'POST', url: string, payload: object) =>
      (await app.inject({ method, url, payload, headers: bearer(admin) })).json();
    const record = (await detail('90034')).data;
    const photo = JSON.parse(record.thirdpartId)[0];
    // The whole record goes back, with the appeal's fields and its id 90034 among the event's, and
    // the photo is returned with its full address. The operation still has to reach event 30.
    const verify = { ...record, handleComment: '已核实', picUrl: JSON.stringify([photo]) };
    expect(await send('PUT', '/socialGovernance/ltshzleveninfo/updateVerify', verify)).toMatchObject({
      code: 0,
    });
    expect((await detail('90034')).data.eventState).toBe('005');

    const e = (await detail('90033')).data;
    // `eventId` carries the appeal's id here, since that is what the page holds. The urging must
    // still be counted on the linked event 4.
    const urge = {
      bussId: e.bussId,
      actId: e.actId,
      act_num: e.actNum,
      activityName: e.activityName,
      taskName: e.eventTitle,
      eventId: e.id,
      eventCode: e.eventCode,
      sendContent: '',
      acceptDept: e.handleDeptId,
    };
    expect(await send('POST', '/socialGovernance/emurgeinfo', urge)).toMatchObject({ code: 0 });
    // The count was absent before, so the first urging has to turn a count never set into 1.
    expect((await detail('90033')).data.urgeNum).toBe(1);
  });

  // An appeal without a link is a normal answer that merely lacks the event's keys; an unknown id
  // is a refusal with `code` 1.
  it('answers an unlinked appeal without event fields, and refuses an unknown one', async () => {
    const plain = (await detail('90001')).data;
    expect(plain.id).toBe('90001');
    expect('eventState' in plain).toBe(false);
    expect(await detail('nope')).toMatchObject({ code: 1, msg: '诉求不存在' });
  });
});
