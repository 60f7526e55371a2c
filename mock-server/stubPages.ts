// Empty list answers for pages whose data no feature serves yet. A feature that serves one of
// these paths for real wins: stubs register last and skip any path already taken.
import type { FastifyInstance } from 'fastify';
import type { MockContext } from './context';

export function registerEmptyPages(app: FastifyInstance, ctx: MockContext, paths: readonly string[]): void {
  for (const url of paths) {
    if (app.hasRoute({ method: 'GET', url })) continue;
    app.get(url, async (req) => {
      ctx.currentUser(req);
      return ctx.page([], req.query);
    });
  }
}
