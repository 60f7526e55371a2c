// The request wrapper behind every server operation: adds the bearer token, turns
// failure statuses into the app's fixed toasts and sends a rejected token back to
// the login page.
import { settings } from '@/settings';
import { getStoredText } from '@/platform/storage';
import { removeTokens } from '@/store/tokens';
import { hideLoading, toast } from '@/platform/feedback';
import { currentOwner, type Owner } from '@/platform/scope';
import { stopPullDownRefresh } from '@/platform/navigation';
import { redirectTo } from '@/nav';
import { isAbortFailure, send, toJsonBody, toQueryString, withQuery, type HttpAnswer } from './http';
import { adopt, recorder, requestKey } from './firstAnswers';
import { failureStatusText } from './statusText';
import type { ResponseRecord } from './types';

export interface RequestDescriptor {
  /** Operation path, beginning with "/", possibly with a query string attached. */
  url: string;
  /** GET when absent. */
  method?: string;
  data?: unknown;
}

export const LOGIN_ROUTE = '/pages/login/login';

/** Only the overlays of the request's own page go: another page's load keeps its overlay. */
function cleanUp(owner: Owner): void {
  stopPullDownRefresh();
  hideLoading(owner);
}

function bodyOrRecord(answer: HttpAnswer): unknown {
  if (answer.body !== '') return answer.body;
  const record: ResponseRecord = { statusCode: answer.statusCode, header: answer.header, data: '' };
  return record;
}

// Several calls rejected together give one toast and one return to the login page:
// only an answer for the token still stored announces it (the first one removes it),
// and none while the login page is being opened.
let signingOut = false;

function tokenRejected(text: string, sentToken: string | undefined): void {
  // An answer for a token already replaced must not remove the newer one.
  const stale = sentToken !== getStoredText('accessToken');
  if (signingOut || stale) return;
  signingOut = true;
  void toast(text);
  // The login page signs in by itself when it finds a token: remove them first.
  removeTokens();
  let opened: Promise<unknown>;
  try {
    opened = Promise.resolve(redirectTo(LOGIN_ROUTE));
  } catch (err) {
    opened = Promise.reject(err);
  }
  opened
    .catch(() => undefined)
    .finally(() => {
      signingOut = false;
    });
}

/** Status handling; returns the resolved value, or throws "" for a failure status. */
function handleAnswer(answer: HttpAnswer, sentToken: string | undefined, owner: Owner): unknown {
  if (answer.statusCode === 401) tokenRejected('无系统权限', sentToken);
  else if (answer.statusCode === 403) tokenRejected('登陆失效', sentToken);
  else {
    const text = failureStatusText(answer.statusCode, answer.body);
    if (text === null) return bodyOrRecord(answer);
    void toast(text);
  }
  cleanUp(owner);
  throw '';
}

/**
 * Calls the server with the stored bearer token. Resolves with the answer body (or the
 * response record when the body is empty); rejects with "" after a failure status, or
 * with a TransportFailure when no answer arrived.
 */
export function request<T = unknown>(desc: RequestDescriptor): Promise<T> {
  const token = getStoredText('accessToken');
  const method = (desc.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  let url = settings.baseURL + desc.url;
  let body: string | undefined;
  // A call without fields (a delete whose id is in the path) sends no body at all.
  if (method === 'GET') {
    url = withQuery(url, toQueryString(desc.data));
  } else if (desc.data !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = toJsonBody(desc.data);
  }

  // The page on top owns the request: leaving it aborts the request, without a toast.
  const owner = currentOwner();
  const key = requestKey(method, url, body);
  // The same request, sent already while the page was being pushed.
  const early = token ? adopt(owner, key) : undefined;
  if (early) return early as Promise<T>;
  const recording = token ? recorder(owner) : undefined;
  const signal = recording?.signal ?? owner;
  const outcome = send(url, { method, headers, body, signal, timeout: settings.requestTimeout }).then(
    (answer) => handleAnswer(answer, token, owner),
    (failure) => {
      if (isAbortFailure(failure)) throw failure;
      void toast(failure.errMsg);
      cleanUp(owner);
      throw failure;
    },
  ) as Promise<T>;
  recording?.keep(key, outcome);

  if (!token) {
    // Without a token the caller is told at once; the answer is still handled above.
    outcome.catch(() => undefined);
    return Promise.reject('');
  }
  return outcome;
}

/**
 * The token request: form content type, HTTP Basic client credential, empty body.
 * Failure statuses become answers with `code` 1; rejects only on a transport failure.
 */
export function requestLogin<T = unknown>(desc: RequestDescriptor): Promise<T> {
  const method = (desc.method ?? 'GET').toUpperCase();
  const headers = {
    'Content-Type': 'application/x-www-form-urlencoded',
    Authorization: `Basic ${settings.clientCredential}`,
  };
  const body = method === 'GET' || method === 'HEAD' ? undefined : '';
  return send(settings.baseURL + desc.url, { method, headers, body, timeout: settings.requestTimeout }).then(
    (answer) => {
      if (answer.statusCode === 426) return { code: 1, msg: '账号不存在' } as T;
      if (answer.statusCode === 500) return { code: 1, msg: '服务器异常' } as T;
      return bodyOrRecord(answer) as T;
    },
    (failure) => {
      void toast(failure.errMsg);
      removeTokens();
      cleanUp(undefined);
      throw failure;
    },
  );
}
