// The built app: the precompressed copies the build writes (.br, .gz) chosen by Accept-Encoding,
// hashed assets cached for a year, everything else (index.html first) revalidated on every load.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { relative, resolve, sep } from 'node:path';

export const WEB_EDITION_PATH = '/ltshzl/h5/';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Cache-Control of a served file, by its path inside the build folder. */
export function cacheControlFor(pathInBuild: string): string {
  // Vite names every file under assets/ by its content hash: a new build gives new names.
  return pathInBuild.split(sep).join('/').startsWith('assets/') ? IMMUTABLE : REVALIDATE;
}

export async function registerStaticFiles(app: FastifyInstance, dir: string): Promise<void> {
  const root = resolve(dir);
  // Only real files and "/" itself: no page fallback for unknown paths.
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    // The compressed copies are served in place of their file, never at their own address.
    globIgnore: ['**/*.br', '**/*.gz'],
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', cacheControlFor(relative(root, path)));
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
  // The web edition lives at /ltshzl/h5/ (its index.html names its scripts relative to that folder).
  app.get(WEB_EDITION_PATH.slice(0, -1), (_req, reply) => reply.redirect(WEB_EDITION_PATH));
}
