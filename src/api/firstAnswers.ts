// A page's first request, sent while the page is still being pushed: the request the page
// itself makes next under the same owner, with the same method, address and body, gets
// that answer instead of being sent again. What the page does not ask for is aborted.
import type { Owner } from '@/platform/scope';

interface Started {
  answer: Promise<unknown>;
  cancel: AbortController;
}

const started = new WeakMap<AbortSignal, Map<string, Started>>();
/** Requests sent now are recorded for this owner. */
let recording: { owner: AbortSignal; sent: Map<string, Started> } | null = null;

export function requestKey(method: string, url: string, body: string | undefined): string {
  return `${method} ${url}\n${body ?? ''}`;
}

/**
 * Runs `start`, keeping the requests it sends for `owner`'s page to adopt. The returned
 * function aborts those the page has not adopted by then.
 */
export function keepFirstAnswers(owner: AbortSignal, start: () => unknown): () => void {
  const sent = new Map<string, Started>();
  recording = { owner, sent };
  try {
    start();
  } finally {
    recording = null;
  }
  if (sent.size === 0) return () => undefined;
  started.set(owner, sent);
  return () => {
    started.delete(owner);
    for (const { cancel } of sent.values()) cancel.abort();
    sent.clear();
  };
}

export interface Recorder {
  /** Signal of the request: its page leaving, or the page not adopting it, aborts it. */
  signal: AbortSignal;
  keep(key: string, answer: Promise<unknown>): void;
}

/** How to record a request `owner` sends now; undefined when nothing is being recorded. */
export function recorder(owner: Owner): Recorder | undefined {
  const now = recording;
  if (!now || now.owner !== owner) return undefined;
  const cancel = new AbortController();
  if (owner.aborted) cancel.abort();
  else owner.addEventListener('abort', () => cancel.abort(), { once: true });
  return {
    signal: cancel.signal,
    keep(key, answer) {
      // Unadopted, a failure must not surface as an unhandled rejection.
      answer.catch(() => undefined);
      if (!now.sent.has(key)) now.sent.set(key, { answer, cancel });
    },
  };
}

/** The answer started for `owner` under `key`, once; undefined when none. */
export function adopt(owner: Owner, key: string): Promise<unknown> | undefined {
  const sent = owner ? started.get(owner) : undefined;
  const found = sent?.get(key);
  if (!sent || !found) return undefined;
  sent.delete(key);
  return found.answer;
}
