/*
 * Checks the seconds formatter alone, then the clock's start, suspend, end and restore under fake
 * timers. Each test drives the clock through its exposed handle and moves time with `tick`, which
 * also waits for the redraw. The fake timers are installed before each test because a clock
 * started on real ones would not follow `tick`.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ElapsedClock from './ElapsedClock.vue';
import { clockText } from './display';
import type { ElapsedClockHandle } from '.';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function clock(start_num?: number) {
  // Leaves the prop out when no start is given, so the component's own default applies.
  const wrapper = mount(ElapsedClock, { props: start_num === undefined ? {} : { start_num } });
  const api = wrapper.vm as unknown as ElapsedClockHandle;
  const tick = async (seconds: number) => {
    vi.advanceTimersByTime(seconds * 1000);
    await wrapper.vm.$nextTick();
  };
  return { wrapper, api, tick, text: () => wrapper.text() };
}

// 3725 is 1 × 3600 + 2 × 60 + 5, hence 01:02:05. 360000 s is 100 hours, which takes three digits
// instead of wrapping.
describe('clockText', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
  ])('%i s shows %s', (count, text) => {
    expect(clockText(count)).toBe(text);
  });
});

describe('ElapsedClock', () => {
  it('counts three firings from 0', async () => {
    const c = clock();
    expect(c.text()).toBe('00:00:00');
    c.api.start();
    await c.tick(3);
    expect(c.text()).toBe('00:00:03');
    expect(c.api.totalCount).toBe(3);
  });

  it('counts on without a gap after suspend, and not while suspended', async () => {
    const c = clock();
    c.api.start();
    await c.tick(59);
    c.api.suspend();
    // These 30 seconds must not count: 59 before the pause plus 1 after it makes exactly one
    // minute.
    await c.tick(30);
    expect(c.text()).toBe('00:00:59');
    c.api.start();
    await c.tick(1);
    expect(c.text()).toBe('00:01:00');
  });

  it('end reports the count, keeps the display and starts over from start_num', async () => {
    const c = clock();
    c.api.start();
    await c.tick(125);
    c.api.end();
    expect(c.wrapper.emitted('clockend')).toEqual([[125]]);
    await c.tick(5);
    expect(c.text()).toBe('00:02:05');
    expect(c.api.totalCount).toBe(125);
    // After end the old 125 stays visible only until this start, which counts from 0 again.
    c.api.start();
    await c.tick(1);
    expect(c.text()).toBe('00:00:01');
  });

  it('shows start_num before any start and counts on from it', async () => {
    const c = clock(3725);
    expect(c.text()).toBe('01:02:05');
    // The count is still 0 before the first start, although the display already shows 3725
    // seconds.
    expect(c.api.totalCount).toBe(0);
    c.api.start();
    await c.tick(1);
    expect(c.text()).toBe('01:02:06');
  });

  it('restore stops the clock at a count that the next start counts on from, even after end', async () => {
    const c = clock();
    c.api.start();
    await c.tick(40);
    c.api.end();
    // Without restore the next start would begin at 0 after end; with it the clock goes on from 40
    // to 41.
    c.api.restore(40);
    await c.tick(3);
    expect(c.text()).toBe('00:00:40');
    c.api.start();
    await c.tick(1);
    expect(c.text()).toBe('00:00:41');
    expect(c.api.totalCount).toBe(41);
  });

  it('stops firing once unmounted', async () => {
    const c = clock();
    c.api.start();
    c.wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
