// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from '../../testing';
import { cityTime, parseCityTime } from '../../seed/notices';
import { PERMISSIONS } from '../../../src/permissions';
import { USERS } from '../../context';
import { NOTICES } from './notices';

/**
 * Replaced before each test, so a notice created, deleted or marked read in one test cannot change
 * what the next one counts.
 */
let app: FastifyInstance;
let admin: string;
let worker: string;
let guest: string;

// The server must be up before the sign-ins, which run against it. The three accounts differ in
// what they publish and receive, and guest starts without the publishing permissions.
beforeEach(async () => {
  app = await testServer();
  admin = await signIn(app, 'admin', 'Admin@123');
  worker = await signIn(app, 'wangge', 'Wangge@123');
  guest = await signIn(app, 'guest', 'Guest@123');
});
afterEach(() => app.close());

/**
 * Only the fields these tests read; the answer carries more, such as createTime. hasSeen is the
 * text '0' or '1', and publishDate is '' for an undated notice.
 */
interface Row {
  annouId: string;
  annouTitle: string;
  annouType: string;
  annouTypeName: string;
  publishDate: string;
  hasSeen: string;
  picUrl: string;
  publisher: string;
  annouContent: string;
}

/**
 * Sent as the Host header, so that the absolute file addresses the server builds from a request
 * can be compared exactly.
 */
const HOST = 'phone.test:5180';

/**
 * Asks for the reader's list unless flag says otherwise. The empty texts switch the filters off,
 * and limit 100 keeps the seeded list on one page, so tests can compare whole lists. The query is
 * spread last and so overrides the defaults.
 */
async function list(token: string, query: Record<string, string | number> = {}) {
  const q = {
    annouTitle: '',
    hasSeen: '',
    annouType: '',
    flag: '0',
    minTime: '',
    maxTime: '',
    page: 1,
    limit: 100,
    ...query,
  };
  const res = await app.inject({
    url: '/socialGovernance/sysannouncement/page',
    query: Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)])),
    headers: { ...bearer(token), host: HOST },
  });
  // Checked here for every caller, so a test that expects a refused query has to send its own
  // request.
  expect(res.statusCode).toBe(200);
  return res.json() as { records: Row[]; total: number };
}

/**
 * Hands back the raw response, because refusals come in two forms: a code in the body or an HTTP
 * status.
 */
function post(token: string, url: string, payload: unknown) {
  return app.inject({ method: 'POST', url, payload: payload as object, headers: bearer(token) });
}

/**
 * data is null when the notice does not exist or the caller may not see it.
 */
async function record(token: string, id: string) {
  const res = await app.inject({
    url: `/socialGovernance/sysannouncement/${id}`,
    headers: { ...bearer(token), host: HOST },
  });
  return res.json() as { code: number; data: Row | null };
}

/**
 * A valid notice that also carries what the server must not take at face value: another
 * publisher's name and markup in the text. Its time lies a second back, so it is in effect as soon
 * as it is stored.
 */
const NEW_NOTICE = {
  annouId: '',
  source: 1,
  annouTitle: '<b>新公告</b>',
  annouSubtitle: '',
  publisher: '冒名者',
  annouType: '1',
  annouContentAnalysis: '第一行<script>x</script>\n第二行',
  publishDate: cityTime(Date.now() - 1000),
  picUrl: JSON.stringify([{ name: 'a.png', url: 'http://phone.test/files/a.png' }]),
};

