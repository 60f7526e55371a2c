/*
 * Runs useListPage with the feedback and navigation modules mocked, so it needs neither a
 * component nor a real page. The mocks write overlay, toast and stop calls into one shared `log`,
 * which lets a test assert their order across modules, and they keep the registered page hooks in
 * `hooks` so a test can fire them itself. Simple cases use a fetch that answers at once; races use
 * `manual()`, where the test settles requests in the order it wants. A request is already pending
 * when `reload()` returns, so tests take the promise first, settle the request next and await
 * last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';

const log: string[] = [];
/**
 * Each useListPage call registers again and overwrites these entries, so a hook drives the list
 * created last.
 */
const hooks: Record<string, () => unknown> = {};

vi.mock('@/platform/feedback', () => ({
  showLoading: vi.fn((text: string) => {
    log.push(`show ${text}`);
    // A new `hide` per call lets a test tell the overlays of two loads apart.
    return { hide: vi.fn(() => log.push('hide')) };
  }),
  toast: vi.fn((text: string) => {
    log.push(`toast ${text}`);
    return Promise.resolve();
  }),
}));
vi.mock('@/platform/navigation', () => ({
  onPullDownRefresh: (fn: () => unknown) => (hooks.pullDown = fn),
  onReachBottom: (fn: () => unknown) => (hooks.bottom = fn),
  stopPullDownRefresh: vi.fn(() => log.push('stop')),
}));

/**
 * Loaded after `log` and `hooks` exist, since the mocks' functions use both once called. The mocks
 * are registered by then, so the composable gets them instead of the real modules.
 */
const { useListPage } = await import('./useListPage');
const { showLoading } = await import('@/platform/feedback');

type Row = { id: number };
/**
 * Ids run on from `from`: rows(21, 15) gives 21 to 35, which joins up with rows(1, 20).
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A fetch whose answers the test hands out by hand. */
function manual() {
  // Requests in call order. The promise executor runs synchronously, so an entry is here as soon
  // as `fetch` has been called, and pending[1] can be settled before pending[0].
  const pending: Array<{
    page: number;
    limit: number;
    resolve: (a: unknown) => void;
    reject: (e: unknown) => void;
  }> = [];
  const fetch = vi.fn(
    (page: number, limit: number) =>
      new Promise<unknown>((resolve, reject) => pending.push({ page, limit, resolve, reject })),
  );
  return { fetch, pending };
}

beforeEach(() => {
  // Emptied in place because the mocks hold on to this very array.
  log.length = 0;
  // Forgets recorded calls and results but keeps the implementations, so `mock.results` starts
  // from index 0 in each test.
  vi.clearAllMocks();
});

