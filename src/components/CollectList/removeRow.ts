// The delete of one list row after its question: "删除中" while it runs, then the top toast of
// the outcome; the list reloads only when the server removed the row.
import { failureText, isSuccess } from '@/api/outcome';
import { showLoading, topToast } from '@/platform/feedback';

export async function removeRow(send: () => Promise<unknown>, removed: () => void): Promise<void> {
  const overlay = showLoading('删除中');
  let answer: unknown;
  try {
    answer = await send();
  } catch {
    overlay.hide();
    void topToast('error', '删除失败');
    return;
  }
  if (isSuccess(answer)) {
    void topToast('success', '删除成功');
    overlay.hide();
    removed();
  } else {
    void topToast('error', failureText(answer));
    overlay.hide();
  }
}
