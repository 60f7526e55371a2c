// The checks of a resident save, and the fields a save may write. The texts are the app's own
// toasts where it has one; none of them repeats the number or phone that failed.
import type { StoredResident } from '../../seed/residents';

/** What a body may write; ids, the channel, the grid code and the creation time are the server's. */
export const WRITABLE_FIELDS = [
  'gridId',
  'residentType',
  'idType',
  'idCard',
  'residentName',
  'telephone',
  'sex',
  'birthday',
  'nation',
  'residentProperty',
  'householdProv',
  'householdCity',
  'householdCounty',
  'householdTown',
  'householdVillage',
  'householdAddressDetail',
  'curliveProv',
  'curliveCity',
  'curliveCounty',
  'curliveTown',
  'curliveVillage',
  'curliveAddressDetail',
  'nativeAddressProv',
  'nativeAddressCity',
  'nativeAddressCounty',
  'formerName',
  'education',
  'occupation',
  'occupationType',
  'serviceAddress',
  'marriageStatus',
  'party',
  'religious',
  'conversionState',
  'nationality',
  'specialFlag',
  'followFlag',
  'isCancel',
  'cancelReasons',
  'attribute4',
] as const satisfies ReadonlyArray<keyof StoredResident>;

export type WritableField = (typeof WRITABLE_FIELDS)[number];
export type ResidentFields = Record<WritableField, string>;

export const RESIDENT_TEXTS = {
  malformed: '参数格式错误',
  grid: '请选择所属网格',
  gridUnknown: '所属网格不存在',
  idType: '请选择证件类型',
  idCard: '请输入证件号',
  idCardRule: '输入正确的身份证号',
  idCardLength: '证件号码不能超过18位',
  name: '请输入姓名',
  phone: '请输入联系电话',
  phoneRule: '请输入正确的联系电话',
  property: '请选择人口性质',
  birthday: '出生日期格式不正确',
  duplicate: '证件号已存在',
} as const;

export const IDENTITY_CARD = '111';

const IDENTITY_18 = /^[1-9]\d{5}(?:18|19|[23]\d)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
const IDENTITY_15 = /^[1-9]\d{5}\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}$/;
const MOBILE = /^1[34578]\d{9}$/;
// The form sends the day with " 00:00:00"; a bare day passes too.
const BIRTHDAY = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/;

/**
 * Whether a birthday may stand: empty, or a day the calendar has (at a real time of day, when
 * one is given) that is not after `today` ("yyyy-MM-dd", the city's day).
 */
export function isBirthday(value: string, today: string): boolean {
  if (value === '') return true;
  const m = BIRTHDAY.exec(value);
  if (!m) return false;
  // An absent time of day reads as 00:00:00.
  const [y, mo, d, h, mi, sec] = m.slice(1).map((part) => Number(part ?? 0));
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const days = mo === 2 && leap ? 29 : DAYS_IN_MONTH[mo - 1];
  const real = y >= 1 && days !== undefined && d >= 1 && d <= days && h <= 23 && mi <= 59 && sec <= 59;
  return real && value.slice(0, 10) <= today;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The identity-number rule: 18 or 15 characters, date parts held to their ranges only. */
export function isIdentityNumber(value: string): boolean {
  return IDENTITY_18.test(value) || IDENTITY_15.test(value);
}

/**
 * The writable fields a body holds, as texts (a number becomes its text, null ""); absent fields
 * are left out, so an update keeps them. Null when the body is not an object of texts and numbers.
 */
export function residentFields(body: unknown): Partial<ResidentFields> | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const source = body as Record<string, unknown>;
  const out: Partial<ResidentFields> = {};
  for (const field of WRITABLE_FIELDS) {
    const value = source[field];
    if (value === undefined) continue;
    if (value === null) out[field] = '';
    else if (typeof value === 'string') out[field] = value.trim();
    else if (typeof value === 'number' && Number.isFinite(value)) out[field] = String(value);
    else return null;
  }
  return out;
}

/** Every writable field empty: the start of a new record. */
export function emptyFields(): ResidentFields {
  return Object.fromEntries(WRITABLE_FIELDS.map((f) => [f, ''])) as ResidentFields;
}

/** The numbers two records may not share: 18 characters under the identity card. */
export function uniqueNumber(f: Pick<ResidentFields, 'idType' | 'idCard'>): string | null {
  return f.idType === IDENTITY_CARD && f.idCard.length === 18 ? f.idCard.toUpperCase() : null;
}

/**
 * The first failing check of a body's fields, or null. `inCallerGrid` says whether the grid may be
 * used; `today` is the city's day ("yyyy-MM-dd"), after which nobody is born.
 */
export function residentProblem(
  f: ResidentFields,
  inCallerGrid: (gridId: string) => boolean,
  today: string,
): string | null {
  if (f.gridId === '') return RESIDENT_TEXTS.grid;
  if (!inCallerGrid(f.gridId)) return RESIDENT_TEXTS.gridUnknown;
  if (f.idType === '') return RESIDENT_TEXTS.idType;
  if (f.idCard === '') return RESIDENT_TEXTS.idCard;
  if (f.idType === IDENTITY_CARD && !isIdentityNumber(f.idCard)) return RESIDENT_TEXTS.idCardRule;
  if (f.idCard.length > 18) return RESIDENT_TEXTS.idCardLength;
  if (f.residentName === '') return RESIDENT_TEXTS.name;
  if (f.telephone === '') return RESIDENT_TEXTS.phone;
  if (!MOBILE.test(f.telephone)) return RESIDENT_TEXTS.phoneRule;
  if (f.residentProperty === '') return RESIDENT_TEXTS.property;
  if (!isBirthday(f.birthday, today)) return RESIDENT_TEXTS.birthday;
  return null;
}
