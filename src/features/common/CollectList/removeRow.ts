// The delete of one list row after its question: "删除中" while it runs, then the top toast of
// the outcome; the list reloads only when the server removed the row.
import { rowAction } from './rowAction';

const TEXTS = { busy: '删除中', done: '删除成功', failed: '删除失败' };

export function removeRow(send: () => Promise<unknown>, removed: () => void): Promise<void> {
  return rowAction(TEXTS, send, removed);
}
