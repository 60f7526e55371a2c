// The appeal statistics: the department tree below a department, and one row per department.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppealUnitNode } from '../../../src/api/types';
import { HttpError, type MockContext } from '../../context';
import { seedStatisticsDepartments, seedStatisticsRows } from '../../seed/appealRecords';

function findUnit(node: AppealUnitNode, id: string): AppealUnitNode | undefined {
  if (String(node.id) === id) return node;
  for (const child of node.children ?? []) {
    const hit = findUnit(child, id);
    if (hit) return hit;
  }
  return undefined;
}

export function registerAppealStatistics(app: FastifyInstance, ctx: MockContext): void {
  // The bare node asked for, with everything below it.
  app.get('/peopleAppeal/appealCommon/getDeptTreeByDeptId', async (req: FastifyRequest) => {
    ctx.currentUser(req);
    const q = (req.query ?? {}) as Record<string, unknown>;
    const id = q.deptId;
    if (typeof id !== 'string' || id === '') throw new HttpError(400, 'deptId is required');
    const node = findUnit(seedStatisticsDepartments(), id);
    if (!node) throw new HttpError(404, `no department ${id}`);
    return node;
  });

  // Every department's row; the page picks its own.
  app.get('/peopleAppeal/appealinfo/selectStatistics', async (req) => {
    ctx.currentUser(req);
    return ctx.ok(seedStatisticsRows());
  });
}
