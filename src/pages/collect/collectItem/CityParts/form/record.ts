// The record the city-part form starts from, what a fix writes into it and what is sent.
import { isRecord } from '@/api/outcome';
import type { Id } from '@/api/types';
import { partDetailAddr, type CityPartRecord } from '@/features/housing/cityPart';
import type { LocationFix } from '@/platform/device/location/types';
import { positionTransform } from '@/utils/coordinates';

/** Add mode: the user's grid and the app's source marks; `gridCode` only comes with a grid pick. */
export function newPartRecord(gridId: Id, gridName: string): CityPartRecord {
  return {
    id: '',
    gridId,
    gridName,
    partName: '',
    partTypeOne: '',
    partTypeTwo: '',
    urbanCode: '',
    detailAddr: '',
    partAddr: '',
    platCode: 'APP',
    pointStatus: '1',
    longitude: '',
    latitude: '',
  };
}

/** The fields a fix sets: the WGS-84 position and the address without the province. */
export function fixFields(fix: LocationFix): Pick<CityPartRecord, 'longitude' | 'latitude' | 'detailAddr'> {
  const [longitude, latitude] = positionTransform(fix.longitude, fix.latitude, 'gcj02towgs84');
  return { longitude, latitude, detailAddr: partDetailAddr(fix.addressParts) };
}

/** A detached copy of the model: later edits must not reach a body in flight. */
export function sendBody(record: CityPartRecord): CityPartRecord {
  return JSON.parse(JSON.stringify(record)) as CityPartRecord;
}

/** A refused save puts its reason in `data`; without one the usual failure text stands. */
export function refusalText(answer: unknown, fallback: string): string {
  const data = isRecord(answer) ? answer.data : undefined;
  return typeof data === 'string' && data.trim() !== '' ? data : fallback;
}
