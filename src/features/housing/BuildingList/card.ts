// What a building card shows: server labels as they are, "--" for a blank one.
import type { BuildingRecord } from '@/api/types';

export type BuildingRow = Partial<BuildingRecord>;

const blank = (v: unknown) => v === null || v === undefined || v === '';

export const orDash = (v: unknown): string => (blank(v) ? '--' : String(v));

/** "01" is drawn in amber, every other use status in green; none draws no badge. */
export function badgeTone(useage: unknown): 'amber' | 'green' | null {
  if (blank(useage)) return null;
  return String(useage) === '01' ? 'amber' : 'green';
}

/** The residents counted by the server, 0 when it sent none. */
export function residents(row: BuildingRow): string {
  const n = Number(row.residentCount);
  return `${Number.isFinite(n) ? n : 0}人`;
}
