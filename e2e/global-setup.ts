// The tests run against the demo build; it is made here unless E2E_DIST names one made already.
import { execFileSync } from 'node:child_process';

export default function buildDemo(): void {
  if (process.env.E2E_DIST) return;
  execFileSync('node_modules/.bin/vite', ['build', '--mode', 'demo', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
}
