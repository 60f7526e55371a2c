import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform/storage';

const log: string[] = [];

vi.mock('@/settings', () => ({
  settings: { baseURL: 'http://api.test', clientCredential: 'Y2xpZW50OnNlY3JldA==', requestTimeout: 100000 },
}));
vi.mock('@/platform/feedback', () => ({
  toast: vi.fn((text: string) => {
    log.push(`toast ${text}`);
    return Promise.resolve();
  }),
  hideLoading: vi.fn(() => log.push('hideLoading')),
}));
vi.mock('@/platform/navigation', () => ({
  redirectTo: vi.fn((url: string) => {
    log.push(`redirect ${url} token=${String(getStorageSync('accessToken'))}`);
    return Promise.resolve();
  }),
  stopPullDownRefresh: vi.fn(() => log.push('stopPullDownRefresh')),
}));

const { request, requestLogin } = await import('./request');
const { toast } = await import('@/platform/feedback');
const { redirectTo } = await import('@/platform/navigation');

const fetchMock = vi.fn<typeof fetch>();
const NETWORK = '网络连接失败，请稍后重试';

function answer(status: number, body: unknown = '', headers: Record<string, string> = {}): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(status === 204 ? null : text, { status, headers });
}

function lastCall(): { url: string; init: RequestInit; headers: Record<string, string> } {
  const [url, init = {}] = fetchMock.mock.calls.at(-1)!;
  return { url: String(url), init, headers: (init.headers ?? {}) as Record<string, string> };
}

/** Settles a promise into a comparable record. */
function settle(p: Promise<unknown>) {
  return p.then(
    (value) => ({ resolved: value }),
    (reason) => ({ rejected: reason }),
  );
}

beforeEach(() => {
  log.length = 0;
  localStorage.clear();
  setStorageSync('accessToken', 'tok-1');
  setStorageSync('refreshToken', 'ref-1');
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.clearAllMocks();
  fetchMock.mockReset();
  vi.useRealTimers();
});

describe('request: failure statuses', () => {
  it.each([
    [400, { code: 1, msg: 'bad' }, '请求参数错误'],
    [413, '', '文件过大'],
    [500, { code: 1, msg: '名称重复' }, '名称重复'],
    [500, { code: '1', msg: '文本代码' }, '文本代码'],
    [500, { code: 0, msg: 'ignored' }, '系统错误'],
    [500, '<html><body>Internal</body></html>', '系统错误'],
  ])('%i %j toasts %s, cleans up and rejects with ""', async (status, body, text) => {
    fetchMock.mockResolvedValue(answer(status, body));
    expect(await settle(request({ url: '/x' }))).toEqual({ rejected: '' });
    expect(log).toEqual([`toast ${text}`, 'stopPullDownRefresh', 'hideLoading']);
    expect(getStorageSync('accessToken')).toBe('tok-1');
    expect(redirectTo).not.toHaveBeenCalled();
  });

  it.each([
    [401, '无系统权限'],
    [403, '登陆失效'],
  ])('%i: toast, tokens removed, login page, clean up — in that order', async (status, text) => {
    fetchMock.mockResolvedValue(answer(status, { code: 1, msg: 'unauthorized' }));
    expect(await settle(request({ url: '/x' }))).toEqual({ rejected: '' });
    expect(log).toEqual([
      `toast ${text}`,
      'redirect /pages/login/login token=undefined',
      'stopPullDownRefresh',
      'hideLoading',
    ]);
    expect(getStorageSync('refreshToken')).toBeUndefined();
  });

  it('concurrent 401/403 answers give one toast and one return to the login page', async () => {
    let opened!: () => void;
    vi.mocked(redirectTo).mockImplementationOnce(() => new Promise<void>((r) => (opened = r)));
    fetchMock
      .mockResolvedValueOnce(answer(401))
      .mockResolvedValueOnce(answer(403))
      .mockResolvedValueOnce(answer(401));
    const results = await Promise.all([1, 2, 3].map(() => settle(request({ url: '/x' }))));
    expect(results).toEqual([{ rejected: '' }, { rejected: '' }, { rejected: '' }]);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(redirectTo).toHaveBeenCalledTimes(1);

    // Once the login page is open, a later rejection is announced again.
    opened();
    await Promise.resolve();
    await Promise.resolve();
    setStorageSync('accessToken', 'tok-2');
    fetchMock.mockResolvedValueOnce(answer(403));
    await settle(request({ url: '/x' }));
    expect(toast).toHaveBeenCalledTimes(2);
    expect(redirectTo).toHaveBeenCalledTimes(2);
  });

  it('answers for a token already rejected stay silent after the login page opened', async () => {
    fetchMock.mockResolvedValueOnce(answer(401));
    await settle(request({ url: '/first' }));
    await new Promise((r) => setTimeout(r, 0));
    // Requests sent with the old token answer late, after the redirect has finished.
    setStorageSync('accessToken', 'tok-1');
    fetchMock.mockImplementation(() => Promise.resolve(answer(401)));
    const late = [request({ url: '/a' }), request({ url: '/b' })];
    localStorage.removeItem('accessToken');
    expect(await Promise.all(late.map(settle))).toEqual([{ rejected: '' }, { rejected: '' }]);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(redirectTo).toHaveBeenCalledTimes(1);
  });

  it('a late 401 for a token already replaced leaves the new session alone', async () => {
    fetchMock.mockImplementation(() => Promise.resolve(answer(401)));
    const late = request({ url: '/slow' });
    // Meanwhile the user signed in again.
    setStorageSync('accessToken', 'tok-2');
    expect(await settle(late)).toEqual({ rejected: '' });
    expect(getStorageSync('accessToken')).toBe('tok-2');
    expect(toast).not.toHaveBeenCalled();
    expect(redirectTo).not.toHaveBeenCalled();
  });

  it('a failing redirect does not leave later rejections silent', async () => {
    vi.mocked(redirectTo).mockRejectedValueOnce(new Error('no stack'));
    fetchMock.mockResolvedValueOnce(answer(401));
    await settle(request({ url: '/x' }));
    await new Promise((r) => setTimeout(r, 0));
    setStorageSync('accessToken', 'tok-2');
    fetchMock.mockResolvedValueOnce(answer(401));
    await settle(request({ url: '/x' }));
    expect(redirectTo).toHaveBeenCalledTimes(2);
  });
});