describe('reader list', () => {
  it('lists what is addressed to the caller and in effect, newest first, read state per caller', async () => {
    const mine = await list(admin);
    // Taken after the answer, so a notice that came into effect just before the request still
    // passes the comparison below.
    const now = Date.now();
    // Equal numbers show that paging cut nothing off, which the absence checks that follow depend
    // on.
    expect(mine.total).toBe(mine.records.length);
    expect(mine.records.some((r) => r.annouTitle === '下周系统升级维护预告')).toBe(false); // not yet in effect
    expect(mine.records.some((r) => r.annouTitle === '第一网格居民议事会通知')).toBe(false); // addressed to others
    for (const r of mine.records) {
      if (r.publishDate !== '') expect(parseCityTime(r.publishDate)!).toBeLessThanOrEqual(now);
    }
    // Undated notices are placed by the time they were written, which Row does not hold, so only
    // the dated ones are compared. Their fixed-width texts sort in time order.
    const dated = mine.records.filter((r) => r.publishDate !== '').map((r) => r.publishDate);
    expect(dated).toEqual([...dated].sort().reverse());
    expect(new Set(mine.records.map((r) => r.hasSeen))).toEqual(new Set(['0', '1']));
    expect(mine.records.every((r) => r.annouTypeName !== '')).toBe(true);

    const workers = await list(worker);
    expect(workers.records.some((r) => r.annouTitle === '第一网格居民议事会通知')).toBe(true);
    // Finds the same notice in both answers: unread for admin and read for the worker, so the
    // state belongs to the reader and not to the notice.
    const flood = (rows: Row[]) => rows.find((r) => r.annouTitle === '关于做好汛期网格巡查工作的通知')!;
    expect(flood(mine.records).hasSeen).toBe('0');
    expect(flood(workers.records).hasSeen).toBe('1');
  });

  it('pages by page and limit with the total of every match', async () => {
    const all = await list(admin);
    // With ten or fewer matches the second page would be empty and prove nothing.
    expect(all.total).toBeGreaterThan(10);
    // Page 2 at 10 a page skips the first ten rows, hence slice(10, 20) of the full list.
    const second = await list(admin, { page: 2, limit: 10 });
    expect(second.total).toBe(all.total);
    expect(second.records.map((r) => r.annouId)).toEqual(all.records.slice(10, 20).map((r) => r.annouId));
  });

  // Each case pairs a query with a predicate that restates the filter, so the server's answer can
  // be checked against the unfiltered list.
  it.each([
    ['title', { annouTitle: '安全提示' }, (r: Row) => r.annouTitle.includes('安全提示')],
    ['unread', { hasSeen: '0' }, (r: Row) => r.hasSeen === '0'],
    ['read', { hasSeen: '1' }, (r: Row) => r.hasSeen === '1'],
    ['type', { annouType: '3' }, (r: Row) => r.annouType === '3' && r.annouTypeName === '安全提示'],
  ])('filters by %s', async (_name, query, holds) => {
    const all = await list(admin);
    const some = await list(admin, query);
    // More than none and fewer than all: an empty answer would pass every(), and an ignored filter
    // would return the full list.
    expect(some.records.length).toBeGreaterThan(0);
    expect(some.records.length).toBeLessThan(all.records.length);
    expect(some.records.every(holds)).toBe(true);
    expect(some.records).toEqual(all.records.filter(holds));
  });

  it('filters by a day range, both ends included, and leaves undated notices out', async () => {
    const all = await list(admin);
    const days = all.records.filter((r) => r.publishDate !== '').map((r) => r.publishDate.slice(0, 10));
    // The days run newest first, so the lower index is the later day. With days 10, 9, 8, 7 and 6
    // the range is 6 to 9.
    const [max, min] = [days[1], days[4]];
    const some = await list(admin, { minTime: min, maxTime: max });
    expect(some.records.map((r) => r.publishDate.slice(0, 10))).toEqual(
      days.filter((d) => d >= min && d <= max),
    );
    // Indexes 1 to 4 are four notices if both ends count; others sharing an end day can add to
    // that.
    expect(some.records.length).toBeGreaterThanOrEqual(4);
  });

  it.each([
    ['a bad flag', { flag: '2' }],
    ['a bad day', { minTime: '2025-02-30' }],
  ])('answers 400 for %s', async (_name, query) => {
    // Sent without the list helper, which insists on 200. 2025-02-30 has the right shape but is no
    // calendar day.
    const q = { flag: '0', ...query };
    const res = await app.inject({
      url: '/socialGovernance/sysannouncement/page',
      query: q,
      headers: bearer(admin),
    });
    expect(res.statusCode).toBe(400);
  });

  it('marks a notice read for the caller only', async () => {
    // Starts from an unread notice, otherwise the '1' read back below could have been there before
    // the post.
    const id = (await list(admin, { hasSeen: '0' })).records[0].annouId;
    expect((await post(admin, '/socialGovernance/sysannouncemenuser', { annouId: id })).json().code).toBe(0);
    expect((await record(admin, id)).data!.hasSeen).toBe('1');
    expect((await record(guest, id)).data!.hasSeen).toBe('0');
  });

  it('marks read only what the caller may read: not a notice before its time, nor one for others', async () => {
    // The reader's list leaves this notice out, so its id has to come from the publisher's list.
    const future = (await list(admin, { flag: '1' })).records.find(
      (r) => r.annouTitle === '下周系统升级维护预告',
    )!;
    // Admin is not among the recipients, so the id is taken from the worker's list.
    const meeting = (await list(worker)).records.find((r) => r.annouTitle === '第一网格居民议事会通知')!;
    const mark = (token: string, annouId: string) =>
      post(token, '/socialGovernance/sysannouncemenuser', { annouId });

    // Both ids exist, yet the answer is the one given for an unknown id, so it does not reveal
    // that the notice is there.
    for (const [token, id] of [
      [worker, future.annouId],
      [admin, meeting.annouId],
    ]) {
      expect((await mark(token, id)).json()).toMatchObject({ code: 1, msg: '公告不存在' });
    }
    // Looks into the store itself, since the API shows neither caller the read state of a notice
    // hidden from them.
    const stored = app.mockContext.db.get(NOTICES);
    expect(stored.find((n) => n.annouId === future.annouId)!.readBy).not.toContain('wangge');
    expect(stored.find((n) => n.annouId === meeting.annouId)!.readBy).not.toContain('admin');
    // Its publisher sees it before its time, so may mark it too.
    expect((await mark(admin, future.annouId)).json().code).toBe(0);
  });
});

