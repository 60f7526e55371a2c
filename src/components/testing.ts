// Shared set-up of the control tests.
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';

/** After each test: unmount what it mounted, then drop what it teleported to the body. */
export function cleanUpMounts(): void {
  afterEach(() => {
    document.body.innerHTML = '';
  });
  // Hooks run last-registered first: the unmount comes before the body is cleared.
  enableAutoUnmount(afterEach);
}

/** The clock reads `at` for the whole file; timers stay real. */
export function freezeDate(at: Date): void {
  beforeAll(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
  });
  afterAll(() => vi.useRealTimers());
}
