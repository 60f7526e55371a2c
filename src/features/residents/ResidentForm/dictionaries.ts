// The thirteen server dictionaries of the form, in the order they are asked, with the fixed
// tables offered until each answers.
import type { DictItem } from '@/api/types';
import {
  conversionStateList,
  educationList,
  idtypeList,
  marriageStatusList,
  nationalityList,
  nationList,
  partyList,
  religiousList,
  residentPropertyList,
  specialflagList,
} from '@/features/residents/model';
import { isRecord } from '@/api/outcome';
import { DICTIONARY_TYPES, type DictionaryType } from './dictionaryTypes';

export { DICTIONARY_TYPES, type DictionaryType };

export type DictionaryLists = Record<DictionaryType, DictItem[]>;

/** Until its answer, a dictionary offers its fixed table, or nothing when it has none. */
export function initialLists(): DictionaryLists {
  return {
    residentType: [],
    sex: [],
    idtype: [...idtypeList],
    nation: [...nationList],
    residentProperty: [...residentPropertyList],
    education: [...educationList],
    marriageStatus: [...marriageStatusList],
    party: [...partyList],
    religious: [...religiousList],
    conversionState: [...conversionStateList],
    nationality: [...nationalityList],
    specialflag: [...specialflagList],
    yesOrNo: [],
  };
}

/**
 * The list an answer puts in place of the current one: its `data`, whatever `code` says, and
 * nothing when `data` is missing or empty (a fixed table is replaced too).
 */
export function replaceDictionary(answer: unknown): DictItem[] {
  const data = isRecord(answer) ? answer.data : undefined;
  return Array.isArray(data) ? [...(data as DictItem[])] : [];
}
