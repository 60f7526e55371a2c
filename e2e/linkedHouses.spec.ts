// A resident's linked houses from the register: the editor's uses and relations, the chooser's
// ticks across searches, the checks and the save, deleting a link and the read-only house page.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, middleToast, openPage, pullDown, signIn, topRoute, topToast } from './app';
import { settle } from './settle';

const REGISTER = '/pages/collect/collectItem/Population/Population';
const EDITOR = '/pages/collect/collectItem/Population/Affiliatedhouse';
const CHOOSER = '/pages/collect/collectItem/Population/AffiliatedhouseChoice';
const HOUSE_PAGE = '/pages/collect/collectItem/residenceInfoDetails';
const SAVE_PATH = '/socialGovernance/bmresidenhouseref/saveBmResidentHouseRefList';
const DELETE_PATH = '/socialGovernance/bmresidenhouseref/deleteByHouseResidentId';
const HOUSES_PATH = '/socialGovernance/bmhouse/selectHouseListByResidentId';
const REGISTER_PATH = '/socialGovernance/bmResident/page';

/**
 * Scoped to the editor's layer and its own row class, so rows on the pages beneath it do not
 * count.
 */
const houses = (page: Page) => layer(page, EDITOR).locator('li.linked-houses__row');
/**
 * The chooser uses the same row class as the register (`collect-list__row`), so the layer is what
 * keeps the two lists apart.
 */
const choices = (page: Page) => layer(page, CHOOSER).locator('li.collect-list__row');
/**
 * Both texts must appear in the same row. A string in `hasText` matches anywhere in the text, so
 * callers pass a short house number with its label: '房屋名称：2号' cannot match a row that reads
 * '房屋名称：12号', while a bare '2号' would.
 */
const choice = (page: Page, building: string, house: string) =>
  choices(page).filter({ hasText: building }).filter({ hasText: house });
/**
 * The relation is the second line of a row. It holds a cascade picker while the resident has to
 * choose a relation, and plain text such as '与户主关系：租借' when the use decides it, so the tests look
 * for the picker's parts in one case and compare the whole line in the other.
 */
const relation = (page: Page, i: number) => houses(page).nth(i).locator('.linked-houses__line').nth(1);
const dialog = (page: Page) => page.locator('.van-dialog');
const loading = (page: Page) => page.locator('.van-toast--loading');

/**
 * Gives the parsed bodies of the requests to one path, in log order and counted from the last
 * `clearLog`. No request gives an empty array, which is how the tests show that nothing was sent.
 */
async function sentBodies(mock: MockControl, path: string): Promise<unknown[]> {
  return (await mock.log()).filter((r) => r.path === path).map((r) => JSON.parse(r.rawBody) as unknown);
}

/** Signs in as the grid worker and opens the linked houses of a resident from the register. */
async function openEditor(page: Page, mock: MockControl, name: string) {
  await signIn(page, USERS.worker);
  await openPage(page, REGISTER);
  const row = layer(page, REGISTER)
    .locator('li.collect-list__row')
    .filter({ has: page.locator('.row-title', { hasText: name }) });
  // Cleared before the click, so that the log holds the editor's own requests and not those of the
  // sign-in or the register. Later checks of the saves and deletions count from here.
  await mock.clearLog();
  await row.getByRole('button', { name: '关联房屋' }).click();
  await expectTop(page, EDITOR);
  await expect(layer(page, EDITOR).locator('.app-nav .title')).toHaveText('关联房屋');
  await expect(loading(page)).toBeHidden();
}

/**
 * Picks the use and waits for the popup to close, but leaves the question that follows to
 * `answerUseDialog`. Every call in these tests is therefore followed by an answer, as an open
 * dialog would block the next step.
 */
