// The person picker on a house: where the picked person lives already, moving that residence
// here, or adding this house besides it; the pages beneath read again afterwards.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, signIn, topToast } from './app';
import { settle } from './settle';

const BUILDINGS = '/pages/collect/collectItem/StoriedBuilding/StoriedBuilding';
const HOUSES = '/pages/collect/collectItem/StoriedBuilding/housingList';
const EDITOR = '/pages/collect/collectItem/StoriedBuilding/residenceInfo';
const PICKER = '/pages/collect/collectItem/people';
const HOUSE_PAGE = '/pages/collect/collectItem/residenceInfoDetails';
const MOVE = '/socialGovernance/bmresidenhouseref/updateHouseRefById';
const ADD = '/socialGovernance/bmresidenhouseref/save';

// Seeded houses of wangge's grid, building 50004 (兴隆家园1号楼).
const BUILDING = '50004';
const THREE_RESIDENTS = '60169'; // 1单元101室: 杨磊, 王芳, 朱婷
const TWO_RESIDENTS = '60171'; // 1单元201室: 赵刚, 黄丽

const picker = (page: Page) => layer(page, PICKER);
/**
 * Looked up on the page rather than in the picker's layer, as are the dialog and the toasts.
 */
const residenceWindow = (page: Page) => page.locator('.residence-window');
const windowButton = (page: Page, name: '更新覆盖' | '直接提交') =>
  residenceWindow(page).getByRole('button', { name });
const dialog = (page: Page) => page.locator('.van-dialog');
const editorResidents = (page: Page) => layer(page, EDITOR).locator('li.resident-card');

/** Signs in and opens the picker from the editor of a house, over its house and building lists. */
async function openPicker(page: Page, mock: MockControl, houseId: string) {
  await signIn(page, USERS.worker);
  // Builds the stack in the order a user would: building list, house list, editor, picker. Both
  // lists must lie beneath the editor, since the tests check which of them read again after a
  // change.
  await openPage(page, BUILDINGS);
  await expectTop(page, BUILDINGS);
  await openPage(page, `${HOUSES}?id=${BUILDING}`);
  // Waits for the list to show its houses before the next page covers it, so its first load is not
  // mistaken for a later re-read.
  await expect(layer(page, HOUSES).locator('li.house-card').first()).toBeVisible();
  await openPage(page, `${EDITOR}?houseId=${houseId}`);
  await expect(editorResidents(page).first()).toBeVisible();
  await settle(page);
  await layer(page, EDITOR).getByRole('button', { name: '添加居住人信息' }).click();
  await expectTop(page, PICKER);
  await expect(picker(page).locator('.app-nav .title')).toHaveText('添加居住信息');
  await expect(picker(page).locator('.pick-row').first()).toBeVisible();
  await settle(page);
  // Cleared only after the page has come to rest; a late request from opening these pages would
  // otherwise count as a re-read.
  await mock.clearLog();
}

async function search(page: Page, name: string) {
  const box = picker(page).getByPlaceholder('搜索居住人姓名');
  await box.fill(name);
  await box.press('Enter');
  // The name has to match exactly one person. On a second search the count may already be 1 from
  // the search before, so the text check below is what waits for the new result.
  await expect(picker(page).locator('.pick-row')).toHaveCount(1);
  await expect(picker(page).locator('.pick-row')).toContainText(name);
}

async function confirmDialog(page: Page, question: string) {
  await expect(dialog(page)).toContainText('温馨提示');
  await expect(dialog(page)).toContainText(question);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // Waits until the dialog is gone, so that it cannot cover what the caller touches next.
  await expect(dialog(page)).toBeHidden();
}

/**
 * Reduces the log to method and path, with a trailing number replaced:
 * /socialGovernance/bmhouse/60171 becomes /socialGovernance/bmhouse/{id}, while paths ending in a
 * word such as /page stay as they are.
 */
const requests = async (mock: MockControl) =>
  (await mock.log()).map((r) => `${r.method} ${r.path.replace(/\/\d+$/, '/{id}')}`);