describe('record and files', () => {
  it('gives seeded attachments on the caller origin and serves them with their type', async () => {
    const id = (await list(admin)).records.find(
      (r) => r.annouTitle === '关于做好汛期网格巡查工作的通知',
    )!.annouId;
    const { data } = await record(admin, id);
    const files = JSON.parse(data!.picUrl) as { name: string; url: string }[];
    // The first three are stored as paths under the files prefix and get the caller's origin. The
    // ftp address does not start with that prefix and stays as it is.
    expect(files.map((f) => f.url)).toEqual([
      `http://${HOST}/files/notices/work-guide.pdf`,
      `http://${HOST}/files/notices/site-photo-1.png`,
      `http://${HOST}/files/notices/SCAN-0412.PDF`,
      'ftp://intranet.lanting.example/notice/backup.pdf',
    ]);
    const pdf = await app.inject({ url: '/files/notices/work-guide.pdf' });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const png = await app.inject({ url: '/files/notices/site-photo-1.png' });
    expect(png.headers['content-type']).toBe('image/png');
    // A PNG file begins with the byte 0x89, so the letters sit at offsets 1 to 3.
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // The encoded slash becomes part of the name parameter. The name is only looked up as a key in
    // the table of files, so it misses and gives 404.
    expect((await app.inject({ url: '/files/notices/..%2Fsecret' })).statusCode).toBe(404);
  });

  it('keeps the record from callers it is not addressed to, but not from its publisher', async () => {
    const meeting = (await list(worker)).records.find((r) => r.annouTitle === '第一网格居民议事会通知')!;
    expect((await record(admin, meeting.annouId)).data).toBeNull();
    // Guest published this notice and therefore sees it, while admin above gets null, the same as
    // for an id that does not exist.
    expect((await record(guest, meeting.annouId)).data?.annouTitle).toBe(meeting.annouTitle);
    expect((await record(admin, '99999')).data).toBeNull();
  });

  it('serves the annouType dictionary', async () => {
    const res = await app.inject({
      url: '/socialGovernance/bmsysdict/selectChildListByDictType?dictType=annouType',
      headers: bearer(worker),
    });
    expect(res.json().data.map((d: { dictLabel: string }) => d.dictLabel)).toEqual([
      '工作通知',
      '政策公告',
      '安全提示',
      '会议通知',
    ]);
  });
});

