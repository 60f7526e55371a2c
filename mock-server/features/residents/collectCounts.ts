// The badge of the collection tab: self-registered records that wait for confirmation in the
// caller's grid and below. The path keeps the double slash the app sends.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { MockContext } from '../../context';
import type { StoredCollected } from '../../seed/residents';

export const COLLECT_COUNT_PATH = '/socialGovernance//bmresidencollect/getFindNum';
/** The review state of a record that waits for the grid's confirmation. */
export const WAITING = '0';

export function registerCollectCounts(
  app: FastifyInstance,
  ctx: MockContext,
  collected: () => readonly StoredCollected[],
  scope: (req: FastifyRequest) => ReadonlySet<string>,
): void {
  // `roleCodes` is not read: the caller's grid comes from the token.
  app.get(COLLECT_COUNT_PATH, async (req) => {
    const mine = scope(req);
    return ctx.ok(collected().filter((r) => r.examineStatus === WAITING && mine.has(r.gridId)).length);
  });
}
