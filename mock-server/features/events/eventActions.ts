// The workflow actions of an event: each needs its button's permission and one of its states,
// takes only its own checked fields from the body (the app sends the whole record) and leaves a
// handling record under the token's user. Urging counts, and leaves no record.
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiResult } from '../../../src/api/types';
import { PERMISSIONS } from '../../../src/permissions';
import type { MockContext, MockUser } from '../../context';
import { EVENT_STORE, STATE_NAMES, STEP_OF_STATE, type StoredEvent } from '../../seed/events';
import type { DeptNode } from '../../seed/home';
import { objectSchema, type BodyRule } from '../../validation';
import { transition, type WorkflowStore } from '../../workflow';
import * as check from './eventActionChecks';
import { guarded, holds } from '../../shared/guard';
import { BAD_PHOTO, actionPhotos } from '../../shared/photos';
import { DEPT_TREE } from '../../shared/grid';

const BASE = '/socialGovernance/ltshzleveninfo';
export const STATE_CHANGED = '事件状态已变更';
export const NOT_FOUND = '事件不存在';

export type ActionBody = Record<string, unknown> & { eventCode: string };

interface ApplyContext {
  now: number;
  departments: readonly DeptNode[];
}

export interface EventAction {
  /** The app's name of the operation. */
  name: string;
  method: 'PUT' | 'POST';
  path: string;
  permission: string;
  from: readonly string[];
  /** The new state; the state is kept when absent. */
  to?: string;
  /** A further condition on the event, refused as a changed state. */
  when?: (e: StoredEvent) => boolean;
  processingName: string | ((body: ActionBody) => string);
  processingType: string;
  /** The body field that is the record's opinion; default `handleComment`. */
  opinion?: string;
  /** False when the action has no photos of its own (its body's `picUrl` is the loaded event's). */
  photos?: boolean;
  /** The event fields the action sets, from its checked body. */
  apply?: (body: ActionBody, e: StoredEvent, c: ApplyContext) => check.Checked<check.Changes>;
}

/** 1 as a number or as its text. */
const isOne = (value: unknown) => value === 1 || value === '1';

const B = PERMISSIONS.eventButtons;
const transfer: EventAction['apply'] = (body, _e, c) => check.transfer(body, c.departments, c.now);

export const EVENT_ACTIONS: readonly EventAction[] = [
  {
    name: 'setTransfer',
    method: 'PUT',
    path: `${BASE}/updateTransfer`,
    permission: B.transfer,
    from: ['002'],
    to: '003',
    processingName: '转办',
    processingType: '02',
    apply: transfer,
  },
  {
    name: 'insertAgainEventinfo',
    method: 'POST',
    path: `${BASE}/insertAgainEventinfo`,
    permission: B.finishRetransfer,
    from: ['005'],
    to: '003',
    processingName: '重新转办',
    processingType: '02',
    apply: transfer,
  },
  {
    name: 'addLtshzleveninfo',
    method: 'POST',
    path: `${BASE}/addLtshzleveninfo`,
    permission: B.reportToCity,
    from: ['002'],
    // Once with the city, the event waits there for the command centre.
    when: (e) => !isOne(e.accepterCode),
    processingName: '上报市级',
    processingType: '08',
    apply: (body, _e, c) => {
      const due = check.deadline(body.duration, c.now);
      return check.isRefusal(due) ? due : { ...due, accepterCode: '1' };
    },
  },
  {
    name: 'setinvalid',
    method: 'POST',
    path: `${BASE}/updateDeleteEvent`,
    permission: B.invalidate,
    from: ['002'],
    to: '007',
    processingName: '作废',
    processingType: '06',
  },
  {
    name: 'setHandle',
    method: 'PUT',
    path: `${BASE}/updateHandle`,
    permission: B.handle,
    from: ['002', '003'],
    to: '004',
    processingName: '办理',
    processingType: '03',
  },
  {
    name: 'updateHandleFallback',
    method: 'PUT',
    path: `${BASE}/updateHandleFallback`,
    permission: B.fallback,
    from: ['003'],
    to: '002',
    processingName: '回退',
    processingType: '07',
  },
  {
    name: 'updateClosure',
    method: 'PUT',
    path: `${BASE}/updateClosure`,
    permission: B.finish,
    from: ['005'],
    to: '006',
    processingName: '办结',
    processingType: '05',
  },
  {
    name: 'setVerify',
    method: 'PUT',
    path: `${BASE}/updateVerify`,
    permission: B.verify,
    from: ['004'],
    to: '005',
    processingName: '核实通过',
    processingType: '04',
  },
  {
    name: 'updateVerifyFallback',
    method: 'PUT',
    path: `${BASE}/updateVerifyFallback`,
    permission: B.verify,
    from: ['004'],
    to: '003',
    processingName: '核实不通过',
    processingType: '04',
  },
  {
    name: 'emextensionrequest',
    method: 'POST',
    path: '/socialGovernance/emextensionrequest',
    permission: B.applyDelay,
    from: ['003'],
    when: (e) => !isOne(e.idDelay),
    processingName: '延期申请',
    processingType: '09',
    opinion: 'applicantContent',
    photos: false,
    apply: (body, e) => check.extensionRequest(body, e),
  },
  {
    name: 'updateAuditor',
    method: 'POST',
    path: '/socialGovernance/emextensionrequest/updateAuditor',
    permission: B.approveDelay,
    from: Object.keys(STATE_NAMES),
    when: (e) => isOne(e.idDelay),
    processingName: (body) => (body.isDone === 1 ? '延期审批通过' : '延期审批驳回'),
    processingType: '10',
    opinion: 'auditorContent',
    photos: false,
    apply: (body, e) => check.extensionDecision(body, e),
  },
];

