import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, middleToast, pullDown, signIn } from './app';

const HOME = '/pages/index/index';
/**
 * Accounts at the edges of what the home page may show: between them they cover tiles without a
 * gate, gates without tiles, cards without the appeal section, and none of these. nogrid also
 * serves the first-run test.
 */
const CORNERS = {
  tileonly: { username: 'tileonly', password: 'Demo@123' },
  gateonly: { username: 'gateonly', password: 'Demo@123' },
  cardonly: { username: 'cardonly', password: 'Demo@123' },
  nogrid: { username: 'nogrid', password: 'Demo@123' },
};
/**
 * The localStorage keys that the preload fills. The first-run test waits for each to be non-null
 * and later compares each with its value from before the reload.
 */
const LIST_KEYS = [
  'EventList',
  'TreeVolistsList',
  'TreeVolistsList2',
  'complaintList',
  'stateCodeList',
  'logTypeList',
  'sourceCode',
];
/**
 * Five paths but seven requests per preload: the dictionary path is asked once each for
 * eventStatus, logType and sourceCode, so 4 + 3 = 7. The polls that wait for 7 depend on this sum,
 * so adding a list or a dictionary type changes them too.
 */
const PRELOAD_PATHS = [
  '/socialGovernance/lteventype/parseMenuTreeByUser',
  '/socialGovernance/ltshzlgrid/findTreeVolists',
  '/socialGovernance/ltshzlgrid/parseMenuTreeByUser',
  '/admin/dept/getTreeByUser',
  '/socialGovernance/bmsysdict/selectChildListByDictType',
];

/** The event badges are counted from the events; these tests pin them through the control API. */
const ADMIN_FIND_NUM = {
  待转办: 12,
  待处置: 5,
  待核实: 3,
  延期审批: 2,
  待办结: 150,
  重点巡查: 4,
  任务巡检: 0,
};

/** The appeal counters are counted from the appeals; this test pins the admin's. */
const ADMIN_APPEAL_COUNTS = {
  mssqAppAppealCount: 86,
  mssqAppAppealWait: 7,
  mssqAppAppealExamine: 3,
  mssqAppAppealDo: 64,
  mssqAppAppealUrged: 2,
};

/**
 * Pins the counts one user will be given. MockControl has no method for this route and its call()
 * is private, so this posts to the same origin itself. Call it before the action that makes the
 * page load its counts, or the page will show the earlier ones.
 */
