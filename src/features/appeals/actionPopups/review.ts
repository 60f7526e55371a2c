// The review and acceptance-check operations behind the reason pop-up and the confirmation dialog.
import {
  chuyanBtgEvent,
  chuyanTgEvent,
  eventApplyIsAgree,
  zhongyanBtgEvent,
  zhongyanyanTgEvent,
} from '@/api/catalogue/peopleAppeal';
import type { AppealAction, ApiResult, Id } from '@/api/types';
import {
  DIALOGS,
  dialogRequest,
  REVIEW_SUCCESS,
  type ActionSpec,
  type DialogKind,
  type ReviewOperation,
  type ReviewRequest,
} from '@/features/appeals/model';
import { confirm } from '@/platform/feedback';
import { submitAction } from './submit';

export const REVIEW_OPERATIONS: Record<ReviewOperation, (body: AppealAction) => Promise<ApiResult>> = {
  eventApplyIsAgree,
  chuyanBtgEvent,
  zhongyanBtgEvent,
  chuyanTgEvent,
  zhongyanyanTgEvent,
};

/** A prepared review request as an action: `check` gives its warning ('' to send). */
export function reviewSpec(request: ReviewRequest, check: () => string): ActionSpec<void, AppealAction> {
  return { check, body: () => request.body, success: REVIEW_SUCCESS };
}

/** The confirmation dialog: asks its question, and on agreement sends and leaves on success. */
export async function askConfirm(kind: DialogKind, id: Id, auditListType: string): Promise<void> {
  const agreed = await confirm({ message: DIALOGS[kind].question });
  if (!agreed) return;
  const request = dialogRequest(kind, id, auditListType);
  await submitAction(
    reviewSpec(request, () => ''),
    undefined,
    REVIEW_OPERATIONS[request.operation],
    () => {
      // the dialog has closed already
    },
  );
}
