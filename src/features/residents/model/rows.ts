// Rows shared by the read-only resident pages: the addresses joined from their region names and
// the profile rows, each "--" when empty.
import type { LoadedResident } from '@/api/types';

export interface ResidentRow {
  label: string;
  value: string;
}

/**
 * Every field is optional, so an empty object is valid input: `addressRows({})` gives three region
 * rows with empty text and two detail rows with "--".
 */
export type ShownResident = Partial<LoadedResident>;

/**
 * Tests for the three empty values by name instead of by truthiness, so 0 comes out as "0" and
 * false as "false".
 */
export const shownText = (v: unknown) => (v === null || v === undefined || v === '' ? '' : String(v));
/**
 * The fallback is applied to the text, not to the raw value: 0 has already become "0", which is
 * truthy, and so is not replaced by "--".
 */
export const orDash = (v: unknown) => shownText(v) || '--';
/** Region names top first; a missing one adds nothing, all missing give a blank row. */
const joined = (r: ShownResident, keys: (keyof ShownResident)[]) => keys.map((k) => shownText(r[k])).join('');

/**
 * Region names are joined without a separator, so "浙江省" and "杭州市" with no county read "浙江省杭州市".
 */
export function addressRows(r: ShownResident): ResidentRow[] {
  return [
    {
      label: '户籍地',
      value: joined(r, [
        'householdProvName',
        'householdCityName',
        'householdCountyName',
        'householdTownName',
        'householdVillageName',
      ]),
    },
    { label: '户籍详址', value: orDash(r.householdAddressDetail) },
    {
      label: '现住址',
      value: joined(r, [
        'curliveProvName',
        'curliveCityName',
        'curliveCountyName',
        'curliveTownName',
        'curliveVillageName',
      ]),
    },
    { label: '现住详址', value: orDash(r.curliveAddressDetail) },
    {
      label: '籍贯',
      value: joined(r, ['nativeAddressProvName', 'nativeAddressCityName', 'nativeAddressCountyName']),
    },
  ];
}

/**
 * Gives the same ten rows in the same order even for an empty record. Fields ending in `Str` are
 * read in place of the code fields that the forms store, such as `educationStr` for `education`.
 */
export function profileRows(r: ShownResident): ResidentRow[] {
  return [
    { label: '曾用名', value: orDash(r.formerName) },
    { label: '学历', value: orDash(r.educationStr) },
    { label: '职业', value: orDash(r.occupation) },
    { label: '职业类别', value: orDash(r.occupationType) },
    { label: '服务所处', value: orDash(r.serviceAddress) },
    { label: '婚姻状况', value: orDash(r.marriageStatusStr) },
    { label: '政治面貌', value: orDash(r.partyStr) },
    { label: '宗教信仰', value: orDash(r.religiousStr) },
    { label: '有无皈依', value: orDash(r.conversionStateStr) },
    { label: '国籍', value: orDash(r.nationalityStr) },
  ];
}
