/*
 * Drives prefetchPages with an idle queue and loads that move on only when a test says so, which
 * makes the start and end of each batch visible. A test runs an idle turn to start a batch,
 * settles its paths, then runs the next turn. The set of requested routes is module state, so it
 * is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchPages, resetPrefetch } from './prefetch';

vi.mock('@/platform/navigation', () => ({ preloadPage: vi.fn() }));

/** An idle queue run by hand, and loads that settle by hand. */
function harness() {
  const idle: Array<() => void> = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load = vi.fn(
    (path: string) => new Promise<void>((resolve, reject) => pending.set(path, { resolve, reject })),
  );
  const whenIdle = (task: () => void) => {
    idle.push(task);
    return () => idle.splice(idle.indexOf(task), 1);
  };
  const runIdle = async () => {
    idle.shift()?.();
    await Promise.resolve();
  };
  const settle = async (path: string, ok = true) => {
    if (ok) pending.get(path)!.resolve();
    else pending.get(path)!.reject(new Error('chunk'));
    // The timer outlasts the promise chain behind a batch, so any follow-up idle task is queued by
    // the time this returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { idle, load, whenIdle, runIdle, settle };
}

afterEach(() => resetPrefetch());

describe('prefetchPages', () => {
  it('waits for idle time, then fetches two at a time, the next pair only after the first settled', async () => {
    const h = harness();
    // The repeated /a is dropped, leaving three routes: with the default of two side by side the
    // batches are /a with /b, then /c.
    prefetchPages(['/a', '/b', '/c', '/a'], { load: h.load, whenIdle: h.whenIdle });
    expect(h.load).not.toHaveBeenCalled();

    await h.runIdle();
    expect(h.load.mock.calls.map(([p]) => p)).toEqual(['/a', '/b']);
    await h.settle('/a');
    // One settled load is not enough: no new idle task is asked for while /b is pending.
    expect(h.idle).toHaveLength(0);
    await h.settle('/b');
    expect(h.load).toHaveBeenCalledTimes(2);

    await h.runIdle();
    expect(h.load.mock.calls.map(([p]) => p)).toEqual(['/a', '/b', '/c']);
  });

  it('skips routes already fetched and tries a failed one again on a later call', async () => {
    const h = harness();
    prefetchPages(['/a', '/b'], { load: h.load, whenIdle: h.whenIdle });
    await h.runIdle();
    await h.settle('/a');
    await h.settle('/b', false);

    prefetchPages(['/a', '/b'], { load: h.load, whenIdle: h.whenIdle });
    await h.runIdle();
    // /a stays marked as requested, while the failed /b was unmarked, so the second call queues /b
    // alone.
    expect(h.load.mock.calls.map(([p]) => p)).toEqual(['/a', '/b', '/b']);
  });

  it('stopped, starts nothing more', async () => {
    const h = harness();
    const stop = prefetchPages(['/a', '/b', '/c'], { load: h.load, whenIdle: h.whenIdle, parallel: 1 });
    await h.runIdle();
    // /a is already loading and runs on; stopping keeps /b and /c from being queued once it
    // settles.
    stop();
    await h.settle('/a');
    await h.runIdle();
    expect(h.load.mock.calls.map(([p]) => p)).toEqual(['/a']);
    expect(h.idle).toHaveLength(0);
  });
});
