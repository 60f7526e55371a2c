/*
 * Checks how a back press is decided on quit pages, pages with a handler and plain pages, whether
 * it comes from `backPress()` or a `popstate` event. A test mounts a stack on an entry route,
 * opens pages with `navigateTo`, presses back, then compares the visible routes, the hook log or
 * the number of `history.pushState` calls. History state outlives a single test, so tests that
 * count the push made at mount set it first.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backPress, navigateTo, type RouteConfig } from './index';
import { log, mountStack, route, routesOf, testPage } from './stack.fixture';

/**
 * `/list` does register a handler, since the fixture skips it only when `back` is undefined;
 * `/home` has none.
 */
const routes = [
  route('/login', { isQuit: true }),
  route('/home'),
  route('/form', {}, { back: true }),
  route('/list', {}, { back: false }),
];

let wrapper: VueWrapper | undefined;
// Restoring the mocks keeps one test's `pushState` spy from counting into the next.
afterEach(() => {
  wrapper?.unmount();
  vi.restoreAllMocks();
});

/**
 * A null state isn't the guard's own entry, so its listener marks the guard as down and reports a
 * back press. Only the event fires; the history position doesn't move.
 */
const popstate = (state: unknown = null) => window.dispatchEvent(new PopStateEvent('popstate', { state }));

describe('backPress', () => {
  it.each([
    ['a handler returning true swallows it', ['/home', '/form'], 'swallowed', ['/login', '/home', '/form']],
    ['a handler returning false lets it through', ['/home', '/list'], 'back', ['/login', '/home']],
    ['a plain page goes back one page', ['/home'], 'back', ['/login']],
    [
      'a quit page leaves the app, even with pages below',
      ['/home', '/login'],
      'quit',
      ['/login', '/home', '/login'],
    ],
  ])('%s', async (_, pushes, result, after) => {
    wrapper = await mountStack(routes, '/login');
    // Pushing one at a time fixes the order: the quit row ends as `/login`, `/home`, `/login`,
    // with a quit page on top of two others.
    for (const url of pushes) await navigateTo(url);
    await expect(backPress()).resolves.toBe(result);
    expect(routesOf()).toEqual(after);
  });

  it('on the only page, which is no quit page, leaves the app rather than trapping the user', async () => {
    wrapper = await mountStack(routes, '/home');
    await expect(backPress()).resolves.toBe('quit');
    expect(routesOf()).toEqual(['/home']);
  });

  it('asks the handler once per press', async () => {
    wrapper = await mountStack(routes, '/login');
    await navigateTo('/form');
    // Drops the setup, load and show entries, so the log holds only what the press causes.
    log.length = 0;
    await backPress();
    expect(log).toEqual(['form:back']);
  });
});

/** A route whose page chunk arrives only when `arrive()` is called. */
function slowRoute(path: string): { route: RouteConfig; arrive: () => void } {
  // The promise executor runs synchronously, so `arrive` is set before it is returned.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const page = testPage(path.slice(1));
  return { route: { ...route(path), component: () => arrived.then(() => ({ default: page })) }, arrive };
}

describe('a back press while a push still loads its page', () => {
  it.each([
    ['device back', () => backPress(), 0],
    ['browser back', () => void popstate(), 1],
  ])('%s is decided against the pushed page, not the quit page beneath', async (_, press, guardPushes) => {
    const slow = slowRoute('/slow');
    history.replaceState(null, '');
    wrapper = await mountStack([...routes, slow.route], '/login');
    const push = vi.spyOn(history, 'pushState');
    const opening = navigateTo('/slow');
    // Pressed before the chunk arrives, while the quit page `/login` is still the visible one;
    // deciding at once would give 'quit'. The browser row returns undefined, so only the device
    // row has a result to await.
    const pressed = press();
    slow.arrive();
    await opening;
    if (pressed) await expect(pressed).resolves.toBe('back');
    await vi.waitFor(() => expect(routesOf()).toEqual(['/login']));
    // A browser back took the guard entry down; going back inside the app puts it up again.
    expect(push).toHaveBeenCalledTimes(guardPushes);
  });
});

describe('browser back button', () => {
  it('keeps one guard entry: a back goes back in the app and re-arms it', async () => {
    history.replaceState(null, '');
    const push = vi.spyOn(history, 'pushState');
    wrapper = await mountStack(routes, '/login');
    // Mounting pushes the guard (1), `navigateTo` finds it armed and adds none, and the back takes
    // it down so that the move re-arms it (2).
    expect(push).toHaveBeenCalledTimes(1);
    await navigateTo('/home');
    expect(push).toHaveBeenCalledTimes(1);

    popstate();
    await vi.waitFor(() => expect(routesOf()).toEqual(['/login']));
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('on a quit page the guard stays down, so the next back leaves; a later move re-arms it', async () => {
    history.replaceState(null, '');
    wrapper = await mountStack(routes, '/login');
    const push = vi.spyOn(history, 'pushState');
    popstate();
    expect(push).not.toHaveBeenCalled();
    expect(routesOf()).toEqual(['/login']);
    await navigateTo('/home');
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('a swallowed back re-arms the guard without moving', async () => {
    wrapper = await mountStack(routes, '/login');
    await navigateTo('/form');
    const push = vi.spyOn(history, 'pushState');
    popstate();
    // `popstate` returns no promise, so the push is the sign that the press was handled and the
    // routes can be compared.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(routesOf()).toEqual(['/login', '/form']);
  });

  it('after a reload on the guard entry, takes that entry over instead of adding one', async () => {
    // The mark alone makes this a guard entry, whatever its token; the guard writes its own token
    // over it and starts armed, hence no push.
    history.replaceState({ pageStackGuard: 'earlier load' }, '');
    const push = vi.spyOn(history, 'pushState');
    wrapper = await mountStack(routes, '/login');
    expect(push).not.toHaveBeenCalled();
    await navigateTo('/home');
    // Back from the guard lands on the entry below it: a back press.
    popstate();
    await vi.waitFor(() => expect(routesOf()).toEqual(['/login']));
  });

  it('stops listening once the app is unmounted', async () => {
    wrapper = await mountStack(routes, '/login');
    await navigateTo('/home');
    wrapper.unmount();
    // Keeps `afterEach` from unmounting the same wrapper twice.
    wrapper = undefined;
    expect(() => popstate()).not.toThrow();
  });
});
