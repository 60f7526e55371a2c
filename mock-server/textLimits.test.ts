// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from './testing';
import { TEXT_LIMITS, textProblem } from './textLimits';

/**
 * Flattens the table into one case per route and field, so a set of texts shared by two routes is
 * tried under each URL. The first element fills the %s in the test title.
 */
const FIELDS = TEXT_LIMITS.flatMap((row) =>
  Object.entries(row.texts).map(([field, limit]) => [`${row.url} ${field}`, row, field, limit] as const),
);

describe('free-text bounds of every save', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  // The hook matches rows by exact URL and method, so a mistyped row would never meet its route
  // and its limits would silently not apply.
  it('names only routes the stand-in serves', () => {
    for (const row of TEXT_LIMITS)
      expect(app.hasRoute({ method: row.method, url: row.url }), row.url).toBe(true);
  });

  // 字 is one UTF-16 unit, so the repeats land exactly on the limit and one past it. For a limit of
  // 20, the emoji case sends 11 emoji: 22 units, refused although they are only 11 characters.
  it.each(FIELDS)('%s: its limit passes, one unit more is refused', (_name, row, field, { label, max }) => {
    expect(textProblem(row, { [field]: '字'.repeat(max) })).toBeNull();
    expect(textProblem(row, { [field]: '字'.repeat(max + 1) })).toBe(`${label}不能超过${max}字`);
    // UTF-16 units, as the app's inputs count them: an emoji is two.
    expect(textProblem(row, { [field]: '😀'.repeat(Math.ceil((max + 1) / 2)) })).not.toBeNull();
  });

  // The first row does list `remark`, so 12345 and null get as far as the string test instead of
  // being skipped as unknown fields.
  it('leaves what is not a text to the family’s own checks', () => {
    const row = TEXT_LIMITS[0];
    for (const body of [null, [], 'x', { remark: 12345 }, { remark: null }])
      expect(textProblem(row, body)).toBeNull();
  });

  // Each text is one unit over its limit, and the expected answer carries the refusal in `msg` or
  // `data` as the route's row says.
  it.each([
    [
      'a resident save, in data',
      '/socialGovernance/bmResident/save',
      { residentName: '名'.repeat(21) },
      { code: 1, msg: null, data: '姓名不能超过20字' },
    ],
    [
      'a city part, in data',
      '/socialGovernance/bmurbanparts/save',
      { partAddr: '地'.repeat(101) },
      { code: 1, msg: null, data: '所属地不能超过100字' },
    ],
    [
      'a visit, in msg',
      '/socialGovernance/bcmgridmanvisit/saveGridmanVisit',
      { address: '址'.repeat(201) },
      { code: 1, msg: '走访地址不能超过200字', data: null },
    ],
    [
      'a patrol, in msg',
      '/socialGovernance/workdetail/saveWorkDeails',
      { telmodel: 'x'.repeat(51) },
      { code: 1, msg: '手机型号不能超过50字', data: null },
    ],
  ])('refuses %s over the wire, after the token check', async (_name, url, payload, answer) => {
    // The payload is already too long here, yet the missing token decides the answer.
    expect((await app.inject({ method: 'POST', url, payload })).statusCode).toBe(401);
    const headers = bearer(await signIn(app, 'admin', 'Admin@123'));
    const res = await app.inject({ method: 'POST', url, headers, payload });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(answer);
  });
});
