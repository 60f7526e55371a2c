// The patrol history: a month's saved patrols, the month wheel, and a patrol's track on the map.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, signIn, storedToken } from './app';
import { settle } from './settle';

const LIST = '/pages/patrol/patrolList';
const TRACK = '/pages/patrol/patrolDetails';
const PAGE_URL = '/socialGovernance/workdetail/page';
const TRACK_URL = '/socialGovernance/workdetail/findByTrack';
// Both clocks stand in March 2026; the seed has 25 of the worker's patrols this month, 3 in February.
const NOW = new Date('2026-03-18T10:00:00+08:00');
/**
 * Matched as a pattern because the class attribute holds other class names besides the highlight.
 */
const ON = /filter-dropdown__title--on/;

/** Both clocks at NOW, signed in as the worker. */
async function signInAtNow(page: Page, mock: MockControl) {
  // The mock server's clock moves before the sign-in, so the seeded "this month" and the month the
  // page asks for are both 2026-03. Leaving either clock on real time would make the row counts
  // and month texts below depend on the day of the run.
  const res = await page.request.post(mock.origin + '/__mock/clock', { data: { now: NOW.getTime() } });
  expect(res.ok()).toBe(true);
  // Installed before the app loads, so its dates and timers run on the controlled clock. After the
  // install the clock keeps ticking from NOW; tests that need exact milliseconds stop it later
  // with pauseAt.
  await page.clock.install({ time: NOW });
  await signIn(page, USERS.worker);
}

async function openList(page: Page, mock: MockControl) {
  // Cleared before the page opens, so monthQueries later counts from the list's first request and
  // leaves out whatever the sign-in sent.
  await mock.clearLog();
  await openPage(page, LIST);
  await expectTop(page, LIST);
}

async function openHistory(page: Page, mock: MockControl) {
  await signInAtNow(page, mock);
  await openList(page, mock);
}

const rows = (page: Page) => layer(page, LIST).locator('li.row');
const footer = (page: Page) => layer(page, LIST).locator('.load-more');
const overlay = (page: Page) => page.locator('.van-toast--loading');
const monthTitle = (page: Page) => layer(page, LIST).locator('.van-dropdown-menu__title');

/**
 * Reads the mock's log since the last clearLog, oldest first. Turning the query into an object
 * drops the order of the fields but keeps their values as text, hence '2' and '10' in the
 * expectations.
 */
async function monthQueries(mock: MockControl): Promise<Array<Record<string, string>>> {
  return (await mock.log())
    .filter((r) => r.path === PAGE_URL)
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
}

async function reachBottom(page: Page) {
  // Scrolls only when the footer is not fully in view, so a second call has an effect only after
  // new rows have pushed the footer down again. That is why the tests wait for the new row count
  // between two calls.
  await footer(page).scrollIntoViewIfNeeded();
}

interface DrawnMarker {
  iconPath: string;
  longitude: number;
  latitude: number;
}

async function drawnMarkers(page: Page): Promise<DrawnMarker[]> {
  // The map publishes its markers as JSON in a data attribute. A missing attribute reads as no
  // markers, which lets callers poll before anything is drawn.
  const text = await layer(page, TRACK).locator('.map-view').getAttribute('data-markers');
  return JSON.parse(text ?? '[]') as DrawnMarker[];
}

