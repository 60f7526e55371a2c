// The numbers of a person the calling menu dials: only of someone who reported or handled an
// event, never of any account by id.
import type { FastifyInstance } from 'fastify';
import { USERS, type MockContext } from '../../context';
import { EVENT_STORE, type EventStore } from '../../seed/events';

export const NOT_VISIBLE = '无权查看该用户';

/** Whether the user reported an event or acted in one's handling records. */
export function tookPart(store: EventStore, userId: string): boolean {
  return (
    store.events.some((e) => String(e.reporterId) === userId) ||
    Object.values(store.handling).some((list) => list.some((r) => String(r.operId) === userId))
  );
}

export function registerEventContacts(app: FastifyInstance, ctx: MockContext): void {
  // A bare record, not the usual envelope: the menu reads `phone` and `remark` at the top.
  app.get('/admin/user/getUserById', async (req) => {
    const raw = (req.query as Record<string, unknown> | undefined)?.userId;
    const id = typeof raw === 'string' ? raw.trim() : '';
    const user = [...ctx.db.get(USERS).values()].find((u) => String(u.info.sysUser.userId) === id);
    if (!user || !tookPart(ctx.db.get(EVENT_STORE), id)) return ctx.fail(NOT_VISIBLE);
    const { userId, userRealname, phone, remark } = user.info.sysUser;
    return { userId, userRealname, phone, remark };
  });
}
