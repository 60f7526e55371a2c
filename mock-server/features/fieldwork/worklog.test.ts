// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from '../../testing';
import {
  BAD_CONTENT,
  BAD_DATE,
  BAD_DAY,
  BAD_PICTURES,
  BAD_PICTURE_LIST,
  BAD_TITLE,
  BAD_TYPE,
  DELETE_URL,
  NOT_CHANGEABLE,
  NOT_DELETABLE,
  NO_LOG,
  PAGE_URL,
  SAVE_URL,
  UPDATE_URL,
} from './worklog';
import { BAD_PHOTO } from '../../shared/photos';

// Just after midnight in the city: "today" is the city's day, not the machine's.
const NOW = '2026-03-18 00:30:00';
/**
 * The pictures travel as JSON text inside the body, not as a list. The stored text comes back
 * unchanged for this absolute address, which lets the save test compare the answer with this same
 * constant.
 */
const PICTURE = JSON.stringify([{ name: '2026-03-17T16:30:00.000Z', url: 'http://x/files/a.png' }]);
/**
 * A body that passes the checks as it stands, so a test can change one field and know which rule
 * answers. Its title has 5 characters (4 to 20 allowed), its content 12 (10 to 200), and its day
 * is that of NOW. The userId of 99 belongs to no expected answer: the handlers take the owner from
 * the token.
 */
const GOOD = {
  worklogId: '',
  userId: 99,
  worklogTypeId: '2',
  worklogTitle: '走访记录四',
  worklogDate: '2026-03-18 00:00:00',
  worklogContent: '走访辖区居民十户情况正常',
  worklogRemark: '',
  thirdpartId: [{ url: 'http://x/files/a.png', originalFilename: 'a.png' }],
  imageUrl: PICTURE,
};

/**
 * Only the fields the tests read by name; the answer carries more, such as the userId checked
 * through toMatchObject.
 */
interface Row {
  worklogId: string;
  worklogDate: string;
  worklogTitle: string;
  worklogTypeStr: string;
  imageUrl: string;
}

