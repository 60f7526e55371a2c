// The appeal lists beside the work lists: the query and urge-able list (one path, told apart by
// `type` and `appealStates`), the urgings, the assessments and the whistles, newest first.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, type MockContext } from '../../context';
import { APPEAL_STORE, type StoredAppeal } from '../../seed/appeals';
import { GRID_TREE } from '../../shared/grid';
import { appealFilter, assessFilter, type Query } from './appealFilters';
import { row, withOrigin } from './appealView';
import { origin } from '../../shared/photos';

const query = (req: FastifyRequest) => (req.query ?? {}) as Query;

const newestFirst = (a: StoredAppeal, b: StoredAppeal) => b.reportDate.localeCompare(a.reportDate);

export function registerAppealQueries(app: FastifyInstance, ctx: MockContext): void {
  const store = () => ctx.db.get(APPEAL_STORE);
  const matching = (req: FastifyRequest) => {
    ctx.currentUser(req);
    const test = appealFilter(query(req), ctx.db.get(GRID_TREE));
    return store().appeals.filter(test);
  };

  app.get('/peopleAppeal/appealinfo/page', async (req) =>
    ctx.page(
      matching(req)
        .sort(newestFirst)
        .map((a) => row(a, ctx.now())),
      req.query,
    ),
  );

  // An assessed row carries the time of its assessment.
  app.get('/peopleAppeal/appealinfo/selectAssess', async (req) => {
    const assessed = assessFilter(query(req));
    const rows = matching(req)
      .filter(assessed)
      .sort(newestFirst)
      .map((a) => {
        const out = row(a, ctx.now());
        const last = store().assessments.findLast((e) => e.appealId === a.id);
        if (a.assessType === '1' && last) out.createTime = last.createTime;
        return out;
      });
    return ctx.page(rows, req.query);
  });

  // Urgings are kept oldest first, as they are sent; each row gets its place as an id.
  app.get('/peopleAppeal/ltmssqcallrecord/page', async (req) => {
    const ids = new Set(matching(req).map((a) => a.id));
    const rows = store()
      .urges.map((u, i) => ({ id: String(i + 1), ...u, uploadImage: withOrigin(u.uploadImage, origin(req)) }))
      .filter((u) => ids.has(u.appealId))
      .reverse();
    return ctx.page(rows, req.query);
  });

  app.get('/peopleAppeal/whistleReport/page', async (req) => {
    ctx.currentUser(req);
    const rows = store()
      .whistles.map(({ appealId, ...w }) => ({ id: appealId, ...w }))
      .reverse();
    return ctx.page(rows, req.query);
  });

  // The latest assessment of an appeal; data null when it has none.
  app.get('/peopleAppeal/ltmssqresumptionassess/selectByAppealId', async (req) => {
    ctx.currentUser(req);
    const id = query(req).appealId;
    if (typeof id !== 'string' || id === '') throw new HttpError(400, 'appealId is required');
    const last = store().assessments.findLast((e) => e.appealId === id);
    return ctx.ok(last ? { ...last, assessFile: withOrigin(last.assessFile, origin(req)) } : null);
  });
}
