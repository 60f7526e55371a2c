// The rows of the read-only resident page: labels the server added to the record, masked
// numbers, and the three addresses joined from their region names.
import {
  addressRows,
  orDash,
  profileRows,
  type ResidentRow,
  type ShownResident,
} from '@/features/residents/model/rows';
import { filterHMS, filterIdCard, filterPhone } from '@/utils/text';

export type DetailRow = ResidentRow;

export function basicRows(r: ShownResident): DetailRow[] {
  return [
    { label: '所属网格', value: orDash(r.gridName) },
    { label: '居民分类', value: orDash(r.residentTypeStr) },
    { label: '证件类型', value: orDash(r.idTypeStr) },
    { label: '证件号码', value: filterIdCard(r.idCard) },
    { label: '姓名', value: orDash(r.residentName) },
    { label: '联系电话', value: filterPhone(r.telephone) },
    { label: '性别', value: orDash(r.sexStr) },
    { label: '出生日期', value: filterHMS(r.birthday) },
    { label: '民族', value: orDash(r.nationStr) },
    { label: '人口性质', value: orDash(r.residentPropertyStr) },
    ...addressRows(r),
  ];
}

export function moreRows(r: ShownResident): DetailRow[] {
  return profileRows(r);
}
