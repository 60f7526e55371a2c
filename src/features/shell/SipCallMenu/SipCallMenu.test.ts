/*
 * Drives the mounted call menu from opening to the placed call, with fakes for the calling
 * service, the feedback and the phone lookup. The fakes note what they are asked in the shared
 * `steps` array, so a case can check the order of the whole flow by comparing it. `choose` opens
 * the menu, taps an entry and runs the flow as far as the sign-in; `confirmAfterWait` then runs
 * out the wait and answers the dialog. Shared state is reset before each case, so `permissions`
 * and `failCalls` must be set inside the case, before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { getPhone } from '@/api/catalogue/admin';
import { cleanUpMounts } from '@/components/testing';
import { resetDevice, setDevice, type CallingService } from '@/platform/device';
import { confirm, showLoading, toast } from '@/platform/feedback';
import { settings } from '@/settings';
import { useStore } from '@/store';
import SipCallMenu from './SipCallMenu.vue';

vi.mock('@/api/catalogue/admin', () => ({ getPhone: vi.fn() }));
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), confirm: vi.fn() }));

const steps: string[] = [];
/**
 * 1 is the granted value; the permission cases use 0 and -1 as refusals. The fakes read this when
 * called, so replacing the object inside a case takes effect.
 */
let permissions = { storage: 1, settings: 1 };
let failCalls = false;
/**
 * Holds the resolver of the dialog opened last. Until a dialog has been opened it does nothing.
 */
let answerConfirm: (yes: boolean) => void = () => undefined;
const makePhoneCall = vi.fn();

const calling: CallingService = {
  setServer: (host, port) => void steps.push(`server ${host}:${port}`),
  externalStoragePermission: async () => (steps.push('storage?'), permissions.storage),
  writeSettingsPermission: async () => (steps.push('settings?'), permissions.settings),
  login: async (account, password) => {
    // Notes whether the password matched the setting, not the password itself, which keeps it out
    // of failure messages.
    steps.push(`login ${account} ${password === settings.sipPassword ? 'shared' : 'other'}`);
    // The sign-in answers with a refusal, and yet the cases below expect the dialog and the call:
    // the result of `login` doesn't stop the flow.
    return { code: -1, desc: 'refused' };
  },
  logout: async () => void steps.push('logout'),
  callVoice: (n) => place('voice', n),
  callVideo: (n) => place('video', n),
  callPhone: (n) => place('phone', n),
  isLoggedIn: () => true,
};
async function place(kind: string, target: string) {
  steps.push(`${kind} ${target}`);
  // An empty number is rejected even while `failCalls` is false. The step is pushed before the
  // throw, so a failed attempt still shows in `steps`.
  if (failCalls || !target) throw { code: -2, desc: 'no number' };
  return { code: 0, desc: '' };
}

/**
 * The two numbers serve different entries: voice and video call `remark`, the two telephone
 * entries call `phone`.
 */
const HANDLER = { userId: 21, userRealname: '周启明', phone: '13800000021', remark: '8021' };

/**
 * The store is filled before mounting because the menu reads the account once, when it is created.
 * `null` stands for a user without one; leaving the argument out gives a working account.
 */
function mountMenu(account: string | null = 'S002admin') {
  useStore().sipAccountNumber = account;
  return mount(SipCallMenu, { attachTo: document.body });
}

/** Vant renders the overlay's content only once it has been shown. */
function menuShown(w: VueWrapper): boolean {
  const entry = w.find('button.entry');
  return entry.exists() && entry.isVisible();
}

async function choose(w: VueWrapper, entry: string) {
  // The mounted type doesn't know the `open` method, hence the cast. 21 is the user id that the
  // later lookup must receive.
  (w.vm as unknown as { open(id: number): void }).open(21);
  await w.vm.$nextTick();
  const button = w.findAll('button.entry').find((b) => b.text() === entry);
  await button!.trigger('click');
  // Advancing by 0 ms passes no waiting time but lets the pending promises settle, so the
  // permission checks and the sign-in are done when this returns.
  await vi.advanceTimersByTimeAsync(0);
}

/** Runs out the wait and answers the dialog. */
async function confirmAfterWait(yes = true) {
  // Exactly the length of the wait, after which the dialog is open and `answerConfirm` is its
  // resolver. Answering earlier would reach the old resolver and leave this dialog pending.
  await vi.advanceTimersByTimeAsync(3000);
  answerConfirm(yes);
  await vi.advanceTimersByTimeAsync(0);
}

