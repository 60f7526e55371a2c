// The app runtime: version, screen, update packages, restart and data wipe.

export interface AppInfo {
  /** Version name, e.g. "1.0.5". */
  version: string;
  /** Build code, e.g. "105". */
  versionCode: string;
}

export interface SystemInfo {
  statusBarHeight: number;
  platform: string;
  windowHeight: number;
}

/** Download states as the update page reads them. */
export const DOWNLOAD_RECEIVING = 3;
export const DOWNLOAD_FINISHED = 4;

export interface DownloadEvent {
  /** 3 while receiving, 4 when finished (also after a failure; then `status` is not 200). */
  state: number;
  /** HTTP status once known; 0 when the transfer failed without one. */
  status?: number;
  downloadedSize: number;
  /** 0 while the server has not told the size. */
  totalSize: number;
  /** Local name of the downloaded file, on the finishing event of a success. */
  filename?: string;
}

export interface DownloadTask {
  start(): void;
  /** Stops the transfer; no further event is delivered. */
  abort(): void;
}

export interface InstallError {
  code: number;
  message: string;
}

/** The installed version as the build knows it (the runtime's own answer in a web build). */
export interface InstalledVersion {
  appVersion: string;
  appBuildCode: string;
}

export interface RuntimeService {
  getAppInfo(): Promise<AppInfo>;
  lockPortrait(): void;
  getSystemInfo(): Promise<SystemInfo>;
  download(url: string, onEvent: (e: DownloadEvent) => void): DownloadTask;
  /** Rejects with an InstallError. */
  install(filename: string): Promise<void>;
  restart(): void;
  /** Opens an http(s) address outside the app; rejects for any other address. */
  openURL(url: string): Promise<void>;
  /**
   * Wipes everything the app keeps on the device at once and starts it afresh; where the
   * runtime restarts the app itself, it waits for `restartAfter` (a message still on screen).
   */
  clearAppData(restartAfter?: Promise<unknown>): Promise<void>;
  /** "wifi", "ethernet", "2g" … "5g", "unknown" or "none". */
  getNetworkType(): Promise<string>;
}
