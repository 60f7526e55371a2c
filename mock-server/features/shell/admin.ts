// The signed-in user's record, the published app version, and what the app reports after sign-in.
import type { FastifyInstance } from 'fastify';
import type { LoginPosition, ServerVersion } from '../../../src/api/types';
import { dbKey, type MockContext } from '../../context';
import { pickFields } from '../../fields';
import { checkedBody, objectSchema } from '../../validation';

/**
 * Registers the routes for the user record, the published version and the two reports sent after
 * sign-in. State lives in three store entries: one version record, a map of registration ids and a
 * list of positions. The report handlers take the username from the token, never from the body.
 * With the control API on, a further route merges changes into the version record that the public
 * route then serves.
 */
export type VersionRecord = ServerVersion;

/**
 * `locations` and `gridManId` stay `unknown` because the route checks only that the body is an
 * object and stores both as received. `time` is the server's clock in ISO format.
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
/**
 * Grows by one entry per report, so a user can appear repeatedly, whereas a new registration id
 * replaces that user's earlier one.
 */
export const POSITIONS = dbKey<PositionReport[]>('positions', () => []);

const VERSION_FIELDS = ['version', 'nowUrl', 'note', 'silent'] as const;

const VERSION_BODY = checkedBody({
  answer: 'status',
  schema: objectSchema({
    version: { type: 'string' },
    nowUrl: { type: 'string' },
    note: { type: 'string' },
    silent: { type: ['number', 'string'] },
  }),
  messages: { '': 'body must be a JSON object' },
});

const POSITION_BODY = checkedBody({
  answer: 'status',
  schema: { type: 'object' },
  fallback: 'body must be a JSON object',
});

export function register(app: FastifyInstance, ctx: MockContext): void {
  // The clone keeps the answer separate from the stored user record.
  app.get('/admin/user/info', async (req) => ctx.ok(structuredClone(ctx.currentUser(req).info)));

  app.get('/admin/ltshzlversions/1', { config: { public: true } }, async () => ctx.ok(ctx.db.get(VERSION)));

  app.post('/admin/JiguangPush/updateRegistrationId', { config: { rawText: true } }, async (req, reply) => {
    const user = ctx.currentUser(req);
    // A body that is not text becomes an empty string and so ends in the 400 below.
    const id = typeof req.body === 'string' ? req.body : '';
    if (id.trim() === '') return reply.code(400).send(ctx.fail('registration id is empty'));
    // Trimming serves only the blank check; the id is stored with any surrounding spaces.
    ctx.db.get(REGISTRATION_IDS).set(user.info.sysUser.username, id);
    return ctx.ok();
  });

  app.post<{ Body: Partial<LoginPosition> }>(
    '/admin/sysuserloginlonlat/saveUserLoginLonAndlat',
    POSITION_BODY,
    async (req) => {
      const user = ctx.currentUser(req);
      const body = req.body;
      ctx.db.get(POSITIONS).push({
        username: user.info.sysUser.username,
        locations: body.locations,
        gridManId: body.gridManId,
        time: new Date().toISOString(),
      });
      return ctx.ok();
    },
  );

  if (ctx.control) {
    // The later spread wins: sending only `version: '1.0.5'` over the seed changes that field and
    // keeps `nowUrl`, `note` and `silent`.
    app.post<{ Body: Partial<VersionRecord> }>('/__mock/version', VERSION_BODY, async (req) =>
      ctx.ok(ctx.db.set(VERSION, { ...ctx.db.get(VERSION), ...pickFields(req.body, VERSION_FIELDS) })),
    );
  }
}
