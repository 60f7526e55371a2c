// The signed-in user's record, the published app version, and what the app reports after sign-in.
import type { FastifyInstance } from 'fastify';
import { HttpError, dbKey, type MockContext } from '../context';

export interface VersionRecord {
  version: string;
  nowUrl: string;
  note: string;
  /** 1: a resource package that may be installed without asking. */
  silent: number | string;
}

/**
 * The locations and gridManId are kept just as the app sent them, unchecked; the login name and
 * time come from the server.
 */
export interface PositionReport {
  username: string;
  locations: unknown;
  gridManId: unknown;
  time: string;
}

// The seed follows the app's own version so no update is offered until a test asks for one.
export const VERSION = dbKey<VersionRecord>('version', (settings) => ({
  version: settings.appVersion,
  nowUrl: '',
  note: '',
  silent: 0,
}));
/** Push registration ids by login name, as the bare text the app sent. */
export const REGISTRATION_IDS = dbKey<Map<string, string>>('registrationIds', () => new Map());
export const POSITIONS = dbKey<PositionReport[]>('positions', () => []);

/**
 * Needed before any field is read: null has typeof 'object', and an array would pass as a record
 * with no known fields.
 */
function record(input: unknown): Record<string, unknown> {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new HttpError(400, 'body must be a JSON object');
  }
  return input as Record<string, unknown>;
}

/**
 * Builds the next record on a copy and throws on the first bad field, so the current one is left
 * alone. A shallow copy is enough because its fields are plain texts and numbers.
 */
export function patchVersion(current: VersionRecord, input: unknown): VersionRecord {
  const patch = record(input);
  const next = { ...current };
  for (const field of ['version', 'nowUrl', 'note'] as const) {
    if (patch[field] === undefined) continue;
    if (typeof patch[field] !== 'string') throw new HttpError(400, `${field} must be a text`);
    next[field] = patch[field];
  }
  // Kept in the type it came in, so 1 and "1" stay different in the answer.
  if (patch.silent !== undefined) {
    if (typeof patch.silent !== 'number' && typeof patch.silent !== 'string') {
      throw new HttpError(400, 'silent must be a number or a text');
    }
    next.silent = patch.silent;
  }
  return next;
}

export function register(app: FastifyInstance, ctx: MockContext): void {
  // The answer is a clone, detached from the record that the control API can patch.
  app.get('/admin/user/info', async (req) => ctx.ok(structuredClone(ctx.currentUser(req).info)));

  // Unlike the other app routes here, this one does not look up the current user.
  app.get('/admin/ltshzlversions/1', { config: { public: true } }, async () => ctx.ok(ctx.db.get(VERSION)));

  app.post('/admin/JiguangPush/updateRegistrationId', { config: { rawText: true } }, async (req, reply) => {
    const user = ctx.currentUser(req);
    // A body that is not text is treated as empty and refused. Trimming serves only the emptiness
    // test; the id is stored untrimmed, and a later one replaces it.
    const id = typeof req.body === 'string' ? req.body : '';
    if (id.trim() === '') return reply.code(400).send(ctx.fail('registration id is empty'));
    ctx.db.get(REGISTRATION_IDS).set(user.info.sysUser.username, id);
    return ctx.ok();
  });

  app.post('/admin/sysuserloginlonlat/saveUserLoginLonAndlat', async (req) => {
    const user = ctx.currentUser(req);
    const body = record(req.body);
    // The name is taken from the signed-in user, so a username in the body has no effect.
    ctx.db.get(POSITIONS).push({
      username: user.info.sysUser.username,
      locations: body.locations,
      gridManId: body.gridManId,
      time: new Date().toISOString(),
    });
    return ctx.ok();
  });

  // Without control the path is not registered at all. With it, patchVersion checks the body
  // before set runs, so a refused patch keeps the old version.
  if (ctx.control) {
    app.post('/__mock/version', async (req) =>
      ctx.ok(ctx.db.set(VERSION, patchVersion(ctx.db.get(VERSION), req.body))),
    );
  }
}
