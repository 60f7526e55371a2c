// The line-inspection track page: the recorder with three site markers, the notice at opening,
// and a way out one page back.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, signIn } from './app';

/**
 * The page under test is opened over the patrol list, which is where "返回" has to lead.
 */
const ROUTE = '/pages/lineInspection/lineInspectionMap';
const BENEATH = '/pages/patrol/patrolList';
const PATROL = '/pages/patrol/patrol';
const HOME = '/pages/index/index';
const SAVE = '/socialGovernance/workdetail/saveWorkDeails';

/**
 * A marker has no name or type, only its icon, so these paths are how the tests tell position,
 * start, end and sites apart.
 */
const POSITION = '/static/image/dw2.png';
const START = '/static/image/start.png';
const END = '/static/image/ends.png';
const SITE = '/static/image/wz.png';
// The demo sites of VITE_LINE_SITES.
const SITES = [
  { iconPath: SITE, longitude: 120.3812, latitude: 36.0712 },
  { iconPath: SITE, longitude: 120.3836, latitude: 36.0689 },
  { iconPath: SITE, longitude: 120.379, latitude: 36.0678 },
];
/**
 * Where the position marker is expected at opening, before the test sets a fix of its own.
 */
const FIX = { longitude: 120.38, latitude: 36.07 };

type Marker = { iconPath: string; longitude: number; latitude: number };

const view = (page: Page) => layer(page, ROUTE);
const notice = (page: Page) => view(page).getByTestId('passing-point');
/**
 * Names are matched exactly and inside the panel only, so a longer label, or a dialog's button
 * that contains the same word, is not hit.
 */
const panelButton = (page: Page, name: string) =>
  view(page).locator('.panel').getByRole('button', { name, exact: true });

/**
 * Reads the markers from the map element's data attribute, and gives an empty list when the
 * attribute is absent. It is a single snapshot, so poll it while the map may still change.
 */
async function markers(page: Page, route = ROUTE): Promise<Marker[]> {
  const raw = await layer(page, route).locator('.map-view').getAttribute('data-markers');
  return JSON.parse(raw ?? '[]') as Marker[];
}

/**
 * Sorting makes the comparison independent of drawing order but keeps duplicates, so three sites
 * must appear as three entries. map() returns a new array, so the caller's list keeps its order.
 */
const icons = (list: Marker[]) => list.map((m) => m.iconPath).sort();

/** Signed in with the page's clock, the line page opened over the history list as another page would. */
async function openLinePage(page: Page) {
  // The clock is installed before the app loads, so timers the page starts later can be moved on
  // with runFor instead of waiting in real time.
  await page.clock.install();
  await signIn(page, USERS.worker);
  await openPage(page, BENEATH);
  await expectTop(page, BENEATH);
  // The id is there to show that it has no effect on the record: the saved body is later checked
  // for its exact set of keys.
  await openPage(page, `${ROUTE}?id=17`);
  await expectTop(page, ROUTE);
}

async function closeNotice(page: Page) {
  // The "(10s)" is part of the fixed label, so the button is found by this full name at any time.
  await notice(page).getByRole('button', { name: '我知道了(10s)' }).click();
  await expect(notice(page)).toBeHidden();
}

/**
 * Recording takes two taps: "开始" only brings up the dialog, and its confirmation starts the track.
 */
async function start(page: Page) {
  await panelButton(page, '开始').click();
  await view(page).getByTestId('ready-dialog').getByRole('button', { name: '我已准备好' }).click();
}

async function saves(mock: MockControl) {
  return (await mock.log()).filter((r) => r.method === 'POST' && r.path === SAVE);
}

