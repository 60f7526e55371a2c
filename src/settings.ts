// Every setting of the app, read once from Vite env. Defaults are the demo values
// that the stand-in back end shares; a real deployment overrides them at build time.
import defaults from './settings.defaults.json';

const env = import.meta.env;

function text(name: string, fallback: string): string {
  const v = env[name] as string | undefined;
  return v === undefined || v === '' ? fallback : v;
}
function num(name: string, fallback: number): number {
  const v = Number(env[name]);
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
}

export const settings = {
  /** Server origin: scheme, host and port, no trailing slash. */
  baseURL: text('VITE_BASE_URL', pageOrigin()).replace(/\/+$/, ''),
  /** OAuth client credential, Base64 of "id:secret", sent only with the token request. */
  clientCredential: text('VITE_CLIENT_CREDENTIAL', defaults.clientCredential),
  /** 16-character key (and IV) of the password cipher; shared with the server. */
  passwordKey: text('VITE_PASSWORD_KEY', defaults.passwordKey),
  requestTimeout: num('VITE_REQUEST_TIMEOUT', 100000),
  uploadTimeout: num('VITE_UPLOAD_TIMEOUT', 60000),
  downloadTimeout: num('VITE_DOWNLOAD_TIMEOUT', 60000),
  socketTimeout: num('VITE_SOCKET_TIMEOUT', 60000),
  /** Calling server, reached only through the calling service. */
  sipServer: text('VITE_SIP_SERVER', '127.0.0.1'),
  sipPort: num('VITE_SIP_PORT', 8089),
  /** Shared password of every calling account. */
  sipPassword: text('VITE_SIP_PASSWORD', defaults.sipPassword),
  /** Web edition: self-registration form and attachment links. */
  webEditionURL: text('VITE_WEB_EDITION_URL', pageOrigin()),
  // Stand-alone map page: its script address and access key (VITE_MAP_SCRIPT_SERVER,
  // VITE_MAP_SCRIPT_URL, VITE_MAP_ACCESS_KEY; defaults in settings.defaults.json) are written
  // into static/hybrid/map.html at build time by vite.config.ts, before the library loads.
  /** Global name under which the script publishes the library, and its bounce animation constant. */
  mapNamespace: text('VITE_MAP_NAMESPACE', 'BMap'),
  mapBounceName: text('VITE_MAP_BOUNCE', 'BMAP_ANIMATION_BOUNCE'),
  /** Centre (lng,lat) and the line's points (lng,lat;lng,lat;...). */
  mapCenter: text('VITE_MAP_CENTER', '120.3826,36.0671'),
  mapLine: text('VITE_MAP_LINE', '120.3786,36.0651;120.3816,36.0691;120.3866,36.0681;120.3896,36.0641'),
  /**
   * Tiles under the patrol and track maps: an https XYZ address with {x}, {y}, {z} and the
   * provider's key, given only at build time. Unset, the map draws its own grid alone.
   */
  mapTiles: text('VITE_MAP_TILES', ''),
  /** The line-inspection track page's three site markers, GCJ-02: "lng,lat;lng,lat;lng,lat". */
  lineSites: text('VITE_LINE_SITES', '120.3812,36.0712;120.3836,36.0689;120.3790,36.0678'),
  /**
   * Device services: "simulated" or "browser" for all, optionally per service
   * (VITE_DEVICE_PUSH=browser, ...).
   */
  device: text('VITE_DEVICE', 'browser'),
  /** Installed app version name and build code (the runtime's own). */
  appVersion: text('VITE_APP_VERSION', defaults.appVersion),
  appBuildCode: text('VITE_APP_BUILD_CODE', defaults.appBuildCode),
} as const;

export function deviceMode(service: string): 'simulated' | 'browser' {
  const v = text(`VITE_DEVICE_${service.toUpperCase()}`, settings.device);
  return v === 'simulated' ? 'simulated' : 'browser';
}
