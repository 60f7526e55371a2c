// The urgency and appeal-type choices of the header, from their two dictionaries, asked one after
// the other; each confirms the record's stored code once it holds it.
import { ref, type Ref } from 'vue';
import { selectChildListByDictType } from '@/api/catalogue/peopleAppeal';
import { isSuccess } from '@/api/outcome';
import type { AppealDetail, DictItem } from '@/api/types';
import { sameValue } from '@/features/appeals/model';

export interface Choice {
  value: string;
  label: string;
}

/**
 * Codes and labels become strings, so a dictionary value of 1 is offered as '1', the form the
 * string refs hold.
 */
function choices(items: DictItem[]): Choice[] {
  return items.map((d) => ({ value: String(d.dictValue), label: String(d.dictLabel) }));
}

function labelMap(items: DictItem[]): Record<string, string> {
  return Object.fromEntries(items.map((d) => [String(d.dictValue), String(d.dictLabel)]));
}

/** `appealDegree` and `typeCode` are the codes the save sends; confirmed codes are written there. */
export function useHeaderChoices(
  record: Ref<AppealDetail>,
  appealDegree: Ref<string>,
  typeCode: Ref<string>,
) {
  const list = ref<Choice[]>([]);
  // Covers '01' and '02' until the dictionary arrives, and stays in use if that request is
  // refused.
  const degreeLabels = ref<Record<string, string>>({ '01': '一般', '02': '紧急' });
  // The blank choice stays in front when load appends the types: with 1 and 2 the list reads '',
  // '1', '2'.
  const typelist = ref<Choice[]>([{ value: '', label: '' }]);
  const dictTypes = ref<Record<string, string>>({});

  async function load() {
    list.value = [];
    const degrees = await selectChildListByDictType({ dictType: 'velMoAppealDegree' });
    if (isSuccess(degrees) && Array.isArray(degrees.data)) {
      list.value = choices(degrees.data);
      // When no entry matches the stored code, neither the name nor the ref is written, so the ref
      // keeps its earlier value and an unknown code is never confirmed.
      const held = degrees.data.find((d) => sameValue(d.dictValue, record.value.appealDegree));
      if (held) {
        record.value.appealDegreeName = String(held.dictLabel);
        appealDegree.value = String(held.dictValue);
      }
      degreeLabels.value = labelMap(degrees.data);
    }
    // Asked even when the urgency answer was a refusal, but not when that request threw, since the
    // exception leaves load first.
    const types = await selectChildListByDictType({ dictType: 'velMoMssqType' });
    if (isSuccess(types) && Array.isArray(types.data)) {
      typelist.value = [...typelist.value, ...choices(types.data)];
      const held = types.data.find((d) => sameValue(d.dictValue, record.value.typeCode));
      if (held) {
        record.value.typeCodeName = String(held.dictLabel);
        typeCode.value = String(held.dictValue);
      }
      dictTypes.value = labelMap(types.data);
    }
  }

  return { list, degreeLabels, typelist, dictTypes, load };
}
