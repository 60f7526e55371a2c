// Region lists as the field reads them, and the top level that every field of a page shares.
import { shallowRef, type Ref } from 'vue';
import { isRecord } from '@/api/outcome';
import type { RegionItem, RegionLoader } from './types';

const asText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The regions of an answer; a missing answer, or one that is not a list, holds none. */
export function regionItems(answer: unknown): RegionItem[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && asText(entry.regionCode) !== '')
    .map((entry) => ({ regionCode: asText(entry.regionCode), regionName: asText(entry.regionName) }));
}

/** The names of a path joined top level first, without separator. */
export function regionText(path: readonly RegionItem[]): string {
  return path.map((item) => item.regionName).join('');
}

/**
 * Asks the top level once; the list is shared by every region field of the page. A failed
 * request leaves it empty: nothing retries until the page is opened again.
 */
export function useRegionTop(load: RegionLoader): Readonly<Ref<readonly RegionItem[]>> {
  const top = shallowRef<readonly RegionItem[]>([]);
  load('0').then(
    (answer) => {
      top.value = regionItems(answer);
    },
    () => undefined,
  );
  return top;
}
