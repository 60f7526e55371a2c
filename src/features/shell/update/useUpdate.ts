// The update page's flow: offered → starting → downloading → installing → installed (restart).
// A download error, a failed installation and an opened page address all offer the button again.
import { computed, ref } from 'vue';
import { device, type DownloadEvent, type DownloadTask, type InstallError } from '@/platform/device';
import { alert, showLoading, toast, type LoadingHandle } from '@/platform/feedback';
import { navigateBack } from '@/platform/navigation';
import { setStorageSync } from '@/platform/storage';
import { IGNORE_KEY, type VersionRecord } from './checkUpdate';
import { isWebAddress, packageKind } from './packageUrl';

const MB = 1024 * 1024;

export function progressText(downloaded: number, total: number): string {
  return `下载进度:${(downloaded / MB).toFixed(2)}M/${(total / MB).toFixed(2)}M`;
}

/** Fill width of the bar; undefined while the total is unknown (the bar keeps its minimum length). */
export function progressWidth(downloaded: number, total: number): string | undefined {
  return total > 0 ? `${((downloaded / total) * 100).toFixed(2)}%` : undefined;
}

/** The record the page was opened with, or undefined when it is missing or unreadable. */
export function parseRecord(text: string | undefined): VersionRecord | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as VersionRecord)
      : undefined;
  } catch {
    return undefined;
  }
}

function installFailureText(err: unknown): string {
  const { code, message } = (err ?? {}) as Partial<InstallError>;
  return `安装更新文件失败[${code}]：${message}`;
}

export function useUpdate(record: () => VersionRecord | undefined) {
  const totalSize = ref(0);
  const downloadedSize = ref(0);
  const busy = ref(false);
  /** State number of the last download event with status 200; below 1 the button shows. */
  const downloadStatus = ref(0);
  let task: DownloadTask | null = null;
  let overlay: LoadingHandle | null = null;

  // One overlay of this page at a time; hiding ends only this page's own.
  function showOverlay(text: string): void {
    overlay?.hide();
    overlay = showLoading(text);
  }
  function hideLoading(): void {
    overlay?.hide();
    overlay = null;
  }

  function offerAgain(): void {
    busy.value = false;
    downloadStatus.value = 0;
  }

  function downloadFailed(): void {
    task?.abort();
    task = null;
    hideLoading();
    void toast('下载出错');
    offerAgain();
  }

  async function installWgt(filename: string): Promise<void> {
    showOverlay('安装更新文件...');
    try {
      await device.runtime.install(filename);
    } catch (err) {
      hideLoading();
      offerAgain();
      await alert(installFailureText(err));
      return;
    }
    hideLoading();
    await alert('更新完成,请重启APP！');
    device.runtime.restart();
  }

  function onEvent(event: DownloadEvent): void {
    if (event.status === undefined) return;
    if (event.status !== 200) return downloadFailed();
    downloadStatus.value = event.state;
    if (event.state === 3) {
      hideLoading();
      downloadedSize.value = event.downloadedSize;
      if (event.totalSize) totalSize.value = event.totalSize;
    } else if (event.state === 4) {
      task = null;
      if (!event.filename) return downloadFailed();
      void installWgt(event.filename);
    }
  }

  function downloadWgt(url: string): void {
    showOverlay('下载更新文件...');
    downloadedSize.value = 0;
    totalSize.value = 0;
    if (!isWebAddress(url)) return downloadFailed();
    task = device.runtime.download(url, onEvent);
    task.start();
  }

  async function onUpdate(): Promise<void> {
    const rec = record();
    if (busy.value || !rec) return;
    busy.value = true;
    if (packageKind(rec.now_url) !== 'page') return downloadWgt(rec.now_url);
    try {
      await device.runtime.openURL(rec.now_url);
    } catch {
      void toast('打开错误');
    }
    busy.value = false;
  }

  function closeUpdate(): void {
    const rec = record();
    if (rec) setStorageSync(IGNORE_KEY, rec.version);
    void navigateBack();
  }

  /** The page is closing: no further download event reaches it. */
  function stop(): void {
    task?.abort();
    task = null;
  }

  return {
    busy,
    downloadStatus,
    downloadedSize,
    totalSize,
    progress: computed(() => progressText(downloadedSize.value, totalSize.value)),
    width: computed(() => progressWidth(downloadedSize.value, totalSize.value)),
    onUpdate,
    closeUpdate,
    stop,
  };
}
