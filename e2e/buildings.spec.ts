// The storied-building and bungalow lists and the read-only building page: paging, the two
// dictionary filters, deletion, the card actions by permission, and the rows of either kind.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, pullDown, signIn, topToast } from './app';
import { settle } from './settle';

const STORIED = '/pages/collect/collectItem/StoriedBuilding/StoriedBuilding';
const BUNGALOWS = '/pages/collect/collectItem/Bungalow/Bungalow';
const DETAILS = '/pages/collect/collectItem/StoriedBuildingDetails';
const STORIED_FORM = '/pages/collect/collectItem/StoriedBuilding/StoriedBuildingItem';
const BUNGALOW_FORM = '/pages/collect/collectItem/Bungalow/BungalowItem';
const STORIED_HOUSES = '/pages/collect/collectItem/StoriedBuilding/housingList';
const BUNGALOW_HOUSES = '/pages/collect/collectItem/Bungalow/housingList';
const PAGE_PATH = '/socialGovernance/bmbuilding/page';
const ON = /filter-dropdown__title--on/;

const rows = (page: Page, route: string) => layer(page, route).locator('li.collect-list__row');
/**
 * The anchors demand the whole name, so a longer name that merely begins with this one doesn't
 * match. The inner locator is looked up inside each row.
 */
const card = (page: Page, route: string, name: string) =>
  rows(page, route).filter({
    has: page.locator('.building-card__name', { hasText: new RegExp(`^${name}$`) }),
  });
/**
 * The text is the item's current title, which changes with the pick: the same item is found as
 * 使用现状 before and as 闲置 after choosing that value.
 */
const title = (page: Page, route: string, text: string) =>
  layer(page, route).locator('.van-dropdown-menu__title', { hasText: new RegExp(`^${text}$`) });
const footer = (page: Page, route: string) => layer(page, route).locator('.load-more');
/**
 * Both filters may offer an option with the same text, such as 不限, so only the visible one, in the
 * open menu, counts.
 */
const option = (page: Page, route: string, text: string) =>
  layer(page, route)
    .locator('.van-dropdown-item__option', { hasText: new RegExp(`^${text}$`) })
    .filter({ visible: true });

/**
 * Lists the page requests since the last `clearLog` as ordered pairs, so a test can check the
 * order of the parameters as well as their values.
 */
async function sent(mock: MockControl): Promise<Array<Array<[string, string]>>> {
  return (await mock.log())
    .filter((r) => r.path === PAGE_PATH)
    .map((r) => [...new URLSearchParams(r.rawQuery).entries()]);
}

/**
 * Without a request yet this gives an empty object, so a poll on it keeps trying instead of
 * throwing. Turning pairs into an object drops their order, which suits checks of a few parameters
 * only.
 */
async function lastSent(mock: MockControl): Promise<Record<string, string>> {
  return Object.fromEntries((await sent(mock)).at(-1) ?? []);
}

/**
 * The log is cleared between signing in and opening, so the list's own first request is entry 0.
 * Waiting for the exact row count ensures it has been answered. Permissions have to be set before
 * this call, since it signs in.
 */
async function openList(page: Page, mock: MockControl, route: string, count = 10) {
  await signIn(page, USERS.worker);
  await mock.clearLog();
  await openPage(page, route);
  await expect(rows(page, route)).toHaveCount(count);
}

/**
 * The exact label matters here: 楼栋长 is also the start of 楼栋长联系方式, and a loose match would find
 * both rows and fail as ambiguous.
 */
