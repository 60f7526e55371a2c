// The in-memory records and the small helpers that every feature file is given.
import type { FastifyRequest } from 'fastify';
import type * as Answer from '../src/api/types';
import { DictionaryRegistry } from './dictionaries';
import { seedUsers } from './seed/users';
import { dbKey, MockDb, type MockUser, type TokenRecord } from './db';
import type { MockSettings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's records and helpers, for tests that look behind the wire. */
    mockContext: MockContext;
  }
  interface FastifyRequest {
    /** The caller, set by the bearer check. */
    mockUser: MockUser | null;
    /** The body as it arrived, for the request log (null for multipart and bodiless requests). */
    rawBody: string | null;
  }
  interface FastifyContextConfig {
    /** Served without a bearer token. */
    public?: boolean;
    /** The body is kept as the bare text, whatever its content type says. */
    rawText?: boolean;
  }
}

export {
  dbKey,
  MockDb,
  type DbKey,
  type MockUser,
  type SysUser,
  type TokenRecord,
  type UserInfo,
} from './db';

/** Users by login name. */
export const USERS = dbKey<Map<string, MockUser>>('users', () => seedUsers());
/** Live tokens by access token. */
export const TOKENS = dbKey<Map<string, TokenRecord>>('tokens', () => new Map());

export type ResetHook = () => void | Promise<void>;

/** An error whose status code the server's error handler answers with. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export interface MockContext {
  db: MockDb;
  settings: MockSettings;
  /** True when the /__mock/ control API is served. */
  control: boolean;
  /** The code lists of the dictionary route; each feature registers its own types. */
  dictionaries: DictionaryRegistry;
  /** Runs on every reset, after the db is back to its seed (clean up files and the like). */
  onReset(hook: ResetHook): void;
  reset(): Promise<void>;
  ok<T>(data?: T): Answer.ApiResult<T | null>;
  fail(msg: string, code?: number): Answer.ApiResult<null>;
  page<T>(rows: readonly T[], query: unknown): Answer.PageResult<T>;
  /** The caller taken from the bearer token; throws 401 on a route that let an anonymous caller in. */
  currentUser(req: FastifyRequest): MockUser;
  /** The stand-in's notion of now in ms: the machine's clock unless a test set one. */
  now(): number;
  /** Sets the instant `now()` answers from now on (it stands still), or null for the machine's clock. */
  setNow(ms: number | null): void;
}

export function ok<T>(data?: T): Answer.ApiResult<T | null> {
  return { code: 0, msg: null, data: data === undefined ? null : data };
}

export function fail(msg: string, code = 1): Answer.ApiResult<null> {
  return { code, msg, data: null };
}

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * The most rows one page answers, so a huge `limit` never maps a whole store into one answer. The
 * app asks for 100 at most (handling records); tests read whole seeded lists of up to 400.
 */
export const MAX_PAGE_LIMIT = 500;

/**
 * One page of rows by the query's `page` (from 1) and `limit` (10 when absent or unreadable, at
 * most MAX_PAGE_LIMIT).
 */
export function page<T>(rows: readonly T[], query: unknown): Answer.PageResult<T> {
  const q = (query ?? {}) as Record<string, unknown>;
  const pageNo = positiveInt(q.page, 1);
  const limit = Math.min(positiveInt(q.limit, 10), MAX_PAGE_LIMIT);
  const start = (pageNo - 1) * limit;
  return { records: rows.slice(start, start + limit), total: rows.length };
}

export function createContext(settings: MockSettings, control: boolean): MockContext {
  const db = new MockDb(settings);
  const hooks: ResetHook[] = [];
  let fixedNow: number | null = null;
  return {
    db,
    settings,
    control,
    dictionaries: new DictionaryRegistry(db),
    onReset: (hook) => {
      hooks.push(hook);
    },
    reset: async () => {
      fixedNow = null;
      db.clear();
      for (const hook of hooks) await hook();
    },
    ok,
    fail,
    page,
    currentUser: (req) => {
      if (!req.mockUser) throw new HttpError(401, 'unauthorized');
      return req.mockUser;
    },
    now: () => fixedNow ?? Date.now(),
    setNow: (ms) => {
      fixedNow = ms;
    },
  };
}
