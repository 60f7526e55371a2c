// Push notifications: registration, permission, and the taps on delivered notifications.

export interface PushEvent {
  /** JSON text of the notification's extras. */
  notificationExtras?: string;
}

/** "1" allowed; "0" not allowed and may be asked for; "-1" refused. */
export type PushPermission = '1' | '0' | '-1';

export interface PushService {
  init(): void;
  /** A notification arrived while the app runs. Returns the unsubscribe. */
  addReceiveListener(cb: (e: PushEvent) => void): () => void;
  /** The user tapped a notification. Returns the unsubscribe. */
  addOpenListener(cb: (e: PushEvent) => void): () => void;
  /** "" while the device has no registration. */
  getRegistrationID(): Promise<string>;
  notificationPermission(): Promise<PushPermission>;
  openNotificationSettings(): void;
}
