// The lines of the read-only house page: its basic facts and one block per resident, "--" for
// a blank value, numbers masked, and "租借" in place of a tenant's relation.
import type { DetailRow } from '@/components/DetailSheet';
import { TENANT_TEXT, isTenant, type HouseRecord, type ResidentHouseRef } from '@/features/housing/house';
import { filterIdCard, filterPhone } from '@/utils/text';

const orDash = (v: unknown) => (v === null || v === undefined || v === '' ? '--' : String(v));

export function houseRows(house: Partial<HouseRecord>): DetailRow[] {
  return [
    { label: '所属小区/村庄', value: orDash(house.houseingName) },
    { label: '楼栋名称', value: orDash(house.buildingName) },
    { label: '房屋全称', value: orDash(house.houseDesc) },
    { label: '使用现状', value: orDash(house.houseUseageStr) },
    { label: '房屋状态', value: orDash(house.houseStatusStr) },
    { label: '隐患类别', value: orDash(house.troubleTypeStr) },
  ];
}

export function residentRows(ref: Partial<ResidentHouseRef>): DetailRow[] {
  return [
    { label: '姓名', value: orDash(ref.residentName) },
    { label: '身份证号', value: filterIdCard(ref.idCard) },
    { label: '性别', value: orDash(ref.sex) },
    { label: '与户主关系', value: isTenant(ref.refType) ? TENANT_TEXT : orDash(ref.categoryName) },
    { label: '联系方式', value: filterPhone(ref.telephone) },
  ];
}
