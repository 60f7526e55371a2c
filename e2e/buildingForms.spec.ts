// The building forms with their pickers: a new storied building with its estate and a head
// registered on the way, the name check, the quick add without the right, and the bungalow's
// add and edit.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type LoggedRequest, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, signIn, storedToken, topToast } from './app';
import { settle } from './settle';

const STORIED_LIST = '/pages/collect/collectItem/StoriedBuilding/StoriedBuilding';
const BUNGALOW_LIST = '/pages/collect/collectItem/Bungalow/Bungalow';
const STORIED_FORM = '/pages/collect/collectItem/StoriedBuilding/StoriedBuildingItem';
const BUNGALOW_FORM = '/pages/collect/collectItem/Bungalow/BungalowItem';
const ESTATES = '/pages/collect/collectItem/Community';
const PEOPLE = '/pages/collect/collectItem/people';
const RESIDENT_FORM = '/pages/collect/collectItem/Population/PopulationItem';
const BUILDINGS = '/socialGovernance/bmbuilding';
const ESTATE_PAGE = '/socialGovernance/bmhousingestate/page';
const PEOPLE_PAGE = '/socialGovernance/bmResident/page';
const GRID = '370203001001';
const GRID_NAME = '兴隆路街道第一网格';
/**
 * The row built from this number later reads 女 although the test never picks a sex. That agrees
 * with the usual rule for an 18-digit identity number, where an even seventeenth digit (here 2)
 * means female.
 */
const FRESH = '990000200002290021';

/** The form row with exactly this label. */
function field(form: Locator, label: string) {
  // The inner locator starts from the page because Playwright looks it up inside each
  // `.van-field`; one built from `form` would search for the form within its own row and match
  // nothing. The label goes into the pattern unescaped, so pass plain words without brackets or
  // dots.
  return form.locator('.van-field').filter({
    has: form.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }),
  });
}

const value = (form: Locator, label: string) => field(form, label).locator('input');
const title = (page: Page, route: string) => layer(page, route).locator('.app-nav .title');
const rows = (page: Page, route: string) => layer(page, route).locator('li.collect-list__row');
/**
 * A plain string matches as a substring, so this finds each row whose title contains `name`.
 * Callers pass names that single out one row, since a click on several matches fails.
 */
const row = (page: Page, route: string, name: string) =>
  rows(page, route).filter({ has: page.locator('.row-title', { hasText: name }) });
const dialog = (page: Page) => page.locator('.van-dialog');

/**
 * Checks the question before pressing 确定, so a different dialog fails the test instead of being
 * confirmed.
 */
async function confirmDialog(page: Page, question: string) {
  await expect(dialog(page)).toContainText(question);
  await expect(dialog(page).locator('.van-dialog__header')).toHaveText('温馨提示');
  await dialog(page).getByRole('button', { name: '确定' }).click();
}

/**
 * The path is compared whole and holds no query. The filter keeps the log's order, so `[0]` is the
 * earliest match since the last `clearLog`.
 */
function logged(log: LoggedRequest[], method: string, path: string) {
  return log.filter((r) => r.method === method && r.path === path);
}

/**
 * Pairs instead of an object keep the order and any repeats of the parameters: `page=1&limit=10`
 * gives `[['page','1'],['limit','10']]`, and `toEqual` then checks the order too.
 */
const query = (r: LoggedRequest) => [...new URLSearchParams(r.rawQuery).entries()];

/**
 * Waits for a first row, so the tests press buttons on a loaded list. It signs in by itself, so
 * nothing needs to be signed in beforehand.
 */
async function openList(page: Page, route: string) {
  await signIn(page, USERS.worker);
  await openPage(page, route);
  await expect(rows(page, route).first()).toBeVisible();
}

/**
 * Clicks count from the value already shown. The storied form's steppers are taken to start at 0:
 * two clicks on 单元数 must end as `unitCount: 2`.
 */
async function stepUp(form: Locator, label: string, times: number) {
  for (let i = 0; i < times; i++) await field(form, label).locator('.van-stepper__plus').click();
}

