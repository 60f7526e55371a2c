// The one rights check of the stand-in's writes, asked before the body is read, so a caller
// without the right learns nothing more about the body or the record.
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { fail, type MockContext, type MockUser } from '../context';
import { checkedBody, type BodyRule } from '../validation';

export const NO_RIGHT = '无操作权限';

/** The refusal as the family answers it; most put the text in `msg`. */
export type Refusal = (text: string) => unknown;

/** Route options that refuse a caller without the right (never 403: the app signs out on it). */
export function rightsGuard(
  allowed: (user: MockUser) => boolean,
  ctx: MockContext,
  refusal: Refusal = fail,
): { preHandler: preHandlerAsyncHookHandler[] } {
  const permission: preHandlerAsyncHookHandler = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!allowed(ctx.currentUser(req))) return reply.send(refusal(NO_RIGHT));
  };
  return { preHandler: [permission] };
}

/** The rights check, then the body rule. */
export function guarded(rule: BodyRule, allowed: (user: MockUser) => boolean, ctx: MockContext) {
  const checked = checkedBody(rule);
  return {
    ...checked,
    preHandler: [...rightsGuard(allowed, ctx).preHandler, checked.preHandler as preHandlerAsyncHookHandler],
  };
}

/** Holds any one of the strings: a write reached from several pages takes the right of each. */
export function holds(...any: readonly string[]): (user: MockUser) => boolean {
  return (user) => any.some((p) => user.info.permissions.includes(p));
}
