// The bearer check of the operation families. Runs after the body is read so the request log
// and fault injection see every request; a route marked `public` skips it, and so do the
// self-registration form's code tables (anonymous.ts).
import type { FastifyInstance } from 'fastify';
import { isAnonymousDictionary } from './anonymous';
import { TOKENS, USERS, fail, type MockContext } from './context';

export const API_FAMILIES = ['/auth', '/admin', '/socialGovernance', '/peopleAppeal'];

export function inFamily(path: string, families: readonly string[]): boolean {
  return families.some((f) => path === f || path.startsWith(f + '/'));
}

export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : null;
}

export function registerBearerCheck(app: FastifyInstance, ctx: MockContext): void {
  app.decorateRequest('mockUser', null);
  app.addHook('preHandler', async (req, reply) => {
    const token = bearerToken(req.headers.authorization);
    const record = token ? ctx.db.get(TOKENS).get(token) : undefined;
    const user = record ? ctx.db.get(USERS).get(record.username) : undefined;
    const live = record !== undefined && user !== undefined && record.expiresAt > Date.now();
    if (live) req.mockUser = user;

    if (req.routeOptions.config.public || isAnonymousDictionary(req)) return;
    if (!inFamily(req.url.split('?')[0], API_FAMILIES)) return;
    if (record === undefined || user === undefined) return reply.code(401).send(fail('unauthorized'));
    if (!live) return reply.code(403).send(fail('token expired'));
  });
}
