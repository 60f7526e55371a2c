// Fixed position for tests and the demo, in 岚汀 city unless told otherwise.
import {
  joinAddress,
  type AddressParts,
  type LocationError,
  type LocationFix,
  type LocationRequest,
  type LocationService,
} from './types';

export interface SimFix {
  longitude: number;
  latitude: number;
  altitude?: number;
  /** The whole address; taken as the street part when no parts are given. */
  address?: string;
  addressParts?: Partial<AddressParts>;
}

export interface LocationControl {
  setFix(fix: SimFix): void;
  /** true: later requests fail with a generic text; a text: they fail with it; false: they succeed again. */
  fail(on: boolean | string): void;
  /** Every later answer, fix or failure, comes this many ms after its request (0: at once). */
  setDelay(ms: number): void;
  /** Number of requests made. */
  readonly requests: number;
}

const NO_PARTS: AddressParts = {
  province: '',
  city: '',
  district: '',
  street: '',
  streetNum: '',
  poiName: '',
};

const DEFAULT_FIX: SimFix = {
  longitude: 120.38,
  latitude: 36.07,
  altitude: 12,
  addressParts: { city: '岚汀市', district: '市南区', street: '香港中路' },
};

function partsOf(fix: SimFix): AddressParts | undefined {
  if (fix.addressParts) return { ...NO_PARTS, ...fix.addressParts };
  if (fix.address !== undefined) return { ...NO_PARTS, street: fix.address };
  return undefined;
}

export function createSimulatedLocation(): { service: LocationService; control: LocationControl } {
  let current: SimFix = DEFAULT_FIX;
  let failure: string | undefined;
  let delay = 0;
  let requests = 0;

  // The answer is the state at the time of the request, however late it comes.
  function answer(request: LocationRequest): LocationFix | LocationError {
    if (failure !== undefined) return { errMsg: failure };
    const fix: LocationFix = { longitude: current.longitude, latitude: current.latitude };
    if (request.altitude && current.altitude !== undefined) fix.altitude = current.altitude;
    const parts = request.geocode ? partsOf(current) : undefined;
    if (parts) {
      fix.addressParts = parts;
      fix.address = current.address ?? joinAddress(parts);
    }
    return fix;
  }

  const service: LocationService = {
    async getLocation(request) {
      requests += 1;
      const result = answer(request);
      // A plain timer, so a test's fake clock decides when the answer lands.
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      if ('errMsg' in result) throw result;
      return result;
    },
  };

  const control: LocationControl = {
    setFix: (fix) => void (current = { ...fix }),
    fail(on) {
      failure = on === false ? undefined : on === true ? '定位失败：无法获取当前位置' : on;
    },
    setDelay: (ms) => void (delay = Number.isFinite(ms) && ms > 0 ? ms : 0),
    get requests() {
      return requests;
    },
  };

  return { service, control };
}
