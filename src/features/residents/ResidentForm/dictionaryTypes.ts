// The code tables the resident form asks for; the self-registration form asks for no others, so
// these are also the only ones served without an account.
export const DICTIONARY_TYPES = [
  'residentType',
  'sex',
  'idtype',
  'nation',
  'residentProperty',
  'education',
  'marriageStatus',
  'party',
  'religious',
  'conversionState',
  'nationality',
  'specialflag',
  'yesOrNo',
] as const;

export type DictionaryType = (typeof DICTIONARY_TYPES)[number];
