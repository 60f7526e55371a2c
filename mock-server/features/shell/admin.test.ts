// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn, testServer } from '../../testing';
import { ALL_PERMISSIONS } from '../../seed/users';
import { POSITIONS, REGISTRATION_IDS } from './admin';

/**
 * Exercises the admin routes over in-process requests: the bearer check, the user record, the
 * reports sent after sign-in and the version record. Each test starts with a newly built server on
 * which two accounts sign in, so `app`, `admin` and `wangge` are reassigned before every case and
 * the server is closed after it. Where the HTTP answer says too little, a test looks at the
 * request log or reads the store through `app.mockContext`.
 */
let app: FastifyInstance;
let admin: string;
let wangge: string;
beforeEach(async () => {
  app = await testServer();
  // Sign-in has to follow the server start: tokens are kept in the store of the server that issued
  // them, so one from another instance would not be known here.
  admin = await signIn(app, 'admin', 'Admin@123');
  wangge = await signIn(app, 'wangge', 'Wangge@123');
});
afterEach(() => app.close());

describe('bearer check', () => {
  it.each([
    ['no Authorization', {}],
    ['an unknown token', bearer('not-a-token')],
    ['Basic instead of Bearer', { authorization: 'Basic abc' }],
  ])('answers %s with 401', async (_name, headers: Record<string, string>) => {
    const res = await app.inject({ url: '/admin/user/info', headers });
    expect(res.statusCode).toBe(401);
    // The body's code is 1 although the HTTP status is 401. `toEqual` compares the whole body, so
    // an added field would fail here too.
    expect(res.json()).toEqual({ code: 1, msg: 'unauthorized', data: null });
  });

  // The order matters: the same token is first expired (403, still recognised) and then revoked
  // (401, no longer recognised). The admin request in between shows that expiry is applied by
  // username.
  it('answers 403 once the token has expired, 401 once revoked, and leaves other users alone', async () => {
    await app.inject({ method: 'POST', url: '/__mock/expire-token', payload: { username: 'wangge' } });
    expect((await app.inject({ url: '/admin/user/info', headers: bearer(wangge) })).statusCode).toBe(403);
    expect((await app.inject({ url: '/admin/user/info', headers: bearer(admin) })).statusCode).toBe(200);

    await app.inject({ method: 'POST', url: '/__mock/revoke-token', payload: { username: 'wangge' } });
    expect((await app.inject({ url: '/admin/user/info', headers: bearer(wangge) })).statusCode).toBe(401);
  });

  it('checks the token before telling that an operation does not exist', async () => {
    // No route matches this path, so the first request shows that the token check comes ahead of
    // the 404, and the second that a valid token gets past it.
    const url = '/socialGovernance/nothing/here';
    expect((await app.inject({ url })).statusCode).toBe(401);
    const res = await app.inject({ url, headers: bearer(admin) });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ code: 404, msg: 'not found' });
  });

  it('serves the version record without a token', async () => {
    const res = await app.inject({ url: '/admin/ltshzlversions/1' });
    expect(res.statusCode).toBe(200);
    // No update by default: the record carries the app's own version.
    expect(res.json()).toEqual({
      code: 0,
      msg: null,
      data: { version: '1.0.0', nowUrl: '', note: '', silent: 0 },
    });
  });
});

describe('user info', () => {
  it("answers the token's user, whatever the query names", async () => {
    // The query asks for user 1 while the token belongs to user 2. The route takes the user from
    // the token alone, so the answer must be user 2.
    const res = await app.inject({
      url: '/admin/user/info?userId=1&username=admin',
      headers: bearer(wangge),
    });
    const { data } = res.json();
    expect(data.sysUser).toMatchObject({ userId: 2, username: 'wangge', remark: '' });
    expect(data.permissions).toContain('dkApp');
    // Sorting makes the comparison independent of key order, while a missing or additional key
    // still fails.
    expect(Object.keys(data).sort()).toEqual([
      'gridId',
      'gridKeepId',
      'gridName',
      'permissions',
      'roles',
      'sysUser',
    ]);
  });

  it('gives the command-centre account every permission and a calling account', async () => {
    const { data } = (await app.inject({ url: '/admin/user/info', headers: bearer(admin) })).json();
    // Array equality also covers order, so the account must list the permissions in the same
    // sequence as `ALL_PERMISSIONS`.
    expect(data.permissions).toEqual(ALL_PERMISSIONS);
    expect(data.roles).toContain('zhzxrys');
    expect(data.sysUser.remark).not.toBe('');
  });

  it('keeps the guest without dkApp', async () => {
    const guest = await signIn(app, 'guest', 'Guest@123');
    const { data } = (await app.inject({ url: '/admin/user/info', headers: bearer(guest) })).json();
    expect(data.permissions).not.toContain('dkApp');
  });
});

