// Paging and footer state of a list page: reload from page 1, load the next page at the
// bottom, and the footer status after each answer. Rows are replaced only by an answer, so a
// failed reload keeps what the list showed.
import { readonly, ref, shallowRef, type Ref } from 'vue';

export type LoadMoreStatus = 'more' | 'loading' | 'noMore';

export interface PageAnswer<T> {
  records?: T[];
  total?: number;
}

export interface LoadMoreOptions {
  limit?: number;
}

/** Footer state once an answer is in; a total under one page means there is nothing more. */
export function footerStatus(total: number, loaded: number, limit = 10): LoadMoreStatus {
  return total < limit || total === 0 || total === loaded ? 'noMore' : 'more';
}

export function useLoadMore<T>(
  fetchPage: (page: number, limit: number) => Promise<PageAnswer<T>>,
  { limit = 10 }: LoadMoreOptions = {},
) {
  const rows = shallowRef<T[]>([]) as Ref<T[]>;
  const total = ref(0);
  /** Last page whose rows are in `rows`; 0 before the first answer. */
  const page = ref(0);
  const status = ref<LoadMoreStatus>('more');

  // Every reload starts a new round; answers of an older round are dropped.
  let round = 0;
  let busy = false;

  async function fetchInto(wanted: number, replace: boolean, mine: number): Promise<void> {
    busy = true;
    try {
      const answer = await fetchPage(wanted, limit);
      if (mine !== round) return;
      const records = Array.isArray(answer?.records) ? answer.records : [];
      rows.value = replace ? records : [...rows.value, ...records];
      total.value = Number(answer?.total) || 0;
      page.value = wanted;
      // Pages that cover the total, or a next page without rows, end the list even when rows
      // were left out: the bottom must not ask for empty pages for ever.
      const exhausted = wanted * limit >= total.value || (!replace && records.length === 0);
      status.value = exhausted ? 'noMore' : footerStatus(total.value, rows.value.length, limit);
    } catch (error) {
      if (mine === round) status.value = footerStatus(total.value, rows.value.length, limit);
      throw error;
    } finally {
      if (mine === round) busy = false;
    }
  }

  /** Loads page 1 in place of the rows (pull-down, search, filter change). */
  function reload(): Promise<void> {
    round += 1;
    status.value = 'loading';
    return fetchInto(1, true, round);
  }

  /** Reaching the bottom: the next page while the total exceeds the loaded rows. */
  function loadMore(): Promise<void> {
    if (busy || status.value === 'noMore') return Promise.resolve();
    status.value = 'loading';
    if (total.value <= rows.value.length) {
      status.value = footerStatus(total.value, rows.value.length, limit);
      return Promise.resolve();
    }
    return fetchInto(page.value + 1, false, round);
  }

  /** Drops rows, total and any load under way: the list as it stands before page 1. */
  function clear(): void {
    round += 1;
    busy = false;
    rows.value = [];
    total.value = 0;
    page.value = 0;
    status.value = 'more';
  }

  return {
    rows,
    total: readonly(total),
    page: readonly(page),
    status: readonly(status),
    reload,
    loadMore,
    clear,
  };
}