cleanUpMounts();
beforeEach(() => {
  // Fakes the two timeout functions alone; everything else, such as promises and Vue's `nextTick`,
  // runs as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setActivePinia(createPinia());
  vi.clearAllMocks();
  // Emptied in place because the fakes keep pushing to this same array.
  steps.length = 0;
  permissions = { storage: 1, settings: 1 };
  failCalls = false;
  // The implementations are set again for each case, since clearing the mocks wipes their calls
  // but some cases replace what `getPhone` returns.
  vi.mocked(toast).mockImplementation(async (text) => void steps.push(`toast ${text}`));
  vi.mocked(showLoading).mockImplementation((text) => {
    steps.push(`overlay ${text}`);
    return { hide: () => steps.push('hide') };
  });
  vi.mocked(confirm).mockImplementation((o) => {
    steps.push(`dialog ${o.title} ${o.message}`);
    // The promise stays pending until the case calls `answerConfirm`, so what happens before and
    // after the answer can be checked separately.
    return new Promise((resolve) => (answerConfirm = resolve));
  });
  vi.mocked(getPhone).mockImplementation(async () => (steps.push('getPhone'), HANDLER));
  setDevice({ calling, phone: { makePhoneCall } });
});
afterEach(() => {
  resetDevice();
  vi.useRealTimers();
});

