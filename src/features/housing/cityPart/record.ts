// The city part as the pages exchange it, its class tree and the address text of a position fix.
import type { CityPartRecord, PartTypeNode } from '@/api/types';
import { listOf } from '@/api/guards';
import { joinAddressWithoutProvince, type AddressParts } from '@/platform/device/location/types';

export type { CityPartRecord, PartTypeNode };

export const CITY_PART_ROUTES = {
  list: '/pages/collect/collectItem/CityParts/CityParts',
  form: '/pages/collect/collectItem/CityParts/CityPartsItem',
  details: '/pages/collect/collectItem/CityParts/CityPartsDetails',
} as const;

/** City, district, street, street number and POI name run together; the province is left out. */
export function partDetailAddr(parts: Partial<AddressParts> | null | undefined): string {
  return joinAddressWithoutProvince(parts);
}

/**
 * The major classes of a class-tree answer's `data`, each with its minors dropped, so a picker over
 * them offers one level and a tap picks the class. Anything that is not a class list gives none.
 */
export function majorClasses(data: unknown): PartTypeNode[] {
  return (listOf<PartTypeNode>(data) ?? []).map((node) => ({ ...node, children: [] }));
}

/** The minor classes of an answer's `data`, or null when it holds no list (keep what was there). */
export function minorClasses(data: unknown): PartTypeNode[] | null {
  return listOf<PartTypeNode>(data);
}

const blank = (v: unknown) => v === null || v === undefined || v === '';

/** A shown value: the field as it is, "--" when empty. */
export const orDash = (v: unknown): string => (blank(v) ? '--' : String(v));
