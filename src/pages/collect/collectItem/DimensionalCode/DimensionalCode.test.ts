/*
 * Drives the QR-code page on fake time and checks the order of its three steps: overlay, layer,
 * drawing. The load and unload hooks are captured by the navigation mock and called by hand, and
 * the layer is replaced by a stub that puts its props into data attributes and exposes a spy as
 * `draw`. The timeline is 2000 ms of overlay and then 50 ms until the drawing. Leaving at either
 * stage must cancel what is still due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { mount } from '@vue/test-utils';
import type { UserInfo } from '@/api/types';
import { cleanUpMounts } from '@/components/testing';
import { useStore } from '@/store';
import DimensionalCode from './DimensionalCode.vue';

const hooks = vi.hoisted(() => ({}) as Record<'load' | 'unload', () => void>);
vi.mock('@/platform/navigation', () => ({
  onLoad: (fn: () => void) => (hooks.load = fn),
  onUnload: (fn: () => void) => (hooks.unload = fn),
}));
const overlay = vi.hoisted(() => ({ show: vi.fn(), hide: vi.fn() }));
vi.mock('@/platform/feedback', () => ({
  showLoading: (text: string) => {
    overlay.show(text);
    return { hide: overlay.hide };
  },
}));
const draw = vi.hoisted(() => vi.fn(() => Promise.resolve()));
// The factory imports vue itself because it is hoisted above the imports at the top.
vi.mock('@/features/residents/QrCodeLayer', async () => {
  const { defineComponent: define, h } = await import('vue');
  return {
    QrCodeLayer: define({
      props: { text: String, show: Boolean },
      emits: ['close'],
      setup(props, { expose, emit }) {
        // The page calls `draw` on the layer instance, so the stub has to expose it as a component
        // method; a prop or event would not be reached that way.
        expose({ draw });
        return () =>
          h('div', { class: 'layer', 'data-show': String(props.show), 'data-text': props.text }, [
            h('button', { class: 'close', onClick: () => emit('close') }),
          ]);
      },
    }),
  };
});

cleanUpMounts();

beforeEach(() => {
  // Fake time must be in place before the page loads, or its delays would run on the real clock
  // and advancing would not move them.
  vi.useFakeTimers();
  vi.clearAllMocks();
  setActivePinia(createPinia());
  // The grid name holds `&`, `=` and `#`, which would split the link or cut it short if it were
  // inserted unencoded.
  useStore().userInfo = { gridId: '370203001001', gridName: '兴隆路 A&type=1#x' } as unknown as UserInfo;
});
afterEach(() => vi.useRealTimers());

function open() {
  const w = mount(DimensionalCode, {
    global: { stubs: { AppNavBar: true } },
  });
  hooks.load();
  return w;
}
const layerShown = (w: ReturnType<typeof open>) => w.find('.layer').attributes('data-show') === 'true';

describe('QR-code page', () => {
  it('keeps the overlay up 2000 ms, then shows the layer and draws 50 ms later', async () => {
    const w = open();
    expect(overlay.show).toHaveBeenCalledExactlyOnceWith('正在生成二维码');
    await vi.advanceTimersByTimeAsync(1999);
    // The three values are layer shown, overlay closings and drawings; 1 ms before the limit none
    // of them may have moved.
    expect([layerShown(w), overlay.hide.mock.calls.length, draw.mock.calls.length]).toEqual([false, 0, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([layerShown(w), overlay.hide.mock.calls.length, draw.mock.calls.length]).toEqual([true, 1, 0]);
    await vi.advanceTimersByTimeAsync(49);
    // 2049 ms have passed since loading, 1 ms short of the drawing.
    expect(draw).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(w.find('.layer').attributes('data-text')).toBe(
      `${location.origin}/ltshzl/h5/#/pages/collect/collectItem/Population/PopulationExamine?type=0` +
        `&gridId=370203001001&gridName=${encodeURIComponent('兴隆路 A&type=1#x')}`,
    );
  });

  it.each([
    ['during the wait', 1000],
    ['between the layer and the draw', 2020],
  ])('left %s: nothing shows or draws later and the overlay is gone', async (_when, leaveAt) => {
    const w = open();
    await vi.advanceTimersByTimeAsync(leaveAt);
    // At 1000 ms the layer is still hidden, but at 2020 ms it is already shown; leaving need not
    // hide it, so the state before leaving is what must hold.
    const shownBefore = layerShown(w);
    hooks.unload();
    expect(overlay.hide).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10000);
    expect(layerShown(w)).toBe(shownBefore);
    expect(draw).not.toHaveBeenCalled();
    // A timer that fires without visible effect would pass the checks above, so the pending count
    // is checked as well.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the layer clears the flag and leaves the page', async () => {
    const w = open();
    // 2050 ms is the 2000 ms wait plus the 50 ms delay, so the drawing has happened before the
    // layer is closed.
    await vi.advanceTimersByTimeAsync(2050);
    await w.find('.close').trigger('click');
    expect(layerShown(w)).toBe(false);
    expect(w.exists()).toBe(true);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
