/*
 * Runs the anonymous client against a stubbed fetch and checks both directions: what a request
 * carries, and how an answer, a failure status, a lost connection or an abort reaches the caller.
 * The feedback and navigation fakes write to one shared log, so a test can compare the order of
 * side effects as well as their presence. Mocks, storage and the owner resolver outlive a single
 * test and are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const log: string[] = [];

// vi.mock is hoisted above the declaration of `log`. That works because the fakes touch `log` when
// they are called, not when the factory runs.
vi.mock('@/platform/feedback', () => ({
  toast: vi.fn((text: string) => {
    log.push(`toast ${text}`);
    return Promise.resolve();
  }),
  hideLoading: vi.fn(() => log.push('hideLoading')),
}));
vi.mock('@/platform/navigation', () => ({
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(() => log.push('stopPullDownRefresh')),
}));

const { createPublicApi, PUBLIC_OPERATIONS, PUBLIC_DICTIONARY_TYPES } = await import('./publicApi');
const { redirectTo, reLaunch } = await import('@/platform/navigation');
const { setOwnerResolver } = await import('@/platform/scope');
const { catalogueRows } = await import('@/api/catalogue/table');
const { DICTIONARY_TYPES } = await import('@/features/residents/ResidentForm/dictionaries');

const fetchMock = vi.fn<typeof fetch>();
const api = createPublicApi('http://api.test');

/**
 * Strings go out unchanged, which lets a test answer with an empty or HTML body; other values are
 * serialised as JSON. Build a new answer for each request, as a Response body can be read once.
 */
const answer = (status: number, body: unknown = '') =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

function lastCall() {
  // Needs at least one request before it: with no recorded call, the destructuring throws.
  const [url, init = {}] = fetchMock.mock.calls.at(-1)!;
  return {
    url: String(url),
    method: init.method,
    body: init.body,
    headers: (init.headers ?? {}) as Record<string, string>,
  };
}

/**
 * Turns either outcome into a plain value. The key tells a rejection with "" apart from a resolved
 * empty answer, and a promise wrapped here causes no unhandled rejection.
 */
const settle = (p: Promise<unknown>) =>
  p.then(
    (resolved) => ({ resolved }),
    (rejected: unknown) => ({ rejected }),
  );

beforeEach(() => {
  log.length = 0;
  // A browser where the app is signed in on the same origin.
  localStorage.setItem('accessToken', JSON.stringify({ type: 'string', data: 'app-token' }));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  // Clearing drops the recorded calls but keeps the fakes' implementations, so `toast` goes on
  // returning a promise. fetchMock is reset as well, which also removes the answer the last test
  // set.
  vi.clearAllMocks();
  fetchMock.mockReset();
  localStorage.clear();
  // The resolver is state of the scope module, so an aborted owner left in place would reach the
  // next test's requests.
  setOwnerResolver(() => undefined);
});

const record = { gridId: '370203001001', idCard: '', residentName: '测试', telephone: '14000000001' };