function homeCounts(mock: MockControl, username: string, fields: Record<string, unknown>) {
  return fetch(`${mock.origin}/__mock/home-counts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, ...fields }),
  });
}

/**
 * Only elements inside the home route's container match. The tab bar and the decoration are looked
 * up on the page itself instead.
 */
const home = (page: Page) => page.locator(`[data-route="${HOME}"]`);
const section = (page: Page, id: string) => home(page).locator(`[data-section="${id}"]`);
/**
 * The section id is needed because some titles occur in more than one section. hasText matches a
 * substring, so a title contained in another title of the same section would match both tiles.
 */
const tile = (page: Page, id: string, title: string) =>
  section(page, id).locator('.home-tile, .home-wide-card').filter({ hasText: title });
/**
 * A tile without a badge has no such element, so absence is tested with toHaveCount(0), not with
 * an empty text.
 */
const badge = (page: Page, id: string, title: string) => tile(page, id, title).locator('.van-badge');
/**
 * A missing key reads as null, the same as a stored null; the not.toBeNull() polls rely on that to
 * wait until a list has been written.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

test.describe('home hub', () => {
  test('shows every section, tile and card to the command centre, with capped badges', async ({
    page,
    mock,
  }, testInfo) => {
    await homeCounts(mock, 'admin', { findNum: ADMIN_FIND_NUM, appealCounts: ADMIN_APPEAL_COUNTS });
    await signIn(page, USERS.admin);
    await expect(section(page, 'events').locator('.home-tile')).toHaveCount(10);
    await expect(section(page, 'appeals').locator('.home-tile')).toHaveCount(8);
    await expect(section(page, 'patrol').locator('.home-tile')).toHaveCount(4);
    await expect(section(page, 'others').locator('.home-wide-card')).toHaveCount(4);
    await expect(home(page).locator('.home-section-title')).toHaveText([
      '事件处理',
      '鸣川事件统计',
      '鸣川事件处理',
      '巡查走访',
      '其他常用',
    ]);
    await expect(home(page).locator('.home-grid-name')).toHaveText('岚汀市社会治理指挥中心');
    await expect(home(page).locator('.home-grid-icon')).toBeVisible();

    // The tile titles differ from the count names: 待转办: 12 appears on 事件转办, and 待办结: 150 on 事件办结,
    // capped to 99+. 任务巡检 is pinned to 0, so it gets no badge.
    await expect(badge(page, 'events', '事件转办')).toHaveText('12');
    await expect(badge(page, 'events', '事件办结')).toHaveText('99+');
    await expect(badge(page, 'patrol', '任务巡检')).toHaveCount(0);
    // Same titles in the appeal section never carry a badge.
    await expect(section(page, 'appeals').locator('.van-badge')).toHaveCount(0);

    // An array given to toHaveText fixes both the number of cards and their order, here the order
    // of the fields in ADMIN_APPEAL_COUNTS.
    await expect(section(page, 'counters').locator('.home-card-count')).toHaveText([
      '86件',
      '7件',
      '3件',
      '64件',
      '2件',
    ]);
    await expect(page.locator('.home-decoration')).toBeVisible();
    await expect(page.locator('.app-tabbar .tab')).toHaveCount(5);
    await page.screenshot({ path: testInfo.outputPath('home-admin.png'), fullPage: true });
  });

  test('sends the counter requests as the server expects them', async ({ page, mock }) => {
    await homeCounts(mock, 'admin', { findNum: ADMIN_FIND_NUM });
    await signIn(page, USERS.admin);
    // A badge showing 12 proves that the count request has been answered, so it is in the log by
    // the time the log is read.
    await expect(badge(page, 'events', '事件转办')).toHaveText('12');
    const log = await mock.log();
    const find = log.find(
      (r) => r.path.endsWith('/getFindNum') && r.path.startsWith('/socialGovernance/ltshzl'),
    )!;
    // Compared as a raw string, so the order of the parameters counts as well. The notice query
    // below is parsed first and may come in any order.
    expect(find.rawQuery).toBe('menuFlag=0&roles=zhzxrys&gridManId=1638000000000000101');
    const notices = log.find((r) => r.path === '/socialGovernance/sysannouncement/page')!;
    expect(new URLSearchParams(notices.rawQuery).get('limit')).toBe('2');
    expect(new URLSearchParams(notices.rawQuery).get('flag')).toBe('0');
    expect(log.filter((r) => r.path === '/peopleAppeal/appealApp/selectCount')).toHaveLength(1);
  });

  test.describe('gate corners', () => {
    test('no gate and no card string: only bar, banner, decoration and tab bar', async ({ page }) => {
      await signIn(page, CORNERS.nogrid);
      // toHaveCount(0) passes at once on a page that has not rendered yet, so the banner is
      // awaited before anything is declared absent.
      await expect(home(page).locator('.home-banner')).toBeVisible();
      await expect(home(page).locator('.home-section, .home-band')).toHaveCount(0);
      await expect(home(page).locator('.home-grid-icon')).toHaveCount(0);
      await expect(page.locator('.app-tabbar .tab')).toHaveText(['首页', '我的']);
    });

    test('tile strings without their section gate show nothing', async ({ page }) => {
      await signIn(page, CORNERS.tileonly);
      await expect(home(page).locator('.home-banner')).toBeVisible();
      await expect(home(page).locator('.home-section, .home-band')).toHaveCount(0);
    });

    test('section gates without tiles show their headings; rwxjApp shows under the patrol gate', async ({
      page,
      mock,
    }) => {
      await signIn(page, CORNERS.gateonly);
      await expect(home(page).locator('[data-band="appeals"]')).toBeVisible();
      await expect(section(page, 'appeals').locator('.home-section-title')).toHaveText('鸣川事件处理');
      await expect(section(page, 'appeals').locator('.home-tile')).toHaveCount(0);
      await expect(section(page, 'patrol').locator('.home-tile')).toHaveText(['任务巡检']);
      await expect(section(page, 'counters')).toHaveCount(0);
      const log = await mock.log();
      // With no counter cards to fill, the page must not ask for the appeal counts at all.
      expect(log.some((r) => r.path === '/peopleAppeal/appealApp/selectCount')).toBe(false);
    });

    test('a card string without the appeal section: the counter heading, no band', async ({ page }) => {
      await signIn(page, CORNERS.cardonly);
      await expect(section(page, 'counters').locator('.home-section-title')).toHaveText('鸣川事件统计');
      await expect(section(page, 'counters').locator('.home-card-label')).toHaveText(['待办理', '被催办']);
      // Nothing is pinned here, so these are the seeded counts. Unlike a badge, a card shows its
      // zero.
      await expect(section(page, 'counters').locator('.home-card-count')).toHaveText(['0件', '0件']);
      await expect(home(page).locator('.home-band')).toHaveCount(0);
      await expect(section(page, 'appeals')).toHaveCount(0);
    });
  });

  test('badges: none for 0, missing or non-numeric counts; "99+" for 150; refreshed on every show', async ({
    page,
    mock,
  }) => {
    // One case per rule: 0 and 'abc' give no badge, the numeric string '4' counts as 4, 150 is
    // capped, and 延期审批 is left out to stand for a missing count.
    await homeCounts(mock, 'admin', {
      findNum: { 待转办: 0, 待处置: 'abc', 待核实: '4', 待办结: 150, 重点巡查: 1 },
    });
    await signIn(page, USERS.admin);
    // The badges that must appear are awaited first. Once they are there the counts have arrived,
    // and the zero checks below mean something.
    await expect(badge(page, 'events', '事件核实')).toHaveText('4');
    await expect(badge(page, 'events', '事件办结')).toHaveText('99+');
    await expect(badge(page, 'events', '事件转办')).toHaveCount(0);
    await expect(badge(page, 'events', '事件办理')).toHaveCount(0);
    await expect(badge(page, 'events', '延期审批')).toHaveCount(0);
    await expect(badge(page, 'patrol', '重点巡查')).toHaveText('1');

    // 待核实 is absent from the new set, so the 4 shown earlier has to disappear after the return,
    // not linger from the first load.
    await homeCounts(mock, 'admin', {
      findNum: { 待转办: 3, 延期审批: 8 },
      appealCounts: { mssqAppAppealCount: 90, mssqAppAppealWait: 1 },
    });
    // Opening a page and going back shows home again without a reload, which is what has to
    // refresh both the badges and the cards.
    await tile(page, 'events', '事件转办').click();
    await expectTop(page, '/pages/Evenet/List/eventComplaint');
    await page.goBack();
    await expectTop(page, HOME);
    await expect(badge(page, 'events', '事件转办')).toHaveText('3');
    await expect(badge(page, 'events', '延期审批')).toHaveText('8');
    await expect(badge(page, 'events', '事件核实')).toHaveCount(0);
    await expect(section(page, 'counters').locator('.home-card-count').first()).toHaveText('90件');
  });

  test('tiles and cards open their pages; "事件统计" is not open yet', async ({ page }) => {
    await signIn(page, USERS.admin);
    // Each entry is the section id, the tile title and the route that should open. The loop
    // returns to home after each one, so that the next tile can be clicked.
    const opens: [string, string, string][] = [
      ['events', '延期审批', '/pages/Evenet/List/delayListApproval'],
      ['appeals', '吹哨记录', '/pages/velmo/Chuishao/Chuishao'],
      ['patrol', '重点巡查', '/pages/keyInspection/keyInspection'],
      ['others', '考核分数总览', '/pages/overView/index'],
    ];
    for (const [id, title, route] of opens) {
      await tile(page, id, title).click();
      await expectTop(page, route);
      await page.goBack();
      await expectTop(page, HOME);
    }
    await section(page, 'counters').locator('[data-card="mssqAppAppealDo"]').click();
    await expectTop(page, '/pages/velmo/eventHandle/eventHandle');
    await page.goBack();
    await expectTop(page, HOME);

    await tile(page, 'appeals', '事件统计').click();
    await expect(middleToast(page)).toHaveText('功能暂未开放');
    // The toast alone would not rule out a navigation, so home must still be the top page.
    await expectTop(page, HOME);

    await home(page).locator('.home-notice-icon').click();
    await expectTop(page, '/pages/notice/notice');
    await page.goBack();
    await home(page).locator('.home-avatar').click();
    await expectTop(page, '/pages/my/my');
  });

  test('the ticker: one notice keeps its line breaks, two lose them; a row opens its notice', async ({
    page,
    mock,
  }) => {
    const path = '/socialGovernance/sysannouncement/page';
    const one = { annouId: 'n1', annouTitle: '停水通知', annouContentAnalysis: '周六\n停水', hasSeen: '0' };
    // times: 1 lets this answer serve a single notice request, the one made when home first shows.
    // The two-notice answer is set only after this one has been used.
    await mock.fault({ path, status: 200, body: { records: [one], total: 1 }, times: 1 });
    await signIn(page, USERS.worker);
    const rows = home(page).locator('.home-ticker-row');
    await expect(rows).toHaveCount(1);
    // Read as raw text because toContainText collapses whitespace and could not tell a line break
    // from a space.
    expect(await rows.first().locator('.van-notice-bar__content').textContent()).toContain('周六\n停水');

    // The body is empty, so the text expected in this row can only come from the title.
    const two = { annouId: 'n2', annouTitle: '防汛通知', annouContentAnalysis: '', hasSeen: '1' };
    await mock.fault({ path, status: 200, body: { records: [one, two], total: 2 }, times: 1 });
    await tile(page, 'patrol', '入户走访').click();
    await expectTop(page, '/pages/homeVisit/index');
    await page.goBack();
    await expect(rows).toHaveCount(2);
    // A line break that survived would be normalised to a space and give "周六 停水", which does not
    // match.
    await expect(rows.nth(0).locator('.van-notice-bar__content')).toContainText('周六停水');
    await expect(rows.nth(1).locator('.van-notice-bar__content')).toContainText('防汛通知');
    await expect(rows.nth(0)).toContainText('[通知公告]');

    await rows.nth(1).click();
    await expectTop(page, '/pages/notice/noticeDetails');
    const log = await mock.log();
    expect(log.some((r) => r.path === '/socialGovernance/sysannouncement/n2' || r.url.includes('n2'))).toBe(
      true,
    );
  });

  test('first run: "初始化...", the seven lists stored, kept across a restart whose requests fail', async ({
    page,
    mock,
  }) => {
    // An init script runs before the app's own scripts, so the observer records even a toast that
    // is gone before the first poll. It watches document because the body may not exist yet, and
    // characterData catches a toast whose text changes in place.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __seenToasts: string[] }).__seenToasts = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.van-toast__text')) {
          if (el.textContent && !seen.includes(el.textContent)) seen.push(el.textContent);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await signIn(page, CORNERS.nogrid);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __seenToasts: string[] }).__seenToasts))
      .toContain('初始化...');
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    for (const key of LIST_KEYS) await expect.poll(() => stored(page, key)).not.toBeNull();
    // An empty list is stored as [], not left out, which is why this key passes the non-null poll
    // too.
    expect(await stored(page, 'TreeVolistsList2')).toEqual([]);
    // The 不限 choice is put in front of the server's entries, so the first real entry is at index
    // 1. That one keeps dictLabel and gains label and value.
    expect((await stored(page, 'sourceCode'))[0]).toEqual({ label: '不限', value: '' });
    expect((await stored(page, 'sourceCode'))[1]).toMatchObject({
      dictLabel: '网格员上报',
      label: '网格员上报',
      value: '1',
    });
    expect(
      (await stored(page, 'EventList')).map((n: { eventTypeName: string }) => n.eventTypeName),
    ).toContain('城市管理');
    expect((await stored(page, 'TreeVolistsList'))[0]).toMatchObject({ id: '3702', name: '岚汀市' });

    const log = await mock.log();
    const grid = log.find((r) => r.path === '/socialGovernance/ltshzlgrid/findTreeVolists')!;
    expect(grid.method).toBe('POST');
    expect(JSON.parse(grid.rawBody)).toEqual({ gridClassification: 1 });
    const userGrid = log.find((r) => r.path === '/socialGovernance/ltshzlgrid/parseMenuTreeByUser')!;
    expect(userGrid.rawQuery).toBe('gridClassification=1');
    // Sent in order, but parallel requests may reach the server in any order.
    const types = log.filter((r) => r.path.endsWith('selectChildListByDictType')).map((r) => r.rawQuery);
    expect(types.sort()).toEqual(['dictType=eventStatus', 'dictType=logType', 'dictType=sourceCode']);

    // A snapshot of every list, taken before the faults are set, to compare with after the reload.
    const before = Object.fromEntries(
      await Promise.all(LIST_KEYS.map(async (k) => [k, await stored(page, k)])),
    );
    // Ten is more than one preload uses up, even for the dictionary path with its three requests,
    // so no request gets through to the real handler.
    for (const path of PRELOAD_PATHS) await mock.fault({ path, status: 500, times: 10 });
    await mock.clearLog();
    await page.reload();
    await expectTop(page, HOME);
    // Comparing straight after the reload could pass before the preload had even run. Waiting for
    // all seven requests makes sure the failures were really met.
    await expect
      .poll(async () => (await mock.log()).filter((r) => PRELOAD_PATHS.includes(r.path)).length)
      .toBe(7);
    for (const key of LIST_KEYS) expect(await stored(page, key)).toEqual(before[key]);
  });

  test('pull-down runs the preload without its overlay and refreshes the counters', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.worker);
    await expect(badge(page, 'patrol', '重点巡查')).toHaveText('6');
    await homeCounts(mock, 'wangge', { findNum: { 重点巡查: 9 } });
    await mock.clearLog();
    // Starts recording only after sign-in, so toasts from the first load do not count. No
    // navigation follows, so a plain evaluate is enough here and the observer stays alive.
    await page.evaluate(() => {
      (window as unknown as { __seenToasts: string[] }).__seenToasts = [];
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.van-toast__text')) {
          (window as unknown as { __seenToasts: string[] }).__seenToasts.push(el.textContent ?? '');
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await pullDown(page);
    // The seeded 6 was awaited before the pin, so a 9 can only come from the pull-down.
    await expect(badge(page, 'patrol', '重点巡查')).toHaveText('9');
    await expect
      .poll(async () => (await mock.log()).filter((r) => PRELOAD_PATHS.includes(r.path)).length)
      .toBe(7);
    await expect(page.locator('.van-pull-refresh__head')).toHaveText('');
    // An absence is worth checking only at the end: by now the requests have been sent and the
    // pull-down header is empty again.
    expect(
      await page.evaluate(() => (window as unknown as { __seenToasts: string[] }).__seenToasts),
    ).not.toContain('初始化...');
  });

  test('signs the calling account in on show', async ({ page }, testInfo) => {
    await signIn(page, USERS.admin);
    // Polled because signing in to the calling service may finish after the home page is already
    // showing.
    await expect.poll(() => page.evaluate(() => window.__device!.calling!.account)).toBe('S002admin');
    await page.screenshot({ path: testInfo.outputPath('home-admin-top.png') });
  });

  test('a user without a calling account never touches the calling service', async ({ page }) => {
    await signIn(page, USERS.worker);
    await expect(section(page, 'patrol')).toBeVisible();
    await pullDown(page);
    // An empty header means the pull-down has finished, so the check below covers both the first
    // show and a refresh.
    await expect
      .poll(async () => (await page.locator('.van-pull-refresh__head').textContent()) ?? '')
      .toBe('');
    expect(await page.evaluate(() => window.__device!.calling!.server)).toBeUndefined();
  });
});
