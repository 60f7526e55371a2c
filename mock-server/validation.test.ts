// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from './testing';
import { checkedBody, objectSchema } from './validation';

let app: FastifyInstance;
let token: string;
const handled: unknown[] = [];

/**
 * `title` has an empty default that its own pattern rejects, so leaving it out fails like a blank
 * one. `tags` has no message, which leaves its errors to the fallback.
 */
const SAVE = checkedBody({
  answer: 'code',
  schema: objectSchema(
    {
      title: { type: 'string', default: '', pattern: '\\S', maxLength: 5 },
      count: { type: 'integer', minimum: 1 },
      tags: { type: 'array', items: { type: 'string' } },
      owner: objectSchema({ phone: { type: 'string', pattern: '^\\d{11}$' } }),
    },
    { required: ['count'] },
  ),
  messages: {
    'title.pattern': '标题不能为空',
    'title.maxLength': '标题不能超过5字',
    count: '数量格式错误',
    'owner.phone': '手机号格式错误',
  },
  fallback: '参数格式错误',
});

/**
 * With neither messages nor a fallback, the answer carries the validator's own reason.
 */
const CONTROL = checkedBody({
  answer: 'status',
  schema: objectSchema({ path: { type: 'string' }, times: { type: 'integer' } }, { required: ['path'] }),
});

beforeAll(async () => {
  app = await testServer();
  // Routes have to be added before the first inject, because that readies the app and Fastify then
  // accepts no more. The handler stores each body it gets, so a test can tell whether a refused
  // one reached it.
  app.post('/socialGovernance/test/save', SAVE, async (req) => {
    handled.push(req.body);
    return app.mockContext.ok();
  });
  app.post('/__mock/test-control', CONTROL, async () => app.mockContext.ok());
  token = await signIn(app, 'admin', 'Admin@123');
});
afterAll(() => app.close());

/**
 * The default headers are worked out at each call, after `beforeAll` has set the token; passing {}
 * sends the request without one. The body is stringified here so that a bare list also travels as
 * JSON.
 */
const save = (payload: unknown, headers: Record<string, string> = bearer(token)) =>
  app.inject({
    method: 'POST',
    url: '/socialGovernance/test/save',
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify(payload),
  });

describe('checked bodies answered with code 1', () => {
  // An absent `count` is reported against the body, but `errorField` appends the missing
  // property's name, so it finds the same message as '2' does. The path /owner/phone becomes
  // "owner.phone". A list fails at the body itself, whose field is "", and ends at the fallback.
  it.each([
    ['a blank title', { title: '  ', count: 1 }, '标题不能为空'],
    ['a missing title (its default is empty)', { count: 1 }, '标题不能为空'],
    ['a long title', { title: '一二三四五六', count: 1 }, '标题不能超过5字'],
    ['a missing required field', { title: '好' }, '数量格式错误'],
    ['a text where a number belongs (no coercion)', { title: '好', count: '2' }, '数量格式错误'],
    ['a nested field', { title: '好', count: 1, owner: { phone: '123' } }, '手机号格式错误'],
    ['a field without a message', { title: '好', count: 1, tags: 'a' }, '参数格式错误'],
    ['a list for a body', [1], '参数格式错误'],
  ])('refuses %s', async (_name, body, msg) => {
    // The list is shared by all tests in the file, so what earlier ones left must go first.
    handled.length = 0;
    const res = await save(body);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 1, msg, data: null });
    expect(handled).toEqual([]);
  });

  it('lets a valid body through, with its defaults filled in and unknown fields kept', async () => {
    handled.length = 0;
    expect((await save({ count: 2, title: '好', extra: 1 })).json().code).toBe(0);
    expect(handled).toEqual([{ count: 2, title: '好', extra: 1 }]);
    // The default goes in before the pattern is checked. Without it an absent title would pass,
    // since a pattern only judges a value that is there.
    expect((await save({ count: 3 })).json()).toMatchObject({ code: 1 });
  });

  it('checks the token before the body', async () => {
    // This body breaks the schema too, but the error stays attached to the request until the
    // preHandler, so the token's 401 comes first.
    expect((await save({ title: '' }, {})).statusCode).toBe(401);
  });
});

describe('checked bodies answered with HTTP 400', () => {
  // The last payload is a JSON string: its error has an empty field, for which `failureText`
  // writes "body".
  it.each([
    [{ times: 1 }, "path must have required property 'path'"],
    [{ path: 5 }, 'path must be string'],
    ['text', 'body must be object'],
  ])('refuses %j with the reason', async (payload, msg) => {
    const res = await app.inject({
      method: 'POST',
      url: '/__mock/test-control',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(payload),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ code: 1, msg, data: null });
  });

  it('refuses an empty body as not an object', async () => {
    const res = await app.inject({ method: 'POST', url: '/__mock/test-control' });
    expect(res.statusCode).toBe(400);
  });
});
