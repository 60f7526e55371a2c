// The checks a city part passes before it is sent, in the order the form runs them; the
// classes and the position are left as they are.
import type { CityPartRecord } from '@/features/housing/cityPart';
import { inputSearchValue } from '@/utils/text';

const blank = (v: unknown) => v === null || v === undefined || String(v) === '';

export const PART_CHECKS: readonly ((r: Partial<CityPartRecord>) => string | null)[] = [
  (r) => (blank(r.gridId) ? '请选择所属网格' : null),
  (r) => (blank(r.partName) ? '请输入部件名称' : null),
  (r) => (inputSearchValue(r.partName) ? '部件名称含有非法字符' : null),
  (r) => (blank(r.urbanCode) ? '请选择部件编号' : null),
  (r) => (blank(r.partAddr) ? '请选择所属地' : null),
];

/** The message of the first check the part fails, or null when it may be sent. */
export function partProblem(record: Partial<CityPartRecord>): string | null {
  for (const check of PART_CHECKS) {
    const problem = check(record);
    if (problem) return problem;
  }
  return null;
}
