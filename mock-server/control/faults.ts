// Injected failures: a status and body, a delay, a hold until the test releases it, or a dropped
// connection, for the next N requests to one path.
import type { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { HttpError } from '../context';
import { isControlPath, requestPath } from './requestLog';

export interface Fault {
  method?: string;
  /** Matched against the request path without its query, as the router reads it. */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Keep the request waiting until POST /__mock/release lets it go (then status/body/drop apply). */
  hold?: boolean;
  drop?: boolean;
  /** How many matching requests it still applies to. */
  times: number;
}

const MAX_DELAY_MS = 10 * 60 * 1000;

function isInt(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

/** Checks a fault as the control API receives it; throws 400 with the reason. */
export function parseFault(input: unknown): Fault {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new HttpError(400, 'fault must be an object');
  }
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/'))
    throw new HttpError(400, 'path must start with "/"');
  if (f.method !== undefined && (typeof f.method !== 'string' || f.method === '')) {
    throw new HttpError(400, 'method must be a text');
  }
  if (f.status !== undefined && !isInt(f.status, 100, 599))
    throw new HttpError(400, 'status must be 100 to 599');
  if (f.delayMs !== undefined && !isInt(f.delayMs, 0, MAX_DELAY_MS)) {
    throw new HttpError(400, `delayMs must be 0 to ${MAX_DELAY_MS}`);
  }
  if (f.drop !== undefined && typeof f.drop !== 'boolean')
    throw new HttpError(400, 'drop must be true or false');
  if (f.hold !== undefined && typeof f.hold !== 'boolean')
    throw new HttpError(400, 'hold must be true or false');
  if (f.times !== undefined && !isInt(f.times, 1, Number.MAX_SAFE_INTEGER)) {
    throw new HttpError(400, 'times must be a positive whole number');
  }
  return {
    method: f.method === undefined ? undefined : (f.method as string).toUpperCase(),
    path: f.path,
    status: f.status as number | undefined,
    body: f.body,
    delayMs: f.delayMs as number | undefined,
    hold: f.hold as boolean | undefined,
    drop: f.drop as boolean | undefined,
    times: (f.times as number | undefined) ?? 1,
  };
}

export interface HeldRequest {
  method: string;
  path: string;
}

interface Held extends HeldRequest {
  release: () => void;
}

interface Waiter {
  matches: (h: HeldRequest) => boolean;
  count: number;
  resolve: () => void;
}

/** Matches a held request by path and, when given, method. */
export interface HeldFilter {
  path?: string;
  method?: string;
}

function heldMatch(filter: HeldFilter): (h: HeldRequest) => boolean {
  const method = filter.method?.toUpperCase();
  return (h) =>
    (filter.path === undefined || h.path === filter.path) && (method === undefined || h.method === method);
}

export class FaultList {
  private faults: Fault[] = [];
  private held: Held[] = [];
  private waiters: Waiter[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  heldRequests(): HeldRequest[] {
    return this.held.map(({ method, path }) => ({ method, path }));
  }

  /** Lets held requests go on, the oldest first; `count` of them, or all that match. */
  release(filter: HeldFilter = {}, count = Number.POSITIVE_INFINITY): number {
    const matches = heldMatch(filter);
    const going: Held[] = [];
    this.held = this.held.filter((h) => {
      if (going.length >= count || !matches(h)) return true;
      going.push(h);
      return false;
    });
    for (const h of going) h.release();
    return going.length;
  }

  /** Resolves once at least `count` matching requests are held (at once), or after `timeoutMs` with false. */
  waitHeld(filter: HeldFilter, count: number, timeoutMs: number): Promise<boolean> {
    const matches = heldMatch(filter);
    if (this.held.filter(matches).length >= count) return Promise.resolve(true);
    return new Promise((resolve) => {
      const waiter: Waiter = { matches, count, resolve: () => resolve(true) };
      this.waiters.push(waiter);
      setTimeout(() => {
        const i = this.waiters.indexOf(waiter);
        if (i < 0) return;
        this.waiters.splice(i, 1);
        resolve(false);
      }, timeoutMs).unref();
    });
  }

  private hold(method: string, path: string): Promise<void> {
    return new Promise((release) => {
      this.held.push({ method, path, release });
      this.waiters = this.waiters.filter((w) => {
        if (this.held.filter(w.matches).length < w.count) return true;
        w.resolve();
        return false;
      });
    });
  }

  /** Takes one use of the first fault that matches; a used-up fault is removed. */
  take(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) => f.path === path && (f.method === undefined || f.method === method),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(i, 1);
    return fault;
  }

  register(app: FastifyInstance): void {
    // A held request would keep the server from closing.
    app.addHook('preClose', async () => {
      this.release();
    });
    app.addHook('preHandler', async (req, reply) => {
      const path = requestPath(req.url);
      if (isControlPath(path)) return;
      const fault = this.take(req.method, path);
      if (!fault) return;
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.hold) await this.hold(req.method, path);
      if (fault.drop) {
        reply.hijack();
        req.raw.socket.destroy();
        return;
      }
      // A bare delay lets the request go on to its handler.
      if (fault.status === undefined && fault.body === undefined) return;
      const body = fault.body === undefined ? { code: 1, msg: 'injected fault' } : fault.body;
      reply.code(fault.status ?? 200);
      if (typeof body === 'string') reply.type('text/plain; charset=utf-8');
      return reply.send(body);
    });
  }
}
