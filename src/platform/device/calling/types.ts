// SIP calling service: sign-in to the calling server and voice, video and telephone calls.

export interface CallResult {
  /** 0 success. */
  code: number;
  desc: string;
}

export interface CallingService {
  /** Takes effect for the next login; not awaited. */
  setServer(host: string, port: number): void;
  /** 1 granted; 0 or -1 not. */
  externalStoragePermission(): Promise<number>;
  /** 1 granted. */
  writeSettingsPermission(): Promise<number>;
  login(account: string, password: string): Promise<CallResult>;
  logout(): Promise<void>;
  /** Each call rejects with a CallResult when it cannot be placed (not signed in, empty number). */
  callVoice(account: string): Promise<CallResult>;
  callVideo(account: string): Promise<CallResult>;
  /** A telephone call through the calling service. */
  callPhone(number: string): Promise<CallResult>;
  isLoggedIn(): boolean;
}
