// The house lists of a building: a storied building's houses by unit and floor, and a bungalow's
// houses with adding (first free number) and deleting.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, signIn, topToast } from './app';
import { settle } from './settle';

/**
 * The same route constant opens a page and picks its layer for the locators, so a changed route
 * has to be changed in this one place only.
 */
const STORIED = '/pages/collect/collectItem/StoriedBuilding/housingList';
const BUNGALOW = '/pages/collect/collectItem/Bungalow/housingList';
const STORIED_RESIDENCE = '/pages/collect/collectItem/StoriedBuilding/residenceInfo';
const BUNGALOW_RESIDENCE = '/pages/collect/collectItem/Bungalow/residenceInfo';
/**
 * These are compared with r.path by plain equality. The query string is kept apart in rawQuery, so
 * none belongs in these constants.
 */
const HOUSE_PAGE = '/socialGovernance/bmhouse/page';
const HOUSE_SAVE = '/socialGovernance/bmhouse/save';
const HOUSE_DELETE = '/socialGovernance/bmhouse/deleteByHouseId';

// Seeded buildings of wangge's grid.
const TWO_UNITS = '50001'; // 2 units × 6 floors × 2, one basement floor
/**
 * The tests lean on this building's size: units 1, 2, 3 and 12 each fill a first page of ten, and
 * floor 1 of unit 1 has exactly two houses.
 */
const TWELVE_UNITS = '50002';
/**
 * This building has no houses either, as its test waits for the empty state.
 */
const NO_UNITS = '50003';
const SEQ_1_2_4 = '50026';
const SEQ_1_TO_5 = '50027';
/**
 * That makes 10 + 15 = 25 houses, more than two pages of ten. One more than the count is 26, a
 * number already taken here.
 */
const SEQ_GAP_AT_11 = '50028'; // 1–10 and 12–26
const MIXED_USES = '50030'; // houses 1, 2, 3 with uses "01", "02", "03"

const cards = (page: Page, route: string) => layer(page, route).locator('li.house-card');
/**
 * A string given to hasText matches anywhere in the title, so "1单元101室" would also match
 * "11单元101室". Use it where the listed unit already rules out such a neighbour, or give a longer
 * text.
 */
const card = (page: Page, route: string, text: string) =>
  cards(page, route).filter({ has: page.locator('.house-card__title', { hasText: text }) });
/**
 * The tests read data-status: "more" while rows remain, "loading" during a request, "noMore" at
 * the end. With an empty list the element is absent.
 */
const footer = (page: Page, route: string) => layer(page, route).locator('.load-more');
const tabs = (page: Page) => layer(page, STORIED).locator('.house-list__units .van-tab');
const floorSelect = (page: Page) => layer(page, STORIED).locator('.select-field');
/**
 * Looked up on the whole page and not inside a layer, so it finds whichever dialog is open, for
 * adding and deleting alike.
 */
const dialog = (page: Page) => page.locator('.van-dialog');

/** The house-page queries, in order, as records. */
async function queries(mock: MockControl): Promise<Array<Record<string, string>>> {
  // Every value comes back as a string, and an empty parameter stays as '' while one that was not
  // sent has no key. That difference lets toEqual tell "every floor" from "no floor parameter".
  return (await mock.log())
    .filter((r) => r.path === HOUSE_PAGE)
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
}

async function lastQuery(mock: MockControl) {
  // Undefined when no house page was asked for since the log was cleared. It reads the log once
  // without retrying, so wait for the new rows first.
  return (await queries(mock)).at(-1);
}

/**
 * The log is cleared after signing in and before the page opens, so entry 0 of queries() is the
 * list's own first request. The title check shows that the page is up, not that its rows have
 * arrived; callers wait for those themselves.
 */
async function open(page: Page, mock: MockControl, route: string, id: string) {
  await signIn(page, USERS.worker);
  await mock.clearLog();
  await openPage(page, `${route}?id=${id}`);
  await expect(layer(page, route).locator('.app-nav .title')).toHaveText('房屋列表');
}

/**
 * A tap on the item only marks it in the picker; the confirm button hands the choice over. The
 * text goes into an anchored pattern unescaped, so pass plain floor names.
 */
async function pickFloor(page: Page, text: string) {
  await floorSelect(page).click();
  const popup = page.locator('.select-field__popup');
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click();
  await popup.locator('.van-picker__confirm').click();
  // Waiting for the popup to go keeps it from catching the next tap of the test.
  await expect(popup).toBeHidden();
}

