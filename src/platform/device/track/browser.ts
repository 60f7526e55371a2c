// Track over navigator.geolocation. A page can only track while it is open; the
// foreground notification, the spacing filter and the permission flag belong to
// native services and are not reproduced (fixes are converted to GCJ-02 always).
import { wgs84ToGcj02 } from '../common/gcj02';
import { geoFailure, GEO_FAILURE_TEXT, GEO_TIMEOUT_MS, geolocation } from '../common/geolocation';
import { FIX_NO_PERMISSION, FIX_OK, FIX_UNAVAILABLE, type Fix, type TrackService } from './types';

export function toFix(pos: GeolocationPosition): Fix {
  const { longitude, latitude } = wgs84ToGcj02(pos.coords.longitude, pos.coords.latitude);
  return { errorCode: FIX_OK, errorInfo: '', longitude, latitude, deniedForever: false };
}

export function failedFix(err: GeolocationPositionError | undefined): Fix {
  const kind = geoFailure(err);
  return {
    errorCode: kind === 'denied' ? FIX_NO_PERMISSION : FIX_UNAVAILABLE,
    errorInfo: GEO_FAILURE_TEXT[kind],
    longitude: 0,
    latitude: 0,
    // A site's refusal stays until the user changes it in the browser's settings.
    deniedForever: kind === 'denied',
  };
}

const OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: GEO_TIMEOUT_MS, maximumAge: 0 };

export function createBrowserTrack(): TrackService {
  let watchId: number | undefined;
  // Identifies the running track, so a late answer of a stopped one is dropped.
  let running: object | undefined;

  const stop = () => {
    if (watchId !== undefined) geolocation()?.clearWatch(watchId);
    watchId = undefined;
    running = undefined;
  };

  const getOnce = () =>
    new Promise<Fix>((resolve) => {
      const geo = geolocation();
      if (!geo) return resolve(failedFix(undefined));
      geo.getCurrentPosition(
        (pos) => resolve(toFix(pos)),
        (err) => resolve(failedFix(err)),
        OPTIONS,
      );
    });

  return {
    getOnce,

    start(options, onFix) {
      stop();
      const geo = geolocation();
      if (!geo) {
        onFix(failedFix(undefined));
        return;
      }
      const track = {};
      running = track;
      let lastDelivered = -Infinity;
      watchId = geo.watchPosition(
        (pos) => {
          if (running !== track) return;
          // The browser decides how often it reports; the track keeps to the asked interval.
          const now = Date.now();
          if (now - lastDelivered < options.interval) return;
          lastDelivered = now;
          onFix(toFix(pos));
        },
        (err) => {
          if (running === track) onFix(failedFix(err));
        },
        OPTIONS,
      );
    },

    stop,

    async hasPermission() {
      try {
        const status = await navigator.permissions.query({ name: 'geolocation' });
        return status.state === 'granted';
      } catch {
        return false;
      }
    },

    // Browsers ask on the first position request.
    requestPermission: async () => (await getOnce()).errorCode !== FIX_NO_PERMISSION,

    // No page can open the browser's site settings.
    openSettings: () => undefined,

    // Browsers do not tell the maker.
    deviceMaker: async () => '',
  };
}
