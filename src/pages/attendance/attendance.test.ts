/*
 * Mounts the clock-in page with its requests, location, feedback and navigation hooks mocked, then
 * drives it by shows, pulls and taps. The overlay and toast mocks write into the shared `steps`
 * list, so a test can assert their order and not just that they happened. The clock starts at
 * 08:30 on 5 January 2026, inside the 08:00 to 09:00 window, with a fresh store and a fix and
 * settings that succeed. A test then overrides the answers it is about, before or after `show()`
 * depending on whether the first load should see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount } from '@vue/test-utils';
import type { AttendanceSetting, UserInfo } from '@/api/types';
import { cleanUpMounts } from '@/components/testing';
import { useStore } from '@/store';
import AttendancePage from './attendance.vue';

// Overlay shows and hides, toasts and requests, in order.
const steps: string[] = [];

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories return have to come
 * from `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  getAttendance: vi.fn(),
  setCommuting: vi.fn(),
  getGridIdByCoordinate: vi.fn(),
}));
vi.mock('@/api/catalogue/socialGovernance-fieldwork', () => api);
const feedback = vi.hoisted(() => ({
  showLoading: vi.fn(),
  toast: vi.fn(),
  topToast: vi.fn(),
}));
vi.mock('@/platform/feedback', () => feedback);
/**
 * The mocked navigation stores each registered callback here by name, and a test fires it by hand.
 */
const stack = vi.hoisted(() => ({
  hooks: {} as Record<string, () => unknown>,
  stopPullDownRefresh: vi.fn(),
}));
vi.mock('@/platform/navigation', () => ({
  onShow: (fn: () => unknown) => (stack.hooks.show = fn),
  onHide: (fn: () => unknown) => (stack.hooks.hide = fn),
  onPullDownRefresh: (fn: () => unknown) => (stack.hooks.pull = fn),
  onUnload: (fn: () => unknown) => (stack.hooks.unload = fn),
  stopPullDownRefresh: stack.stopPullDownRefresh,
}));
const location = vi.hoisted(() => ({ getLocation: vi.fn() }));
vi.mock('@/platform/device', () => ({ device: { location } }));

const setting = (over: Partial<AttendanceSetting> = {}): AttendanceSetting => ({
  signTimeSegment: 'AM',
  signBegin: '08:00',
  signInTime: '09:00',
  signOutTime: '11:30',
  signEnd: '12:30',
  ...over,
});
const DAY = [
  setting(),
  setting({
    signTimeSegment: 'PM',
    signBegin: '13:30',
    signInTime: '14:30',
    signOutTime: '17:30',
    signEnd: '18:30',
  }),
];
const FIX = {
  longitude: 120.38,
  latitude: 36.07,
  addressParts: {
    province: '',
    city: '岚汀市',
    district: '市南区',
    street: '香港中路',
    streetNum: '',
    poiName: '',
  },
};

/**
 * A promise the test settles itself, for holding one request open while another answers.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Mounting only registers the show callback with the mock, so it is called here, and
 * `flushPromises` lets the settled answers reach the page. The page is attached to the document
 * because some tests look for the success dialog in `document.body`.
 */
async function show() {
  const w = mount(AttendancePage, {
    attachTo: document.body,
    global: {
      stubs: {
        TabPage: { template: '<div><slot /></div>' },
        AppNavBar: { template: '<div><slot name="right" /></div>' },
      },
    },
  });
  stack.hooks.show();
  await flushPromises();
  return w;
}

const labelOf = (w: ReturnType<typeof mount>) => w.get('[data-testid="clock-label"]').text();

