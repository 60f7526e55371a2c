/*
 * Tests the paging rules on their own, without overlay, toast or page hooks. Tables of numbers
 * check footerStatus as a plain function, while useLoadMore is driven by one of two fakes:
 * `server` answers by itself and suits straight paging, `manual` holds each request until the test
 * settles it and suits races and failures. Unlike useListPage, a failed load rejects here, so
 * those tests await the rejection. Most race cases rest on one rule: a reload starts a new round,
 * and an answer from an older round changes nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { footerStatus, useLoadMore, type PageAnswer } from './useLoadMore';

interface Row {
  id: number;
}

/** A server of `count` rows; each call answers one page, in order of the calls. */
function server(count: number) {
  return vi.fn(async (page: number, limit: number): Promise<PageAnswer<Row>> => {
    // With 25 rows and a limit of 10, page 3 starts at 20 and gets 5 rows, ids 21 to 25. Page 4
    // would come to -5, which the clamp turns into an empty page.
    const from = (page - 1) * limit;
    const records = Array.from({ length: Math.max(0, Math.min(limit, count - from)) }, (_, i) => ({
      id: from + i + 1,
    }));
    return { records, total: count };
  });
}

/** A fetch whose answers the test hands out by hand. */
function manual() {
  // Kept in call order whatever page was asked for, so an index means the nth request, not the
  // page number.
  const pending: Array<{
    page: number;
    resolve: (a: PageAnswer<Row>) => void;
    reject: (e: unknown) => void;
  }> = [];
  const fetch = vi.fn(
    (page: number) =>
      new Promise<PageAnswer<Row>>((resolve, reject) => pending.push({ page, resolve, reject })),
  );
  // The ids show which page a row came from: rowsOf(2, 3) gives 200, 201 and 202.
  const rowsOf = (page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ id: page * 100 + i }));
  return { fetch, pending, rowsOf };
}

describe('footerStatus', () => {
  // Uses the default page size of 10. A total of 9 ends the list even with 0 rows loaded, because
  // it is under one page; 10 of 10 ends it because everything is in.
  it.each([
    [0, 0, 'noMore'],
    [7, 7, 'noMore'],
    [9, 0, 'noMore'],
    [10, 10, 'noMore'],
    [25, 10, 'more'],
    [25, 20, 'more'],
    [25, 25, 'noMore'],
  ] as const)('total %i with %i rows loaded is %s', (total, loaded, status) => {
    expect(footerStatus(total, loaded)).toBe(status);
  });

  // The page size matters: total 5 with 2 loaded is 'more' for pages of 2, but would be 'noMore'
  // under the default of 10.
  it.each([
    [15, 15, 20, 'noMore'],
    [19, 0, 20, 'noMore'],
    [25, 20, 20, 'more'],
    [150, 100, 100, 'more'],
    [5, 2, 2, 'more'],
  ] as const)('total %i, %i loaded, page size %i: %s', (total, loaded, limit, status) => {
    expect(footerStatus(total, loaded, limit)).toBe(status);
  });
});

