// The residence editor of a house: use, status and hazard type, residents and their relations,
// each saved at once with the whole list; the back guard; a resident added through the picker.
import type { Page } from '@playwright/test';
import { test, expect, type LoggedRequest, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, signIn, topToast } from './app';
import { settle } from './settle';

const BUILDINGS = '/pages/collect/collectItem/StoriedBuilding/StoriedBuilding';
const HOUSES = '/pages/collect/collectItem/StoriedBuilding/housingList';
const EDITOR = '/pages/collect/collectItem/StoriedBuilding/residenceInfo';
const BUNGALOW_EDITOR = '/pages/collect/collectItem/Bungalow/residenceInfo';
const PICKER = '/pages/collect/collectItem/people';
/**
 * The address that stores a house. Its log entries are what `updates` counts, and one scenario
 * puts a refusal on it.
 */
const UPDATE = '/socialGovernance/bmhouse/update';
const RESIDENTS = '/socialGovernance/bmhouse/selectResidentHouseList';

// Seeded houses of wangge's grid, building 50004 (兴隆家园1号楼).
const BUILDING = '50004';
const IDLE = '60172'; // 1单元202室, no residents
const LET = '60170'; // 1单元102室, tenants 周强 and 王建华
const SELF_USE = '60169'; // 1单元101室, 杨磊, 王芳, 朱婷

/**
 * `route` picks which editor is meant: the building one by default, or the bungalow one when
 * passed in. Both show the same row and card markup.
 */
const editor = (page: Page, route = EDITOR) => layer(page, route);
const residents = (page: Page) => editor(page).locator('li.resident-card');
const resident = (page: Page, name: string) => residents(page).filter({ hasText: name });
const field = (page: Page, name: string) => editor(page).locator(`[data-field="${name}"] .select-field`);
const addButton = (page: Page) => editor(page).getByRole('button', { name: '添加居住人信息' });
const arrow = (page: Page, route = EDITOR) => layer(page, route).getByRole('button', { name: '返回' });
const dialog = (page: Page) => page.locator('.van-dialog');

/** Signs in and opens the editor over the house list over the building list. */
async function open(page: Page, mock: MockControl, houseId: string) {
  // Building list, house list and editor are stacked in this order so that leaving the editor with
  // the arrow lands on `HOUSES`, which the tests check.
  await signIn(page, USERS.worker);
  await openPage(page, BUILDINGS);
  await expectTop(page, BUILDINGS);
  await openPage(page, `${HOUSES}?id=${BUILDING}`);
  await expect(layer(page, HOUSES).locator('li.house-card').first()).toBeVisible();
  await settle(page);
  // The lists have done their first reads by now. Clearing here, before the editor opens, keeps
  // those reads out of what a test counts.
  await mock.clearLog();
  await openPage(page, `${EDITOR}?houseId=${houseId}`);
  await expect(editor(page).locator('.app-nav .title')).toHaveText('居住信息');
  // Waits until the full name shows something other than "--", so the house data is on screen
  // before a test touches a field.
  await expect(editor(page).locator('.van-field', { hasText: '房屋全称' }).locator('input')).not.toHaveValue(
    '--',
  );
  await settle(page);
}

/**
 * Chooses an option in a wheel picker. The click on an item just moves the wheel; the confirm
 * button hands the value over.
 */
async function pick(page: Page, name: string, option: string) {
  await field(page, name).click();
  const popup = page.locator('.select-field__popup').filter({ visible: true });
  // The anchors make the match the whole text, not a part of it. `option` goes into the pattern
  // unescaped, so it must hold no regex signs.
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).click();
  await popup.locator('.van-picker__confirm').click();
  // Waiting for the close matters to the next call, whose visible-popup filter would otherwise
  // still find this one.
  await expect(popup).toBeHidden();
}

/**
 * Checks both the question and the dialog's title before answering, then waits for it to go, so a
 * following toast or dialog is not mixed up with it.
 */
async function answerDialog(page: Page, question: string, button: '确定' | '取消') {
  await expect(dialog(page)).toContainText(question);
  await expect(dialog(page)).toContainText('温馨提示');
  await dialog(page).getByRole('button', { name: button }).click();
  await expect(dialog(page)).toBeHidden();
}

/**
 * `path` runs from the top level down to the leaf, such as 子女 then 女儿. The options are sought on
 * the whole page and by part of their text, so each step has to match a single option or the click
 * fails.
 */
