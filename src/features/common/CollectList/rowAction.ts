// A server action on one list row after its question: its overlay while it runs, then the top
// toast of the outcome; the list reloads only when the server did it.
import { failureText, isSuccess } from '@/api/outcome';
import { showLoading, topToast } from '@/platform/feedback';

export interface RowActionTexts {
  /** Overlay while the request runs, e.g. "删除中". */
  busy: string;
  done: string;
  /** The request itself failed. */
  failed: string;
}

export async function rowAction(
  texts: RowActionTexts,
  send: () => Promise<unknown>,
  succeeded: () => void,
): Promise<void> {
  const overlay = showLoading(texts.busy);
  let answer: unknown;
  try {
    answer = await send();
  } catch {
    overlay.hide();
    void topToast('error', texts.failed);
    return;
  }
  if (isSuccess(answer)) {
    void topToast('success', texts.done);
    overlay.hide();
    succeeded();
  } else {
    void topToast('error', failureText(answer));
    overlay.hide();
  }
}
