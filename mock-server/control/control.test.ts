// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { bearer, signIn, testServer, tokenHeaders, tokenUrl } from '../testing';

/**
 * Both are made anew for every test, so faults, log entries and changed users do not carry over
 * from one test to the next.
 */
let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await testServer();
  token = await signIn(app, 'admin', 'Admin@123');
});
// Closing runs the preClose hook, which releases any request still held, so a test that fails
// halfway through a hold does not block here.
afterEach(() => app.close());

const control = (method: 'POST' | 'DELETE' | 'GET', url: string, payload?: object) =>
  app.inject({ method, url: `/__mock/${url}`, payload });
const userInfo = () => app.inject({ url: '/admin/user/info', headers: bearer(token) });

describe('fault injection', () => {
  it('answers the given status and body for the given number of requests, then the real thing', async () => {
    await control('POST', 'fault', {
      path: '/admin/user/info',
      status: 500,
      body: { code: 1, msg: '数据库异常' },
      times: 2,
    });
    // Each matching request takes one use, so times goes 2, 1, 0 and the fault is removed; the
    // third call finds none and reaches the real handler.
    for (let i = 0; i < 2; i++) {
      const res = await userInfo();
      expect(res.statusCode).toBe(500);
      expect(res.json()).toEqual({ code: 1, msg: '数据库异常' });
    }
    expect((await userInfo()).statusCode).toBe(200);
  });

  it('applies once by default, to the path without its query, and only to the named method', async () => {
    // The lower-case method is stored as POST, so the GET that userInfo sends to the same path
    // passes it by.
    await control('POST', 'fault', { method: 'post', path: '/admin/user/info', status: 502 });
    await control('POST', 'fault', { path: '/socialGovernance/bcmgridmanworklog/page', status: 500 });
    expect((await userInfo()).statusCode).toBe(200);
    const url = '/socialGovernance/bcmgridmanworklog/page?page=1&limit=10';
    const first = await app.inject({ url, headers: bearer(token) });
    expect(first.statusCode).toBe(500);
    // With a status but no body the fault answers its default body, whose code is 1.
    expect(first.json()).toMatchObject({ code: 1 });
    expect((await app.inject({ url, headers: bearer(token) })).statusCode).toBe(200);
  });

  it('sends a text body as it is, e.g. an HTML error page', async () => {
    await control('POST', 'fault', { path: '/admin/user/info', status: 500, body: '<html>error</html>' });
    const res = await userInfo();
    expect(res.body).toBe('<html>error</html>');
  });

  it('delays a request and then lets it through when no status is given', async () => {
    await control('POST', 'fault', { path: '/admin/user/info', delayMs: 150 });
    const started = Date.now();
    const res = await userInfo();
    // The limit sits 10 ms under the delay to leave room for rounding between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.statusCode).toBe(200);
  });

  it('holds a request until it is released, then answers as the fault says', async () => {
    // Two uses are needed because each request takes one before it starts to wait.
    await control('POST', 'fault', { path: '/admin/user/info', hold: true, status: 502, times: 2 });
    let settled = 0;
    // Calling then is also what dispatches the injected request, so both are under way before the
    // wait below; settled counts the answers that have come back.
    const first = userInfo().then((res) => (settled++, res));
    const second = userInfo().then((res) => (settled++, res));
    // Waiting for both to be held gives the next check its meaning: without it, settled could be 0
    // merely because the requests had not arrived yet.
    const waited = await control('POST', 'held/wait', { path: '/admin/user/info', count: 2 });
    expect(waited.json().data).toEqual([
      { method: 'GET', path: '/admin/user/info' },
      { method: 'GET', path: '/admin/user/info' },
    ]);
    expect(settled).toBe(0);
    // A count of 1 lets only the oldest matching request go, so the first one answers and the
    // second stays held.
    expect((await control('POST', 'release', { path: '/admin/user/info', count: 1 })).json().data).toEqual({
      count: 1,
    });
    expect((await first).statusCode).toBe(502);
    expect(settled).toBe(1);
    // Unmatched filters release nothing; reset lets every held request go.
    expect((await control('POST', 'release', { path: '/other' })).json().data).toEqual({ count: 0 });
    await control('POST', 'reset');
    // The second request took its fault before it began to wait, so it still answers 502 although
    // the reset has emptied the fault list.
    expect((await second).statusCode).toBe(502);
    expect((await control('GET', 'held')).json().data).toEqual([]);
  });

  it('is cleared by DELETE', async () => {
    // Five uses would outlast the single request below, so a 200 there can only come from the
    // DELETE.
    await control('POST', 'fault', { path: '/admin/user/info', status: 500, times: 5 });
    await control('DELETE', 'fault');
    expect((await userInfo()).statusCode).toBe(200);
  });

  // Each case breaks one rule of parseFault: a missing path, a path without its slash, a status
  // above 599, zero uses, a negative delay, and two flags that are not booleans.
  it.each([
    [{ status: 500 }],
    [{ path: 'admin/user/info' }],
    [{ path: '/x', status: 700 }],
    [{ path: '/x', times: 0 }],
    [{ path: '/x', delayMs: -1 }],
    [{ path: '/x', drop: 'yes' }],
    [{ path: '/x', hold: 1 }],
  ])('refuses %j', async (fault) => {
    expect((await control('POST', 'fault', fault)).statusCode).toBe(400);
  });

  it('refuses a body nested deeper than 32 levels, counting only real nesting', async () => {
    // Builds exactly depth levels: nested(1) is {} and nested(3) is {"a":{"a":{}}}. Inside the
    // fault object, nested(31) makes 32 levels, which is still allowed, and nested(32) makes 33.
    const nested = (depth: number) => '{"a":'.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1);
    // The payload is put together as text so that the brackets reach the server exactly as
    // written, including the run of 200000 that follows.
    const send = (body: string) =>
      app.inject({
        method: 'POST',
        url: '/__mock/fault',
        headers: { 'content-type': 'application/json' },
        payload: `{"path":"/admin/user/info","status":500,"body":${body}}`,
      });
    // The fault object itself is the first level.
    expect((await send(nested(31))).statusCode).toBe(200);
    // This request also uses up the fault just added, which the count at the end of the test
    // relies on.
    expect((await userInfo()).json()).toEqual(JSON.parse(nested(31)));
    expect((await send(nested(32))).statusCode).toBe(400);
    // The depth is counted by a plain loop before JSON.parse runs, so even this body gets an
    // ordinary 400.
    expect((await send('['.repeat(200000) + ']'.repeat(200000))).statusCode).toBe(400);
    // Here the 200 brackets stand inside a JSON string, which the counter skips, so the body is
    // only one level deep.
    expect((await send(JSON.stringify('[{'.repeat(100)))).statusCode).toBe(200);
    // One fault is left, the one with the text body: the first was used up and the two refused
    // ones were never added.
    expect((await control('GET', 'fault')).json().data).toHaveLength(1);
  });

  it('drops the connection without an answer', async () => {
    // This test needs a server that listens on a real port, because the fault destroys the socket
    // and the client must see the connection break. Port 0 lets the system pick a free one.
    const server = await testServer();
    try {
      const base = await server.listen({ port: 0, host: '127.0.0.1' });
      await fetch(`${base}/__mock/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/admin/ltshzlversions/1', drop: true }),
      });
      await expect(fetch(`${base}/admin/ltshzlversions/1`)).rejects.toThrow();
      // The fault had a single use, so the same address now answers normally, which also shows
      // that the server outlived the dropped connection.
      expect((await fetch(`${base}/admin/ltshzlversions/1`)).status).toBe(200);
    } finally {
      // The shared afterEach closes only app, so this extra server has to be closed here, even
      // when an expectation fails.
      await server.close();
    }
  });
});

describe('request log', () => {
  it('keeps the raw query, the raw body and the headers, and leaves out control calls', async () => {
    // Empties the log first, so that requests made during the setup do not count towards the three
    // expected below.
    await control('DELETE', 'log');
    const url = tokenUrl('admin', 'Admin@123');
    await app.inject({ method: 'POST', url, headers: tokenHeaders });
    await app.inject({
      method: 'POST',
      url: '/admin/JiguangPush/updateRegistrationId',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: '1a0018970af3b8c2d4e',
    });
    await app.inject({
      method: 'POST',
      url: '/admin/sysuserloginlonlat/saveUserLoginLonAndlat',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: '{"locations":"120.5,36.25", "gridManId":"1"}',
    });
    // A control call made after the clearing; the length of 3 below shows that it was not logged.
    await control('GET', 'fault');

    const log = (await control('GET', 'log')).json();
    expect(log).toHaveLength(3);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/auth/oauth/token',
      url,
      rawQuery: url.split('?')[1],
      rawBody: '',
      headers: expect.objectContaining({ authorization: tokenHeaders.authorization }),
    });
    // The escaped Base64 password is kept as sent.
    expect(log[0].rawQuery).toMatch(/password=[^&]*%3D%3D&/);
    // This text is not valid JSON although it was sent as JSON, and the log still holds it
    // unchanged.
    expect(log[1].rawBody).toBe('1a0018970af3b8c2d4e');
    // The space after the comma survives, so the log holds the text that arrived and not a parsed
    // and rewritten copy.
    expect(log[2].rawBody).toBe('{"locations":"120.5,36.25", "gridManId":"1"}');
    // Equal times are accepted because the requests can fall within the same millisecond.
    expect(new Date(log[2].time).getTime()).toBeGreaterThanOrEqual(new Date(log[0].time).getTime());
  });

  it('keeps the first 64 KB of a body, cut between characters, and says it is cut', async () => {
    await control('DELETE', 'log');
    const long = 'a' + '汉'.repeat(30000); // 90001 bytes of UTF-8
    await app.inject({
      method: 'POST',
      url: '/admin/JiguangPush/updateRegistrationId',
      headers: { ...bearer(token), 'content-type': 'text/plain' },
      payload: long,
    });
    await app.inject({
      method: 'POST',
      url: '/admin/JiguangPush/updateRegistrationId',
      headers: { ...bearer(token), 'content-type': 'text/plain' },
      payload: 'short',
    });
    const [cut, whole] = (await control('GET', 'log')).json();
    // The limit is 65536 bytes and each 汉 takes three, so dropping a partly fitting character
    // costs two bytes at most: the kept text has 65534 to 65536 bytes.
    expect(Buffer.byteLength(cut.rawBody)).toBeLessThanOrEqual(64 * 1024);
    expect(Buffer.byteLength(cut.rawBody)).toBeGreaterThan(64 * 1024 - 3);
    // A character split by the cut would decode to something else, and the kept text would no
    // longer be a prefix of the original.
    expect(long.startsWith(cut.rawBody)).toBe(true);
    expect(cut.rawBodyTruncated).toBe(true);
    expect(whole).toMatchObject({ rawBody: 'short', rawBodyTruncated: false });
  });

  it('keeps the last 2000 requests', async () => {
    await control('DELETE', 'log');
    // Sends n=0 to n=2004; the log drops its five oldest entries, so it starts at n=5 and its last
    // index, 1999, holds n=2004.
    for (let i = 0; i < 2005; i++) {
      await app.inject({ url: `/admin/ltshzlversions/1?n=${i}` });
    }
    const log = (await control('GET', 'log')).json();
    expect(log).toHaveLength(2000);
    expect(log[0].rawQuery).toBe('n=5');
    expect(log[1999].rawQuery).toBe('n=2004');
  });

  it('records a body that failed to parse', async () => {
    await control('DELETE', 'log');
    const res = await app.inject({
      method: 'POST',
      url: '/admin/sysuserloginlonlat/saveUserLoginLonAndlat',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: '{broken',
    });
    expect(res.statusCode).toBe(400);
    // The parser stores the raw text on the request before it tries to parse it, so the log has
    // the body even though the answer was 400.
    expect((await control('GET', 'log')).json()[0].rawBody).toBe('{broken');
  });
});

describe('users and reset', () => {
  it("changes a user's permissions and grid, and refuses a change of identity", async () => {
    // Only the named fields change, and sysUser is merged field by field: the checks below still
    // find the seeded roles, username and real name, while the empty remark is stored as a value.
    const res = await control('POST', 'user', {
      username: 'admin',
      permissions: ['sjzbApp'],
      gridName: '测试网格',
      sysUser: { remark: '' },
    });
    expect(res.statusCode).toBe(200);
    const { data } = (await userInfo()).json();
    expect(data).toMatchObject({ permissions: ['sjzbApp'], gridName: '测试网格', roles: ['zhzxrys'] });
    expect(data.sysUser).toMatchObject({ username: 'admin', userRealname: '陈立华', remark: '' });

    // The username is the key users are looked up by, so a change to it is refused.
    expect(
      (await control('POST', 'user', { username: 'admin', sysUser: { username: 'root' } })).statusCode,
    ).toBe(400);
    expect((await control('POST', 'user', { username: 'admin', permissions: 'sjzbApp' })).statusCode).toBe(
      400,
    );
    expect((await control('POST', 'user', { username: 'nobody', permissions: [] })).statusCode).toBe(404);
  });

  it('puts users, version, tokens and faults back to the seed', async () => {
    await control('POST', 'user', { username: 'admin', permissions: [] });
    await control('POST', 'version', { version: '9.9.9' });
    // With three uses this fault would still hit the version request after the reset if the reset
    // did not clear it.
    await control('POST', 'fault', { path: '/admin/ltshzlversions/1', status: 500, times: 3 });

    expect((await control('POST', 'reset')).statusCode).toBe(200);

    const version = await app.inject({ url: '/admin/ltshzlversions/1' });
    expect(version.statusCode).toBe(200);
    expect(version.json().data.version).toBe('1.0.0');
    // The token from beforeEach went with the other records, so it is refused now and the test has
    // to sign in again to read the user.
    expect((await userInfo()).statusCode).toBe(401);
    const fresh = await signIn(app, 'admin', 'Admin@123');
    const { data } = (await app.inject({ url: '/admin/user/info', headers: bearer(fresh) })).json();
    expect(data.permissions).toContain('dkApp');
  });

  it('does not exist without control', async () => {
    // Built with no arguments, the server leaves the control API out, so its paths answer 404 like
    // any unknown route.
    const plain = await buildServer();
    try {
      for (const url of ['/__mock/reset', '/__mock/fault', '/__mock/version']) {
        expect((await plain.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404);
      }
      expect((await plain.inject({ url: '/__mock/log' })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
