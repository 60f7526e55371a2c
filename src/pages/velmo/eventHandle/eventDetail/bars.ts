// The bottom bar of the appeal's event page: chosen by the `type` it was opened with, the
// user's permission strings and role, and the record's event and appeal states.
import type { Figure } from '@/api/types';
import { isAccepted, isDelayPending, isUrged } from '@/features/events/model/event';
import type { BarButton, EventActionRoute } from '@/features/events/EventDetail';
import { PERMISSIONS } from '@/permissions';

/**
 * Passed on so that a user of appealEventBar can take the button types from the same module.
 */
export type { BarButton, EventActionRoute };

export interface BarRecord {
  /**
   * Compared strictly with codes such as '003', so an absent state matches none of them and yields
   * no bar.
   */
  eventState?: string;
  /** Compared with "003" as it arrives. */
  appealState?: string;
  /**
   * May arrive as a number or a string: 1 and '1' both count as accepted.
   */
  accepterCode?: Figure;
  idDelay?: Figure;
  /**
   * Only null or undefined means not urged yet; even 0 hides the urge button.
   */
  urgeNum?: number | null;
}

const COMMAND_CENTRE_ROLE = 'zhzxrys';
const B = PERMISSIONS.eventButtons;

/**
 * Ties a button to the one permission that lets a user see it.
 */
type Candidate = readonly [permission: string, button: BarButton];

interface Bar {
  /** Any one of these makes the bar exist. */
  gate: readonly string[];
  /** Whether it shows for this record. */
  shows: (r: BarRecord) => boolean;
  /**
   * Listed in display order, which filtering preserves.
   */
  buttons: readonly Candidate[];
}

const opens = (permission: string, label: string, route: EventActionRoute): Candidate => [
  permission,
  { label, route },
];

const transfer = opens(B.transfer, '转办', '/pages/Evenet/complaint/complaint');
const handle = opens(B.handle, '办理', '/pages/Evenet/handle/handle');
const edit = opens(B.edit, '编辑', '/pages/Evenet/editor/editor');
const invalidate = opens(B.invalidate, '作废', '/pages/Evenet/invalid/invalid');
/**
 * B.edit is left out on purpose of the rule: editing shows beside other buttons but cannot open
 * the bar alone.
 */
const transferGate = [B.transfer, B.handle, B.reportToCity, B.invalidate];
/**
 * Returns a predicate, so it can serve directly as shows or be combined with a further condition.
 */
const inState = (state: string) => (r: BarRecord) => r.eventState === state;

/**
 * Only type 3 looks at commandCentre; the other types give the same bar to both kinds of user.
 */
function bar(type: number, commandCentre: boolean): Bar | null {
  switch (type) {
    case 3:
      return commandCentre
        ? {
            gate: transferGate,
            // Goes by the appeal state alone, so a record already accepted still shows its buttons
            // here.
            shows: (r) => r.appealState === '003',
            buttons: [transfer, handle, edit, invalidate],
          }
        : {
            gate: transferGate,
            // The event state decides here, and an accepted record loses the bar even in state
            // '002'.
            shows: (r) => r.eventState === '002' && !isAccepted(r),
            buttons: [
              transfer,
              handle,
              opens(B.reportToCity, '上报市级', '/pages/Evenet/report/report'),
              edit,
              invalidate,
            ],
          };
    case 1:
      return {
        gate: [B.handle, B.fallback],
        shows: inState('003'),
        buttons: [handle, opens(B.fallback, '回退', '/pages/Evenet/fallback/fallback')],
      };
    case 6:
      return {
        gate: [B.applyDelay],
        // A pending delay hides the button, so a second request cannot be started from this bar.
        shows: (r) => inState('003')(r) && !isDelayPending(r),
        buttons: [opens(B.applyDelay, '延期申请', '/pages/Evenet/delay/delay')],
      };
    case 7:
      return {
        gate: [B.urge],
        shows: (r) => inState('003')(r) && !isUrged(r),
        buttons: [[B.urge, { label: '催办', action: 'urge' }]],
      };
    case 2:
      return {
        gate: [B.verify],
        shows: inState('004'),
        buttons: [[B.verify, { label: '事件核实', action: 'verify' }]],
      };
    case 8:
      return {
        gate: [B.finish, B.finishRetransfer],
        shows: inState('005'),
        buttons: [
          opens(B.finish, '办结', '/pages/Evenet/finish/eventFinish'),
          opens(B.finishRetransfer, '重新转办', '/pages/Evenet/finish/finishComplaint'),
        ],
      };
    // Also catches NaN, which a missing type turns into when converted to a number.
    default:
      return null;
  }
}

/** The bar's buttons in their order; empty when no bar shows (and then no blank ends the page). */
export function appealEventBar(
  type: number,
  permissions: readonly string[],
  roles: readonly unknown[],
  record: BarRecord,
): BarButton[] {
  // Roles arrive untyped, so each is converted to a string before the exact comparison.
  const chosen = bar(
    type,
    roles.some((r) => String(r) === COMMAND_CENTRE_ROLE),
  );
  // All three conditions must hold: a known type, one permission from the gate and a fitting
  // record.
  if (!chosen || !chosen.gate.some((p) => permissions.includes(p)) || !chosen.shows(record)) return [];
  // Passing the gate does not grant every button. For type 1 with only B.fallback, handle is
  // filtered out and 回退 remains.
  return chosen.buttons
    .filter(([permission]) => permissions.includes(permission))
    .map(([, button]) => button);
}
