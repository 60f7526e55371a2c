/*
 * Drives LazyService, and the runtime facade built on it, through the time before, during and
 * after a load. `gate` hands out a loader whose promise the test settles by hand, and `echo` is a
 * small service whose log and listeners show which calls reached it and in what order. Most cases
 * queue work first, then open or fail the gate, and only then look at the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { runtimeFacade } from './facades';
import { LazyService } from './lazy';
import type { DownloadEvent, RuntimeService } from './runtime/types';

interface Echo {
  log: string[];
  say(text: string): string;
  listen(cb: (text: string) => void): () => void;
}

/**
 * `say` logs the text, tells the listeners and answers in upper case, so a test can tell the
 * answer ('A') from what was logged ('a').
 */
function echo(): Echo {
  const listeners = new Set<(text: string) => void>();
  const log: string[] = [];
  return {
    log,
    say: (text) => {
      log.push(text);
      for (const cb of listeners) cb(text);
      return text.toUpperCase();
    },
    listen: (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
}

/** A loader the test releases (or fails) by hand. */
function gate<T>(create: () => T) {
  // Both are set inside the promise executor, so they exist only after `load` has been called;
  // opening or failing the gate earlier would throw. A second load overwrites them, and the arrows
  // returned below read the latest pair, which lets the retry case open its second load.
  let open!: () => void;
  let fail!: (reason: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<() => T>((resolve, reject) => {
        open = () => resolve(create);
        fail = reject;
      }),
  );
  return { load, open: () => open(), fail: (r: unknown) => fail(r) };
}

/**
 * A zero timer fires after the pending promise callbacks, so by then the load has settled and the
 * queue has been run or failed.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('a service loaded on first use', () => {
  it('loads nothing until used, then runs the calls that waited in order, and later ones at once', async () => {
    const loader = gate(echo);
    const lazy = new LazyService(loader.load);
    expect(loader.load).not.toHaveBeenCalled();

    const first = lazy.call((s) => s.say('a'));
    lazy.fire((s) => void s.say('b'));
    // The first use set the pending load and the second one joined it, hence one loader call for
    // two waiting operations.
    expect(loader.load).toHaveBeenCalledTimes(1);
    loader.open();
    await expect(first).resolves.toBe('A');
    expect(lazy.current!.log).toEqual(['a', 'b']);

    lazy.fire((s) => void s.say('c'));
    // Nothing is awaited after `fire`: with an instance present the call runs synchronously.
    expect(lazy.current!.log).toEqual(['a', 'b', 'c']);
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('keeps a subscription made before the service exists, and honours an early unsubscribe', async () => {
    const loader = gate(echo);
    const lazy = new LazyService(loader.load);
    const heard: string[] = [];
    const dropped: string[] = [];
    lazy.subscribe((s) => s.listen((t) => heard.push(t)));
    const unsubscribe = lazy.subscribe((s) => s.listen((t) => dropped.push(t)));
    // The queued operation is not taken out of the queue; it runs on creation, sees that it was
    // cancelled and never adds the listener.
    unsubscribe();
    loader.open();
    await lazy.ready();
    lazy.current!.say('x');
    expect(heard).toEqual(['x']);
    expect(dropped).toEqual([]);
  });

  it('rejects the waiting calls when the code cannot be loaded, and tries again on the next use', async () => {
    const loader = gate(echo);
    const lazy = new LazyService(loader.load);
    const failed = lazy.call((s) => s.say('a'));
    loader.fail(new Error('chunk failed'));
    await expect(failed).rejects.toThrow('chunk failed');
    expect(lazy.current).toBeUndefined();

    const retried = lazy.call((s) => s.say('b'));
    // The failure cleared the pending load before it rejected the waiting call, so this use starts
    // a fresh one.
    expect(loader.load).toHaveBeenCalledTimes(2);
    loader.open();
    await expect(retried).resolves.toBe('B');
  });

  it('turns a throwing call into a rejection once the service exists', async () => {
    const lazy = new LazyService(async () => () => ({
      boom: (): string => {
        throw new Error('boom');
      },
    }));
    // With the instance in place, the throw happens inside the promise executor of `call` rather
    // than in the loop that runs the queue.
    await lazy.ready();
    await expect(lazy.call((s) => s.boom())).rejects.toThrow('boom');
  });
});

describe('a download asked for before the runtime exists', () => {
  function runtimeWith(download: RuntimeService['download']) {
    return gate(() => ({ download }) as unknown as RuntimeService);
  }

  it('starts once the runtime is there, and an abort before then keeps it from starting', async () => {
    const task = { start: vi.fn(), abort: vi.fn() };
    const download = vi.fn(() => task);
    const loader = runtimeWith(download);
    const runtime = runtimeFacade(new LazyService(loader.load));
    const kept = runtime.download('https://u/a.wgt', () => undefined);
    kept.start();
    const dropped = runtime.download('https://u/b.wgt', () => undefined);
    dropped.abort();
    loader.open();
    await tick();
    // Two downloads were asked for, but only a.wgt may reach the loaded runtime.
    expect(download).toHaveBeenCalledTimes(1);
    expect(download).toHaveBeenCalledWith('https://u/a.wgt', expect.any(Function));
    expect(task.start).toHaveBeenCalledTimes(1);
  });

  it('reports a failed transfer when the runtime cannot be loaded', async () => {
    const loader = runtimeWith(vi.fn());
    const runtime = runtimeFacade(new LazyService(loader.load));
    const events: DownloadEvent[] = [];
    runtime.download('https://u/a.wgt', (e) => events.push(e)).start();
    loader.fail(new Error('offline'));
    await tick();
    // Comparing the whole array also proves that the failure is reported once.
    expect(events).toEqual([{ state: 4, status: 0, downloadedSize: 0, totalSize: 0 }]);
  });
});
