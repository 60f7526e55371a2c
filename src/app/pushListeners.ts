// Push plug-in set-up. The listeners are registered once per app run so that a tap
// is routed exactly once, however often the app returns to the foreground.
import { device } from '@/platform/device';

let registered = false;

export function parseMessageType(extras: string | undefined): { routed: boolean; messageType?: string } {
  if (!extras) return { routed: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(extras);
  } catch {
    return { routed: false };
  }
  if (parsed === null || typeof parsed !== 'object') return { routed: false };
  const type = (parsed as { messageType?: unknown }).messageType;
  return { routed: true, messageType: typeof type === 'string' ? type : undefined };
}

export function setUpPush(onTap: (messageType: string | undefined) => void): void {
  const push = device.push;
  push.init();
  if (registered) return;
  registered = true;
  push.addReceiveListener(() => undefined);
  push.addOpenListener((event) => {
    const { routed, messageType } = parseMessageType(event.notificationExtras);
    if (routed) onTap(messageType);
  });
}
