// Tapped notification → the queue it concerns, and the permission that queue needs.
export const PUSH_ROUTES: Readonly<Record<string, { permission: string; route: string }>> = {
  EventTransfer: { permission: 'sjzbApp', route: '/pages/Evenet/List/eventComplaint' },
  EventHandle: { permission: 'sjblApp', route: '/pages/Evenet/List/eventHandle' },
  EventVerify: { permission: 'sjhsApp', route: '/pages/Evenet/List/verificationincidents' },
  EventApplyDelay: { permission: 'yqspApp', route: '/pages/Evenet/List/delayListApproval' },
  EventUrge: { permission: 'sjblApp', route: '/pages/Evenet/List/eventHandle' },
  LogFilling: { permission: 'gzrzApp', route: '/pages/logWork/logWork' },
};

export const HOME_ROUTE = '/pages/index/index';

export type PushTarget = { kind: 'open'; route: string } | { kind: 'denied' } | { kind: 'home' };

export function pushTarget(messageType: unknown, permissions: readonly string[] | undefined): PushTarget {
  const entry = typeof messageType === 'string' ? PUSH_ROUTES[messageType] : undefined;
  if (!entry || !Object.prototype.hasOwnProperty.call(PUSH_ROUTES, messageType as string)) {
    return { kind: 'home' };
  }
  return permissions?.includes(entry.permission) ? { kind: 'open', route: entry.route } : { kind: 'denied' };
}
