// The checks of an action form, in the order the forms ask them; the first failure is shown.
import { inputSearchValue } from '@/utils/text';
import type { ActionData } from './actionData';
import type { ActionFormRow } from './forms';

const isBlank = (v: unknown) => v === '' || v === null || v === undefined;

type Check = readonly [
  applies: (form: ActionFormRow) => boolean,
  fails: (data: ActionData, photos: number) => boolean,
  message: string,
];

// An opinion of blanks is not empty: it passes and is sent as typed.
const CHECKS: readonly Check[] = [
  [(f) => f.deadline === 'hours', (d) => isBlank(d.duration) || Number(d.duration) === 0, '请设置处置时限'],
  [(f) => f.unit === 'pick' || f.unit === 'handling', (d) => isBlank(d.organizationId), '请选择转办单位'],
  [() => true, (d) => isBlank(d.handleComment), '请填写处理意见'],
  [() => true, (d) => inputSearchValue(d.handleComment), '处理意见含有非法字符'],
  [(f) => f.photosRequired, (_, photos) => photos === 0, '请上传图片'],
];

/** The text of the first failing check, or null when the form may be sent. */
export function actionProblem(form: ActionFormRow, data: ActionData, photos: number): string | null {
  return CHECKS.find(([applies, fails]) => applies(form) && fails(data, photos))?.[2] ?? null;
}
