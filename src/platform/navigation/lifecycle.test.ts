/*
 * Checks the order of app and page hooks through one shared log that both the app callbacks and
 * the test pages write to. Each test compares the log exactly, so a missing, extra or misplaced
 * call fails.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { navigateBack, navigateTo, simulateAppHide, simulateAppShow } from './index';
import { log, mountStack, route } from './stack.fixture';

const routes = [route('/a'), route('/b')];
const app = {
  onLaunch: () => log.push('App:launch'),
  onShow: () => log.push('App:show'),
  onHide: () => log.push('App:hide'),
};

let wrapper: VueWrapper;
afterEach(() => wrapper.unmount());

function setVisibility(state: 'hidden' | 'visible'): void {
  // `configurable` lets the next call define the property again; without it the switch back to
  // 'visible' would throw.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app lifecycle', () => {
  it('cold start: App launch, App show, then the entry page', async () => {
    wrapper = await mountStack(routes, '/a', app);
    expect(log).toEqual(['App:launch', 'App:show', 'a:setup', 'a:load {}', 'a:show']);
  });

  it.each([
    ['simulated', simulateAppHide, simulateAppShow],
    ['visibilitychange', () => setVisibility('hidden'), () => setVisibility('visible')],
  ])('background and foreground (%s): App first, then only the top page', async (_, hide, show) => {
    wrapper = await mountStack(routes, '/a', app);
    await navigateTo('/b');
    log.length = 0;
    hide();
    // The repeated calls must log nothing, and neither may `/a`, which is covered by `/b`.
    hide();
    show();
    show();
    expect(log).toEqual(['App:hide', 'b:hide', 'App:show', 'b:show']);
  });

  it.each([
    ['pushed', () => navigateTo('/b'), ['b:setup', 'b:load {}'], 'b'],
    ['uncovered', () => navigateBack(), ['b:unload'], 'a'],
  ])('a page %s while the app is hidden is shown when the app returns', async (_, move, whileHidden, top) => {
    wrapper = await mountStack(routes, '/a', app);
    // The uncovered case needs `/b` on top first, so that going back reveals `/a`.
    if (top === 'a') await navigateTo('/b');
    simulateAppHide();
    log.length = 0;
    await move();
    // No show is logged yet: the new top page has to wait for the app's return.
    expect(log).toEqual(whileHidden);
    log.length = 0;
    simulateAppShow();
    expect(log).toEqual(['App:show', `${top}:show`]);
  });
});
