// Attachment and photo lists as records carry them (a PhotoList text) and how each one is opened.
import type { PhotoRef } from '@/api/types';

/** Opened in the document viewer; compared as written, so "PDF" is not among them. */
export const DOCUMENT_EXTENSIONS: readonly string[] = ['doc', 'xls', 'ppt', 'pdf', 'docx', 'xlsx', 'pptx'];

/** The entries of a PhotoList text; an empty, missing or unreadable text gives none. */
export function parsePhotoList(text: unknown): PhotoRef[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .filter(
      (f): f is { name?: unknown; url: string } =>
        f !== null && typeof f === 'object' && typeof f.url === 'string',
    )
    .map((f) => ({ name: typeof f.name === 'string' ? f.name : '', url: f.url }));
}

/** The text after the last "." of the address. */
export function extensionOf(url: string): string {
  const at = url.lastIndexOf('.');
  return at < 0 ? '' : url.slice(at + 1);
}

export function isDocument(url: string): boolean {
  return DOCUMENT_EXTENSIONS.includes(extensionOf(url));
}

/** Only http(s) addresses are opened or drawn as pictures. */
export function isWebAddress(url: unknown): boolean {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const base = typeof location === 'undefined' ? undefined : location.href;
    const { protocol } = new URL(url, base);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
