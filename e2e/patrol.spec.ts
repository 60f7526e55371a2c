// The patrol recorder against the stand-in, its track scripted through the simulated device and
// driven by Playwright's clock.
import type { Page } from '@playwright/test';
import gcoord from 'gcoord';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, signIn } from './app';

/**
 * Besides naming the page to open, this path is the suffix of the localStorage key
 * `runningPatrol:${ROUTE}` under which an unfinished patrol is kept, so changing it also changes
 * the key that the refusal and full-track tests use.
 */
const ROUTE = '/pages/patrol/patrol';
const HOME = '/pages/index/index';
const HISTORY = '/pages/patrol/patrolList';
/**
 * Matched exactly against the mock's log and fault rules, and as the tail of a `**` glob in the
 * hanging-save test, so the leading slash has to stay.
 */
const SAVE = '/socialGovernance/workdetail/saveWorkDeails';

/** The most points a saved track holds (MAX_TRACK_POINTS of the patrol record). */
const MAX_TRACK_POINTS = 28800;

type Place = { longitude: number; latitude: number };
type Marker = Place & { iconPath: string };

/**
 * Longitude comes first, the order gcoord and the map's point arrays use too; swapped arguments
 * would still type-check, since both are plain numbers.
 */
const P = (longitude: number, latitude: number): Place => ({ longitude, latitude });

// Eight fixes: the third equals the second, the fourth keeps its latitude. Six are admitted.
const ROUTE_OF_EIGHT = [
  P(120.38, 36.07),
  P(120.3803, 36.0702),
  P(120.3803, 36.0702),
  P(120.3806, 36.0702),
  P(120.3809, 36.0705),
  P(120.3812, 36.0708),
  P(120.3815, 36.0711),
  P(120.3818, 36.0713),
];
/**
 * Index 2 repeats the position of index 1 and index 3 still has latitude 36.0702, so neither is
 * admitted. The next distance segment therefore runs from index 1 straight to index 4.
 */
const ADMITTED = [0, 1, 4, 5, 6, 7].map((i) => ROUTE_OF_EIGHT[i]);

/** Haversine on the 6378.137 km sphere, metres to one decimal. */
function segment(a: Place, b: Place): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin((rad(a.latitude) - rad(b.latitude)) / 2) ** 2 +
    Math.cos(rad(a.latitude)) *
      Math.cos(rad(b.latitude)) *
      Math.sin((rad(a.longitude) - rad(b.longitude)) / 2) ** 2;
  // The sphere's radius is in km, so multiplying by 10000 gives tenths of a metre; rounding and
  // dividing by 10 leaves one decimal. For instance 0.04567 km becomes 456.7, rounds to 457 and
  // returns 45.7 m.
  return Math.round(2 * Math.asin(Math.sqrt(h)) * 6378.137 * 10000) / 10;
}

/** The distance text after admitting `points` one by one. */
function distanceOf(points: Place[]): string {
  // An empty or one-point track never enters the loop and stays at '0.00', the text the
  // empty-track test expects in the saved body.
  let text = '0.00';
  // The sum goes back to two-decimal text after each segment instead of once at the end, so
  // floating-point noise cannot build up: 0.1 + 0.2 is stored as '0.30' before the next segment is
  // added. The results are compared as exact strings.
  for (let i = 1; i < points.length; i++)
    text = (Number(text) + segment(points[i - 1], points[i])).toFixed(2);
  return text;
}

/**
 * The track and the map work in GCJ-02 while saved points are in WGS-84, so every expectation on a
 * saved point list goes through here. The keys change as well, from longitude/latitude to lng/lat.
 * Nothing is rounded, because the saved numbers are compared exactly.
 */
const toWgs = (p: Place) => {
  const [lng, lat] = gcoord.transform([p.longitude, p.latitude], gcoord.GCJ02, gcoord.WGS84);
  return { lng, lat };
};

const view = (page: Page) => layer(page, ROUTE);
/**
 * Restricted to the panel, so a dialog's buttons can't match, and exact because Playwright
 * otherwise accepts a name that merely contains the text.
 */
