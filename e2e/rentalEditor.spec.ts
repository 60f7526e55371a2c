// The rental editor: a new rental with a chosen house and a tenant from the person picker,
// saved after its checks; an existing rental whose use is changed, cancelled or refused.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, pullDown, signIn, topToast } from './app';
import { settle } from './settle';

/**
 * Works through the rental list, the editor and the two pages the editor opens to choose a house
 * and a person, then compares the screen with the update requests the mock logged. Two kinds of
 * change behave differently: tenants added or removed stay in the editor until its save button is
 * pressed, whereas a confirmed change of use on an existing rental is posted at once. The log is
 * therefore emptied before each step whose requests matter. Toasts and dialogs are shared by
 * successive steps, so the helpers wait for them to disappear before going on.
 */
const LIST = '/pages/collect/collectItem/RoomRent/RoomRent';
const EDITOR = '/pages/collect/collectItem/RoomRent/RoomRentItem';
const CHOOSER = '/pages/collect/collectItem/RoomRent/ChooseHouse';
const PICKER = '/pages/collect/collectItem/people';
const UPDATE = '/socialGovernance/bmhouse/update';
const RENTALS = '/socialGovernance/bmhouse/selectAllPage';

// Seeded houses of wangge's grid.
const IDLE = { id: '60172', desc: '兴隆家园1号楼1单元202室' }; // no residents, no hazard type
const LET = { id: '60170', desc: '兴隆家园1号楼1单元102室' }; // 周强, 王建华; rent use 经营
const HOMELESS = { id: '10002', name: '李娜' }; // lives in no house

const editor = (page: Page) => layer(page, EDITOR);
const tenants = (page: Page) => editor(page).locator('li.resident-card');
const tenant = (page: Page, name: string) => tenants(page).filter({ hasText: name });
const select = (page: Page, name: string) => editor(page).locator(`[data-field="${name}"] .select-field`);
/**
 * Exact, so a button whose longer name contains the given one is not matched as well.
 */
const button = (page: Page, name: string) => editor(page).getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.locator('.van-dialog');
/**
 * Where several list items contain the description, for instance one nested in another, the last
 * in document order is used.
 */
const listCard = (page: Page, desc: string) => layer(page, LIST).locator('li', { hasText: desc }).last();

async function openList(page: Page, mock: MockControl) {
  await signIn(page, USERS.worker);
  await openPage(page, LIST);
  await expectTop(page, LIST);
  await expect(layer(page, LIST).getByText(LET.desc)).toBeVisible();
  // Lets the list's own requests finish before the log is emptied, so that they don't turn up
  // among those of a test.
  await settle(page);
  await mock.clearLog();
}

async function searchHouse(page: Page, text: string) {
  const box = layer(page, CHOOSER).getByPlaceholder('搜索房屋名称');
  await box.fill(text);
  await box.press('Enter');
  // Expects three houses, so the text has to be one that matches exactly three; "兴隆家园1号楼" is the
  // one used here.
  await expect(layer(page, CHOOSER).locator('.pick-row')).toHaveCount(3);
}

async function pick(page: Page, name: string, option: string) {
  await select(page, name).click();
  // The popup is searched for on the whole page, not in the editor's layer, and only a visible one
  // counts. That is why the function ends by waiting for it to close: the next pick would
  // otherwise find two.
  const popup = page.locator('.select-field__popup').filter({ visible: true });
  // Anchored at both ends so that the option text must match in full. The click only moves the
  // picker; the confirm button applies the value.
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).click();
  await popup.locator('.van-picker__confirm').click();
  await expect(popup).toBeHidden();
}

async function answerDialog(page: Page, question: string, choice: '确定' | '取消') {
  await expect(dialog(page)).toContainText(question);
  await dialog(page).getByRole('button', { name: choice }).click();
  await expect(dialog(page)).toBeHidden();
}

async function saveSays(page: Page, label: '保存信息' | '编辑信息', text: string) {
  await button(page, label).click();
  await expect(topToast(page)).toHaveText(text);
  // Waits for the toast to go, so the next check can't read this message by mistake.
  await expect(topToast(page)).toBeHidden();
}

/**
 * Returns the saved bodies in the order they were sent, counting from the last time the log was
 * emptied.
 */
const updates = async (mock: MockControl) =>
  (await mock.log())
    .filter((r) => r.path === UPDATE)
    .map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);

