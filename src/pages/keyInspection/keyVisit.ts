// The key-inspection visit form: its checks in order and the body it sends.
import type { Id, KeyVisitBody, PhotoRef } from '@/api/types';
import { inputSearchValue } from '@/utils/text';

export interface VisitForm {
  coordinate: string;
  address: string;
  visitDate: string;
  content: string;
  attachmentId: PhotoRef[];
}

export const CONTENT_MAX = 200;

/** The warning of the first check that fails, or null when the visit may be saved. */
export function visitProblem(form: VisitForm): string | null {
  if (form.address === '') return '获取地址失败';
  if (form.visitDate === '') return '请选择时间';
  // Only an empty text is refused: blanks pass.
  if (form.content === '') return '请输入巡查情况';
  if (inputSearchValue(form.content)) return '巡查情况含有非法字符';
  if (form.attachmentId.length === 0) return '请上传照片';
  return null;
}

/** A stored photo named by the tail of its address, after the last "/". */
export function photoByAddress(url: string): PhotoRef {
  return { url, name: url.slice(url.lastIndexOf('/') + 1) };
}

/** The body of the save, fields in the order the server lists them. */
export function visitBody(id: Id, form: VisitForm): KeyVisitBody {
  return {
    attribute6: id,
    coordinate: form.coordinate,
    address: form.address,
    visitDate: form.visitDate,
    content: form.content,
    attachmentId: JSON.stringify(form.attachmentId.map((p) => photoByAddress(p.url))),
  };
}
