// Reads the root state from storage in one synchronous pass at creation.
import { getStorageSync, getStoredText } from '@/platform/storage';
import type { UserInfo } from '@/api/types';
import type { TabItem } from './tabs';

/**
 * Each name is both a storage key and a field of the root state: setDictionaryList writes the two
 * under one key, so a name added here also needs its field in initialState.
 */
export const LIST_KEYS = [
  'TreeVolistsList',
  'TreeVolistsList2',
  'complaintList',
  'EventList',
  'stateCodeList',
  'sourceCode',
  'logTypeList',
] as const;
export type ListKey = (typeof LIST_KEYS)[number];

export const SOURCE_ANY = { label: '不限', value: '' } as const;

/** A stored list; an empty or unreadable one counts as absent. */
export function storedList<T>(key: string): T[] | undefined {
  const v = getStorageSync<unknown>(key);
  return Array.isArray(v) && v.length > 0 ? (v as T[]) : undefined;
}

/**
 * Also accepts a record stored as JSON text within JSON: the first parse then yields a string, and
 * the second yields the object. Arrays pass the object test too.
 */
export function storedUserInfo(): UserInfo | null {
  let v = getStorageSync<unknown>('userInfo');
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return v !== null && typeof v === 'object' ? (v as UserInfo) : null;
}

export function initialState() {
  // Absent tokens must become null, since isLoggedIn compares with null and undefined would count
  // as signed in. An emptied sourceCode list comes back as the single SOURCE_ANY entry, copied so
  // state changes don't reach the constant.
  return {
    sipAccountNumber: getStoredText('sipAccountNumber') ?? null,
    tableList: storedList<TabItem>('tableList') ?? [],
    customBar: 0,
    accessToken: getStoredText('accessToken') ?? null,
    refreshToken: getStoredText('refreshToken') ?? null,
    userInfo: storedUserInfo(),
    avatar: null as string | null,
    TreeVolistsList: storedList<unknown>('TreeVolistsList') ?? [],
    TreeVolistsList2: storedList<unknown>('TreeVolistsList2') ?? [],
    complaintList: storedList<unknown>('complaintList') ?? [],
    EventList: storedList<unknown>('EventList') ?? [],
    stateCodeList: storedList<unknown>('stateCodeList') ?? [],
    sourceCode: storedList<unknown>('sourceCode') ?? [{ ...SOURCE_ANY }],
    logTypeList: storedList<unknown>('logTypeList') ?? [],
  };
}
