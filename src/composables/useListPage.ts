// The paged list every queue and register page is: page 1 under the loading overlay, pull-down
// and reach-bottom wired to the page, and answers read defensively (a failure code is told and
// the rows stay; rows that are not records are left out).
import { nextTick, readonly, ref } from 'vue';
import { SYSTEM_ERROR_TEXT, isRecord } from '@/api/outcome';
import { showLoading, toast, type LoadingHandle } from '@/platform/feedback';
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/navigation';
import { useLoadMore, type PageAnswer } from './useLoadMore';

export interface ListPageOptions<Row> {
  /** Rows per page; also the total under which the footer says there is nothing more. */
  limit?: number;
  /** Builds a row from each record of the answer; the record as it is by default. */
  row?: (record: Record<string, unknown>) => Row;
  /** Text of the loading overlay. */
  loadingText?: string;
  /**
   * A reload that fails leaves the list empty instead of keeping the rows: lists whose filters
   * change under them must not show rows of the query before.
   */
  emptyOnFailedReload?: boolean;
  /** A reload empties the list at once, so rows of the query before never show under the new one. */
  emptyOnReload?: boolean;
  /** False loads the next page at the bottom without the overlay. */
  moreOverlay?: boolean;
}

export interface ReloadOptions {
  /** False loads page 1 without the overlay (a silent refresh asked by another page). */
  overlay?: boolean;
}

/** An answer the request wrapper let through but that carries no rows to show. */
class ListFailure {
  constructor(readonly text: string) {}
}

/** The rows and total of a list answer; throws a ListFailure for an answer to be told as a failure. */
export function readListAnswer<Row>(
  answer: unknown,
  row: (record: Record<string, unknown>) => Row,
): PageAnswer<Row> {
  if (!isRecord(answer)) throw new ListFailure(SYSTEM_ERROR_TEXT);
  const { code, msg } = answer;
  if (code !== undefined && code !== null && code !== 0) {
    throw new ListFailure(typeof msg === 'string' && msg.trim() !== '' ? msg : SYSTEM_ERROR_TEXT);
  }
  const records = Array.isArray(answer.records) ? answer.records.filter(isRecord) : [];
  return { records: records.map(row), total: Number(answer.total) || 0 };
}

/** The overlay of one load: shown once its request is out, closed at most once. */
class LoadOverlay {
  private handle: LoadingHandle | null = null;
  private closed = false;

  show(text: string): void {
    if (!this.closed && !this.handle) this.handle = showLoading(text);
  }

  hide(): void {
    if (this.closed) return;
    this.closed = true;
    this.handle?.hide();
  }
}

export function useListPage<Row>(
  fetchPage: (page: number, limit: number) => Promise<unknown>,
  options: ListPageOptions<Row> = {},
) {
  const { limit = 10, loadingText = '加载中' } = options;
  const toRow = options.row ?? ((record: Record<string, unknown>) => record as Row);
  /** Overlay of the load now sending its request (read synchronously when the request starts). */
  let sending: LoadOverlay | null = null;
  const list = useLoadMore<Row>(
    async (page, size) => {
      const overlay = sending;
      const answer = await fetchPage(page, size);
      // The overlay's fade-out forces a layout: closing it a render before the rows are put
      // in keeps that layout off the new rows, which are then laid out once, in the frame.
      if (overlay) {
        overlay.hide();
        await nextTick();
      }
      return readListAnswer(answer, toRow);
    },
    { limit },
  );
  /** The first load has settled: an empty total now means an empty list, not one still loading. */
  const loaded = ref(false);

  async function settle(run: () => Promise<void>, overlay: boolean): Promise<void> {
    // Each load ends its own overlay: an older load finishing late leaves a newer one's up.
    const shown = overlay ? new LoadOverlay() : null;
    let told: string | null = null;
    try {
      sending = shown;
      const running = run();
      sending = null;
      // Placing the overlay measures the page on top (a forced layout): the request is sent first.
      shown?.show(loadingText);
      await running;
    } catch (failure) {
      // The request wrapper has told any failure of its own.
      if (failure instanceof ListFailure) told = failure.text;
    } finally {
      shown?.hide();
      stopPullDownRefresh();
    }
    if (told !== null) void toast(told);
  }

  let reloads = 0;

  /** Loads page 1 in place of the rows, under the overlay unless told otherwise. */
  function reload({ overlay = true }: ReloadOptions = {}): Promise<void> {
    const mine = ++reloads;
    if (options.emptyOnReload) list.clear();
    const run = async () => {
      try {
        await list.reload();
      } catch (failure) {
        // Only the latest reload decides: clearing bumps the round and would drop a newer one.
        if (options.emptyOnFailedReload && mine === reloads) list.clear();
        throw failure;
      }
    };
    return settle(run, overlay).then(() => {
      loaded.value = true;
    });
  }

  /** The next page, under the overlay unless told otherwise, while the total exceeds the loaded rows. */
  function loadMore(): Promise<void> {
    // No overlay while a load runs or when nothing is left: it would flash for a load never sent.
    const sends = list.status.value === 'more' && list.total.value > list.rows.value.length;
    return settle(() => list.loadMore(), sends && options.moreOverlay !== false);
  }

  /** Paging over again before a later reload: no rows, total 0, status "more", not loaded yet. */
  function clear(): void {
    list.clear();
    loaded.value = false;
  }

  onPullDownRefresh(() => reload());
  onReachBottom(() => loadMore());

  return {
    rows: list.rows,
    total: list.total,
    status: list.status,
    loaded: readonly(loaded),
    limit,
    reload,
    loadMore,
    clear,
  };
}