describe('request: answers that resolve', () => {
  it.each([
    [200, { code: 0, data: { a: 1 } }, { code: 0, data: { a: 1 } }],
    [200, { code: 7, msg: 'refused' }, { code: 7, msg: 'refused' }],
    [404, { code: 404, msg: 'nope' }, { code: 404, msg: 'nope' }],
    [502, 'Bad gateway', 'Bad gateway'],
    [200, '"2024年第10周"', '2024年第10周'],
  ])('%i %j resolves with the body, no toast', async (status, body, expected) => {
    fetchMock.mockResolvedValue(answer(status, body));
    expect(await request({ url: '/x' })).toEqual(expected);
    expect(log).toEqual([]);
  });

  it('an empty body resolves with the response record, which has no code', async () => {
    fetchMock.mockResolvedValue(answer(200, '', { 'x-trace': 't1' }));
    const result = await request({ url: '/x' });
    expect(result).toEqual({
      statusCode: 200,
      header: expect.objectContaining({ 'x-trace': 't1' }),
      data: '',
    });
    expect(result).not.toHaveProperty('code');
  });
});

describe('request: wire form', () => {
  it('GET: query string from the record, absent fields left out, empty texts kept, values encoded', async () => {
    fetchMock.mockImplementation(async () => answer(200, {}));
    await request({
      url: '/list',
      data: { page: 1, name: '张 三&x=1', empty: '', gone: null, missing: undefined, flag: false },
    });
    const { url, init, headers } = lastCall();
    expect(url).toBe('http://api.test/list?page=1&name=%E5%BC%A0%20%E4%B8%89%26x%3D1&empty=&flag=false');
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(headers).toEqual({ Authorization: 'Bearer tok-1' });
  });

  it('GET keeps a query string already on the path and adds nothing for an empty record', async () => {
    fetchMock.mockImplementation(async () => answer(200, {}));
    await request({ url: '/a?b=1', data: { c: 2 } });
    expect(lastCall().url).toBe('http://api.test/a?b=1&c=2');
    await request({ url: '/a', data: {} });
    expect(lastCall().url).toBe('http://api.test/a');
  });

  it.each([
    ['post', { a: 1, b: [2] }, '{"a":1,"b":[2]}'],
    ['put', [{ residentId: 3 }], '[{"residentId":3}]'],
    ['post', 'reg+id/=1', 'reg+id/=1'],
  ])('%s sends JSON (a text unquoted) with the JSON content type', async (method, data, body) => {
    fetchMock.mockImplementation(async () => answer(200, {}));
    await request({ url: '/save', method, data });
    const { url, init, headers } = lastCall();
    expect(url).toBe('http://api.test/save');
    expect(init.method).toBe(method.toUpperCase());
    expect(init.body).toBe(body);
    expect(headers['Content-Type']).toBe('application/json');
  });

  it('a call without fields sends no body and no content type', async () => {
    fetchMock.mockImplementation(async () => answer(200, {}));
    await request({ url: '/bmbuilding/7', method: 'DELETE' });
    const { init, headers } = lastCall();
    expect(init.method).toBe('DELETE');
    expect(init.body).toBeUndefined();
    expect(headers['Content-Type']).toBeUndefined();
  });

  it('reads the token from storage at each call', async () => {
    fetchMock.mockImplementation(async () => answer(200, {}));
    await request({ url: '/a' });
    expect(lastCall().headers.Authorization).toBe('Bearer tok-1');
    setStorageSync('accessToken', 'tok-2');
    await request({ url: '/a' });
    expect(lastCall().headers.Authorization).toBe('Bearer tok-2');
  });
});

