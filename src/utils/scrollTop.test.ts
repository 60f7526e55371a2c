/*
 * Runs the timed scroll on a plain object under a fake clock, checking a point midway, the end,
 * and a second call that interrupts the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrollToTop } from './scrollTop';

const box = (scrollTop: number) => ({ scrollTop }) as HTMLElement;

describe('scrollToTop', () => {
  beforeEach(() => {
    // The clock is faked together with the frames, since progress is the frame's timestamp minus
    // performance.now() at the start.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  it('moves up on each frame and is at the top once the time is over', () => {
    const el = box(600);
    scrollToTop(el, 300);
    // Halfway, t is near 0.5, so the offset is about 600 × 0.5 × 0.5 = 150.
    vi.advanceTimersByTime(150);
    expect(el.scrollTop).toBeGreaterThan(0);
    expect(el.scrollTop).toBeLessThan(600);
    vi.advanceTimersByTime(200);
    expect(el.scrollTop).toBe(0);
  });

  it('a second call takes over from where the first one stands', () => {
    const el = box(600);
    scrollToTop(el, 300);
    vi.advanceTimersByTime(100);
    el.scrollTop = 900; // the user scrolled down meanwhile
    scrollToTop(el, 300);
    vi.advanceTimersByTime(400);
    expect(el.scrollTop).toBe(0);
  });
});
