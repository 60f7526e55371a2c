/**
 * The URL resolved against the page when its scheme is one of `schemes`
 * (e.g. ['http:', 'https:']), else undefined.
 */
export function urlWithScheme(url: string, schemes: readonly string[]): string | undefined {
  try {
    const base = typeof location === 'undefined' ? undefined : location.href;
    const parsed = new URL(url, base);
    return schemes.includes(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

export const WEB_SCHEMES = ['http:', 'https:'] as const;
