// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so a server can
// send the smallest one the browser accepts without compressing on each request.
import { existsSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text formats only: images and fonts are compressed already. */
export const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest|wasm)$/i;
/** Below this a compressed copy saves less than its headers cost. */
export const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  // Dot folders (Vite's manifest) are build records, not served files.
  const served = entries.filter((e) => !e.name.startsWith('.'));
  const nested = await Promise.all(
    served.map((e) => {
      const path = join(dir, e.name);
      return e.isDirectory() ? filesUnder(path) : Promise.resolve(e.isFile() ? [path] : []);
    }),
  );
  return nested.flat();
}

/** Writes the copies of one file; a copy that is not smaller than the file is left out. */
export async function compressFile(path: string): Promise<void> {
  const body = await readFile(path);
  const copies = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }).then((data) => ({ ext: '.br', data })),
    gzipAsync(body, { level: 9 }).then((data) => ({ ext: '.gz', data })),
  ]);
  await Promise.all(
    copies.filter((c) => c.data.length < body.length).map((c) => writeFile(path + c.ext, c.data)),
  );
}

/** Compresses every text file of at least MIN_BYTES under `dir`. */
export async function compressFolder(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.test(f));
  const large = await Promise.all(files.map(async (f) => ((await stat(f)).size >= MIN_BYTES ? f : null)));
  const chosen = large.filter((f): f is string => f !== null);
  await Promise.all(chosen.map(compressFile));
  return chosen.length;
}

export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    // After every output is written, public files included.
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      // A failed build may have written nothing.
      if (existsSync(outDir)) await compressFolder(outDir);
    },
  };
}
