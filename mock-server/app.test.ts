// @vitest-environment node
import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressFolder } from '../scripts/vite-compress';
import { pickEncoding } from './compression';
import { bearer, signIn, testServer, tokenHeaders, tokenUrl } from './testing';

/**
 * The fixture files are written while the module loads, so they are all in place when beforeAll
 * compresses the folder.
 */
const dist = mkdtempSync(join(tmpdir(), 'lanting-mock-dist-'));
/**
 * The padding alone is 100 × 16 = 1,600 characters, which lifts the page over the 1 KB threshold
 * for compressed copies.
 */
const INDEX = `<!doctype html><title>app</title>${'<!-- padding -->'.repeat(100)}`;
/**
 * Two hundred short rows come to nearly 2 KB, again enough to be compressed.
 */
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `row ${i}`))};`;
mkdirSync(join(dist, 'assets'));
mkdirSync(join(dist, 'static'));
writeFileSync(join(dist, 'index.html'), INDEX);
// Ten bytes of text: below the threshold, so this file stands for those without a compressed copy.
writeFileSync(join(dist, 'assets', 'index.js'), 'export {};');
writeFileSync(join(dist, 'assets', 'main-Ab12.js'), SCRIPT);
// Large enough at 4,096 bytes but not text, so it shows that size alone does not lead to a copy.
writeFileSync(join(dist, 'static', 'tile.png'), Buffer.alloc(4096, 1));
const WEB_INDEX = '<!doctype html><title>web edition</title>';
mkdirSync(join(dist, 'ltshzl', 'h5'), { recursive: true });
writeFileSync(join(dist, 'ltshzl', 'h5', 'index.html'), WEB_INDEX);
beforeAll(() => compressFolder(dist));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Inject hands back the bytes as sent, so the body has to be unpacked by its declared encoding
 * before it can be compared with the source.
 */
function decoded(res: { headers: Record<string, unknown>; rawPayload: Buffer }): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString();
  return res.rawPayload.toString();
}

describe('serving the built app', () => {
  it('serves its files and "/" without a token, with no page fallback, and keeps them out of the log', async () => {
    const app = await testServer({ staticDir: dist });
    try {
      const home = await app.inject({ url: '/' });
      expect(home.statusCode).toBe(200);
      expect(home.headers['content-type']).toMatch(/text\/html/);
      expect((await app.inject({ url: '/assets/index.js' })).statusCode).toBe(200);

      // A page path of the app gets the JSON 404 and not index.html, so a mistyped operation
      // cannot pass for a successful HTML answer.
      const unknown = await app.inject({ url: '/pages/index/index' });
      expect(unknown.statusCode).toBe(404);
      expect(unknown.json()).toEqual({ code: 404, msg: 'not found' });
      // Operations stay behind the bearer check.
      expect((await app.inject({ url: '/admin/user/info' })).statusCode).toBe(401);

      // Four requests came before this one, but only the path inside an API family is logged; "/",
      // the script and the unknown page are judged to be static paths.
      const paths = (await app.inject({ url: '/__mock/log' })).json().map((e: { path: string }) => e.path);
      expect(paths).toEqual(['/admin/user/info']);
    } finally {
      await app.close();
    }
  });
});

describe('request lines', () => {
  it('name the path but never the query, which carries the password', async () => {
    const lines: string[] = [];
    const app = await testServer({ logLine: (line) => lines.push(line) });
    try {
      await app.inject({ method: 'POST', url: tokenUrl('admin', 'Admin@123'), headers: tokenHeaders });
      expect(lines).toHaveLength(1);
      // The anchored pattern leaves no room between path and status, so any trace of the query
      // would fail it.
      expect(lines[0]).toMatch(/^POST \/auth\/oauth\/token 200 \d+ms$/);
    } finally {
      await app.close();
    }
  });
});

describe('precompressed files', () => {
  it('are written beside text files of 1 KB or more only', () => {
    expect(existsSync(join(dist, 'assets', 'main-Ab12.js.br'))).toBe(true);
    expect(existsSync(join(dist, 'assets', 'main-Ab12.js.gz'))).toBe(true);
    expect(existsSync(join(dist, 'index.html.br'))).toBe(true);
    expect(existsSync(join(dist, 'assets', 'index.js.br'))).toBe(false);
    expect(existsSync(join(dist, 'static', 'tile.png.gz'))).toBe(false);
  });

  // A missing q counts as 1, so gzip beats "br;q=0.5", while q=0 forbids an encoding. When nothing
  // acceptable remains, the plain file is sent without a Content-Encoding header.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0.5', 'gzip'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('are chosen by Accept-Encoding %j: %s', async (accept, encoding) => {
    const app = await testServer({ staticDir: dist });
    try {
      const headers = accept === undefined ? {} : { 'accept-encoding': accept };
      for (const [url, body] of [
        ['/assets/main-Ab12.js', SCRIPT],
        ['/', INDEX],
      ]) {
        const res = await app.inject({ url, headers });
        expect(res.statusCode, url).toBe(200);
        expect(res.headers['content-encoding'], url).toBe(encoding);
        // The type must be that of the original file, not one derived from the name of its .br or
        // .gz copy.
        expect(res.headers['content-type'], url).toMatch(url === '/' ? /^text\/html/ : /javascript/);
        // Expected on uncompressed answers too: without it a shared cache could hand one client's
        // encoding to another that cannot read it.
        expect(res.headers.vary, url).toMatch(/accept-encoding/i);
        expect(decoded(res), url).toBe(body);
      }
    } finally {
      await app.close();
    }
  });

  it('serve the web edition at /ltshzl/h5/, revalidated, and send its bare folder name there', async () => {
    const app = await testServer({ staticDir: dist });
    try {
      const page = await app.inject({ url: '/ltshzl/h5/' });
      expect([page.statusCode, page.body, page.headers['cache-control']]).toEqual([
        200,
        WEB_INDEX,
        'no-cache',
      ]);
      // The trailing slash matters to a browser: without it, relative links in the page would
      // resolve against /ltshzl/ instead of /ltshzl/h5/.
      const bare = await app.inject({ url: '/ltshzl/h5' });
      expect([bare.statusCode, bare.headers.location]).toEqual([302, '/ltshzl/h5/']);
    } finally {
      await app.close();
    }
  });

  it('fall back to the file itself when no copy exists, and are never served at their own address', async () => {
    const app = await testServer({ staticDir: dist });
    try {
      const small = await app.inject({ url: '/assets/index.js', headers: { 'accept-encoding': 'br' } });
      expect(small.headers['content-encoding']).toBeUndefined();
      expect(small.body).toBe('export {};');
      // This copy does exist on disk, as an earlier test checks, so the 404 comes from the
      // server's refusal and not from a missing file.
      expect((await app.inject({ url: '/assets/main-Ab12.js.br' })).statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });
});

describe('cache headers', () => {
  it('cache hashed assets for a year and make every other file revalidate', async () => {
    const app = await testServer({ staticDir: dist });
    try {
      const asset = await app.inject({ url: '/assets/main-Ab12.js', headers: { 'accept-encoding': 'br' } });
      // 31,536,000 seconds are 365 days. That is sound for a hashed name, since changed content is
      // published under a new one; files with fixed names must be asked for again.
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      for (const url of ['/', '/index.html', '/static/tile.png']) {
        expect((await app.inject({ url })).headers['cache-control'], url).toBe('no-cache');
      }
      // Revalidation is cheap: an unchanged index answers 304.
      const first = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
      // Repeats the same Accept-Encoding, so the etag is compared with the variant it was issued
      // for.
      const again = await app.inject({
        url: '/',
        headers: { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
    } finally {
      await app.close();
    }
  });
});

describe('JSON compression', () => {
  it.each([['br'], ['gzip']])(
    'compresses answers of 1 KB or more with %s, and leaves smaller ones',
    async (enc) => {
      const app = await testServer();
      try {
        const token = await signIn(app, 'admin', 'Admin@123');
        const headers = { ...bearer(token), 'accept-encoding': enc };
        const large = await app.inject({
          url: '/socialGovernance/sysannouncement/page?flag=0&page=1&limit=100',
          headers,
        });
        // The same request without Accept-Encoding is the baseline: it proves that the answer
        // reaches 1 KB and gives the content the compressed one must unpack to.
        const plain = await app.inject({
          url: '/socialGovernance/sysannouncement/page?flag=0&page=1&limit=100',
          headers: bearer(token),
        });
        expect(plain.rawPayload.length).toBeGreaterThanOrEqual(1024);
        expect(plain.headers['content-encoding']).toBeUndefined();
        expect(large.headers['content-encoding']).toBe(enc);
        expect(large.headers['content-type']).toMatch(/^application\/json/);
        // The length must be that of the compressed bytes; the original, larger figure would leave
        // a client waiting for data that never comes.
        expect(Number(large.headers['content-length'])).toBe(large.rawPayload.length);
        expect(large.rawPayload.length).toBeLessThan(plain.rawPayload.length);
        expect(JSON.parse(decoded(large))).toEqual(plain.json());

        const small = await app.inject({ url: '/admin/ltshzlversions/1', headers });
        // Confirms that the answer really is below the threshold, so the missing encoding is due
        // to its size; the header did offer one.
        expect(small.rawPayload.length).toBeLessThan(1024);
        expect(small.headers['content-encoding']).toBeUndefined();
        expect(small.json().code).toBe(0);
      } finally {
        await app.close();
      }
    },
  );

  // On equal weight br wins over gzip, and a bare "*" also yields br. Names and the q parameter
  // are read without regard to case, and an encoding named outright outranks "*;q=0". No usable
  // encoding gives null, as do an empty and an absent header.
  it.each([
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['gzip;q=1, br;q=0.8', 'gzip'],
    ['BR;Q=0, GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate, identity', null],
    ['', null],
    [undefined, null],
  ])('reads Accept-Encoding %j as %s', (header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});
