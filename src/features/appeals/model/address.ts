// Appeal photos and attachments are stored under the application server's plain-HTTP origin,
// which phones cannot reach; the web edition serves the same paths.
import type { PhotoRef } from '@/api/types';
import { settings } from '@/settings';

/**
 * An address on http://<the base address's host> without a port, rebuilt on the web edition's
 * origin with its path and query; any other address, or one that does not parse, is left alone.
 */
export function toWebEdition(
  url: string,
  base = settings.baseURL,
  webEdition = settings.webEditionURL,
): string {
  let parsed: URL;
  let host: string;
  let target: string;
  try {
    parsed = new URL(url);
    host = new URL(base).hostname;
    target = new URL(webEdition).origin;
  } catch {
    return url;
  }
  if (parsed.protocol !== 'http:' || parsed.port !== '' || parsed.hostname !== host || target === 'null')
    return url;
  return `${target}${parsed.pathname}${parsed.search}${parsed.hash}`;
}

export function rewritePhotos(list: readonly PhotoRef[], base?: string, webEdition?: string): PhotoRef[] {
  return list.map((p) => ({ ...p, url: toWebEdition(p.url, base, webEdition) }));
}
