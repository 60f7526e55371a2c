// The small shapes the records and the answer types share; kept apart so neither imports the other.

/** Paging fields of every list request; `page` counts from 1. */
export interface PageQuery {
  page: number;
  limit: number;
}

/** One stored file as records keep it. */
export interface PhotoRef {
  name: string;
  url: string;
}

/** JSON text of a PhotoRef list, as picture and attachment fields carry it. */
export type PhotoList = string;

/** Longitude and latitude joined by a comma, e.g. "120.5,36.25". */
export type LngLatText = string;

export type Id = string | number;

/** A text the server may also send as a number ("12" or 12). */
export type Figure = string | number;
