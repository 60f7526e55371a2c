// The checks a building passes before it is sent, in the order the form runs them; the
// estate, the head and the counts are left as they are.
import type { BuildingKindConfig, BuildingRecord } from '@/features/housing/building';
import { inputSearchValue } from '@/utils/text';

type Check = (record: BuildingRecord, kind: BuildingKindConfig) => string | null;

const blank = (v: unknown) => v === null || v === undefined || String(v) === '';

const CHECKS: readonly Check[] = [
  (r) => (blank(r.gridId) ? '请选择所属网格' : null),
  (r, k) => (blank(r.buildingName) ? k.messages.nameMissing : null),
  (r, k) => (inputSearchValue(r.buildingName) ? k.messages.nameInvalid : null),
  (r) => (blank(r.buildingUse) ? '请选择用途分类' : null),
  (r) => (blank(r.buildingUseage) ? '请选择使用现状' : null),
];

/** The message of the first check the record fails, or null when it may be sent. */
export function buildingProblem(record: BuildingRecord, kind: BuildingKindConfig): string | null {
  for (const check of CHECKS) {
    const problem = check(record, kind);
    if (problem) return problem;
  }
  return null;
}
