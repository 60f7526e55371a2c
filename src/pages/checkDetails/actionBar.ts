// The detail page's action bar: which buttons the queue that opened the page, the user's
// permission strings and role, and the event's state allow.
import type { EventRecord } from '@/api/types';
import { isAccepted, isDelayPending, isUrged } from '@/features/events/model/event';
import type { BarButton, EventActionRoute, InPlaceAction } from '@/features/events/EventDetail';
import { PERMISSIONS } from '@/permissions';

/** The queue that opened the page, as its `type` query names it. */
export type DetailType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** The forms a button opens, each with the event's code. */
export type ActionRoute = EventActionRoute;
export type { BarButton, InPlaceAction };

export type BarEvent = Pick<EventRecord, 'eventState' | 'accepterCode' | 'idDelay' | 'urgeNum'>;

const COMMAND_CENTRE_ROLE = 'zhzxrys';
const B = PERMISSIONS.eventButtons;

/** Only a whole number from 1 to 8 names a queue; anything else shows no bar. */
export function detailType(value: unknown): DetailType | null {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-8]$/.test(text) ? (Number(text) as DetailType) : null;
}

/** A button with the permission string it needs. */
type Candidate = readonly [permission: string, button: BarButton];

interface BarRow {
  /** Any one of these opens the bar. */
  gate: readonly string[];
  state: string;
  /** A further condition on the event. */
  holds?: (event: BarEvent) => boolean;
  buttons: readonly Candidate[];
}

const opens = (permission: string, label: string, route: ActionRoute): Candidate => [
  permission,
  { label, route },
];
const acts = (permission: string, label: string, action: InPlaceAction): Candidate => [
  permission,
  { label, action },
];

const edit = opens(B.edit, '编辑', '/pages/Evenet/editor/editor');
const transfer = opens(B.transfer, '转办', '/pages/Evenet/complaint/complaint');
const handle = opens(B.handle, '办理', '/pages/Evenet/handle/handle');
const invalidate = opens(B.invalidate, '作废', '/pages/Evenet/invalid/invalid');
const transferGate = [B.transfer, B.handle, B.reportToCity, B.invalidate];

function row(type: DetailType, commandCentre: boolean): BarRow | null {
  switch (type) {
    case 1:
      return {
        gate: [B.handle, B.fallback],
        state: '003',
        buttons: [handle, opens(B.fallback, '回退', '/pages/Evenet/fallback/fallback'), edit],
      };
    case 2:
      return { gate: [B.verify], state: '004', buttons: [acts(B.verify, '事件核实', 'verify')] };
    case 3:
      // "上报市级" is never offered to the command centre, which also sees accepted events.
      return commandCentre
        ? { gate: transferGate, state: '002', buttons: [transfer, handle, edit, invalidate] }
        : {
            gate: transferGate,
            state: '002',
            holds: (e) => !isAccepted(e),
            buttons: [
              transfer,
              handle,
              opens(B.reportToCity, '上报市级', '/pages/Evenet/report/report'),
              edit,
              invalidate,
            ],
          };
    case 6:
      return {
        gate: [B.applyDelay],
        state: '003',
        holds: (e) => !isDelayPending(e),
        buttons: [opens(B.applyDelay, '延期申请', '/pages/Evenet/delay/delay')],
      };
    case 7:
      return {
        gate: [B.urge],
        state: '003',
        holds: (e) => !isUrged(e),
        buttons: [acts(B.urge, '催办', 'urge')],
      };
    case 8:
      return {
        gate: [B.finish, B.finishRetransfer],
        state: '005',
        buttons: [
          opens(B.finish, '办结', '/pages/Evenet/finish/eventFinish'),
          opens(B.finishRetransfer, '重新转办', '/pages/Evenet/finish/finishComplaint'),
          edit,
        ],
      };
    default:
      return null;
  }
}

/** The buttons of the bar in their order; empty when no bar shows. */
export function actionBar(
  type: unknown,
  permissions: readonly string[],
  roles: readonly (string | number)[],
  event: BarEvent,
): BarButton[] {
  const detail = detailType(type);
  if (detail === null) return [];
  const bar = row(
    detail,
    roles.some((r) => String(r) === COMMAND_CENTRE_ROLE),
  );
  if (!bar || event.eventState !== bar.state) return [];
  if (!bar.gate.some((p) => permissions.includes(p))) return [];
  if (bar.holds && !bar.holds(event)) return [];
  return bar.buttons.filter(([permission]) => permissions.includes(permission)).map(([, button]) => button);
}
