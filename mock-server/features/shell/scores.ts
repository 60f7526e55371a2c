// Towns and streets, the week label and the weekly assessment scores.
import type { FastifyInstance } from 'fastify';
import { HttpError, dbKey, type MockContext } from '../../context';
import { SEED_TOWNS, cityToday, seedScores, weekLabel, type ScoreRow, type Town } from '../../seed/scores';

export const TOWNS = dbKey<Town[]>('towns', () => SEED_TOWNS.map((t) => ({ ...t })));
export const SCORES = dbKey<ScoreRow[]>('scores', () => seedScores(cityToday()));

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function param(query: unknown, name: string): string {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** A "yyyy-MM-dd" day as a local date, or null when it is not a real day. */
export function parseDay(text: string): Date | null {
  const m = DAY.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

function dayParam(query: unknown, name: string): string {
  const text = param(query, name);
  if (text !== '' && !parseDay(text)) throw new HttpError(400, `${name} must be a day yyyy-MM-dd`);
  return text;
}

/** Rows of the weeks inside [startDate, endDate] (either bound may be empty) and of one town when gridId is given. */
export function filterScores(rows: readonly ScoreRow[], query: unknown): ScoreRow[] {
  const startDate = dayParam(query, 'startDate');
  const endDate = dayParam(query, 'endDate');
  const gridId = param(query, 'gridId');
  return rows.filter(
    (r) =>
      (startDate === '' || r.startDate >= startDate) &&
      (endDate === '' || r.endDate <= endDate) &&
      (gridId === '' || r.gridId === gridId),
  );
}

export function register(app: FastifyInstance, ctx: MockContext): void {
  app.get('/socialGovernance/ltshzlgridlevel/getStreetGridAll', async (req) => {
    ctx.currentUser(req);
    return ctx.db.get(TOWNS);
  });

  // A bare text, not an envelope.
  app.get('/socialGovernance/ltshzltownstreescore/getWeekAndYear', async (req, reply) => {
    ctx.currentUser(req);
    const day = parseDay(param(req.query, 'dateTime').replace(/\s+00:00:00$/, ''));
    if (!day) throw new HttpError(400, 'dateTime must be "yyyy-MM-dd 00:00:00"');
    return reply.type('text/plain; charset=utf-8').send(weekLabel(day));
  });

  app.get('/socialGovernance/ltshzltownstreescore/page', async (req) => {
    ctx.currentUser(req);
    return ctx.page(filterScores(ctx.db.get(SCORES), req.query), req.query);
  });
}
