// What a caller without a token may reach besides the routes marked public: the code tables of
// the self-registration form, and no other type of the one dictionary route.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DICTIONARY_TYPES } from '../src/components/ResidentForm/dictionaryTypes';
import { DICTIONARY_PATH } from './features/dictionaries';

export const ANONYMOUS_DICTIONARY_TYPES: readonly string[] = DICTIONARY_TYPES;

export function isAnonymousDictionary(req: FastifyRequest): boolean {
  if (req.routeOptions.url !== DICTIONARY_PATH) return false;
  const type = ((req.query ?? {}) as Record<string, unknown>).dictType;
  return typeof type === 'string' && ANONYMOUS_DICTIONARY_TYPES.includes(type);
}

export interface RouteEntry {
  method: string;
  url: string;
  public: boolean;
}

const ROUTES = new WeakMap<FastifyInstance, RouteEntry[]>();

/** Records every route registered from now on, so a test can walk them all. */
export function recordRoutes(app: FastifyInstance): void {
  const routes: RouteEntry[] = [];
  ROUTES.set(app, routes);
  app.addHook('onRoute', (route) => {
    const config = (route.config ?? {}) as { public?: boolean };
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') routes.push({ method, url: route.url, public: config.public === true });
    }
  });
}

export function registeredRoutes(app: FastifyInstance): readonly RouteEntry[] {
  return ROUTES.get(app) ?? [];
}
