// Starts the stand-in back end on a free port, serving a given build.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

export interface StandIn {
  origin: string;
  reset(): Promise<void>;
  stop(): void;
}

/**
 * Listening on port 0 makes the system pick a free port. The number is read while the probe still
 * listens, and handed over only once it has closed, so that the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

/**
 * Tries up to 300 times with 100 ms between tries, so about 30 seconds plus the requests' own
 * time. Any status below 500 counts as up, even a 404.
 */
async function waitUntilUp(origin: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    // exitCode is null while the child runs; a number means that waiting longer is pointless.
    if (child.exitCode !== null) throw new Error('the stand-in exited at start');
    try {
      if ((await fetch(origin + '/')).status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the stand-in did not start');
}

/** `root` is the project whose stand-in runs (a checkout of another version works too). */
export async function startStandIn(root: string, dist: string): Promise<StandIn> {
  const port = await freePort();
  // The child runs in `root`, so `dist` is made absolute here, against the bench's own folder. Its
  // stdout is dropped, while its errors still reach the terminal.
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['mock-server/start.ts'], {
    cwd: root,
    env: {
      ...process.env,
      MOCK_PORT: String(port),
      MOCK_CONTROL: '1',
      MOCK_QUIET: '1',
      MOCK_STATIC: resolve(dist),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  await waitUntilUp(origin, child);
  return {
    origin,
    async reset() {
      await fetch(origin + '/__mock/reset', { method: 'POST' });
    },
    stop: () => child.kill(),
  };
}
