// The loading overlay and pull-down around a list load: hidden and ended on every outcome.
import { hideLoading, showLoading } from '@/platform/feedback';
import { stopPullDownRefresh } from '@/platform/navigation';

export async function withOverlay(run: () => Promise<unknown>, overlay = true): Promise<void> {
  if (overlay) showLoading('加载中');
  try {
    await run();
  } catch {
    // The request wrapper has shown what went wrong.
  } finally {
    if (overlay) hideLoading();
    stopPullDownRefresh();
  }
}
