// What a city-part save or update may write, read from the body, and the first reason to refuse it.
import { inputSearchValue } from '../../../src/utils/text';
import type { PartClass, StoredCityPart } from '../../seed/cityParts';
import { codePrefix } from '../../seed/cityParts';
import { decimal, isLatitude, isLongitude } from '../../shared/fieldInput';

export const CITY_PART_TEXTS = {
  malformed: '参数格式错误',
  notFound: '记录不存在',
  noGrid: '请选择所属网格',
  gridUnknown: '网格不存在',
  noName: '请输入部件名称',
  nameTooLong: '部件名称不能超过20个字',
  nameInvalid: '部件名称含有非法字符',
  noNumber: '请选择部件编号',
  noRegion: '请选择所属地',
  minorUnknown: '小类不存在',
  minorElsewhere: '小类不属于所选大类',
  numberForeign: '部件编号与小类不符',
  numberTaken: '部件编号已存在',
  badPlace: '位置信息不正确',
} as const;

/** The fields a body may write; ids, names of classes and grid, dates and sources are the server's. */
export type CityPartFields = Pick<
  StoredCityPart,
  | 'gridId'
  | 'partName'
  | 'partTypeOne'
  | 'partTypeTwo'
  | 'urbanCode'
  | 'detailAddr'
  | 'partAddr'
  | 'longitude'
  | 'latitude'
>;

const TEXT_FIELDS = [
  'gridId',
  'partName',
  'partTypeOne',
  'partTypeTwo',
  'urbanCode',
  'detailAddr',
  'partAddr',
] as const;

export const NAME_LIMIT = 20;

type Coordinate = number | '';

/** "" for none, else a number or a plain decimal text ("0x10" and "1e2" are no position). */
function coordinate(value: unknown): Coordinate | undefined {
  if (value === '' || value === null) return '';
  const n = decimal(typeof value === 'string' ? value.trim() : value);
  return n ?? undefined;
}

/** The present writable fields of a body, or null for a body that is not a record of texts. */
export function cityPartFields(body: unknown): Partial<CityPartFields> | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const source = body as Record<string, unknown>;
  const out: Partial<CityPartFields> = {};
  for (const field of TEXT_FIELDS) {
    const value = source[field];
    if (value === undefined) continue;
    if (value === null) out[field] = '';
    else if (typeof value === 'string') out[field] = value.trim();
    else if (typeof value === 'number' && field !== 'partName') out[field] = String(value);
    else return null;
  }
  for (const field of ['longitude', 'latitude'] as const) {
    if (source[field] === undefined) continue;
    const value = coordinate(source[field]);
    if (value === undefined) return null;
    out[field] = value;
  }
  return out;
}

export function emptyCityPartFields(): CityPartFields {
  return {
    gridId: '',
    partName: '',
    partTypeOne: '',
    partTypeTwo: '',
    urbanCode: '',
    detailAddr: '',
    partAddr: '',
    longitude: '',
    latitude: '',
  };
}

export interface CheckLookups {
  gridInScope(id: string): boolean;
  classes: readonly PartClass[];
  /** True when a part other than the one being written holds the number. */
  numberHeld(code: string): boolean;
}

const NUMBER_DIGITS = /^\d{4}$/;

/** The first reason to refuse the record, or null. */
export function cityPartProblem(f: CityPartFields, look: CheckLookups): string | null {
  const T = CITY_PART_TEXTS;
  if (f.gridId === '') return T.noGrid;
  if (!look.gridInScope(f.gridId)) return T.gridUnknown;
  if (f.partName === '') return T.noName;
  if ([...f.partName].length > NAME_LIMIT) return T.nameTooLong;
  if (inputSearchValue(f.partName)) return T.nameInvalid;
  if (f.urbanCode === '') return T.noNumber;
  if (f.partAddr === '') return T.noRegion;
  const major = look.classes.find((c) => c.children.some((m) => m.typeId === f.partTypeTwo));
  if (!major) return T.minorUnknown;
  if (major.typeId !== f.partTypeOne) return T.minorElsewhere;
  const prefix = codePrefix(f.partTypeTwo);
  if (!f.urbanCode.startsWith(prefix) || !NUMBER_DIGITS.test(f.urbanCode.slice(prefix.length))) {
    return T.numberForeign;
  }
  if (look.numberHeld(f.urbanCode)) return T.numberTaken;
  if ((f.longitude !== '' && !isLongitude(f.longitude)) || (f.latitude !== '' && !isLatitude(f.latitude))) {
    return T.badPlace;
  }
  return null;
}

/** The minor class's number after the highest one any part holds; null when all are used. */
export function nextNumber(minorId: string, held: Iterable<string>): string | null {
  const prefix = codePrefix(minorId);
  let top = 0;
  for (const code of held) {
    const digits = code.slice(prefix.length);
    if (code.startsWith(prefix) && NUMBER_DIGITS.test(digits)) top = Math.max(top, Number(digits));
  }
  return top >= 9999 ? null : `${prefix}${String(top + 1).padStart(4, '0')}`;
}
