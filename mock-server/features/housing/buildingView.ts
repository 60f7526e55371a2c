// Buildings, houses and estates as the operations answer them: the stored codes with their
// labels, names and totals made at answer time, so a renamed building renames its houses.
import type { StoredBuilding } from '../../seed/buildings';
import type { StoredEstate } from '../../seed/estates';
import type { StoredHouse } from '../../seed/houses';
import { roomCount } from './buildingChecks';

export interface AnswerLookups {
  /** The label of a code in a dictionary; "" when unknown or empty. */
  label(dictType: string, code: string): string;
  gridName(gridId: string): string;
  gridCode(gridId: string): string;
  estateName(houseingId: string): string;
  /** Residents linked to the house. */
  houseResidents(houseId: string): number;
  /** Distinct residents linked to any house of the building. */
  buildingResidents(buildingId: string): number;
}

export function buildingView(b: StoredBuilding, look: AnswerLookups) {
  const rooms = roomCount(b);
  return {
    ...b,
    id: b.buildingId,
    gridName: look.gridName(b.gridId),
    gridCode: look.gridCode(b.gridId),
    houseingName: look.estateName(b.houseingId),
    buildingUseStr: look.label('buildingUse', b.buildingUse),
    buildingUseageStr: look.label('buildingUseage', b.buildingUseage),
    roomCount: rooms,
    zhs: rooms,
    residentCount: look.buildingResidents(b.buildingId),
  };
}

/** "岚汀花园1号楼1单元101室"; a bungalow house "东岭村1号平房3号". */
export function houseDesc(h: StoredHouse, b: Pick<StoredBuilding, 'buildingType' | 'buildingName'>): string {
  if (b.buildingType !== 'L') return `${b.buildingName}${h.houseSeq}号`;
  return `${b.buildingName}${h.houseUnit}单元${h.houseLayer}${String(h.room).padStart(2, '0')}室`;
}

/** A row of a building's house list. */
export function houseRow(h: StoredHouse, b: StoredBuilding, look: AnswerLookups) {
  return {
    houseId: h.houseId,
    buildingId: h.buildingId,
    buildingName: b.buildingName,
    houseingName: look.estateName(b.houseingId),
    houseUnit: h.houseUnit,
    houseLayer: h.houseLayer,
    houseSeq: h.houseSeq,
    houseDesc: houseDesc(h, b),
    houseUseage: h.houseUseage,
    houseUseageStr: look.label('houseUseage', h.houseUseage),
    houseStatus: h.houseStatus,
    houseStatusStr: look.label('houseStatus', h.houseStatus),
    houseResidentCount: look.houseResidents(h.houseId),
  };
}

export function estateRow(e: StoredEstate, look: Pick<AnswerLookups, 'gridName'>) {
  return { ...e, gridName: look.gridName(e.gridId) };
}

/** Unit, then floor, then sequence number. */
export function byPlace(a: StoredHouse, b: StoredHouse): number {
  return a.houseUnit - b.houseUnit || a.houseLayer - b.houseLayer || a.houseSeq - b.houseSeq;
}
