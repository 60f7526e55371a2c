// The entries of a dictionary answer (`data`), read without a code test as the pages do; an
// entry that is not a record is left out rather than drawn as a blank option or thrown on.
import { isRecord } from '@/api/outcome';
import type { DictItem } from '@/api/types';

export function dictionaryEntries(answer: unknown): DictItem[] {
  const data = isRecord(answer) ? answer.data : undefined;
  return Array.isArray(data) ? (data.filter(isRecord) as unknown as DictItem[]) : [];
}