test.describe('person picker on a house', () => {
  test('moves the second resident of another house here: only the editor and its house list read again', async ({
    page,
    mock,
  }) => {
    await openPicker(page, mock, TWO_RESIDENTS);
    // The house's own residents are marked and refused.
    await search(page, '赵刚');
    // A locator is resolved anew at each use, so this one stands for whichever row the current
    // search shows.
    const present = picker(page).locator('.pick-row');
    await expect(present).toHaveClass(/pick-row--present/);
    await present.click();
    await expect(topToast(page)).toHaveText('房屋已存在当前住户，无法重复添加');
    await expect(residenceWindow(page)).toHaveCount(0);

    await search(page, '王芳');
    await expect(picker(page).locator('.pick-row')).not.toHaveClass(/pick-row--present/);
    await picker(page).locator('.pick-row').click();
    await expect(residenceWindow(page)).toBeVisible();
    await expect(residenceWindow(page)).toContainText('居住信息');
    const entries = residenceWindow(page).locator('.van-radio');
    // One entry per residence: she lives in house 60169 only, so there is a single one to choose.
    await expect(entries).toHaveCount(1);
    await expect(entries).toContainText('兴隆家园1号楼1单元101室');
    await expect(entries.locator('.residence-window__relation')).toHaveText('配偶');

    // Nothing chosen yet: the window stays.
    await windowButton(page, '更新覆盖').click();
    await expect(topToast(page)).toHaveText('请选择覆盖的信息');
    await expect(residenceWindow(page)).toBeVisible();

    await entries.click();
    await settle(page);
    // Drops the requests of the searches and of the window, so the log below holds just the move
    // and what it sets off.
    await mock.clearLog();
    await windowButton(page, '更新覆盖').click();
    await expect(residenceWindow(page)).toBeHidden();
    await confirmDialog(page, '确定覆盖当前居住信息?');
    await expect(topToast(page)).toHaveText('更新成功');
    await expectTop(page, EDITOR);
    await expect(editorResidents(page).filter({ hasText: '王芳' })).toBeVisible();
    // The house's two residents plus the one moved in. The count changes only after the editor has
    // read the house again.
    await expect(editorResidents(page)).toHaveCount(3);
    await settle(page);

    const moved = (await mock.log()).filter((r) => r.path === MOVE);
    // Comparing the whole list proves the move was posted once. The body names both houses, the
    // old one taken from the chosen entry and the new one from the editor.
    expect(moved.map((r) => JSON.parse(r.rawBody) as unknown)).toEqual([
      {
        oldHouseId: THREE_RESIDENTS,
        residentId: '10007',
        houseId: TWO_RESIDENTS,
        buildingId: BUILDING,
        refType: '',
      },
    ]);
    const log = await requests(mock);
    // Checks that these requests are present, in whatever order and number, and lets others pass.
    // What must not be sent therefore needs the separate checks below.
    expect(log).toEqual(
      expect.arrayContaining([
        `POST ${MOVE}`,
        'GET /socialGovernance/bmhouse/{id}',
        'GET /socialGovernance/bmhouse/selectResidentHouseList',
        'GET /socialGovernance/bmhouse/page',
      ]),
    );
    expect(log).not.toContain(`POST ${ADD}`);
    // After a move the building list beneath stays as it was.
    expect(log).not.toContain('GET /socialGovernance/bmbuilding/page');

    // The old house no longer lists her.
    await openPage(page, `${HOUSE_PAGE}?houseId=${THREE_RESIDENTS}`);
    const blocks = layer(page, HOUSE_PAGE).locator('.resident');
    // The house had three residents before the move. This page is opened afresh, so it shows what
    // the server now holds and not what the picker assumed.
    await expect(blocks).toHaveCount(2);
    await expect(blocks).toContainText(['杨磊', '朱婷']);
  });

  test('a person without houses can only be added, and the pages beneath read again', async ({
    page,
    mock,
  }) => {
    await openPicker(page, mock, TWO_RESIDENTS);
    await search(page, '李娜');
    await picker(page).locator('.pick-row').click();
    await expect(residenceWindow(page)).toContainText('未查询到附加居住信息');
    await expect(residenceWindow(page).locator('.van-radio')).toHaveCount(0);
    // With no residence listed there is nothing to overwrite, which leaves adding as the one way
    // forward.
    await expect(windowButton(page, '更新覆盖')).toBeDisabled();
    await expect(windowButton(page, '直接提交')).toBeEnabled();

    // Tapping outside closes it; a tap on the row asks again.
    await page.mouse.click(10, 790);
    await expect(residenceWindow(page)).toBeHidden();
    await picker(page).locator('.pick-row').click();
    await expect(residenceWindow(page)).toBeVisible();
    await settle(page);
    // The second tap on the row may have sent requests of its own; they are dropped so that just
    // the submission's effects are counted.
    await mock.clearLog();

    await windowButton(page, '直接提交').click();
    await confirmDialog(page, '确定添加当前居住信息?');
    await expect(topToast(page)).toHaveText('添加成功');
    await expectTop(page, EDITOR);
    await expect(editorResidents(page).filter({ hasText: '李娜' })).toBeVisible();
    await settle(page);
    const added = (await mock.log()).filter((r) => r.path === ADD);
    // Unlike a move, the body has no oldHouseId: the person gains this house and no other
    // residence is named.
    expect(added.map((r) => JSON.parse(r.rawBody) as unknown)).toEqual([
      { residentId: '10002', houseId: TWO_RESIDENTS, buildingId: BUILDING, refType: '' },
    ]);
    // Adding also re-reads the building list, which a move leaves alone.
    expect(await requests(mock)).toEqual(
      expect.arrayContaining([
        'GET /socialGovernance/bmhouse/{id}',
        'GET /socialGovernance/bmhouse/selectResidentHouseList',
        'GET /socialGovernance/bmhouse/page',
        'GET /socialGovernance/bmbuilding/page',
      ]),
    );
  });

  test('a refused move shows the server text and keeps the picker open', async ({ page, mock }) => {
    await openPicker(page, mock, TWO_RESIDENTS);
    await search(page, '王芳');
    await picker(page).locator('.pick-row').click();
    await residenceWindow(page).locator('.van-radio').click();
    // Set up just before the submission and limited to the move's POST, so search and window still
    // get real answers. The refusal lies in the body's code and its msg is the text to be shown.
    await mock.fault({ method: 'POST', path: MOVE, body: { code: 1, msg: '原居住信息不存在' } });
    await windowButton(page, '更新覆盖').click();
    await confirmDialog(page, '确定覆盖当前居住信息?');
    await expect(topToast(page)).toHaveText('原居住信息不存在');
    // A wrongly triggered return to the editor could come after the toast, so the page is left to
    // come to rest before the top page is checked.
    await settle(page);
    await expectTop(page, PICKER);
    await expect(page.locator('.van-toast--loading')).toBeHidden();
  });
});
