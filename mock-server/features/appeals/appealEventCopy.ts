// An appeal in the frame of an event: the appeal's detail with the fields of the event it is
// linked to, read from the event store as it stands now.
import type { FastifyInstance } from 'fastify';
import type { MockContext } from '../../context';
import { APPEAL_STORE } from '../../seed/appeals';
import { APPEAL_EVENT_LINKS } from '../../seed/appealRecords';
import { EVENT_STORE, type StoredEvent } from '../../seed/events';
import { NOT_FOUND } from './appealActions';
import { detail } from './appealView';
import { origin, withOrigin } from '../../shared/photos';

/** What the event brings; the appeal keeps its own id, code, grid and texts. */
const EVENT_FIELDS = [
  'eventCode',
  'eventTitle',
  'eventState',
  'eventStateName',
  'eventLevelCode',
  'accepterCode',
  'idDelay',
  'urgeNum',
  'thirdpartId',
  'bussId',
  'actId',
  'actNum',
  'activityName',
  'handleDeptId',
] as const satisfies readonly (keyof StoredEvent)[];

/** The event fields of an answer; a count never set is left out. */
export function eventFields(e: StoredEvent, from: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of EVENT_FIELDS) {
    if (e[field] !== null) out[field] = e[field];
  }
  out.thirdpartId = withOrigin(e.thirdpartId, from);
  return out;
}

export function registerAppealEventCopy(app: FastifyInstance, ctx: MockContext): void {
  // Photos go on the caller's own origin: this page draws them as they come.
  app.get<{ Params: { id: string } }>('/peopleAppeal/appealProcessing/:id', async (req) => {
    ctx.currentUser(req);
    const appeal = ctx.db.get(APPEAL_STORE).appeals.find((a) => a.id === req.params.id);
    if (!appeal) return ctx.fail(NOT_FOUND);
    const from = origin(req);
    const linked = Object.hasOwn(APPEAL_EVENT_LINKS, appeal.id)
      ? ctx.db.get(EVENT_STORE).events.find((e) => e.id === APPEAL_EVENT_LINKS[appeal.id])
      : undefined;
    return ctx.ok({ ...detail(appeal, from), ...(linked ? eventFields(linked, from) : {}) });
  });
}
