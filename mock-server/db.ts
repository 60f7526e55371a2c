// The records' store and the user shapes it keeps: no imports of the features or the seed, so the
// seed and the code lists can use them without reaching back into the context.
import type * as Answer from '../src/api/types';
import type { MockSettings } from './settings';

/** The app's user record as the seed always fills it: numeric user ids, text grid ids and roles. */
export type SysUser = Answer.SysUser & { userId: number };
export type UserInfo = Answer.UserInfo & {
  sysUser: SysUser;
  roles: string[];
  gridId: string;
  gridKeepId: string;
};

export interface MockUser {
  password: string;
  info: UserInfo;
}

export interface TokenRecord {
  accessToken: string;
  refreshToken: string;
  username: string;
  expiresAt: number;
}

/** A named record of the db; `seed` builds it the first time and again after every reset. */
export interface DbKey<T> {
  readonly name: string;
  readonly seed: (settings: MockSettings) => T;
}

export function dbKey<T>(name: string, seed: (settings: MockSettings) => T): DbKey<T> {
  return { name, seed };
}

export class MockDb {
  private readonly records = new Map<string, unknown>();

  constructor(private readonly settings: MockSettings) {}

  get<T>(key: DbKey<T>): T {
    if (!this.records.has(key.name)) this.records.set(key.name, key.seed(this.settings));
    return this.records.get(key.name) as T;
  }

  set<T>(key: DbKey<T>, value: T): T {
    this.records.set(key.name, value);
    return value;
  }

  /** Drops every record; each is seeded again on its next read. */
  clear(): void {
    this.records.clear();
  }
}
