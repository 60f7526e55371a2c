// Paging and footer state of a list page: reload from page 1, load the next page at the
// bottom, and the footer status after each answer.
import { readonly, ref, shallowRef, type Ref } from 'vue';

export type LoadMoreStatus = 'more' | 'loading' | 'noMore';

export interface PageAnswer<T> {
  records?: T[];
  total?: number;
}

export interface LoadMoreOptions {
  limit?: number;
}

/** Footer state once an answer is in. */
export function footerStatus(total: number, loaded: number): LoadMoreStatus {
  return total < 10 || total === 0 || total === loaded ? 'noMore' : 'more';
}

export function useLoadMore<T>(
  fetchPage: (page: number, limit: number) => Promise<PageAnswer<T>>,
  { limit = 10 }: LoadMoreOptions = {},
) {
  const rows = shallowRef<T[]>([]) as Ref<T[]>;
  const total = ref(0);
  /** Last page whose rows are in `rows`; 0 before the first answer after a reload. */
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
      status.value = footerStatus(total.value, rows.value.length);
    } catch (error) {
      if (mine === round) status.value = footerStatus(total.value, rows.value.length);
      throw error;
    } finally {
      if (mine === round) busy = false;
    }
  }

  /** Empties the list and loads page 1 (pull-down, search, filter change). */
  function reload(): Promise<void> {
    round += 1;
    rows.value = [];
    page.value = 0;
    status.value = 'loading';
    return fetchInto(1, true, round);
  }

  /** Reaching the bottom: the next page while the total exceeds the loaded rows. */
  function loadMore(): Promise<void> {
    if (busy || status.value === 'noMore') return Promise.resolve();
    status.value = 'loading';
    if (total.value <= rows.value.length) {
      status.value = footerStatus(total.value, rows.value.length);
      return Promise.resolve();
    }
    return fetchInto(page.value + 1, false, round);
  }

  return {
    rows,
    total: readonly(total),
    page: readonly(page),
    status: readonly(status),
    reload,
    loadMore,
  };
}
