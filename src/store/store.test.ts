/*
 * Runs the real stores, token helpers and push routing against mocked navigation, toasts and user
 * request, and checks three outcomes: the state, the JSON left in localStorage and the calls the
 * mocks received. Each test starts with empty storage and a new Pinia, because the root store
 * reads storage once, when it is created. A test that needs stored values therefore writes them
 * before its first `useStore()`. The routing gate and the fake timers live outside Pinia, so the
 * tests that change them put them back themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories return must be created by
 * `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  preloadPage: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [{ route: '/pages/index/index' }]),
}));
const feedback = vi.hoisted(() => ({ toast: vi.fn(() => Promise.resolve()) }));
/**
 * Has no default answer: a test that gets as far as the request must arrange one first.
 */
const api = vi.hoisted(() => ({ getUserInfo: vi.fn() }));
vi.mock('@/platform/navigation', () => nav);
vi.mock('@/platform/feedback', () => feedback);
vi.mock('@/api/catalogue/admin', () => api);

import { setRoutingGate, useStore } from './index';
import { removeTokens } from './tokens';
import { useCommonStore } from './common';
import { pushTarget } from './pushRoutes';

/**
 * A successful answer of the user request. `sysUser` is spread over the defaults, so a test names
 * just the fields it cares about; the default empty `remark` means no calling account.
 */
