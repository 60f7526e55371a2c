// The /__mock/ control API for tests and demos (served only when control is enabled).
import type { FastifyInstance } from 'fastify';
import { parseCityTime } from '../cityTime';
import { HttpError, TOKENS, USERS, type MockContext, type UserInfo } from '../context';
import { parseFault, type FaultList } from './faults';
import type { RequestLog } from './requestLog';

/**
 * null is tested apart because typeof null is 'object', and arrays are refused because they also
 * count as objects. What comes back is the same object, not a copy, and its fields are still
 * unknown, so callers check each one.
 */
function body(input: unknown): Record<string, unknown> {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new HttpError(400, 'body must be a JSON object');
  }
  return input as Record<string, unknown>;
}

/**
 * A missing or non-text name gets the same 404 as an unknown login. Callers rely on the lookup
 * made here when they read the user with a non-null assertion.
 */
function username(input: Record<string, unknown>, ctx: MockContext): string {
  const name = input.username;
  if (typeof name !== 'string' || !ctx.db.get(USERS).has(name)) throw new HttpError(404, 'no such user');
  return name;
}

/**
 * An empty list passes, which is how a test takes every permission from a user. The copy keeps the
 * stored record from sharing an array with the request body.
 */
function texts(value: unknown, field: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new HttpError(400, `${field} must be a list of texts`);
  }
  return [...value] as string[];
}

function text(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new HttpError(400, `${field} must be a text`);
  return value;
}

/** An instant in ms, an ISO text with its zone, or the city's wall clock "yyyy-MM-dd hh:mm:ss". */
export function instantOf(value: unknown): number {
  // Text that parseCityTime leaves unread goes to Date.parse only when it carries a zone mark.
  // Without one, Date.parse would read a date and time in the machine's own zone, and the same
  // test could get different instants on two machines.
  const ms =
    typeof value === 'number'
      ? value
      : typeof value === 'string'
        ? (parseCityTime(value) ?? (/[zZ]|[+-]\d\d:?\d\d$/.test(value) ? Date.parse(value) : NaN))
        : NaN;
  // One check catches a wrong type, unreadable text and a failed Date.parse, since they all end as
  // NaN.
  if (!Number.isFinite(ms))
    throw new HttpError(400, 'now must be ms, an ISO time with its zone or yyyy-MM-dd hh:mm:ss');
  return ms;
}

// Below the e2e test time-out, so a missing request fails the wait with its own message.
const HELD_WAIT_MS = 45_000;

const SYS_USER_FIELDS = ['userRealname', 'phone', 'avatar', 'remark'] as const;

/** Applies a partial UserInfo; the login name and user id stay, as tokens refer to them. */
export function patchUserInfo(info: UserInfo, patch: Record<string, unknown>): UserInfo {
  // Edits go to a clone, so a bad field found halfway throws without leaving the stored user
  // partly changed.
  const next = structuredClone(info);
  if (patch.permissions !== undefined) next.permissions = texts(patch.permissions, 'permissions');
  if (patch.roles !== undefined) next.roles = texts(patch.roles, 'roles');
  // Leaving a field out keeps its value, while an empty text is stored as sent. A null is neither
  // and answers 400.
  for (const field of ['gridId', 'gridName', 'gridKeepId'] as const) {
    if (patch[field] !== undefined) next[field] = text(patch[field], field);
  }
  if (patch.sysUser !== undefined) {
    const sys = body(patch.sysUser);
    // The same value is let through, so a record read from the server can be sent back whole. The
    // comparison is strict: for user id 11 the text "11" counts as a change.
    if (sys.username !== undefined && sys.username !== info.sysUser.username) {
      throw new HttpError(400, 'username cannot change');
    }
    if (sys.userId !== undefined && sys.userId !== info.sysUser.userId) {
      throw new HttpError(400, 'userId cannot change');
    }
    for (const field of SYS_USER_FIELDS) {
      if (sys[field] !== undefined) next.sysUser[field] = text(sys[field], `sysUser.${field}`);
    }
  }
  return next;
}