describe('reports after sign-in', () => {
  // The payload is a string, so it is sent unchanged, while the header still announces JSON. That
  // combination is what the route's `rawText` setting has to cope with.
  const registration = (token: string, payload: string) =>
    app.inject({
      method: 'POST',
      url: '/admin/JiguangPush/updateRegistrationId',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload,
    });

  // The 20-digit id is above 2^53 - 1, the largest integer a JavaScript number holds exactly.
  // Parsed as JSON it would come back as 12345678901234567000 and no longer match what was sent.
  it.each([
    ['a bare id that is not JSON', '1a0018970af3b8c2d4e'],
    ['an id made of digits only', '140fe1da9e83f4'],
    ['a numeric id that JSON would turn into a number', '12345678901234567890'],
  ])('accepts %s as the text it is', async (_name, id) => {
    const res = await registration(wangge, id);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 0 });
    const log = (await app.inject({ url: '/__mock/log' })).json();
    expect(log.at(-1)).toMatchObject({ path: '/admin/JiguangPush/updateRegistrationId', rawBody: id });
    // `toBe` compares strings strictly, so an id stored as a number would fail even if its digits
    // had survived.
    expect(app.mockContext.db.get(REGISTRATION_IDS).get('wangge')).toBe(id);
  });

  it('refuses an empty registration id and one without a token', async () => {
    // The first request has a valid token and fails on the empty id; the second has a usable id
    // and fails on the missing token.
    expect((await registration(wangge, '')).statusCode).toBe(400);
    const anonymous = await app.inject({
      method: 'POST',
      url: '/admin/JiguangPush/updateRegistrationId',
      headers: { 'content-type': 'application/json' },
      payload: 'abc',
    });
    expect(anonymous.statusCode).toBe(401);
  });

  it('stores the sign-in position for the token user and refuses a non-object body', async () => {
    const url = '/admin/sysuserloginlonlat/saveUserLoginLonAndlat';
    const res = await app.inject({
      method: 'POST',
      url,
      headers: bearer(wangge),
      payload: { locations: '120.5,36.25', gridManId: '1638000000000000202', username: 'admin' },
    });
    expect(res.json()).toMatchObject({ code: 0 });
    // The caller comes from the token, not from the body's username.
    expect(app.mockContext.db.get(POSITIONS)).toEqual([
      expect.objectContaining({
        username: 'wangge',
        locations: '120.5,36.25',
        gridManId: '1638000000000000202',
      }),
    ]);
    // This payload is well-formed JSON, but it is a string and not an object, so the 400 comes
    // from the body's shape and not from a syntax error.
    const bad = await app.inject({
      method: 'POST',
      url,
      headers: { ...bearer(wangge), 'content-type': 'application/json' },
      payload: '"120.5,36.25"',
    });
    expect(bad.statusCode).toBe(400);
  });
});

describe('version control', () => {
  it('changes part of the record and keeps the rest', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__mock/version',
      payload: { version: '1.0.5', nowUrl: 'http://127.0.0.1/files/app.wgt' },
    });
    expect(res.statusCode).toBe(200);
    const { data } = (await app.inject({ url: '/admin/ltshzlversions/1' })).json();
    // `note` and `silent` were not sent and keep their seed values; the two fields that were sent
    // replace theirs.
    expect(data).toEqual({ version: '1.0.5', nowUrl: 'http://127.0.0.1/files/app.wgt', note: '', silent: 0 });
  });

  // Each row is an argument list, so `[[1]]` passes the array `[1]` as payload. The number 105 is
  // refused and not converted to "105"; `silent` takes a number or a string, which leaves `true`
  // out.
  it.each([[{ version: 105 }], [{ silent: true }], [[1]]])('refuses %j', async (payload) => {
    const res = await app.inject({ method: 'POST', url: '/__mock/version', payload });
    expect(res.statusCode).toBe(400);
  });
});
