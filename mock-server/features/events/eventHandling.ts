// The handling records of one event, newest first, as the detail page's timeline reads them.
import type { FastifyInstance } from 'fastify';
import type { MockContext } from '../../context';
import { EVENT_STORE } from '../../seed/events';
import type { HistoryEntry } from '../../workflow';
import { addressFor, origin, withOrigin } from '../../shared/photos';
import { stringOnly } from '../../shared/readers';

const PATH = '/socialGovernance/lthandleinfo/page';

/**
 * The answer's rows: newest first, each step starting where the one before it ended (the
 * report has no start). Only the timeline's fields leave the store.
 */
export function handlingRows(list: readonly HistoryEntry[], from: string): Record<string, unknown>[] {
  return list
    .map((r, i) => ({
      operName: r.operName,
      operId: r.operId,
      avatar: addressFor(r.avatar ?? '', from),
      eventGridName: stringOnly(r.eventGridName),
      activityName: stringOnly(r.activityName),
      processingName: stringOnly(r.processingName),
      processingType: stringOnly(r.processingType),
      createDate: r.createDate,
      ...(i > 0 ? { startDate: list[i - 1].createDate } : {}),
      handleComment: stringOnly(r.handleComment),
      picUrl: withOrigin(stringOnly(r.picUrl), from),
    }))
    .reverse();
}

export function registerHandlingRecords(app: FastifyInstance, ctx: MockContext): void {
  app.get(PATH, async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const { handling } = ctx.db.get(EVENT_STORE);
    const code = stringOnly(q.eventCode);
    // An unknown code (one named like an Object member included) has no records.
    const list = Object.hasOwn(handling, code) ? handling[code] : [];
    return ctx.page(handlingRows(list, origin(req)), q);
  });
}
