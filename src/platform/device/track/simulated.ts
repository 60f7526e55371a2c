// Track driven by tests: emit() delivers fixes to the running track.
import { FIX_OK, type Fix, type TrackOptions, type TrackService } from './types';

export interface TrackControl {
  /** Delivers a fix (a failure when errorCode is set) to the running track; ignored when stopped. */
  emit(fix: Partial<Fix> & { longitude?: number; latitude?: number }): void;
  /** What getOnce() answers next and later. */
  setFix(fix: Partial<Fix>): void;
  setPermission(granted: boolean): void;
  setMaker(maker: string): void;
  readonly running: boolean;
  readonly options: TrackOptions | undefined;
  readonly permissionRequests: number;
  readonly settingsOpened: number;
}

const complete = (fix: Partial<Fix>): Fix => ({
  errorCode: FIX_OK,
  errorInfo: '',
  longitude: 0,
  latitude: 0,
  deniedForever: false,
  ...fix,
});

export function createSimulatedTrack(): { service: TrackService; control: TrackControl } {
  let once: Fix = complete({ longitude: 120.38, latitude: 36.07 });
  let listener: ((fix: Fix) => void) | undefined;
  let options: TrackOptions | undefined;
  let permitted = true;
  let maker = 'SIMULATED';
  let permissionRequests = 0;
  let settingsOpened = 0;

  const service: TrackService = {
    getOnce: async () => ({ ...once }),
    start(opts, onFix) {
      options = { ...opts };
      listener = onFix;
    },
    stop() {
      listener = undefined;
    },
    hasPermission: async () => permitted,
    async requestPermission() {
      permissionRequests += 1;
      return permitted;
    },
    openSettings: () => void (settingsOpened += 1),
    deviceMaker: async () => maker,
  };

  const control: TrackControl = {
    emit: (fix) => listener?.(complete(fix)),
    setFix: (fix) => void (once = complete(fix)),
    setPermission: (granted) => void (permitted = granted),
    setMaker: (m) => void (maker = m),
    get running() {
      return listener !== undefined;
    },
    get options() {
      return options;
    },
    get permissionRequests() {
      return permissionRequests;
    },
    get settingsOpened() {
      return settingsOpened;
    },
  };

  return { service, control };
}
