// Photo addresses of every family: seeded files are stored as paths and answered on the caller's
// origin; a saved photo must point somewhere another phone can load.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EVENT_FILES, EVENT_FILES_PREFIX } from '../seed/events';

export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** A seeded path on the caller's origin; any other address as it is. */
export function addressFor(url: string, from: string): string {
  return url.startsWith(EVENT_FILES_PREFIX) ? from + url : url;
}

/** A PhotoList text with the seeded paths on the caller's origin; other texts unchanged. */
export function withOrigin(list: string, from: string): string {
  if (list === '') return list;
  try {
    const photos = JSON.parse(list) as Array<{ name: string; url: string }>;
    if (!Array.isArray(photos)) return list;
    return JSON.stringify(
      photos.map((f) => (typeof f?.url === 'string' ? { ...f, url: addressFor(f.url, from) } : f)),
    );
  } catch {
    return list;
  }
}

export const BAD_PHOTO = '图片地址无效';

const UPLOAD_PREFIX = '/files/';

/**
 * Whether the stand-in answers a path: a seeded event photo, or (by name) one of its uploads.
 * `uploaded` is asked only for a plain file name, never for a path that could leave the folder.
 */
export function servedHere(url: string, uploaded: (name: string) => boolean): boolean {
  if (url.startsWith(EVENT_FILES_PREFIX))
    return Object.hasOwn(EVENT_FILES, url.slice(EVENT_FILES_PREFIX.length));
  if (!url.startsWith(UPLOAD_PREFIX)) return false;
  const name = url.slice(UPLOAD_PREFIX.length);
  return /^[\w-]+\.[a-z0-9]+$/i.test(name) && uploaded(name);
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether another phone can load the address: http(s), or a file the stand-in serves. */
export function loadableAddress(url: string, uploaded: (name: string) => boolean): boolean {
  return isWebAddress(url) || servedHere(url, uploaded);
}

/** The stand-in's own uploads, asked by plain file name. */
export function uploadedIn(app: FastifyInstance): (name: string) => boolean {
  return (name) => existsSync(join(app.uploadDir, name));
}

export interface PhotoRef {
  name: string;
  url: string;
}

/**
 * The one photo check of every family: the entries of a PhotoList text, or why it is refused,
 * 'format' (not the JSON text of a list of `{name, url}`) or 'address' (a `javascript:`, `blob:`,
 * `file:` or unknown address).
 */
export function photoList(
  value: unknown,
  uploaded: (name: string) => boolean,
): PhotoRef[] | 'format' | 'address' {
  if (typeof value !== 'string') return 'format';
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    return 'format';
  }
  if (!Array.isArray(list)) return 'format';
  const shaped = list.every(
    (f) => f !== null && typeof f === 'object' && typeof f.name === 'string' && typeof f.url === 'string',
  );
  if (!shaped) return 'format';
  const refs = list as PhotoRef[];
  return refs.every((f) => loadableAddress(f.url, uploaded)) ? refs : 'address';
}

/**
 * The photos of an action as the text its handling record keeps: "" for none ("", "[]" or
 * absent), else the PhotoList text as sent. Null when the value is not a list of `{name, url}`
 * or an address is neither http(s) nor served here (a blob: or file: address never loads on
 * another phone).
 */
export function actionPhotos(value: unknown, uploaded: (name: string) => boolean): string | null {
  if (value === undefined || value === null || value === '' || value === '[]') return '';
  const list = photoList(value, uploaded);
  if (typeof list === 'string') return null;
  return list.length === 0 ? '' : (value as string);
}
