// Track driven by tests: emit() delivers a fix at once, setRoute() scripts fixes on the
// track's own interval. Plain timers, so a test's fake clock drives the route; nothing
// here looks at the page, as a native service goes on while the app is covered.
import { FIX_OK, type Fix, type TrackOptions, type TrackService } from './types';

/** A fix (or a failure, when errorCode is set) with the fields left out filled in. */
export type SimFixEntry = Partial<Fix>;

export interface TrackControl {
  /** Delivers a fix (a failure when errorCode is set) to the running track; ignored when stopped. */
  emit(fix: SimFixEntry): void;
  /**
   * Replaces the scripted route: while a track runs, the next unread entry is delivered every
   * `options.interval` ms; a stop keeps the place, so a later start goes on from there.
   */
  setRoute(fixes: SimFixEntry[]): void;
  /** What getOnce() answers next and later. */
  setFix(fix: SimFixEntry): void;
  setPermission(granted: boolean): void;
  setMaker(maker: string): void;
  readonly running: boolean;
  readonly options: TrackOptions | undefined;
  /** Entries of the current route delivered so far. */
  readonly delivered: number;
  readonly permissionRequests: number;
  readonly settingsOpened: number;
}

const complete = (fix: SimFixEntry): Fix => ({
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
  let route: Fix[] = [];
  let delivered = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  let permitted = true;
  let maker = 'SIMULATED';
  let permissionRequests = 0;
  let settingsOpened = 0;

  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    listener = undefined;
  };

  const tick = () => {
    if (delivered >= route.length) return;
    const fix = route[delivered];
    delivered += 1;
    listener?.({ ...fix });
  };

  const service: TrackService = {
    getOnce: async () => ({ ...once }),
    start(opts, onFix) {
      stop();
      options = { ...opts };
      listener = onFix;
      // A zero or broken interval would hand out the whole route in one burst.
      timer = setInterval(tick, Math.max(1, Number(opts.interval) || 0));
    },
    stop,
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
    setRoute(fixes) {
      route = fixes.map(complete);
      delivered = 0;
    },
    setFix: (fix) => void (once = complete(fix)),
    setPermission: (granted) => void (permitted = granted),
    setMaker: (m) => void (maker = m),
    get running() {
      return listener !== undefined;
    },
    get options() {
      return options;
    },
    get delivered() {
      return delivered;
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
