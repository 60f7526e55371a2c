/*
 * Drives the update page's flow with a fake runtime, feedback layer and navigation, so nothing is
 * really downloaded, installed or restarted. A test starts a flow with onUpdate, then plays the
 * downloader by passing events to the callback the fake download captured, and reads the flow's
 * refs and the recorded calls. The progress and record-parsing helpers are checked apart from
 * this, as tables of input and output. The mocks are shared by the file, so their calls are
 * cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Every showLoading call returns this one object, so hide counts the endings of the download and
 * the install overlay together.
 */
const overlay = vi.hoisted(() => ({ hide: vi.fn() }));
const feedback = vi.hoisted(() => ({
  alert: vi.fn(async () => undefined),
  toast: vi.fn(async () => undefined),
  showLoading: vi.fn(() => overlay),
}));
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => undefined) }));
vi.mock('@/platform/feedback', () => feedback);
vi.mock('@/platform/navigation', () => nav);

import { resetDevice, setDevice, type DownloadEvent, type RuntimeService } from '@/platform/device';
import type { VersionRecord } from './checkUpdate';
import { parseRecord, progressText, progressWidth, useUpdate } from './useUpdate';

const MB = 1024 * 1024;
const record = (fields: Partial<VersionRecord> = {}): VersionRecord => ({
  version: '1.1.0',
  now_url: 'https://u.example/app.apk',
  silent: 0,
  force: 1,
  net_check: 1,
  note: '',
  ...fields,
});

let emit: (e: DownloadEvent) => void;
const runtime = {
  download: vi.fn((_url: string, onEvent: (e: DownloadEvent) => void) => {
    // Keeps the callback of the latest download; start sends nothing, so each test decides which
    // events arrive and in what order.
    emit = onEvent;
    return { start: vi.fn(), abort: vi.fn() };
  }),
  install: vi.fn(async (_file: string) => undefined),
  restart: vi.fn(),
  openURL: vi.fn(async (_url: string) => undefined),
};

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so download still captures emit in the
  // next test.
  vi.clearAllMocks();
  localStorage.clear();
  setDevice({ runtime: runtime as unknown as RuntimeService });
});
afterEach(() => resetDevice());

