import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined), top: '/pages/index/index' }));
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: nav.navigateTo,
  getCurrentPages: () => [{ route: nav.top }],
}));

import { resetDevice, setDevice, type DownloadEvent, type RuntimeService } from '@/platform/device';
import { homeShown } from '@/app/homeArrival';
import { removeTokens } from '@/store/tokens';
import { checkUpdate, resetSilentUpdates, type VersionRecord } from './checkUpdate';

const record = (fields: Partial<VersionRecord>): VersionRecord => ({
  version: '1.1.0',
  now_url: 'https://update.example/app-1.1.0.apk',
  silent: 0,
  force: 1,
  net_check: 1,
  note: '<p>修复若干问题</p>',
  ...fields,
});

let events: DownloadEvent[];
let runtime: {
  download: ReturnType<typeof vi.fn>;
  install: ReturnType<typeof vi.fn>;
  getAppInfo: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  localStorage.clear();
  resetSilentUpdates();
  nav.navigateTo.mockClear();
  nav.top = '/pages/index/index';
  events = [
    { state: 3, status: 200, downloadedSize: 1, totalSize: 2 },
    { state: 4, status: 200, downloadedSize: 2, totalSize: 2, filename: '_doc/update/p.wgt' },
  ];
  runtime = {
    getAppInfo: vi.fn(async () => ({ version: '1.0.0', versionCode: '100' })),
    install: vi.fn(async () => undefined),
    download: vi.fn((_url: string, onEvent: (e: DownloadEvent) => void) => ({
      start: () => events.forEach((e) => onEvent(e)),
      abort: () => undefined,
    })),
  };
  setDevice({ runtime: runtime as unknown as RuntimeService });
});
afterEach(() => resetDevice());

const opened = () =>
  nav.navigateTo.mock.calls as unknown as [string, Record<string, string>, { animation?: string }][];

describe('checkUpdate', () => {
  it.each([
    ['an older version', record({ version: '0.9.9' }), 0],
    ['the same version', record({ version: '1.0.0' }), 0],
    ['an unreadable version', record({ version: 'latest' }), 0],
    [
      'a silent resource package that equals the build code',
      record({ now_url: 'https://u.example/p.wgt', silent: 1 }),
      1,
    ],
  ])('does nothing for %s', async (_name, rec, flag) => {
    await expect(checkUpdate(rec, flag)).resolves.toEqual({ msg: '' });
    expect(opened()).toHaveLength(0);
    expect(runtime.download).not.toHaveBeenCalled();
  });

  it.each([
    ['a full installer', record({})],
    ['a resource package that is not silent', record({ now_url: 'https://u.example/p.wgt', silent: 0 })],
    ['a page address', record({ now_url: 'https://u.example/download' })],
  ])('opens the update page with the record for %s', async (_name, rec) => {
    await expect(checkUpdate(rec)).resolves.toEqual({ msg: '' });
    expect(opened()).toHaveLength(1);
    const [url, query, options] = opened()[0];
    expect(url).toBe('/pages/app-update');
    expect(JSON.parse(query.updata_info)).toEqual(rec);
    expect(options).toEqual({ animation: 'fade-in' });
    expect(runtime.download).not.toHaveBeenCalled();
  });

  it('installs a silent resource package in the background, once per run, without a page', async () => {
    const rec = record({ now_url: 'https://u.example/p.wgt', silent: '1' });
    await checkUpdate(rec, 0);
    expect(runtime.download).toHaveBeenCalledWith('https://u.example/p.wgt', expect.any(Function));
    expect(runtime.install).toHaveBeenCalledWith('_doc/update/p.wgt');
    await checkUpdate(rec, 0);
    expect(runtime.download).toHaveBeenCalledTimes(1);
    await checkUpdate({ ...rec, version: '1.2.0' }, 0);
    expect(runtime.download).toHaveBeenCalledTimes(2);
    expect(opened()).toHaveLength(0);
  });

  it('does not install after a failed silent download, and never follows a non-http(s) address', async () => {
    events = [{ state: 4, status: 404, downloadedSize: 0, totalSize: 0 }];
    await checkUpdate(record({ now_url: 'https://u.example/p.wgt', silent: 1 }));
    expect(runtime.install).not.toHaveBeenCalled();

    await checkUpdate(record({ version: '1.3.0', now_url: 'javascript:alert(1)//.wgt', silent: 1 }));
    expect(runtime.download).toHaveBeenCalledTimes(1);
    expect(opened()).toHaveLength(0);
  });

  it('skips a declined version only when the update may be declined and the flag is 0', async () => {
    localStorage.setItem('update_ignore', JSON.stringify('1.1.0'));
    await checkUpdate(record({ force: 0 }), 0);
    expect(opened()).toHaveLength(0);
    await checkUpdate(record({ force: 0 }), 1);
    await checkUpdate(record({ force: 1 }), 0);
    await checkUpdate(record({ force: 0, version: '1.2.0' }), 0);
    expect(opened()).toHaveLength(3);
  });

  it('opens the page only once the home tab has shown while the login page signs in, and only one', async () => {
    nav.top = '/pages/login/login';
    localStorage.setItem('accessToken', JSON.stringify('tok'));
    const pending = checkUpdate(record({}));
    const again = checkUpdate(record({}));
    await new Promise((r) => setTimeout(r, 0));
    expect(opened()).toHaveLength(0);
    homeShown();
    await Promise.all([pending, again]);
    expect(opened()).toHaveLength(1);
  });

  it('opens the page over the login page when the automatic sign-in fails, and checks again later', async () => {
    nav.top = '/pages/login/login';
    localStorage.setItem('accessToken', JSON.stringify('tok'));
    const pending = checkUpdate(record({}));
    await new Promise((r) => setTimeout(r, 0));
    removeTokens();
    await pending;
    expect(opened()).toHaveLength(1);
    // The wait is over: a later check is not swallowed by it.
    await checkUpdate(record({}));
    expect(opened()).toHaveLength(2);
  });

  it('ends quietly when the runtime cannot tell the installed version', async () => {
    runtime.getAppInfo.mockRejectedValue(new Error('no runtime'));
    await expect(checkUpdate(record({}))).resolves.toEqual({ msg: '' });
    expect(opened()).toHaveLength(0);
  });
});
