/*
 * Taps the back arrow of AppNavBar inside a real page stack and checks which way the tap goes. By
 * default it runs the page's onBackPress guard, whose answer decides whether the page closes; with
 * customBack the page just receives the event. The form page reads its behaviour from module
 * variables, so a test sets them before mounting and compares the two logs and the open routes
 * afterwards.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { navigateTo, onBackPress, type RouteConfig } from '@/platform/navigation';
import { layerOf, mountStack, route, routesOf } from '@/platform/navigation/stack.fixture';
import AppNavBar from './AppNavBar.vue';

let guarded = true;
let customBack = false;
const asked: string[] = [];
const emitted: string[] = [];
const FormPage = defineComponent({
  setup() {
    // Returning true swallows the back step and keeps the page; false lets it through.
    onBackPress(() => {
      asked.push('back');
      return guarded;
    });
    return () => h(AppNavBar, { title: '表单', customBack, onBack: () => emitted.push('back') });
  },
});
const routes: RouteConfig[] = [
  route('/home'),
  { ...route('/form'), component: () => Promise.resolve(FormPage) },
];

let wrapper: VueWrapper;
afterEach(() => wrapper.unmount());

describe('AppNavBar back arrow', () => {
  it.each([
    ['a guard that swallows it keeps the page', true, ['/home', '/form']],
    ['a guard that lets it through goes back', false, ['/home']],
  ])('takes the device back path: %s', async (_, swallow, after) => {
    guarded = swallow;
    asked.length = 0;
    wrapper = await mountStack(routes, '/home');
    await navigateTo('/form');
    layerOf(wrapper, '/form')?.querySelector<HTMLButtonElement>('button[aria-label="返回"]')?.click();
    await vi.waitFor(() => expect(asked).toEqual(['back']));
    // The guard has been asked by now, but a page would close later; this turn keeps the
    // swallowing case from passing too soon.
    await new Promise((resolve) => setTimeout(resolve));
    expect(routesOf()).toEqual(after);
  });

  it('with customBack only tells the page, which decides where to go', async () => {
    // The guard would let a back step through, so the form page still being open proves that the
    // arrow did not take that path.
    guarded = false;
    customBack = true;
    asked.length = 0;
    emitted.length = 0;
    try {
      wrapper = await mountStack(routes, '/home');
      await navigateTo('/form');
      layerOf(wrapper, '/form')?.querySelector<HTMLButtonElement>('button[aria-label="返回"]')?.click();
      await new Promise((resolve) => setTimeout(resolve));
      expect(emitted).toEqual(['back']);
      expect(asked).toEqual([]);
      expect(routesOf()).toEqual(['/home', '/form']);
    } finally {
      // Reset even when an expectation fails, or the fault would spread to later tests.
      customBack = false;
    }
  });
});
