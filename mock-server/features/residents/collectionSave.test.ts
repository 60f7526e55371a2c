// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from '../../testing';
import { citizenRecord } from './citizenRecord.fixture';
import { COLLECTION_SAVE_PATH } from './collectionSave';
import { RESIDENT_STORE } from './residents';

/**
 * Posts citizens' records to the save route and checks both the answer and what lands in the
 * collection table. Nearly all cases start from one valid record and change a field or two, so a
 * refusal can be traced to that change. Refused saves must leave the table's length as it was, and
 * accepted ones appear at its front.
 */
let app: FastifyInstance;
beforeEach(async () => {
  app = await testServer();
});
afterEach(() => app.close());

/**
 * This character takes two units in a string's length, so a name of one letter plus it counts 3,
 * far below the limit of 20, and the emoji check decides.
 */
const EMOJI = '\u{1F600}';

const body = citizenRecord;

/**
 * The payload is turned into JSON here so that null and a bare text arrive as valid JSON bodies.
 * Refusals also have status 200, hence the fixed assertion.
 */
async function save(payload: unknown, headers: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: COLLECTION_SAVE_PATH,
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(payload),
  });
  expect(res.statusCode, res.body).toBe(200);
  return res.json() as { code: number; msg: string | null; data: unknown };
}

const collected = () => app.mockContext.db.get(RESIDENT_STORE).collected;

