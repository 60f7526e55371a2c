// The clock-in tab against the stand-in, with the page's clock and the stand-in's set to one moment.
import type { Page } from '@playwright/test';
import gcoord from 'gcoord';
import { test, expect, type MockControl } from './fixtures';
import { USERS, layer, middleToast, pullDown, signIn, tabBar, topToast } from './app';
import { settle } from './settle';

const ROUTE = '/pages/attendance/attendance';
const CLOCK_IN = '/socialGovernance/ltshzlattendanceline/attendanceClock';
const GRID_REPORT = '/socialGovernance/ltshzlattendanceline/getGridIdByCoordinate';
/**
 * One text for two places: it names the retry button and is also the toast shown when the clock
 * button is tapped without a position.
 */
const NO_POSITION = '位置获取失败，点击重新获取';

/**
 * Compared with Object.keys of the sent body, so the order of the names counts as well as their
 * presence.
 */
const CLOCK_IN_KEYS = [
  'gridManName',
  'gridManId',
  'signTimeSegment',
  'createBy',
  'signInAddTimePm',
  'signInCoordinate',
  'state',
  'signInAddress',
  'signInAddTime',
  'signOutAddTime',
  'signInStatus',
  'signInGrid',
  'signInOutside',
  'signOutStatus',
  'signOutOutside',
  'attendanceDate',
  'signOutAddress',
];

/** A moment of Monday 5 January 2026 on the city's clock. */
const monday = (time: string) => new Date(`2026-01-05T${time}+08:00`);

async function setServerClock(page: Page, mock: MockControl, at: Date) {
  const res = await page.request.post(mock.origin + '/__mock/clock', { data: { now: at.getTime() } });
  expect(res.ok()).toBe(true);
}

/** Both clocks at `time`, signed in as the worker, on the clock-in tab. */
async function openAt(page: Page, mock: MockControl, time: string) {
  // The page's clock is installed before the sign-in, so the pages opened afterwards work with the
  // fake time. It keeps running from that moment, while the wait for the hours at the end ensures
  // the settings have loaded.
  await setServerClock(page, mock, monday(time));
  await page.clock.install({ time: monday(time) });
  await signIn(page, USERS.worker);
  await tabBar(page).getByText('打卡').click();
  const view = layer(page, ROUTE);
  await expect(view.getByText('上班（08:00 ~ 09:00）')).toBeVisible();
  return view;
}

const clockButton = (view: ReturnType<typeof layer>) => view.getByTestId('clock-button');
const label = (view: ReturnType<typeof layer>) => view.getByTestId('clock-label');
const card = (view: ReturnType<typeof layer>, half: string) => view.locator('li.card', { hasText: half });

/**
 * Just the POST entries count, so a request with another method to the same path cannot raise the
 * number.
 */
async function sent(mock: MockControl, path: string) {
  return (await mock.log()).filter((r) => r.method === 'POST' && r.path === path);
}

/**
 * Works out the coordinate expected in a request: the device's GCJ-02 position converted to
 * WGS-84, longitude first, joined by a comma and left unrounded.
 */
function wgs84Text(lng: number, lat: number) {
  const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84);
  return `${String(x)},${String(y)}`;
}

/** The app goes to the background and comes back: the page shows again and asks for a fix. */
function backgroundAndBack(page: Page) {
  // Defines the state on the document itself, where it hides the inherited getter. It must be
  // configurable, because the second pass, from 'hidden' to 'visible', redefines it and would
  // otherwise throw. Each event is sent after its value is set.
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

async function closeSuccess(page: Page) {
  const popup = page.locator('.van-popup', { hasText: '打卡成功' });
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: '我知道了' }).click();
  await expect(popup).toBeHidden();
}

