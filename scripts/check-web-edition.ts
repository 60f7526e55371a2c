// Fails when any chunk the web edition can load holds a secret of the app (client credential,
// password key, calling password: demo defaults and build environment) or the stored token's
// name; prints the edition's JavaScript size, gzip-compressed as sent.
// Usage: npx tsx scripts/check-web-edition.ts [dist] [--mode <mode of the build>]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { loadEnv } from 'vite';
import { appSecrets, findLeaks, reachableScripts, type Manifest } from './webEditionLeaks.ts';

const args = process.argv.slice(2);
const modeAt = args.indexOf('--mode');
const mode = modeAt >= 0 ? args[modeAt + 1] : 'production';
const dist = args.find((arg, i) => !arg.startsWith('--') && i !== modeAt + 1) ?? 'dist';

const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
const defaults = JSON.parse(readFileSync('src/settings.defaults.json', 'utf8')) as Record<string, unknown>;
const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };

const scripts = reachableScripts(manifest);
const files = scripts.map((file) => ({ file, text: readFileSync(join(dist, file), 'utf8') }));

function gzipSize(file: string): number {
  const path = join(dist, file);
  if (existsSync(path + '.gz')) return readFileSync(path + '.gz').length;
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

let total = 0;
for (const file of [...scripts].sort()) {
  const size = gzipSize(file);
  total += size;
  console.log(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${file}`);
}
console.log(`web edition JS: ${(total / 1024).toFixed(1)} KB gzip in ${scripts.length} chunks`);

const leaks = findLeaks(files, appSecrets(defaults, env));
for (const leak of leaks) console.error(`  ${leak.file} holds the ${leak.name}`);
if (leaks.length > 0) {
  console.error('the web edition can load secrets of the app');
  process.exit(1);
}
