// The whitelist of update operations: a body changes only the fields an operation names, so
// ids, owners, states and history can never be written by the caller.

/** The listed fields of a body that are present (undefined counts as absent); nothing else. */
export function pickFields<T extends object, K extends keyof T & string>(
  body: unknown,
  fields: readonly K[],
): Partial<Pick<T, K>> {
  const out: Partial<Pick<T, K>> = {};
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return out;
  const source = body as Record<string, unknown>;
  for (const field of fields) {
    if (Object.hasOwn(source, field) && source[field] !== undefined) {
      out[field] = source[field] as T[K];
    }
  }
  return out;
}
