/*
 * Exercises install and openURL of the browser runtime. Install depends on the module-wide set of
 * downloaded files, which a test fills directly instead of running a download. The window tests
 * replace window.open, and that spy is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserRuntime } from './browser';
import { downloadedFiles } from './browser-download';

const INSTALLED = { appVersion: '1.0.0', appBuildCode: '100' };

afterEach(() => vi.restoreAllMocks());

describe('browser runtime', () => {
  it('installs only a package it downloaded, and only once', async () => {
    const runtime = createBrowserRuntime(INSTALLED);
    downloadedFiles.add('blob:pkg-1');
    await expect(runtime.install('blob:pkg-1')).resolves.toBeUndefined();
    // The first install took the name out of the set, so the same name is now as unknown as one
    // never downloaded.
    await expect(runtime.install('blob:pkg-1')).rejects.toMatchObject({ code: -1 });
    await expect(runtime.install('_doc/other.wgt')).rejects.toEqual({
      code: -1,
      message: expect.any(String),
    });
  });

  it('opens http(s) addresses in a new window cut off from the app', async () => {
    const win = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(win);
    await createBrowserRuntime(INSTALLED).openURL('https://example.com/app.apk');
    expect(open).toHaveBeenCalledWith('https://example.com/app.apk', '_blank');
    expect(win.opener).toBeNull();
  });

  it.each([
    ['a script address', 'javascript:alert(1)', { opener: null }],
    ['a blocked window', 'https://example.com/', null],
  ])('rejects %s', async (_, url, win) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(win as Window | null);
    await expect(createBrowserRuntime(INSTALLED).openURL(url)).rejects.toThrow();
    // The address is checked before a window is opened, so a refused scheme must not reach
    // window.open at all.
    if (url.startsWith('javascript')) expect(open).not.toHaveBeenCalled();
  });
});
