// The web edition's server client: the five operations a citizen's browser may call without
// an account. It sends no token and reads no storage, so nothing of a signed-in app on the same
// origin can leave with these requests; failure statuses show the app's toasts and reject, and a
// 429 (the server limits anonymous callers) shows the server's own text.
import { hideLoading, toast } from '@/platform/feedback';
import { stopPullDownRefresh } from '@/platform/navigation';
import { currentOwner, type Owner } from '@/platform/scope';
import { isAbortFailure, send, toJsonBody, toQueryString, withQuery } from '@/api/http';
import { failureStatusText } from '@/api/statusText';
import { DICTIONARY_TYPES } from '@/features/residents/ResidentForm/dictionaryTypes';
import type {
  ApiResult,
  CategoryTree,
  DictItem,
  GridNode,
  RegionItem,
  ResidentRecord,
  TextInDataResult,
} from '@/api/types';

/** The code tables of the self-registration form: the only ones asked for without an account. */
export const PUBLIC_DICTIONARY_TYPES: readonly string[] = DICTIONARY_TYPES;

export interface PublicApi {
  /** The bare root node of the grid tree. */
  getTreeVolists(query: { gridClassification: number }): Promise<GridNode>;
  getJobTypeTreeList(ignored?: object): Promise<ApiResult<CategoryTree>>;
  /** Rejects at once, without a request, for a type outside the form's code tables. */
  getDictionary(query: { dictType: string }): Promise<ApiResult<DictItem[]>>;
  /** A bare array: the children of the region ("0" for the top level). */
  queryListByCode(query: { regionCode: string }): Promise<RegionItem[]>;
  savePeopleByCode(body: ResidentRecord): Promise<TextInDataResult>;
}

type Style = 'query' | 'json' | 'none';
export interface PublicOperation {
  method: 'GET' | 'POST';
  path: string;
  style: Style;
}

export const PUBLIC_OPERATIONS = {
  getTreeVolists: { method: 'POST', path: '/socialGovernance/ltshzlgrid/findTreeVolists', style: 'json' },
  getJobTypeTreeList: {
    method: 'GET',
    path: '/socialGovernance/bmcategory/getJobTypeTreeList',
    style: 'none',
  },
  getDictionary: {
    method: 'GET',
    path: '/socialGovernance/bmsysdict/selectChildListByDictType',
    style: 'query',
  },
  queryListByCode: { method: 'GET', path: '/socialGovernance/sysregion/queryListByCode', style: 'query' },
  savePeopleByCode: { method: 'POST', path: '/socialGovernance/bmresidencollect/save', style: 'json' },
} as const satisfies Record<keyof PublicApi, PublicOperation>;

/** The request time-out of the app's wrapper. */
export const PUBLIC_REQUEST_TIMEOUT = 100000;

/** 401 and 403 only tell: there is no session here to end and no login page to open. */
const REFUSED: Readonly<Record<number, string>> = { 401: '无系统权限', 403: '登陆失效' };

export const TOO_MANY_REQUESTS = 429;
/** Shown for a 429 whose body carries no text of its own. */
export const TOO_OFTEN_TEXT = '请求过于频繁，请稍后再试';

function tooOftenText(body: unknown): string {
  const msg = typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : TOO_OFTEN_TEXT;
}

function failureText(status: number, body: unknown): string | null {
  if (status === TOO_MANY_REQUESTS) return tooOftenText(body);
  return REFUSED[status] ?? failureStatusText(status, body);
}

function cleanUp(owner: Owner): void {
  stopPullDownRefresh();
  hideLoading(owner);
}

/** Resolves with the answer body; rejects with "" after a failure status, with the transport failure otherwise. */
function call<T>(baseURL: string, { method, path, style }: PublicOperation, data?: unknown): Promise<T> {
  const headers: Record<string, string> = {};
  let url = baseURL + path;
  let body: string | undefined;
  if (style === 'query') url = withQuery(url, toQueryString(data));
  else if (style === 'json') {
    headers['Content-Type'] = 'application/json';
    body = toJsonBody(data);
  }
  // As in the app: the page on top owns the request, and leaving it aborts it without a toast.
  const owner = currentOwner();
  return send(url, { method, headers, body, signal: owner, timeout: PUBLIC_REQUEST_TIMEOUT }).then(
    (answer) => {
      const text = failureText(answer.statusCode, answer.body);
      if (text === null) return answer.body as T;
      void toast(text);
      cleanUp(owner);
      throw '';
    },
    (failure: { errMsg: string }) => {
      if (isAbortFailure(failure)) throw failure;
      void toast(failure.errMsg);
      cleanUp(owner);
      throw failure;
    },
  );
}

/** The client for a server origin (scheme, host and port, no trailing slash). */
export function createPublicApi(baseURL: string): PublicApi {
  const ops = PUBLIC_OPERATIONS;
  return {
    getTreeVolists: (query) => call(baseURL, ops.getTreeVolists, query),
    getJobTypeTreeList: () => call(baseURL, ops.getJobTypeTreeList),
    getDictionary: (query) =>
      PUBLIC_DICTIONARY_TYPES.includes(query.dictType)
        ? call(baseURL, ops.getDictionary, query)
        : Promise.reject(new Error(`getDictionary: "${query.dictType}" is not asked for without an account`)),
    queryListByCode: (query) => call(baseURL, ops.queryListByCode, query),
    savePeopleByCode: (body) => call(baseURL, ops.savePeopleByCode, body),
  };
}