/** What the stand-in holds now, read with the signed-in user's token. */
async function serverPage(page: Page, mock: MockControl, path: string, search: string) {
  // The stored token is JSON text, so parsing takes off its quotes before it goes into the header.
  // The page must already be signed in.
  const token = JSON.parse((await storedToken(page))!) as string;
  // This fetch runs in the test process and not in the browser, so it reads the data without
  // touching what the page shows. URL parsing percent-encodes the Chinese names in `search`.
  const res = await fetch(`${mock.origin}${path}?${search}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()) as { records: Array<Record<string, unknown>>; total: number };
}

test.describe('storied building form', () => {
  test('adds a building with its estate, a head registered on the way and its floors', async ({
    page,
    mock,
  }) => {
    await openList(page, STORIED_LIST);
    await layer(page, STORIED_LIST).getByRole('button', { name: '新增' }).click();
    await expectTop(page, STORIED_FORM);
    const form = layer(page, STORIED_FORM);
    await expect(title(page, STORIED_FORM)).toHaveText('楼栋新增');
    await expect(field(form, '所属网格')).toContainText(GRID_NAME);
    await expect(value(form, '联系方式')).toHaveAttribute('placeholder', '带出');

    // The estate: picked, then shown as the current choice when the picker opens again.
    await field(form, '所属小区').click();
    await expectTop(page, ESTATES);
    await expect(title(page, ESTATES)).toHaveText('所属小区');
    await expect(layer(page, ESTATES).getByPlaceholder('搜索小区名称')).toBeVisible();
    // Nothing is marked before the first pick, which gives the count of one after the second
    // opening its meaning.
    await expect(layer(page, ESTATES).locator('.pick-row--current')).toHaveCount(0);
    await row(page, ESTATES, '海韵小区').click();
    await confirmDialog(page, '确定选定当前数据?');
    await expectTop(page, STORIED_FORM);
    await expect(value(form, '所属小区')).toHaveValue('海韵小区');
    // Drops the request of the first opening, so index 0 below is the one sent when the picker
    // opens again. That request must carry an empty name: the current choice is marked in the
    // list, not used as a search.
    await mock.clearLog();
    await field(form, '所属小区').click();
    await expectTop(page, ESTATES);
    await expect(layer(page, ESTATES).locator('.pick-row--current')).toHaveCount(1);
    await expect(row(page, ESTATES, '海韵小区').locator('.pick-row--current')).toHaveCount(1);
    expect(query(logged(await mock.log(), 'GET', ESTATE_PAGE)[0])).toEqual([
      ['houseingName', ''],
      ['page', '1'],
      ['limit', '10'],
    ]);
    // Leaves the picker without choosing, and the estate picked earlier must survive that.
    await layer(page, ESTATES).locator('.app-nav .back').click();
    await expectTop(page, STORIED_FORM);
    await expect(value(form, '所属小区')).toHaveValue('海韵小区');

    // The head is not registered yet: the quick add registers them and the picker finds them.
    await field(form, '楼栋长').click();
    await expectTop(page, PEOPLE);
    await expect(title(page, PEOPLE)).toHaveText('选择楼栋长');
    await expect(layer(page, PEOPLE).getByPlaceholder('搜索居住人姓名')).toBeVisible();
    await expect(layer(page, PEOPLE)).toContainText('未找到指定人员，点击右侧按钮直接添加');
    await layer(page, PEOPLE).getByRole('button', { name: '添加人员' }).click();
    await expectTop(page, RESIDENT_FORM);
    const resident = layer(page, RESIDENT_FORM);
    await expect(title(page, RESIDENT_FORM)).toHaveText('新增人口信息');
    // Opened from the picker, the resident form is a short one: these rows and the 更多信息 toggle
    // must be absent, which is why number, name and phone are enough to submit.
    for (const label of ['民族', '户籍地', '户籍详址', '现住址', '现住详址', '籍贯']) {
      await expect(field(resident, label)).toHaveCount(0);
    }
    await expect(resident.getByText('更多信息')).toHaveCount(0);
    const number = value(resident, '证件号码');
    await number.fill(FRESH);
    // `fill` raises input events but does not leave the field, so the blur is a step of its own,
    // done before the name is entered.
    await number.blur();
    await value(resident, '姓名').fill('孙楼长');
    await value(resident, '联系电话').fill('14000000097');
    // Cleared just before submitting, so the people requests read below can only come from the
    // save and the return to the picker.
    await mock.clearLog();
    await resident.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('新增成功');
    await expectTop(page, PEOPLE);
    // Waiting for the row first means the search has been answered by the time the log is read.
    await expect(row(page, PEOPLE, '孙楼长')).toHaveCount(1);
    const searched = logged(await mock.log(), 'GET', PEOPLE_PAGE);
    // The outer array has one entry, so exactly one search may go out, and it must already hold
    // the name just registered although nobody typed it into the search box.
    expect(searched.map(query)).toEqual([
      [
        ['isExcel', '0'],
        ['delFlag', '1'],
        ['residentName', '孙楼长'],
        ['page', '1'],
        ['limit', '10'],
      ],
    ]);
    // The list masks what was entered: 14000000097 becomes 140****0097, and the identity number
    // keeps its first fourteen digits and hides the last four.
    await expect(row(page, PEOPLE, '孙楼长')).toContainText('孙楼长(女)');
    await expect(row(page, PEOPLE, '孙楼长')).toContainText('140****0097');
    await expect(row(page, PEOPLE, '孙楼长')).toContainText('99000020000229****');
    await row(page, PEOPLE, '孙楼长').click();
    await confirmDialog(page, '确定选定当前用户作为楼栋长?');
    await expectTop(page, STORIED_FORM);
    await expect(value(form, '楼栋长')).toHaveValue('孙楼长');
    // The form receives the full phone number, not the masked text of the row, and the saved
    // record below needs it that way.
    await expect(value(form, '联系方式')).toHaveValue('14000000097');

    // 2 units × 6 floors × 2 houses; the basement floor is not counted.
    await value(form, '楼栋名称').fill('海韵小区9号楼');
    await stepUp(form, '单元数', 2);
    await stepUp(form, '楼层数', 6);
    await stepUp(form, '每层户数', 2);
    await stepUp(form, '地下层数', 1);
    await expect(field(form, '总房屋数')).toContainText('24');

    await mock.clearLog();
    await form.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('新增成功');
    // The clock starts once the toast has been seen, so the measured time can differ a little from
    // the page's own delay. The band of 1.5 to 3.5 seconds requires a pause long enough to read
    // the toast and still leaves room for polling.
    const shown = Date.now();
    await expectTop(page, STORIED_LIST);
    const after = Date.now() - shown;
    expect(after).toBeGreaterThan(1500);
    expect(after).toBeLessThan(3500);
    await expect(layer(page, STORIED_LIST).getByText('海韵小区9号楼')).toBeVisible();

    const log = await mock.log();
    // `toMatchObject` ignores further fields in the body. The listed ones tie the pieces together:
    // the estate's id and name from one picker, the head and phone from the other, and 24 in both
    // `roomCount` and `zhs`.
    const [save] = logged(log, 'POST', `${BUILDINGS}/save`);
    expect(JSON.parse(save.rawBody)).toMatchObject({
      id: '',
      platCode: 'APP',
      buildingType: 'L',
      buildingName: '海韵小区9号楼',
      gridId: GRID,
      gridName: GRID_NAME,
      houseingId: '70003',
      houseingName: '海韵小区',
      buildingLeader: '孙楼长',
      buildingLeaderPhone: '14000000097',
      buildingUse: '01',
      buildingUseage: '01',
      unitCount: 2,
      layerCount: 6,
      basementLayerCount: 1,
      layerRoomCount: 2,
      roomCount: 24,
      zhs: 24,
    });
    // The list must ask again after the save, starting from page 1, so the new building can appear
    // without a manual refresh.
    const reloads = logged(log, 'GET', `${BUILDINGS}/page`);
    expect(reloads.length).toBeGreaterThan(0);
    expect(Object.fromEntries(query(reloads[0]))).toMatchObject({ buildingType: 'L', page: '1' });

    // Reads the building back by name to learn its `buildingId`, which the next query needs to
    // find its houses.
    const saved = await serverPage(
      page,
      mock,
      `${BUILDINGS}/page`,
      'buildingType=L&buildingName=海韵小区9号楼&page=1&limit=10',
    );
    expect(saved.records).toHaveLength(1);
    const houses = await serverPage(
      page,
      mock,
      '/socialGovernance/bmhouse/page',
      `buildingId=${String(saved.records[0].buildingId)}&houseUnit=&houseLayer=&page=1&limit=10`,
    );
    // `total` counts the matches over all pages, so it can be 24 while the query's limit is 10.
    expect(houses.total).toBe(24);
  });

  test('refuses a name with an emoji before sending anything', async ({ page, mock }) => {
    await openList(page, STORIED_LIST);
    await layer(page, STORIED_LIST).getByRole('button', { name: '新增' }).click();
    const form = layer(page, STORIED_FORM);
    // Only the name is filled in, so the toast below has to come from the name check and not from
    // a complaint about another field.
    await value(form, '楼栋名称').fill('一号楼😀');
    await mock.clearLog();
    await form.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('楼栋名称含有非法字符');
    // A request that never goes out can't be awaited. The page is left to settle first, so a late
    // save would still be caught in the log.
    await settle(page);
    expect(logged(await mock.log(), 'POST', `${BUILDINGS}/save`)).toHaveLength(0);
    await expectTop(page, STORIED_FORM);
  });

  test('without the add right the quick add is refused', async ({ page, mock }) => {
    // Set before signing in, so the session starts with these strings. `ldxxBtn_add` is among them
    // and the quick add is still refused, so that string alone does not grant it.
    await mock.setUser('wangge', { permissions: ['dkApp', 'ldxxApp', 'ldxxBtn_add'] });
    await signIn(page, USERS.worker);
    // The picker is opened by its address, with no building form underneath; the refusal doesn't
    // depend on where the user came from.
    await openPage(page, `${PEOPLE}?type=1`);
    await expect(rows(page, PEOPLE).first()).toBeVisible();
    await layer(page, PEOPLE).getByRole('button', { name: '添加人员' }).click();
    await expect(topToast(page)).toHaveText('您暂无添加权限');
    await settle(page);
    await expectTop(page, PEOPLE);
  });
});

test.describe('bungalow form', () => {
  test('adds a bungalow in a village with one unit, one floor and one house', async ({ page, mock }) => {
    await openList(page, BUNGALOW_LIST);
    await layer(page, BUNGALOW_LIST).getByRole('button', { name: '新增' }).click();
    await expectTop(page, BUNGALOW_FORM);
    const form = layer(page, BUNGALOW_FORM);
    await expect(title(page, BUNGALOW_FORM)).toHaveText('平房新增');
    // With no floor section and no head row, the form offers no place to enter counts, so the ones
    // in the saved body must come from the form itself.
    await expect(form.getByText('楼层定义')).toHaveCount(0);
    await expect(field(form, '楼栋长')).toHaveCount(0);

    await field(form, '所属村庄').click();
    await expectTop(page, ESTATES);
    await expect(title(page, ESTATES)).toHaveText('所属村庄');
    const box = layer(page, ESTATES).getByPlaceholder('搜索小区名称');
    // The search narrows the picker, so 东岭村 need not be on its first page. Typing alone is not
    // relied on: Enter submits the search.
    await box.fill('村');
    await box.press('Enter');
    await row(page, ESTATES, '东岭村').click();
    await confirmDialog(page, '确定选定当前数据?');
    await expectTop(page, BUNGALOW_FORM);
    await expect(value(form, '所属村庄')).toHaveValue('东岭村');

    await value(form, '平房名称').fill('东岭村9号平房');
    await mock.clearLog();
    await form.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('新增成功');
    await expectTop(page, BUNGALOW_LIST);
    await expect(layer(page, BUNGALOW_LIST).getByText('东岭村9号平房')).toBeVisible();
    const log = await mock.log();
    const [save] = logged(log, 'POST', `${BUILDINGS}/save`);
    // No count was entered, yet the body carries one unit, one floor, one house per floor and no
    // basement, which makes 1 × 1 × 1 = 1 house.
    expect(JSON.parse(save.rawBody)).toMatchObject({
      buildingType: 'P',
      buildingName: '东岭村9号平房',
      houseingId: '70016',
      houseingName: '东岭村',
      gridId: GRID,
      unitCount: 1,
      layerCount: 1,
      basementLayerCount: 0,
      layerRoomCount: 1,
      roomCount: 1,
      zhs: 1,
    });
    expect(logged(log, 'GET', `${BUILDINGS}/page`).length).toBeGreaterThan(0);
  });

  test('edits a bungalow, sending the stored record with the change', async ({ page, mock }) => {
    await openList(page, BUNGALOW_LIST);
    const card = rows(page, BUNGALOW_LIST).filter({ hasText: '东岭村2号平房' });
    await card.getByRole('button', { name: '修改' }).click();
    await expectTop(page, BUNGALOW_FORM);
    const form = layer(page, BUNGALOW_FORM);
    await expect(title(page, BUNGALOW_FORM)).toHaveText('平房编辑');
    await expect(value(form, '平房名称')).toHaveValue('东岭村2号平房');
    // Read before the change is sent, while the record can still be found under its old name.
    const stored = (
      await serverPage(
        page,
        mock,
        `${BUILDINGS}/page`,
        'buildingType=P&buildingName=东岭村2号平房&page=1&limit=10',
      )
    ).records[0];
    await value(form, '平房名称').fill('东岭村2号平房（改）');
    await mock.clearLog();
    await form.getByRole('button', { name: '编辑' }).click();
    await expect(topToast(page)).toHaveText('修改成功');
    await expectTop(page, BUNGALOW_LIST);
    await expect(layer(page, BUNGALOW_LIST).getByText('东岭村2号平房（改）')).toBeVisible();
    const log = await mock.log();
    const [update] = logged(log, 'POST', `${BUILDINGS}/update`);
    const sent = JSON.parse(update.rawBody) as Record<string, unknown>;
    // The id must be that of the stored record, so the change lands on the same building. The
    // counts go along although the test touched only the name.
    expect(sent).toMatchObject({
      buildingId: stored.buildingId,
      buildingType: 'P',
      buildingName: '东岭村2号平房（改）',
      unitCount: 1,
      layerCount: 1,
      basementLayerCount: 0,
      layerRoomCount: 1,
      roomCount: 1,
    });
    // The test sets no such field, so its presence shows that more than the edited input is sent.
    expect(sent.buildingUseStr).toBeTruthy();
    expect(logged(log, 'GET', `${BUILDINGS}/page`).length).toBeGreaterThan(0);
  });

  test('a failed load of the record leaves "编辑" disabled', async ({ page, mock }) => {
    await openList(page, BUNGALOW_LIST);
    const card = rows(page, BUNGALOW_LIST).filter({ hasText: '东岭村2号平房' });
    const id = await serverPage(
      page,
      mock,
      `${BUILDINGS}/page`,
      'buildingType=P&buildingName=东岭村2号平房&page=1&limit=10',
    );
    // The fault is laid before 修改 is pressed, because opening the form starts the load. It covers
    // only this record's path, so the list and the lookup above are unaffected.
    await mock.fault({
      method: 'GET',
      path: `${BUILDINGS}/${String(id.records[0].buildingId)}`,
      status: 500,
    });
    await card.getByRole('button', { name: '修改' }).click();
    await expectTop(page, BUNGALOW_FORM);
    const form = layer(page, BUNGALOW_FORM);
    await expect(title(page, BUNGALOW_FORM)).toHaveText('平房编辑');
    await settle(page);
    const button = form.getByRole('button', { name: '编辑' });
    await expect(button).toBeDisabled();
    // An ordinary click waits for the button to become enabled and would time out here. `force`
    // skips that wait, so the test can show that pressing it sends no update.
    await button.click({ force: true });
    await settle(page);
    expect(logged(await mock.log(), 'POST', `${BUILDINGS}/update`)).toHaveLength(0);
  });
});
