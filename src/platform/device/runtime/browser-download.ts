// Update-package download over fetch, reporting progress as the runtime's state events.
import { DOWNLOAD_FINISHED, DOWNLOAD_RECEIVING, type DownloadEvent, type DownloadTask } from './types';

/** Object URLs of finished downloads, so install() knows what it was handed. */
export const downloadedFiles = new Set<string>();

export function browserDownload(
  url: string,
  onEvent: (e: DownloadEvent) => void,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): DownloadTask {
  const controller = new AbortController();
  let started = false;

  const emit = (e: DownloadEvent) => {
    if (!controller.signal.aborted) onEvent(e);
  };

  async function run(): Promise<void> {
    let received = 0;
    let total = 0;
    try {
      const res = await fetchImpl(url, { signal: controller.signal });
      total = Number(res.headers.get('content-length')) || 0;
      if (!res.ok) {
        emit({ state: DOWNLOAD_FINISHED, status: res.status, downloadedSize: 0, totalSize: total });
        return;
      }
      const chunks: Uint8Array[] = [];
      const reader = res.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          // A compressed transfer can deliver more bytes than its declared length.
          total = total && Math.max(total, received);
          emit({ state: DOWNLOAD_RECEIVING, status: res.status, downloadedSize: received, totalSize: total });
        }
      } else {
        const whole = new Uint8Array(await res.arrayBuffer());
        chunks.push(whole);
        received = whole.byteLength;
        emit({ state: DOWNLOAD_RECEIVING, status: res.status, downloadedSize: received, totalSize: total });
      }
      if (controller.signal.aborted) return;
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' });
      const filename = URL.createObjectURL(blob);
      downloadedFiles.add(filename);
      emit({
        state: DOWNLOAD_FINISHED,
        status: res.status,
        downloadedSize: received,
        totalSize: total || received,
        filename,
      });
    } catch {
      // Network failure or a broken stream: a finished event without a usable status.
      emit({ state: DOWNLOAD_FINISHED, status: 0, downloadedSize: received, totalSize: total });
    }
  }

  return {
    start() {
      if (started) return;
      started = true;
      void run();
    },
    abort() {
      controller.abort();
    },
  };
}
