// Once the home tab has shown and the main thread is idle, the code of the pages its tiles open is
// fetched ahead, a few at a time, so a first tap waits only for the page's own data. Code only: no
// page is created and nothing is asked of the server.
import { preloadPage } from '@/platform/navigation';

export interface PrefetchOptions {
  /** Loads one route's code. */
  load?: (path: string) => Promise<unknown>;
  /** Routes fetched side by side. */
  parallel?: number;
  /** Runs `task` when the main thread has nothing else to do; returns a cancel. */
  whenIdle?: (task: () => void) => () => void;
}

function browserIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 300);
  return () => clearTimeout(id);
}

/** Routes asked for in this app life; a failed one is dropped so a later call tries again. */
const requested = new Set<string>();

/** Starts fetching; the returned function stops what has not started yet. */
export function prefetchPages(paths: Iterable<string>, options: PrefetchOptions = {}): () => void {
  const { load = preloadPage, parallel = 2, whenIdle = browserIdle } = options;
  const queue = [...new Set(paths)].filter((p) => !requested.has(p));
  let stopped = false;
  let cancelIdle = () => {};

  const next = () => {
    if (stopped || queue.length === 0) return;
    cancelIdle = whenIdle(() => {
      if (stopped) return;
      const batch = queue.splice(0, parallel);
      for (const path of batch) requested.add(path);
      void Promise.allSettled(batch.map((path) => load(path))).then((results) => {
        results.forEach((r, i) => r.status === 'rejected' && requested.delete(batch[i]));
        next();
      });
    });
  };
  next();
  return () => {
    stopped = true;
    cancelIdle();
  };
}

/** For tests: forget what was fetched. */
export function resetPrefetch(): void {
  requested.clear();
}