function user(permissions: string[], sysUser: Record<string, unknown> = {}) {
  return {
    code: 0,
    msg: '',
    data: {
      sysUser: {
        userId: 7,
        username: 'zhang',
        userRealname: '张三',
        phone: '13800000000',
        avatar: 'a.png',
        remark: '',
        ...sysUser,
      },
      permissions,
      roles: ['r1', 'r2'],
      gridId: 3,
      gridName: '一网格',
      gridKeepId: 9,
    },
  };
}
/**
 * A missing key reads as null. Unlike `getStorageSync`, broken JSON throws here and fails the
 * test.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

beforeEach(() => {
  localStorage.clear();
  // Forgets recorded calls but keeps implementations, so the navigation and toast mocks go on
  // resolving.
  vi.clearAllMocks();
  // With the previous Pinia still active, `useStore()` would return the store already built and
  // never read the new storage.
  setActivePinia(createPinia());
});

describe('initial state', () => {
  it('starts empty on a fresh device, with the "不限" source entry', () => {
    const s = useStore();
    expect(s.userInfo).toBeNull();
    expect(s.accessToken).toBeNull();
    expect(s.refreshToken).toBeNull();
    expect(s.tableList).toEqual([]);
    expect(s.sipAccountNumber).toBeNull();
    expect(s.customBar).toBe(0);
    expect(s.EventList).toEqual([]);
    expect(s.sourceCode).toEqual([{ label: '不限', value: '' }]);
  });

  it('reads stored values once at creation; empty lists and broken JSON count as absent', () => {
    localStorage.setItem('accessToken', JSON.stringify('tok'));
    // Cut-off JSON: the parse error is swallowed on reading, so the field starts as null and
    // creation does not throw.
    localStorage.setItem('userInfo', '{broken');
    localStorage.setItem('sourceCode', '[]');
    localStorage.setItem('EventList', JSON.stringify([{ id: 1 }]));
    const s = useStore();
    expect(s.accessToken).toBe('tok');
    expect(s.userInfo).toBeNull();
    expect(s.sourceCode).toEqual([{ label: '不限', value: '' }]);
    expect(s.EventList).toEqual([{ id: 1 }]);
  });
});

describe('setUserInfo', () => {
  it.each([
    [['dkApp'], ['首页', '事件上报', '打卡', '信息采集', '我的']],
    [['sjzbApp'], ['首页', '我的']],
    [[], ['首页', '我的']],
  ])('permissions %j give the tabs %j, in state and storage', (permissions, texts) => {
    const s = useStore();
    s.setUserInfo(user(permissions));
    expect(s.tableList.map((t) => t.text)).toEqual(texts);
    expect(stored('tableList').map((t: { text: string }) => t.text)).toEqual(texts);
    expect(stored('userInfo').sysUser.username).toBe('zhang');
    expect(nav.preloadPage).toHaveBeenCalledWith('/pages/index/index');
  });

  it('the clock-in item is the middle button with one image for both states', () => {
    const s = useStore();
    s.setUserInfo(user(['dkApp']));
    const clockIn = s.tableList[2];
    expect(clockIn.midButton).toBe(true);
    expect(clockIn.iconPath).toBe(clockIn.selectedIconPath);
    expect(s.tableList.filter((t) => t.midButton)).toHaveLength(1);
  });

  it('derives the calling account from a non-empty remark and clears it otherwise', () => {
    const s = useStore();
    s.setUserInfo(user([], { remark: '1001' }));
    // The account is 'S002' plus the username; the remark's text '1001' merely has to be
    // non-empty.
    expect(s.sipAccountNumber).toBe('S002zhang');
    expect(stored('sipAccountNumber')).toBe('S002zhang');
    s.setUserInfo(user([], { remark: '' }));
    expect(s.sipAccountNumber).toBeNull();
    // The key itself is gone, not stored as an empty text.
    expect(localStorage.getItem('sipAccountNumber')).toBeNull();
  });
});

describe('tokens', () => {
  it('removeTokens leaves no token behind, in storage or in the state', () => {
    const s = useStore();
    s.setToken({ access_token: 'acc', refresh_token: 'ref' });
    expect(s.isLoggedIn).toBe(true);
    // A plain module function, not a store action. It reaches the state through the callback that
    // the store registers when it is created, so `useStore()` has to come first.
    removeTokens();
    expect(s.accessToken).toBeNull();
    expect(s.refreshToken).toBeNull();
    expect(s.isLoggedIn).toBe(false);
    expect(localStorage.getItem('accessToken')).toBeNull();
    expect(localStorage.getItem('refreshToken')).toBeNull();
  });
});

describe('setDictionaryList', () => {
  it('stores the data as given, and an empty list for absent data', () => {
    const s = useStore();
    s.setDictionaryList({ key: 'EventList', data: [] });
    expect(s.EventList).toEqual([]);
    expect(stored('EventList')).toEqual([]);
    s.setDictionaryList({ key: 'complaintList', data: undefined });
    expect(s.complaintList).toEqual([]);
    expect(stored('complaintList')).toEqual([]);
  });
});

describe('push routing', () => {
  // `PERMISSIONS` is not mocked, so these rows also pin the permission names. 'toString' covers a
  // type that exists on every object but is not in the route table.
  it.each([
    ['EventTransfer', ['sjzbApp'], { kind: 'open', route: '/pages/Evenet/List/eventComplaint' }],
    ['EventHandle', ['sjblApp'], { kind: 'open', route: '/pages/Evenet/List/eventHandle' }],
    ['EventUrge', ['sjblApp'], { kind: 'open', route: '/pages/Evenet/List/eventHandle' }],
    ['EventVerify', ['sjhsApp'], { kind: 'open', route: '/pages/Evenet/List/verificationincidents' }],
    ['EventApplyDelay', ['yqspApp'], { kind: 'open', route: '/pages/Evenet/List/delayListApproval' }],
    ['LogFilling', ['gzrzApp'], { kind: 'open', route: '/pages/logWork/logWork' }],
    ['EventApplyDelay', ['sjblApp'], { kind: 'denied' }],
    ['Unknown', ['sjblApp'], { kind: 'home' }],
    [undefined, [], { kind: 'home' }],
    ['toString', [], { kind: 'home' }],
  ])('%s with %j → %j', (type, permissions, target) => {
    expect(pushTarget(type, permissions)).toEqual(target);
  });

  it('isSignIn without a token says so and asks nothing', async () => {
    await useStore().isSignIn('EventHandle');
    expect(feedback.toast).toHaveBeenCalledWith('账号未登录');
    expect(api.getUserInfo).not.toHaveBeenCalled();
  });

  it('isSignIn refreshes the user, keeps tabs and calling account, and opens the queue', async () => {
    localStorage.setItem('accessToken', JSON.stringify('tok'));
    const s = useStore();
    // This first user sets five tabs and a calling account. The second has neither 'dkApp' nor a
    // remark, so `setUserInfo` would cut the tabs to two and clear the account; finding both
    // unchanged proves that routing took the other setter.
    s.setUserInfo(user(['dkApp'], { remark: '1' }));
    api.getUserInfo.mockResolvedValue(user(['sjblApp']));
    await s.isSignIn('EventHandle');
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/Evenet/List/eventHandle');
    expect(s.userInfo?.permissions).toEqual(['sjblApp']);
    expect(s.tableList).toHaveLength(5);
    expect(s.sipAccountNumber).toBe('S002zhang');
  });

  it('isSignIn waits for the routing gate, and opens nothing when the gate gives up', async () => {
    localStorage.setItem('accessToken', JSON.stringify('tok'));
    api.getUserInfo.mockResolvedValue(user(['sjblApp']));
    // Assigned when the store calls the gate, so `open()` may be called only after routing has got
    // that far.
    let open!: () => void;
    setRoutingGate(() => new Promise<void>((resolve) => (open = resolve)));
    try {
      const s = useStore();
      const routed = s.isSignIn('EventHandle');
      // A zero timer lets the pending promise steps finish first, so routing is now held by the
      // gate alone and the next check means something.
      await new Promise((r) => setTimeout(r, 0));
      expect(nav.navigateTo).not.toHaveBeenCalled();
      open();
      await routed;
      expect(nav.navigateTo).toHaveBeenCalledTimes(1);

      setRoutingGate(() => Promise.reject(new Error('sign-in failed')));
      // The rejection is absorbed: `isSignIn` still resolves, and the call count stays at 1 from
      // the first half.
      await expect(s.isSignIn('EventHandle')).resolves.toBeUndefined();
      expect(nav.navigateTo).toHaveBeenCalledTimes(1);
    } finally {
      // The gate is a module variable that neither the new Pinia nor `clearAllMocks` resets; left
      // rejecting, it would keep later tests from opening a queue.
      setRoutingGate(() => Promise.resolve());
    }
  });

  it('isSignIn with a lost permission refuses but keeps the new record', async () => {
    localStorage.setItem('accessToken', JSON.stringify('tok'));
    api.getUserInfo.mockResolvedValue(user(['sjblApp']));
    const s = useStore();
    await s.isSignIn('EventApplyDelay');
    expect(feedback.toast).toHaveBeenCalledWith('权限不足，无法查看');
    expect(nav.navigateTo).not.toHaveBeenCalled();
    // The record is saved before the permission is looked at, so a refusal still leaves the fresh
    // permissions in storage.
    expect(stored('userInfo').permissions).toEqual(['sjblApp']);
  });

  it.each([
    ['a non-zero code', () => api.getUserInfo.mockResolvedValue({ code: 1, msg: 'x' })],
    ['a failed request', () => api.getUserInfo.mockRejectedValue('')],
  ])('isSignIn after %s removes both tokens', async (_label, arrange) => {
    localStorage.setItem('accessToken', JSON.stringify('tok'));
    localStorage.setItem('refreshToken', JSON.stringify('ref'));
    // Arranged inside the test, after `beforeEach`, so each row replaces whatever answer an
    // earlier test left on the mock.
    arrange();
    await useStore().isSignIn('EventHandle');
    expect(feedback.toast).toHaveBeenCalledWith('账号登陆失效');
    expect(localStorage.getItem('accessToken')).toBeNull();
    expect(localStorage.getItem('refreshToken')).toBeNull();
  });
});

describe('clock', () => {
  it('keeps one interval however often it starts, and stopping an unstarted clock does nothing', () => {
    vi.useFakeTimers();
    // Months count from 0, so this is 5 March, 09:07:03. The one-digit parts show the zero
    // padding.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3));
    const c = useCommonStore();
    c.cleanTimingTime();
    expect(c.timingTime).toBeNull();
    c.setTimingTime();
    c.setTimingTime();
    // The second start clears the first interval; otherwise two would be running and a stop would
    // reach just the later one.
    expect(vi.getTimerCount()).toBe(1);
    expect(c.timingTimeData).toBeNull();
    // Advancing the timers moves the faked date too, so the first tick reads 09:07:04. Until that
    // tick the text is null, as starting the clock writes nothing.
    vi.advanceTimersByTime(1000);
    expect(c.timingTimeData).toBe('09:07:04');
    c.cleanTimingTime();
    vi.advanceTimersByTime(3000);
    expect(c.timingTimeData).toBe('09:07:04');
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});
