// What a caller without a token may reach besides the routes marked public: the code tables of
// the self-registration form, and no other type of the one dictionary route. And how often: the
// form's operations are limited per client address for callers without a live token.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DICTIONARY_TYPES } from '../src/features/residents/ResidentForm/dictionaryTypes';
import { HttpError, type MockContext } from './context';
import { COLLECTION_SAVE_PATH } from './features/residents/collectionSave';
import { DICTIONARY_PATH } from './features/shell/dictionaries';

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

/** The self-registration form's one write, as "METHOD path". */
export const FORM_SAVES: readonly string[] = [`POST ${COLLECTION_SAVE_PATH}`];
/** What the form reads without a token. */
export const FORM_READS: readonly string[] = [
  'POST /socialGovernance/ltshzlgrid/findTreeVolists',
  'GET /socialGovernance/bmcategory/getJobTypeTreeList',
  'GET /socialGovernance/sysregion/queryListByCode',
  `GET ${DICTIONARY_PATH}`,
];

export const LIMIT_TEXTS = {
  save: '提交过于频繁，请稍后再试',
  read: '请求过于频繁，请稍后再试',
} as const;

type Kind = keyof typeof LIMIT_TEXTS;

/** Which limit a request counts against; null for a signed-in caller or any other operation. */
function limitKind(req: FastifyRequest): Kind | null {
  if (req.mockUser) return null;
  const op = `${req.method === 'HEAD' ? 'GET' : req.method} ${req.routeOptions.url}`;
  return FORM_SAVES.includes(op) ? 'save' : FORM_READS.includes(op) ? 'read' : null;
}

/**
 * Limits the form's operations per client address and window (settings). Register it after the
 * bearer check, which names the caller, and before the routes; 429 answers `{code:1,msg}`.
 */
export async function registerAnonymousLimits(app: FastifyInstance, ctx: MockContext): Promise<void> {
  const { anonymousSaves, anonymousReads, anonymousWindowMs } = ctx.settings;
  // A reset starts every count again: tests send many saves from one address.
  let round = 0;
  ctx.onReset(() => {
    round += 1;
  });
  await app.register(rateLimit, {
    hook: 'preHandler',
    timeWindow: anonymousWindowMs,
    allowList: (req) => limitKind(req) === null,
    keyGenerator: (req) => `${round} ${limitKind(req)} ${req.ip}`,
    max: (req) => (limitKind(req) === 'save' ? anonymousSaves : anonymousReads),
    errorResponseBuilder: (req, context) =>
      new HttpError(context.statusCode, LIMIT_TEXTS[limitKind(req) ?? 'read']),
  });
}
