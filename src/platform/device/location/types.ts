// One position fix in GCJ-02, optionally with altitude and the address there.

export interface LocationRequest {
  type: 'gcj02';
  geocode?: boolean;
  altitude?: boolean;
  highAccuracy?: boolean;
}

/** The geocoded address by its parts; a part the service does not know is "". */
export interface AddressParts {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNum: string;
  poiName: string;
}

export interface LocationFix {
  longitude: number;
  latitude: number;
  altitude?: number;
  /** All address parts joined, province first; only with `geocode` and only where geocoding exists. */
  address?: string;
  addressParts?: AddressParts;
}

/** What getLocation rejects with: the service's own text, fit to show to the user. */
export interface LocationError {
  errMsg: string;
}

export interface LocationService {
  getLocation(request: LocationRequest): Promise<LocationFix>;
}

export function joinAddress(p: AddressParts): string {
  return p.province + p.city + p.district + p.street + p.streetNum + p.poiName;
}

const part = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * City, district, street, street number and point of interest run together, without the province;
 * "" for a fix without parts, and a part the geocoder left null or undefined counts as "".
 */
export function joinAddressWithoutProvince(p: Partial<AddressParts> | null | undefined): string {
  if (!p) return '';
  return [p.city, p.district, p.street, p.streetNum, p.poiName].map(part).join('');
}
