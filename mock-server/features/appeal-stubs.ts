// Appeal lists that the home tiles and counter cards open before their pages have data of their own.
import type { FastifyInstance } from 'fastify';
import type { MockContext } from '../context';
import { registerEmptyPages } from '../stubPages';

export const APPEAL_PAGES = [
  '/peopleAppeal/appealinfo/page',
  '/peopleAppeal/ltmssqcallrecord/page',
  '/peopleAppeal/appealinfo/selectAssess',
  '/peopleAppeal/whistleReport/page',
];

export function register(app: FastifyInstance, ctx: MockContext): void {
  registerEmptyPages(app, ctx, APPEAL_PAGES);
}
