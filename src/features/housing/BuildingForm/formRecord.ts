// What the form does to its working record: the pickers' choices, the counts and the body sent.
import type { EstateRecord, LoadedResident } from '@/api/types';
import { withTotals, type BuildingRecord } from '@/features/housing/building';

export type CountField = 'unitCount' | 'layerCount' | 'basementLayerCount' | 'layerRoomCount';

/** The counts that make up the total; basement floors are not among them. */
const FACTORS: ReadonlySet<CountField> = new Set(['unitCount', 'layerCount', 'layerRoomCount']);

/** The estate or village of a picker row: its name and id together, nothing else of the row. */
export function withEstate(record: BuildingRecord, row: Partial<EstateRecord>): BuildingRecord {
  return { ...record, houseingName: row.houseingName ?? '', houseingId: row.houseingId ?? '' };
}

/** The head of a picker row: name, id and telephone together. */
export function withLeader(record: BuildingRecord, row: Partial<LoadedResident>): BuildingRecord {
  return {
    ...record,
    buildingLeader: row.residentName ?? '',
    buildingLeaderId: row.residentId ?? '',
    buildingLeaderPhone: row.telephone ?? '',
  };
}

/**
 * The record after a stepper reported `value` for `field`, or null when nothing changed (a
 * stepper also reports a value it was given). A changed factor sets the total anew.
 */
export function withCount(record: BuildingRecord, field: CountField, value: unknown): BuildingRecord | null {
  const n = Number(value);
  const next = Number.isFinite(n) ? n : 0;
  if (Number(record[field] ?? 0) === next) return null;
  const changed = { ...record, [field]: next };
  return FACTORS.has(field) ? withTotals(changed) : changed;
}

/** A copy of the record to send, detached from the form's reactive state. */
export function sendBody(record: BuildingRecord): BuildingRecord {
  return JSON.parse(JSON.stringify(record)) as BuildingRecord;
}