export function registerControlRoutes(
  app: FastifyInstance,
  ctx: MockContext,
  faults: FaultList,
  log: RequestLog,
): void {
  app.post('/__mock/reset', async () => {
    await ctx.reset();
    faults.clear();
    // A request held by the last test must not hang on into the next one.
    faults.release();
    return ctx.ok();
  });

  app.post('/__mock/fault', async (req) => {
    // parseFault runs first, so a body it throws on adds nothing to the list.
    faults.add(parseFault(req.body));
    return ctx.ok(faults.list());
  });
  app.get('/__mock/fault', async () => ctx.ok(faults.list()));

  // Held requests (faults with hold: true): list, wait for, release.
  const heldFilter = (input: Record<string, unknown>) => ({
    path: input.path === undefined ? undefined : text(input.path, 'path'),
    method: input.method === undefined ? undefined : text(input.method, 'method'),
  });
  // A missing count takes the caller's fallback; 0, 1.5 and "2" all answer 400.
  const countOf = (value: unknown, fallback: number) => {
    if (value === undefined) return fallback;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
      throw new HttpError(400, 'count must be a positive whole number');
    }
    return value;
  };
  app.get('/__mock/held', async () => ctx.ok(faults.heldRequests()));
  app.post('/__mock/held/wait', async (req) => {
    // A POST without a body is read as {}, which means no path or method filter and a count of 1.
    const input = body(req.body ?? {});
    const reached = await faults.waitHeld(heldFilter(input), countOf(input.count, 1), HELD_WAIT_MS);
    if (!reached) throw new HttpError(408, 'no such request was held in time');
    return ctx.ok(faults.heldRequests());
  });
  app.post('/__mock/release', async (req) => {
    const input = body(req.body ?? {});
    // Without a count the limit is infinity, so the call is not cut off at a number of requests.
    return ctx.ok({
      count: faults.release(heldFilter(input), countOf(input.count, Number.POSITIVE_INFINITY)),
    });
  });
  app.delete('/__mock/fault', async () => {
    faults.clear();
    return ctx.ok();
  });

  // Gives access tokens as a separate array, so callers can delete from the map while looping.
  // They use each token as the map's key, so records must be stored under their own accessToken.
  const tokensOf = (input: unknown): string[] => {
    const name = username(body(input), ctx);
    return [...ctx.db.get(TOKENS).values()].filter((t) => t.username === name).map((t) => t.accessToken);
  };
  // An expired token answers 403, a revoked (unknown) one 401.
  app.post('/__mock/expire-token', async (req) => {
    const tokens = ctx.db.get(TOKENS);
    // Tokens that have already run out are left out of the count, so a second call in a row
    // answers 0.
    const live = tokensOf(req.body).filter((key) => tokens.get(key)!.expiresAt > Date.now());
    // The record stays in the map with a time long past, so the token is still known but expired.
    // Deleting it here would turn the 403 into a 401.
    for (const key of live) tokens.get(key)!.expiresAt = 0;
    return ctx.ok({ count: live.length });
  });
  app.post('/__mock/revoke-token', async (req) => {
    const tokens = ctx.db.get(TOKENS);
    const keys = tokensOf(req.body);
    for (const key of keys) tokens.delete(key);
    return ctx.ok({ count: keys.length });
  });

  // The list goes out bare, without the ctx.ok wrapper that the other routes here use.
  app.get('/__mock/log', async () => log.list());
  app.delete('/__mock/log', async () => {
    log.clear();
    return ctx.ok();
  });

  // Every feature reads the time through ctx.now(); a set clock stands still until set again.
  app.post('/__mock/clock', async (req) => {
    // instantOf throws before setNow is reached, so a bad time leaves the clock as it was.
    ctx.setNow(instantOf(body(req.body).now));
    return ctx.ok({ now: ctx.now() });
  });
  app.delete('/__mock/clock', async () => {
    ctx.setNow(null);
    return ctx.ok();
  });

  app.post('/__mock/user', async (req) => {
    const patch = body(req.body);
    const users = ctx.db.get(USERS);
    const user = users.get(username(patch, ctx))!;
    // The patched copy replaces the record only once every field has passed.
    user.info = patchUserInfo(user.info, patch);
    return ctx.ok(user.info);
  });
}
