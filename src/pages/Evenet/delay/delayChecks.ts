// The checks of the extension request and of its approval, in their fixed order; each gives
// the warning to show, or null when the form may be sent.
import { inputSearchValue } from '@/utils/text';

/** A full "yyyy-MM-dd hh:mm:ss": a day without its time is refused. */
const MOMENT_LENGTH = 19;

const isEmpty = (text: string | null | undefined): boolean =>
  text === null || text === undefined || text === '';

export function applicationProblem(applyTime: string | null | undefined, reason: string): string | null {
  if (!applyTime || applyTime.length !== MOMENT_LENGTH) return '请选择申请截止时间(年月日 时分秒)';
  if (isEmpty(reason)) return '请填写处理意见';
  if (inputSearchValue(reason)) return '处理意见含有非法字符';
  return null;
}

/** Blanks count as an opinion: the text is sent as typed. */
export function approvalProblem(opinion: string | null | undefined): string | null {
  if (isEmpty(opinion)) return '请填写审批意见';
  if (inputSearchValue(opinion)) return '审批意见含有非法字符';
  return null;
}
