/*
 * Drives `scheduleChart` on fake timers with the feedback module mocked, so 3000 ms pass without
 * waiting. The tests cover the three moments a cancel can matter: not at all, before the timer
 * fires, and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scheduleChart } from './chartTimer';

// Each show hands back its own hide.
const feedback = vi.hoisted(() => {
  const hideOverlay = vi.fn();
  return { hideOverlay, showLoading: vi.fn(() => ({ hide: hideOverlay })) };
});
vi.mock('@/platform/feedback', () => feedback);

beforeEach(() => {
  vi.useFakeTimers();
  // Drops the order-recording `hideOverlay` of the first test; `showLoading` must still return an
  // object with `hide` afterwards, because `scheduleChart` calls it.
  vi.resetAllMocks();
});
afterEach(() => vi.useRealTimers());

describe('the delayed chart', () => {
  it('shows the overlay at once, draws after 3000 ms and only then hides the overlay', () => {
    const order: string[] = [];
    feedback.hideOverlay.mockImplementation(() => order.push('hide'));
    const draw = vi.fn(() => order.push('draw'));
    scheduleChart(draw);
    expect(feedback.showLoading).toHaveBeenCalledWith('加载中...');
    // 2999 ms is one short of the delay, and the single millisecond after it completes the 3000.
    vi.advanceTimersByTime(2999);
    expect(draw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['draw', 'hide']);
  });

  it('cancelled before it fires, never draws and takes its overlay away', () => {
    const draw = vi.fn();
    const cancel = scheduleChart(draw);
    vi.advanceTimersByTime(1000);
    cancel();
    expect(feedback.hideOverlay).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(draw).not.toHaveBeenCalled();
    expect(feedback.hideOverlay).toHaveBeenCalledTimes(1);
  });

  it('cancelled after it fired, leaves the overlay of whoever shows one now alone', () => {
    const cancel = scheduleChart(vi.fn());
    vi.advanceTimersByTime(3000);
    // The fired timer has already hidden the overlay once; forgetting that call leaves only what
    // `cancel` does to be counted.
    feedback.hideOverlay.mockClear();
    cancel();
    expect(feedback.hideOverlay).not.toHaveBeenCalled();
  });
});
