import { afterEach, describe, expect, it, vi } from 'vitest';
import { topToast } from './feedback';

afterEach(() => vi.useRealTimers());

describe('top toast', () => {
  it('settles a toast that the next one replaces, and the next one when it closes', async () => {
    vi.useFakeTimers();
    const settled: string[] = [];
    void topToast('error', 'first').then(() => settled.push('first'));
    await vi.advanceTimersByTimeAsync(100);
    void topToast('warning', 'second', 500).then(() => settled.push('second'));
    await vi.advanceTimersByTimeAsync(10);
    expect(settled).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toEqual(['first', 'second']);
  });
});
