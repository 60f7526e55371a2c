// What the server received, for tests that check the wire form the app sends.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';
import { routedPath } from '../bearer';

export interface LogEntry {
  method: string;
  /** The path as the router reads it (escapes decoded as it decodes them), without the query. */
  path: string;
  /** The query string as sent, without "?" ('' when none). */
  rawQuery: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** The body text as sent (its first 64 KB); null for multipart uploads and requests without a body. */
  rawBody: string | null;
  /** True when `rawBody` holds only the start of a longer body. */
  rawBodyTruncated: boolean;
  /** ISO time of arrival. */
  time: string;
}

// Keeps memory bounded on a long demo session; far above what one test produces.
export const MAX_LOG_ENTRIES = 2000;
export const MAX_LOGGED_BODY_BYTES = 64 * 1024;

/** The start of a body, at most `max` bytes of UTF-8, never ending inside a character. */
export function bodyStart(text: string, max = MAX_LOGGED_BODY_BYTES): { text: string; truncated: boolean } {
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length <= max) return { text, truncated: false };
  let end = max;
  // Step back over continuation bytes (10xxxxxx) to the start of the cut character.
  while (end > 0 && (bytes[end] & 0xc0) === 0x80) end--;
  return { text: bytes.subarray(0, end).toString('utf8'), truncated: true };
}

export function isControlPath(path: string): boolean {
  return path === '/__mock' || path.startsWith('/__mock/');
}

/** The path that the log and the faults key on: the router's reading, so an escaped path meets the same entry. */
export function requestPath(url: string): string {
  return routedPath(url) ?? url.split('?')[0];
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private readonly pending = new WeakMap<FastifyRequest, LogEntry>();

  list(): LogEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }

  /** Records every request but control calls and, when `skip` says so of its URL, static files. */
  register(app: FastifyInstance, skip: (url: string) => boolean): void {
    app.addHook('onRequest', async (req) => {
      const rest = req.url.split('?').slice(1);
      const path = requestPath(req.url);
      if (isControlPath(path) || skip(req.url)) return;
      const entry: LogEntry = {
        method: req.method,
        path,
        rawQuery: rest.join('?'),
        url: req.url,
        headers: { ...req.headers },
        rawBody: null,
        rawBodyTruncated: false,
        time: new Date().toISOString(),
      };
      this.entries.push(entry);
      if (this.entries.length > MAX_LOG_ENTRIES)
        this.entries.splice(0, this.entries.length - MAX_LOG_ENTRIES);
      this.pending.set(req, entry);
    });
    // Bodies are read between onRequest and preHandler; a body that failed to parse is only
    // known once the answer went out.
    const fill = async (req: FastifyRequest) => {
      const entry = this.pending.get(req);
      if (!entry || req.rawBody === null) return;
      const kept = bodyStart(req.rawBody);
      entry.rawBody = kept.text;
      entry.rawBodyTruncated = kept.truncated;
    };
    app.addHook('preHandler', fill);
    app.addHook('onResponse', fill);
  }
}
