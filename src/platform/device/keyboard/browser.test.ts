/*
 * Tests the browser keyboard service against a fake viewport, whose height and scale are set
 * before each resize is fired by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserKeyboard } from './browser';

class FakeViewport extends EventTarget {
  height = 800;
  scale = 1;
}

afterEach(() => vi.unstubAllGlobals());

describe('browser keyboard', () => {
  it('reports height changes of the visual viewport, not zoom, until unsubscribed', () => {
    const vv = new FakeViewport();
    vi.stubGlobal('visualViewport', vv);
    vi.stubGlobal('innerHeight', 800);
    const cb = vi.fn();
    const off = createBrowserKeyboard().onHeightChange(cb);

    vv.height = 500;
    vv.dispatchEvent(new Event('resize'));
    vv.dispatchEvent(new Event('resize'));
    vv.height = 400;
    vv.scale = 2; // pinch-zoom: the same screen area, no keyboard
    vv.dispatchEvent(new Event('resize'));
    vv.height = 800;
    vv.scale = 1;
    vv.dispatchEvent(new Event('resize'));
    off();
    vv.height = 300;
    vv.dispatchEvent(new Event('resize'));
    // 800 - 500 gives 300, and the repeated resize is dropped. 400 × 2 fills the 800 again and
    // gives 0, which 800 × 1 only repeats; the last resize comes after off().
    expect(cb.mock.calls.map((c) => c[0])).toEqual([300, 0]);
  });
});
