/*
 * Drives useEventDetail through its load, pull-down and urge paths with platform, navigation and
 * API calls mocked. The mocks and the fake source write to one shared log, `steps`, so a test can
 * compare the exact order of overlays, reads and toasts. Page hooks are captured instead of run,
 * and a test fires them by hand after `detail` has created the page state. The log, the hooks and
 * the store are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises } from '@vue/test-utils';
import type { HandlingItem } from '@/features/common/ProgressManagement/types';
import { useEventDetail, type EventDetailSource } from './useEventDetail';

/**
 * vitest moves vi.mock calls above the imports, so values their factories use must be created with
 * vi.hoisted to exist in time.
 */
const steps = vi.hoisted(() => [] as string[]);
const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => void>,
  refresh: [] as Array<() => Promise<void>>,
}));
// `onLoad` and `onPullDownRefresh` only store their callback; nothing loads until a test calls the
// stored function.
vi.mock('@/platform/navigation', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onPullDownRefresh: (fn: () => Promise<void>) => hooks.refresh.push(fn),
  stopPullDownRefresh: () => steps.push('stop'),
  usePage: () => ({ id: 3 }),
  navigateBack: vi.fn(),
}));
const feedback = vi.hoisted(() => ({ confirm: vi.fn(), showLoading: vi.fn(), topToast: vi.fn() }));
vi.mock('@/platform/feedback', () => feedback);
vi.mock('@/nav', () => ({ navigateTo: vi.fn(), pageBeneath: vi.fn() }));
const api = vi.hoisted(() => ({
  emurgeinfopage: vi.fn(),
  setVerify: vi.fn(),
  updateVerifyFallback: vi.fn(),
}));
vi.mock('@/api/catalogue/socialGovernance-events', () => api);

type Shown = { eventCode?: string; title: string };
const STEP = { id: 's1' } as unknown as HandlingItem;

/**
 * `readRecord` decides the outcome under test: a record, null for nothing found, or false for a
 * failed read. The suffix logged, `full` or `tab`, shows which flag the page passed to the reader.
 */
function detail(readRecord: (full: boolean) => Promise<Shown | false | null>, urgeDanger = false) {
  const source: EventDetailSource<Shown> = {
    empty: () => ({ title: 'empty' }),
    open: () => undefined,
    readRecord: vi.fn(async (full: boolean) => {
      steps.push(`record:${full ? 'full' : 'tab'}`);
      return readRecord(full);
    }),
    readSteps: vi.fn(async (full: boolean) => {
      steps.push(`steps:${full ? 'full' : 'tab'}`);
      return [STEP];
    }),
    bar: () => [],
    verifyProblem: () => null,
    verifyBody: () => ({}) as never,
    urgeBody: () => ({}) as never,
    urgeDanger,
    beneath: [],
  };
  return useEventDetail(source);
}

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place, because the mocks keep pushing to these same arrays.
  steps.length = 0;
  hooks.load.length = 0;
  hooks.refresh.length = 0;
  setActivePinia(createPinia());
  // Opening and hiding are logged separately, so a test can see which reads happen while the
  // overlay is up.
  feedback.showLoading.mockImplementation((text: string) => {
    steps.push(`overlay:${text}`);
    return { hide: () => steps.push('hide') };
  });
  feedback.topToast.mockImplementation(
    async (type: string, text: string) => void steps.push(`${type}:${text}`),
  );
});

describe('useEventDetail', () => {
  // null and false both leave the 'empty' record on show, but only false stops the steps from
  // being read.
  it.each<[string, Shown | false | null, string[], string]>([
    ['a record is shown, then the steps', { title: 'new' }, ['record:full', 'steps:full'], 'new'],
    [
      'nothing found keeps the shown record and reads the steps',
      null,
      ['record:full', 'steps:full'],
      'empty',
    ],
    ['a failed record stops before the steps', false, ['record:full'], 'empty'],
  ])('the load: %s, under the overlay', async (_, read, reads, title) => {
    const d = detail(async () => read);
    hooks.load[0]({});
    // The stored hook is typed to return nothing, so the test waits for pending promises instead
    // of awaiting the load itself.
    await flushPromises();
    expect(steps).toEqual(['overlay:加载中', ...reads, 'hide']);
    expect(d.infoData.value.title).toBe(title);
    // The steps list is filled only when both reads ran; after a failed record it stays empty.
    expect(d.state.steps.value).toEqual(reads.length === 2 ? [STEP] : []);
  });

  // Awaiting `load` directly also proves that the reader's error does not reach the caller, since
  // a rejection would fail the test.
  it('a thrown read still hides the overlay and keeps what is shown', async () => {
    const d = detail(async () => {
      throw new Error('told by the wrapper');
    });
    await d.load();
    expect(steps).toEqual(['overlay:加载中', 'record:full', 'hide']);
    expect(d.infoData.value.title).toBe('empty');
  });

  // The first pull-down happens on the starting tab and reads the record; after `current` becomes
  // 1 the second reads the steps. Each read gets false for `full`, and 'stop' follows it.
  it('a pull-down reloads only the tab on show, without the overlay, and always ends', async () => {
    const d = detail(async () => ({ title: 'again' }));
    await hooks.refresh[0]();
    d.state.current.value = 1;
    await hooks.refresh[0]();
    expect(steps).toEqual(['record:tab', 'stop', 'steps:tab', 'stop']);
    expect(d.infoData.value.title).toBe('again');
  });

  // Both rows answer the dialog with false, so the urge request must not go out whichever colour
  // is used.
  it.each([
    [true, { title: '温馨提示', message: '确认催办该事件?', danger: true }],
    [false, { title: '温馨提示', message: '确认催办该事件?' }],
  ])('urging asks first (warning colour %s); a cancel sends nothing', async (danger, asked) => {
    feedback.confirm.mockResolvedValue(false);
    const d = detail(async () => null, danger);
    d.state.run({ label: '催办', action: 'urge' });
    await flushPromises();
    expect(feedback.confirm).toHaveBeenCalledWith(asked);
    expect(api.emurgeinfopage).not.toHaveBeenCalled();
  });

  // The urge overlay is hidden before the toast, and the toast is logged before the reload's own
  // overlay. The reload then runs the same full sequence as the first load: record, steps, hide.
  it('after 催办成功 the page loads again only once the toast has ended', async () => {
    feedback.confirm.mockResolvedValue(true);
    api.emurgeinfopage.mockResolvedValue({ code: 0 });
    const d = detail(async () => null);
    d.state.run({ label: '催办', action: 'urge' });
    await flushPromises();
    expect(steps).toEqual([
      'overlay:催办中',
      'hide',
      'success:催办成功',
      'overlay:加载中',
      'record:full',
      'steps:full',
      'hide',
    ]);
  });
});
