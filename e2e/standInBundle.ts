// The stand-in back end as one JavaScript file, made once per run: every worker imports it and
// listens in its own process, so no worker compiles TypeScript or waits on a child process, and
// nothing it starts can outlive the run.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Environment variable that hands the bundle's path from global setup to the workers. */
export const BUNDLE_ENV = 'E2E_STAND_IN_BUNDLE';

/** Bundles mock-server/app.ts; returns its path and a function that removes it. */
export async function bundleStandIn(root = process.cwd()): Promise<{ file: string; remove: () => void }> {
  // Inside the checkout, so the bundle's bare imports (fastify, ...) resolve to its node_modules;
  // a folder per run, so runs side by side never read each other's half-written file.
  const parent = resolve(root, 'node_modules/.cache/e2e-stand-in');
  mkdirSync(parent, { recursive: true });
  const dir = mkdtempSync(join(parent, 'run-'));
  const file = join(dir, 'app.mjs');
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    // Loaded here only: the workers import this file for its name and need no bundler.
    const { build } = await import('esbuild');
    await build({
      entryPoints: [resolve(root, 'mock-server/app.ts')],
      outfile: file,
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      packages: 'external',
      logLevel: 'warning',
      plugins: [
        {
          // Files read next to a module (new URL('..', import.meta.url)) are found from where
          // the module lives in the tree, not from the bundle.
          name: 'own-module-url',
          setup(b) {
            b.onLoad({ filter: /\.ts$/ }, (args) => ({
              contents: readFileSync(args.path, 'utf8').replaceAll(
                'import.meta.url',
                JSON.stringify(pathToFileURL(args.path).href),
              ),
              loader: 'ts',
            }));
          },
        },
      ],
    });
  } catch (err) {
    remove();
    throw new Error(`could not bundle the stand-in back end (mock-server/app.ts): ${String(err)}`);
  }
  return { file, remove };
}
