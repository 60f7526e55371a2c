// Browser location: WGS-84 from navigator.geolocation, turned into GCJ-02. There is no
// geocoding without a map service, so `address` stays undefined.
import { wgs84ToGcj02 } from '../common/gcj02';
import { geoFailure, GEO_FAILURE_TEXT, GEO_TIMEOUT_MS, geolocation } from '../common/geolocation';
import type { LocationError, LocationFix, LocationService } from './types';

export function createBrowserLocation(): LocationService {
  return {
    getLocation(request) {
      return new Promise<LocationFix>((resolve, reject) => {
        const fail = (err?: GeolocationPositionError) =>
          reject({ errMsg: GEO_FAILURE_TEXT[geoFailure(err)] } satisfies LocationError);
        const geo = geolocation();
        if (!geo) return fail();
        geo.getCurrentPosition(
          (pos) => {
            const fix: LocationFix = wgs84ToGcj02(pos.coords.longitude, pos.coords.latitude);
            if (request.altitude && pos.coords.altitude !== null) fix.altitude = pos.coords.altitude;
            resolve(fix);
          },
          fail,
          // Without a time-out a lost signal would leave the caller waiting for good.
          { enableHighAccuracy: !!request.highAccuracy, timeout: GEO_TIMEOUT_MS, maximumAge: 0 },
        );
      });
    },
  };
}
