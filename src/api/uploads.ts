// The two upload endpoints and the upload of one file to them: multipart field "files", the
// upload time-out, progress reports, and the same failure texts as every other request.
import { settings } from '@/settings';
import { getStoredText } from '@/platform/storage';
import { NETWORK_FAILURE_TEXT } from './http';
import { failureStatusText } from './statusText';
import type { UploadResult } from './types';

/** Plain upload. */
export function uploadPath(): string {
  return settings.baseURL + '/fastdfs/multiUpload';
}

/** Photo upload with the uploader's watermark; also takes the field `userName`. */
export function uploadWithWatermarkPath(): string {
  return settings.baseURL + '/fastdfs/multiUploadByWatermark';
}

export const UPLOAD_FAILED_TEXT = '上传失败';

/** Rejection of an upload; `text` is what the user is told, empty when the upload was aborted. */
export class UploadFailure extends Error {
  constructor(
    readonly text: string,
    readonly aborted = false,
  ) {
    super(text || 'upload aborted');
  }
}

export interface UploadOptions {
  /** Extra form fields, sent before the file. */
  fields?: Record<string, string>;
  /** Share of the file sent so far, 0 to 1. */
  onProgress?: (share: number) => void;
  signal?: AbortSignal;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function namesStoredFile(answer: unknown): answer is UploadResult {
  const first = (answer as UploadResult | null)?.object?.[0];
  return typeof first?.url === 'string' && first.url !== '';
}

/**
 * Posts one file. Resolves with the parsed answer when it names the stored file; rejects with an
 * UploadFailure otherwise. The bearer token goes along when one is stored (the server ignores it).
 */
export function uploadFile(address: string, file: File, options: UploadOptions = {}): Promise<UploadResult> {
  const { fields = {}, onProgress, signal } = options;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new UploadFailure('', true));
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append('files', file, file.name);
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const settle = (failure: UploadFailure | null, answer?: UploadResult) => {
      signal?.removeEventListener('abort', onAbort);
      if (failure) reject(failure);
      else resolve(answer!);
    };
    xhr.open('POST', address);
    xhr.timeout = settings.uploadTimeout;
    const token = getStoredText('accessToken');
    if (token) xhr.setRequestHeader('Authorization', `Bearer ${token}`);
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) onProgress?.(Math.min(1, e.loaded / e.total));
    };
    xhr.onload = () => {
      const body = parse(xhr.responseText);
      const statusText = failureStatusText(xhr.status, body);
      if (statusText !== null) return settle(new UploadFailure(statusText));
      if (xhr.status < 200 || xhr.status >= 300 || !namesStoredFile(body))
        return settle(new UploadFailure(UPLOAD_FAILED_TEXT));
      onProgress?.(1);
      settle(null, body);
    };
    xhr.onerror = () => settle(new UploadFailure(NETWORK_FAILURE_TEXT));
    xhr.ontimeout = () => settle(new UploadFailure(NETWORK_FAILURE_TEXT));
    xhr.onabort = () => settle(new UploadFailure('', true));
    signal?.addEventListener('abort', onAbort);
    xhr.send(form);
  });
}
