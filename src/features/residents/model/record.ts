// The resident record as the forms keep it: a new record per mode, the identity-number rule and
// what an identity number says about its holder, and the body a save sends.
import type { Id, LoadedResident, RegionItem, ResidentLabels, ResidentRecord } from '@/api/types';

export type { LoadedResident, RegionItem, ResidentRecord };

/** The resident identity card: the only type whose number follows the identity-number rule. */
export const IDENTITY_CARD = '111';
export const PROPERTY_HOUSEHOLD = 'household';
export const PROPERTY_HOBO = 'hobo';
export const DEFAULT_RESIDENT_TYPE = 'mainland';

/** "0" self-registration, "1" add, "2" edit, "3" quick add. */
export type ResidentMode = '0' | '1' | '2' | '3';

export interface ResidentGrid {
  gridId: Id;
  gridName: string;
}

// Every field of the record with its value on a new record, in the order the forms show them.
const BLANK_RECORD = {
  platCode: 'APP',
  gridId: '',
  gridName: '',
  residentType: DEFAULT_RESIDENT_TYPE,
  idType: IDENTITY_CARD,
  idCard: '',
  residentName: '',
  telephone: '',
  sex: '',
  birthday: '',
  nation: '',
  residentProperty: PROPERTY_HOUSEHOLD,
  hujidi: '',
  householdProv: '',
  householdCity: '',
  householdCounty: '',
  householdTown: '',
  householdVillage: '',
  householdAddressDetail: '',
  xianzhuzhi: '',
  curliveProv: '',
  curliveCity: '',
  curliveCounty: '',
  curliveTown: '',
  curliveVillage: '',
  curliveAddressDetail: '',
  jiguan: '',
  nativeAddressProv: '',
  nativeAddressCity: '',
  nativeAddressCounty: '',
  formerName: '',
  education: '',
  occupation: '',
  occupationType: '',
  serviceAddress: '',
  marriageStatus: '',
  party: '',
  religious: '00',
  conversionState: '01',
  nationality: '',
  specialFlag: '',
  followFlag: '',
  isCancel: '0',
  cancelReasons: '',
  attribute4: '',
} satisfies Required<Omit<ResidentRecord, 'residentId' | 'id' | 'gridCode'>>;

/**
 * A record with the defaults of a new one. Staff forms send an empty `id`, the self-registration
 * form an empty `residentId`; the edit form holds this (without a grid) until its record loads.
 */
export function newResident(mode: ResidentMode, grid?: ResidentGrid): ResidentRecord {
  const key = mode === '0' ? { residentId: '' } : { id: '' };
  const gridFields = mode === '2' || !grid ? {} : { gridId: grid.gridId, gridName: grid.gridName };
  return { ...key, ...BLANK_RECORD, ...gridFields };
}

// 18 characters: area, year 18xx to 39xx, month, day (ranges only, no calendar), sequence,
// and a last digit or X; no check digit is computed. 15 characters: the old form.
const ID_18 = /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const ID_15 = /^[1-9]\d{5}\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}$/;

export function isIdentityNumber(text: unknown): boolean {
  return typeof text === 'string' && (ID_18.test(text) || ID_15.test(text));
}

/**
 * Sex and birthday as an 18-character number gives them: "0" when the 17th character is an odd
 * digit, else "1"; the birthday "yyyy-MM-dd" from characters 7 to 14. Other lengths give neither.
 */
export function deriveFromIdCard(idCard: string): { sex: string; birthday: string } {
  if (idCard.length !== 18) return { sex: '', birthday: '' };
  const seventeenth = idCard[16];
  const odd = /\d/.test(seventeenth) && Number(seventeenth) % 2 === 1;
  return {
    sex: odd ? '0' : '1',
    birthday: `${idCard.slice(6, 10)}-${idCard.slice(10, 12)}-${idCard.slice(12, 14)}`,
  };
}

const MOBILE = /^1[34578]\d{9}$/;

/** Exactly 11 digits beginning 13, 14, 15, 17 or 18. */
export function isMobileNumber(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text);
}

/** Same household and current region texts: a registered resident; otherwise a floating one. */
export function propertyFor(householdText: string, currentText: string): string {
  return householdText === currentText ? PROPERTY_HOUSEHOLD : PROPERTY_HOBO;
}

export type RegionField = 'household' | 'curlive' | 'native';

type StemOf<N> = N extends `${infer Code}Name` ? Code : never;
/** The region code fields: those whose name the server adds as `<field>Name`. */
type CodeField = StemOf<keyof ResidentLabels> & keyof ResidentRecord;

/** The code fields of each region, top level first. */
export const REGION_CODE_FIELDS: Readonly<Record<RegionField, readonly CodeField[]>> = {
  household: ['householdProv', 'householdCity', 'householdCounty', 'householdTown', 'householdVillage'],
  curlive: ['curliveProv', 'curliveCity', 'curliveCounty', 'curliveTown', 'curliveVillage'],
  native: ['nativeAddressProv', 'nativeAddressCity', 'nativeAddressCounty'],
};

export const REGION_TEXT_FIELD: Readonly<Record<RegionField, 'hujidi' | 'xianzhuzhi' | 'jiguan'>> = {
  household: 'hujidi',
  curlive: 'xianzhuzhi',
  native: 'jiguan',
};

const nameOf = (record: LoadedResident, codeField: CodeField): unknown => record[`${codeField}Name` as const];

/** The region texts a loaded record shows: its stored names joined; a missing name adds nothing. */
export function storedRegionTexts(loaded: LoadedResident): {
  hujidi: string;
  xianzhuzhi: string;
  jiguan: string;
} {
  const text = (field: RegionField) =>
    REGION_CODE_FIELDS[field]
      .map((codeField) => nameOf(loaded, codeField))
      .filter((name): name is string | number => typeof name === 'string' || typeof name === 'number')
      .join('');
  return { hujidi: text('household'), xianzhuzhi: text('curlive'), jiguan: text('native') };
}

const dateOf = (birthday: unknown): string => (typeof birthday === 'string' ? birthday.slice(0, 10) : '');

/** A copy of a loaded record for the form: the birthday cut to its date. */
export function fromLoaded<T extends LoadedResident>(data: T): T {
  return { ...data, birthday: dateOf(data.birthday) };
}

/** The regions chosen on the page; a field absent or empty was not chosen here and keeps its codes. */
export type RegionChoices = Partial<Record<RegionField, readonly RegionItem[]>>;

/** The path's codes into the field's code fields, top level first; the deeper ones emptied. */
export function writeRegionCodes<T extends ResidentRecord>(
  record: T,
  field: RegionField,
  path: readonly RegionItem[],
): T {
  const codes = Object.fromEntries(
    REGION_CODE_FIELDS[field].map((codeField, i) => [codeField, path[i]?.regionCode ?? '']),
  );
  return { ...record, ...codes };
}

/**
 * The body of a save (add, quick add, edit): the record whole, with whatever the server added
 * to it when it was loaded, the codes of the regions chosen on the page, and the birthday as
 * "yyyy-MM-dd 00:00:00" or empty text.
 */
export function buildResidentBody<T extends ResidentRecord>(record: T, choices: RegionChoices): T {
  let body: T = { ...record };
  for (const field of Object.keys(REGION_CODE_FIELDS) as RegionField[]) {
    const path = choices[field];
    if (path && path.length > 0) body = writeRegionCodes(body, field, path);
  }
  const date = dateOf(body.birthday);
  return { ...body, birthday: date === '' ? '' : `${date} 00:00:00` };
}
