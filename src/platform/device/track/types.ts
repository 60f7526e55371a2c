// Background location and track: single fixes and a periodic track in GCJ-02, plus the maker of the phone.

/** `errorCode` of a good fix. */
export const FIX_OK = 0;
/** A location permission is missing; `errorInfo` says which, `deniedForever` whether asking again helps. */
export const FIX_NO_PERMISSION = 12;
/** The position could not be found (no signal, time-out, no location service). */
export const FIX_UNAVAILABLE = 4;

export interface Fix {
  errorCode: number;
  /** The service's own text for a failure, shown to the user as it is. */
  errorInfo: string;
  /** GCJ-02; 0 on a failure. */
  longitude: number;
  latitude: number;
  /** The user refused the permission for good: only the settings page can change it. */
  deniedForever: boolean;
}

export interface TrackOptions {
  /** Least time between two fixes, in ms. */
  interval: number;
  /** Spacing between fixes, passed on to the service unchanged. */
  distance: number;
  /** Title and text of the notification shown while the track runs. */
  notificationTitle: string;
  notificationText?: string;
  /** Coordinates of the fixes; the pages track in GCJ-02 only. */
  coordinateType: 'gcj02';
  /** The service asks once for a missing permission and then answers error 12 without asking. */
  noRepeatedPermissionAsking?: boolean;
}

export interface TrackService {
  /** Always resolves: a failure is a Fix with a non-zero errorCode. */
  getOnce(): Promise<Fix>;
  /** Starts the track (stopping one that runs); onFix gets every fix and every failure. */
  start(options: TrackOptions, onFix: (fix: Fix) => void): void;
  stop(): void;
  /** Whether the track has the permissions it needs. */
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  openSettings(): void;
  /** The phone's maker, "" when unknown. */
  deviceMaker(): Promise<string>;
}