test.describe('storied-building house list', () => {
  test('reads the building first, lists unit 1 over every floor, and pages to the end', async ({
    page,
    mock,
  }, testInfo) => {
    await open(page, mock, STORIED, TWO_UNITS);
    // With ten rows on screen the first house query is certainly in the log, so the one-time reads
    // that follow need no polling.
    await expect(cards(page, STORIED)).toHaveCount(10);
    const log = (await mock.log()).map((r) => r.path);
    expect(log.indexOf(`/socialGovernance/bmbuilding/${TWO_UNITS}`)).toBeLessThan(log.indexOf(HOUSE_PAGE));
    // toEqual refuses extra parameters as well as missing ones. Every floor is asked for with an
    // empty houseLayer that is still sent.
    expect((await queries(mock))[0]).toEqual({
      buildingId: TWO_UNITS,
      houseUnit: '1',
      houseLayer: '',
      page: '1',
      limit: '10',
    });

    await expect(tabs(page)).toHaveText(['一单元', '二单元']);
    await expect(floorSelect(page)).toContainText('请选择楼层');

    // Let houses read "租赁" here.
    const selfUse = card(page, STORIED, '1单元101室');
    await expect(selfUse.locator('.house-card__badge')).toHaveText('自用');
    await expect(selfUse).toContainText('层数：1层');
    await expect(selfUse).toContainText('居住人数：2人');
    await expect(selfUse).toContainText('房屋状态：正常');
    await expect(card(page, STORIED, '1单元102室').locator('.house-card__badge')).toHaveText('租赁');
    await page.screenshot({ path: testInfo.outputPath('storied-houses.png') });

    // The next page comes without the overlay.
    await expect(footer(page, STORIED)).toHaveAttribute('data-status', 'more');
    // The hold has to be in place before the scroll, because bringing the footer into view is what
    // sends the request. With times: 1 only that next request is kept back.
    await mock.hold({ method: 'GET', path: HOUSE_PAGE, times: 1 });
    await footer(page, STORIED).scrollIntoViewIfNeeded();
    // Once the request is known to be held, the "loading" state stands still and the check for no
    // loading toast looks at the right moment. Without this wait a count of 0 could pass before
    // anything was sent.
    await mock.waitHeld({ path: HOUSE_PAGE });
    await expect(footer(page, STORIED)).toHaveAttribute('data-status', 'loading');
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);
    await mock.release({ path: HOUSE_PAGE });
    // Unit 1 has 6 floors × 2 = 12 houses: ten from page 1 and two from page 2.
    await expect(cards(page, STORIED)).toHaveCount(12);
    await expect(footer(page, STORIED)).toHaveAttribute('data-status', 'noMore');
    // Gives a surplus request time to appear, so the exact list of pages also proves that nothing
    // asks for page 3 after "noMore".
    await settle(page);
    expect((await queries(mock)).map((q) => q.page)).toEqual(['1', '2']);

    // "居住信息" opens the residence editor of the house.
    await selfUse.getByRole('button', { name: '居住信息' }).click();
    await expectTop(page, STORIED_RESIDENCE);
  });

  test('the floor select offers the floors above ground; a floor, a clear and a tab each send their query', async ({
    page,
    mock,
  }, testInfo) => {
    await open(page, mock, STORIED, TWELVE_UNITS);
    await expect(cards(page, STORIED)).toHaveCount(10);
    // An array in toHaveText checks the number and the order of the tabs too, including the
    // numerals past ten.
    await expect(tabs(page)).toHaveText([
      '一单元',
      '二单元',
      '三单元',
      '四单元',
      '五单元',
      '六单元',
      '七单元',
      '八单元',
      '九单元',
      '十单元',
      '十一单元',
      '十二单元',
    ]);

    await page.screenshot({ path: testInfo.outputPath('twelve-units.png') });

    await pickFloor(page, '一楼');
    await expect(floorSelect(page)).toContainText('一楼');
    // The drop from ten rows to two marks the arrival of the filtered answer; only then is the
    // last query read.
    await expect(cards(page, STORIED)).toHaveCount(2);
    expect(await lastQuery(mock)).toMatchObject({ houseUnit: '1', houseLayer: '1', page: '1' });
    await expect(footer(page, STORIED)).toHaveAttribute('data-status', 'noMore');

    // Floors are 一楼 to 六楼: no basement floor.
    await floorSelect(page).click();
    const items = page.locator('.select-field__popup .van-picker-column__item');
    await expect(items).toHaveText(['一楼', '二楼', '三楼', '四楼', '五楼', '六楼']);
    // Cancelling leaves floor 1 chosen, which the query after the tab change relies on.
    await page.locator('.select-field__popup .van-picker__cancel').click();

    // The chosen floor stays when the unit changes.
    await tabs(page).nth(11).click();
    // Floor 1 shows few rows before and after the tap, so a row count would be a poor signal. A
    // title that only unit 12 can have shows that the new answer is in; nth(11) is zero-based,
    // hence unit 12.
    await expect(card(page, STORIED, '12单元101室')).toHaveCount(1);
    expect(await lastQuery(mock)).toMatchObject({ houseUnit: '12', houseLayer: '1' });

    await floorSelect(page).locator('.select-field__clear').click();
    await expect(floorSelect(page)).toContainText('请选择楼层');
    // The clear icon reloads by itself, with no confirm step: the unit stays 12, the floor goes
    // back to '' and paging restarts at 1.
    await expect(cards(page, STORIED)).toHaveCount(10);
    expect(await lastQuery(mock)).toMatchObject({ houseUnit: '12', houseLayer: '', page: '1' });

    await tabs(page).nth(4).click();
    await expect(card(page, STORIED, '5单元101室')).toHaveCount(1);
    expect(await lastQuery(mock)).toMatchObject({ houseUnit: '5', houseLayer: '' });
  });

  test('an answer overtaken by a tab change is dropped', async ({ page, mock }) => {
    await open(page, mock, STORIED, TWELVE_UNITS);
    await expect(cards(page, STORIED)).toHaveCount(10);
    await tabs(page).nth(1).click();
    await expect(cards(page, STORIED).filter({ hasText: '2单元' })).toHaveCount(10);
    // Back to the first tab (no overlay, so the next tap is free) with its answer held.
    await mock.hold({ method: 'GET', path: HOUSE_PAGE, times: 1 });
    await tabs(page).nth(0).click();
    // Unit 1's request must be under way before the third tab is tapped, or there would be no
    // answer to overtake.
    await mock.waitHeld({ path: HOUSE_PAGE });
    // No rows of unit 2 under the tab of unit 1 while it loads.
    await expect(cards(page, STORIED)).toHaveCount(0);
    // The single hold is used up by unit 1, so the request for unit 3 is answered at once.
    await tabs(page).nth(2).click();
    await expect(cards(page, STORIED).filter({ hasText: '3单元' })).toHaveCount(10);
    // The first '1' is the load at opening and the second is the held one. Going back to a tab
    // asks again instead of showing rows kept from before.
    expect((await queries(mock)).map((q) => q.houseUnit)).toEqual(['1', '2', '1', '3']);
    // The held answer of unit 1 arrives after the one of unit 3.
    expect(await mock.release({ path: HOUSE_PAGE })).toBe(1);
    // Lets the late answer reach the page before the counts are taken; they would hold trivially
    // if read too early.
    await settle(page);
    // The two counts work together: ten rows in all and ten of unit 3 leave no room for a row of
    // unit 1, whether appended or swapped in.
    await expect(cards(page, STORIED)).toHaveCount(10);
    await expect(cards(page, STORIED).filter({ hasText: '3单元' })).toHaveCount(10);
    await expect(footer(page, STORIED)).toHaveAttribute('data-status', 'more');
  });

  test('a building without units shows no tabs or floors and lists unit 1 over every floor', async ({
    page,
    mock,
  }) => {
    await open(page, mock, STORIED, NO_UNITS);
    // Waiting for the empty state first gives the zero counts below their meaning, since they
    // would also pass on a page still loading.
    await expect(layer(page, STORIED).locator('.van-empty')).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);
    await expect(floorSelect(page)).toHaveCount(0);
    await expect(footer(page, STORIED)).toHaveCount(0);
    expect(await lastQuery(mock)).toMatchObject({ buildingId: NO_UNITS, houseUnit: '1', houseLayer: '' });
  });
});

