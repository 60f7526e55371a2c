// The checks of a save, in the order they are asked; the first failure is shown. A quick add
// hides the nation, the addresses and the native place, so their checks do not apply there.
import type { ResidentRecord } from '@/api/types';
import { IDENTITY_CARD, isIdentityNumber, isMobileNumber } from '@/features/residents/model';
import { inputSearchValue as hasEmoji } from '@/utils/text';
import { isQuickAdd, type ResidentFormMode } from './mode';

type Fields = Partial<ResidentRecord>;

const blank = (value: unknown) => value === undefined || value === null || value === '';
const card = (r: Fields) => r.idType === IDENTITY_CARD;

export interface ResidentCheck {
  /** Also asked in a quick add. */
  quick: boolean;
  fails: (record: Fields) => boolean;
  toast: string;
  /** The record field it asks about: the form marks that field's row with it. */
  field: keyof ResidentRecord;
}

const row = (
  quick: boolean,
  fails: ResidentCheck['fails'],
  toast: string,
  field: ResidentCheck['field'],
): ResidentCheck => ({ quick, fails, toast, field });

export const RESIDENT_CHECKS: readonly ResidentCheck[] = [
  row(true, (r) => blank(r.gridId), '请选择所属网格', 'gridId'),
  row(true, (r) => blank(r.idType), '请选择证件类型', 'idType'),
  row(true, (r) => blank(r.idCard), '请输入证件号', 'idCard'),
  row(true, (r) => card(r) && !isIdentityNumber(String(r.idCard)), '输入正确的身份证号', 'idCard'),
  row(true, (r) => card(r) && hasEmoji(r.idCard), '证件号含有非法字符', 'idCard'),
  row(true, (r) => blank(r.residentName), '请输入姓名', 'residentName'),
  row(true, (r) => hasEmoji(r.residentName), '姓名含有非法字符', 'residentName'),
  row(true, (r) => blank(r.telephone), '请输入联系电话', 'telephone'),
  row(true, (r) => hasEmoji(r.telephone), '联系电话含有非法字符', 'telephone'),
  row(true, (r) => !isMobileNumber(String(r.telephone)), '请输入正确的联系电话', 'telephone'),
  row(false, (r) => blank(r.nation), '请选择民族', 'nation'),
  row(true, (r) => blank(r.residentProperty), '请选择人口性质', 'residentProperty'),
  row(false, (r) => blank(r.hujidi), '请选择户籍地', 'hujidi'),
  row(false, (r) => blank(r.householdAddressDetail), '请输入户籍详址', 'householdAddressDetail'),
  row(false, (r) => hasEmoji(r.householdAddressDetail), '户籍详址含有非法字符', 'householdAddressDetail'),
  row(false, (r) => blank(r.xianzhuzhi), '请选择现住址', 'xianzhuzhi'),
  row(false, (r) => blank(r.curliveAddressDetail), '请输入现住详址', 'curliveAddressDetail'),
  row(false, (r) => hasEmoji(r.curliveAddressDetail), '现住详址含有非法字符', 'curliveAddressDetail'),
  row(false, (r) => blank(r.jiguan), '请选择籍贯', 'jiguan'),
  row(true, (r) => hasEmoji(r.cancelReasons), '注销原因含有非法字符', 'cancelReasons'),
];

/** The first failing check, or null when the record may be sent. */
export function residentFailure(record: Fields, mode: ResidentFormMode): ResidentCheck | null {
  const quick = isQuickAdd(mode);
  return RESIDENT_CHECKS.find((check) => (check.quick || !quick) && check.fails(record)) ?? null;
}

/** The toast of the first failing check, or null when the record may be sent. */
export function residentProblem(record: Fields, mode: ResidentFormMode): string | null {
  return residentFailure(record, mode)?.toast ?? null;
}
