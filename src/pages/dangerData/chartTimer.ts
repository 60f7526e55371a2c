// The page waits 3000 ms under the loading overlay before it draws the chart.
import { showLoading } from '@/platform/feedback';
import { CHART_DELAY_MS } from './riskData';

/**
 * Shows the overlay and runs `draw` after the delay, then hides the overlay.
 * The returned cancel (for a page that closes first) drops the pending draw and its overlay.
 */
export function scheduleChart(draw: () => void, delayMs = CHART_DELAY_MS): () => void {
  const overlay = showLoading('加载中...');
  let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
    timer = null;
    draw();
    overlay.hide();
  }, delayMs);
  return () => {
    if (timer === null) return;
    clearTimeout(timer);
    timer = null;
    overlay.hide();
  };
}
