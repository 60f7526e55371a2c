/*
 * Checks how the success page takes the form's place in the browser history, using jsdom's real
 * history and location with a mocked redirectTo. Each test loads the module anew and starts at the
 * form's address; going back is imitated by setting an address and firing popstate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/navigation', () => ({ redirectTo: vi.fn(() => Promise.resolve()) }));

const FORM_ROUTE = '/pages/collect/collectItem/Population/PopulationExamine';
const FORM = '/ltshzl/h5/#/pages/collect/collectItem/Population/PopulationExamine?type=0&gridId=7&gridName=A';
const SUCCESS = '/ltshzl/h5/#/pages/collect/collectItem/Population/Success';

async function load() {
  // A fresh instance for each test, so nothing the module keeps at its top level, such as a form
  // already sent, carries over.
  vi.resetModules();
  const module = await import('./successAddress');
  const { redirectTo } = await import('@/platform/navigation');
  return { ...module, redirectTo };
}

const back = (address: string) => {
  // What the browser does on back to an older entry of the same document.
  history.replaceState(null, '', address);
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
};

/**
 * Starts as a no-op, since afterEach also runs after tests that watch nothing. A watcher left
 * running would react to the next test's popstate on the shared window.
 */
let stopWatching = () => undefined as void;
beforeEach(() => history.replaceState(null, '', FORM));
afterEach(() => stopWatching());

describe('success page address', () => {
  // Trailing slashes of the setting are dropped, however many, while a path such as "/sub" is
  // kept.
  it.each([
    ['http://h5.test', 'http://h5.test/ltshzl/h5/#/pages/collect/collectItem/Population/Success'],
    ['http://h5.test/', 'http://h5.test/ltshzl/h5/#/pages/collect/collectItem/Population/Success'],
    ['http://h5.test/sub//', 'http://h5.test/sub/ltshzl/h5/#/pages/collect/collectItem/Population/Success'],
  ])('under %s', async (setting, address) => {
    const { successAddress } = await load();
    expect(successAddress(setting)).toBe(address);
  });

  it('replaces the form entry and the form page, pushing no entry', async () => {
    const { openSuccess, redirectTo } = await load();
    const entries = history.length;
    // The page's own origin is passed because the history API refuses an address of another
    // origin.
    await openSuccess(location.origin);
    expect(location.pathname + location.hash).toBe(SUCCESS);
    // A pushed entry would make the history one longer.
    expect(history.length).toBe(entries);
    expect(redirectTo).toHaveBeenCalledWith('/pages/collect/collectItem/Population/Success');
  });

  it('rewrites an older form entry reached by back, once the form was sent', async () => {
    const { openSuccess, watchFormEntries } = await load();
    stopWatching = watchFormEntries(FORM_ROUTE);
    back(FORM);
    // Before a save, going back to the form is going back to the form.
    expect(location.pathname + location.hash).toBe(FORM);
    await openSuccess(location.origin);
    back(FORM);
    expect(location.pathname + location.hash).toBe(SUCCESS);
    // Other addresses are left alone.
    back('/ltshzl/h5/#/other');
    expect(location.hash).toBe('#/other');
  });

  it('does the same in a document reloaded at the success address', async () => {
    const { watchFormEntries } = await load();
    // No openSuccess call comes first: starting at the success address has to count as a form
    // already sent, as after a reload.
    history.replaceState(null, '', SUCCESS);
    stopWatching = watchFormEntries('/pages/collect/collectItem/Population/Success');
    back(FORM);
    expect(location.pathname + location.hash).toBe(SUCCESS);
  });
});
