// The login page from a cold start: paint times, the form usable, and what the first route costs on the wire.
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from '@playwright/test';
import { FORM_USABLE, WATCHER } from './watcher';
import { mark, openPhone } from './phone';

export type ByteKind = 'js' | 'css' | 'images' | 'fonts' | 'other';

/**
 * The three times are in milliseconds from the page's time origin. A first paint that was not
 * recorded reads as 0.
 */
export interface FirstRouteSample {
  fcp: number;
  lcp: number;
  formUsable: number;
  /** Per kind: bytes as transferred (headers included) and the bodies' gzip-9 size. */
  bytes: Record<ByteKind, { transferred: number; gzip9: number }>;
}

/**
 * Keys are the browser protocol's resource types; those not listed, such as Document or Fetch,
 * count as other.
 */
const KIND: Record<string, ByteKind> = { Script: 'js', Stylesheet: 'css', Image: 'images', Font: 'fonts' };

/**
 * The size stays undefined until the request has finished loading.
 */
interface Seen {
  kind: ByteKind;
  transferred?: number;
}

/**
 * Returns the map at once, still empty, and the two listeners go on filling it. Call it before the
 * navigation, or the first responses are missed.
 */
function recordNetwork(cdp: CDPSession): Map<string, Seen> {
  const seen = new Map<string, Seen>();
  cdp.on('Network.responseReceived', (e) => {
    // Skips data: and blob: addresses, which cost nothing on the wire.
    if (!e.response.url.startsWith('http')) return;
    seen.set(e.requestId, { kind: KIND[e.type ?? ''] ?? 'other' });
  });
  // The full transferred size is known only at this point; requests skipped above have no entry.
  cdp.on('Network.loadingFinished', (e) => {
    const entry = seen.get(e.requestId);
    if (entry) entry.transferred = e.encodedDataLength;
  });
  return seen;
}

/**
 * Asks the browser for each body, so the page must still be open.
 */
async function tally(cdp: CDPSession, seen: Map<string, Seen>): Promise<FirstRouteSample['bytes']> {
  const zero = () => ({ transferred: 0, gzip9: 0 });
  const out = { js: zero(), css: zero(), images: zero(), fonts: zero(), other: zero() };
  for (const [requestId, entry] of seen) {
    // A request still under way has no total yet and is left out of both sums.
    if (entry.transferred === undefined) continue;
    const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId });
    // Binary bodies arrive as base64 and are decoded first, so that gzip works on the real bytes.
    const raw = Buffer.from(body, base64Encoded ? 'base64' : 'utf8');
    out[entry.kind].transferred += entry.transferred;
    out[entry.kind].gzip9 += gzipSync(raw, { level: 9 }).length;
  }
  return out;
}

export async function measureFirstRoute(browser: Browser, origin: string): Promise<FirstRouteSample> {
  const phone = await openPhone(browser, origin, WATCHER + FORM_USABLE);
  try {
    // Without this the browser sends no network events, so it comes before the listeners and the
    // navigation.
    await phone.cdp.send('Network.enable');
    const seen = recordNetwork(phone.cdp);
    await phone.page.goto('/');
    const formUsable = await mark(phone.page, 'formUsable');
    await phone.page.waitForLoadState('networkidle');
    // Leaves time for a late largest paint to be recorded before it is read.
    await phone.page.waitForTimeout(500);
    const paint = (await phone.page.evaluate(
      `({ fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0, lcp: window.__bench.lcp })`,
    )) as { fcp: number; lcp: number };
    // The tally is awaited here, before the finally block closes the context it reads from.
    return { ...paint, formUsable, bytes: await tally(phone.cdp, seen) };
  } finally {
    await phone.context.close();
  }
}