describe('anonymous client: what goes out', () => {
  // The `{}` given to getJobTypeTreeList must leave no trace: its style is "none", so the expected
  // address has no query and the body is undefined.
  it.each([
    [
      'getTreeVolists',
      () => api.getTreeVolists({ gridClassification: 1 }),
      'POST',
      'http://api.test/socialGovernance/ltshzlgrid/findTreeVolists',
      '{"gridClassification":1}',
    ],
    [
      'getJobTypeTreeList',
      () => api.getJobTypeTreeList({}),
      'GET',
      'http://api.test/socialGovernance/bmcategory/getJobTypeTreeList',
      undefined,
    ],
    [
      'getDictionary',
      () => api.getDictionary({ dictType: 'religious' }),
      'GET',
      'http://api.test/socialGovernance/bmsysdict/selectChildListByDictType?dictType=religious',
      undefined,
    ],
    [
      'queryListByCode',
      () => api.queryListByCode({ regionCode: '0' }),
      'GET',
      'http://api.test/socialGovernance/sysregion/queryListByCode?regionCode=0',
      undefined,
    ],
    [
      'savePeopleByCode',
      () => api.savePeopleByCode(record),
      'POST',
      'http://api.test/socialGovernance/bmresidencollect/save',
      JSON.stringify(record),
    ],
  ] as const)(
    '%s: its method, path and body; no Authorization, no storage read',
    async (_name, run, method, url, body) => {
      // Spying on the prototype covers localStorage and sessionStorage alike. The stored token
      // from beforeEach gives a client that reads it something to send.
      const read = vi.spyOn(Storage.prototype, 'getItem');
      fetchMock.mockResolvedValue(answer(200, { code: 0, data: [] }));
      await run();
      const sent = lastCall();
      expect([sent.method, sent.url, sent.body]).toEqual([method, url, body]);
      // Header names are case-insensitive, so they are lowered before the comparison.
      expect(Object.keys(sent.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
      expect(read).not.toHaveBeenCalled();
      read.mockRestore();
    },
  );

  it('names exactly the five operations, each as the catalogue sends it', () => {
    // Each operation is flattened to the catalogue's row shape of name, method, path and style.
    // Both sides are sorted, so a difference in declaration order does not fail the test.
    const rows = Object.entries(PUBLIC_OPERATIONS).map(([name, op]) => [name, op.method, op.path, op.style]);
    const catalogue = catalogueRows.filter(([name]) => name in PUBLIC_OPERATIONS).map((row) => [...row]);
    expect(rows).toHaveLength(5);
    expect(rows.sort()).toEqual(catalogue.sort());
    expect(Object.keys(api).sort()).toEqual(Object.keys(PUBLIC_OPERATIONS).sort());
  });

  it("asks only for the form's code tables; any other type rejects without a request", async () => {
    // Exactly what the form asks for: one more there would be refused here.
    expect([...PUBLIC_DICTIONARY_TYPES].sort()).toEqual([...DICTIONARY_TYPES].sort());
    // The empty string is refused like an unknown type, because the check is plain membership in
    // the list. One look at fetch after the loop covers all three attempts.
    for (const dictType of ['rentUse', 'residentLabel', '']) {
      expect(await settle(api.getDictionary({ dictType }))).toEqual({ rejected: expect.any(Error) });
    }
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('anonymous client: answers', () => {
  it.each([
    [200, { code: 0, data: { id: 1 } }],
    // No code test here: the page reads a refusal in `data` itself.
    [200, { code: 1, data: '证件号码格式错误' }],
    [200, [{ regionCode: '990000', regionName: '测试省' }]],
  ])('%i %j resolves with the body, silently', async (status, body) => {
    fetchMock.mockResolvedValue(answer(status, body));
    expect(await api.queryListByCode({ regionCode: '0' })).toEqual(body);
    // An empty log shows that success triggers no clean-up either; hiding a loading indicator is
    // left to the caller.
    expect(log).toEqual([]);
  });

  // For 400, 401 and 403 the server's message is ignored in favour of a fixed text, while 500 and
  // 429 prefer the message in the body. A blank message, as in the last row, counts as none.
  it.each([
    [400, { code: 1, msg: 'bad' }, '请求参数错误'],
    [401, { code: 1, msg: 'unauthorized' }, '无系统权限'],
    [403, { code: 1, msg: 'token expired' }, '登陆失效'],
    [413, '', '文件过大'],
    [500, { code: 1, msg: '网格不存在' }, '网格不存在'],
    [500, '<html>Internal</html>', '系统错误'],
    // The server limits anonymous callers: its own text, else one of the same kind.
    [429, { code: 1, msg: '提交过于频繁，请稍后再试', data: null }, '提交过于频繁，请稍后再试'],
    [429, '', '请求过于频繁，请稍后再试'],
    [429, { code: 1, msg: ' ' }, '请求过于频繁，请稍后再试'],
  ])('%i %j: toast %s, clean up, reject — no login page', async (status, body, text) => {
    fetchMock.mockResolvedValue(answer(status, body));
    // The rejection value is an empty string, not an Error, so a caller finds no message in it;
    // the toast has already told the user.
    expect(await settle(api.savePeopleByCode(record))).toEqual({ rejected: '' });
    expect(log).toEqual([`toast ${text}`, 'stopPullDownRefresh', 'hideLoading']);
    expect(redirectTo).not.toHaveBeenCalled();
    expect(reLaunch).not.toHaveBeenCalled();
  });

  it('a request without an answer toasts the network text and rejects', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    // The text of the TypeError does not reach the user. The same errMsg is both shown and passed
    // on as the rejection.
    expect(await settle(api.getTreeVolists({ gridClassification: 1 }))).toEqual({
      rejected: { errMsg: '网络连接失败，请稍后重试' },
    });
    expect(log).toEqual(['toast 网络连接失败，请稍后重试', 'stopPullDownRefresh', 'hideLoading']);
  });

  it('a request of a page that closed is dropped without a toast', async () => {
    const owner = new AbortController();
    // Set before the request, because the client asks for the current owner at the moment of the
    // call.
    setOwnerResolver(() => owner.signal);
    // This fetch settles only through the abort event, so the test passes only if the owner's
    // abort reaches the signal handed to fetch.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const pending = settle(api.getJobTypeTreeList());
    owner.abort();
    expect(await pending).toEqual({ rejected: { errMsg: 'request:fail abort' } });
    // Neither toast nor clean-up: the page that owned the request is gone, and the failure is just
    // rethrown.
    expect(log).toEqual([]);
  });
});
