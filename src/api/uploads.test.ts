/*
 * Checks how an upload builds its request and how each ending settles its promise, without any
 * network. A fake request class replaces the global XMLHttpRequest, and the upload creates and
 * sends its request synchronously, so a test can pick up the newest instance right after the call.
 * It then plays the server by firing handlers on that instance, and awaits the promise last.
 * Stored tokens and the replaced global are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import { UploadFailure, uploadFile, uploadPath, uploadWithWatermarkPath } from './uploads';

// The URL and time-out expectations below rest on these two values; vitest hoists this call above
// the imports, so the upload code already reads them.
vi.mock('@/settings', () => ({ settings: { baseURL: 'http://api.test', uploadTimeout: 60000 } }));

/** An XMLHttpRequest the test answers by hand. */
class FakeXhr {
  /**
   * The upload keeps its request to itself, so the constructor leaves it here; a later upload
   * overwrites it.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  timeout = 0;
  headers: Record<string, string> = {};
  body: FormData | undefined;
  status = 0;
  responseText = '';
  aborted = false;
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } =
    { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: FormData) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    // Fires the handler within the call, so the upload has already rejected when `abort` returns.
    this.onabort?.();
  }
  answer(status: number, body: unknown) {
    this.status = status;
    // Texts go out unchanged, which lets a case answer with an empty body or one that is not JSON.
    this.responseText = typeof body === 'string' ? body : JSON.stringify(body);
    this.onload?.();
  }
}

const file = () => new File([new Uint8Array([1, 2, 3])], 'IMG_1.png', { type: 'image/png' });
const STORED = { object: [{ url: 'http://api.test/files/a.png', originalFilename: 'IMG_1.png' }] };

/**
 * Turns both outcomes into plain values, so one `toEqual` covers the text and the aborted flag,
 * and an unexpected success shows up as `resolved`.
 */
function settle(p: Promise<unknown>) {
  return p.then(
    (value) => ({ resolved: value }),
    (reason: UploadFailure) => ({ rejected: reason.text, aborted: reason.aborted }),
  );
}

beforeEach(() => {
  localStorage.clear();
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});
afterEach(() => vi.unstubAllGlobals());

describe('uploadFile', () => {
  it('posts the file in "files" after the extra fields, with the stored bearer token', async () => {
    setStorageSync('accessToken', 'tok-1');
    const done = uploadFile(uploadWithWatermarkPath(), file(), { fields: { userName: '陈立华' } });
    const xhr = FakeXhr.last;
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual([
      'POST',
      'http://api.test/fastdfs/multiUploadByWatermark',
      60000,
    ]);
    expect(xhr.headers).toEqual({ Authorization: 'Bearer tok-1' });
    // Key order is part of the check: extra fields must be appended before the file.
    expect([...xhr.body!.keys()]).toEqual(['userName', 'files']);
    expect(xhr.body!.get('userName')).toBe('陈立华');
    expect((xhr.body!.get('files') as File).name).toBe('IMG_1.png');
    xhr.answer(200, STORED);
    expect(await done).toEqual(STORED);
  });

  it('sends no Authorization header without a stored token', () => {
    void uploadFile(uploadPath(), file()).catch(() => undefined);
    expect(FakeXhr.last.url).toBe('http://api.test/fastdfs/multiUpload');
    expect(FakeXhr.last.headers).toEqual({});
  });

  it('reports the share sent, and all of it once answered', async () => {
    const shares: number[] = [];
    const done = uploadFile(uploadPath(), file(), { onProgress: (s) => shares.push(s) });
    const xhr = FakeXhr.last;
    // Without a computable length no share is reported; the next event gives 25 / 100 = 0.25, and
    // the accepted answer adds the final 1.
    xhr.upload.onprogress!({ lengthComputable: false, loaded: 5, total: 0 });
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 25, total: 100 });
    xhr.answer(200, STORED);
    await done;
    expect(shares).toEqual([0.25, 1]);
  });

  // A 401 falls through to the general text although its body carries a `msg`; only a 500 with
  // code 1 shows the server's own words. A 200 still fails unless its first entry has a non-empty
  // `url`.
  it.each([
    [413, '', '文件过大'],
    [400, { code: 1, msg: 'bad' }, '请求参数错误'],
    [500, { code: 1, msg: 'disk full' }, 'disk full'],
    [500, '<html>Internal</html>', '系统错误'],
    [401, { code: 1, msg: 'no' }, '上传失败'],
    [502, 'Bad gateway', '上传失败'],
    [200, '', '上传失败'],
    [200, 'not json', '上传失败'],
    [200, { object: [] }, '上传失败'],
    [200, { object: [{ url: '' }] }, '上传失败'],
  ])('answered %i %j: rejects with "%s"', async (status, body, text) => {
    const done = settle(uploadFile(uploadPath(), file()));
    FakeXhr.last.answer(status, body);
    expect(await done).toEqual({ rejected: text, aborted: false });
  });

  it.each([
    ['no answer', (x: FakeXhr) => x.onerror?.()],
    ['the time-out', (x: FakeXhr) => x.ontimeout?.()],
  ])('%s says the connection failed', async (_name, fail) => {
    const done = settle(uploadFile(uploadPath(), file()));
    fail(FakeXhr.last);
    expect(await done).toEqual({ rejected: '网络连接失败，请稍后重试', aborted: false });
  });

  it('an abort through the signal rejects as aborted, with nothing to tell', async () => {
    const controller = new AbortController();
    const done = settle(uploadFile(uploadPath(), file(), { signal: controller.signal }));
    controller.abort();
    expect(FakeXhr.last.aborted).toBe(true);
    expect(await done).toEqual({ rejected: '', aborted: true });
    // The signal is already aborted here, so this second upload rejects before it creates a
    // request.
    expect(await settle(uploadFile(uploadPath(), file(), { signal: controller.signal }))).toEqual({
      rejected: '',
      aborted: true,
    });
  });
});