cleanUpMounts();
beforeEach(() => {
  steps.length = 0;
  // This forgets recorded calls but keeps implementations, which is why the default fix and
  // settings are set again below: a rejection from one test would otherwise carry over into the
  // next.
  vi.clearAllMocks();
  // The faked functions are named so that the rest stay real: `flushPromises` needs a scheduler
  // that still runs while the timers stand still.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(new Date(2026, 0, 5, 8, 30));
  setActivePinia(createPinia());
  useStore().userInfo = {
    sysUser: { userRealname: '王海涛' },
    gridName: '第一网格',
    gridKeepId: '202',
    permissions: [],
    roles: [],
  } as unknown as UserInfo;
  let shows = 0;
  // Each overlay takes a number when shown and its hide repeats it, so `hide #1` proves that this
  // very overlay went.
  feedback.showLoading.mockImplementation((text: string) => {
    const n = ++shows;
    steps.push(`show ${text} #${n}`);
    return { hide: () => steps.push(`hide #${n}`) };
  });
  feedback.toast.mockImplementation((text: string) => (steps.push(`toast ${text}`), Promise.resolve()));
  feedback.topToast.mockImplementation(
    (type: string, text: string) => (steps.push(`${type} ${text}`), Promise.resolve()),
  );
  location.getLocation.mockResolvedValue(FIX);
  api.getAttendance.mockResolvedValue({ code: 0, data: DAY });
});
afterEach(() => {
  vi.useRealTimers();
  // Drops the finished page's callbacks, so that the next test cannot fire them by mistake.
  stack.hooks = {};
});

