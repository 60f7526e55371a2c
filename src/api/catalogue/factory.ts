// Turns a catalogue row into the function that pages call. The function hands its
// argument to the wrapper unchanged: it adds no field, tests no code, catches nothing.
import { request, requestLogin } from '../request';
import type { Loose } from '../types';

/**
 * How the argument travels:
 * query - record fields become the query string (GET);
 * none - nothing is sent, whatever the argument;
 * json / jsonArray - the record / array is the JSON body;
 * text - the text is the whole body, unquoted;
 * path - the argument's text form, URL-encoded, is appended to the path;
 * tokenQuery - the token request's fields are written into the query string, empty form body.
 */
export type ArgStyle = 'query' | 'none' | 'json' | 'jsonArray' | 'text' | 'path' | 'tokenQuery';
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Row = readonly [name: string, method: HttpMethod, path: string, style: ArgStyle];

export type Operation = (arg?: Loose) => Promise<Loose>;

// The server reads the token request's fields in this order.
export const TOKEN_FIELDS = [
  'username',
  'password',
  'randomStr',
  'code',
  'grant_type',
  'scope',
  'login_type',
];

export function tokenQueryString(arg: unknown): string {
  const fields = (arg ?? {}) as Record<string, unknown>;
  return TOKEN_FIELDS.map((name) => {
    const value = fields[name];
    return `${name}=${value === null || value === undefined ? '' : encodeURIComponent(String(value))}`;
  }).join('&');
}

export function makeOperation([, method, path, style]: Row): Operation {
  switch (style) {
    case 'none':
      return () => request({ url: path, method });
    case 'path':
      return (arg) => request({ url: path + encodeURIComponent(String(arg)), method });
    case 'tokenQuery':
      return (arg) => requestLogin({ url: `${path}?${tokenQueryString(arg)}`, method });
    default:
      return (arg) => request({ url: path, method, data: arg });
  }
}

export type Operations<R extends readonly Row[]> = { [K in R[number][0]]: Operation };

export function build<const R extends readonly Row[]>(rows: R): Operations<R> {
  const ops: Record<string, Operation> = {};
  for (const row of rows) ops[row[0]] = makeOperation(row);
  return ops as Operations<R>;
}
