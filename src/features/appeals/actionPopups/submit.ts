// The one road of every appeal action: check, send under the blocking overlay, tell the outcome.
import { failureText, isSuccess } from '@/api/outcome';
import type { ApiResult } from '@/api/types';
import type { ActionSpec } from '@/features/appeals/model';
import { showLoading, topToast } from '@/platform/feedback';
import { navigateBack } from '@/platform/navigation';

/** The answer under the blocking overlay; undefined when the request failed (the wrapper told). */
async function sendUnder(request: () => Promise<ApiResult>): Promise<ApiResult | undefined> {
  const overlay = showLoading('加载中');
  try {
    return await request();
  } catch {
    return undefined;
  } finally {
    overlay.hide();
  }
}

/**
 * Checks, sends and toasts the warning, the success or the refusal. The answer; undefined when
 * a check stopped it or the request failed.
 */
export async function sendAction<I, B>(
  spec: ActionSpec<I, B>,
  input: I,
  request: (body: B) => Promise<ApiResult>,
): Promise<ApiResult | undefined> {
  const problem = spec.check(input);
  if (problem) {
    void topToast('warning', problem);
    return undefined;
  }
  const answer = await sendUnder(() => request(spec.body(input)));
  if (answer === undefined) return undefined;
  if (isSuccess(answer)) void topToast('success', spec.success);
  else void topToast('error', failureText(answer));
  return answer;
}

/** The usual end: on `code` 0 the pop-up closes and the page goes back; a refusal keeps its entries. */
export async function submitAction<I, B>(
  spec: ActionSpec<I, B>,
  input: I,
  request: (body: B) => Promise<ApiResult>,
  close: () => void,
): Promise<void> {
  const answer = await sendAction(spec, input, request);
  if (answer === undefined || !isSuccess(answer)) return;
  close();
  await navigateBack().catch(() => undefined);
}