/** Every action names its event; the rest of the body is read by the action itself. */
const EVENT_BODY: BodyRule = {
  answer: 'code',
  schema: objectSchema({ eventCode: { type: 'string', minLength: 1 } }, { required: ['eventCode'] }),
  messages: { eventCode: NOT_FOUND, '': '参数格式错误' },
  fallback: '参数格式错误',
};

export function registerEventActions(app: FastifyInstance, ctx: MockContext): void {
  const store = () => ctx.db.get(EVENT_STORE);
  const events: WorkflowStore<StoredEvent> = {
    records: () => store().events,
    idField: 'eventCode',
    stateField: 'eventState',
    history: (e) => (store().handling[e.eventCode] ??= []),
    notFound: NOT_FOUND,
  };
  const find = (code: string) => store().events.find((e) => e.eventCode === code);
  // Only a plain generated name reaches this, so it cannot leave the upload folder.
  const uploaded = (name: string) => existsSync(join(app.uploadDir, name));

  const act = (action: EventAction, body: ActionBody, actor: MockUser): ApiResult<null> => {
    const event = find(body.eventCode);
    if (!event) return ctx.fail(NOT_FOUND);
    if (!action.from.includes(event.eventState) || (action.when && !action.when(event))) {
      return ctx.fail(STATE_CHANGED);
    }
    const now = ctx.now();
    const changes = action.apply?.(body, event, { now, departments: ctx.db.get(DEPT_TREE) }) ?? {};
    if (check.isRefusal(changes)) return ctx.fail(changes.refused);
    const comment = check.opinion(body[action.opinion ?? 'handleComment']);
    if (check.isRefusal(comment)) return ctx.fail(comment.refused);
    const photos = action.photos === false ? '' : actionPhotos(body.picUrl, uploaded);
    if (photos === null) return ctx.fail(BAD_PHOTO);

    const from = event.eventState;
    const to = action.to ?? from;
    const name = action.processingName;
    const result = transition(events, event.eventCode, {
      from,
      to,
      actor,
      now,
      record: {
        eventGridName: event.eventGridName,
        // The step the event stood at when it was acted on.
        activityName: event.activityName,
        processingName: typeof name === 'string' ? name : name(body),
        processingType: action.processingType,
        handleComment: comment,
        picUrl: photos,
      },
      changes,
      fields: Object.keys(changes) as (keyof StoredEvent & string)[],
      wrongState: STATE_CHANGED,
    });
    if (result.ok && to !== from) {
      const [actNum, activityName] = STEP_OF_STATE[to];
      Object.assign(event, {
        eventStateName: STATE_NAMES[to],
        actNum,
        activityName,
        actId: `A${event.eventCode}-${actNum}`,
      });
    }
    return result.answer;
  };

  for (const action of EVENT_ACTIONS) {
    app.route<{ Body: ActionBody }>({
      method: action.method,
      url: action.path,
      ...guarded(EVENT_BODY, holds(action.permission), ctx),
      handler: async (req) => act(action, req.body, ctx.currentUser(req)),
    });
  }

  // Urging only counts; the urge queue reads the count.
  app.post<{ Body: ActionBody }>(
    '/socialGovernance/emurgeinfo',
    guarded(EVENT_BODY, holds(B.urge), ctx),
    async (req) => {
      const event = find(req.body.eventCode);
      if (!event) return ctx.fail(NOT_FOUND);
      if (event.eventState !== '003') return ctx.fail(STATE_CHANGED);
      event.urgeNum = (event.urgeNum ?? 0) + 1;
      return ctx.ok();
    },
  );
}
