// The one dictionary route; the types come from the registry the other features fill.
import type { FastifyInstance } from 'fastify';
import { HttpError, type MockContext } from '../../context';

export const DICTIONARY_PATH = '/socialGovernance/bmsysdict/selectChildListByDictType';

export function register(app: FastifyInstance, ctx: MockContext): void {
  // The bearer check lets the self-registration form's types through without a token.
  app.get(DICTIONARY_PATH, async (req) => {
    const type = ((req.query ?? {}) as Record<string, unknown>).dictType;
    if (typeof type !== 'string' || type === '') throw new HttpError(400, 'dictType is required');
    // An unknown type is an empty list, as the real server answers it.
    return ctx.ok(structuredClone(ctx.dictionaries.entries(type) ?? []));
  });
}
