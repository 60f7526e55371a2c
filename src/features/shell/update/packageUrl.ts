// What an update address is: a resource package, a full installer, or a page for the system.

export type PackageKind = 'wgt' | 'apk' | 'page';

export function packageKind(url: unknown): PackageKind {
  if (typeof url !== 'string') return 'page';
  if (url.endsWith('.wgt')) return 'wgt';
  if (url.endsWith('.apk')) return 'apk';
  return 'page';
}

/** Update addresses are followed only when they are absolute http(s) addresses. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
