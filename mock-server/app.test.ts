// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { testServer, tokenHeaders, tokenUrl } from './testing';

const dist = mkdtempSync(join(tmpdir(), 'lanting-mock-dist-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dist, 'assets', 'index.js'), 'export {};');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('serving the built app', () => {
  it('serves its files and "/" without a token, with no page fallback, and keeps them out of the log', async () => {
    const app = await testServer({ staticDir: dist });
    try {
      const home = await app.inject({ url: '/' });
      expect(home.statusCode).toBe(200);
      expect(home.headers['content-type']).toMatch(/text\/html/);
      expect((await app.inject({ url: '/assets/index.js' })).statusCode).toBe(200);

      const unknown = await app.inject({ url: '/pages/index/index' });
      expect(unknown.statusCode).toBe(404);
      expect(unknown.json()).toEqual({ code: 404, msg: 'not found' });
      // Operations stay behind the bearer check.
      expect((await app.inject({ url: '/admin/user/info' })).statusCode).toBe(401);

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
      expect(lines[0]).toMatch(/^POST \/auth\/oauth\/token 200 \d+ms$/);
    } finally {
      await app.close();
    }
  });
});
