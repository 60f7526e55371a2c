// The visits of a key-inspection target as the history draws them: the photo list parsed.
import { isRecord } from '@/api/outcome';
import type { PhotoRef } from '@/api/types';

export interface ShownVisit {
  visitDate?: string;
  address?: string;
  content?: string;
  attachmentId: PhotoRef[];
}

class Unreadable extends Error {}

function photosOf(value: unknown): PhotoRef[] {
  if (value === undefined || value === null || value === '') return [];
  let parsed: unknown;
  try {
    parsed = typeof value === 'string' ? JSON.parse(value) : value;
  } catch {
    throw new Unreadable();
  }
  if (!Array.isArray(parsed)) throw new Unreadable();
  return parsed.filter(isRecord).map((p) => ({
    name: typeof p.name === 'string' ? p.name : '',
    url: typeof p.url === 'string' ? p.url : '',
  }));
}

const textOf = (v: unknown): string | undefined => (v === null || v === undefined ? undefined : String(v));

/**
 * The visits of a history answer, or null when it cannot be shown (no `data` list, or a visit
 * whose photo list is no JSON list): the history shown before then stays.
 */
export function visitsOf(answer: unknown): ShownVisit[] | null {
  if (!isRecord(answer) || !Array.isArray(answer.data)) return null;
  try {
    return answer.data.map((visit: unknown) => {
      const v = isRecord(visit) ? visit : {};
      return {
        visitDate: textOf(v.visitDate),
        address: textOf(v.address),
        content: textOf(v.content),
        attachmentId: photosOf(v.attachmentId),
      };
    });
  } catch (failure) {
    if (failure instanceof Unreadable) return null;
    throw failure;
  }
}

/** A field of an entry, or "--" when empty. */
export const shownText = (v: unknown): string =>
  v === null || v === undefined || v === '' ? '--' : String(v);

/** The badge over a visit's first thumbnail: the number of its photos and "P". */
export const photoBadge = (photos: readonly PhotoRef[]): string => `${photos.length}P`;
