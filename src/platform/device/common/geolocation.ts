// navigator.geolocation with its errors sorted into the device service's failure kinds.

export type GeoFailure = 'denied' | 'unavailable' | 'timeout';

/**
 * Given in milliseconds, so 30000 is 30 seconds.
 */
export const GEO_TIMEOUT_MS = 30000;

/**
 * Codes 1 and 3 are the standard denied and timeout codes; code 2, or no error object at all,
 * gives 'unavailable'.
 */
export function geoFailure(err: GeolocationPositionError | undefined): GeoFailure {
  if (err?.code === 1) return 'denied';
  if (err?.code === 3) return 'timeout';
  return 'unavailable';
}

export const GEO_FAILURE_TEXT: Record<GeoFailure, string> = {
  denied: '定位失败：未获得定位权限',
  unavailable: '定位失败：无法获取当前位置',
  timeout: '定位失败：定位超时',
};

export function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}
