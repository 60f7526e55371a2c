// The HTTP client under the request wrapper: fetch with a time-out, and the wire
// form of parameters. It knows nothing of statuses, tokens or toasts.
import type { TransportFailure } from './types';

export interface HttpAnswer {
  statusCode: number;
  header: Record<string, string>;
  /** Parsed JSON when the body is JSON, else the raw text ('' when empty). */
  body: unknown;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Query string of a record: absent (null/undefined) fields left out, empty texts kept. */
export function toQueryString(data: unknown): string {
  if (!isRecord(data)) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return pairs.join('&');
}

export function withQuery(url: string, query: string): string {
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** JSON body; a text goes out as itself, so the server reads it unquoted. */
export function toJsonBody(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? {});
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Shown for every request that got no answer: the browser's own texts ("Failed to fetch") mean nothing to users. */
export const NETWORK_FAILURE_TEXT = '网络连接失败，请稍后重试';

/** The request's owner (a page that closed) cancelled it: nobody waits for the answer. */
export const ABORTED_FAILURE: TransportFailure = Object.freeze({ errMsg: 'request:fail abort' });

export function isAbortFailure(failure: unknown): boolean {
  return failure === ABORTED_FAILURE;
}

function failure(): TransportFailure {
  return { errMsg: NETWORK_FAILURE_TEXT };
}

/**
 * Sends one request; resolves with any HTTP answer, rejects with a TransportFailure
 * when none arrives within `timeout` ms (the body read included). The caller names the
 * time-out, so this module reads no settings.
 */
export async function send(
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string;
    signal?: AbortSignal;
    timeout: number;
  },
): Promise<HttpAnswer> {
  const controller = new AbortController();
  const owner = init.signal;
  const cancel = () => controller.abort();
  if (owner?.aborted) cancel();
  owner?.addEventListener('abort', cancel, { once: true });
  const { timeout, ...request } = init;
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const response = await fetch(url, { ...request, signal: controller.signal });
    const text = await response.text();
    const header: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      header[key] = value;
    });
    return { statusCode: response.status, header, body: parseBody(text) };
  } catch {
    throw owner?.aborted ? ABORTED_FAILURE : failure();
  } finally {
    owner?.removeEventListener('abort', cancel);
    clearTimeout(timer);
  }
}