async function pickUse(page: Page, i: number, text: string) {
  await houses(page).nth(i).locator('.select-field__box').click();
  // Filtered by visibility, so that a popup of another row that is in the DOM but closed is not
  // picked up.
  const popup = page.locator('.select-field__popup').filter({ visible: true });
  // The anchors ask for the whole label; a plain string would also match a longer option that
  // contains it.
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click();
  await popup.locator('.van-picker__confirm').click();
  await expect(popup).toBeHidden();
}

async function answerUseDialog(page: Page, button: '确定' | '取消') {
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('温馨提示');
  await expect(dialog(page)).toContainText('修改使用现状会清空现有居住信息?');
  await dialog(page).getByRole('button', { name: button }).click();
  // Waits for the dialog to close because the `dialog` locator is page-wide: the next question
  // would otherwise be confused with this one.
  await expect(dialog(page)).toBeHidden();
}

async function searchHouses(page: Page, text: string) {
  const box = layer(page, CHOOSER).getByPlaceholder('搜索小区名/楼栋名');
  await box.fill(text);
  await box.press('Enter');
  await expect(loading(page)).toBeHidden();
}

test.describe("a resident's linked houses", () => {
  test('lists the houses, adds two from the chooser across searches and saves them', async ({
    page,
    mock,
  }, testInfo) => {
    await openEditor(page, mock, '王建国');
    // Both the relation tree and the resident's houses have to be requested on opening. Their
    // order is left open.
    const log = (await mock.log()).map((r) => r.path);
    expect(log).toContain('/socialGovernance/bmcategory/getRelationWithTreeList');
    expect(log).toContain(HOUSES_PATH);

    // A self-use house with the relation picked before, a let one as tenant.
    await expect(houses(page)).toHaveCount(2);
    await expect(houses(page).nth(0)).toContainText('岚汀花园1号楼');
    await expect(houses(page).nth(0)).toContainText('房屋名称：1单元101室');
    await expect(houses(page).nth(0).locator('.select-field__text')).toHaveText('自用');
    await expect(relation(page, 0).locator('.cascade-picker__text')).toHaveText('户主');
    await expect(houses(page).nth(1).locator('.select-field__text')).toHaveText('租借');
    await expect(relation(page, 1)).toHaveText('与户主关系：租借');

    await layer(page, EDITOR).getByRole('button', { name: '选择房屋' }).click();
    await expectTop(page, CHOOSER);
    await expect(layer(page, CHOOSER).locator('.app-nav .title')).toHaveText('选择房屋');
    await expect(loading(page)).toBeHidden();

    // Nothing ticked: told in the middle.
    await layer(page, CHOOSER).getByRole('button', { name: '提交' }).click();
    await expect(middleToast(page)).toHaveText('请选择房屋');

    await searchHouses(page, '兴隆家园');
    const idle = choice(page, '兴隆家园1号楼', '1单元202室');
    await expect(idle).toContainText('使用现状：闲置');
    // This tick has to outlive the next search, which takes the row out of the list. The submit
    // below must still hand the house over.
    await idle.locator('.van-checkbox').click();
    await searchHouses(page, '南山村');
    // Waiting for the three results makes sure the list of the second search is in place before a
    // row in it is ticked.
    await expect(choices(page)).toHaveCount(3);
    await choice(page, '南山村1号平房', '房屋名称：2号').locator('.van-checkbox').click();
    await page.screenshot({ path: testInfo.outputPath('chooser.png') });
    await layer(page, CHOOSER).getByRole('button', { name: '提交' }).click();
    await expectTop(page, EDITOR);

    // The listed tick first, then the one the search no longer shows; the idle one has no use yet.
    await expect(houses(page)).toHaveCount(4);
    await expect(houses(page).nth(2)).toContainText('南山村1号平房');
    await expect(houses(page).nth(2).locator('.select-field__text')).toHaveText('租借');
    // A let house needs no choice: its relation is tenant from the start, so just the idle house
    // is left to complete.
    await expect(relation(page, 2)).toHaveText('与户主关系：租借');
    await expect(houses(page).nth(3)).toContainText('兴隆家园1号楼');
    await expect(houses(page).nth(3).locator('.select-field__placeholder')).toHaveText('请选择');
    await expect(relation(page, 3)).toHaveText('与户主关系：无');

    const save = layer(page, EDITOR).getByRole('button', { name: '保存信息' });
    await save.click();
    await expect(topToast(page)).toHaveText('请完善使用现状');
    await settle(page);
    // Read after `settle`, so that a request sent shortly after the message would be seen too. The
    // check on the uses has to stop the save before anything goes out.
    expect(await sentBodies(mock, SAVE_PATH)).toEqual([]);

    // An empty last confirmed use asks too; then the relation is picked.
    await pickUse(page, 3, '自用');
    await answerUseDialog(page, '确定');
    // With the use filled in, the same button now stops at the relation: the use is checked first,
    // then the relation.
    await save.click();
    await expect(topToast(page)).toHaveText('请完善与户主关系');
    await relation(page, 3).locator('.cascade-picker__field').click();
    // The cascade has two levels. The field shows just the last one, '女儿', while the save below
    // carries both the leaf ('32') and the path to it ('3,32').
    await page.locator('.van-cascader__option', { hasText: '子女' }).click();
    await page.locator('.van-cascader__option', { hasText: '女儿' }).click();
    await expect(relation(page, 3).locator('.cascade-picker__text')).toHaveText('女儿');
    await page.screenshot({ path: testInfo.outputPath('editor.png') });

    // The register reloads without the overlay once back.
    await mock.hold({ path: REGISTER_PATH });
    await save.click();
    await expect(topToast(page)).toHaveText('关联成功');
    await expectTop(page, REGISTER);
    await mock.waitHeld({ path: REGISTER_PATH });
    await expect(loading(page)).toBeHidden();
    // The number released is the number of requests held, so 1 means that coming back reloaded the
    // register once.
    expect(await mock.release({ path: REGISTER_PATH })).toBe(1);

    const [body] = (await sentBodies(mock, SAVE_PATH)) as Record<string, unknown>[][];
    // The order follows the editor: the two stored houses, then the ticked house that was listed
    // at submit (60335), then the one from the earlier search (60172). `String` makes the
    // comparison work for numeric and text ids alike.
    expect(body.map((r) => String(r.houseId))).toEqual(['60001', '60002', '60335', '60172']);
    // A stored row goes back with its text '1' as the relation and without the chooser's `checked`
    // mark. Rows added from the chooser keep that mark, as the checks on `body[2]` and `body[3]`
    // show.
    expect(body[0]).toMatchObject({ houseUseage: '03', houseUseageCopy: '03', refType: '1' });
    expect(body[0]).not.toHaveProperty('checked');
    // Reduces each link to a pair of strings, so that a numeric 9 and a text '9' compare equal
    // here. The `toMatchObject` checks around it do tell them apart.
    const refs = (r: Record<string, unknown>) =>
      (r.bmResidentHouseRefList as { residentId: unknown; refType: unknown }[]).map((l) => [
        String(l.residentId),
        String(l.refType),
      ]);
    // This resident is in the links once, whether the house held them already or not.
    expect(refs(body[0])).toEqual([
      ['10001', '1'],
      ['10004', '2'],
    ]);
    // A house that already has other tenants keeps them: 10001 comes after 10012 and 10015, with
    // the same relation 9.
    expect(refs(body[2])).toEqual([
      ['10012', '9'],
      ['10015', '9'],
      ['10001', '9'],
    ]);
    expect(body[2]).toMatchObject({ houseUseage: '02', refType: 9, checked: true });
    // The picked relation has to reach the row itself and both link lists. The idle house had no
    // other residents, so each list holds this one link.
    expect(body[3]).toMatchObject({
      houseUseage: '03',
      houseUseageCopy: '03',
      refType: '32',
      refTypeArr: '3,32',
      checked: true,
      bmResidentHouseRefList: [{ residentId: '10001', refType: '32' }],
      residentHouseRefList: [{ residentId: '10001', refType: '32' }],
    });

    // Stored: the editor lists all four when opened again.
    await layer(page, REGISTER)
      .locator('li.collect-list__row')
      .filter({ has: page.locator('.row-title', { hasText: '王建国' }) })
      .getByRole('button', { name: '关联房屋' })
      .click();
    await expectTop(page, EDITOR);
    await expect(houses(page)).toHaveCount(4);
    // The stored code has to be turned back into its label, which needs the relation tree as well
    // as the saved row.
    await expect(relation(page, 3).locator('.cascade-picker__text')).toHaveText('女儿');
  });

  test('a use change asks every time: cancel restores the use, confirm makes a tenant of the resident', async ({
    page,
    mock,
  }) => {
    await openEditor(page, mock, '王建国');
    await pickUse(page, 0, '租借');
    await answerUseDialog(page, '取消');
    await expect(houses(page).nth(0).locator('.select-field__text')).toHaveText('自用');
    // The use and the relation are both checked, since the dialog warns that the change clears the
    // living information: a cancel must leave neither altered.
    await expect(relation(page, 0).locator('.cascade-picker__text')).toHaveText('户主');

    // The same change as the one just cancelled must ask again, so the cancelled pick may not be
    // remembered as the current use.
    await pickUse(page, 0, '租借');
    await answerUseDialog(page, '确定');
    await expect(relation(page, 0)).toHaveText('与户主关系：租借');
    // Back to the stored use: asked again, and the relation is to be picked anew.
    await pickUse(page, 0, '自用');
    await answerUseDialog(page, '确定');
    await expect(relation(page, 0).locator('.cascade-picker__placeholder')).toBeVisible();
  });

  test('a refused delete keeps the row; a delete drops the link and the unsaved rows', async ({
    page,
    mock,
  }) => {
    await openEditor(page, mock, '王建国');
    // The refusal comes with HTTP status 200 and `code: 1` in the body, so the page has to read
    // the code and show its `msg`. The fault covers the first deletion; the second one below gets
    // the mock's normal answer.
    await mock.fault({ path: DELETE_PATH, status: 200, body: { code: 1, msg: '居住信息不存在' } });
    await houses(page).nth(1).getByRole('button', { name: '删除' }).click();
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('通知');
    await expect(dialog(page)).toContainText('确定要删除当前关联信息?');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('居住信息不存在');
    await expect(houses(page)).toHaveCount(2);

    // An unsaved house from the chooser goes with the reread.
    await layer(page, EDITOR).getByRole('button', { name: '选择房屋' }).click();
    await expectTop(page, CHOOSER);
    await searchHouses(page, '南山村');
    await choice(page, '南山村1号平房', '房屋名称：3号').locator('.van-checkbox').click();
    await layer(page, CHOOSER).getByRole('button', { name: '提交' }).click();
    await expectTop(page, EDITOR);
    await expect(houses(page)).toHaveCount(3);

    // The refused deletion is dropped from the log, so the body and the reloads checked below
    // belong to the second one.
    await mock.clearLog();
    await houses(page).nth(1).getByRole('button', { name: '删除' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('删除成功');
    // Three rows were shown. Removing just the deleted one would leave two; a single row shows
    // that the list was read again from the server, where the unsaved house does not exist.
    await expect(houses(page)).toHaveCount(1);
    await expect(houses(page).nth(0)).toContainText('1单元101室');
    expect(await sentBodies(mock, DELETE_PATH)).toEqual([{ residentId: '10001', houseId: '60002' }]);
    // Polled because the two reloads may reach the log after the message is shown. The register
    // beneath is refreshed as well, although the editor stays on top.
    await expect
      .poll(async () => (await mock.log()).map((r) => r.path))
      .toEqual(expect.arrayContaining([HOUSES_PATH, REGISTER_PATH]));
    expect(await topRoute(page)).toBe(EDITOR);
  });

  test('"查看" and a chooser row open the house page, with masked numbers and tenants as "租借"', async ({
    page,
    mock,
  }) => {
    await openEditor(page, mock, '王建国');
    await houses(page).nth(1).getByRole('button', { name: '查看' }).click();
    await expectTop(page, HOUSE_PAGE);
    const house = layer(page, HOUSE_PAGE);
    await expect(house.locator('.app-nav .title')).toHaveText('房屋信息');
    await expect(house).toContainText('王建国');
    await expect(house).toContainText('租借');
    // The identity number shows its first 14 of 18 digits, the phone number its first three and
    // last four. The full identity number must not appear anywhere on the page.
    await expect(house).toContainText('99000019900101****');
    await expect(house).toContainText('140****0001');
    await expect(house).not.toContainText('990000199001010012');
    await page.goBack();
    await expectTop(page, EDITOR);

    await layer(page, EDITOR).getByRole('button', { name: '选择房屋' }).click();
    await expectTop(page, CHOOSER);
    await searchHouses(page, '南山村');
    // A click on the title opens the house, while the checkbox in the same row ticks it.
    await choice(page, '南山村1号平房', '房屋名称：2号').locator('.row-title').click();
    await expectTop(page, HOUSE_PAGE);
    await expect(layer(page, HOUSE_PAGE)).toContainText('吴敏');
  });

  test('a pull-down in the chooser empties the ticks', async ({ page, mock }) => {
    await openEditor(page, mock, '王建国');
    await layer(page, EDITOR).getByRole('button', { name: '选择房屋' }).click();
    await expectTop(page, CHOOSER);
    await searchHouses(page, '南山村');
    // The locator is looked up anew on each use, so after the pull-down it finds the freshly drawn
    // row of the same house.
    const house = choice(page, '南山村1号平房', '房屋名称：3号').locator('.van-checkbox');
    await house.click();
    await expect(house).toHaveAttribute('aria-checked', 'true');
    await pullDown(page);
    await expect(house).toHaveAttribute('aria-checked', 'false');
    // Submitting shows that the collected ticks are gone too and not just the mark in the visible
    // row.
    await layer(page, CHOOSER).getByRole('button', { name: '提交' }).click();
    await expect(middleToast(page)).toHaveText('请选择房屋');
    await expectTop(page, CHOOSER);
  });

  test('a resident without houses shows the empty state and saves an empty list', async ({ page, mock }) => {
    await openEditor(page, mock, '李娜');
    await expect(layer(page, EDITOR).locator('.van-empty')).toContainText('暂无数据');
    // Set before the first save, and used up by it: the second save gets the normal answer.
    await mock.fault({ path: SAVE_PATH, status: 200, body: { code: 1, msg: '保存失败了' } });
    const save = layer(page, EDITOR).getByRole('button', { name: '保存信息' });
    const foot = layer(page, EDITOR).locator('.linked-houses__foot .van-button');
    await save.click();
    // Both foot buttons spin, disabled, while the save runs and its refusal shows.
    await expect(topToast(page)).toHaveText('保存失败了');
    // `all()` does not wait for anything, and the spinning lasts just as long as the message, so
    // the loop has to come right after the toast is seen.
    for (const button of await foot.all()) {
      await expect(button).toBeDisabled();
      await expect(button).toHaveClass(/van-button--loading/);
    }
    // The buttons come back once the toast has gone; the page stays for another try.
    await expect(save).toBeEnabled();
    await save.click();
    await expect(topToast(page)).toHaveText('关联成功');
    await expectTop(page, REGISTER);
    // Two requests, each with an empty list: the refused one and the repeat. Having no houses does
    // not stop a save, as there is no row that the checks could refuse.
    expect(await sentBodies(mock, SAVE_PATH)).toEqual([[], []]);
  });
});
