// What the server received, for tests that check the wire form the app sends.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';

export interface LogEntry {
  method: string;
  path: string;
  /** The query string as sent, without "?" ('' when none). */
  rawQuery: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** The body text as sent; null for multipart uploads and requests without a body. */
  rawBody: string | null;
  /** ISO time of arrival. */
  time: string;
}

// Keeps memory bounded on a long demo session; far above what one test produces.
const MAX_ENTRIES = 10000;

export function isControlPath(path: string): boolean {
  return path === '/__mock' || path.startsWith('/__mock/');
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

  /** Records every request but control calls and, when `skip` says so, static files. */
  register(app: FastifyInstance, skip: (path: string) => boolean): void {
    app.addHook('onRequest', async (req) => {
      const [path, ...rest] = req.url.split('?');
      if (isControlPath(path) || skip(path)) return;
      const entry: LogEntry = {
        method: req.method,
        path,
        rawQuery: rest.join('?'),
        url: req.url,
        headers: { ...req.headers },
        rawBody: null,
        time: new Date().toISOString(),
      };
      this.entries.push(entry);
      if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
      this.pending.set(req, entry);
    });
    // Bodies are read between onRequest and preHandler; a body that failed to parse is only
    // known once the answer went out.
    const fill = async (req: FastifyRequest) => {
      const entry = this.pending.get(req);
      if (entry) entry.rawBody = req.rawBody;
    };
    app.addHook('preHandler', fill);
    app.addHook('onResponse', fill);
  }
}
