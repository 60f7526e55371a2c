// Field-work lists that the home tiles open before their pages have data of their own.
import type { FastifyInstance } from 'fastify';
import type { MockContext } from '../context';
import { registerEmptyPages } from '../stubPages';

export const FIELDWORK_PAGES = [
  '/socialGovernance/ltshzlkeypoinvisipatrol/getAppVistlist',
  '/socialGovernance/bcmgridmanvisit/page',
  '/socialGovernance/lttaskmanage/pageToApp',
  '/socialGovernance/bcmgridmanworklog/page',
];

export function register(app: FastifyInstance, ctx: MockContext): void {
  registerEmptyPages(app, ctx, FIELDWORK_PAGES);
}
