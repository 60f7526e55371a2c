/*
 * Mounts the risk page on a fake clock, with the chart replaced by a stub and the feedback module
 * mocked. One test follows the ring's props from empty to filled as the 3000 ms pass; the other
 * works the two date pickers through the popups they open in the document. The clock serves both:
 * it fires the chart timer and decides which day a picker opens on.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import RiskPage from './index.vue';

// Each show hands back its own hide.
const feedback = vi.hoisted(() => {
  const hideOverlay = vi.fn();
  return { hideOverlay, showLoading: vi.fn(() => ({ hide: hideOverlay })) };
});
vi.mock('@/platform/feedback', () => feedback);

/**
 * Stands in for the ECharts component and declares the props the tests read, so `ring.props(...)`
 * shows what the page passed without drawing.
 */
const RingChart = {
  name: 'RingChart',
  props: ['points', 'title', 'subtitle'],
  template: '<div class="ring" />',
};

function mountPage() {
  return mount(RiskPage, {
    attachTo: document.body,
    global: { stubs: { RingChart, AppNavBar: true } },
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.resetAllMocks();
});
afterEach(() => {
  vi.useRealTimers();
  // The page is attached to the body and popups are searched in the whole document, so leftovers
  // would be found by the next test.
  document.body.innerHTML = '';
});

describe('risk data page', () => {
  it('shows the table at once and the ring of four parts, total 14, only after 3000 ms', async () => {
    const page = mountPage();
    expect(page.findAll('.estate-com tbody tr')).toHaveLength(4);
    const ring = page.findComponent(RingChart);
    // Before the timer fires the ring has no points and its total reads 0, although the table
    // already has its four rows.
    expect(ring.props('points')).toEqual([]);
    expect(ring.props('title')).toMatchObject({ text: '风险总数' });
    expect(ring.props('subtitle')).toMatchObject({ text: 0 });
    expect(feedback.showLoading).toHaveBeenCalledWith('加载中...');

    vi.advanceTimersByTime(3000);
    await flushPromises();
    // 2 + 1 + 3 + 8 = 14, the sum of the four rows.
    expect(ring.props('subtitle')).toMatchObject({ text: 14 });
    expect(ring.props('points').map((p: { name: string }) => p.name)).toEqual([
      '整治暴力恐怖事件',
      '群体性事件',
      '个人极端事件',
      '安全事故',
    ]);
    expect(feedback.hideOverlay).toHaveBeenCalledTimes(1);
    page.unmount();
  });

  it('clearing the start day empties it and leaves the end day; an end before the start is kept', async () => {
    // Vue drops events stamped before their listener was attached: the clock only moves forward.
    vi.setSystemTime(new Date(2024, 4, 1));
    const page = mountPage();
    const [start, end] = page.findAll('.datetime-picker__trigger');
    const days = () => page.findAll('.day').map((d) => d.text());
    // The picker opens on today; its popup is the one on screen.
    const pick = async (trigger: typeof start, today: Date, button: string) => {
      // Setting the clock picks the day: confirming without scrolling takes today, so `new
      // Date(2024, 4, 20)` (months count from 0) gives 2024-05-20.
      vi.setSystemTime(today);
      await trigger.trigger('click');
      await flushPromises();
      const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find(
        (p) => p.style.display !== 'none',
      )!;
      popup.querySelector<HTMLElement>(button)!.click();
      await flushPromises();
    };

    // The end is picked first because the clock may only move forward, and the start must fall on
    // the later day to give an end before the start.
    await pick(end, new Date(2024, 4, 20), '.van-picker__confirm');
    await pick(start, new Date(2024, 4, 25), '.van-picker__confirm');
    expect(days()).toEqual(['2024-05-25', '2024-05-20']);

    await pick(start, new Date(2024, 4, 25), '.datetime-picker__clear button');
    expect(days()).toEqual(['开始时间', '2024-05-20']);
    page.unmount();
  });
});
