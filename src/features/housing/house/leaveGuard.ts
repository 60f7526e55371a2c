// Whether a house may be left as shown: an occupied house needs residents, a self-use one
// also a relation for each of them.
import type { ResidentHouseRef } from '@/api/types';
import { hasRelation } from './links';
import { HOUSE_USE } from './use';

export type LeaveProblem = '请添加居住人信息' | '请完善与户主关系';

/** The warning that keeps the page open, or null when it may close. */
export function leaveProblem(
  houseUseage: unknown,
  residents: readonly Pick<ResidentHouseRef, 'refType'>[],
): LeaveProblem | null {
  if (houseUseage !== HOUSE_USE.selfUse && houseUseage !== HOUSE_USE.let) return null;
  if (residents.length === 0) return '请添加居住人信息';
  if (houseUseage === HOUSE_USE.selfUse && !residents.every(hasRelation)) return '请完善与户主关系';
  return null;
}
