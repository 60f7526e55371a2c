// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppealDetail, AppealRow, AppealUnitNode } from '../../../src/api/types';
import { APPEAL_STORE } from '../../seed/appeals';
import { bearer, signIn, testServer } from '../../testing';

/**
 * Replaced before each test and closed after it, so a test must read the server through this
 * variable and never keep it across tests.
 */
let app: FastifyInstance;
/**
 * Bearer tokens by sign-in name. Only the four names signed in below have one; another name passed
 * to get or post would find undefined here.
 */
const tokens: Record<string, string> = {};

beforeEach(async () => {
  app = await testServer();
  for (const name of ['vmzhzxryzj', 'vmzhzxrys', 'vmsqfzr', 'vmnorole']) {
    tokens[name] = await signIn(app, name, 'Demo@123');
  }
});
afterEach(() => app.close());

/**
 * The body is always parsed as JSON, so requests for photos and documents call app.inject
 * directly. A given host replaces the Host header, from which the server builds file addresses.
 */
async function get(url: string, as = 'vmzhzxryzj', host?: string) {
  const res = await app.inject({ url, headers: { ...bearer(tokens[as]), ...(host ? { host } : {}) } });
  return { status: res.statusCode, body: res.json() };
}
/**
 * Returns the body alone: refused steps are recognised by code 1 and their msg, not by the HTTP
 * status.
 */
async function post(url: string, payload: object, as = 'vmzhzxryzj') {
  return (await app.inject({ method: 'POST', url, payload, headers: bearer(tokens[as]) })).json();
}
/**
 * Sorted by id, so comparisons made with it check which appeals are listed and say nothing about
 * their order.
 */
const ids = (rows: AppealRow[]) => rows.map((r) => r.id).sort();
/**
 * Reads the stored record instead of an answer. Tests that compare before and after take a
 * structuredClone first, so a change made in place cannot alter both sides. An unknown id gives
 * undefined despite the assertion.
 */
const appeal = (id: string) => app.mockContext.db.get(APPEAL_STORE).appeals.find((a) => a.id === id)!;