test.describe('line-inspection track page', () => {
  test('the notice stays until tapped, and "定位不准" leaves the position and the three sites', async ({
    page,
  }, testInfo) => {
    await openLinePage(page);
    await expect(notice(page)).toBeVisible();
    await expect(notice(page).locator('.heading')).toHaveText('您当前的巡查位置');
    await expect(notice(page).locator('.line')).toHaveText('XXX巡查点');
    // the number does not count down, and a tap beside the box does nothing
    await page.clock.runFor(15_000);
    // A point near the corner of the page, outside the box. The button checked right after shows
    // that the notice is still open.
    await page.mouse.click(10, 10);
    await expect(notice(page).getByRole('button')).toHaveText('我知道了(10s)');
    await expect(view(page).getByRole('button', { name: '查询历史轨迹' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('notice.png') });
    await closeNotice(page);

    // The order counts here: the position comes first, then the sites as listed. It is polled
    // because the position arrives on its own time.
    await expect.poll(() => markers(page)).toEqual([{ iconPath: POSITION, ...FIX }, ...SITES]);
    // This moves only the simulated device. After the tap on "定位不准" the marker stands at the new
    // point while the sites are unchanged.
    await page.evaluate(() => window.__device.track.setFix({ longitude: 120.381, latitude: 36.071 }));
    await view(page).getByRole('button', { name: '定位不准' }).click();
    await expect
      .poll(() => markers(page))
      .toEqual([{ iconPath: POSITION, longitude: 120.381, latitude: 36.071 }, ...SITES]);
  });

  test('under way the sites stay with position and start; the end joins them; "返回" goes one page back', async ({
    page,
    mock,
  }) => {
    await openLinePage(page);
    await closeNotice(page);
    // Three distinct points, so that start (the first) and position (the last) cannot be mistaken
    // for one another. The route has to be set before recording starts.
    await page.evaluate(() =>
      window.__device.track.setRoute([
        { longitude: 120.3801, latitude: 36.0701 },
        { longitude: 120.3804, latitude: 36.0703 },
        { longitude: 120.3807, latitude: 36.0706 },
      ]),
    );
    await start(page);
    await expect(panelButton(page, '暂停')).toBeVisible();
    // Six seconds of page time are enough to run through the route: the position marker then
    // stands on the third point.
    await page.clock.runFor(6000);
    await expect
      .poll(async () => icons(await markers(page)))
      .toEqual([POSITION, SITE, SITE, SITE, START].sort());
    const under = await markers(page);
    // filter keeps the order, so this checks the coordinates of all three sites and their
    // sequence.
    expect(under.filter((m) => m.iconPath === SITE)).toEqual(SITES);
    expect(under.find((m) => m.iconPath === START)).toMatchObject({ longitude: 120.3801, latitude: 36.0701 });
    expect(under.find((m) => m.iconPath === POSITION)).toMatchObject({
      longitude: 120.3807,
      latitude: 36.0706,
    });

    await panelButton(page, '完成').click();
    await expect(page.getByText('巡查完成')).toBeVisible();
    // Read once after the completion text is on screen. The end marker is now present, on the same
    // third point as the position.
    const done = await markers(page);
    expect(icons(done)).toEqual([POSITION, SITE, SITE, SITE, START, END].sort());
    expect(done.find((m) => m.iconPath === END)).toMatchObject({ longitude: 120.3807, latitude: 36.0706 });

    // an ordinary patrol record, nothing of the line or of its id
    const [sent] = await saves(mock);
    // Both sides are sorted, so the order of the keys is free but the set is exact: one additional
    // key, such as an id or a line, would fail.
    expect(Object.keys(JSON.parse(sent.rawBody)).sort()).toEqual(
      [
        'startDate',
        'endDate',
        'title',
        'content',
        'field4',
        'userId',
        'field2',
        'field5',
        'field6',
        'mapPointVoList',
        'telmodel',
      ].sort(),
    );

    await page.clock.runFor(3000);
    await panelButton(page, '返回').click();
    await expectTop(page, BENEATH);
    // The whole stack is compared, so "返回" must have removed the track page; opening a second copy
    // of the list would leave more entries.
    expect(await page.evaluate(() => window.__device.pages.current())).toEqual([HOME, BENEATH]);
  });

  test('a guide passed on the patrol page today does not show here', async ({ page }) => {
    await page.clock.install();
    await signIn(page, USERS.worker);
    // The maker is set before the patrol page starts recording, because the guide dialog is
    // expected there for this device.
    await page.evaluate(() => window.__device.track.setMaker('HUAWEI'));
    await page.locator('.home-tile').filter({ hasText: '网格员巡查' }).click();
    await expectTop(page, PATROL);
    const patrol = layer(page, PATROL);
    await patrol.locator('.panel').getByRole('button', { name: '开始', exact: true }).click();
    await patrol.getByTestId('ready-dialog').getByRole('button', { name: '我已准备好' }).click();
    await expect(patrol.getByTestId('guide-dialog')).toBeVisible();
    await patrol.getByTestId('guide-dialog').getByRole('button', { name: '我已打开' }).click();
    // The pause button is there only once recording has begun, so this tap also shows that
    // confirming the guide let the track start.
    await patrol.locator('.panel').getByRole('button', { name: '暂停', exact: true }).click();
    // Leaving with a track begun brings up the exit dialog, which has to be confirmed before the
    // home page returns.
    await page.goBack();
    await patrol.getByTestId('exit-dialog').getByRole('button', { name: '退出' }).click();
    await expectTop(page, HOME);

    await openPage(page, ROUTE);
    await expectTop(page, ROUTE);
    await closeNotice(page);
    await start(page);
    // Recording is under way at this point, past the moment where the patrol page had shown its
    // guide. Checking for the hidden dialog earlier could pass too soon.
    await expect(panelButton(page, '暂停')).toBeVisible();
    await expect(view(page).getByTestId('guide-dialog')).toBeHidden();
  });
});
