// The bearer check of the operation families. Runs after the body is read so the request log
// and fault injection see every request; a route marked `public` skips it, and so do the
// self-registration form's code tables (anonymous.ts). It decides on the path the router
// served, never on the raw request line: the router decodes escapes that a text test misses.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isAnonymousDictionary } from './anonymous';
import { TOKENS, USERS, fail, type MockContext, type MockUser } from './context';

export const API_FAMILIES = ['/auth', '/admin', '/socialGovernance', '/peopleAppeal'];

export function inFamily(path: string, families: readonly string[]): boolean {
  return families.some((f) => path === f || path.startsWith(f + '/'));
}

export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : null;
}

/** The path of a request line: up to "?" or "#" (the router stops at either). */
function pathPart(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

// Escapes the router keeps as they are: the reserved characters and "%" itself.
const KEPT_ESCAPE = /%(2[3-6BCFbcf]|3[ABDFabdf]|40)/g;

/**
 * The path as the router reads it: escapes decoded once, except those of reserved characters
 * and of "%" (so "%2F" stays, "%2561" stays). Null when it cannot be decoded (the router answers 400).
 */
export function routedPath(url: string): string | null {
  try {
    return decodeURI(pathPart(url).replace(KEPT_ESCAPE, '%25$1'));
  } catch {
    return null;
  }
}

/**
 * Every reading a more lenient server, proxy or client might give the path, folded into one:
 * escapes decoded again and again, "\" as "/", `;` parameters dropped, repeated and trailing
 * slashes and dot segments resolved, lower case.
 */
export function lenientPath(url: string): string {
  let path = pathPart(url);
  for (let i = 0; i < 4; i++) {
    let next: string;
    try {
      next = pathPart(decodeURIComponent(path));
    } catch {
      break;
    }
    if (next === path) break;
    path = next;
  }
  const segments: string[] = [];
  for (const part of path.split('\0')[0].replace(/\\/g, '/').split('/')) {
    const segment = part.split(';')[0];
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return '/' + segments.join('/').toLowerCase();
}

/** Whether the router's reading or any lenient reading of the path lies in one of `families`. */
export function touchesFamily(url: string, families: readonly string[]): boolean {
  const lower = families.map((f) => f.toLowerCase());
  const routed = routedPath(url);
  return inFamily(lenientPath(url), lower) || (routed !== null && inFamily(routed.toLowerCase(), lower));
}

/** A routed path that other readers may take for another one: an escape left, "\", ";", a control character or a dot segment. */
export function isAmbiguousPath(routed: string | null): boolean {
  return routed === null || /[%\\;\u0000-\u001f\u007f]|(?:^|\/)\.\.?(?:\/|$)/.test(routed);
}

/** The user of the request's bearer token, and whether the token is still live. */
function tokenUser(ctx: MockContext, req: FastifyRequest): { user: MockUser; live: boolean } | null {
  const token = bearerToken(req.headers.authorization);
  const record = token ? ctx.db.get(TOKENS).get(token) : undefined;
  const user = record ? ctx.db.get(USERS).get(record.username) : undefined;
  if (record === undefined || user === undefined) return null;
  return { user, live: record.expiresAt > Date.now() };
}

export function registerBearerCheck(app: FastifyInstance, ctx: MockContext): void {
  app.decorateRequest('mockUser', null);
  app.addHook('preHandler', async (req, reply) => {
    const caller = tokenUser(ctx, req);
    if (caller?.live) req.mockUser = caller.user;

    const guarded = touchesFamily(req.url, API_FAMILIES);
    if (guarded && isAmbiguousPath(routedPath(req.url))) return reply.code(400).send(fail('ambiguous path'));
    // A served route is judged by its own path; an unknown one by every reading of the request's.
    const served = req.routeOptions.url;
    const closed = served === undefined ? guarded : inFamily(served, API_FAMILIES);
    if (!closed || req.routeOptions.config.public || isAnonymousDictionary(req)) return;
    if (caller === null) return reply.code(401).send(fail('unauthorized'));
    if (!caller.live) return reply.code(403).send(fail('token expired'));
  });
}
