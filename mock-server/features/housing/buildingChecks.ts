// What a building save may write and the checks it must pass. The texts are the app's own toasts
// where it has one.
import type { StoredBuilding } from '../../seed/buildings';

export const KINDS = { L: '楼栋', P: '平房' } as const;
export type Kind = keyof typeof KINDS;

export function isKind(value: unknown): value is Kind {
  return value === 'L' || value === 'P';
}

/** Beyond this a building's houses would swamp the stand-in's memory. */
export const MAX_HOUSES = 10000;
export const NAME_LIMIT = 20;

const TEXT_FIELDS = [
  'buildingName',
  'gridId',
  'houseingId',
  'buildingUse',
  'buildingUseage',
  'buildingLeader',
  'buildingLeaderId',
  'buildingLeaderPhone',
] as const;

export const COUNT_FIELDS = {
  unitCount: '单元数',
  layerCount: '楼层数',
  basementLayerCount: '地下层数',
  layerRoomCount: '每层户数',
} as const;

type CountField = keyof typeof COUNT_FIELDS;

/**
 * The most of each count the stand-in takes, asked before anything is made: the houses are made
 * per unit and floor, so one huge factor beside a 0 would loop without making a house.
 */
export const MAX_COUNTS: Readonly<Record<CountField, number>> = {
  unitCount: 100,
  layerCount: 200,
  basementLayerCount: 20,
  layerRoomCount: 100,
};
type TextField = (typeof TEXT_FIELDS)[number];
export type BuildingFields = Pick<StoredBuilding, TextField | CountField>;

export const MALFORMED = '参数格式错误';

function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/**
 * The writable fields a body holds (ids and texts trimmed, a number id as its text, null as "");
 * absent fields are left out, so an update keeps them. A count must be a whole number from 0 (as
 * a number or its digits) up to its most; a text instead names the first that is not, or the body
 * that is no object.
 */
export function buildingFields(body: unknown): Partial<BuildingFields> | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return MALFORMED;
  const source = body as Record<string, unknown>;
  const out: Partial<BuildingFields> = {};
  for (const field of TEXT_FIELDS) {
    const value = source[field];
    if (value === undefined) continue;
    if (value === null) out[field] = '';
    else if (typeof value === 'string') out[field] = value.trim();
    else if (typeof value === 'number' && Number.isFinite(value)) out[field] = String(value);
    else return MALFORMED;
  }
  for (const [field, label] of Object.entries(COUNT_FIELDS) as Array<[CountField, string]>) {
    const value = source[field];
    if (value === undefined) continue;
    const n = wholeNumber(value);
    if (n === null) return `${label}应为不小于0的整数`;
    if (n > MAX_COUNTS[field]) return `${label}不能超过${MAX_COUNTS[field]}`;
    out[field] = n;
  }
  return out;
}

export interface BuildingLookups {
  /** The caller may use the grid (their own or one below it). */
  gridInScope(gridId: string): boolean;
  /** The estate or village is one the caller sees. */
  estateInScope(houseingId: string): boolean;
  /** A code of the dictionary. */
  known(dictType: 'buildingUse' | 'buildingUseage', code: string): boolean;
}

/** Units × floors above ground × houses a floor; basement floors hold none. */
export function roomCount(f: Pick<BuildingFields, 'unitCount' | 'layerCount' | 'layerRoomCount'>): number {
  return f.unitCount * f.layerCount * f.layerRoomCount;
}

/** The first failing check of a building of the kind, or null. */
export function buildingProblem(kind: Kind, f: BuildingFields, look: BuildingLookups): string | null {
  const noun = KINDS[kind];
  if (f.gridId === '') return '请选择所属网格';
  if (!look.gridInScope(f.gridId)) return '所属网格不存在';
  if (f.buildingName === '') return `请输入${noun}名称`;
  if (f.buildingName.length > NAME_LIMIT) return `${noun}名称不能超过${NAME_LIMIT}字`;
  if (f.buildingUse === '') return '请选择用途分类';
  if (!look.known('buildingUse', f.buildingUse)) return '用途分类不存在';
  if (f.buildingUseage === '') return '请选择使用现状';
  if (!look.known('buildingUseage', f.buildingUseage)) return '使用现状不存在';
  if (f.houseingId !== '' && !look.estateInScope(f.houseingId)) {
    return kind === 'L' ? '所属小区不存在' : '所属村庄不存在';
  }
  if (roomCount(f) > MAX_HOUSES) return `总房屋数不能超过${MAX_HOUSES}`;
  return null;
}

/** A new building before the body: the fields a body may leave out. */
export function blankBuilding(kind: Kind): BuildingFields {
  const one = kind === 'P' ? 1 : 0;
  return {
    buildingName: '',
    gridId: '',
    houseingId: '',
    buildingUse: '',
    buildingUseage: '',
    buildingLeader: '',
    buildingLeaderId: '',
    buildingLeaderPhone: '',
    unitCount: one,
    layerCount: one,
    basementLayerCount: 0,
    layerRoomCount: one,
  };
}
