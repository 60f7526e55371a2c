/*
 * Tests sign-in and the life of a session in the browser against a mock server. The login tests
 * fill the form, drag the slider and press the button themselves, then compare the messages shown
 * with the requests in the mock's log; the session tests start from `signIn` and look at what
 * remains after a log-out, a 401 or a change of user. The stored token links the two sides: it has
 * to match the header of later requests, and it has to be gone once the session ends. Requests
 * that follow the sign-in in the background are polled for.
 */
import gcoord from 'gcoord';
import { test, expect } from './fixtures';
import {
  USERS,
  dragSlider,
  tabBar,
  expectTop,
  fillLogin,
  middleToast,
  signIn,
  storedToken,
  topToast,
} from './app';
import { settle } from './settle';

test.describe('sign-in', () => {
  test('checks the form in order before sending anything', async ({ page, mock }) => {
    await page.goto('/');
    await expect(page.getByText('岚汀市社会治理大数据平台')).toBeVisible();
    const login = page.getByRole('button', { name: '登录' });

    await login.click();
    await expect(topToast(page)).toHaveText('请输入账号');
    // Spaces alone count as no account, so the message stays the same as for an empty field.
    await page.getByPlaceholder('请输入账号', { exact: true }).fill('   ');
    await login.click();
    await expect(topToast(page)).toHaveText('请输入账号');

    await page.getByPlaceholder('请输入账号', { exact: true }).fill(USERS.worker.username);
    await login.click();
    await expect(topToast(page)).toHaveText('请输入账号密码');

    await page.getByPlaceholder('请输入账号密码').fill(USERS.worker.password);
    await login.click();
    await expect(topToast(page)).toHaveText('请通过滑动验证');

    const log = await mock.log();
    // None of the four clicks above may have reached the server, the last one included, where just
    // the slider was missing.
    expect(log.filter((r) => r.path === '/auth/oauth/token')).toHaveLength(0);
  });

  test('signs in and sends token, user record, registration id and position as the server expects', async ({
    page,
    mock,
  }) => {
    await page.goto('/');
    await fillLogin(page, USERS.worker.username, USERS.worker.password);
    await dragSlider(page);
    await page.getByRole('button', { name: '登录' }).click();
    await expect(topToast(page)).toHaveText('登录成功');
    await expectTop(page, '/pages/index/index');
    await expect(page.locator('.app-tabbar .tab')).toHaveCount(5);

    const log = await mock.log();
    const token = log.find((r) => r.path === '/auth/oauth/token')!;
    expect(token.method).toBe('POST');
    // The comparison covers the order of the parameters as well as their names.
    expect(token.rawQuery.split('&').map((p) => p.split('=')[0])).toEqual([
      'username',
      'password',
      'randomStr',
      'code',
      'grant_type',
      'scope',
      'login_type',
    ]);
    expect(token.rawQuery).toContain('username=wangge&');
    expect(token.rawQuery).toContain('&code=&grant_type=password&scope=server&login_type=');
    expect(token.headers.authorization).toMatch(/^Basic [A-Za-z0-9+/=]+$/);
    expect(token.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The credentials travel in the query string; the body stays empty although the content type
    // announces a form.
    expect(token.rawBody).toBe('');

    const access = await storedToken(page);
    const userRecord = log.find((r) => r.path === '/admin/user/info')!;
    // The token is stored as JSON, with quotes around it, and has to be parsed before it can be
    // compared with the header.
    expect(userRecord.headers.authorization).toBe(`Bearer ${JSON.parse(access!)}`);
    // The user record may be requested no sooner than half a second after the token, measured by
    // the mock's own times.
    expect(Date.parse(userRecord.time) - Date.parse(token.time)).toBeGreaterThanOrEqual(500);

    await expect
      .poll(async () => (await mock.log()).some((r) => r.path.endsWith('updateRegistrationId')))
      .toBe(true);
    const reg = (await mock.log()).find((r) => r.path.endsWith('updateRegistrationId'))!;
    // The registration id is the whole body, as plain text and not wrapped in JSON.
    expect(reg.rawBody).toBe('sim-reg-0001');

    const position = (await mock.log()).find((r) => r.path.endsWith('saveUserLoginLonAndlat'))!;
    const sent = JSON.parse(position.rawBody) as { locations: string; gridManId: unknown };
    // The test takes the device position as GCJ02 and expects WGS84 on the server, longitude
    // first. Six digits in `toBeCloseTo` allow a difference below 0.0000005 degrees, so sending
    // the unconverted position would fail.
    const [lng, lat] = gcoord.transform([120.38, 36.07], gcoord.GCJ02, gcoord.WGS84);
    const [sentLng, sentLat] = sent.locations.split(',').map(Number);
    expect(sent.locations).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
    expect(sentLng).toBeCloseTo(lng, 6);
    expect(sentLat).toBeCloseTo(lat, 6);
  });

  test('a user without dkApp gets two tabs; a reload signs in again without the success toast', async ({
    page,
    mock,
  }) => {
    // Not used in the body, but naming `mock` as a parameter makes Playwright set the fixture up
    // for this test.
    void mock;
    await signIn(page, USERS.guest);
    await expect(page.locator('.app-tabbar .tab')).toHaveCount(2);
    await expect(tabBar(page)).toContainText('首页');
    await expect(tabBar(page)).toContainText('我的');

    // The form is not filled again: the session has to come from what the browser kept.
    await page.reload();
    await expectTop(page, '/pages/index/index');
    await expect(topToast(page)).toHaveCount(0);
  });

  test('unknown account and wrong password', async ({ page, mock }) => {
    void mock;
    await page.goto('/');
    await fillLogin(page, 'nobody', 'whatever1');
    await dragSlider(page);
    await page.getByRole('button', { name: '登录' }).click();
    await expect(topToast(page)).toHaveText('账号不存在');

    await fillLogin(page, USERS.worker.username, 'wrong-password');
    // The slider is not dragged a second time. A refused sign-in leaves it passed, so the next
    // attempt gets as far as the password.
    await page.getByRole('button', { name: '登录' }).click();
    await expect(topToast(page)).toHaveText('用户名或密码错误');
    expect(await storedToken(page)).toBeNull();
    await expectTop(page, '/pages/login/login');
  });
});

test.describe('session', () => {
  test('My tab shows the user and version; log-out keeps the remembered login', async ({ page, mock }) => {
    void mock;
    await signIn(page, USERS.admin);
    await tabBar(page).getByText('我的').click();
    await expectTop(page, '/pages/my/my');
    await expect(page.getByText(USERS.admin.realname)).toBeVisible();
    await expect(page.getByText('13963021458')).toBeVisible();
    await expect(page.getByText('v1.0.0')).toBeVisible();

    await page.getByRole('button', { name: '退出登录' }).click();
    await expectTop(page, '/pages/login/login');
    expect(await storedToken(page)).toBeNull();
    // Logging out removes the token, while the account and the password stay filled in for the
    // next sign-in.
    await expect(page.getByPlaceholder('请输入账号', { exact: true })).toHaveValue(USERS.admin.username);
    await expect(page.getByPlaceholder('请输入账号密码')).toHaveValue(USERS.admin.password);
  });

  test('a 401 mid-session shows one message and returns to the login page', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    await tabBar(page).getByText('我的').click();
    await expect(page.getByText('v1.0.0')).toBeVisible();
    // The home tab's first refresh must have been answered before the token goes.
    await expect
      .poll(async () => (await mock.log()).filter((r) => r.path.endsWith('/getFindNum')).length)
      .toBe(1);
    await settle(page);
    await mock.revokeToken(USERS.admin.username);
    // The token is already invalid on the server but still stored in the browser, so the page
    // learns of it from the answers to these requests.
    await tabBar(page).getByText('首页').click();
    // The home tab refreshes its counters on show: several requests meet the 401 together.
    await expect(middleToast(page)).toHaveText('无系统权限');
    await expectTop(page, '/pages/login/login');
    await settle(page);
    // Counted after `settle`, so that a second message from a slower 401 would be noticed.
    await expect(middleToast(page)).toHaveCount(1);
    expect(await storedToken(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('refreshToken'))).toBeNull();

    // Another user signs in on the same device: no tab page of the ended session survives.
    await fillLogin(page, USERS.guest.username, USERS.guest.password);
    await dragSlider(page);
    await page.getByRole('button', { name: '登录' }).click();
    await expectTop(page, '/pages/index/index');
    // The guest has two tabs where the admin before had more, so a bar left over from the old
    // session would show here or in the count of bars below.
    await expect(tabBar(page).locator('.tab')).toHaveCount(2);
    await expect(page.locator('.app-tabbar')).toHaveCount(1);
  });

  test('the clock-in clock ticks, stops while hidden and restarts when shown', async ({ page, mock }) => {
    void mock;
    await signIn(page, USERS.worker);
    // The page's own clock, so that the hidden seconds pass at once.
    await page.clock.install();
    await tabBar(page).getByText('打卡').click();
    const clock = page.getByTestId('clock');
    await expect(clock).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
    const first = await clock.textContent();
    // Waits until the text differs from the first reading, which happens as soon as the clock
    // ticks.
    await expect(clock).not.toHaveText(first!);

    await tabBar(page).getByText('首页').click();
    const frozen = await clock.textContent();
    // Runs the page's timers through 2.2 seconds. A clock still ticking each second would have
    // moved on at least twice, so an equal text means it was stopped.
    await page.clock.runFor(2200);
    expect(await clock.textContent()).toBe(frozen);

    await tabBar(page).getByText('打卡').click();
    await expect(clock).not.toHaveText(frozen!);
  });

  test('the blank page shows its message', async ({ page, mock }) => {
    void mock;
    await signIn(page, USERS.worker);
    await page.evaluate(() =>
      window.__device.pages.navigateTo('/pages/blankPage?msg=' + encodeURIComponent('这是一条消息')),
    );
    await expect(middleToast(page)).toHaveText('这是一条消息');
  });
});