const detailValue = (page: Page, label: string) =>
  layer(page, DETAILS)
    .locator('.detail-row')
    .filter({ has: page.locator('.detail-label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('.detail-value');
const navTitle = (page: Page, route: string) => layer(page, route).locator('.app-nav .title');

test.describe('storied-building list', () => {
  test('pages 10, 20, 25, then asks for nothing more', async ({ page, mock }, testInfo) => {
    await openList(page, mock, STORIED);
    await expect(navTitle(page, STORIED)).toHaveText('楼栋信息');
    // Unset filters are sent as empty strings, not left out, and the grid is sent without any
    // choice by the user.
    expect((await sent(mock))[0]).toEqual([
      ['buildingType', 'L'],
      ['gridId', '370203001001'],
      ['buildingUse', ''],
      ['buildingUseage', ''],
      ['buildingName', ''],
      ['page', '1'],
      ['limit', '10'],
    ]);
    // Sorted because the two dictionary requests may arrive in either order. The comparison also
    // proves that each is asked for once.
    const dictionaries = (await mock.log())
      .filter((r) => r.path === '/socialGovernance/bmsysdict/selectChildListByDictType')
      .map((r) => new URLSearchParams(r.rawQuery).get('dictType'))
      .sort();
    expect(dictionaries).toEqual(['buildingUse', 'buildingUseage']);

    const first = card(page, STORIED, '岚汀花园1号楼');
    await expect(first).toContainText('所属小区：岚汀花园');
    await expect(first).toContainText('所属网格：兴隆路街道第一网格');
    await expect(first).toContainText('人口数：2人');
    // An array demands exactly these buttons in this order, so an extra one would fail too.
    await expect(first.locator('.actions button')).toHaveText(['房屋列表', '修改', '删除']);
    await expect(layer(page, STORIED).getByRole('button', { name: '新增' })).toBeVisible();
    // Kept with the test's output for a person to look at; it is not compared with anything.
    await page.screenshot({ path: testInfo.outputPath('storied-list.png') });

    // The status is awaited before each scroll, so the scroll meets a footer that is ready to load
    // more and not one still busy.
    await expect(footer(page, STORIED)).toHaveAttribute('data-status', 'more');
    await footer(page, STORIED).scrollIntoViewIfNeeded();
    await expect(rows(page, STORIED)).toHaveCount(20);
    await expect(footer(page, STORIED)).toHaveAttribute('data-status', 'more');
    await footer(page, STORIED).scrollIntoViewIfNeeded();
    // The third page brings only 5 of the 10 rows asked for, 10 + 10 + 5 = 25, and that ends the
    // list.
    await expect(rows(page, STORIED)).toHaveCount(25);
    await expect(footer(page, STORIED)).toHaveAttribute('data-status', 'noMore');
    // One more scroll at the end must send nothing. Settling before the log is read gives a fourth
    // request time to show up.
    await footer(page, STORIED).scrollIntoViewIfNeeded();
    await settle(page);
    expect((await sent(mock)).map((q) => Object.fromEntries(q).page)).toEqual(['1', '2', '3']);
  });

  test('a use-status pick titles and highlights its item; "不限" undoes it', async ({ page, mock }) => {
    await openList(page, mock, STORIED);
    // The menu is opened first because its options are looked up among visible elements only.
    await title(page, STORIED, '使用现状').click();
    await expect(option(page, STORIED, '不限')).toBeVisible();
    await option(page, STORIED, '闲置').click();
    await expect(title(page, STORIED, '闲置')).toHaveClass(ON);
    // Polled because the click returns before the request is logged. Page 1 is required: a new
    // filter starts the list over.
    await expect.poll(() => lastSent(mock)).toMatchObject({ buildingUseage: '03', page: '1' });
    // Every use status but "01" draws a green badge.
    for (const r of await rows(page, STORIED).all()) {
      // These checks retry, so a row still showing the earlier result has time to be replaced.
      await expect(r.locator('.building-card__badge')).toHaveText('闲置');
      await expect(r.locator('.building-card__badge')).toHaveClass(/--green/);
    }

    // Another value keeps the highlight.
    await title(page, STORIED, '闲置').click();
    await option(page, STORIED, '正常使用').click();
    await expect(title(page, STORIED, '正常使用')).toHaveClass(ON);
    await expect.poll(() => lastSent(mock)).toMatchObject({ buildingUseage: '01' });
    await expect(rows(page, STORIED).first().locator('.building-card__badge')).toHaveClass(/--amber/);

    await title(page, STORIED, '正常使用').click();
    await option(page, STORIED, '不限').click();
    // Without a value the item goes back to its own name and loses the highlight, and the request
    // below carries an empty string again.
    await expect(title(page, STORIED, '使用现状')).not.toHaveClass(ON);
    await expect.poll(() => lastSent(mock)).toMatchObject({ buildingUseage: '', page: '1' });
    await expect(rows(page, STORIED)).toHaveCount(10);
    // One request for the opening and one for each of the three picks (闲置, 正常使用, 不限): 4 in all. A
    // doubled reload would show here.
    expect((await sent(mock)).length).toBe(4);

    // The use-category item is its own.
    await title(page, STORIED, '用途分类').click();
    await option(page, STORIED, '住宅').click();
    await expect(title(page, STORIED, '住宅')).toHaveClass(ON);
    await expect(title(page, STORIED, '使用现状')).not.toHaveClass(ON);
    // The category goes out in `buildingUse` while `buildingUseage` stays empty, so neither filter
    // leaks into the other.
    await expect.poll(() => lastSent(mock)).toMatchObject({ buildingUse: '01', buildingUseage: '' });
  });

  test('deletes after the error-style question and reloads page 1 with the search in force', async ({
    page,
    mock,
  }) => {
    await openList(page, mock, STORIED);
    const dialog = page.locator('.van-dialog');
    // Opens the question and checks it, but leaves the answer to the caller, which needs both 取消
    // and 确定.
    const ask = async (name: string) => {
      await card(page, STORIED, name).getByRole('button', { name: '删除' }).click();
      await expect(dialog).toContainText('确定要删除当前楼栋信息?');
    };

    await ask('岚汀花园3号楼');
    await expect(dialog.locator('.van-dialog__header')).toHaveText('通知');
    // The confirm button is red, #ee0a24 in hex, which sets this question apart from an ordinary
    // one.
    await expect(dialog.getByRole('button', { name: '确定' })).toHaveCSS('color', 'rgb(238, 10, 36)');
    await dialog.getByRole('button', { name: '取消' }).click();
    // Settling first gives a wrongly sent DELETE time to reach the log before its absence is
    // checked.
    await settle(page);
    expect((await mock.log()).filter((r) => r.method === 'DELETE')).toHaveLength(0);
    await expectTop(page, STORIED);

    const path = '/socialGovernance/bmbuilding/50003';
    // With a null `msg` there is no text to show, so the page must fall back to its own 删除失败. The
    // fault has to be spent by this one request, since the same path is deleted successfully
    // further down.
    await mock.fault({ method: 'DELETE', path, status: 500, body: { code: 500, msg: null } });
    await ask('岚汀花园3号楼');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('删除失败');
    await expect(card(page, STORIED, '岚汀花园3号楼')).toHaveCount(1);

    // The search leaves three rows, so a reload that kept it shows two after the deletion, while
    // one that lost it would show a full page.
    const box = layer(page, STORIED).getByPlaceholder('搜索楼栋名称');
    await box.fill('岚汀花园');
    await box.press('Enter');
    await expect(rows(page, STORIED)).toHaveCount(3);
    // Removes the failed DELETE and the search requests from the log. What is read below therefore
    // belongs to the successful deletion and the reload after it.
    await mock.clearLog();
    await ask('岚汀花园3号楼');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('删除成功');
    await expect(rows(page, STORIED)).toHaveCount(2);
    await expect(card(page, STORIED, '岚汀花园3号楼')).toHaveCount(0);
    const deletes = (await mock.log()).filter((r) => r.method === 'DELETE');
    // No body: the id travels in the path alone.
    expect(deletes.map((r) => [r.path, r.rawBody ?? '', r.headers['content-type']])).toEqual([
      [path, '', undefined],
    ]);
    expect(await lastSent(mock)).toMatchObject({ buildingName: '岚汀花园', page: '1' });

    // The stand-in's refusal is shown as it came.
    await mock.fault({
      method: 'DELETE',
      path: '/socialGovernance/bmbuilding/50001',
      body: { code: 1, msg: '楼栋不存在' },
    });
    // This fault names no HTTP status; the refusal lies in the body's `code: 1`. The page must
    // treat that as a failure, show `msg`, close the loading toast and keep both rows.
    await ask('岚汀花园1号楼');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('楼栋不存在');
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);
    await expect(rows(page, STORIED)).toHaveCount(2);
  });

  test('the card actions and "新增" open their pages; an action does not open the details', async ({
    page,
    mock,
  }) => {
    await openList(page, mock, STORIED);
    // Runs in the browser and returns the routes of the open pages from bottom to top, which shows
    // that the house list lies over the building list and did not replace it.
    const stack = () => page.evaluate(() => window.__device.pages.current());
    const paths = async () => (await mock.log()).map((r) => r.path);
    await card(page, STORIED, '岚汀花园1号楼').getByRole('button', { name: '房屋列表' }).click();
    await expectTop(page, STORIED_HOUSES);
    expect(await stack()).toEqual(['/pages/index/index', STORIED, STORIED_HOUSES]);
    // Each page opened reads the building it was given.
    await expect.poll(paths).toContain('/socialGovernance/bmbuilding/50001');
    await page.goBack();
    await expectTop(page, STORIED);

    // The house list has already read this same path, so without clearing the poll below would
    // pass before the edit form had asked for anything.
    await mock.clearLog();
    await card(page, STORIED, '岚汀花园1号楼').getByRole('button', { name: '修改' }).click();
    await expectTop(page, STORIED_FORM);
    await expect.poll(paths).toContain('/socialGovernance/bmbuilding/50001');
    await page.goBack();
    await expectTop(page, STORIED);

    await mock.clearLog();
    await layer(page, STORIED).getByRole('button', { name: '新增' }).click();
    await expectTop(page, STORIED_FORM);
    await settle(page);
    // A new building has no record to read. The prefix also covers the list's `page` path, so the
    // list must not reload behind the form either.
    expect((await paths()).filter((p) => p.startsWith('/socialGovernance/bmbuilding/'))).toEqual([]);
  });

  test('without the card strings: no button row, no "新增", and the card still opens the details', async ({
    page,
    mock,
  }) => {
    // The two `pfxx` button strings are granted on purpose: they must not bring up any action on
    // the storied list.
    await mock.setUser('wangge', { permissions: ['dkApp', 'ldxxApp', 'pfxxBtn_add', 'pfxxBtn_remove'] });
    await openList(page, mock, STORIED);
    await expect(layer(page, STORIED).locator('.actions')).toHaveCount(0);
    await expect(layer(page, STORIED).getByRole('button', { name: '新增' })).toHaveCount(0);
    // With no buttons on the card the click can only land on the card itself, and opening the
    // details needs none of the missing strings.
    await card(page, STORIED, '岚汀花园1号楼').click();
    await expectTop(page, DETAILS);
    await expect(navTitle(page, DETAILS)).toHaveText('楼栋详情');
  });

  test('only the remove string: "删除" alone', async ({ page, mock }) => {
    await mock.setUser('wangge', { permissions: ['dkApp', 'ldxxApp', 'ldxxBtn_remove'] });
    await openList(page, mock, STORIED);
    // The add button is not looked at here; this checks that the other two card actions vanish one
    // by one and not with the whole row.
    await expect(rows(page, STORIED).first().locator('.actions button')).toHaveText(['删除']);
  });
});

test.describe('bungalow list', () => {
  test('lists the bungalows of the grid with their village and opens their pages', async ({ page, mock }) => {
    // All seven bungalows fit on the first page of 10, so the footer must say `noMore` without any
    // scrolling.
    await openList(page, mock, BUNGALOWS, 7);
    await expect(navTitle(page, BUNGALOWS)).toHaveText('平房信息');
    expect(await lastSent(mock)).toMatchObject({ buildingType: 'P', page: '1', limit: '10' });
    await expect(footer(page, BUNGALOWS)).toHaveAttribute('data-status', 'noMore');
    await expect(layer(page, BUNGALOWS).getByPlaceholder('搜索平房名称')).toBeVisible();
    await expect(card(page, BUNGALOWS, '东岭村1号平房')).toContainText('所属村庄：东岭村');
    await expect(card(page, BUNGALOWS, '东岭村1号平房')).toContainText('楼栋用途：');

    await card(page, BUNGALOWS, '东岭村1号平房').getByRole('button', { name: '房屋列表' }).click();
    await expectTop(page, BUNGALOW_HOUSES);
    // The query is searched instead of the path, so any request of the opened page that names
    // building 50026 will do. The list's own request carries no building id.
    await expect
      .poll(async () => (await mock.log()).some((r) => r.rawQuery.includes('buildingId=50026')))
      .toBe(true);
    await page.goBack();
    await card(page, BUNGALOWS, '东岭村1号平房').getByRole('button', { name: '修改' }).click();
    await expectTop(page, BUNGALOW_FORM);
    await page.goBack();

    const dialog = page.locator('.van-dialog');
    await card(page, BUNGALOWS, '东岭村1号平房').getByRole('button', { name: '删除' }).click();
    await expect(dialog).toContainText('确定要删除当前平房信息?');
    // Ends on 取消, so the question is checked without removing the bungalow.
    await dialog.getByRole('button', { name: '取消' }).click();
  });
});

test.describe('building details', () => {
  test('storied: "楼栋详情" with the head in full and "楼层定义"', async ({ page, mock }, testInfo) => {
    await openList(page, mock, STORIED);
    await card(page, STORIED, '岚汀花园1号楼').click();
    await expectTop(page, DETAILS);
    await expect(navTitle(page, DETAILS)).toHaveText('楼栋详情');
    await expect(layer(page, DETAILS).locator('.sheet-title')).toHaveText(['基本信息', '楼层定义']);
    await expect(detailValue(page, '楼房名称')).toHaveText('岚汀花园1号楼');
    await expect(detailValue(page, '楼栋长')).toHaveText('王建国');
    await expect(detailValue(page, '楼栋长联系方式')).toHaveText('14000000001');
    await expect(detailValue(page, '楼宇类型')).toHaveText('楼栋');
    await expect(detailValue(page, '单元数')).toHaveText('2');
    await expect(detailValue(page, '地下层数')).toHaveText('1');
    await expect(detailValue(page, '总房屋数')).toHaveText('24');
    // The log has been running since the list was opened, so a length of 1 means that opening the
    // page reads the building once, with no second load.
    expect((await mock.log()).filter((r) => r.path === '/socialGovernance/bmbuilding/50001')).toHaveLength(1);
    await page.screenshot({ path: testInfo.outputPath('storied-details.png') });
  });

  test('storied without a head or counts: "--" head rows and "0" counts', async ({ page, mock }) => {
    await openList(page, mock, STORIED);
    await card(page, STORIED, '岚汀花园3号楼').click();
    await expectTop(page, DETAILS);
    await expect(detailValue(page, '楼房名称')).toHaveText('岚汀花园3号楼');
    // A missing text shows as two dashes, while a missing count below shows as 0, so the two kinds
    // of row need different expectations.
    await expect(detailValue(page, '楼栋长')).toHaveText('--');
    await expect(detailValue(page, '楼栋长联系方式')).toHaveText('--');
    await expect(detailValue(page, '所在位置')).toHaveText('--');
    await expect(detailValue(page, '经度')).toHaveText('--');
    await expect(detailValue(page, '维度')).toHaveText('--');
    for (const label of ['单元数', '楼栋层数', '地下层数', '每层户数', '总房屋数'])
      await expect(detailValue(page, label)).toHaveText('0');

    // A pull-down reads the same building again.
    await mock.clearLog();
    // The log was emptied just before, and the poll compares the whole list of paths: the
    // pull-down must send this one request and nothing else.
    await pullDown(page);
    await expect
      .poll(async () => (await mock.log()).map((r) => r.path))
      .toEqual(['/socialGovernance/bmbuilding/50003']);
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);
    await expect(detailValue(page, '楼房名称')).toHaveText('岚汀花园3号楼');
  });

  test('bungalow: "平房详情" with nine rows and no floor section', async ({ page, mock }) => {
    await openList(page, mock, BUNGALOWS, 7);
    await card(page, BUNGALOWS, '东岭村1号平房').click();
    await expectTop(page, DETAILS);
    await expect(navTitle(page, DETAILS)).toHaveText('平房详情');
    await expect(layer(page, DETAILS).locator('.sheet-title')).toHaveText(['基本信息']);
    // The full list in order proves both halves of the test's name: the nine rows are there, and
    // no head or floor row is among them.
    await expect(layer(page, DETAILS).locator('.detail-label')).toHaveText([
      '所属网格',
      '小区/村名称',
      '平房名称',
      '使用现状',
      '用途分类',
      '楼宇类型',
      '所在位置',
      '经度',
      '维度',
    ]);
    await expect(detailValue(page, '平房名称')).toHaveText('东岭村1号平房');
    await expect(detailValue(page, '小区/村名称')).toHaveText('东岭村');
    await expect(detailValue(page, '楼宇类型')).toHaveText('平房');
  });

  test('the query kind holds until the record loads; the record kind then rules', async ({ page, mock }) => {
    await signIn(page, USERS.worker);
    const path = '/socialGovernance/bmbuilding/50001';
    // The answer is held before the page opens, which keeps the page in the state between its
    // query and its record long enough to be checked.
    await mock.hold({ method: 'GET', path });
    await openPage(page, `${DETAILS}?id=50001&buildingType=P`);
    // Makes sure the request has arrived and is waiting, so the title seen next can only come from
    // the query. Building 50001 is storied, and the query calls it `P` so that the two disagree.
    await mock.waitHeld({ path });
    await expect(navTitle(page, DETAILS)).toHaveText('平房详情');
    await expect(layer(page, DETAILS).locator('.sheet-title')).toHaveText(['基本信息']);
    // The result is the number of requests let go; 1 shows that a single load was pending. From
    // here the record's kind must replace both the title and the sections.
    expect(await mock.release({ path })).toBe(1);
    await expect(navTitle(page, DETAILS)).toHaveText('楼栋详情');
    await expect(detailValue(page, '楼栋长')).toHaveText('王建国');
    await expect(layer(page, DETAILS).locator('.sheet-title')).toHaveText(['基本信息', '楼层定义']);
  });

  test('a failed first load leaves dashes and zeros under the query kind', async ({ page, mock }) => {
    await signIn(page, USERS.worker);
    // Laid before the page opens, so the very first load fails and there is no earlier record to
    // fall back on.
    await mock.fault({
      method: 'GET',
      path: '/socialGovernance/bmbuilding/50001',
      status: 500,
      body: { code: 500 },
    });
    await openPage(page, `${DETAILS}?id=50001&buildingType=L`);
    await expect(navTitle(page, DETAILS)).toHaveText('楼栋详情');
    // The loading toast has to be gone first; otherwise the dashes could be those of a page still
    // waiting, not of one whose load has failed.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);
    await expect(detailValue(page, '楼房名称')).toHaveText('--');
    await expect(detailValue(page, '楼栋长')).toHaveText('--');
    await expect(detailValue(page, '总房屋数')).toHaveText('0');
  });
});