describe('the work lists', () => {
  it("answer the appeals waiting for the token's roles, never the query's roleCodes", async () => {
    // The query names a role the caller's token does not stand for; if the server listened to it,
    // the ids below would be another role's.
    const waiting = (await get('/peopleAppeal/appealProcessing/page?page=1&limit=50&roleCodes=vmsqfzr')).body;
    expect(ids(waiting.records)).toEqual(
      ['90001', '90002', '90003', '90004', '90005', '90006', '90007', '90008', '90009', '90010'].sort(),
    );
    const review = (await get('/peopleAppeal/appealinfo/selectAuditAppealInfoDai?appealState=02&limit=50'))
      .body;
    expect(review.total).toBe(9);
    expect(review.records.every((r: AppealRow) => r.appealStateStr === '02')).toBe(true);
    expect(review.records.find((r: AppealRow) => r.id === '90027').auditListType).toBe('1');

    // The reverse case: a user without appeal roles asks for a role that has ten appeals waiting
    // and still gets an empty page.
    const none = await get('/peopleAppeal/appealProcessing/page?roleCodes=vmzhzxryzj', 'vmnorole');
    expect(none.body).toEqual({ records: [], total: 0 });
  });

  it('page by ten, newest report first, each row with its kind label, state code and progress', async () => {
    const first = (await get('/peopleAppeal/appealProcessing/page?page=1&limit=10')).body;
    // Ten appeals wait in all, so the second page is empty while the total stays 10.
    const second = (await get('/peopleAppeal/appealProcessing/page?page=2&limit=10')).body;
    expect([first.records.length, second.records.length, first.total]).toEqual([10, 0, 10]);
    const dates = first.records.map((r: AppealRow) => r.reportDate);
    // The dates are text whose alphabetical order is also their time order. The copy is needed
    // because sort works in place and would otherwise reorder the list under test.
    expect(dates).toEqual([...dates].sort().reverse());
    const row = first.records.find((r: AppealRow) => r.id === '90002');
    expect(row).toMatchObject({ reportAppealType: '发展诉求', appealStateStr: '03' });
    // The value depends on the clock, so each of the three codes passes. An empty code would fail:
    // it belongs to finished or discarded appeals and to those without a readable answer date.
    // With two and a half days left the text says 2 days, rounded down; two and a half days late
    // it says 3, rounded up.
    expect(['0', '1', '2']).toContain(row.cqzt);
    expect(row.blqxStr).toMatch(/^(剩余\d+天|即将超期|已超期\d+天)$/);
  });

  it('list what the user handled and reviewed, with the name of the last action', async () => {
    const done = (await get('/peopleAppeal/appealApp/page?limit=50')).body.records as AppealRow[];
    // Keyed by id because an appeal is listed once, under the caller's last action of that kind,
    // however many log entries it has.
    expect(Object.fromEntries(done.map((r) => [r.id, r.operationtypeName]))).toEqual({
      '90011': '转办',
      '90012': '指派',
      '90013': '终验通过',
      '90014': '转办',
    });
    const reviewed = (await get('/peopleAppeal/appealinfo/selectAuditAppealInfo?appealState=01')).body
      .records;
    // 90014 is also in the handled list above, there as '转办'. Handling and review entries share
    // one log and are told apart by their kind, so each list shows its own last action.
    expect(Object.fromEntries(reviewed.map((r: AppealRow) => [r.id, r.operationtypeName]))).toEqual({
      '90014': '受理',
      '90015': '审核不通过',
    });
  });

  it('move an acted-on appeal from the waiting list to the done list', async () => {
    const a = appeal('90003');
    await post('/peopleAppeal/appealProcessing/appealTransfer', {
      id: '90003',
      operationtype: 2,
      handleComment: '请办理',
      dispatchDeptId: 'U11',
      operDate: a.remindDate,
    });
    const waiting = (await get('/peopleAppeal/appealProcessing/page?limit=50')).body.records;
    expect(ids(waiting)).not.toContain('90003');
    const done = (await get('/peopleAppeal/appealApp/page')).body.records;
    // The list is ordered by the time of the last action, so the step just taken must come before
    // the seeded ones.
    expect(done[0]).toMatchObject({ id: '90003', operationtypeName: '转办' });
    // The community's list holds it now.
    const community = (await get('/peopleAppeal/appealProcessing/page', 'vmsqfzr')).body.records;
    expect(ids(community)).toContain('90003');
  });

  it('count the home cards from the same records', async () => {
    const counts = (await get('/peopleAppeal/appealApp/selectCount')).body.data;
    // The total is read from the store so that new seed appeals don't break it. The waiting,
    // review and done figures must agree with the lists tested above: 10, 9 and 4.
    expect(counts).toEqual({
      mssqAppAppealCount: app.mockContext.db.get(APPEAL_STORE).appeals.length,
      mssqAppAppealWait: 10,
      mssqAppAppealExamine: 9,
      mssqAppAppealDo: 4,
      mssqAppAppealUrged: 1,
    });
    expect((await get('/peopleAppeal/appealApp/selectCount', 'vmnorole')).body.data).toMatchObject({
      mssqAppAppealWait: 0,
      mssqAppAppealExamine: 0,
      mssqAppAppealDo: 0,
    });
  });
});

