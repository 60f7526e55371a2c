// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from '../../testing';
import { REVIEW_HISTORY } from './collectionReview';
import { RESIDENT_STORE } from './residents';

/**
 * Drives the review routes through app.inject and checks outcomes both in the answers and in the
 * records the mock holds. Each test has its own server and two tokens: admin, whose scope takes in
 * more than one grid, and worker, who sees only grid 370203001001. The helpers send the requests,
 * while stored() reads the table behind them. The expected counts rest on the starting data, so a
 * record added there shifts them.
 */
let app: FastifyInstance;
let admin: string;
let worker: string;

// The confirm test and the delete test both take the badge from 6 to 5, which holds only if each
// starts from the same untouched records. Tokens are fetched again because the server is new.
beforeEach(async () => {
  app = await testServer();
  admin = await signIn(app, 'admin', 'Admin@123');
  worker = await signIn(app, 'wangge', 'Wangge@123');
});
afterEach(() => app.close());

const BASE = '/socialGovernance/bmresidencollect';
type Row = Record<string, string>;
interface Answer {
  code: number;
  msg: string | null;
  data: unknown;
}

/**
 * Refusals also travel with HTTP status 200 and differ only in the body's code, so the status is
 * asserted here for all callers. The body is the assertion's message, which shows the reason when
 * a route fails outright.
 */
async function call(method: 'GET' | 'PUT' | 'POST', url: string, token: string, payload?: unknown) {
  const res = await app.inject({ method, url, headers: bearer(token), payload: payload as object });
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
}

/** The list query as the review page sends it. */
async function listed(query: Record<string, string> = {}, token = admin) {
  // The spread comes last, so a test overrides just the fields it names. The limit of 100 keeps
  // all matches on one page unless a test sets its own.
  const q = new URLSearchParams({
    roleCodes: 'zhzxrys',
    sex: '',
    examineStatus: '',
    residentName: '',
    page: '1',
    limit: '100',
    ...query,
  });
  return (await call('GET', `${BASE}/page?${q}`, token)) as { records: Row[]; total: number };
}

/**
 * Read anew on each call, because a delete puts a new array in place of the old one. The records
 * in it are the live objects, not copies.
 */
const stored = () => app.mockContext.db.get(RESIDENT_STORE).collected;
const byName = (name: string) => stored().find((r) => r.residentName === name)!;
/**
 * The roleCodes value is deliberately nonsense: the outcome must depend on the token alone.
 */
const confirm = (ids: string[], token = admin): Promise<Answer> =>
  call(
    'PUT',
    `${BASE}/updateExamineStatus`,
    token,
    ids.map((residentId) => ({ residentId, roleCodes: 'anything,else' })),
  );
/**
 * The ids are typed unknown so that a test can also send a bare text or numbers.
 */
const remove = (ids: unknown, token = admin): Promise<Answer> => call('POST', `${BASE}/delObjs`, token, ids);
const badge = async (token = admin) =>
  ((await call('GET', `/socialGovernance//bmresidencollect/getFindNum?roleCodes=x`, token)) as Answer).data;

/**
 * Works on tokens already handed out: the worker signs in before the grant and the same token
 * passes the permission check afterwards.
 */
async function grant(username: string, permissions: string[]) {
  const res = await app.inject({ method: 'POST', url: '/__mock/user', payload: { username, permissions } });
  expect(res.statusCode).toBe(200);
}

describe('the review list', () => {
  // An empty status lists everything but confirmed records. For admin that is 8: the 6 waiting
  // ones the badge counts plus 2 turned down. The worker sees 7, because one waiting record lies
  // in another grid.
  it.each([
    // [who, status, states listed, count]
    ['admin', '', ['0', '4'], 8],
    ['admin', '3', ['3'], 3],
    ['wangge', '', ['0', '4'], 7],
    ['wangge', '3', ['3'], 3],
    ['wangge', '4', ['4'], 2],
  ])('%s with examineStatus "%s" lists states %j', async (who, status, states, total) => {
    const page = await listed({ examineStatus: status }, who === 'admin' ? admin : worker);
    expect(page.total).toBe(total);
    // Comparing sets proves two things at once: each expected state occurs and no other state
    // slips in.
    expect(new Set(page.records.map((r) => r.examineStatus))).toEqual(new Set(states));
  });

  it('keeps to the caller grid and below, newest first, with labels, full numbers and state names', async () => {
    const page = await listed({}, worker);
    expect(page.records.map((r) => r.gridId)).toEqual(page.records.map(() => '370203001001'));
    const dates = page.records.map((r) => r.createDate);
    // Date texts of fixed width sort in time order, so plain string sorting is enough. Equal dates
    // cannot upset the comparison, since only the dates are compared.
    expect(dates).toEqual([...dates].sort().reverse());
    const first = page.records[0];
    const record = byName(first.residentName);
    expect(first).toMatchObject({
      residentId: record.residentId,
      idCard: record.idCard,
      telephone: record.telephone,
      sex: record.sex === '0' ? '男' : '女',
      examineStatusName: '待确认',
    });
    expect(first.nation).not.toBe('');
    expect(page.records.filter((r) => r.examineStatus === '4').map((r) => r.examineStatusName)).toEqual([
      '已驳回',
      '已驳回',
    ]);
  });

  it('filters by sex and by a plain part of the name, and pages by ten', async () => {
    const women = await listed({ sex: '1' });
    expect(women.total).toBeGreaterThan(0);
    expect(women.records.every((r) => r.sex === '女')).toBe(true);
    expect((await listed({ residentName: ' 韩 ' })).records.map((r) => r.residentName)).toEqual(['韩梅']);
    // As a pattern the dot would match every name; as plain text it matches none.
    expect((await listed({ residentName: '.' })).total).toBe(0);
    const first = await listed({ limit: '10' });
    const second = await listed({ limit: '10', page: '2' });
    // All 8 records fit on the first page of ten, so the second is empty, yet its request is still
    // a valid one.
    expect([first.records.length, second.records.length, first.total]).toEqual([8, 0, 8]);
  });

  it('answers a record of the caller with labels and a timed birthday, nothing of another grid', async () => {
    const own = byName('韩梅');
    const answer = (await call('GET', `${BASE}/${own.residentId}`, worker)) as Answer;
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({
      residentId: own.residentId,
      idCard: own.idCard,
      sexStr: '女',
      gridName: '兴隆路街道第一网格',
      birthday: `${own.birthday} 00:00:00`,
      examineStatus: '0',
      examineStatusName: '待确认',
    });
    const other = byName('夏雨');
    // A record of another grid gets the same code as one that does not exist; the admin request
    // below shows that it does exist.
    expect(await call('GET', `${BASE}/${other.residentId}`, worker)).toMatchObject({ code: 1, data: null });
    expect(await call('GET', `${BASE}/${other.residentId}`, admin)).toMatchObject({ code: 0 });
  });
});

