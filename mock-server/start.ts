// Entry of the stand-in back end: `npm run mock` (or `npm start` after a build).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildServer } from './app';
import { SEED_USERS } from './seed/users';

const env = process.env;
/**
 * An empty MOCK_PORT falls back to 5180 just like an unset one. The text "0" is truthy, so it
 * stays 0 and the system picks a free port, while "abc" becomes NaN and stops at the check below.
 */
const port = Number(env.MOCK_PORT || 5180);
const host = env.MOCK_HOST || '127.0.0.1';
const control = env.MOCK_CONTROL === '1';
const quiet = env.MOCK_QUIET === '1';
const staticDir = resolve(env.MOCK_STATIC || 'dist');

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`MOCK_PORT must be a port number, got "${env.MOCK_PORT}"`);
  process.exit(1);
}
/**
 * The index.html decides, not the folder: an existing but empty folder counts as no build.
 */
const serveStatic = existsSync(resolve(staticDir, 'index.html'));

const app = await buildServer({
  control,
  staticDir: serveStatic ? staticDir : null,
  logLine: quiet ? undefined : (line) => console.log(line),
});

try {
  // Holds the port really bound, which matters when 0 was asked for.
  const address = await app.listen({ port, host });
  console.log(`Mock server listening at ${address}`);
  console.log(
    serveStatic
      ? `Serving the app from ${staticDir}`
      : `No built app in ${staticDir} (run "npx vite build --mode demo", then start again)`,
  );
  console.log(control ? 'Control API enabled at /__mock/' : 'Control API off (MOCK_CONTROL=1 enables it)');
  console.log('Demo accounts (demo data only):');
  const width = Math.max(...SEED_USERS.map((u) => u.info.sysUser.username.length));
  for (const u of SEED_USERS) {
    const { username, userRealname } = u.info.sysUser;
    console.log(`  ${username.padEnd(width)} ${u.password.padEnd(12)} ${userRealname}  ${u.description}`);
  }
} catch (err) {
  console.error(err);
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // After the first signal its handler is gone, so repeating that signal while the close hangs
  // ends the process at once.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