describe('the detail', () => {
  it('gives the state and kind as labels, the kind code, and the nodes newest first', async () => {
    const { body } = await get('/peopleAppeal/appealinfo/90004');
    const d = body.data as AppealDetail;
    expect(d).toMatchObject({
      id: '90004',
      appealState: '待验收',
      reportAppealType: '执法诉求',
      reportAppealTypeStr: '1',
      leadDeptName: '市综合行政执法局',
    });
    // Steps are put at the front of the list, so index 0 is the current one; an empty handleStatus
    // marks it as still open.
    expect(d.list?.[0]).toMatchObject({ processingType: '诉求验收', handleStatus: '' });
    expect(d.list?.at(-1)).toMatchObject({ processingType: '登记' });
    // Workflow bookkeeping stays behind.
    expect(Object.keys(d)).not.toEqual(expect.arrayContaining(['waitRole']));
    expect(d).not.toHaveProperty('returnRole');
    expect(d).not.toHaveProperty('kind');
    // An unknown id is answered in the usual envelope with code 1, not as a bare error.
    expect((await get('/peopleAppeal/appealinfo/00000')).body).toEqual({
      code: 1,
      msg: '诉求不存在',
      data: null,
    });
  });

  it('answers the delay under review through its own path as well', async () => {
    const { body } = await get('/peopleAppeal/appealinfo/delayInfo/90027');
    expect(body.data).toMatchObject({ auditListType: '1', delayComment: expect.stringContaining('延期') });
    expect(body.data.delayTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('puts seeded photos and attachments on the application server origin: http, no port', async () => {
    // The host is sent with a port so that the expected addresses prove the port is dropped.
    const { body } = await get('/peopleAppeal/appealinfo/90009', 'vmzhzxryzj', '192.0.2.7:5180');
    const photos = JSON.parse(body.data.uploadImage);
    // Attachments are stored as JSON text, which is why the field is parsed before its addresses
    // are compared.
    expect(photos.map((p: { url: string }) => p.url)).toEqual([
      'http://192.0.2.7/files/appeals/scene-1.png',
      'http://192.0.2.7/files/appeals/scene-2.png',
      'http://192.0.2.7/files/appeals/scene-3.png',
    ]);
    const files = JSON.parse(body.data.uploadThirdpart).map((f: { url: string }) => f.url.split('.').pop());
    // The upper-case JPG is deliberate data: file names must come through with their case
    // unchanged.
    expect(files).toEqual(['jpg', 'png', 'JPG', 'docx']);

    for (const name of ['scene-1.png', 'SCAN-01.JPG', 'reply-letter.docx']) {
      const res = await app.inject({ url: `/files/appeals/${name}` });
      // The name is part of the compared value so that a failure shows which file was wrong; the
      // length check rules out an empty or token reply.
      expect([name, res.statusCode, res.rawPayload.length > 100]).toEqual([name, 200, true]);
    }
    expect((await app.inject({ url: '/files/appeals/nothing.png' })).statusCode).toBe(404);
  });

  it('holds the seeded cases the detail bars test', async () => {
    const nodes = (id: string) => appeal(id).list;
    expect(nodes('90008')).toHaveLength(1);
    expect(nodes('90005')[1].handleStatus).toBe('初验不通过');
    // The same step number is seeded once as a number and once as text, so code that reads linkId
    // has to cope with both.
    expect([nodes('90006')[1].linkId, nodes('90007')[1].linkId]).toEqual([70, '70']);
    expect(appeal('90001').typeCode).toBe('');
    expect(nodes('90011').some((n) => n.handleComment.includes('&=#%+'))).toBe(true);
    // Each key joins state and kind, such as 03/0. The loops below check that every state and
    // every kind occurs, not every pairing of them.
    const states = new Set(
      app.mockContext.db.get(APPEAL_STORE).appeals.map((a) => `${a.appealState}/${a.kind}`),
    );
    for (const s of ['01', '02', '03', '04', '05', '06', '07', '08'])
      expect([...states].some((x) => x.startsWith(s))).toBe(true);
    for (const k of ['0', '1', '2']) expect([...states].some((x) => x.endsWith(`/${k}`))).toBe(true);
  });
});

describe('the trees and code lists of the detail page', () => {
  it('answer the unit trees as bare roots, by the kind as code or as label', async () => {
    const transfer = (
      await get('/peopleAppeal/appealCommon/getUnitByUserDept?queryType=1&reportAppealType=0')
    ).body as AppealUnitNode;
    expect(transfer).toMatchObject({ id: 'U0', value: 'U0' });
    expect(transfer.children?.map((c) => c.name)).toEqual([
      '兴隆路街道办事处',
      '台东街道办事处',
      '市城市管理局',
      '市住房和城乡建设局',
    ]);
    // The detail answers the kind as a label, so a caller may send that label back; it must lead
    // to the same tree as code 1.
    const byLabel = (
      await get('/peopleAppeal/appealCommon/getUnitByUserDept?queryType=0&reportAppealType=执法诉求')
    ).body as AppealUnitNode;
    const byCode = (await get('/peopleAppeal/appealCommon/getUnitByUserDept?queryType=0&reportAppealType=1'))
      .body;
    expect(byLabel).toEqual(byCode);
    expect(byLabel.children?.map((c) => c.name)).toContain('市综合行政执法局');
    // In turn: an unknown queryType, an unknown kind and a missing kind.
    for (const q of ['queryType=2&reportAppealType=0', 'queryType=0&reportAppealType=9', 'queryType=0']) {
      expect([q, (await get(`/peopleAppeal/appealCommon/getUnitByUserDept?${q}`)).status]).toEqual([q, 400]);
    }
  });

  it('answer the assignees, the categories (bare list) and the delay limit', async () => {
    const people = (
      await get('/peopleAppeal/grid/findGridByUser?linkCode=L30&operationtype=2&reportAppealType=0')
    ).body;
    expect(people.code).toBe(0);
    expect(people.data[0].children[0].children[0]).toMatchObject({ name: '冯雅琴', userId: 13 });
    const tree = (await get('/peopleAppeal/reportChildType/tree?reportType=0')).body;
    expect(tree).toHaveLength(1);
    expect(tree[0].children.map((c: { name: string }) => c.name)).toEqual([
      '城市管理',
      '社会保障',
      '教育卫生',
    ]);
    // An unknown type gives an empty list here, whereas the unit tree refuses an unknown kind with
    // status 400.
    expect((await get('/peopleAppeal/reportChildType/tree?reportType=x')).body).toEqual([]);
    const limit = (await get('/peopleAppeal/appealProcessing/getDelayAppealTime?reportAppealType=2')).body;
    expect(limit.data.delayEndTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // An empty kind has to be refused explicitly, because delayLimit itself falls back to 30 days
    // for a kind it doesn't know.
    expect((await get('/peopleAppeal/appealProcessing/getDelayAppealTime?reportAppealType=')).body.code).toBe(
      1,
    );
  });

  it('serve the urgency and appeal-type dictionaries from the registry', async () => {
    const degree = (await get('/peopleAppeal/bmsysdict/selectChildListByDictType?dictType=velMoAppealDegree'))
      .body;
    expect(
      degree.data.map((d: { dictValue: string; dictLabel: string }) => `${d.dictValue} ${d.dictLabel}`),
    ).toEqual(['01 一般', '02 紧急', '03 特急']);
    expect(app.mockContext.dictionaries.entries('velMoMssqType')?.length).toBeGreaterThan(0);
    // An unknown dictionary is an empty list, but leaving out dictType is a bad request.
    expect(
      (await get('/peopleAppeal/bmsysdict/selectChildListByDictType?dictType=nothing')).body.data,
    ).toEqual([]);
    expect((await get('/peopleAppeal/bmsysdict/selectChildListByDictType')).status).toBe(400);
  });
});

describe('the header save', () => {
  const SAVE = '/peopleAppeal/appealProcessing/saveAppeal';
  // A save that succeeds as it stands. Each refusal below overrides one field or the caller, so
  // the message can have only one cause.
  const header = {
    id: '90001',
    appealTitle: '新标题',
    appealDegree: '03',
    reportAppealChildType: 'C0201',
    typeCode: '02',
  };

  it('writes exactly the four fields, the category name with its id', async () => {
    const before = structuredClone(appeal('90001'));
    // The three extra fields are ones the save must ignore. Comparing the whole record with its
    // earlier copy shows they changed nothing.
    expect(await post(SAVE, { ...header, appealState: '07', appealDes: '改', answerDate: '' })).toEqual({
      code: 0,
      msg: null,
      data: null,
    });
    expect(appeal('90001')).toEqual({
      ...before,
      appealTitle: '新标题',
      appealDegree: '03',
      typeCode: '02',
      reportAppealChildType: 'C0201',
      reportAppealChildTypeStr: '养老服务',
    });
  });

  // Caller, changed fields and expected message. 90004 awaits acceptance, so its header can no
  // longer be saved; the title of 101 characters is one over the limit.
  it.each([
    ['vmnorole', {}, '无操作权限'],
    ['vmsqfzr', {}, '无操作权限'],
    ['vmzhzxryzj', { id: '90004' }, '诉求状态已变更'],
    ['vmzhzxryzj', { appealTitle: '' }, '请输入诉求标题'],
    ['vmzhzxryzj', { appealTitle: '字'.repeat(101) }, '诉求标题不能超过100字'],
    ['vmzhzxryzj', { appealDegree: '' }, '紧急程度不存在'],
    ['vmzhzxryzj', { reportAppealChildType: 'C1101' }, '事件分类不存在'],
    ['vmzhzxryzj', { reportAppealChildType: 'C0' }, '事件分类不存在'],
    ['vmzhzxryzj', { typeCode: '' }, '诉求类型不存在'],
  ])('%s with %j: %s', async (who, change, msg) => {
    const id = (change as { id?: string }).id ?? '90001';
    const before = structuredClone(appeal(id));
    expect(await post(SAVE, { ...header, ...change }, who)).toEqual({ code: 1, msg, data: null });
    // A refusal must leave the record untouched, so every check has to come before the first
    // write.
    expect(appeal(id)).toEqual(before);
  });
});
