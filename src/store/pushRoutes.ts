// Tapped notification → the queue it concerns, and the permission that queue needs.
import { PERMISSIONS } from '@/permissions';
import type { PageRoute } from '@/routes';

const { events, fieldWork } = PERMISSIONS;

/**
 * Keyed by the message type of the notification. Two types may share a queue: `EventUrge` opens
 * the same list as `EventHandle` and needs the same permission.
 */
export const PUSH_ROUTES: Readonly<Record<string, { permission: string; route: PageRoute }>> = {
  EventTransfer: { permission: events.transfer, route: '/pages/Evenet/List/eventComplaint' },
  EventHandle: { permission: events.handle, route: '/pages/Evenet/List/eventHandle' },
  EventVerify: { permission: events.verify, route: '/pages/Evenet/List/verificationincidents' },
  EventApplyDelay: { permission: events.approveDelay, route: '/pages/Evenet/List/delayListApproval' },
  EventUrge: { permission: events.handle, route: '/pages/Evenet/List/eventHandle' },
  LogFilling: { permission: fieldWork.workLog, route: '/pages/logWork/logWork' },
};

export const HOME_ROUTE = '/pages/index/index';

export type PushTarget = { kind: 'open'; route: PageRoute } | { kind: 'denied' } | { kind: 'home' };

export function pushTarget(messageType: unknown, permissions: readonly string[] | undefined): PushTarget {
  const entry = typeof messageType === 'string' ? PUSH_ROUTES[messageType] : undefined;
  // The lookup also finds names inherited from `Object.prototype`: 'toString' yields a function,
  // which is truthy. The own-property test sends such a type home like any unknown one.
  if (!entry || !Object.prototype.hasOwnProperty.call(PUSH_ROUTES, messageType as string)) {
    return { kind: 'home' };
  }
  // A missing permission list counts as lacking the permission, so the result is 'denied' and not
  // 'home'.
  return permissions?.includes(entry.permission) ? { kind: 'open', route: entry.route } : { kind: 'denied' };
}