describe('work logs over the wire', () => {
  let app: FastifyInstance;
  let worker: { authorization: string };
  let admin: { authorization: string };

  // The query always sends userId 1, so what changes the result is the token in the headers. A
  // limit of 10 keeps the seven seeded logs of the worker on one page.
  const list = async (worklogTitle = '', headers = worker, page = '1') => {
    const query = { source: '1', worklogTitle, userId: '1', startTime: '', endTime: '', page, limit: '10' };
    return (await app.inject({ url: PAGE_URL, query, headers })).json() as { records: Row[]; total: number };
  };
  const post = (url: string, payload: unknown, headers = worker) =>
    app.inject({ method: 'POST', url, headers, payload: payload as object });

  // One server serves every test, so logs saved or deleted by one would leak into the next without
  // the reset below.
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());
  // The clock must be set before the first read of the logs, because the seed is made on that read
  // and dated from the clock. Listing earlier would date the seed by another day, and the expected
  // dates would fail.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__mock/reset' });
    await app.inject({ method: 'POST', url: '/__mock/clock', payload: { now: NOW } });
    worker = bearer(await signIn(app, 'wangge', 'Wangge@123'));
    admin = bearer(await signIn(app, 'admin', 'Admin@123'));
  });

  it('lists the caller’s own logs, newest day first, by title part', async () => {
    const first = await list();
    expect(first.total).toBe(7);
    // Within one day the higher id comes first, compared as a number: 7002 stands before 7001.
    expect(first.records.map((r) => [r.worklogId, r.worklogDate])).toEqual([
      ['7002', '2026-03-18'],
      ['7001', '2026-03-18'],
      ['7004', '2026-03-17'],
      ['7003', '2026-03-17'],
      ['7005', '2026-03-15'],
      ['7006', '2026-03-12'],
      ['7007', '2026-03-06'],
    ]);
    expect(first.records[0].worklogTypeStr).toBe('日常巡查');
    expect(JSON.parse(first.records[0].imageUrl)[0].url).toMatch(
      /^http:\/\/[^/]+\/files\/events\/scene-1\.png$/,
    );
    expect((await list('巡查')).records.map((r) => r.worklogId)).toEqual(['7002', '7003', '7006']);
    // Another account gets its own single log, not a view over everybody's.
    expect((await list('', admin)).records.map((r) => r.worklogId)).toEqual(['7008']);
  });

  it('saves a log for the caller, whatever userId says, with the day of the date', async () => {
    expect((await post(SAVE_URL, GOOD)).json()).toMatchObject({ code: 0 });
    // A save answers without the new id, so the row is found again by its title, which no seeded
    // log may share.
    const [row] = (await list('走访记录四')).records;
    expect(row).toMatchObject({ worklogDate: '2026-03-18', worklogTypeStr: '走访记录', imageUrl: PICTURE });
    expect(row).toMatchObject({ userId: 2 });
    expect((await list('走访记录四', admin)).total).toBe(0);
  });

  it('refuses a save body with the first fault', async () => {
    // Each entry is acceptable by itself, so only the number of entries can cause a refusal.
    const pictures = (n: number) =>
      JSON.stringify(Array.from({ length: n }, () => ({ name: 't', url: 'http://x/files/a.png' })));
    // Each case spoils one field, so the message shows which check fired. 2026-02-30 has the right
    // shape and fails only when parsed as a real day.
    const cases: [string, Record<string, unknown>, string][] = [
      ['no type', { worklogTypeId: '' }, BAD_TYPE],
      ['unknown type', { worklogTypeId: '7' }, BAD_TYPE],
      ['title of 3', { worklogTitle: '走访记' }, BAD_TITLE],
      ['title of 21', { worklogTitle: '走'.repeat(21) }, BAD_TITLE],
      ['no date', { worklogDate: '' }, BAD_DATE],
      ['no such day', { worklogDate: '2026-02-30 00:00:00' }, BAD_DATE],
      ['content of 9', { worklogContent: '走'.repeat(9) }, BAD_CONTENT],
      ['content of 201', { worklogContent: '走'.repeat(201) }, BAD_CONTENT],
      ['ten pictures', { imageUrl: pictures(10) }, BAD_PICTURES],
      ['a list, not its text', { imageUrl: [] }, BAD_PICTURE_LIST],
    ];
    for (const [name, change, msg] of cases) {
      expect((await post(SAVE_URL, { ...GOOD, ...change })).json(), name).toMatchObject({ code: 1, msg });
    }
    // The accepted edges: no pictures, exactly 9, and a title of exactly 20.
    for (const change of [{ imageUrl: '[]' }, { imageUrl: pictures(9) }, { worklogTitle: '走'.repeat(20) }]) {
      expect((await post(SAVE_URL, { ...GOOD, ...change })).json().code).toBe(0);
    }
  });

  it('changes only the caller’s logs of today and keeps their day', async () => {
    const change = (worklogId: string, extra: Record<string, unknown> = {}, headers = worker) =>
      post(UPDATE_URL, { ...GOOD, worklogId, worklogTitle: '改后的标题', ...extra }, headers);
    // The sent day is well formed, so it passes the check, but the log's own day is written over
    // it last. An update has no range check on the day, so 2026-03-01 is ignored rather than
    // refused.
    expect((await change('7002', { worklogDate: '2026-03-01 00:00:00' })).json()).toMatchObject({ code: 0 });
    const [row] = (await list('改后的标题')).records;
    expect(row).toMatchObject({ worklogId: '7002', worklogDate: '2026-03-18', worklogTypeStr: '走访记录' });
    expect((await change('7004')).json()).toMatchObject({ code: 1, msg: NOT_CHANGEABLE });
    // 7008 is the admin's log; ownership is looked up before the day, so it reads as missing
    // rather than as locked.
    expect((await change('7008')).json()).toMatchObject({ code: 1, msg: NO_LOG });
    expect((await change('7001', { worklogTitle: '短' })).json()).toMatchObject({ code: 1, msg: BAD_TITLE });
    // Past midnight yesterday's rule applies to what was today's.
    await app.inject({ method: 'POST', url: '/__mock/clock', payload: { now: '2026-03-19 00:00:01' } });
    expect((await change('7001')).json()).toMatchObject({ code: 1, msg: NOT_CHANGEABLE });
  });

  it('deletes the caller’s logs of today, all or nothing; a body that is not an array is 400', async () => {
    expect((await post(DELETE_URL, ['7004'])).json()).toMatchObject({ code: 1, msg: NOT_DELETABLE });
    expect((await post(DELETE_URL, ['7001', '7004'])).json()).toMatchObject({ code: 1, msg: NOT_DELETABLE });
    expect((await post(DELETE_URL, ['7008'])).json()).toMatchObject({ code: 1, msg: NO_LOG });
    expect((await list()).total).toBe(7);
    for (const body of [{ ids: ['7001'] }, '7001']) {
      expect((await post(DELETE_URL, body)).statusCode).toBe(400);
    }
    // Ids are compared as text, so the number 7002 matches the stored "7002" beside a string id.
    expect((await post(DELETE_URL, ['7001', 7002])).json()).toMatchObject({ code: 0 });
    expect((await list()).records.map((r) => r.worklogId)).toEqual(['7004', '7003', '7005', '7006', '7007']);
    expect((await list('', admin)).total).toBe(1);
  });

  // With the clock on 2026-03-18 the accepted days are the 17th, 18th and 19th. A null message
  // marks a day that is saved. The 20th is sent without a time, a form that also parses, so its
  // refusal comes from the range.
  it.each([
    ['far future', '2099-01-01 00:00:00', BAD_DAY],
    ['far past', '1900-01-01 00:00:00', BAD_DAY],
    ['two days ago', '2026-03-16 00:00:00', BAD_DAY],
    ['the day after tomorrow', '2026-03-20', BAD_DAY],
    ['yesterday, a form left open past midnight', '2026-03-17 00:00:00', null],
    ['tomorrow, a device clock just ahead', '2026-03-19 00:00:00', null],
  ])('saves a log only on the city’s day or the day either side: %s', async (_name, worklogDate, msg) => {
    const res = (await post(SAVE_URL, { ...GOOD, worklogTitle: '日期检查', worklogDate })).json();
    expect(res).toMatchObject(msg === null ? { code: 0 } : { code: 1, msg });
    expect((await list('日期检查')).total).toBe(msg === null ? 1 : 0);
  });

  it.each([
    ['a javascript: address', JSON.stringify([{ name: 't', url: 'javascript:alert(1)' }]), BAD_PHOTO],
    ['a file: address', JSON.stringify([{ name: 't', url: 'file:///sdcard/a.png' }]), BAD_PHOTO],
    ['an unknown upload', JSON.stringify([{ name: 't', url: '/files/none.png' }]), BAD_PHOTO],
    ['an empty text', '', BAD_PICTURE_LIST],
  ])('refuses pictures with %s, on save and change', async (_name, imageUrl, msg) => {
    // 7001 is the worker's and dated today, so the update gets past the ownership and day checks
    // and reaches the picture check.
    for (const [url, worklogId] of [
      [SAVE_URL, ''],
      [UPDATE_URL, '7001'],
    ]) {
      expect((await post(url, { ...GOOD, worklogId, imageUrl })).json(), url).toMatchObject({ code: 1, msg });
    }
    expect((await list()).total).toBe(7);
  });

  it('bounds the remark the form never shows to 200 characters', async () => {
    const long = { ...GOOD, worklogRemark: '备'.repeat(200_000) };
    expect((await post(SAVE_URL, long)).json()).toMatchObject({ code: 1, msg: '日志备注不能超过200字' });
    expect((await post(UPDATE_URL, { ...long, worklogId: '7001' })).json()).toMatchObject({ code: 1 });
    expect((await post(SAVE_URL, { ...GOOD, worklogRemark: '备'.repeat(200) })).json().code).toBe(0);
  });
});
