// @vitest-environment node
// The token gate on the wire: raw request lines as a client may send them, past any client-side
// normalisation (app.inject and fetch resolve dot segments and backslashes before sending).
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registeredRoutes } from './anonymous';
import { API_FAMILIES, inFamily, lenientPath, routedPath } from './bearer';
import { DICTIONARY_PATH } from './features/shell/dictionaries';
import { bearer, signIn, testServer } from './testing';

interface WireAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

let app: FastifyInstance;
let port: number;
let dist: string;

beforeAll(async () => {
  // A tiny build: the app, one hashed asset, the web edition.
  dist = mkdtempSync(join(tmpdir(), 'gate-dist-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'ltshzl/h5'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets/index-abc123.js'), 'export {};');
  writeFileSync(join(dist, 'ltshzl/h5/index.html'), '<!doctype html><title>h5</title>');
  app = await testServer({ staticDir: dist });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});
afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

/** Sends the path exactly as given (node:http does not touch it). */
function wire(method: string, path: string, headers: Record<string, string> = {}): Promise<WireAnswer> {
  // Bodies as the app sends them: JSON for POST and PUT, none for GET and DELETE.
  const body = method === 'POST' || method === 'PUT' ? '{}' : undefined;
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        // A connection of its own: one the server closes on a malformed line takes nothing else along.
        agent: false,
        method,
        path,
        headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

// Every way of writing a path that the router, a proxy or a lenient server may read as another.
const TRICKS: readonly [string, (path: string) => string][] = [
  ['first letter escaped', (p) => p.replace(/^\/(.)/, (_, c: string) => `/%${c.charCodeAt(0).toString(16)}`)],
  ['last letter escaped', (p) => p.replace(/(.)$/, (_, c: string) => `%${c.charCodeAt(0).toString(16)}`)],
  ['every letter escaped', (p) => p.replace(/[a-z]/gi, (c) => `%${c.charCodeAt(0).toString(16)}`)],
  ['upper case', (p) => p.toUpperCase()],
  ['family in capitals', (p) => p.replace(/^\/[^/]+/, (f) => f.toUpperCase())],
  ['leading double slash', (p) => `/${p}`],
  ['doubled inner slash', (p) => p.replace(/^(\/[^/]+)\//, '$1//')],
  ['trailing slash', (p) => `${p}/`],
  ['dot segment', (p) => p.replace(/^(\/[^/]+)\//, '$1/./')],
  ['dot-dot segment', (p) => `/x/..${p}`],
  ['escaped dot-dot', (p) => `/x/%2e%2e${p}`],
  ['static prefix climbed out of', (p) => `/assets/..${p}`],
  ['escaped slashes', (p) => `/x/..${p.replace(/\//g, '%2F')}`],
  ['backslashes', (p) => p.replace(/(?!^)\//g, '\\')],
  ['no leading slash', (p) => p.slice(1)],
  ['; parameter in the first segment', (p) => p.replace(/^(\/[^/]+)/, '$1;x=1')],
  ['; parameter at the end', (p) => `${p};jsessionid=1`],
  ['double escaping', (p) => p.replace(/^\/(.)/, (_, c: string) => `/%25${c.charCodeAt(0).toString(16)}`)],
  ['escaped NUL at the end', (p) => `${p}%00`],
  ['escaped question mark', (p) => `${p}%3Fx=1`],
  ['broken escape', (p) => `${p}%zz`],
];

// The gate's own answers, the router's 404 and its refusal of a broken escape: never a route's.
const REFUSALS = [
  '400 ambiguous path',
  '401 unauthorized',
  '404 not found',
  '400 FST_ERR_BAD_URL',
  // The HTTP parser's own refusal of a request line that is no path at all.
  '400 Client Error',
];
const refusal = (a: WireAnswer) => {
  const body = JSON.parse(a.body) as { msg?: string; code?: unknown; message?: string };
  return `${a.status} ${body.msg ?? (typeof body.code === 'string' ? body.code : body.message)}`;
};

describe('the token gate decides on the path the router serves', () => {
  const closedRoutes = () => registeredRoutes(app).filter((r) => !r.public && inFamily(r.url, API_FAMILIES));

  it('every closed route, written any of these ways, answers 401, 400 or 404 without a token', async () => {
    const routes = closedRoutes();
    expect(routes.length).toBeGreaterThan(50);
    const lines: string[] = [];
    for (const route of routes) {
      const path = route.url.replace(/:[A-Za-z]+/g, '1');
      // The dictionary is open for the form's types only: ask for another.
      const query = route.url === DICTIONARY_PATH ? '?dictType=rentUse' : '';
      const answers = await Promise.all(
        TRICKS.map(async ([name, trick]) => {
          const answer = await wire(route.method, trick(path) + query);
          return { name, line: refusal(answer) };
        }),
      );
      for (const { name, line } of answers) {
        if (!REFUSALS.includes(line)) lines.push(`${route.method} ${route.url} [${name}]: ${line}`);
      }
    }
    expect(lines).toEqual([]);
    // Thousands of connections: a loaded machine needs more than the default 5 s.
  }, 60_000);

  it.each([
    ['a user record', 'GET', '/%61dmin/user/getUserById?userId=1'],
    ['handling records', 'GET', '/%73ocialGovernance/lthandleinfo/page?eventCode=1'],
    ['any dictionary', 'GET', `/%73ocialGovernance/bmsysdict/selectChildListByDictType?dictType=rentUse`],
  ])('an escaped family letter no longer opens %s', async (_name, method, path) => {
    expect(refusal(await wire(method, path))).toBe('401 unauthorized');
  });

  it('an escaped path with a token reaches its route; an ambiguous one is refused with a token too', async () => {
    const token = await signIn(app, 'admin', 'Admin@123');
    const info = await wire('GET', '/%61dmin/user/info', bearer(token));
    expect(info.status).toBe(200);
    expect(JSON.parse(info.body)).toMatchObject({ code: 0, data: { sysUser: { username: 'admin' } } });
    expect(refusal(await wire('GET', '/x/../admin/user/info', bearer(token)))).toBe('400 ambiguous path');
    // The one operation whose path holds a double slash is served as written.
    const count = await wire(
      'GET',
      '/socialGovernance//bmresidencollect/getFindNum?roleCodes=wgy',
      bearer(token),
    );
    expect([count.status, JSON.parse(count.body).code]).toEqual([200, 0]);
  });

  it("the form's open operations stay open, also written with escapes", async () => {
    const tree = await wire('POST', '/%73ocialGovernance/ltshzlgrid/findTreeVolists');
    expect(tree.status).toBe(200);
    const sex = await wire('GET', `${DICTIONARY_PATH}?dictType=sex`);
    expect([sex.status, JSON.parse(sex.body).data.length > 0]).toEqual([200, true]);
  });

  it.each([
    ['/', 200, 'text/html'],
    ['/index.html', 200, 'text/html'],
    ['/assets/index-abc123.js', 200, 'javascript'],
    ['/ltshzl/h5/', 200, 'text/html'],
    ['/ltshzl/h5/index.html', 200, 'text/html'],
    ['/ltshzl/h5', 302, ''],
    ['/assets/missing.js', 404, 'json'],
  ])('the built app is served as before: %s', async (path, status, type) => {
    const answer = await wire('GET', path);
    expect(answer.status).toBe(status);
    expect(String(answer.headers['content-type'] ?? '')).toContain(type);
  });

  it('the request log and the faults key on the path the router serves', async () => {
    await app.inject({ method: 'DELETE', url: '/__mock/log' });
    await app.inject({
      method: 'POST',
      url: '/__mock/fault',
      payload: { path: '/admin/user/getUserById', status: 503, body: { code: 1, msg: 'down' } },
    });
    // A fault runs before the gate, so it answers whatever the token.
    const answer = await wire('GET', '/%61dmin/user/getUserById?userId=1');
    expect([answer.status, JSON.parse(answer.body).msg]).toEqual([503, 'down']);
    const log = (await app.inject({ url: '/__mock/log' })).json() as { path: string; url: string }[];
    expect(log.map((e) => [e.path, e.url])).toEqual([
      ['/admin/user/getUserById', '/%61dmin/user/getUserById?userId=1'],
    ]);
    await app.inject({ method: 'DELETE', url: '/__mock/fault' });
  });
});

describe('path readings', () => {
  it.each([
    ['/%61dmin/user/info?x=%2F', '/admin/user/info', '/admin/user/info'],
    ['/admin%2Fuser/info', '/admin%2Fuser/info', '/admin/user/info'],
    ['/%2561dmin/info', '/%2561dmin/info', '/admin/info'],
    ['/x/../ADMIN//user/./info/', '/x/../ADMIN//user/./info/', '/admin/user/info'],
    ['/admin;v=1/info;x', '/admin;v=1/info;x', '/admin/info'],
    ['/admin\\info', '/admin\\info', '/admin/info'],
    ['/%E4%B8%AD/a#frag', '/中/a', '/中/a'],
    ['/a%zz', null, '/a%zz'],
  ])('%s: router %s, lenient %s', (url, routed, lenient) => {
    expect(routedPath(url)).toBe(routed);
    expect(lenientPath(url)).toBe(lenient);
  });
});
