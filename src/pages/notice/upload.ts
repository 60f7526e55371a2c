// One file to an upload endpoint (multipart field "files"), without the bearer token.
import { settings } from '@/settings';
import type { UploadResult } from '@/api/types';

/** Resolves with the parsed answer when it names the stored file; rejects otherwise. */
export function uploadFile(
  address: string,
  file: File,
  fields: Record<string, string> = {},
): Promise<UploadResult> {
  return new Promise((resolve, reject) => {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append('files', file, file.name);
    const xhr = new XMLHttpRequest();
    xhr.open('POST', address);
    xhr.timeout = settings.uploadTimeout;
    xhr.onload = () => {
      if (xhr.status < 200 || xhr.status >= 300) return reject(new Error(`upload answered ${xhr.status}`));
      let answer: UploadResult;
      try {
        answer = JSON.parse(xhr.responseText) as UploadResult;
      } catch {
        return reject(new Error('upload answer is not JSON'));
      }
      if (typeof answer?.object?.[0]?.url !== 'string')
        return reject(new Error('upload answer names no file'));
      resolve(answer);
    };
    xhr.onerror = () => reject(new Error('upload failed'));
    xhr.ontimeout = () => reject(new Error('upload timed out'));
    xhr.send(form);
  });
}
