// Turns an operation row into the function that pages call. The function hands its
// argument to the wrapper unchanged: it adds no field, tests no code, catches nothing.
import { request, requestLogin } from '../request';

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

export interface OperationRow {
  readonly method: HttpMethod;
  readonly path: string;
  readonly style: ArgStyle;
}

/** The styles that fit an argument type, so that a row cannot send a record as a path. */
export type StyleFor<A> = [A] extends [void]
  ? 'none'
  : [A] extends [readonly unknown[]]
    ? 'jsonArray'
    : [A] extends [string | number]
      ? 'path' | 'text'
      : 'query' | 'json' | 'tokenQuery';

/** An operation without an argument still accepts the empty record its callers pass. */
type Call<A, R> = [A] extends [void] ? (ignored?: object) => Promise<R> : (arg: A) => Promise<R>;

export type Operation<A, R> = Call<A, R> & { readonly row: OperationRow };

export type ArgOf<F> = F extends (arg: infer A) => unknown ? A : never;
export type AnswerOf<F> = F extends (...args: never[]) => Promise<infer R> ? R : never;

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

function sender({ method, path, style }: OperationRow): (arg?: unknown) => Promise<unknown> {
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

/**
 * One operation row: `op<Argument, Answer>(method, path, style)`. Building it has no side
 * effect, so a chunk that names no operation of a family leaves the family out.
 */
/* #__NO_SIDE_EFFECTS__ */
export function op<A, R>(method: HttpMethod, path: string, style: StyleFor<A>): Operation<A, R> {
  const row: OperationRow = { method, path, style };
  return Object.assign(sender(row), { row }) as Operation<A, R>;
}

export function isOperation(value: unknown): value is Operation<unknown, unknown> {
  return typeof value === 'function' && 'row' in value;
}