async function pickRelation(page: Page, name: string, path: string[]) {
  await resident(page, name).locator('.cascade-picker__field').click();
  for (const step of path) await page.locator('.van-cascader__option', { hasText: step }).click();
}

/**
 * The bodies of the house saves in the order they were logged, counted from the last `clearLog`.
 * Saves therefore add up within a test until the log is cleared.
 */
const updates = async (mock: MockControl) =>
  (await mock.log())
    .filter((r) => r.path === UPDATE)
    .map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);

/**
 * Method and path without the query, so a read is recognised whatever parameters it carries.
 */
const paths = (log: LoggedRequest[]) => log.map((r) => `${r.method} ${r.path}`);

test.describe('residence editor', () => {
  test('an idle house becomes self-use, gets a resident from the picker and a relation, then may be left', async ({
    page,
    mock,
  }) => {
    await open(page, mock, IDLE);
    const rows = editor(page).locator('[data-section="house"] .van-field');
    await expect(rows.first()).toContainText('所属小区');
    await expect(rows.first().locator('input')).toHaveValue('兴隆家园');
    await expect(field(page, 'houseUseage')).toHaveText('闲置');
    await expect(residents(page)).toHaveCount(0);
    await expect(editor(page).locator('.van-empty')).toBeVisible();
    // The button is absent for an idle house, not just disabled as it is after a failed read.
    await expect(addButton(page)).toHaveCount(0);

    // Left as it is, the arrow closes it.
    await arrow(page).click();
    await expectTop(page, HOUSES);
    await openPage(page, `${EDITOR}?houseId=${IDLE}`);
    await expect(field(page, 'houseUseage')).toHaveText('闲置');
    await settle(page);
    await mock.clearLog();

    await pick(page, 'houseUseage', '自用');
    // The question comes up even though this house has no residents to lose.
    await answerDialog(page, '修改使用现状会清空现有居住信息?', '确定');
    await expect(topToast(page)).toHaveText('更新成功');
    // 自用 is stored as "03", and the save carries an empty resident list. `toEqual` on the array
    // also proves that there was exactly one save.
    expect(await updates(mock)).toEqual([
      expect.objectContaining({ houseId: IDLE, houseUseage: '03', bmResidentHouseRefList: [] }),
    ]);
    await expect(addButton(page)).toBeVisible();

    // A self-use house without residents cannot be left, by the arrow or the browser's back.
    await arrow(page).click();
    await expect(topToast(page)).toHaveText('请添加居住人信息');
    await page.goBack();
    await expect(topToast(page)).toHaveText('请添加居住人信息');
    await settle(page);
    await expectTop(page, EDITOR);

    // 杨磊 lives in 1单元101室: added here besides it.
    await addButton(page).click();
    await expectTop(page, PICKER);
    const picker = layer(page, PICKER);
    await expect(picker.locator('.app-nav .title')).toHaveText('添加居住信息');
    await picker.getByPlaceholder('搜索居住人姓名').fill('杨磊');
    await picker.getByPlaceholder('搜索居住人姓名').press('Enter');
    await picker.locator('.pick-row', { hasText: '杨磊' }).click();
    const window = page.locator('.residence-window');
    await expect(window).toContainText('兴隆家园1号楼1单元101室');
    // Cleared right before the submit, so the log then holds just the save of the resident and the
    // reads that follow it.
    await mock.clearLog();
    await window.getByRole('button', { name: '直接提交' }).click();
    await answerDialog(page, '确定添加当前居住信息?', '确定');
    await expect(topToast(page)).toHaveText('添加成功');
    await expectTop(page, EDITOR);
    await expect(resident(page, '杨磊')).toBeVisible();
    await settle(page);
    // An add goes to its own address, not through the house update. Afterwards the house and its
    // residents are read again, and so are both lists lying under the editor. `arrayContaining`
    // leaves the order open and allows further requests.
    const afterAdd = paths(await mock.log());
    expect(afterAdd).toEqual(
      expect.arrayContaining([
        'POST /socialGovernance/bmresidenhouseref/save',
        `GET /socialGovernance/bmhouse/${IDLE}`,
        `GET ${RESIDENTS}`,
        'GET /socialGovernance/bmhouse/page',
        'GET /socialGovernance/bmbuilding/page',
      ]),
    );

    // The picker is handed the ids shown: 杨磊 is refused the second time.
    await addButton(page).click();
    await expectTop(page, PICKER);
    // `picker` was made for the first opening. It still works because a locator is looked up anew
    // at every use.
    await picker.getByPlaceholder('搜索居住人姓名').fill('杨磊');
    await picker.getByPlaceholder('搜索居住人姓名').press('Enter');
    const present = picker.locator('.pick-row', { hasText: '杨磊' });
    await expect(present).toHaveClass(/pick-row--present/);
    // A row marked as present can still be clicked; the refusal is a toast, not a disabled row.
    await present.click();
    await expect(topToast(page)).toHaveText('房屋已存在当前住户，无法重复添加');
    await layer(page, PICKER).getByRole('button', { name: '返回' }).click();
    await expectTop(page, EDITOR);

    // Without a relation the page is still held.
    await arrow(page).click();
    // The guard now has a different reason: there is a resident, so it asks for the missing
    // relation instead of for residents.
    await expect(topToast(page)).toHaveText('请完善与户主关系');
    await expectTop(page, EDITOR);

    // Without this the first entry of `updates` would be the earlier change of use, not the
    // relation.
    await mock.clearLog();
    await pickRelation(page, '杨磊', ['子女', '女儿']);
    await expect(topToast(page)).toHaveText('更新成功');
    // The field shows the leaf's name alone, without 子女 in front.
    await expect(resident(page, '杨磊').locator('.cascade-picker__text')).toHaveText('女儿');
    const [body] = await updates(mock);
    // Changing one relation sends the whole house with its full list. The picked path 子女, 女儿
    // becomes `refTypeArr` "3,32", the codes joined from the top down, and `refType` is the last
    // of them, "32".
    expect(body).toMatchObject({
      houseId: IDLE,
      buildingId: BUILDING,
      houseDesc: '兴隆家园1号楼1单元202室',
      houseUseage: '03',
      houseStatus: expect.any(String),
      bmResidentHouseRefList: [
        expect.objectContaining({ residentName: '杨磊', refType: '32', refTypeArr: '3,32' }),
      ],
    });
    await settle(page);
    const afterRelation = paths(await mock.log());
    expect(afterRelation).toEqual(
      expect.arrayContaining([
        `GET ${RESIDENTS}`,
        'GET /socialGovernance/bmhouse/page',
        'GET /socialGovernance/bmbuilding/page',
      ]),
    );
    // The house is not read again after a save.
    expect(afterRelation).not.toContain(`GET /socialGovernance/bmhouse/${IDLE}`);

    await arrow(page).click();
    await expectTop(page, HOUSES);
  });

  test('a let house: tenants read "租借", a removal and a cancelled use change keep them, a confirmed one leaves none', async ({
    page,
    mock,
  }) => {
    await open(page, mock, LET);
    await expect(residents(page)).toHaveCount(2);
    await expect(resident(page, '周强')).toContainText('与户主关系：租借');
    // A tenant's relation is plain text with nothing to pick, so tenants do not need the relation
    // that a self-use house asks for before leaving.
    await expect(resident(page, '周强').locator('.cascade-picker')).toHaveCount(0);
    // Masked numbers.
    await expect(resident(page, '周强')).toContainText(/身份证号：\d{14}\*{4}/);
    // Three digits, four stars, four digits: the middle of the telephone number is hidden.
    await expect(resident(page, '周强')).toContainText(/联系方式：\d{3}\*{4}\d{4}/);

    await resident(page, '周强').getByRole('button', { name: '删除居住人' }).click();
    await answerDialog(page, '确定要删除当前居住人?', '确定');
    await expect(topToast(page)).toHaveText('删除成功');
    await expect(residents(page)).toHaveCount(1);
    // A removal is a house save whose list lacks the removed tenant. Here two become one, and 王建华
    // keeps relation code "9".
    const [removal] = await updates(mock);
    expect(removal.bmResidentHouseRefList).toEqual([
      expect.objectContaining({ residentName: '王建华', refType: '9' }),
    ]);

    // Cancelled: the stored use is shown again and the tenant stays.
    await pick(page, 'houseUseage', '闲置');
    // Checked before the dialog is answered: the page already follows the newly picked use while
    // the question is open, which is why a cancel has something to put back.
    await expect(addButton(page)).toHaveCount(0);
    await answerDialog(page, '修改使用现状会清空现有居住信息?', '取消');
    await expect(field(page, 'houseUseage')).toHaveText('租借');
    await expect(addButton(page)).toBeVisible();
    await expect(residents(page)).toHaveCount(1);
    // The log was not cleared since the removal, so a length of one means that the cancelled
    // change sent nothing.
    expect(await updates(mock)).toHaveLength(1);

    // One tenant is enough to leave.
    await arrow(page).click();
    await expectTop(page, HOUSES);

    await openPage(page, `${EDITOR}?houseId=${LET}`);
    await expect(residents(page)).toHaveCount(1);
    await settle(page);
    await pick(page, 'houseUseage', '自用');
    await answerDialog(page, '修改使用现状会清空现有居住信息?', '确定');
    await expect(topToast(page)).toHaveText('更新成功');
    await expect(residents(page)).toHaveCount(0);
    await expect(field(page, 'houseUseage')).toHaveText('自用');
    // The removal is still in the log as an earlier save, hence the last entry is taken.
    expect((await updates(mock)).at(-1)).toMatchObject({ houseUseage: '03', bmResidentHouseRefList: [] });
  });

  test('a failed residents read at entry leaves nothing to change; a refused save shows its msg and rereads', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.worker);
    // Set before the editor opens so that its entry read fails. It is used up by that read: the
    // second opening below gets its three residents without the fault being lifted.
    await mock.fault({ method: 'GET', path: RESIDENTS, status: 500, body: { code: 500, msg: null } });
    await openPage(page, `${EDITOR}?houseId=${SELF_USE}`);
    // The house data arrives although the residents do not; one failing read does not blank the
    // other.
    await expect(editor(page).locator('.van-field', { hasText: '房屋全称' }).locator('input')).toHaveValue(
      '兴隆家园1号楼1单元101室',
    );
    await settle(page);
    await expect(residents(page)).toHaveCount(0);
    // With the list unknown, a save would send an empty one over the stored residents. So none of
    // the three pickers may open.
    for (const name of ['houseUseage', 'houseStatus', 'troubleType']) {
      await field(page, name).click();
      await expect(page.locator('.select-field__popup').filter({ visible: true })).toHaveCount(0);
    }
    await expect(addButton(page)).toBeDisabled();
    expect(await updates(mock)).toEqual([]);
    // Nothing read, nothing holds the page.
    await arrow(page).click();
    // A self-use house showing no residents would normally be held with 请添加居住人信息. Here the count
    // is zero because the read failed, so the arrow has to work.
    await expect(page.locator(`section.page-stack__layer[data-route="${EDITOR}"]`)).toHaveCount(0);

    await mock.clearLog();
    await openPage(page, `${EDITOR}?houseId=${SELF_USE}`);
    await expect(residents(page)).toHaveCount(3);
    await settle(page);
    // The refusal lies in the body's `code` of 1, with its text in `msg`.
    await mock.fault({ method: 'POST', path: UPDATE, body: { code: 1, msg: '房屋信息已锁定' } });
    await mock.clearLog();
    await pick(page, 'houseStatus', '危房');
    await expect(topToast(page)).toHaveText('房屋信息已锁定');
    await settle(page);
    // An exact list: the refused save, then the house, then its residents, and nothing besides.
    // After a successful save the house is not read again, but here the page must return to what
    // is stored.
    expect(paths(await mock.log())).toEqual([
      `POST ${UPDATE}`,
      `GET /socialGovernance/bmhouse/${SELF_USE}`,
      `GET ${RESIDENTS}`,
    ]);
    // 危房 was picked but not stored, so the reread brings back 正常.
    await expect(field(page, 'houseStatus')).toHaveText('正常');
    await expect(residents(page)).toHaveCount(3);
  });

  test('the bungalow page labels its first row "所属村庄"', async ({ page }) => {
    await signIn(page, USERS.worker);
    await openPage(page, `${BUNGALOW_EDITOR}?houseId=60336`);
    // Same section and row markup as the building editor, found under the other route. There the
    // first row reads 所属小区.
    const first = editor(page, BUNGALOW_EDITOR).locator('[data-section="house"] .van-field').first();
    await expect(first).toContainText('所属村庄');
    await expect(first.locator('input')).toHaveValue('南山村');
    await expect(editor(page, BUNGALOW_EDITOR).locator('li.resident-card')).toHaveCount(2);
  });
});