describe('useListPage', () => {
  it('loads page 1 under the overlay, skipping rows that are not records, and reads the total as a number', async () => {
    const list = useListPage<Row>(async () => ({
      records: [{ id: 1 }, null, 'x', [2], { id: 3 }],
      total: '25',
    }));
    expect(list.loaded.value).toBe(false);
    await list.reload();
    expect(list.rows.value).toEqual([{ id: 1 }, { id: 3 }]);
    expect([list.total.value, list.status.value, list.loaded.value]).toEqual([25, 'more', true]);
    // The overlay is hidden before the rows go in and again when the load settles; a single 'hide'
    // shows that the second call does nothing.
    expect(log).toEqual(['show 加载中', 'hide', 'stop']);
  });

  it('builds each row with the page’s own function', async () => {
    const list = useListPage(async () => ({ records: [{ id: 1, picUrl: 'a' }], total: 1 }), {
      row: (r) => ({ id: Number(r.id), pictures: [String(r.picUrl)] }),
    });
    await list.reload();
    expect(list.rows.value).toEqual([{ id: 1, pictures: ['a'] }]);
  });

  it.each([
    ['a failure code with its text', { code: 1, msg: '查询失败', records: [], total: 0 }, '查询失败'],
    ['a failure code without a text', { code: 500, msg: '', records: [] }, '系统错误'],
    ['a failure code with a null text', { code: 1, msg: null }, '系统错误'],
    ['a text code "1"', { code: '1', msg: '查询失败' }, '查询失败'],
    ['a text', 'Service Unavailable', '系统错误'],
    ['an array', [{ id: 9 }], '系统错误'],
    ['null', null, '系统错误'],
  ])('%s is told and the rows stay', async (_name, answer, text) => {
    // The fetch reads `next` at each call, so changing it between reloads changes the answer of
    // the same list.
    let next: unknown = { records: rows(1, 10), total: 30 };
    const list = useListPage<Row>(async () => next);
    await list.reload();
    log.length = 0;
    next = answer;
    await list.reload();
    // The overlay goes first: the toast is not drawn under it.
    expect(log).toEqual(['show 加载中', 'hide', 'stop', `toast ${text}`]);
    // The failure is thrown before any row is replaced, and the status is worked out again from
    // the kept numbers: total 30 with 10 rows is 'more'.
    expect(list.rows.value).toEqual(rows(1, 10));
    expect([list.total.value, list.status.value]).toEqual([30, 'more']);
  });

  it('an empty body is an empty list, and code 0 or no code reads the rows, all without a toast', async () => {
    // A record without `code` counts as a success. With no `records` array and no `total` it reads
    // as no rows and total 0, which page 1 already covers.
    let next: unknown = { statusCode: 200, header: {}, data: '' };
    const list = useListPage<Row>(async () => next);
    await list.reload();
    expect([list.rows.value, list.total.value, list.status.value]).toEqual([[], 0, 'noMore']);
    next = { code: 0, msg: null, records: rows(1, 2), total: 2 };
    await list.reload();
    expect(list.rows.value).toHaveLength(2);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
  });

  it('a rejected request adds no toast to the wrapper’s, and still hides the overlay and the pull-down', async () => {
    const { fetch, pending } = manual();
    const list = useListPage<Row>(fetch);
    const done = list.reload();
    // Not a ListFailure, so no toast follows. The rejection skips the early hide, and the one
    // logged comes from the final clean-up.
    pending[0].reject('');
    await done;
    expect(log).toEqual(['show 加载中', 'hide', 'stop']);
    expect(list.loaded.value).toBe(true);
  });

  it('wires pull-down to a reload and the bottom to the next page, with its own page size', async () => {
    const { fetch, pending } = manual();
    const list = useListPage<Row>(fetch, { limit: 20 });
    const first = hooks.pullDown() as Promise<void>;
    pending[0].resolve({ records: rows(1, 20), total: 35 });
    await first;
    const more = hooks.bottom() as Promise<void>;
    pending[1].resolve({ records: rows(21, 15), total: 35 });
    await more;
    expect(pending.map((p) => [p.page, p.limit])).toEqual([
      [1, 20],
      [2, 20],
    ]);
    // Two pages of 20 cover 40, at least the total of 35, so the list ends.
    expect([list.rows.value.length, list.status.value]).toEqual([35, 'noMore']);

    // Nothing left: no request and no overlay flashing.
    log.length = 0;
    // The pull-down is still stopped, as that step runs for each load, even one that sends
    // nothing.
    await hooks.bottom();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(log).toEqual(['stop']);
  });

  it('a total under the page size ends the list at once', async () => {
    const list = useListPage<Row>(async () => ({ records: rows(1, 15), total: 15 }), { limit: 20 });
    await list.reload();
    expect(list.status.value).toBe('noMore');
  });

  it('each load ends its own overlay: an older reload answering first leaves the newer one up', async () => {
    const { fetch, pending } = manual();
    const list = useListPage<Row>(fetch);
    const old = list.reload();
    const fresh = list.reload();
    // One result per showLoading call, in call order: `first` belongs to the old reload, `second`
    // to the fresh one.
    const [first, second] = vi.mocked(showLoading).mock.results.map((r) => r.value.hide);
    pending[0].resolve({ records: rows(100, 10), total: 40 });
    await old;
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    pending[1].resolve({ records: rows(200, 3), total: 3 });
    await fresh;
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('reloads without the overlay when told, and drops an older answer that comes last', async () => {
    const { fetch, pending } = manual();
    const list = useListPage<Row>(fetch);
    const old = list.reload();
    const fresh = list.reload({ overlay: false });
    pending[1].resolve({ records: rows(200, 3), total: 3 });
    await fresh;
    pending[0].resolve({ records: rows(100, 10), total: 40 });
    await old;
    // The old answer belongs to round 1 while the list is in round 2, so it is dropped before rows
    // or total change.
    expect(list.rows.value).toEqual(rows(200, 3));
    expect(list.total.value).toBe(3);
    expect(log.filter((l) => l.startsWith('show'))).toHaveLength(1);
  });

  // The two ways a load fails: the request itself rejects, or it resolves with an answer that
  // readListAnswer turns into a ListFailure.
  it.each([
    ['a rejected request', (p: { reject: (e: unknown) => void }) => p.reject('')],
    ['a failure code', (p: { resolve: (a: unknown) => void }) => p.resolve({ code: 1, msg: '查询失败' })],
  ])('told to, %s on reload empties the list and the bottom then asks for nothing', async (_n, fail) => {
    const { fetch, pending } = manual();
    const list = useListPage<Row>(fetch, { emptyOnFailedReload: true });
    const first = list.reload();
    pending[0].resolve({ records: rows(1, 10), total: 30 });
    await first;
    const again = list.reload();
    fail(pending[1] as never);
    await again;
    expect([list.rows.value, list.total.value, list.status.value]).toEqual([[], 0, 'more']);
    // Clearing leaves the status at 'more', so this call gets past the 'noMore' check; total 0
    // against 0 rows then ends the list without a request.
    await list.loadMore();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(list.status.value).toBe('noMore');
  });

  it('an older reload failing after a newer one began leaves the newer one’s rows', async () => {
    const { fetch, pending } = manual();
    const list = useListPage<Row>(fetch, { emptyOnFailedReload: true });
    const old = list.reload();
    const fresh = list.reload();
    pending[1].resolve({ records: rows(200, 3), total: 3 });
    await fresh;
    // The failure still reaches the old reload's handler, but a newer reload has been counted
    // since, so the list is not cleared. Without that check the three fresh rows would vanish.
    pending[0].reject('');
    await old;
    expect(list.rows.value).toEqual(rows(200, 3));
  });

  it('told to, a reload empties the rows at once and an overtaken answer never comes back', async () => {
    const { fetch, pending } = manual();
    const list = useListPage<Row>(fetch, { emptyOnReload: true });
    const first = list.reload();
    pending[0].resolve({ records: rows(1, 10), total: 30 });
    await first;
    const old = list.reload();
    // Checked before any answer: the clearing happens inside the reload call itself.
    expect([list.rows.value, list.total.value]).toEqual([[], 0]);
    const fresh = list.reload();
    pending[2].resolve({ records: rows(200, 3), total: 3 });
    await fresh;
    pending[1].resolve({ records: rows(100, 10), total: 40 });
    await old;
    expect(list.rows.value).toEqual(rows(200, 3));
  });

  it('told to, loads the next page without the overlay', async () => {
    const { fetch, pending } = manual();
    const list = useListPage<Row>(fetch, { moreOverlay: false });
    const first = list.reload();
    pending[0].resolve({ records: rows(1, 10), total: 30 });
    await first;
    // The first reload still used the overlay; its entries must not count here.
    log.length = 0;
    const more = list.loadMore();
    pending[1].resolve({ records: rows(11, 10), total: 30 });
    await more;
    expect(list.rows.value).toHaveLength(20);
    expect(log).toEqual(['stop']);
  });

  it('sends the request before putting up the overlay, and closes the overlay before the rows come in', async () => {
    const { fetch, pending } = manual();
    const list = useListPage<Row>((page, limit) => {
      log.push(`fetch ${page}`);
      return fetch(page, limit);
    });
    // A sync watcher logs at the moment the rows are assigned. The default flush would log later
    // and blur the order against 'hide' and 'stop'.
    watch(list.rows, () => log.push('rows'), { flush: 'sync' });
    const loading = list.reload();
    // Both entries are there before anything is awaited, request first.
    expect(log).toEqual(['fetch 1', 'show 加载中']);
    pending[0].resolve({ records: rows(1, 10), total: 30 });
    await loading;
    expect(log).toEqual(['fetch 1', 'show 加载中', 'hide', 'rows', 'stop']);

    // A failed page still ends its overlay exactly once.
    log.length = 0;
    const more = list.loadMore();
    pending[1].reject(new Error('offline'));
    await more;
    // No 'rows' entry, because a failed page leaves the rows untouched.
    expect(log).toEqual(['fetch 2', 'show 加载中', 'hide', 'stop']);
  });
});