test.describe('rental editor', () => {
  test('a new rental: house chosen, tenant added, checks in order, then listed', async ({ page, mock }) => {
    await openList(page, mock);
    await layer(page, LIST).getByRole('button', { name: '新增' }).click();
    await expectTop(page, EDITOR);
    await expect(editor(page).locator('.app-nav .title')).toHaveText('居住信息');
    await expect(editor(page).locator('[data-field="house"] input')).toHaveAttribute(
      'placeholder',
      '请点击选择出租房屋',
    );
    await expect(editor(page).locator('.van-field', { hasText: '使用现状' }).locator('input')).toHaveValue(
      '租借',
    );
    // The rent use is not offered until a house has been chosen.
    await expect(select(page, 'rentUse')).toHaveCount(0);

    await button(page, '添加居住人信息').click();
    await expect(topToast(page)).toHaveText('请先选择出租房屋');
    await expectTop(page, EDITOR);
    await expect(topToast(page)).toBeHidden();
    // Starts a chain: each failed save names the first thing still lacking. The order is house,
    // rent use, hazard type, tenants, and the steps between the saves supply one at a time.
    await saveSays(page, '保存信息', '请选择房屋状态');

    // The chooser hands the house over; opened again it marks it.
    await editor(page).locator('[data-field="house"]').click();
    await expectTop(page, CHOOSER);
    await searchHouse(page, '兴隆家园1号楼');
    await layer(page, CHOOSER).getByText(IDLE.desc).click();
    await answerDialog(page, '确定选定当前房屋作为出租房?', '确定');
    await expectTop(page, EDITOR);
    await expect(editor(page).locator('[data-field="house"] input')).toHaveValue(IDLE.desc);
    await expect(select(page, 'rentUse')).toHaveText('请选择出租用途');
    await editor(page).locator('[data-field="house"]').click();
    await expectTop(page, CHOOSER);
    await searchHouse(page, '兴隆家园1号楼');
    await expect(layer(page, CHOOSER).locator('.pick-row--current')).toContainText(IDLE.desc);
    // Leaves the chooser without picking; the house stays chosen, as the next save gets past the
    // first check and asks for the rent use.
    await layer(page, CHOOSER).getByRole('button', { name: '返回' }).click();
    await expectTop(page, EDITOR);

    await saveSays(page, '保存信息', '请选择出租用途');
    await pick(page, 'rentUse', '居住');
    // A new rental has nothing to read again: the pull-down ends by itself and keeps the picks.
    await settle(page);
    await mock.clearLog();
    await pullDown(page);
    const refreshing = editor(page).locator('.van-pull-refresh__head .van-loading');
    // Seen first, then gone: checking only that it is hidden would pass before the refresh had
    // begun.
    await expect(refreshing).toBeVisible();
    await expect(refreshing).toBeHidden();
    expect(await mock.log()).toEqual([]);
    await expect(select(page, 'rentUse')).toHaveText('居住');
    await saveSays(page, '保存信息', '请选择隐患类别');
    await pick(page, 'troubleType', '无隐患');
    await saveSays(page, '保存信息', '请添加居住人信息');

    // A person without a house, added directly: a tenant with the relation picker of a let house.
    await button(page, '添加居住人信息').click();
    await expectTop(page, PICKER);
    const picker = layer(page, PICKER);
    await picker.getByPlaceholder('搜索居住人姓名').fill(HOMELESS.name);
    await picker.getByPlaceholder('搜索居住人姓名').press('Enter');
    await picker.locator('.pick-row', { hasText: HOMELESS.name }).click();
    const window = page.locator('.residence-window');
    await expect(window).toContainText('未查询到附加居住信息');
    await mock.clearLog();
    await window.getByRole('button', { name: '直接提交' }).click();
    await answerDialog(page, '确定添加当前居住信息?', '确定');
    await expect(topToast(page)).toHaveText('添加成功');
    await expectTop(page, EDITOR);
    await expect(tenant(page, HOMELESS.name)).toBeVisible();
    await expect(tenant(page, HOMELESS.name).locator('.cascade-picker__field')).toBeVisible();
    // Adding a tenant posts no update; the person is held in the editor until the save below.
    expect(await updates(mock)).toEqual([]);
    await expect(topToast(page)).toBeHidden();

    await button(page, '保存信息').click();
    await expect(topToast(page)).toHaveText('操作成功');
    await expectTop(page, LIST);
    const [body] = await updates(mock);
    // Labels travel as codes: "租借" is "02", "居住" and "无隐患" are each "01" in their own field. The
    // one-element array also requires that there be exactly one tenant.
    expect(body).toMatchObject({
      houseId: IDLE.id,
      houseUseage: '02',
      rentUse: '01',
      troubleType: '01',
      bmResidentHouseRefList: [expect.objectContaining({ residentId: HOMELESS.id, refType: 9 })],
    });
    await expect(listCard(page, IDLE.desc)).toContainText('居住人数：1人');
  });

  test('an existing rental: a tenant removed and saved, then a use change cancelled, refused and stored', async ({
    page,
    mock,
  }) => {
    await openList(page, mock);
    // Takes the number of tenants expected, since the first save lowers it from two to one. The
    // log is emptied once the editor has loaded, leaving only what the test does next.
    const openEditor = async (count: number) => {
      await listCard(page, LET.desc).getByText('居住信息').click();
      await expectTop(page, EDITOR);
      await expect(tenants(page)).toHaveCount(count);
      await settle(page);
      await mock.clearLog();
    };
    await openEditor(2);
    await expect(select(page, 'houseUseage')).toHaveText('租借');
    await expect(select(page, 'rentUse')).toHaveText('经营');

    // Needs both tenants present and leaves one. It runs twice, because the pull-down in between
    // brings the removed tenant back.
    const removeZhou = async () => {
      await tenant(page, '周强').locator('.resident-card__remove').click();
      await answerDialog(page, '确定要删除当前居住人?', '确定');
      await expect(topToast(page)).toHaveText('删除成功');
      await expect(tenants(page)).toHaveCount(1);
      await expect(topToast(page)).toBeHidden();
    };
    await removeZhou();
    expect(await updates(mock)).toEqual([]);
    // A pull-down reads the rental as stored: the unsaved removal is gone.
    await pullDown(page);
    await expect(tenants(page)).toHaveCount(2);
    // Both reads must be there, the house and its residents, but their order and any further
    // requests are left open.
    expect((await mock.log()).map((r) => r.path)).toEqual(
      expect.arrayContaining([
        `/socialGovernance/bmhouse/${LET.id}`,
        '/socialGovernance/bmhouse/selectResidentHouseList',
      ]),
    );
    await settle(page);
    await removeZhou();
    await button(page, '编辑信息').click();
    await expect(topToast(page)).toHaveText('操作成功');
    await expectTop(page, LIST);
    // Only 王建华 is sent, so a removal is saved by leaving the person out of the list. This stored
    // tenant has refType "9" as a string; the newly added one in the first test has the number 9.
    expect((await updates(mock))[0]).toMatchObject({
      houseId: LET.id,
      houseUseage: '02',
      bmResidentHouseRefList: [expect.objectContaining({ residentName: '王建华', refType: '9' })],
    });
    await expect(listCard(page, LET.desc)).toContainText('居住人数：1人');
    await settle(page);

    await openEditor(1);
    await pick(page, 'houseUseage', '自用');
    await answerDialog(page, '修改使用现状会清空现有居住信息?', '取消');
    // The select showed "自用" as picked, but cancelling puts "租借" back and posts nothing.
    await expect(select(page, 'houseUseage')).toHaveText('租借');
    expect(await updates(mock)).toEqual([]);

    // With times set to 1 only the next update is refused, so the same change can succeed further
    // down.
    await mock.fault({ method: 'POST', path: UPDATE, body: { code: 1, msg: '房屋已锁定' }, times: 1 });
    await pick(page, 'houseUseage', '自用');
    await answerDialog(page, '修改使用现状会清空现有居住信息?', '确定');
    await expect(topToast(page)).toHaveText('房屋已锁定');
    // A refusal restores everything: the use goes back to "租借", and the rent use and the tenant
    // are still there.
    await expect(select(page, 'houseUseage')).toHaveText('租借');
    await expect(select(page, 'rentUse')).toHaveText('经营');
    await expect(tenants(page)).toHaveCount(1);
    await expect(topToast(page)).toBeHidden();
    // Removes the refused update from the log, so the list compared below holds the accepted one
    // alone.
    await mock.clearLog();

    await pick(page, 'houseUseage', '自用');
    await answerDialog(page, '修改使用现状会清空现有居住信息?', '确定');
    await expect(topToast(page)).toHaveText('更新成功');
    await expect(tenants(page)).toHaveCount(0);
    await expect(select(page, 'rentUse')).toHaveCount(0);
    await expectTop(page, EDITOR);
    // One request does it all: use "03" for "自用", an empty rent use and no tenants. Unlike the
    // save button, this leaves the editor open.
    expect(await updates(mock)).toEqual([
      expect.objectContaining({
        houseId: LET.id,
        houseUseage: '03',
        rentUse: '',
        bmResidentHouseRefList: [],
      }),
    ]);
    // The list below the editor asks for the rentals again by itself; polled because that request
    // may come after the toast.
    await expect.poll(async () => (await mock.log()).some((r) => r.path === RENTALS)).toBe(true);
    // A house in own use is no longer a rental, so it leaves the list while the editor is still on
    // top.
    await expect(layer(page, LIST).getByText(LET.desc)).toHaveCount(0);
  });
});