const panelButton = (page: Page, name: string) =>
  view(page).locator('.panel').getByRole('button', { name, exact: true });
const dialog = (page: Page, id: string) => view(page).getByTestId(id);

/**
 * The attribute holds a list of lines, each a list of [longitude, latitude] pairs, and only the
 * first line is read. A missing attribute or an empty list gives [], so callers can take the
 * length without a null check.
 */
async function mapPoints(page: Page): Promise<number[][]> {
  const raw = await view(page).locator('.map-view').getAttribute('data-points');
  return (JSON.parse(raw ?? '[[]]') as number[][][])[0] ?? [];
}

/**
 * The order is kept and the tests rely on it: current position first, start second, and the end
 * marker third once a patrol has been finished on an empty track.
 */
async function mapMarkers(page: Page): Promise<Marker[]> {
  const raw = await view(page).locator('.map-view').getAttribute('data-markers');
  return JSON.parse(raw ?? '[]') as Marker[];
}

/**
 * Replaces the scripted track and starts the `delivered` count afresh: after eight fixes, a new
 * route of three is expected to reach 3, not 11.
 */
async function setRoute(page: Page, fixes: Place[]) {
  await page.evaluate((f) => window.__device.track.setRoute(f), fixes);
}

async function delivered(page: Page): Promise<number> {
  return page.evaluate(() => window.__device.track.delivered);
}

/**
 * Searched in the whole page and not in the recorder's layer, unlike the panel and the dialogs.
 */
function bottomToast(page: Page, text: string) {
  return page.locator('.van-toast--bottom', { hasText: text });
}

/** Signed in as the worker with the page's clock installed, on the recorder page. */
async function openRecorder(page: Page, device: { maker?: string; permitted?: boolean } = {}) {
  // Installed before signing in, so that the timers and dates of the pages loaded from here on
  // follow the fake clock. Installed later, timers already started would escape `runFor`.
  await page.clock.install();
  await signIn(page, USERS.worker);
  // The device has to be set up before the tile is tapped, because the recorder asks for
  // permission while it loads. Options left out arrive as undefined and keep the device's
  // defaults, hence the strict comparison with false.
  await page.evaluate(({ maker, permitted }) => {
    if (maker) window.__device.track.setMaker(maker);
    if (permitted === false) window.__device.track.setPermission(false);
  }, device);
  await page.locator('.home-tile').filter({ hasText: '网格员巡查' }).click();
  await expectTop(page, ROUTE);
  // Waits until the first position is on the map, with a lone position marker and no start marker
  // yet, so the initial locating is over before a test scripts other fixes.
  await expect
    .poll(() => mapMarkers(page))
    .toEqual([{ iconPath: '/static/image/dw2.png', longitude: 120.38, latitude: 36.07 }]);
}

/** "开始" → "我已准备好"; the guide must not show. */
async function startWithoutGuide(page: Page) {
  await panelButton(page, '开始').click();
  await dialog(page, 'ready-dialog').getByRole('button', { name: '我已准备好' }).click();
  // Awaited before the guide check: a dialog that has not appeared yet also counts as hidden, so
  // that check means something only once the patrol is running.
  await expect(panelButton(page, '暂停')).toBeVisible();
  await expect(dialog(page, 'guide-dialog')).toBeHidden();
}

/** Starts and walks `fixes`, one per 2000 ms of the track. */
async function walk(page: Page, fixes: Place[]) {
  // The route is in place before the start, so the first tick already delivers from it. An empty
  // list advances the clock by 0 ms and leaves a running patrol without points.
  await setRoute(page, fixes);
  await startWithoutGuide(page);
  await page.clock.runFor(2000 * fixes.length);
  await expect.poll(() => delivered(page)).toBe(fixes.length);
}

async function saves(mock: MockControl) {
  // The log also contains attempts the mock refused, so its length counts requests, while
  // `storedPatrols` counts what was really kept.
  return (await mock.log()).filter((r) => r.method === 'POST' && r.path === SAVE);
}

async function storedPatrols(page: Page, mock: MockControl) {
  const res = await page.request.get(`${mock.origin}/__mock/patrols?username=wangge`);
  return (await res.json()) as Array<{ mapPointVoList: unknown[] }>;
}