describe('confirm', () => {
  it('moves a waiting record to "3" under "已确认", records the step and lowers the badge', async () => {
    const r = byName('韩梅');
    expect(await badge()).toBe(6);
    expect(await confirm([r.residentId])).toMatchObject({ code: 0 });
    expect(r.examineStatus).toBe('3');
    const detail = (await call('GET', `${BASE}/${r.residentId}`, admin)) as { data: Row };
    expect(detail.data.examineStatusName).toBe('已确认');
    // The list sorts by createDate, not by the time of confirming, so first place here relies on
    // this record's date being the latest among the confirmed ones.
    expect((await listed({ examineStatus: '3' })).records[0]?.residentName).toBe('韩梅');
    expect(await badge()).toBe(5);
    const history = app.mockContext.db.get(REVIEW_HISTORY).get(r.residentId);
    // Matching against a list of one also fixes its length: a single confirm leaves exactly one
    // step.
    expect(history).toMatchObject([{ operName: '陈立华', fromState: '0', toState: '3' }]);
  });

  // The ids are functions because this table is built before beforeEach has run, when there is no
  // server to look names up in.
  it.each([
    ['a confirmed record', () => [byName('沈默').residentId], '当前信息不是待确认状态'],
    ['a turned-down record', () => [byName('蔡琴').residentId], '当前信息不是待确认状态'],
    ['an unknown id', () => ['nope'], '记录不存在'],
    [
      'a list with one record not waiting',
      () => [byName('韩梅').residentId, byName('沈默').residentId],
      '当前信息不是待确认状态',
    ],
  ])('refuses %s and changes nothing', async (_case, ids, msg) => {
    // The states are copied out as texts. Keeping the records themselves would compare them with
    // themselves, since a confirm changes them in place.
    const before = stored().map((r) => r.examineStatus);
    expect(await confirm(ids())).toMatchObject({ code: 1, msg });
    expect(stored().map((r) => r.examineStatus)).toEqual(before);
  });

  it('needs collect_confirm and keeps to the caller grid, whatever roleCodes says', async () => {
    const own = byName('唐亮');
    // The record is the worker's own and waiting, so only the missing permission can cause this
    // refusal.
    expect(await confirm([own.residentId], worker)).toMatchObject({ code: 1, msg: '无操作权限' });
    await grant('wangge', ['collect_confirm']);
    expect(await confirm([byName('夏雨').residentId], worker)).toMatchObject({ code: 1, msg: '记录不存在' });
    expect(await confirm([own.residentId], worker)).toMatchObject({ code: 0 });
    expect(own.examineStatus).toBe('3');
  });

  // The outer brackets of a row are its argument list, so the payloads are a bare object, an empty
  // list, a list whose entry lacks residentId, and a bare text.
  it.each([[{ residentId: '20001' }], [[]], [[{ roleCodes: 'x' }]], ['20001']])(
    'answers code 1 to a malformed body %j',
    async (payload) => {
      const res = await call('PUT', `${BASE}/updateExamineStatus`, admin, payload);
      expect(res).toMatchObject({ code: 1, msg: '参数格式错误' });
    },
  );
});

describe('delete', () => {
  it('drops a waiting record: off the list, the record and the badge', async () => {
    // Fetched before the delete, since byName finds nothing afterwards; the check below then
    // compares by identity.
    const r = byName('唐亮');
    expect(await remove([r.residentId])).toMatchObject({ code: 0 });
    expect(stored().includes(r)).toBe(false);
    expect((await listed()).records.map((x) => x.residentName)).not.toContain('唐亮');
    expect(await call('GET', `${BASE}/${r.residentId}`, admin)).toMatchObject({ code: 1 });
    expect(await badge()).toBe(5);
  });

  it('needs collect_delete, a waiting record of the caller grid, and a list', async () => {
    const count = stored().length;
    expect(await remove([byName('唐亮').residentId], worker)).toMatchObject({ msg: '无操作权限' });
    await grant('wangge', ['collect_delete']);
    expect(await remove([byName('田野').residentId], worker)).toMatchObject({ msg: '记录不存在' });
    expect(await remove([byName('沈默').residentId], worker)).toMatchObject({
      msg: '当前信息不是待确认状态',
    });
    expect(await remove(byName('唐亮').residentId, worker)).toMatchObject({ msg: '参数格式错误' });
    expect(stored()).toHaveLength(count);
    // An id sent as a number is accepted too. The count drops by one only here, after four
    // refusals that left it alone.
    expect(await remove([Number(byName('唐亮').residentId)], worker)).toMatchObject({ code: 0 });
    expect(stored()).toHaveLength(count - 1);
  });
});