/**
 * onEvent starts the installation without returning its promise; a zero timer fires after the
 * pending install, alert and restart steps have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('progress', () => {
  // 123456 bytes / 1048576 is 0.118, shown as 0.12M, and 123456 / 7654321 gives 1.61%. A total of
  // 0 yields no width instead of a division by zero.
  it.each([
    [0, 0, '下载进度:0.00M/0.00M', undefined],
    [1.5 * MB, 0, '下载进度:1.50M/0.00M', undefined],
    [MB, 3 * MB, '下载进度:1.00M/3.00M', '33.33%'],
    [3 * MB, 3 * MB, '下载进度:3.00M/3.00M', '100.00%'],
    [123456, 7654321, '下载进度:0.12M/7.30M', '1.61%'],
  ])('%d of %d bytes', (downloaded, total, text, width) => {
    expect(progressText(downloaded, total)).toBe(text);
    expect(progressWidth(downloaded, total)).toBe(width);
  });
});

describe('parseRecord', () => {
  // null, 5 and [1] are valid JSON but not records; the last row shows that absent fields are not
  // checked.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['{not json', undefined],
    ['null', undefined],
    ['5', undefined],
    ['[1]', undefined],
    ['{"version":"1.1.0"}', { version: '1.1.0' }],
  ])('%j', (text, expected) => {
    expect(parseRecord(text)).toEqual(expected);
  });
});

describe('update flow', () => {
  it('downloads with progress, ignores a second tap, installs and restarts after the alert', async () => {
    const flow = useUpdate(() => record());
    await flow.onUpdate();
    // busy stays true after the first call returns, because the download has only been started.
    await flow.onUpdate();
    expect(runtime.download).toHaveBeenCalledTimes(1);
    expect(feedback.showLoading).toHaveBeenCalledWith('下载更新文件...');
    expect(flow.downloadStatus.value).toBe(0);

    // Without a status the event is dropped before its state or sizes are copied.
    emit({ state: 3, downloadedSize: 1, totalSize: 9 });
    expect(flow.downloadStatus.value).toBe(0);
    emit({ state: 3, status: 200, downloadedSize: MB, totalSize: 2 * MB });
    expect(flow.downloadStatus.value).toBe(3);
    // The page's own overlay ends, once however many events follow.
    expect(overlay.hide).toHaveBeenCalledTimes(1);
    expect(flow.progress.value).toBe('下载进度:1.00M/2.00M');
    // A total of 0 does not overwrite the known one, so the text keeps 2.00M on the right.
    emit({ state: 3, status: 200, downloadedSize: 2 * MB, totalSize: 0 });
    expect(flow.progress.value).toBe('下载进度:2.00M/2.00M');

    emit({ state: 4, status: 200, downloadedSize: 2 * MB, totalSize: 2 * MB, filename: 'f.apk' });
    await settle();
    expect(feedback.showLoading).toHaveBeenLastCalledWith('安装更新文件...');
    expect(runtime.install).toHaveBeenCalledWith('f.apk');
    expect(feedback.alert).toHaveBeenCalledWith('更新完成,请重启APP！');
    expect(runtime.restart).toHaveBeenCalledTimes(1);
  });

  it('offers the button again after a download error and downloads again on the next tap', async () => {
    const flow = useUpdate(() => record());
    await flow.onUpdate();
    emit({ state: 3, status: 200, downloadedSize: MB, totalSize: 2 * MB });
    const task = runtime.download.mock.results[0].value;
    // The status is tested before the state, so even a state 4 event aborts the task here.
    emit({ state: 4, status: 404, downloadedSize: 0, totalSize: 0 });
    expect(feedback.toast).toHaveBeenCalledWith('下载出错');
    expect(task.abort).toHaveBeenCalled();
    expect(flow.downloadStatus.value).toBe(0);
    expect(flow.busy.value).toBe(false);
    await flow.onUpdate();
    expect(runtime.download).toHaveBeenCalledTimes(2);
    // Both sizes return to 0 before the new task starts; otherwise the failed attempt's
    // 1.00M/2.00M would remain.
    expect(flow.progress.value).toBe('下载进度:0.00M/0.00M');
  });

  it('shows the installer failure and then offers the button again', async () => {
    // Fails one installation only. The rejection is a plain object, as the message is built from
    // its code and message fields.
    runtime.install.mockRejectedValueOnce({ code: -1205, message: '安装包损坏' });
    const flow = useUpdate(() => record({ now_url: 'https://u.example/r.wgt' }));
    await flow.onUpdate();
    emit({ state: 4, status: 200, downloadedSize: 5, totalSize: 5, filename: 'r.wgt' });
    await settle();
    expect(feedback.alert).toHaveBeenCalledWith('安装更新文件失败[-1205]：安装包损坏');
    expect(runtime.restart).not.toHaveBeenCalled();
    expect(flow.downloadStatus.value).toBe(0);
    expect(flow.busy.value).toBe(false);
  });

  it('hands a page address to the system and offers the button again, also when it cannot open', async () => {
    const flow = useUpdate(() => record({ now_url: 'https://u.example/download' }));
    await flow.onUpdate();
    expect(runtime.openURL).toHaveBeenCalledWith('https://u.example/download');
    expect(flow.busy.value).toBe(false);
    runtime.openURL.mockRejectedValueOnce(new Error('refused'));
    await flow.onUpdate();
    expect(feedback.toast).toHaveBeenCalledWith('打开错误');
    expect(flow.busy.value).toBe(false);
    expect(runtime.download).not.toHaveBeenCalled();
  });

  it('never downloads a package from an address that is not http(s)', async () => {
    // The .apk ending selects the download path, where the address check fails before any task
    // exists.
    const flow = useUpdate(() => record({ now_url: 'file:///sdcard/app.apk' }));
    await flow.onUpdate();
    expect(runtime.download).not.toHaveBeenCalled();
    expect(feedback.toast).toHaveBeenCalledWith('下载出错');
    expect(flow.busy.value).toBe(false);
  });

  it('remembers the declined version and goes back', () => {
    useUpdate(() => record({ force: 0, version: '2.0.0' })).closeUpdate();
    // The stored value is JSON text, and checkUpdate later compares it with the published version.
    expect(JSON.parse(localStorage.getItem('update_ignore')!)).toBe('2.0.0');
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });
});
