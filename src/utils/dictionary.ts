// The entries of a dictionary answer (`data`), read without a code test as the pages do; an
// entry that is not a record is left out rather than drawn as a blank option or thrown on.
import { dataOf, listOf } from '@/api/guards';
import type { DictItem } from '@/api/types';

export function dictionaryEntries(answer: unknown): DictItem[] {
  return listOf<DictItem>(dataOf(answer)) ?? [];
}
