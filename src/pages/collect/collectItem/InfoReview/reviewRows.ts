// The rows of a collected record under review: numbers in full, since the reviewer checks them
// before confirming, the birthday's date alone, and the three addresses joined from region names.
import type { LoadedResident } from '@/api/types';

export interface ReviewRow {
  label: string;
  value: string;
}

type Shown = Partial<LoadedResident>;
type Key = keyof Shown;

const text = (v: unknown) => (v === null || v === undefined || v === '' ? '' : String(v));
const orDash = (v: unknown) => text(v) || '--';
/** Region names top first; a missing one adds nothing, all missing give a blank row. */
const joined = (r: Shown, keys: Key[]) => keys.map((k) => text(r[k])).join('');

/** The date of a "yyyy-MM-dd hh:mm:ss" birthday: the text before its first blank. */
export function birthdayDate(value: unknown): string {
  return text(value).split(' ')[0];
}

export function reviewBasicRows(r: Shown): ReviewRow[] {
  return [
    { label: '所属网格', value: orDash(r.gridName) },
    { label: '证件类型', value: orDash(r.idTypeStr) },
    { label: '居民分类', value: orDash(r.residentTypeStr) },
    { label: '证件号码', value: orDash(r.idCard) },
    { label: '姓名', value: orDash(r.residentName) },
    { label: '联系电话', value: orDash(r.telephone) },
    { label: '性别', value: orDash(r.sexStr) },
    { label: '出生日期', value: orDash(r.birthday) },
    { label: '民族', value: orDash(r.nationStr) },
    { label: '人口性质', value: orDash(r.residentPropertyStr) },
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

export function reviewMoreRows(r: Shown): ReviewRow[] {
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
    { label: '重点标记人员', value: orDash(r.specialFlagStr) },
    { label: '是否重点关注人员', value: orDash(r.followFlagStr) },
    { label: '是否注销', value: orDash(r.isCancelStr) },
    { label: '注销原因', value: orDash(r.cancelReasons) },
  ];
}
