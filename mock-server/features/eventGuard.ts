// The permission check of the event operations, asked before the body is read, so a caller
// without the right learns nothing more about the body or the event.
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { fail, type MockContext, type MockUser } from '../context';
import { checkedBody, type BodyRule } from '../validation';

export const NO_RIGHT = '无操作权限';

export function guarded(rule: BodyRule, allowed: (user: MockUser) => boolean, ctx: MockContext) {
  const checked = checkedBody(rule);
  const permission: preHandlerAsyncHookHandler = async (req: FastifyRequest, reply: FastifyReply) => {
    // Never 403: the app signs out on it.
    if (!allowed(ctx.currentUser(req))) return reply.send(fail(NO_RIGHT));
  };
  return { ...checked, preHandler: [permission, checked.preHandler as preHandlerAsyncHookHandler] };
}

export function holds(permission: string): (user: MockUser) => boolean {
  return (user) => user.info.permissions.includes(permission);
}
