// Scripted runtime for tests and the demo: downloads replay a script, installs answer as told.
import { urlWithScheme, WEB_SCHEMES } from '../common/url';
import { wipeBrowserData } from './wipe';
import type {
  AppInfo,
  DownloadEvent,
  InstallError,
  InstalledVersion,
  RuntimeService,
  SystemInfo,
} from './types';

/** Pause between two scripted download events. */
export const SIM_EVENT_GAP_MS = 20;

/**
 * File name carried by the default script's finishing event. The simulated install does not check
 * names, so it accepts others as well.
 */
export const SIM_PACKAGE = '_doc/update/sim-package.wgt';

const MB = 1024 * 1024;
/**
 * One download of 2 MB: half, all, then finished. With a gap of 20 ms the events arrive 20, 40 and
 * 60 ms after the start.
 */
const DEFAULT_SCRIPT: DownloadEvent[] = [
  { state: 3, status: 200, downloadedSize: MB, totalSize: 2 * MB },
  { state: 3, status: 200, downloadedSize: 2 * MB, totalSize: 2 * MB },
  { state: 4, status: 200, downloadedSize: 2 * MB, totalSize: 2 * MB, filename: SIM_PACKAGE },
];

export interface RuntimeControl {
  setAppInfo(info: AppInfo): void;
  /**
   * Changes only the fields given; the others keep their current values.
   */
  setSystemInfo(info: Partial<SystemInfo>): void;
  /** Events every later download replays, one per SIM_EVENT_GAP_MS. */
  setDownloadScript(events: DownloadEvent[]): void;
  /** true: installs succeed; an error: installs reject with it. */
  setInstallResult(result: true | InstallError): void;
  setNetworkType(type: string): void;
  /** Addresses of the downloads started. */
  readonly downloads: readonly string[];
  /** Files handed to install(). */
  readonly installs: readonly string[];
  readonly restarts: number;
  /** Addresses handed to openURL() and accepted. */
  readonly opened: readonly string[];
  readonly dataClears: number;
}

/**
 * Service and control close over the same variables, so whatever the control sets is seen by the
 * next service call, and what the service records can be read from the control at once. Each call
 * makes a separate state, except that clearAppData wipes the real browser storage shared by all.
 */
export function createSimulatedRuntime(installed: InstalledVersion): {
  service: RuntimeService;
  control: RuntimeControl;
} {
  let appInfo: AppInfo = { version: installed.appVersion, versionCode: installed.appBuildCode };
  let systemInfo: SystemInfo = { statusBarHeight: 24, platform: 'android', windowHeight: 800 };
  let script = DEFAULT_SCRIPT;
  let installResult: true | InstallError = true;
  let networkType = 'wifi';
  const downloads: string[] = [];
  const installs: string[] = [];
  const opened: string[] = [];
  let restarts = 0;
  let dataClears = 0;

  const service: RuntimeService = {
    // Hands out a copy, so a caller that changes the answer does not change the state behind it.
    getAppInfo: async () => ({ ...appInfo }),
    lockPortrait: () => undefined,
    getSystemInfo: async () => ({ ...systemInfo }),

    download(url, onEvent) {
      // Fixed when the task is created: a script set later applies to later downloads, and a
      // listener that alters an event touches only this task's copy.
      const events = script.map((e) => ({ ...e }));
      const timers: ReturnType<typeof setTimeout>[] = [];
      let started = false;
      return {
        start() {
          if (started) return;
          started = true;
          downloads.push(url);
          // All timers are set at once, each counted from the start. The first event waits a full
          // gap, so nothing is delivered while start() is still running.
          events.forEach((e, i) => timers.push(setTimeout(() => onEvent(e), SIM_EVENT_GAP_MS * (i + 1))));
        },
        abort() {
          // Clears every timer of this task; for those that have already fired this does nothing.
          timers.forEach(clearTimeout);
        },
      };
    },

    async install(filename) {
      // Recorded before the result is looked at, so failed installs are listed too.
      installs.push(filename);
      if (installResult !== true) throw { ...installResult };
    },

    restart() {
      restarts += 1;
    },

    async openURL(url) {
      const href = urlWithScheme(url, WEB_SCHEMES);
      if (!href) throw new Error('openURL: only http(s) addresses can be opened');
      // Stores the address as urlWithScheme returned it, not the text passed in.
      opened.push(href);
    },

    async clearAppData() {
      // The device would end the app here; the simulation leaves the restart to the test.
      dataClears += 1;
      // The count is raised before the wipe, so an attempt whose wipe fails is counted as well.
      await wipeBrowserData();
    },

    getNetworkType: async () => networkType,
  };

  const control: RuntimeControl = {
    setAppInfo: (info) => void (appInfo = { ...info }),
    setSystemInfo: (info) => void (systemInfo = { ...systemInfo, ...info }),
    // Copies each event, not just the array, so the caller can go on changing its own objects.
    setDownloadScript: (events) => void (script = events.map((e) => ({ ...e }))),
    setInstallResult: (result) => void (installResult = result),
    setNetworkType: (type) => void (networkType = type),
    get downloads() {
      return downloads;
    },
    get installs() {
      return installs;
    },
    // Has to be a getter: a plain property would keep the 0 it had when the control was made.
    get restarts() {
      return restarts;
    },
    get opened() {
      return opened;
    },
    get dataClears() {
      return dataClears;
    },
  };

  return { service, control };
}
