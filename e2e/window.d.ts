// The simulated device handle of the app under test, as seen from page.evaluate: the app's own
// handle type, every control present (the builds under test simulate every service).
// Its members are documented in src/platform/device/README.md.
import type { AppSimHandle } from '../src/app/simHandle';

declare global {
  interface Window {
    __device: Required<AppSimHandle>;
  }
}
export {};