describe('a citizen saving a record', () => {
  it('is stored without a token, waiting, with the server own id, time and channel; the answer holds no record', async () => {
    const before = collected().length;
    // The fields added to the valid record belong to the server; the checks below show that none
    // of the sent values survives.
    const answer = await save({
      ...body(),
      residentId: '1',
      examineStatus: '3',
      createDate: '2000-01-01 00:00:00',
      platCode: 'X',
    });
    expect(answer).toEqual({ code: 0, msg: null, data: null });
    expect(collected()).toHaveLength(before + 1);
    // A new record is put in front, so the newest is at index 0.
    const stored = collected()[0];
    expect(stored).toMatchObject({
      residentName: '王测试',
      gridId: '370203001002',
      gridCode: '370203001002',
      birthday: '1990-01-01',
      householdCounty: '990104',
      examineStatus: '0',
      platCode: 'H5',
    });
    expect(stored.residentId).not.toBe('1');
    // One match means the new id does not collide with a record already held.
    expect(collected().filter((r) => r.residentId === stored.residentId)).toHaveLength(1);
    expect(stored.createDate).not.toBe('2000-01-01 00:00:00');
    expect(stored.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('is told nothing about numbers already held: a second save of the same number is stored too', async () => {
    expect((await save(body())).code).toBe(0);
    expect((await save(body())).code).toBe(0);
    // Both saves succeed and both records stay, so the answer cannot reveal that the number was
    // known.
    expect(collected().filter((r) => r.idCard === '990000199001010012')).toHaveLength(2);
  });

  it('reaches the badge of the grid, also when a signed-in token comes along', async () => {
    const token = await signIn(app, 'wangge', 'Wangge@123');
    const count = async () =>
      (
        await app.inject({
          method: 'GET',
          url: '/socialGovernance//bmresidencollect/getFindNum?roleCodes=wgy',
          headers: bearer(token),
        })
      ).json().data as number;
    const before = await count();
    // The record is moved to the worker's grid: the fixture's own, 370203001002, lies outside that
    // scope and would leave the badge unchanged.
    await save({ ...body(), gridId: '370203001001' }, bearer(token));
    expect(await count()).toBe(before + 1);
  });

  // Lengths are checked first, then emoji, then the shared resident checks, then the form's
  // required fields, so a row must pass all earlier checks to reach its own text. The failing card
  // number has 17 digits and fits neither the 18 nor the 15 character rule. The over-long number
  // has 19 characters, and the education code breaks the default limit of 50.
  it.each<[string, Record<string, unknown>, string]>([
    ['no grid', { gridId: '' }, '请选择所属网格'],
    ['a grid the tree lacks', { gridId: '999' }, '所属网格不存在'],
    ['no document type', { idType: '' }, '请选择证件类型'],
    ['no number', { idCard: '' }, '请输入证件号'],
    ['a card number breaking the rule', { idCard: '99000019901301001' }, '输入正确的身份证号'],
    ['a number over 18 characters', { idType: '414', idCard: 'E990000120000000001' }, '证件号码不能超过18位'],
    ['no name', { residentName: '' }, '请输入姓名'],
    ['a name with emoji', { residentName: `王${EMOJI}` }, '姓名含有非法字符'],
    ['a name over 20 characters', { residentName: '王'.repeat(21) }, '输入内容过长'],
    ['no phone', { telephone: '' }, '请输入联系电话'],
    ['a phone beginning 19', { telephone: '19000000099' }, '请输入正确的联系电话'],
    ['no nation', { nation: '' }, '请选择民族'],
    ['no property', { residentProperty: '' }, '请选择人口性质'],
    ['no household region', { householdProv: '' }, '请选择户籍地'],
    ['no household detail', { householdAddressDetail: '' }, '请输入户籍详址'],
    ['a household detail over 50', { householdAddressDetail: '号'.repeat(51) }, '输入内容过长'],
    ['a current detail with emoji', { curliveAddressDetail: `1号${EMOJI}` }, '现住详址含有非法字符'],
    ['no current region', { curliveProv: '' }, '请选择现住址'],
    ['no current detail', { curliveAddressDetail: '' }, '请输入现住详址'],
    ['no native place', { nativeAddressProv: '' }, '请选择籍贯'],
    ['a cancel reason with emoji', { cancelReasons: `迁出${EMOJI}` }, '注销原因含有非法字符'],
    ['a long code', { education: '0'.repeat(51) }, '输入内容过长'],
    ['a field that is not a text', { residentName: ['王'] }, '参数格式错误'],
  ])('is refused for %s, with the text in data, storing nothing', async (_, change, text) => {
    const before = collected().length;
    // The text is expected in data, not in msg, where the review routes put theirs.
    expect(await save({ ...body(), ...change })).toMatchObject({ code: 1, data: text });
    expect(collected()).toHaveLength(before);
  });

  it("refuses a birthday the calendar lacks or after the city's today; dates the record by the stand-in's clock", async () => {
    // 00:30 on 16 June in the city is still 15 June in UTC.
    await app.inject({ method: 'POST', url: '/__mock/clock', payload: { now: '2026-06-16 00:30:00' } });
    const before = collected().length;
    const answers: [string, unknown][] = [];
    // In turn: a month that does not exist, a far future year, and the day after the city's today.
    for (const birthday of ['1990-13-45 00:00:00', '9999-01-01 00:00:00', '2026-06-17 00:00:00']) {
      answers.push([birthday, (await save({ ...body(), birthday })).data]);
    }
    // Each answer is paired with its birthday, so a failure shows which value got through.
    expect(answers).toEqual(answers.map(([b]) => [b, '出生日期格式不正确']));
    expect(collected()).toHaveLength(before);
    // The city's current day is still allowed. Judged by the UTC date, 15 June, it would count as
    // the future and be refused.
    expect((await save({ ...body(), birthday: '2026-06-16 00:00:00' })).code).toBe(0);
    expect(collected()[0]).toMatchObject({ birthday: '2026-06-16', createDate: '2026-06-16 00:30:00' });
  });

  it.each([
    ['a list', [body()]],
    ['a bare text', 'x'],
    ['null', null],
  ])('refuses %s as body', async (_, payload) => {
    // All three are valid JSON but not an object of fields, so they are refused before any field
    // is checked.
    expect(await save(payload)).toMatchObject({ code: 1, data: '参数格式错误' });
  });

  it('keeps every other collection operation behind the token', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/socialGovernance/bmresidencollect/page?page=1&limit=10',
    });
    // The request carries no token; only the save route is registered as public.
    expect(res.statusCode).toBe(401);
  });
});
