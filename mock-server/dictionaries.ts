// The code lists that `selectChildListByDictType` answers. Each feature registers the types it
// owns; the lists live in the db, so a reset puts them back to their seed.
import type { DictItem as AnswerItem } from '../src/api/types';
import type { DbKey, MockDb } from './db';

/** An entry as the stand-in always sends it: type and sort order included. */
export type DictItem = Required<Pick<AnswerItem, 'dictType' | 'dictLabel' | 'dictValue' | 'dictSort'>>;

/** Entries of one type from [value, label] pairs, sorted as given. */
export function dictItems(dictType: string, pairs: ReadonlyArray<readonly [string, string]>): DictItem[] {
  return pairs.map(([dictValue, dictLabel], i) => ({ dictType, dictLabel, dictValue, dictSort: i + 1 }));
}

export class DictionaryRegistry {
  private readonly seeds = new Map<string, () => DictItem[]>();
  private readonly key: DbKey<Map<string, DictItem[]>> = {
    name: 'dictionaries',
    seed: () => new Map([...this.seeds].map(([type, seed]) => [type, seed()])),
  };

  constructor(private readonly db: MockDb) {}

  /** Claims a type; two features claiming one type is a mistake caught at start. */
  register(dictType: string, seed: () => DictItem[]): void {
    if (this.seeds.has(dictType)) throw new Error(`dictionary "${dictType}" is registered twice`);
    this.seeds.set(dictType, seed);
  }

  /** The live entries of a type (changes stay until the next reset); undefined for an unknown type. */
  entries(dictType: string): DictItem[] | undefined {
    const seed = this.seeds.get(dictType);
    if (!seed) return undefined;
    const lists = this.db.get(this.key);
    if (!lists.has(dictType)) lists.set(dictType, seed());
    return lists.get(dictType);
  }

  types(): string[] {
    return [...this.seeds.keys()];
  }
}