test.describe('patrol history', () => {
  test('shows a patrol saved this month first with its time, distance and pace', async ({
    page,
    mock,
  }, testInfo) => {
    // Clock and sign-in are separate from opening the list here, because the patrol has to be on
    // the server before the list loads for the first time.
    await signInAtNow(page, mock);
    // Saved through the API with the worker's own token, which the app stores as JSON text and
    // which is therefore parsed first. The figures agree with each other: 09:20:00 to 09:41:10 is
    // 21 min 10 s, or 1270 s, and 856.30 m / 1270 s gives 0.67 m/s.
    const saved = await page.request.post(mock.origin + '/socialGovernance/workdetail/saveWorkDeails', {
      headers: { authorization: `Bearer ${JSON.parse((await storedToken(page))!) as string}` },
      data: {
        startDate: '2026-03-18 09:20:00',
        endDate: '2026-03-18 09:41:10',
        title: 1270,
        content: '856.30',
        field4: '0.67',
        userId: 2,
        field2: '王海涛',
        field5: '370203001001',
        field6: '1638000000000000202',
        mapPointVoList: [
          { lng: 120.377, lat: 36.068 },
          { lng: 120.378, lat: 36.069 },
        ],
        telmodel: 'HUAWEI',
      },
    });
    expect(await saved.json()).toMatchObject({ code: 0 });
    await openList(page, mock);

    const view = layer(page, LIST);
    await expect(view.locator('.app-nav .title')).toHaveText('网格巡查历史轨迹');
    await expect(monthTitle(page)).toHaveText('2026年03月');
    await expect(monthTitle(page)).toHaveClass(ON);
    const first = rows(page).first();
    // The day is an element of its own inside the line, so the pattern allows whitespace, or none,
    // between label, day and time.
    await expect(first.locator('.time').first()).toHaveText(/开始时间\s*2026-03-18\s*09:20:00/);
    await expect(first.locator('.time').last()).toHaveText(/结束时间\s*2026-03-18\s*09:41:10/);
    await expect(first.locator('img.stamp')).toHaveAttribute('src', /\/static\/image\/xcwc\.png$/);
    // An array checks number and order too: exactly three figures, taken from title, content and
    // field4 of the saved record.
    await expect(first.locator('.figure')).toHaveText(['时长1270 秒', '里程856.30 米', '速度0.67 米/秒']);
    // Comparing the whole array also proves that opening the list sends a single request, for the
    // month of the clock.
    expect(await monthQueries(mock)).toEqual([
      { userId: '2', patrolTime: '2026-03', page: '1', limit: '10' },
    ]);
    await page.screenshot({ path: testInfo.outputPath('history.png') });
  });

  test('pages by 10 to the end of the month, then asks for nothing more', async ({ page, mock }) => {
    await openHistory(page, mock);
    // The 25 patrols arrive as 10, 10 and 5. The footer says "more" after the first page and
    // "noMore" once the third is in.
    await expect(rows(page)).toHaveCount(10);
    await expect(footer(page)).toHaveAttribute('data-status', 'more');
    await reachBottom(page);
    await expect(rows(page)).toHaveCount(20);
    await reachBottom(page);
    await expect(rows(page)).toHaveCount(25);
    await expect(footer(page)).toHaveAttribute('data-status', 'noMore');
    await reachBottom(page);
    // Gives a wrongly sent fourth request time to show up in the log before the log is read.
    await settle(page);
    expect((await monthQueries(mock)).map((q) => [q.patrolTime, q.page])).toEqual([
      ['2026-03', '1'],
      ['2026-03', '2'],
      ['2026-03', '3'],
    ]);
    // newest first across the pages
    const starts = await rows(page).locator('.time:first-child .day').allInnerTexts();
    // Days written as year-month-day sort as text in date order, so the reversed sort is newest
    // first. Rows of the same day compare equal here.
    expect(starts).toEqual([...starts].sort().reverse());
  });

  test('closing the wheel on the month before empties the list at once and loads it 300 ms later', async ({
    page,
    mock,
  }) => {
    await openHistory(page, mock);
    // A second page is loaded first, so that the later query for page 1 proves the paging starts
    // over with the new month.
    await reachBottom(page);
    await expect(rows(page)).toHaveCount(20);
    await monthTitle(page).click();
    const wheel = layer(page, LIST).locator('.van-picker-column');
    await expect(wheel.first().locator('.van-picker-column__item').last()).toHaveText('2026年');
    await expect(wheel.first().locator('.van-picker-column__item').first()).toHaveText('1990年');
    // The pattern is anchored because a plain "2月" would also match "12月" and make the click
    // ambiguous. The first column holds the years, the second the months.
    await wheel.nth(1).locator('.van-picker-column__item', { hasText: /^2月$/ }).click();
    // the wheel alone loads nothing
    await settle(page);
    // These two are pages 1 and 2 of March, loaded before the wheel was touched.
    expect(await monthQueries(mock)).toHaveLength(2);
    await expect(monthTitle(page)).toHaveText('2026年02月');

    // Jumps one hour ahead, to 11:00 on the same day, and stops there. The target has to lie ahead
    // of the ticking clock, and an hour leaves ample room. From here timers fire only through
    // runFor, which makes the 299 + 1 ms split exact.
    await page.clock.pauseAt(new Date(NOW.getTime() + 3_600_000));
    await monthTitle(page).click();
    await expect(overlay(page)).toHaveText('加载中');
    await expect(rows(page)).toHaveCount(0);
    // Frames stand still with the clock: count the requests begun instead of waiting for rest.
    const begun = () => page.evaluate(() => window.__requests!.changes);
    const before = await begun();
    await page.clock.runFor(299);
    expect(await begun()).toBe(before);
    expect(await monthQueries(mock)).toHaveLength(2);
    // Completes the 300 ms, so the delayed load starts. The answer itself travels over the real
    // network, and the row check below waits for it while the page's clock stands still.
    await page.clock.runFor(1);
    await expect(rows(page)).toHaveCount(3);
    // the overlay's fade-out runs on the clock's frames
    await page.clock.runFor(500);
    await expect(overlay(page)).toHaveCount(0);
    // Skips the two March queries; one query for page 1 of February must be all that follows.
    expect((await monthQueries(mock)).slice(2)).toEqual([
      { userId: '2', patrolTime: '2026-02', page: '1', limit: '10' },
    ]);
    await expect(footer(page)).toHaveAttribute('data-status', 'noMore');
    await expect(monthTitle(page)).toHaveClass(ON);

    // closing without a change reloads the same month from page 1
    await monthTitle(page).click();
    // The first click opened the wheel, this one closes it. The clock is still paused, so the 300
    // ms delay has to be run by hand again.
    await monthTitle(page).click();
    await page.clock.runFor(300);
    await expect(rows(page)).toHaveCount(3);
    expect((await monthQueries(mock)).slice(3).map((q) => [q.patrolTime, q.page])).toEqual([
      ['2026-02', '1'],
    ]);
  });

  test('a month without patrols shows the empty state and no footer', async ({ page, mock }) => {
    await openHistory(page, mock);
    await expect(rows(page)).toHaveCount(10);
    await monthTitle(page).click();
    // Only the year is changed; the month column stays on March, so the query below asks for
    // 2025-03. The clock is ticking in this test, and the delay after closing passes by itself.
    await layer(page, LIST)
      .locator('.van-picker-column')
      .first()
      .locator('.van-picker-column__item', { hasText: '2025年' })
      .click();
    await monthTitle(page).click();
    await expect(layer(page, LIST).locator('.van-empty')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(footer(page)).toHaveCount(0);
    expect((await monthQueries(mock)).at(-1)).toMatchObject({ patrolTime: '2025-03', page: '1' });
  });

  test('a row opens its track with the start and end markers', async ({ page, mock }, testInfo) => {
    await openHistory(page, mock);
    await rows(page).first().click();
    await expectTop(page, TRACK);
    // Polled because the markers are drawn only after the track has arrived. The order matters:
    // start first, end second.
    await expect
      .poll(() => drawnMarkers(page).then((m) => m.map((x) => x.iconPath)))
      .toEqual(['/static/image/start.png', '/static/image/ends.png']);
    const track = (await mock.log()).filter((r) => r.path === TRACK_URL);
    // The row passes its patrol's id as workId, and opening the track asks for it exactly once.
    expect(track.map((r) => r.rawQuery)).toEqual(['workId=30001']);
    await expect(layer(page, TRACK).locator('img.map-marker').first()).toHaveCSS('width', '50px');
    // four points, texts on the wire, drawn as one line
    const points = JSON.parse((await layer(page, TRACK).locator('.map-view').getAttribute('data-points'))!);
    expect(points[0]).toHaveLength(4);
    await expect(overlay(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('track.png') });
    await page.goBack();
    await expectTop(page, LIST);
    await expect(rows(page)).toHaveCount(10);
  });

  test('an empty track hides the overlay at once and then shows where the user stands', async ({
    page,
    mock,
  }) => {
    await openHistory(page, mock);
    // The simulated position fix takes 5000 ms, which leaves a span in which the empty track is
    // already on screen but the user's position is not.
    await page.evaluate(() => window.__device.location!.setDelay(5000));
    const asked = () => page.evaluate(() => window.__device.location!.requests);
    // Taken as a baseline, because the position may have been asked for before this page opens;
    // the test counts just the one request more.
    const before = await asked();
    await page.clock.pauseAt(new Date(NOW.getTime() + 3_600_000));
    // the second newest patrol was saved without a point
    await rows(page).nth(1).click();
    await expectTop(page, TRACK);
    // The request must have been made before the clock is run, or the 5000 ms would start later
    // than the test assumes.
    await expect.poll(asked).toBe(before + 1);
    // well before the fix; the overlay's fade-out runs on the clock's frames
    await page.clock.runFor(500);
    await expect(overlay(page)).toHaveCount(0);
    expect(await drawnMarkers(page)).toEqual([]);
    // 500 ms have run already, so this brings the total to the 5000 ms of the fix, and the marker
    // may appear.
    await page.clock.runFor(4500);
    await expect
      .poll(() => drawnMarkers(page))
      .toEqual([{ iconPath: '/static/image/dw2.png', longitude: 120.38, latitude: 36.07 }]);
    expect(await asked()).toBe(before + 1);
  });

  test('a track of one point puts start and end on the same spot', async ({ page, mock }) => {
    await openHistory(page, mock);
    // The third newest patrol holds a single point, which has to serve as both ends: two markers
    // with equal coordinates.
    await rows(page).nth(2).click();
    await expectTop(page, TRACK);
    await expect.poll(() => drawnMarkers(page).then((m) => m.length)).toBe(2);
    const [start, end] = await drawnMarkers(page);
    expect([start.longitude, start.latitude]).toEqual([end.longitude, end.latitude]);
  });
});
