// The rows of the read-only building page: the basic rows of either kind with "--" for a blank
// value, and the floor rows of a storied building with "0".
import type { BuildingRecord } from '@/api/types';
import { BUILDING_KINDS, type BuildingKind } from '@/features/housing/building';

export interface DetailRow {
  label: string;
  value: string;
}

type Shown = Partial<BuildingRecord>;

// Missing, empty and 0 alike: a coordinate or count of 0 was never filled in.
const unset = (v: unknown) => v === null || v === undefined || v === '' || v === 0 || v === '0';
const orDash = (v: unknown) => (unset(v) ? '--' : String(v));
const orZero = (v: unknown) => (unset(v) ? '0' : String(v));

export function basicRows(r: Shown, kind: BuildingKind): DetailRow[] {
  const config = BUILDING_KINDS[kind];
  const head: DetailRow[] = config.withLeader
    ? [
        { label: '楼栋长', value: orDash(r.buildingLeader) },
        // In full: the head's number is the contact the page is for.
        { label: '楼栋长联系方式', value: orDash(r.buildingLeaderPhone) },
      ]
    : [];
  return [
    { label: '所属网格', value: orDash(r.gridName) },
    { label: '小区/村名称', value: orDash(r.houseingName) },
    { label: config.detailsNameLabel, value: orDash(r.buildingName) },
    ...head,
    { label: '使用现状', value: orDash(r.buildingUseageStr) },
    { label: '用途分类', value: orDash(r.buildingUseStr) },
    { label: '楼宇类型', value: config.typeText },
    { label: '所在位置', value: orDash(r.buildingAddr) },
    { label: '经度', value: orDash(r.longitude) },
    { label: '维度', value: orDash(r.latitude) },
  ];
}

/** Storied buildings only; a bungalow has none. */
export function floorRows(r: Shown, kind: BuildingKind): DetailRow[] {
  if (!BUILDING_KINDS[kind].withFloors) return [];
  return [
    { label: '单元数', value: orZero(r.unitCount) },
    { label: '楼栋层数', value: orZero(r.layerCount) },
    { label: '地下层数', value: orZero(r.basementLayerCount) },
    { label: '每层户数', value: orZero(r.layerRoomCount) },
    { label: '总房屋数', value: orZero(r.roomCount) },
  ];
}
