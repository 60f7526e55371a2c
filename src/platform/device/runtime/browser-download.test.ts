/*
 * Runs the download against hand-made fetch functions, so no network is needed. One helper builds
 * a response out of chunk sizes, the other starts a download and collects its events up to the
 * finishing one. The cases cover known and unknown sizes, failures with and without an HTTP
 * status, and silence after an abort.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserDownload, downloadedFiles } from './browser-download';
import type { DownloadEvent } from './types';

/**
 * The declared length is given apart from the chunks, so a test can leave the header out: [5]
 * without a length sends 5 bytes of unknown total.
 */
function streamed(chunks: number[], init: ResponseInit & { length?: number } = {}): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n));
      c.close();
    },
  });
  const headers = new Headers(init.headers);
  if (init.length !== undefined) headers.set('content-length', String(init.length));
  return new Response(body, { status: init.status ?? 200, headers });
}

/**
 * Resolves on the first event of state 4; a download that never finishes leaves the promise
 * pending until the test times out.
 */
function run(fetchImpl: typeof fetch): Promise<DownloadEvent[]> {
  return new Promise((resolve) => {
    const events: DownloadEvent[] = [];
    browserDownload(
      'https://x/app.wgt',
      (e) => {
        events.push(e);
        if (e.state === 4) resolve(events);
      },
      fetchImpl,
    ).start();
  });
}

describe('browser download', () => {
  it('reports progress per chunk and finishes with a local file', async () => {
    const made = vi.spyOn(URL, 'createObjectURL');
    const events = await run(async () => streamed([3, 4], { length: 7 }));
    // The object URL differs on each run, so it is dropped here and checked on its own below.
    expect(events.map(({ filename: _, ...e }) => e)).toEqual([
      { state: 3, status: 200, downloadedSize: 3, totalSize: 7 },
      { state: 3, status: 200, downloadedSize: 7, totalSize: 7 },
      { state: 4, status: 200, downloadedSize: 7, totalSize: 7 },
    ]);
    const file = events[2].filename!;
    expect(downloadedFiles.has(file)).toBe(true);
    expect(made).toHaveReturnedWith(file);
    expect((made.mock.calls[0][0] as Blob).size).toBe(7);
    made.mockRestore();
  });

  it('reports a total of 0 while the size is unknown, then the received size', async () => {
    const events = await run(async () => streamed([5]));
    expect(events[0]).toMatchObject({ state: 3, downloadedSize: 5, totalSize: 0 });
    expect(events[1]).toMatchObject({ state: 4, downloadedSize: 5, totalSize: 5 });
  });

  it.each([
    ['an HTTP failure', async () => streamed([], { status: 404 }), 404],
    ['a network failure', async () => Promise.reject(new TypeError('offline')), 0],
  ])('ends %s with one finished event without a file', async (_, fetchImpl, status) => {
    const events = await run(fetchImpl as typeof fetch);
    expect(events).toEqual([{ state: 4, status, downloadedSize: 0, totalSize: 0 }]);
  });

  it('delivers nothing after abort', async () => {
    const onEvent = vi.fn();
    let release!: (r: Response) => void;
    // This fetch ignores the abort signal and still answers, so only the check made before each
    // event can keep the listener silent.
    const task = browserDownload('u', onEvent, () => new Promise<Response>((r) => (release = r)));
    task.start();
    task.abort();
    release(streamed([1], { length: 1 }));
    await new Promise((r) => setTimeout(r, 10));
    expect(onEvent).not.toHaveBeenCalled();
  });
});
