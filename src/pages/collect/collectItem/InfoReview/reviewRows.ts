// The rows of a collected record under review: numbers in full, since the reviewer checks them
// before confirming, the birthday's date alone, and the three addresses joined from region names.
import {
  addressRows,
  orDash,
  profileRows,
  shownText,
  type ResidentRow,
  type ShownResident,
} from '@/features/residents/model/rows';

export type ReviewRow = ResidentRow;
type Shown = ShownResident;

/** The date of a "yyyy-MM-dd hh:mm:ss" birthday: the text before its first blank. */
export function birthdayDate(value: unknown): string {
  return shownText(value).split(' ')[0];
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
    ...addressRows(r),
  ];
}

export function reviewMoreRows(r: Shown): ReviewRow[] {
  return [
    ...profileRows(r),
    { label: '重点标记人员', value: orDash(r.specialFlagStr) },
    { label: '是否重点关注人员', value: orDash(r.followFlagStr) },
    { label: '是否注销', value: orDash(r.isCancelStr) },
    { label: '注销原因', value: orDash(r.cancelReasons) },
  ];
}