describe('useLoadMore', () => {
  it('reloads page 1, then loads page by page until every row is in', async () => {
    const fetch = server(25);
    const list = useLoadMore(fetch);
    await list.reload();
    expect(fetch).toHaveBeenLastCalledWith(1, 10);
    expect(list.rows.value).toHaveLength(10);
    expect([list.total.value, list.page.value, list.status.value]).toEqual([25, 1, 'more']);

    await list.loadMore();
    await list.loadMore();
    expect(fetch.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(list.status.value).toBe('noMore');

    // Page 3 covers 30 of 25 rows and set 'noMore', so this call returns before fetching.
    await list.loadMore();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('passes its own page size', async () => {
    const fetch = server(50);
    const list = useLoadMore(fetch, { limit: 20 });
    await list.reload();
    await list.loadMore();
    expect(fetch.mock.calls).toEqual([
      [1, 20],
      [2, 20],
    ]);
  });

  it('a reload replaces the rows and starts again from page 1', async () => {
    const fetch = server(30);
    const list = useLoadMore(fetch);
    await list.reload();
    await list.loadMore();
    await list.reload();
    expect(fetch).toHaveBeenLastCalledWith(1, 10);
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    expect(list.page.value).toBe(1);
  });

  it('shows "loading" while a page is asked for, and ignores the bottom until it answers', async () => {
    const { fetch, pending, rowsOf } = manual();
    const list = useLoadMore(fetch);
    const first = list.reload();
    // Set before the request goes out, so it can be read without awaiting.
    expect(list.status.value).toBe('loading');
    pending[0].resolve({ records: rowsOf(1), total: 30 });
    await first;

    const more = list.loadMore();
    expect(list.status.value).toBe('loading');
    // Resolves at once because a load is busy. Without that guard page 2 would be asked for twice
    // and its rows added twice.
    void list.loadMore();
    expect(fetch).toHaveBeenCalledTimes(2);
    pending[1].resolve({ records: rowsOf(2), total: 30 });
    await more;
    expect(list.rows.value).toHaveLength(20);
    expect(list.status.value).toBe('more');
  });

  it('an earlier reload answering last does not overwrite the newer one', async () => {
    const { fetch, pending, rowsOf } = manual();
    const list = useLoadMore(fetch);
    const old = list.reload();
    const fresh = list.reload();
    // Answered in reverse: the second request belongs to the current round and is taken, the first
    // then finds its round outdated.
    pending[1].resolve({ records: rowsOf(2, 3), total: 3 });
    await fresh;
    pending[0].resolve({ records: rowsOf(1), total: 40 });
    await old;
    expect(list.rows.value.map((r) => r.id)).toEqual([200, 201, 202]);
    expect([list.total.value, list.status.value]).toEqual([3, 'noMore']);
  });

  it('a next page answering after a reload is dropped', async () => {
    const { fetch, pending, rowsOf } = manual();
    const list = useLoadMore(fetch);
    const first = list.reload();
    pending[0].resolve({ records: rowsOf(1), total: 30 });
    await first;
    const more = list.loadMore();
    // A reload does not wait for a busy load, unlike loadMore. The requests are now page 1, page 2
    // and page 1 again, hence index 2 for the answer below.
    const again = list.reload();
    pending[2].resolve({ records: rowsOf(9), total: 30 });
    await again;
    pending[1].resolve({ records: rowsOf(2), total: 30 });
    await more;
    // Had the late page 2 been accepted, its rows would follow the new page 1 and `page` would be
    // 2.
    expect(list.rows.value.map((r) => r.id)).toEqual(rowsOf(9).map((r) => r.id));
    expect(list.page.value).toBe(1);
  });

  it('a failed page passes the failure on and lets the bottom ask for the same page again', async () => {
    const { fetch, pending, rowsOf } = manual();
    const list = useLoadMore(fetch);
    const first = list.reload();
    pending[0].resolve({ records: rowsOf(1), total: 30 });
    await first;

    const failing = list.loadMore();
    pending[1].reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    // `page` moves only when an answer is taken, so it is still 1 and the next attempt works out
    // page 2 again.
    expect([list.page.value, list.status.value, list.rows.value.length]).toEqual([1, 'more', 10]);

    void list.loadMore();
    expect(pending[2].page).toBe(2);
  });

  it('a failed reload keeps the rows it would have replaced', async () => {
    const { fetch, pending, rowsOf } = manual();
    const list = useLoadMore(fetch);
    const first = list.reload();
    pending[0].resolve({ records: rowsOf(1), total: 30 });
    await first;
    const again = list.reload();
    // Rows are replaced by an answer, not by the start of a reload, so the old ones stay visible
    // meanwhile.
    expect(list.rows.value).toHaveLength(10);
    pending[1].reject(new Error('offline'));
    await expect(again).rejects.toThrow('offline');
    expect([list.rows.value.length, list.total.value, list.status.value]).toEqual([10, 30, 'more']);
  });

  it('ends the list when its pages cover the total, or a next page brings no rows', async () => {
    // Rows the page left out (total 12, one row dropped) must not keep the bottom asking.
    const { fetch, pending, rowsOf } = manual();
    const list = useLoadMore(fetch);
    const first = list.reload();
    pending[0].resolve({ records: rowsOf(1, 9), total: 12 });
    await first;
    // Page 1 covers 10 of 12, so a second page is still due although only 9 rows arrived.
    expect(list.status.value).toBe('more');
    const second = list.loadMore();
    pending[1].resolve({ records: rowsOf(2, 2), total: 12 });
    await second;
    // Two pages cover 20, which is past 12. Comparing loaded rows with the total would never end
    // this list, as 11 is not 12.
    expect([list.rows.value.length, list.status.value]).toEqual([11, 'noMore']);

    // Shares `fetch` with the first list, so its requests land at index 2 and 3 and the call count
    // below includes both lists.
    const other = useLoadMore(fetch);
    const start = other.reload();
    pending[2].resolve({ records: rowsOf(1), total: 40 });
    await start;
    const empty = other.loadMore();
    pending[3].resolve({ records: [], total: 40 });
    await empty;
    // Two pages cover only 20 of 40; it is the empty next page that ends the list.
    expect(other.status.value).toBe('noMore');
    await other.loadMore();
    expect(fetch).toHaveBeenCalledTimes(4);
  });

  it('takes an answer without records or total as an empty list', async () => {
    // The missing total becomes NaN and then 0, which page 1 covers.
    const list = useLoadMore<Row>(async () => ({}));
    await list.reload();
    expect([list.rows.value, list.total.value, list.status.value]).toEqual([[], 0, 'noMore']);
  });
});
