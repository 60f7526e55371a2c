// The two notice ticker rows of the home banner, from the first two notices addressed to the user.
import { isRecordOf } from '@/api/guards';
import type { Id, NoticeRecord } from '@/api/types';

export interface TickerNotice {
  annouId: Id | undefined;
  hasSeen: string | undefined;
}

export interface TickerRows {
  rows: [string[], string[]];
  notices: [TickerNotice | null, TickerNotice | null];
}

const COPIES = 4;

const noticeOf = (r: NoticeRecord): TickerNotice => ({ annouId: r.annouId, hasSeen: r.hasSeen });
const copies = (text: string) => Array<string>(COPIES).fill(text);

/**
 * One notice: its plain text as it is when present (even empty), else its title. Two notices:
 * each plain text without line breaks when non-empty, else the title.
 */
export function tickerRows(records: readonly unknown[] | undefined): TickerRows {
  // A record that is not an object is skipped, as if the server had not sent it.
  const list = Array.isArray(records) ? records.filter((r) => isRecordOf<NoticeRecord>(r)) : [];
  if (list.length === 0) return { rows: [[], []], notices: [null, null] };
  if (list.length === 1) {
    const r = list[0];
    const text =
      r.annouContentAnalysis !== undefined && r.annouContentAnalysis !== null
        ? r.annouContentAnalysis
        : r.annouTitle;
    return { rows: [copies(String(text ?? '')), []], notices: [noticeOf(r), null] };
  }
  const textOf = (r: NoticeRecord) =>
    r.annouContentAnalysis
      ? String(r.annouContentAnalysis).replace(/[\r\n]/g, '')
      : String(r.annouTitle ?? '');
  return {
    rows: [copies(textOf(list[0])), copies(textOf(list[1]))],
    notices: [noticeOf(list[0]), noticeOf(list[1])],
  };
}
