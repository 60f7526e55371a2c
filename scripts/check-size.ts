// Fails when the JavaScript and CSS of the login route (the entry and everything it and the login
// page import up front) exceed the budget, gzip-compressed as the stand-in sends them, or when its
// CSS alone exceeds its own (an icon font inlined into the CSS again would).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 74;
const CSS_BUDGET_KB = 15;
const dist = process.argv[2] ?? 'dist';

interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;

function closure(keys: string[], seen = new Set<string>()): Set<string> {
  for (const key of keys) {
    if (seen.has(key)) continue;
    seen.add(key);
    closure(manifest[key]?.imports ?? [], seen);
  }
  return seen;
}

/** The build's own gzip copy where it wrote one (what is sent), else the file gzipped at level 9. */
function gzipSize(file: string): number {
  const path = join(dist, file);
  if (existsSync(path + '.gz')) return readFileSync(path + '.gz').length;
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry && k === 'index.html');
const login = Object.keys(manifest).find((k) => k.endsWith('src/pages/login/login.vue'));
if (!entry || !login) throw new Error('entry or login chunk missing from the build manifest');

const files = new Set<string>();
for (const key of closure([entry, login])) {
  files.add(manifest[key].file);
  for (const css of manifest[key].css ?? []) files.add(css);
}

const totals = { js: 0, css: 0 };
for (const file of [...files].sort()) {
  const kind = file.endsWith('.css') ? 'css' : file.endsWith('.js') ? 'js' : null;
  if (!kind) continue;
  const size = gzipSize(file);
  totals[kind] += size;
  console.log(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${file}`);
}
const kb = (totals.js + totals.css) / 1024;
const cssKb = totals.css / 1024;
console.log(
  `login route JS + CSS: ${kb.toFixed(1)} KB gzip (JS ${(totals.js / 1024).toFixed(1)}, ` +
    `CSS ${cssKb.toFixed(1)}; budget ${BUDGET_KB} KB, CSS ${CSS_BUDGET_KB} KB)`,
);
if (kb > BUDGET_KB || cssKb > CSS_BUDGET_KB) {
  console.error('over budget');
  process.exit(1);
}
