// The rental editor's rules: which use the page works with, what blocks a save, and the
// bodies it sends. Kept apart from the page so each rule can be checked on its own.
import type { Figure } from '@/api/types';
import {
  HOUSE_USE,
  TENANT_REF_TYPE,
  refTypeArr,
  refTypeForUse,
  residentIdsText,
  type HouseRecord,
  type PickedNode,
  type ResidentHouseRef,
} from '@/features/housing/house';

/** "1" registers a new rental, "2" edits a let house. */
export type RentalType = '1' | '2';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const blank = (v: unknown) => text(v) === '';

/** The query's type, compared as text or number alike; anything but 2 is a new rental. */
export function rentalType(raw: unknown): RentalType {
  return text(raw) === '2' ? '2' : '1';
}

/**
 * The use the page shows and checks by. A new rental saves "02" once a house is chosen, so it
 * follows "02" then, also when a reread brought the stored use of a house not let yet.
 */
export function workingUse(type: RentalType, record: Partial<HouseRecord>): string {
  if (type === '1' && !blank(record.houseId)) return HOUSE_USE.let;
  return text(record.houseUseage);
}

/** Rent use and the relation pickers are offered only for a let house. */
export function isLet(type: RentalType, record: Partial<HouseRecord>): boolean {
  return workingUse(type, record) === HOUSE_USE.let;
}

export type SaveProblem =
  '请选择出租用途' | '请选择房屋状态' | '请选择隐患类别' | '请添加居住人信息' | '请完善与户主关系';

/** The first reason the rental cannot be saved as held, or null. */
export function saveProblem(
  type: RentalType,
  record: Partial<HouseRecord>,
  tenants: readonly Partial<ResidentHouseRef>[],
): SaveProblem | null {
  if (isLet(type, record) && blank(record.rentUse)) return '请选择出租用途';
  if (blank(record.houseStatus)) return '请选择房屋状态';
  if (blank(record.troubleType)) return '请选择隐患类别';
  if (tenants.length === 0) return '请添加居住人信息';
  if (tenants.some((t) => blank(t.refType))) return '请完善与户主关系';
  return null;
}

/** The house as held with its tenants; a new rental is always stored as let. */
export function saveBody(
  type: RentalType,
  record: HouseRecord,
  tenants: readonly ResidentHouseRef[],
): HouseRecord {
  return {
    ...record,
    houseUseage: type === '1' ? HOUSE_USE.let : record.houseUseage,
    bmResidentHouseRefList: [...tenants],
  };
}

/** A change of use is stored at once and ends every link; only a let house keeps its rent use. */
export function useChangeBody(record: HouseRecord, use: string): HouseRecord {
  return {
    ...record,
    houseUseage: use,
    rentUse: use === HOUSE_USE.let ? record.rentUse : '',
    bmResidentHouseRefList: [],
  };
}

/** A tenant handed over by the person picker: the number 9, whatever the use. */
export function asTenant<T extends object>(row: T): T & { refType: Figure } {
  return { ...row, refType: Number(TENANT_REF_TYPE) };
}

/** The row with the relation of the picked path; a cleared pick leaves it without one. */
export function withPickedRelation<T extends ResidentHouseRef>(row: T, path: readonly PickedNode[]): T {
  const last = path[path.length - 1];
  return { ...row, refType: last ? last.value : '', refTypeArr: refTypeArr(path) };
}

/** The person picker's query for adding a tenant. */
export interface TenantPickerQuery {
  type: '3';
  houseId: string;
  buildingId: string;
  refType: string;
  ids: string;
}

export function tenantPickerQuery(
  type: RentalType,
  record: Partial<HouseRecord>,
  tenants: readonly ResidentHouseRef[],
): TenantPickerQuery {
  return {
    type: '3',
    houseId: text(record.houseId),
    buildingId: text(record.buildingId),
    refType: refTypeForUse(workingUse(type, record)),
    ids: residentIdsText(tenants),
  };
}