/** The publishing buttons beside guest's own strings, as a publishing account holds them. */
async function grantPublishing(username: string) {
  // The account's present strings go along with the new ones, so the list sent is complete.
  const permissions = [...(await userInfo(username)).permissions, ...Object.values(PERMISSIONS.notices)];
  await app.inject({ method: 'POST', url: '/__mock/user', payload: { username, permissions } });
}

async function userInfo(username: string): Promise<{ permissions: string[] }> {
  return app.mockContext.db.get(USERS).get(username)!.info;
}

describe('publishing', () => {
  it('creates a notice for everyone, published by the caller, its content drawn from the text as inert HTML', async () => {
    await grantPublishing('guest');
    const res = await post(guest, '/socialGovernance/sysannouncement', NEW_NOTICE);
    expect(res.json()).toMatchObject({ code: 0 });
    const own = await list(guest, { flag: '1' });
    // Index 0 is the new notice because the publisher's list is sorted by writing time, newest
    // first. The title keeps its markup, as only the content is turned into HTML.
    expect(own.records[0]).toMatchObject({
      annouTitle: '<b>新公告</b>',
      publisher: '刘晓敏',
      picUrl: NEW_NOTICE.picUrl,
    });
    // The line break splits the text into two paragraphs, and < and > become the character
    // references 60 and 62.
    expect(own.records[0].annouContent).toBe('<p>第一行&#60;script&#62;x&#60;/script&#62;</p><p>第二行</p>');
    // A new notice has no recipient list, which means everyone, and no readers yet, hence '0'.
    const reader = (await list(worker)).records.find((r) => r.annouId === own.records[0].annouId);
    expect(reader?.hasSeen).toBe('0');
  });

  it('lists only the caller own notices in the publisher list, not yet effective ones included', async () => {
    const own = await list(admin, { flag: '1' });
    expect(own.records.some((r) => r.annouTitle === '下周系统升级维护预告')).toBe(true);
    expect(own.records.some((r) => r.annouTitle === '第一网格居民议事会通知')).toBe(false);
    const search = await list(admin, { flag: '1', annouTitle: '汛期' });
    expect(search.records.map((r) => r.annouTitle)).toEqual(['关于做好汛期网格巡查工作的通知']);
  });

  // Each case spoils one field of a valid notice, so only the check for that field can answer. 51
  // characters and ten files are each one over the limit; month 13 fits the digit pattern and
  // fails only when parsed.
  it.each([
    ['no title', { annouTitle: ' ' }, '公告标题不能为空'],
    ['a long title', { annouTitle: '题'.repeat(51) }, '公告标题不能超过50字'],
    ['an unknown type', { annouType: '9' }, '公告类型不存在'],
    ['no content', { annouContentAnalysis: '' }, '公告内容不能为空'],
    ['a bad time', { publishDate: '2025-13-01 00:00:00' }, '生效时间格式错误'],
    ['a bad file list', { picUrl: '[{"url":1}]' }, '附件格式错误'],
    [
      'ten files',
      { picUrl: JSON.stringify(Array(10).fill({ name: 'a', url: 'http://a/a' })) },
      '附件不能超过9个',
    ],
  ])('refuses %s with a failure text', async (_name, change, msg) => {
    const res = await post(admin, '/socialGovernance/sysannouncement', { ...NEW_NOTICE, ...change });
    expect(res.json()).toMatchObject({ code: 1, msg });
  });

  it('changes a notice before its effective time only, and only its publisher', async () => {
    const own = (await list(admin, { flag: '1' })).records;
    const future = own.find((r) => r.annouTitle === '下周系统升级维护预告')!;
    const past = own.find((r) => r.annouTitle === '岚汀市城市管理条例修订公告')!;
    // Sends the whole row back, including fields such as hasSeen that an update does not take
    // over.
    const change = (token: string, row: Row, title: string) =>
      post(token, '/socialGovernance/sysannouncement/update', {
        ...row,
        annouTitle: title,
        annouContentAnalysis: '内容修改为十个字以上的文本',
      });

    // Guest is refused twice for different reasons: first for the missing permission, then, once
    // it is granted, for not owning the notice.
    expect((await change(guest, future, '他人修改')).json()).toMatchObject({ code: 1, msg: '无操作权限' });
    await grantPublishing('guest');
    expect((await change(guest, future, '他人修改')).json()).toMatchObject({ code: 1, msg: '公告不存在' });
    expect((await change(admin, past, '过期修改')).json()).toMatchObject({
      code: 1,
      msg: '公告已生效，无法修改',
    });
    expect((await change(admin, future, '维护预告（修改）')).json().code).toBe(0);
    const changed = (await record(admin, future.annouId)).data!;
    expect(changed).toMatchObject({
      annouTitle: '维护预告（修改）',
      annouContent: '<p>内容修改为十个字以上的文本</p>',
    });
    // The refused change must have left the stored title alone.
    expect((await record(admin, past.annouId)).data!.annouTitle).toBe(past.annouTitle);
  });

  it('changes only the form fields on update: owner, publisher and readers stay', async () => {
    const future = (await list(admin, { flag: '1' })).records.find(
      (r) => r.annouTitle === '下周系统升级维护预告',
    )!;
    // The update writes into the stored object itself. Without a copy, before and after would be
    // the same object and the comparison could not fail.
    const before = structuredClone(
      app.mockContext.db.get(NOTICES).find((n) => n.annouId === future.annouId)!,
    );
    const res = await post(admin, '/socialGovernance/sysannouncement/update', {
      ...future,
      annouSubtitle: null,
      publisher: '冒名者',
      createdBy: 'guest',
      readBy: ['guest'],
      recipients: ['guest'],
      source: 2,
    });
    expect(res.json().code).toBe(0);
    const after = app.mockContext.db.get(NOTICES).find((n) => n.annouId === future.annouId)!;
    // Two form fields do differ: the null subtitle is stored as '', and picUrl is stored as the
    // caller received it, with the origin already added to the seeded paths.
    expect(after).toEqual({ ...before, annouSubtitle: '', picUrl: future.picUrl });
  });

  it('deletes the caller own notices only', async () => {
    const own = (await list(admin, { flag: '1' })).records;
    // A notice of guest's, so admin's attempt must fail although admin may delete notices.
    const meeting = (await list(guest, { flag: '1' })).records[0];
    expect((await post(admin, '/socialGovernance/sysannouncement/del', [meeting.annouId])).json().code).toBe(
      1,
    );
    expect((await post(admin, '/socialGovernance/sysannouncement/del', [own[0].annouId])).json().code).toBe(
      0,
    );
    expect((await list(admin, { flag: '1' })).total).toBe(own.length - 1);
    // A body that is not an array is refused with an HTTP status, unlike the foreign id above,
    // which gets a code in the body.
    expect((await post(admin, '/socialGovernance/sysannouncement/del', { id: 1 })).statusCode).toBe(400);
  });

  it('goes back to the seed on reset', async () => {
    const before = (await list(admin, { flag: '1' })).total;
    await post(admin, '/socialGovernance/sysannouncement', NEW_NOTICE);
    await app.inject({ method: 'POST', url: '/__mock/reset' });
    admin = await signIn(app, 'admin', 'Admin@123'); // the reset drops the tokens too
    // Equal totals show that the reset removed the notice created above.
    expect((await list(admin, { flag: '1' })).total).toBe(before);
  });
});
