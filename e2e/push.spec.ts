/*
 * Simulates taps on push notifications and checks which page the app ends on, whether it asks the
 * server for the user record, and what stays in local storage. A tap goes in through the device
 * object the page exposes, and the outcome is read from the page stack, the toasts and the mock's
 * request log. A recognised tap first reads the user record, then opens the queue above the
 * current page or refuses. The tests clear the log after signing in and before the tap, because
 * signing in can read the same record and would spoil the count.
 */
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, middleToast, signIn, storedToken } from './app';
import { settle } from './settle';

const HOME = '/pages/index/index';

function tap(page: Page, extras: object | string | null) {
  return page.evaluate((e) => window.__device!.push!.tap(e), extras);
}

/**
 * Tied to the home page's own tab bar, so a tab bar on another page in the DOM cannot match as
 * well.
 */
const myTab = (page: Page) => page.locator(`[data-route="${HOME}"] .app-tabbar .tab`, { hasText: '我的' });
/**
 * Routes from bottom to top: [HOME, route] means the queue lies above the home page.
 */
const stack = (page: Page) => page.evaluate(() => window.__device!.pages.current());

async function userRecordRequests(mock: MockControl) {
  return (await mock.log()).filter((r) => r.path === '/admin/user/info').length;
}

/** The app goes to the background and comes back, `times` over. */
function backgroundAndBack(page: Page, times: number) {
  return page.evaluate((n) => {
    for (let i = 0; i < n; i++) {
      for (const state of ['hidden', 'visible']) {
        // visibilityState is a read-only getter, so an own property on the document hides it. It
        // must stay configurable, because the next step defines it again: three rounds mean six
        // definitions and six events.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    }
  }, times);
}

test.describe('push notification routing', () => {
  test('each message type opens its queue above the current page; back returns to it', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    // Two types may share a page: EventHandle and EventUrge both open the handling queue.
    const table: [string, string][] = [
      ['EventTransfer', '/pages/Evenet/List/eventComplaint'],
      ['EventHandle', '/pages/Evenet/List/eventHandle'],
      ['EventVerify', '/pages/Evenet/List/verificationincidents'],
      ['EventApplyDelay', '/pages/Evenet/List/delayListApproval'],
      ['EventUrge', '/pages/Evenet/List/eventHandle'],
      ['LogFilling', '/pages/logWork/logWork'],
    ];
    for (const [messageType, route] of table) {
      // Cleared in each round, so the expected count of user record requests stays 1 instead of
      // growing with the table.
      await mock.clearLog();
      await tap(page, { messageType, eventId: 'ignored' });
      await expect.poll(() => stack(page)).toEqual([HOME, route]);
      expect(await userRecordRequests(mock)).toBe(1);
      await page.goBack();
      // The stack must be back to the home page alone before the next type, or the exact
      // comparison above would find leftover pages.
      await expect.poll(() => stack(page)).toEqual([HOME]);
    }
  });

  test('an unknown type, or none, switches to the home tab; unreadable extras do nothing', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.worker);
    // Leaves the home tab first; starting from there, a switch to it could not be told from doing
    // nothing.
    await myTab(page).click();
    await expectTop(page, '/pages/my/my');
    await tap(page, { messageType: 'SomethingElse' });
    await expectTop(page, HOME);

    await myTab(page).click();
    await expectTop(page, '/pages/my/my');
    await tap(page, {});
    await expectTop(page, HOME);

    await myTab(page).click();
    await expectTop(page, '/pages/my/my');
    await mock.clearLog();
    // Among them are text that is no JSON, JSON that yields null, and JSON that yields a bare
    // string. The last names a known type but is no object with a messageType, so it must not
    // route.
    for (const extras of ['not json', 'null', '', null, '"EventHandle"']) await tap(page, extras);
    await settle(page);
    expect(await userRecordRequests(mock)).toBe(0);
    await expectTop(page, '/pages/my/my');
  });

  test('a withdrawn permission refuses the queue; the new record is kept, the home page keeps its tiles', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    const before = await page.evaluate(
      () => JSON.parse(localStorage.getItem('userInfo')!).permissions as string[],
    );
    // Changes the record on the server only. The copy in local storage still grants the
    // permission, so a refusal proves that the tap judged by the freshly read record.
    await mock.setUser('admin', { permissions: before.filter((p) => p !== 'yqspApp') });
    await tap(page, { messageType: 'EventApplyDelay' });
    await expect(middleToast(page)).toHaveText('权限不足，无法查看');
    await expectTop(page, HOME);
    const after = await page.evaluate(
      () => JSON.parse(localStorage.getItem('userInfo')!).permissions as string[],
    );
    // The stored record was replaced by the new one: the withdrawn permission is gone while
    // another is still there, so the list was not simply emptied.
    expect(after).not.toContain('yqspApp');
    expect(after).toContain('sjzbApp');
    await expect(page.locator('[data-section="events"] .home-tile', { hasText: '延期审批' })).toBeVisible();
  });

  test('signed out: "账号未登录" without asking the server', async ({ page, mock }) => {
    await page.goto('/');
    await expectTop(page, '/pages/login/login');
    await mock.clearLog();
    await tap(page, { messageType: 'EventHandle' });
    await expect(middleToast(page)).toHaveText('账号未登录');
    // Read after the toast, when the tap has been dealt with, so a zero here means the refusal
    // came without the server.
    expect(await userRecordRequests(mock)).toBe(0);
    await expectTop(page, '/pages/login/login');
  });

  test('a failed user record removes both tokens and says "账号登陆失效"', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    // Set after the sign-in, which may need the same record. The HTTP status is 200, so the
    // failure has to be recognised by the code in the body.
    await mock.fault({ path: '/admin/user/info', status: 200, body: { code: 1, msg: '用户已停用' } });
    await tap(page, { messageType: 'EventHandle' });
    await expect(middleToast(page)).toHaveText('账号登陆失效');
    expect(await storedToken(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('refreshToken'))).toBeNull();
    // The tokens are gone, yet the app stays on the home page: no queue is opened and the login
    // page is not shown.
    expect(await stack(page)).toEqual([HOME]);
  });

  test('routes once however often the app came back to the foreground', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    // If each return to the foreground added another tap listener, the single tap below would
    // route several times.
    await backgroundAndBack(page, 3);
    await mock.clearLog();
    await tap(page, { messageType: 'LogFilling' });
    await expect.poll(() => stack(page)).toEqual([HOME, '/pages/logWork/logWork']);
    // The poll above passes at the first match, so a second routing could still follow. Stack and
    // count are checked again once the page is at rest.
    await settle(page);
    expect(await userRecordRequests(mock)).toBe(1);
    expect(await stack(page)).toEqual([HOME, '/pages/logWork/logWork']);
  });

  test('a tap that starts the app ends with the queue above the home tab', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    // The tap arrives as soon as the listeners exist, before the login page has signed in by itself.
    await page.addInitScript(() => {
      // An init script runs at every page load, before the app's own scripts. The flag in session
      // storage, removed at once, limits the tap to the one reload meant to receive it.
      if (sessionStorage.getItem('tap-at-start') !== 'EventTransfer') return;
      sessionStorage.removeItem('tap-at-start');
      const tapWhenReady = () => {
        // The device object may not exist yet, or may lack its pages, so the function keeps
        // rescheduling itself until both are there.
        const handle = window.__device;
        if (handle?.pages) handle.push!.tap({ messageType: 'EventTransfer' });
        else setTimeout(tapWhenReady, 0);
      };
      tapWhenReady();
    });
    // Session storage survives the reload, so the init script finds the flag in the new document.
    await page.evaluate(() => sessionStorage.setItem('tap-at-start', 'EventTransfer'));
    await mock.clearLog();
    await page.reload();
    await expect.poll(() => stack(page)).toEqual([HOME, '/pages/Evenet/List/eventComplaint']);
    await settle(page);
    // The automatic sign-in also moves to the home tab; checked again at rest, in case that move
    // comes late and removes the queue.
    expect(await stack(page)).toEqual([HOME, '/pages/Evenet/List/eventComplaint']);
    // One request comes from the app's own start and one from the tap.
    expect(await userRecordRequests(mock)).toBe(2);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual([HOME]);
  });
});