describe('request: no stored token', () => {
  it('rejects with "" at once, still sends without Authorization, and a later 401 still signs out', async () => {
    localStorage.clear();
    let reply!: (r: Response) => void;
    fetchMock.mockReturnValue(new Promise<Response>((r) => (reply = r)));
    expect(await settle(request({ url: '/admin/ltshzlversions/1' }))).toEqual({ rejected: '' });
    expect(lastCall().headers).not.toHaveProperty('Authorization');
    expect(log).toEqual([]);

    reply(answer(401));
    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalledWith('/pages/login/login'));
    expect(toast).toHaveBeenCalledWith('无系统权限');
  });

  it('a successful answer cannot change the settled result', async () => {
    localStorage.clear();
    fetchMock.mockResolvedValue(answer(200, { code: 0 }));
    expect(await settle(request({ url: '/a' }))).toEqual({ rejected: '' });
  });
});

describe('request: transport failure', () => {
  // The browser's own text ("Failed to fetch") means nothing to a user: every failure says ours.
  it.each([
    ['a refused connection', new TypeError('Failed to fetch')],
    ['a dropped connection', new TypeError('network error')],
    ['a failure without a message', new Error('')],
  ])('%s: toasts our text, cleans up and rejects with the failure record', async (_name, error) => {
    fetchMock.mockRejectedValue(error);
    expect(await settle(request({ url: '/a' }))).toEqual({ rejected: { errMsg: NETWORK } });
    expect(log).toEqual([`toast ${NETWORK}`, 'stopPullDownRefresh', 'hideLoading']);
    expect(getStorageSync('accessToken')).toBe('tok-1');
  });

  it('a body that breaks off while being read is a transport failure too', async () => {
    const broken = new Response(
      new ReadableStream({
        start(controller) {
          controller.error(new TypeError('terminated'));
        },
      }),
      { status: 200 },
    );
    fetchMock.mockResolvedValue(broken);
    expect(await settle(request({ url: '/a' }))).toEqual({ rejected: { errMsg: NETWORK } });
    expect(toast).toHaveBeenCalledWith(NETWORK);
  });

  it('gives up after the request time-out', async () => {
    vi.useFakeTimers();
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const result = settle(request({ url: '/slow' }));
    await vi.advanceTimersByTimeAsync(99999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ rejected: { errMsg: NETWORK } });
    expect(toast).toHaveBeenCalledWith(NETWORK);
  });
});

describe('requestLogin', () => {
  const desc = { url: '/auth/oauth/token?username=a', method: 'post' };

  it('sends the form content type, the Basic client credential and an empty body, never the token', async () => {
    fetchMock.mockResolvedValue(answer(200, { access_token: 'A', refresh_token: 'R' }));
    expect(await requestLogin(desc)).toEqual({ access_token: 'A', refresh_token: 'R' });
    const { url, init, headers } = lastCall();
    expect(url).toBe('http://api.test/auth/oauth/token?username=a');
    expect(init.method).toBe('POST');
    expect(init.body).toBe('');
    expect(headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: 'Basic Y2xpZW50OnNlY3JldA==',
    });
  });

  it.each([
    [426, { code: 1, msg: '用户不存在' }, { code: 1, msg: '账号不存在' }],
    [500, { code: 1, msg: 'boom' }, { code: 1, msg: '服务器异常' }],
    [400, { code: 1, msg: '用户名或密码错误' }, { code: 1, msg: '用户名或密码错误' }],
    [401, { code: 1, msg: 'bad client' }, { code: 1, msg: 'bad client' }],
  ])('%i resolves with %j and shows nothing', async (status, body, expected) => {
    fetchMock.mockResolvedValue(answer(status, body));
    expect(await requestLogin(desc)).toEqual(expected);
    expect(log).toEqual([]);
    expect(getStorageSync('accessToken')).toBe('tok-1');
  });

  it('an empty body resolves with the response record', async () => {
    fetchMock.mockResolvedValue(answer(200));
    expect(await requestLogin(desc)).toMatchObject({ statusCode: 200, data: '' });
  });

  it('a transport failure toasts, removes both tokens, cleans up and rejects', async () => {
    fetchMock.mockRejectedValue(new TypeError('fetch failed'));
    expect(await settle(requestLogin(desc))).toEqual({ rejected: { errMsg: NETWORK } });
    expect(log).toEqual([`toast ${NETWORK}`, 'stopPullDownRefresh', 'hideLoading']);
    expect(getStorageSync('accessToken')).toBeUndefined();
    expect(getStorageSync('refreshToken')).toBeUndefined();
  });
});
