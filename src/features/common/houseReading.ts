// How the residence and rental editors read a house and the people living in it, and fill their
// pickers. A read that fails gives null: the editor then knows the list it holds is not the server's.
import type { Ref } from 'vue';
import {
  GethouseID,
  getRelationWithTreeList,
  selectResidentHouseList,
} from '@/api/catalogue/socialGovernance-collection';
import { getDictionary } from '@/api/catalogue/socialGovernance-common';
import { dataRecord, isRecord, listOf } from '@/api/guards';
import { isSuccess } from '@/api/outcome';
import type { CategoryNode, Id } from '@/api/types';
import { optionsFromDictionary, type SelectOption } from '@/components/SelectField';
import { relationTree, type HouseRecord, type ResidentHouseRef } from '@/features/housing/house';
import { dictionaryEntries } from '@/utils/dictionary';

/** The house as stored (a copy), or null when it could not be read. */
export async function readHouse(houseId: Id): Promise<HouseRecord | null> {
  try {
    const house = dataRecord<HouseRecord>(await GethouseID(houseId));
    return house ? { ...house } : null;
  } catch {
    return null;
  }
}

/** The people linked to the house (none when the list is absent), or null when the read failed. */
export async function readHousePeople(houseId: Id): Promise<ResidentHouseRef[] | null> {
  try {
    const answer = await selectResidentHouseList({ houseId });
    if (!isSuccess(answer) || !isRecord(answer)) return null;
    return listOf<ResidentHouseRef>(answer.data) ?? [];
  } catch {
    return null;
  }
}

/** Asks for each code table in the order given, then the relation tree; a failure leaves its list. */
export function loadHouseOptions(
  tables: readonly (readonly [dictType: string, into: Ref<SelectOption[]>])[],
  relations: Ref<CategoryNode[]>,
) {
  for (const [dictType, into] of tables) {
    void getDictionary({ dictType }).then(
      (answer) => (into.value = optionsFromDictionary(dictionaryEntries(answer))),
      () => undefined,
    );
  }
  void getRelationWithTreeList().then(
    (answer) => (relations.value = relationTree(answer)),
    () => undefined,
  );
}