describe('SipCallMenu', () => {
  it.each([null, ''])(
    'a user without a calling account (%o) is told so and gets no menu',
    async (account) => {
      const w = mountMenu(account);
      (w.vm as unknown as { open(id: number): void }).open(21);
      await w.vm.$nextTick();
      expect(steps).toEqual(['toast 您的账号无SIP权限，联系管理员添加']);
      expect(menuShown(w)).toBe(false);
    },
  );

  it('the account is taken when the menu is created', async () => {
    const w = mountMenu(null);
    // Set after mounting, so it comes too late: the menu still acts as if there were no account.
    useStore().sipAccountNumber = 'S002admin';
    (w.vm as unknown as { open(id: number): void }).open(21);
    await w.vm.$nextTick();
    expect(steps).toEqual(['toast 您的账号无SIP权限，联系管理员添加']);
  });

  it('lists the four entries; only "X" closes it', async () => {
    const w = mountMenu();
    (w.vm as unknown as { open(id: number): void }).open(21);
    await w.vm.$nextTick();
    expect(w.findAll('button.entry').map((b) => b.text())).toEqual([
      '语音通话',
      '视频通话',
      '拨打电话(SIP)',
      '拨打电话(非SIP)',
    ]);
    await w.find('.van-overlay').trigger('click');
    expect(menuShown(w)).toBe(true);
    await w.find('button.close').trigger('click');
    // Gives the closing time to finish before visibility is checked.
    await vi.advanceTimersByTimeAsync(500);
    expect(menuShown(w)).toBe(false);
    expect(steps).toEqual([]);
  });

  it('signs out, sets the server, checks both permissions, signs in, waits 3000 ms, then asks', async () => {
    const w = mountMenu();
    await choose(w, '语音通话');
    expect(menuShown(w)).toBe(false);
    expect(steps).toEqual([
      'logout',
      'overlay 加载中',
      `server ${settings.sipServer}:8089`,
      'storage?',
      'settings?',
      'login S002admin shared',
    ]);
    // Checks both sides of the limit: at 2999 ms the overlay is still up, and one millisecond
    // later the dialog appears.
    await vi.advanceTimersByTimeAsync(2999);
    expect(steps).not.toContain('hide');
    await vi.advanceTimersByTimeAsync(1);
    // The first six steps were compared above. The overlay is hidden after the dialog has been
    // opened, not before.
    expect(steps.slice(6)).toEqual(['dialog 温馨提示 确定要拨打语音通话?', 'hide']);
    expect(vi.mocked(confirm).mock.calls[0][0]).toMatchObject({ warning: true });
  });

  // The checks run one after the other: a refused storage permission means that the settings
  // permission isn't even asked for.
  it.each([
    [{ storage: 0, settings: 1 }, ['storage?']],
    [{ storage: -1, settings: 1 }, ['storage?']],
    [{ storage: 1, settings: 0 }, ['storage?', 'settings?']],
  ])('permissions %o: the overlay goes, the user is told, no sign-in and no dialog', async (p, checks) => {
    permissions = p;
    const w = mountMenu();
    await choose(w, '视频通话');
    // Runs well past the 3000 ms wait, so a dialog that was wrongly scheduled would have shown by
    // now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(steps).toEqual([
      'logout',
      'overlay 加载中',
      `server ${settings.sipServer}:8089`,
      ...checks,
      'hide',
      'toast 未获得通话所需权限',
    ]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['语音通话', ['voice 8021']],
    ['视频通话', ['video 8021']],
    ['拨打电话(SIP)', ['phone 13800000021']],
    ['拨打电话(非SIP)', ['dial 13800000021']],
  ])('"%s" looks the person up, then calls', async (entry, placed) => {
    makePhoneCall.mockImplementation((n: string) => steps.push(`dial ${n}`));
    const w = mountMenu();
    await choose(w, entry);
    // Drops the steps up to the sign-in, so the comparison below covers just what follows the
    // wait.
    steps.length = 0;
    await confirmAfterWait();
    // The person is looked up after the confirmation, not when the menu opens.
    expect(steps).toEqual(['dialog 温馨提示 确定要拨打' + entry + '?', 'hide', 'getPhone', ...placed]);
    expect(getPhone).toHaveBeenCalledWith({ userId: 21 });
  });

  it.each([
    ['语音通话', '对方SIP未维护，无法拨打'],
    ['视频通话', '对方SIP未维护，无法拨打'],
    ['拨打电话(SIP)', '对方电话未维护，无法拨打'],
  ])('"%s" that cannot be placed toasts "%s"', async (entry, text) => {
    failCalls = true;
    const w = mountMenu();
    await choose(w, entry);
    await confirmAfterWait();
    expect(steps.at(-1)).toBe(`toast ${text}`);
  });

  // The second record is a lookup that resolves with an error body instead of rejecting. It has no
  // `phone`, so it ends in the same message as an empty one.
  it.each([
    ['no phone', { ...HANDLER, phone: '' }],
    ['a refused lookup', { code: 1, msg: '无权查看该用户' }],
  ])('the dialler opens only with a phone (%s)', async (_, record) => {
    vi.mocked(getPhone).mockResolvedValue(record as never);
    const w = mountMenu();
    await choose(w, '拨打电话(非SIP)');
    await confirmAfterWait();
    expect(makePhoneCall).not.toHaveBeenCalled();
    expect(steps.at(-1)).toBe('toast 对方电话未维护，无法拨打');
  });

  it('a person without a calling number cannot be called by voice', async () => {
    vi.mocked(getPhone).mockResolvedValue({ ...HANDLER, remark: '' });
    const w = mountMenu();
    await choose(w, '语音通话');
    await confirmAfterWait();
    // The empty number is still handed to the calling service, whose rejection leads to the
    // message; the trailing space in "voice " is that empty number.
    expect(steps.slice(-2)).toEqual(['voice ', 'toast 对方SIP未维护，无法拨打']);
  });

  it('"取消" ends it there; a failed lookup places no call', async () => {
    const w = mountMenu();
    await choose(w, '语音通话');
    await confirmAfterWait(false);
    expect(getPhone).not.toHaveBeenCalled();

    // Reuses the menu from the cancelled attempt, which also shows that it can be opened again
    // after "取消". The single `getPhone` call counted below belongs to this second attempt.
    vi.mocked(getPhone).mockRejectedValue('');
    await choose(w, '语音通话');
    await confirmAfterWait();
    expect(getPhone).toHaveBeenCalledTimes(1);
    // After a rejected lookup the menu shows no message of its own either.
    expect(steps.filter((s) => s.startsWith('voice') || s.startsWith('toast'))).toEqual([]);
  });

  it('closing during the wait drops the timer and the overlay: no dialog later', async () => {
    const w = mountMenu();
    await choose(w, '语音通话');
    await vi.advanceTimersByTimeAsync(1000);
    // Unmounts 1000 ms into the wait, while the timer is pending and the overlay is up; both have
    // to be released by the component itself.
    w.unmount();
    expect(steps.at(-1)).toBe('hide');
    // The count covers every faked timeout, so nothing at all may be left waiting after the
    // unmount.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(confirm).not.toHaveBeenCalled();
  });
});
