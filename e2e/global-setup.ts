// The tests run against the demo build; it is made here unless E2E_DIST names one made already.
// The stand-in back end is bundled here once for every worker, and removed when the run ends.
import { execFileSync } from 'node:child_process';
import { BUNDLE_ENV, bundleStandIn } from './standInBundle';

export default async function globalSetup(): Promise<() => void> {
  if (!process.env.E2E_DIST) {
    execFileSync('node_modules/.bin/vite', ['build', '--mode', 'demo', '--logLevel', 'warn'], {
      stdio: 'inherit',
    });
  }
  const bundle = await bundleStandIn();
  // Workers inherit the environment that global setup leaves.
  process.env[BUNDLE_ENV] = bundle.file;
  return bundle.remove;
}
