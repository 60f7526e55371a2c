// Route text helpers: "/path?k=v" in, path and decoded query out, and back.
import type { Query, QueryInput } from './types';

/** Route part of a url, with a leading "/" (the query is dropped). */
export function routeOf(url: string): string {
  const path = url.split('?', 1)[0].trim();
  return path.startsWith('/') ? path : `/${path}`;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as typed rather than losing the whole query.
    return text;
  }
}

/** Query of a url; every key and value decoded exactly once. */
export function queryOf(url: string): Query {
  const at = url.indexOf('?');
  const query: Query = {};
  if (at < 0) return query;
  for (const part of url.slice(at + 1).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    if (key) query[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
  }
  return query;
}

/** `path?k=v&...` with each key and value encoded; null and undefined values are left out. */
export function buildUrl(path: string, query: QueryInput = {}): string {
  const parts = Object.entries(query)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  if (!parts.length) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${parts.join('&')}`;
}