describe('clock-in page', () => {
  it('asks one GCJ-02 fix with the address and the settings in the user name, and shows them', async () => {
    const w = await show();
    expect(location.getLocation).toHaveBeenCalledWith({
      type: 'gcj02',
      geocode: true,
      altitude: false,
      highAccuracy: false,
    });
    expect(api.getAttendance).toHaveBeenCalledWith({ gridManName: '王海涛', gridManId: '202' });
    expect(w.text()).toContain('岚汀市市南区香港中路');
    expect(w.text()).toContain('2026/01/05 星期一');
    expect(labelOf(w)).toBe('上班打卡');
    expect(steps).toEqual([]);
  });

  // The clock stands inside a window, but with no settings there are no window texts to test it
  // against, so the label falls back to the out-of-hours one.
  it('a rejected first settings load leaves no window and no cards, with no message of its own', async () => {
    api.getAttendance.mockRejectedValue('');
    const w = await show();
    expect(labelOf(w)).toBe('不在时间内');
    expect(w.findAll('li.card')).toHaveLength(0);
    expect(steps).toEqual([]);
  });

  it('an answer with fewer than two settings keeps the cards it had', async () => {
    const w = await show();
    // A list of one is too short to apply: its 07:00 must not reach the first card, which still
    // reads 08:00.
    api.getAttendance.mockResolvedValue({ code: 0, data: [setting({ signBegin: '07:00' })] });
    await w.get('button[aria-label="刷新"]').trigger('click');
    await flushPromises();
    expect(w.text()).toContain('上班（08:00 ~ 09:00）');
    expect(w.findAll('li.card')).toHaveLength(2);
  });

  // The fix and the settings run side by side, and either one ends the shared overlay. Here the
  // settings come first, so the late fix has nothing left to hide. The pull waits for the settings
  // alone.
  it('on refresh the overlay goes with the settings answer while the fix is still out, and the pull stops after it', async () => {
    const w = await show();
    const fix = deferred<typeof FIX>();
    location.getLocation.mockReturnValue(fix.promise);
    const settings = deferred<unknown>();
    api.getAttendance.mockReturnValue(settings.promise);
    stack.hooks.pull();
    await flushPromises();
    expect(steps).toEqual(['show 定位中 #1']);
    expect(stack.stopPullDownRefresh).not.toHaveBeenCalled();
    settings.resolve({ code: 0, data: DAY });
    await flushPromises();
    expect(steps).toEqual(['show 定位中 #1', 'hide #1']);
    expect(stack.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    fix.resolve(FIX);
    await flushPromises();
    expect(labelOf(w)).toBe('上班打卡');
  });

  // Neither request ever settles, so the timer alone can end the overlay: it is still up at 4999
  // ms and gone at 5000.
  it('the locating overlay goes after 5000 ms at the latest', async () => {
    const w = await show();
    location.getLocation.mockReturnValue(new Promise(() => undefined));
    api.getAttendance.mockReturnValue(new Promise(() => undefined));
    await w.get('button[aria-label="刷新"]').trigger('click');
    vi.advanceTimersByTime(4999);
    expect(steps).toEqual(['show 定位中 #1']);
    vi.advanceTimersByTime(1);
    expect(steps).toEqual(['show 定位中 #1', 'hide #1']);
  });

  it('a failed fix empties the address and shows the retry, but the earlier fix still clocks in', async () => {
    const w = await show();
    location.getLocation.mockRejectedValue({ errMsg: '定位服务不可用' });
    // This second show fails to locate, but the coordinates from the first one are still held and
    // are what the tap below sends.
    stack.hooks.show();
    await flushPromises();
    expect(steps).toEqual(['warning 定位服务不可用']);
    expect(w.text()).not.toContain('香港中路');
    expect(w.text()).toContain('位置获取失败，点击重新获取');
    api.setCommuting.mockResolvedValue({
      code: 0,
      data: { checkStatus: '01', ltShzlAttendanceSetVoList: DAY },
    });
    await w.get('[data-testid="clock-button"]').trigger('click');
    await flushPromises();
    expect(api.setCommuting).toHaveBeenCalledTimes(1);
    // The fix 120.38, 36.07 is sent converted from GCJ-02, so both figures come out slightly
    // lower. The pattern checks the shift without pinning every decimal.
    expect(api.setCommuting.mock.calls[0][0].signInCoordinate).toMatch(/^120\.37\d+,36\.06\d+$/);
  });

  it('a rejected clock-in hides its overlay and changes nothing else', async () => {
    const w = await show();
    api.setCommuting.mockRejectedValue('');
    await w.get('[data-testid="clock-button"]').trigger('click');
    await flushPromises();
    expect(steps).toEqual(['show 打卡中 #1', 'hide #1']);
    expect(labelOf(w)).toBe('上班打卡');
    expect(document.body.textContent).not.toContain('打卡成功');
  });

  it('an accepted clock-in whose list is still not done leaves the button tappable; closing reports the grid', async () => {
    const w = await show();
    // The answer's list replaces the cards, and since `DAY` carries no sign state the button stays
    // open after a success. The 7 has to come back unchanged in the grid report.
    api.setCommuting.mockResolvedValue({ code: 0, data: { checkStatus: 7, ltShzlAttendanceSetVoList: DAY } });
    // The page must swallow this rejection, as an unhandled one would fail the test run.
    api.getGridIdByCoordinate.mockRejectedValue('');
    await w.get('[data-testid="clock-button"]').trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('打卡成功');
    expect(w.get('[data-testid="clock-button"]').attributes('aria-disabled')).toBe('false');
    // Searched across the whole document, so the button is found even when the dialog is rendered
    // outside the page's own element.
    const close = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '我知道了')!;
    close.click();
    await flushPromises();
    expect(api.getGridIdByCoordinate).toHaveBeenCalledWith({
      checkStatus: 7,
      signTimeSegment: 'AM',
      gridManId: '202',
      signInCoordinate: api.setCommuting.mock.calls[0][0].signInCoordinate,
    });
  });

  // A refusal resolves with a code other than 0, unlike a rejection, so the page itself shows the
  // `msg`, before the overlay goes. The null data leaves the cards alone. The tap goes through the
  // label, which has its own inert flag.
  it('a refused clock-in shows its msg and keeps the cards', async () => {
    const w = await show();
    api.setCommuting.mockResolvedValue({ code: 1, msg: '不在打卡时间内', data: null });
    await w.get('[data-testid="clock-label"]').trigger('click');
    await flushPromises();
    expect(steps).toEqual(['show 打卡中 #1', 'toast 不在打卡时间内', 'hide #1']);
    expect(w.findAll('li.card')).toHaveLength(2);
  });

  it('a tap on the clock text does not clock in', async () => {
    const w = await show();
    await w.get('[data-testid="clock"]').trigger('click');
    await flushPromises();
    expect(api.setCommuting).not.toHaveBeenCalled();
  });
});