test.describe('bungalow house list', () => {
  // Stops at the confirming tap. The outcome differs by test, so each caller waits for its own
  // toast.
  async function add(page: Page) {
    await layer(page, BUNGALOW).getByRole('button', { name: '添加房屋' }).click();
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('温馨提示');
    await expect(dialog(page)).toContainText('确定要添加一间房屋?');
    await dialog(page).getByRole('button', { name: '确定' }).click();
  }

  // Bodies are parsed JSON, so numbers stay numbers here (houseSeq: 3), unlike the string values
  // that queries() returns.
  async function saved(mock: MockControl) {
    return (await mock.log()).filter((r) => r.path === HOUSE_SAVE).map((r) => JSON.parse(r.rawBody));
  }

  test('fills the gap: 1, 2, 4 gets house 3, idle, on unit 1 floor 1; a cancel sends nothing', async ({
    page,
    mock,
  }, testInfo) => {
    await open(page, mock, BUNGALOW, SEQ_1_2_4);
    await expect(cards(page, BUNGALOW)).toHaveCount(3);
    // Unlike the storied list, a bungalow's query has no houseUnit or houseLayer at all, and
    // toEqual would fail if either were sent.
    expect((await queries(mock))[0]).toEqual({ buildingId: SEQ_1_2_4, page: '1', limit: '10' });
    await expect(footer(page, BUNGALOW)).toHaveAttribute('data-status', 'noMore');
    await expect(cards(page, BUNGALOW).first().getByRole('button')).toHaveText(['居住信息', '删除']);
    await page.screenshot({ path: testInfo.outputPath('bungalow-houses.png') });

    await layer(page, BUNGALOW).getByRole('button', { name: '添加房屋' }).click();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    // A request sent by mistake after the cancel would need a moment to show in the log.
    await settle(page);
    expect(await saved(mock)).toEqual([]);

    await add(page);
    await expect(topToast(page)).toHaveText('添加成功');
    await expect(cards(page, BUNGALOW)).toHaveCount(4);
    // Numbers 1 and 2 are taken and 3 is the first one missing, so 3 is sent although 4 exists.
    // The list holds one body, so the cancelled attempt left nothing behind.
    expect(await saved(mock)).toEqual([
      {
        buildingId: SEQ_1_2_4,
        houseUnit: 1,
        houseLayer: 1,
        houseSeq: 3,
        houseStatus: '01',
        houseUseage: '01',
      },
    ]);
    const added = card(page, BUNGALOW, '东岭村1号平房3号');
    await expect(added.locator('.house-card__badge')).toHaveText('闲置');
    await expect(added).toContainText('居住人数：0人');

    await added.getByRole('button', { name: '居住信息' }).click();
    await expectTop(page, BUNGALOW_RESIDENCE);
  });

  test('a let house reads "租借"', async ({ page, mock }) => {
    await open(page, mock, BUNGALOW, MIXED_USES);
    // The badges follow the uses in row order: "01" 闲置, "02" 租借, "03" 自用. The storied list words a
    // let house differently, as 租赁, so the two texts must not be merged.
    await expect(cards(page, BUNGALOW).locator('.house-card__badge')).toHaveText(['闲置', '租借', '自用']);
  });

  test('after deleting house 2 of 1 to 5 the next house added is 2', async ({ page, mock }) => {
    await open(page, mock, BUNGALOW, SEQ_1_TO_5);
    await expect(cards(page, BUNGALOW)).toHaveCount(5);
    // A locator is looked up anew at each use, so the same constant finds the house before the
    // delete and proves it gone afterwards.
    const second = card(page, BUNGALOW, '东岭村2号平房2号');
    await second.getByRole('button', { name: '删除' }).click();
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('温馨提示');
    await expect(dialog(page)).toContainText('确定要删除当前房屋?');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('删除成功');
    await expect(cards(page, BUNGALOW)).toHaveCount(4);
    await expect(second).toHaveCount(0);
    const deletes = (await mock.log()).filter((r) => r.path === HOUSE_DELETE);
    // The delete goes out as one GET with the id in its query string, so there is no body to read.
    expect(deletes.map((r) => r.method)).toEqual(['GET']);
    expect(new URLSearchParams(deletes[0].rawQuery).get('houseId')).toBeTruthy();

    await add(page);
    await expect(topToast(page)).toHaveText('添加成功');
    await expect(cards(page, BUNGALOW)).toHaveCount(5);
    // After the delete 1, 3, 4 and 5 remain, and the first free number is 2 again.
    expect((await saved(mock)).map((b) => b.houseSeq)).toEqual([2]);
    await expect(card(page, BUNGALOW, '东岭村2号平房2号')).toHaveCount(1);
  });

  test('only the loaded rows are searched: 26 is refused by the server; a transport failure says "添加失败"', async ({
    page,
    mock,
  }) => {
    await open(page, mock, BUNGALOW, SEQ_GAP_AT_11);
    await expect(cards(page, BUNGALOW)).toHaveCount(10);
    await add(page);
    await expect(topToast(page)).toHaveText('房屋序号已存在');
    // The ten loaded rows do not reveal the gap at 11, so 26 is sent. The refusal is the server's,
    // and its own text is what the toast shows.
    expect((await saved(mock)).map((b) => b.houseSeq)).toEqual([26]);
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);
    await settle(page);
    await expect(cards(page, BUNGALOW)).toHaveCount(10);
    // Still only the opening load: a refused save does not reload the list.
    expect(await queries(mock)).toHaveLength(1);

    // Cut off in the browser: a dropped connection is sent again by the browser itself.
    await page.route(`**${HOUSE_SAVE}`, (route) => route.abort('connectionfailed'), { times: 1 });
    // The route aborts one request inside the browser, so no server text exists and the page falls
    // back to its own "添加失败".
    await add(page);
    await expect(topToast(page)).toHaveText('添加失败');
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);
    await expect(cards(page, BUNGALOW)).toHaveCount(10);
  });
});