test.describe('clock-in tab', () => {
  test('shows who, where and when, clocks in on time and reports the grid', async ({
    page,
    mock,
  }, testInfo) => {
    const view = await openAt(page, mock, '08:30:00');
    await expect(view.getByText('王海涛')).toBeVisible();
    await expect(view.getByText('兴隆路街道第一网格')).toBeVisible();
    await expect(view.getByTestId('date-line')).toHaveText('2026/01/05 星期一');
    const clock = view.getByTestId('clock');
    // The last digit of the minutes and the seconds are left open because the clock runs on during
    // the test. The next check needs it to: the text has to change.
    await expect(clock).toHaveText(/^08:3\d:\d\d$/);
    const first = await clock.textContent();
    await expect(clock).not.toHaveText(first!);
    await expect(view.getByText('岚汀市市南区香港中路')).toBeVisible();
    await expect(view.locator('li.card .half')).toHaveText(['上午', '下午']);
    await expect(view.getByText('下班（17:30 ~ 18:30）')).toBeVisible();
    await expect(label(view)).toHaveText('上班打卡');
    await expect(clockButton(view)).toHaveAttribute('aria-disabled', 'false');
    await page.screenshot({ path: testInfo.outputPath('attendance-before.png') });

    await clockButton(view).click();
    const popup = page.locator('.van-popup', { hasText: '打卡成功' });
    await expect(popup).toBeVisible();
    await expect(popup.locator('img')).toHaveAttribute('src', /\/static\/image\/success\.png$/);
    await page.screenshot({ path: testInfo.outputPath('attendance-success.png'), animations: 'disabled' });
    // A tap on the mask beside the popup keeps it.
    await page.mouse.click(20, 120);
    await expect(popup).toBeVisible();
    await closeSuccess(page);

    const [clockIn] = await sent(mock, CLOCK_IN);
    const body = JSON.parse(clockIn.rawBody);
    // The full list of keys is checked apart from the values, so an added, missing or moved field
    // fails even if its value is empty.
    expect(Object.keys(body)).toEqual(CLOCK_IN_KEYS);
    expect(body).toMatchObject({
      gridManName: '王海涛',
      gridManId: '1638000000000000202',
      signTimeSegment: 'AM',
      createBy: '',
      signInCoordinate: wgs84Text(120.38, 36.07),
    });
    // The moment of the tap travels in signInAddTimePm even though the segment is "AM". It comes
    // from the running clock, so the pattern accepts 08:30:00 to 08:39:59.
    expect(body.signInAddTimePm).toMatch(/^2026-01-05 08:3\d:\d\d$/);
    // The grid report follows the clock-in as a second request, so it is polled for. It must
    // repeat the very coordinate the clock-in carried.
    await expect.poll(async () => (await sent(mock, GRID_REPORT)).length).toBe(1);
    const [report] = await sent(mock, GRID_REPORT);
    expect(JSON.parse(report.rawBody)).toEqual({
      checkStatus: '01',
      signTimeSegment: 'AM',
      gridManId: '1638000000000000202',
      signInCoordinate: body.signInCoordinate,
    });

    const morning = card(view, '上午');
    await expect(morning).toContainText('打卡时间：08:30:00');
    await expect(morning.locator('.badge')).toHaveText('正常');
    await expect(morning).toContainText('待打卡');
    await expect(clockButton(view)).toHaveAttribute('aria-disabled', 'true');
    // A real tap on the grey button, label included (Playwright waits for enabled elements otherwise).
    await clockButton(view).click({ force: true });
    await label(view).click({ force: true });
    await settle(page);
    expect(await sent(mock, CLOCK_IN)).toHaveLength(1);
    await page.screenshot({ path: testInfo.outputPath('attendance-after.png') });
  });

  test('a late clock-in in the clock-out window, then the clock-out', async ({ page, mock }) => {
    // At 11:45 the 08:00 ~ 09:00 window is long over, yet the button still offers the missing
    // clock-in. Once that is done as late, the same button turns into the clock-out with no change
    // of time.
    const view = await openAt(page, mock, '11:45:00');
    await expect(label(view)).toHaveText('上班打卡');
    await clockButton(view).click();
    await closeSuccess(page);
    expect(JSON.parse((await sent(mock, CLOCK_IN))[0].rawBody).signTimeSegment).toBe('AM');
    const morning = card(view, '上午');
    await expect(morning.locator('.badge')).toHaveText('迟到');
    await expect(label(view)).toHaveText('下班打卡');

    await clockButton(view).click();
    await closeSuccess(page);
    // The morning card holds two lines, the clock-in first and the clock-out second.
    const out = morning.locator('.line').nth(1);
    await expect(out).toContainText('打卡时间：11:45:00');
    await expect(out.locator('.badge')).toHaveText('正常');
    await expect(clockButton(view)).toHaveAttribute('aria-disabled', 'true');
  });

  test('a window that closed while the page stayed open meets the refusal until a refresh; a pull-down loads anew', async ({
    page,
    mock,
  }) => {
    const view = await openAt(page, mock, '08:59:00');
    await expect(label(view)).toHaveText('上班打卡');
    await page.clock.fastForward('01:30');
    await setServerClock(page, mock, monday('09:00:30'));
    // Still blue: the window is chosen only when the settings load.
    await expect(clockButton(view)).toHaveAttribute('aria-disabled', 'false');
    await clockButton(view).click();
    await expect(middleToast(page)).toHaveText('不在打卡时间内');

    // The refresh makes the page choose its window again at 09:00:30, and both the label and the
    // button now show that it has closed.
    await view.getByRole('button', { name: '刷新' }).click();
    await expect(label(view)).toHaveText('不在时间内');
    await expect(clockButton(view)).toHaveAttribute('aria-disabled', 'true');
    await expect(clockButton(view)).toHaveClass(/inert/);

    // New settings on the stand-in reach the page on a pull-down.
    const settings = [
      { signBegin: '09:00', signInTime: '10:00', signOutTime: '11:30', signEnd: '12:30' },
      { signBegin: '13:30', signInTime: '14:30', signOutTime: '17:30', signEnd: '18:30' },
    ];
    const res = await page.request.post(mock.origin + '/__mock/attendance', {
      data: { username: USERS.worker.username, settings },
    });
    expect(res.ok()).toBe(true);
    await pullDown(page);
    // The time has not been set anew: 09:00:30 lies inside the new 09:00 ~ 10:00 window, so the
    // same moment that was refused before is now accepted.
    await expect(view.getByText('上班（09:00 ~ 10:00）')).toBeVisible();
    await expect(label(view)).toHaveText('上班打卡');
    await expect(clockButton(view)).toHaveAttribute('aria-disabled', 'false');
  });

  test('a failed fix shows the retry button; the retry brings the address back', async ({
    page,
    mock,
  }, testInfo) => {
    // The steps of openAt are written out here because the location failure has to be set between
    // the sign-in and the opening of the tab, where the first fix is asked for.
    await setServerClock(page, mock, monday('08:30:00'));
    await page.clock.install({ time: monday('08:30:00') });
    await signIn(page, USERS.worker);
    await page.evaluate(() => window.__device.location.fail('定位服务不可用'));
    await tabBar(page).getByText('打卡').click();
    const view = layer(page, ROUTE);
    await expect(topToast(page)).toHaveText('定位服务不可用');
    const retry = view.getByRole('button', { name: NO_POSITION });
    await expect(retry).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('attendance-no-position.png') });
    // The label depends on the time and not on the position, so it offers the clock-in even
    // without a fix.
    await expect(label(view)).toHaveText('上班打卡');

    // No fix yet: the tap says so and sends nothing.
    await clockButton(view).click();
    await expect(middleToast(page)).toHaveText(NO_POSITION);
    await settle(page);
    expect(await sent(mock, CLOCK_IN)).toHaveLength(0);

    await page.evaluate(() => window.__device.location.fail(false));
    await retry.click();
    await expect(view.getByText('岚汀市市南区香港中路')).toBeVisible();
    await expect(retry).toBeHidden();
  });

  test('taps while a clock-in is under way send nothing more', async ({ page, mock }) => {
    const view = await openAt(page, mock, '08:30:00');
    await expect(view.getByText('岚汀市市南区香港中路')).toBeVisible();
    // The hold is set before the tap, and waitHeld then confirms that the request is out and
    // unanswered. Without it the second tap might come too early or too late to meet a clock-in
    // under way.
    await mock.hold({ path: CLOCK_IN });
    await clockButton(view).click();
    await mock.waitHeld({ path: CLOCK_IN });
    await expect(page.locator('.van-toast--loading')).toBeVisible();
    // A fix that lands during the clock-in (the app came back to the front) takes the page's
    // one overlay away.
    await backgroundAndBack(page);
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);
    // With the overlay gone, nothing covers the button and this tap really reaches it. What keeps
    // a second request from going out is the page's own state.
    await clockButton(view).click();
    // The number released is the number of requests held, so 1 already shows that the second tap
    // added none. The count after settling covers one sent later.
    expect(await mock.release({ path: CLOCK_IN })).toBe(1);
    await closeSuccess(page);
    await settle(page);
    expect(await sent(mock, CLOCK_IN)).toHaveLength(1);
  });
});