test.describe('patrol recorder', () => {
  test('records a route with the guide, keeps tracking under the history list and saves after an exit', async ({
    page,
    mock,
  }, testInfo) => {
    // The maker decides whether the guide appears: HUAWEI here and VIVO further down show it,
    // while tests that name no maker start without it. The same value is expected back as
    // `telmodel`.
    await openRecorder(page, { maker: 'HUAWEI' });
    await expect(view(page).getByText('查询历史轨迹')).toBeVisible();
    await panelButton(page, '开始').click();
    const ready = dialog(page, 'ready-dialog');
    await expect(ready).toContainText('即将开始网格巡查');
    // A tap beside the dialog keeps it.
    await page.mouse.click(10, 10);
    await expect(ready).toBeVisible();
    await ready.getByRole('button', { name: '我已准备好' }).click();

    const guide = dialog(page, 'guide-dialog');
    const counter = guide.getByTestId('guide-counter');
    await expect(counter).toHaveText('1/3');
    await expect(guide.getByTestId('guide-picture')).toHaveAttribute('src', '/static/loc/1.png');
    // Paging wraps around at both ends: next on 3/3 leads to 1/3, and previous on 1/3 leads back
    // to 3/3.
    for (const shown of ['2/3', '3/3', '1/3']) {
      await guide.getByRole('button', { name: '下一张' }).click();
      await expect(counter).toHaveText(shown);
    }
    await guide.getByRole('button', { name: '上一张' }).click();
    await expect(counter).toHaveText('3/3');
    await expect(guide.getByTestId('guide-picture')).toHaveAttribute('src', '/static/loc/3.png');
    await guide.getByRole('button', { name: '下一张' }).click();
    await expect(counter).toHaveText('1/3');
    await page.screenshot({ path: testInfo.outputPath('patrol-guide.png'), animations: 'disabled' });

    // Scripted while the guide is still open, because the button that closes it starts the track.
    await setRoute(page, ROUTE_OF_EIGHT);
    await guide.getByRole('button', { name: '我已打开' }).click();
    await expect(panelButton(page, '暂停')).toBeVisible();
    // Two of these values carry the rest of the file: the 2000 ms interval is the step by which
    // the tests advance the clock per fix, and gcj02 is the system `toWgs` converts from.
    expect(await page.evaluate(() => window.__device.track.options)).toEqual({
      interval: 2000,
      distance: 1.5,
      notificationTitle: '位置服务',
      notificationText: '正在运行',
      coordinateType: 'gcj02',
      noRepeatedPermissionAsking: true,
    });
    await page.clock.runFor(2000 * ROUTE_OF_EIGHT.length);
    await expect.poll(() => delivered(page)).toBe(8);

    expect(await mapPoints(page)).toEqual(ADMITTED.map((p) => [p.longitude, p.latitude]));
    const distance = distanceOf(ADMITTED);
    await expect(view(page).getByTestId('distance')).toHaveText(distance);
    // The last admission came with the eighth track answer, after 16 clock firings.
    await expect(view(page).getByTestId('pace')).toHaveText((Number(distance) / 16).toFixed(2));
    const markers = await mapMarkers(page);
    expect(markers.map((m) => m.iconPath)).toEqual(['/static/image/dw2.png', '/static/image/start.png']);
    // The position marker has moved on to the eighth fix, while the start marker stays at the
    // first.
    expect(markers[0]).toMatchObject(ROUTE_OF_EIGHT[7]);
    expect(markers[1]).toMatchObject(ROUTE_OF_EIGHT[0]);
    await page.screenshot({ path: testInfo.outputPath('patrol-running.png'), animations: 'disabled' });

    // The track goes on while the history list covers the page.
    await view(page).getByText('查询历史轨迹').click();
    await expectTop(page, HISTORY);
    const more = [P(120.3821, 36.0716), P(120.3824, 36.0719), P(120.3827, 36.0722)];
    await setRoute(page, more);
    await page.clock.runFor(6000);
    await expect.poll(() => delivered(page)).toBe(3);
    await page.goBack();
    await expectTop(page, ROUTE);
    // Six admitted points plus three recorded under the history list. Polled, since the map may
    // catch up a moment after the page returns.
    await expect.poll(async () => (await mapPoints(page)).length).toBe(9);

    await panelButton(page, '暂停').click();
    await expect(panelButton(page, '继续')).toBeVisible();
    // While paused, a back press asks whether to leave and confirming saves the patrol; while
    // running, the same press brings only a toast, as the next test shows.
    await page.goBack();
    const exit = dialog(page, 'exit-dialog');
    await expect(exit).toContainText('确定退出?');
    await expectTop(page, ROUTE);
    await exit.getByRole('button', { name: '确定', exact: true }).click();
    await expect(bottomToast(page, '巡查完成')).toBeVisible();
    await expect(view(page).locator('.panel .van-button')).toHaveText(['返回']);

    const [save] = await saves(mock);
    const body = JSON.parse(save.rawBody);
    expect(body.mapPointVoList).toEqual([...ADMITTED, ...more].map(toWgs));
    // The dates are saved as 'YYYY-MM-DD HH:mm:ss' with no zone. Adding the T and +08:00 makes
    // them parse the same whatever zone the test machine is in.
    const seconds =
      (new Date(body.endDate.replace(' ', 'T') + '+08:00').getTime() -
        new Date(body.startDate.replace(' ', 'T') + '+08:00').getTime()) /
      1000;
    expect(body.title).toBe(seconds);
    // The clock was advanced 16 s for the eight fixes and 6 s for the three later ones, which
    // makes 22. It is a lower bound, so extra seconds spent between the steps do no harm.
    expect(body.title).toBeGreaterThanOrEqual(22);
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'));
    expect(body).toMatchObject({
      telmodel: 'HUAWEI',
      userId: user.sysUser.userId,
      field2: user.sysUser.userRealname,
      field5: user.gridId,
      field6: user.gridKeepId,
      content: await view(page).getByTestId('distance').textContent(),
    });

    await panelButton(page, '返回').click();
    await expectTop(page, HOME);
    expect(await page.evaluate(() => window.__device.track.running)).toBe(false);

    // The guide was passed today: the next start begins at once.
    await page.locator('.home-tile').filter({ hasText: '网格员巡查' }).click();
    await expectTop(page, ROUTE);
    // The page was not reloaded, so the maker is still HUAWEI: the guide is absent because it was
    // confirmed earlier, not because this phone needs none.
    await startWithoutGuide(page);
  });

  test('warns on a back press while running and sends a refused permission to the settings', async ({
    page,
  }) => {
    await openRecorder(page, { permitted: false });
    // Track settings not in place: asked for once at load.
    expect(await page.evaluate(() => window.__device.track.permissionRequests)).toBe(1);
    // In the ready state a missing permission that may be asked again leads nowhere.
    await page.evaluate(() =>
      window.__device.track.setFix({ errorCode: 12, errorInfo: '缺少定位权限', deniedForever: false }),
    );
    await view(page).getByText('定位不准').click();
    const ask = page.locator('.van-dialog', { hasText: '缺少定位权限' });
    await expect(ask.locator('.van-dialog__header')).toHaveText('提示');
    await ask.getByRole('button', { name: '确定' }).click();
    await expect(ask).toBeHidden();
    expect(await page.evaluate(() => window.__device.track.settingsOpened)).toBe(0);

    // The first tick delivers an ordinary fix, which leaves the patrol running for the back press,
    // and the second tick delivers the permanent refusal. The cast is needed because `setRoute` is
    // typed for positions only.
    await setRoute(page, [
      P(120.38, 36.07),
      { errorCode: 12, errorInfo: '定位权限已被永久拒绝', deniedForever: true } as unknown as Place,
    ]);
    await startWithoutGuide(page);
    await page.clock.runFor(2000);
    await page.goBack();
    await expect(bottomToast(page, '退出请点击完成键，结束巡查')).toBeVisible();
    await expectTop(page, ROUTE);
    await expect(panelButton(page, '暂停')).toBeVisible();

    await page.clock.runFor(2000);
    const denied = page.locator('.van-dialog', { hasText: '定位权限已被永久拒绝' });
    await expect(denied.locator('.van-dialog__header')).toHaveText('提示');
    // Not closed from outside.
    await page.mouse.click(10, 10);
    await expect(denied).toBeVisible();
    await denied.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.evaluate(() => window.__device.track.settingsOpened)).toBe(1);
    // The track is left running.
    expect(await page.evaluate(() => window.__device.track.running)).toBe(true);
  });

  test('keeps a refused save for another try: "继续" counts on, "完成" saves once', async ({
    page,
    mock,
  }) => {
    // Counted up front, since the mock may already hold patrols for this user; the end of the test
    // compares with before + 1.
    const before = (await storedPatrols(page, mock)).length;
    await openRecorder(page);
    const fixes = [P(120.38, 36.07), P(120.3803, 36.0703), P(120.3806, 36.0706)];
    await walk(page, fixes);
    // Set after the walk and never cleared: the second finish succeeds because the fault is used
    // up by the first matching request.
    await mock.fault({ method: 'POST', path: SAVE, body: { code: 1, msg: '保存失败' } });
    await panelButton(page, '完成').click();
    await expect(bottomToast(page, '保存失败')).toBeVisible();
    await expect(view(page).locator('.panel .van-button')).toHaveText(['完成', '继续']);
    await expect(view(page).getByTestId('panel-cover')).toBeHidden();
    expect(await mapPoints(page)).toHaveLength(3);
    // A refused save must leave the stored patrol in place, or a reload at this point would lose
    // it. The entry goes away only after a save succeeds, which the last line of the test checks.
    expect(await page.evaluate((key) => localStorage.getItem(key), `runningPatrol:${ROUTE}`)).not.toBeNull();

    const clock = view(page).getByTestId('elapsed-clock');
    const stopped = await clock.textContent();
    await page.clock.runFor(3000);
    await expect(clock).toHaveText(stopped!);
    const [h, m, sec] = stopped!.split(':').map(Number);
    // Counting in whole seconds carries over minutes and hours: 00:00:59 gives 59 + 1 = 60, which
    // is shown as 00:01:00.
    const next = h * 3600 + m * 60 + sec + 1;
    await panelButton(page, '继续').click();
    await page.clock.runFor(1000);
    const two = (n: number) => String(n).padStart(2, '0');
    await expect(clock).toHaveText(
      `${two(Math.floor(next / 3600))}:${two(Math.floor(next / 60) % 60)}:${two(next % 60)}`,
    );

    await panelButton(page, '完成').click();
    await expect(bottomToast(page, '巡查完成')).toBeVisible();
    await expect(view(page).locator('.panel .van-button')).toHaveText(['返回']);
    const records = await storedPatrols(page, mock);
    expect(records).toHaveLength(before + 1);
    expect(records[records.length - 1].mapPointVoList).toEqual(fixes.map(toWgs));
    // Two requests but one new record: the refused attempt is logged and not stored.
    expect(await saves(mock)).toHaveLength(2);
    expect(await page.evaluate((key) => localStorage.getItem(key), `runningPatrol:${ROUTE}`)).toBeNull();
  });

  test('a reload finds the patrol paused where it was and saves it with the points after', async ({
    page,
    mock,
  }) => {
    await openRecorder(page);
    // Both coordinates change at every step, so all five fixes are admitted and `distanceOf` can
    // take the list unfiltered.
    const five = [0, 1, 2, 3, 4].map((i) => P(120.38 + i * 0.0003, 36.07 + i * 0.0003));
    await walk(page, five);
    const distance = await view(page).getByTestId('distance').textContent();
    expect(distance).toBe(distanceOf(five));
    const shown = await view(page).getByTestId('elapsed-clock').textContent();

    // The reload discards everything the page held in memory, so what reappears below has come
    // from the browser's storage.
    await page.reload();
    await expectTop(page, HOME);
    await page.locator('.home-tile').filter({ hasText: '网格员巡查' }).click();
    await expectTop(page, ROUTE);
    await expect(bottomToast(page, '已恢复未完成的巡查')).toBeVisible();
    await expect(view(page).locator('.panel .van-button')).toHaveText(['完成', '继续']);
    expect(await mapPoints(page)).toEqual(five.map((p) => [p.longitude, p.latitude]));
    await expect(view(page).getByTestId('distance')).toHaveText(distance!);
    // The clock shows the value read before the reload: the time spent away is not counted.
    await expect(view(page).getByTestId('elapsed-clock')).toHaveText(shown!);
    expect((await mapMarkers(page)).map((m) => m.iconPath)).toEqual([
      '/static/image/dw2.png',
      '/static/image/start.png',
    ]);

    const two = [P(120.3815, 36.0715), P(120.3818, 36.0718)];
    await setRoute(page, two);
    await panelButton(page, '继续').click();
    await page.clock.runFor(4000);
    await expect.poll(() => delivered(page)).toBe(2);
    // The expected distance includes the stretch from the fifth point to the first one after the
    // reload, so the gap is bridged and not started again from zero.
    await expect(view(page).getByTestId('distance')).toHaveText(distanceOf([...five, ...two]));
    await panelButton(page, '完成').click();
    await expect(bottomToast(page, '巡查完成')).toBeVisible();
    const [save] = await saves(mock);
    const body = JSON.parse(save.rawBody);
    expect(body.mapPointVoList).toEqual([...five, ...two].map(toWgs));
    expect(body.content).toBe(distanceOf([...five, ...two]));
  });

  test('a patrol with a full track survives a reload and saves every point', async ({ page, mock }) => {
    await openRecorder(page);
    // Ten minutes ago on the city's clock, as the recorder writes its dates.
    const started = new Date(Date.now() - 600_000 + 8 * 3600_000)
      .toISOString()
      .slice(0, 19)
      .replace('T', ' ');
    // Written straight into storage, since walking it at 2 s per fix would take 28800 × 2 s = 16
    // hours of clock time. The long fractions make each point about 60 characters of JSON, so the
    // entry comes to roughly 1.8 million characters.
    const points = Array.from({ length: MAX_TRACK_POINTS }, (_, i) =>
      P(120.38123456789012 + i * 1e-6, 36.07123456789012 + i * 1e-6),
    );
    const last = points[points.length - 1];
    // The values agree with each other: a count of 600 s matches the start ten minutes ago, and
    // 3100.00 m / 600 s gives the pace 5.17 in `field4`. The position marker stands on the last
    // point and the start marker on the first.
    const stored = {
      route: ROUTE,
      userId: 2,
      type: 2,
      startDate: started,
      points,
      markers: [
        { ...last, iconPath: '/static/image/dw2.png' },
        { ...points[0], iconPath: '/static/image/start.png' },
      ],
      content: '3100.00',
      field4: '5.17',
      count: 600,
    };
    // Throws if the browser's storage cannot hold it.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [`runningPatrol:${ROUTE}`, JSON.stringify(stored)],
    );
    // The recorder was already open when the entry was written, so the app is reloaded to make the
    // page read it on its next opening.
    await page.reload();
    await expectTop(page, HOME);
    await page.locator('.home-tile').filter({ hasText: '网格员巡查' }).click();
    await expectTop(page, ROUTE);
    await expect(bottomToast(page, '已恢复未完成的巡查')).toBeVisible();
    await panelButton(page, '完成').click();
    await expect(bottomToast(page, '巡查完成')).toBeVisible();
    const saved = (await storedPatrols(page, mock)).at(-1)!.mapPointVoList;
    expect(saved).toHaveLength(MAX_TRACK_POINTS);
    expect([saved[0], saved[saved.length - 1]]).toEqual([toWgs(points[0]), toWgs(last)]);
  });

  test('a finish with an empty track saves two copies of one fix', async ({ page, mock }) => {
    await openRecorder(page);
    await walk(page, []);
    // With no points recorded, finishing requests one fix of its own, and this is the answer it
    // gets. That fix serves as both start and end, so the distance and the pace stay 0.00.
    await page.evaluate(() => window.__device.track.setFix({ longitude: 120.385, latitude: 36.075 }));
    await panelButton(page, '完成').click();
    await expect(bottomToast(page, '巡查完成')).toBeVisible();
    expect(await mapPoints(page)).toEqual([
      [120.385, 36.075],
      [120.385, 36.075],
    ]);
    expect((await mapMarkers(page)).map((m) => m.iconPath)).toEqual([
      '/static/image/dw2.png',
      '/static/image/start.png',
      '/static/image/ends.png',
    ]);
    const body = JSON.parse((await saves(mock))[0].rawBody);
    expect(body).toMatchObject({ content: '0.00', field4: '0.00' });
    expect(body.mapPointVoList).toEqual([toWgs(P(120.385, 36.075)), toWgs(P(120.385, 36.075))]);
  });

  test("a save that hangs past the cover's minute still allows only one finish", async ({ page, mock }) => {
    await openRecorder(page);
    await walk(page, [P(120.38, 36.07), P(120.3803, 36.0703)]);
    // The Promise executor runs synchronously, so `release` is already the real resolver when the
    // route handler is registered; the empty function only satisfies the compiler until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${SAVE}`, async (route) => {
      await held;
      await route.continue();
    });
    await panelButton(page, '完成').click();
    const cover = view(page).getByTestId('panel-cover');
    await expect(cover).toBeVisible();
    // After a minute the cover goes away although the request is still pending, so from here on
    // something other than the cover has to stop a second finish.
    await page.clock.runFor(60000);
    await expect(cover).toBeHidden();
    await panelButton(page, '完成').click();
    await page.goBack();
    await expect(dialog(page, 'exit-dialog')).toBeHidden();
    release();
    await expect(bottomToast(page, '巡查完成')).toBeVisible();
    await expect(view(page).locator('.panel .van-button')).toHaveText(['返回']);
    // A second request would have waited on the same promise and been let through by the same
    // `release`, so it would show up in this log.
    expect(await saves(mock)).toHaveLength(1);
  });

  test('"忽略" leaves the patrol ready and the next start shows the guide again', async ({ page }) => {
    await openRecorder(page, { maker: 'VIVO' });
    // The second round shows that ignoring the guide is not remembered: it comes back at 1/3, and
    // `isOpen` remains unset after each round.
    for (let round = 0; round < 2; round++) {
      await panelButton(page, '开始').click();
      await dialog(page, 'ready-dialog').getByRole('button', { name: '我已准备好' }).click();
      const guide = dialog(page, 'guide-dialog');
      await expect(guide.getByTestId('guide-counter')).toHaveText('1/3');
      await guide.getByRole('button', { name: '忽略' }).click();
      await expect(guide).toBeHidden();
      await expect(panelButton(page, '开始')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('isOpen'))).toBeNull();
    }
  });

  test('coming back to a patrol running for an hour finishes it with the hour', async ({ page, mock }) => {
    await openRecorder(page);
    await walk(page, [P(120.38, 36.07), P(120.3803, 36.0703)]);
    await view(page).getByText('查询历史轨迹').click();
    await expectTop(page, HISTORY);
    // `fastForward` jumps ahead and fires each due timer at most once, like a phone waking from
    // sleep, whereas `runFor` would run every tick in between. The jump of 3700 s takes the patrol
    // past the 3600 s limit.
    await page.clock.fastForward(3_700_000);
    // The stand-in's clock moves on with the phone's, or the end would lie an hour ahead of it.
    await page.request.post(`${mock.origin}/__mock/clock`, { data: { now: Date.now() + 3_700_000 } });
    await page.goBack();
    await expect(bottomToast(page, '巡查完成')).toBeVisible();
    const body = JSON.parse((await saves(mock))[0].rawBody);
    const at = (text: string) => new Date(text.replace(' ', 'T') + '+08:00').getTime();
    // More than 3700 s have passed, yet the duration is exactly 3600, and the end date lies one
    // hour after the start instead of at the moment of return.
    expect(body.title).toBe(3600);
    expect(at(body.endDate) - at(body.startDate)).toBe(3_600_000);
  });
});
