// Recording and changing a household visit: the form with its position and checks, and the house
// and person choosers it opens.
import type { Locator, Page } from '@playwright/test';
import gcoord from 'gcoord';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, signIn, storedToken, topToast } from './app';
import { settle } from './settle';

const LIST = '/pages/homeVisit/index';
const FORM = '/pages/homeVisit/homeVisitAdd';
const HOUSES = '/pages/homeVisit/chooseHousing';
const PEOPLE = '/pages/homeVisit/choosePeople';
const HOUSE_PAGE = '/pages/collect/collectItem/residenceInfoDetails';
const VISIT = '/socialGovernance/bcmgridmanvisit';
const HOUSE_LIST = '/socialGovernance/bmhouse/selectHousePage';
const RESIDENTS = '/socialGovernance/bmhouse/selectResidentHouseList';
/**
 * Tested as a pattern because the title carries other classes too; a plain string in toHaveClass
 * would have to equal the whole class attribute.
 */
const ON = /filter-dropdown__title--on/;
const PHOTO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** What a simulated GCJ-02 position is sent as. */
function wgs84Text(lng: number, lat: number) {
  // gcoord takes and returns longitude first, and the text keeps that order. The numbers are
  // written out in full, so a form that rounded the coordinate or swapped the pair would not
  // match.
  const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84);
  return `${String(x)},${String(y)}`;
}

/**
 * hasText matches any part of the field's text, so a label must occur in one field of the form
 * alone; with two matches the strict locator makes the assertion fail.
 */
const field = (form: Locator, label: string) => form.locator('.van-field', { hasText: label });
const dialog = (page: Page) => page.locator('.van-dialog');
const locating = (page: Page) => page.locator('.van-toast--loading', { hasText: '获取中' });

/**
 * Waits for a first row, not just the route, because the callers go straight on to act on that
 * row.
 */
async function openList(page: Page) {
  await signIn(page, USERS.worker);
  await page.locator('.home-tile').filter({ hasText: '入户走访' }).click();
  await expectTop(page, LIST);
  await expect(layer(page, LIST).locator('li.row').first()).toBeVisible();
}

/**
 * Needs the list on top with its rows loaded. It edits the first row, which the tests pair with
 * visit 40001. It returns once the form is on top and does not wait for the record, so a test can
 * hold that read and look at the form before it arrives.
 */
async function openEdit(page: Page) {
  await layer(page, LIST).locator('li.row').first().getByRole('button', { name: '修改' }).click();
  await expectTop(page, FORM);
  return layer(page, FORM);
}

/**
 * Bodies of the POSTs to one operation, in log order. Callers clear the log just before saving, so
 * the first entry is the save under test; if nothing was sent it is undefined and the match fails.
 */
async function sent(mock: MockControl, op: string) {
  const found = (await mock.log()).filter((r) => r.method === 'POST' && r.path === `${VISIT}/${op}`);
  return found.map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);
}

/**
 * Parsing the raw query undoes its escaping, so a value with "&" is read back whole. get() gives
 * null for a key that was not sent and '' for one sent empty, and the checks below depend on that
 * difference.
 */
async function queries(mock: MockControl, path: string) {
  return (await mock.log()).filter((r) => r.path === path).map((r) => new URLSearchParams(r.rawQuery));
}

/** The stored visit, read with the signed-in user's token. */
async function storedVisit(page: Page, mock: MockControl, id: string) {
  // The token is stored as JSON text, so it is parsed to lose its quotes. The page must be signed
  // in by now, otherwise there is no token to read.
  const token = JSON.parse((await storedToken(page))!) as string;
  const res = await fetch(`${mock.origin}${VISIT}/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * `current` is the text the menu title shows now, not a fixed label: after picking 自用 the same
 * menu has to be addressed as 自用. Both texts go into a pattern unescaped, so they must not hold
 * characters special to regular expressions. The anchors stop an option from matching a longer one
 * that contains it.
 */
async function pickOption(chooser: Locator, current: string, option: string) {
  await chooser.locator('.van-dropdown-menu__title', { hasText: new RegExp(`^${current}$`) }).click();
  // Every dropdown of the menu may have a panel in the page; the visible one belongs to the title
  // just tapped.
  const panel = chooser.locator('.van-dropdown-item__content').filter({ visible: true });
  await panel.locator('.van-cell', { hasText: new RegExp(`^${option}$`) }).click();
}

test.describe('household-visit form and choosers', () => {
  test('adds a visit with a house and person from the choosers, sending the WGS-84 fix and the file names', async ({
    page,
    mock,
  }, testInfo) => {
    await openList(page);
    await layer(page, LIST).getByRole('button', { name: '新增' }).click();
    await expectTop(page, FORM);
    const form = layer(page, FORM);
    await expect(form.locator('.app-nav .title')).toHaveText('入户走访新增');
    await expect(field(form, '网格名称')).toContainText('兴隆路街道第一网格');
    await expect(field(form, '地址')).toContainText('岚汀市市南区香港中路');
    // The address was awaited above because the address check comes before the house check;
    // without a position this tap would report the address instead of the missing house.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('请选择房屋');

    await mock.clearLog();
    await field(form, '房屋名称').click();
    await expectTop(page, HOUSES);
    const chooser = layer(page, HOUSES);
    const rows = chooser.locator('.collect-list__row');
    await expect(chooser.locator('.app-nav .title')).toHaveText('选择房屋');
    await expect(rows).toHaveCount(10);
    await expect(chooser.locator('.pick-row--current')).toHaveCount(0);

    const useTitle = chooser.locator('.van-dropdown-menu__title').first();
    await pickOption(chooser, '使用现状', '自用');
    await expect(useTitle).toHaveText('自用');
    await expect(useTitle).toHaveClass(ON);
    // Polled, since the title can change before the new request is logged. The option travels as
    // the code 03, while "默认不限" travels as an empty value and not as a missing key.
    await expect.poll(async () => (await queries(mock, HOUSE_LIST)).at(-1)?.get('houseUseage')).toBe('03');
    await pickOption(chooser, '自用', '默认不限');
    await expect(useTitle).toHaveText('使用现状');
    await expect(useTitle).not.toHaveClass(ON);
    await expect.poll(async () => (await queries(mock, HOUSE_LIST)).at(-1)?.get('houseUseage')).toBe('');
    await expect(rows).toHaveCount(10);

    // Page 1 is 岚汀花园1号楼: 101室 has residents, 201室 none.
    await expect(
      rows.filter({ hasText: '1单元101室' }).getByRole('button', { name: '选择被走访人' }),
    ).toBeVisible();
    const empty = rows.filter({ hasText: '1单元201室' });
    await expect(empty.getByRole('button', { name: '选择被走访人' })).toHaveCount(0);

    // Remembers how many list requests there were before leaving. The same number after coming
    // back shows that the chooser kept its rows and filter instead of loading again.
    const asked = (await queries(mock, HOUSE_LIST)).length;
    // A tap on the row itself opens the house page; choosing a person goes through the row's
    // button, which this house does not have.
    await empty.click();
    await expectTop(page, HOUSE_PAGE);
    await expect(layer(page, HOUSE_PAGE).locator('.app-nav .title')).toHaveText('房屋信息');
    await layer(page, HOUSE_PAGE).getByRole('button', { name: '返回' }).click();
    await expectTop(page, HOUSES);
    // Lets late requests arrive first, so that the unchanged count below is not simply read too
    // early.
    await settle(page);
    await expect(rows).toHaveCount(10);
    await expect(useTitle).toHaveText('使用现状');
    expect(await queries(mock, HOUSE_LIST)).toHaveLength(asked);

    await chooser.getByPlaceholder('搜索小区名/楼栋名').fill('A&B');
    await chooser.getByPlaceholder('搜索小区名/楼栋名').press('Enter');
    await expect(rows).toHaveCount(6);
    // Two filters, because the room text alone recurs in other buildings and the building text
    // alone fits several rooms.
    const ampersand = rows.filter({ hasText: '福林小区A&B座' }).filter({ hasText: '1单元101室' });
    await ampersand.getByRole('button', { name: '选择被走访人' }).click();
    await expectTop(page, PEOPLE);
    const people = layer(page, PEOPLE);
    await expect(people.locator('.app-nav .title')).toHaveText('选择被走访人');
    // The same house id has to turn up again in the saved body further down.
    expect((await queries(mock, RESIDENTS)).at(-1)?.get('houseId')).toBe('60277');
    const card = people.locator('.person-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('高鹏');
    // The person chooser shows the identity number whole: 17 digits and a last digit or X. The
    // check for "*" extends this to the rest of the card, phone included.
    await expect(card.locator('.person-card__id')).toHaveText(/^\d{17}[\dX]$/);
    await expect(card).toContainText('租户');
    await expect(card).not.toContainText('*');
    await page.screenshot({ path: testInfo.outputPath('person-chooser.png') });

    await card.click();
    await expect(dialog(page)).toContainText('确定选择当前被走访人?');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expectTop(page, FORM);
    // Both choosers must be gone from the whole page stack, not just from its top; otherwise going
    // back from the form would land in one of them.
    const stack = await page.evaluate(() => window.__device.pages.current());
    expect(stack.filter((r) => r === HOUSES || r === PEOPLE)).toEqual([]);
    // The name went through the chooser's route whole, "&" included.
    await expect(field(form, '房屋名称')).toContainText('福林小区A&B座1单元101室');
    await expect(form.locator('.visit-form__person')).toContainText('高鹏');

    await form.getByPlaceholder('请输入').fill('租户在家，已登记居住情况');
    // The files have to be queued before the upload button is tapped, as that tap is what picks
    // them up.
    await page.evaluate(
      (content) =>
        window.__device.media.setNextFiles([{ name: 'visit-door.png', type: 'image/png', content }]),
      PHOTO,
    );
    await form.getByRole('button', { name: '上传照片' }).click();
    // The upload must be finished before submitting, because the body carries the URL it returns.
    await expect(form.locator('.tile[data-status="done"]')).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('visit-form.png') });

    // Cleared here so that the log holds the save and what the list asks afterwards; the last
    // check expects exactly one request, for page 1.
    await mock.clearLog();
    await form.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('新增成功');
    await expectTop(page, LIST);
    await expect(layer(page, LIST).locator('li.row').first()).toContainText('高鹏');
    const [body] = await sent(mock, 'saveGridmanVisit');
    // toMatchObject lets the body hold further keys; the ones named here must be equal.
    expect(body).toMatchObject({
      orgId: '370203001001',
      gridManId: '1638000000000000202',
      houseId: '60277',
      houseName: '福林小区A&B座1单元101室',
      residentId: '10017',
      zfrName: '高鹏',
      content: '租户在家，已登记居住情况',
      coordinate: wgs84Text(120.38, 36.07),
      address: '岚汀市市南区香港中路',
    });
    // The attachments are sent as JSON text inside the body, hence the second parse.
    expect(JSON.parse(String(body.attachmentId))).toEqual([
      { name: 'visit-door.png', url: expect.stringMatching(/^https?:\/\//) },
    ]);
    await expect
      .poll(async () => (await queries(mock, `${VISIT}/page`)).map((q) => q.get('page')))
      .toEqual(['1']);
  });

  test('changes a visit: the stored record goes back with the editor’s grid and keeper', async ({
    page,
    mock,
  }) => {
    // Set before signing in, so the session starts with this keeper. The id differs from the
    // stored visit's, which makes it visible whose id the save sends.
    await mock.setUser('wangge', { gridKeepId: '1638000000000009999' });
    await openList(page);
    const stored = await storedVisit(page, mock, '40001');
    const form = await openEdit(page);
    await expect(form.locator('.app-nav .title')).toHaveText('入户走访编辑');
    await expect(field(form, '房屋名称')).toContainText(
      `${String(stored.houseingName)}${String(stored.houseNames)}`,
    );
    await expect(form.locator('.visit-form__person')).toContainText(String(stored.residentName));
    await expect(form.getByPlaceholder('请输入')).toHaveValue(String(stored.content));
    // The stored photos appear as finished tiles, with no upload in this test.
    await expect(form.locator('.tile[data-status="done"]')).toHaveCount(2);

    await mock.clearLog();
    await form.getByRole('button', { name: '编辑' }).click();
    await expect(topToast(page)).toHaveText('编辑成功');
    await expectTop(page, LIST);
    const [body] = await sent(mock, 'updateGridmanVisit');
    // Takes out the fields the save fills anew or writes in another shape. What stays in `rest`
    // must go back as it was read.
    const { orgId, gridManId, attachmentId, coordinate, address, ...rest } = stored;
    expect(body).toMatchObject({
      ...rest,
      visitId: '40001',
      orgId: '370203001001',
      gridManId: '1638000000000009999',
      zfrName: stored.residentName,
      zfrSex: stored.residentSex,
      zfrPhone: stored.residentTel,
      coordinate: wgs84Text(120.38, 36.07),
      address: '岚汀市市南区香港中路',
    });
    // Guards for the match above: if the stored keeper or position already equalled the sent one,
    // the match could not tell a replaced value from a copied one.
    expect(gridManId).not.toBe(body.gridManId);
    expect(orgId).toBeTruthy();
    expect(coordinate).not.toBe(body.coordinate);
    expect(address).toBeTruthy();
    const photos = JSON.parse(String(attachmentId)) as Array<{ url: string }>;
    // A stored photo has just a URL, so its name is the part after the last slash: a URL ending in
    // /a/b.png gives b.png.
    expect(JSON.parse(String(body.attachmentId))).toEqual(
      photos.map(({ url }) => ({ name: url.slice(url.lastIndexOf('/') + 1), url })),
    );
  });

  test('"清空" empties house and person, so the save stops at the house', async ({ page }) => {
    await openList(page);
    const form = await openEdit(page);
    await expect(form.locator('.visit-form__person')).toBeVisible();
    await form.getByRole('button', { name: '清空' }).click();
    await expect(dialog(page)).toContainText('确定清除当前走访人?');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(form.locator('.visit-form__person')).toHaveCount(0);
    await expect(field(form, '房屋名称')).toContainText('请选择');
    // Clearing does not leave edit mode: the button is still "编辑", and it meets the same house
    // check as a new visit.
    await form.getByRole('button', { name: '编辑' }).click();
    await expect(topToast(page)).toHaveText('请选择房屋');
  });

  test('a failed fix surfaces at the address check, which locates again under "获取中"; a tap on 地址 fetches it', async ({
    page,
  }) => {
    await openList(page);
    // Must come before the form opens, because the form asks for a position on opening. The 800 ms
    // keep the loading toast up long enough to be observed.
    await page.evaluate(() => {
      window.__device.location.fail(true);
      window.__device.location.setDelay(800);
    });
    await layer(page, LIST).getByRole('button', { name: '新增' }).click();
    await expectTop(page, FORM);
    const form = layer(page, FORM);
    await expect(field(form, '地址')).toContainText('点击获取定位');
    await expect(locating(page)).toHaveCount(0);

    await form.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('获取地址失败');
    // Seen first and then gone: together the two checks bracket the second attempt. It fails as
    // well, so the field goes back to its prompt.
    await expect(locating(page)).toBeVisible();
    await expect(locating(page)).toHaveCount(0);
    await expect(field(form, '地址')).toContainText('点击获取定位');

    await page.evaluate(() => window.__device.location.fail(false));
    await field(form, '地址').click();
    await expect(field(form, '地址')).toContainText('岚汀市市南区香港中路');
    // With an address present the same tap gets as far as the missing house, which shows the order
    // of the two checks.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('请选择房屋');
  });

  test('edit mode: a fix before the delayed record is overwritten, the one after it is sent', async ({
    page,
    mock,
  }) => {
    // The page's clock decides when the fix asked for after the record lands.
    await page.clock.install();
    await openList(page);
    const stored = await storedVisit(page, mock, '40001');
    // Held only after storedVisit has read the same path, since that read would otherwise be
    // caught too and never return, and before the form opens, so that the form's own read is
    // caught.
    await mock.hold({ method: 'GET', path: `${VISIT}/40001` });
    const form = await openEdit(page);
    await mock.waitHeld({ path: `${VISIT}/40001` });
    await expect(field(form, '地址')).toContainText('岚汀市市南区香港中路');
    await page.evaluate(() => {
      // Set while the record is held. Opening position, record and new position have three
      // different addresses, so the field tells which one was applied last. The minute of delay
      // runs on the installed clock and leaves the stored address on show until the test moves
      // time on.
      window.__device.location.setFix({
        longitude: 120.42,
        latitude: 36.1,
        address: '岚汀市崂山区海尔路1号',
      });
      window.__device.location.setDelay(60_000);
    });
    const asked = await page.evaluate(() => window.__device.location.requests);
    expect(await mock.release({ path: `${VISIT}/40001` })).toBe(1);
    await expect(field(form, '地址')).toContainText(String(stored.address));
    // Exactly one more request than before the release: the record's arrival asks for the position
    // once.
    await expect.poll(() => page.evaluate(() => window.__device.location.requests)).toBe(asked + 1);
    await page.clock.runFor(60_000);
    await expect(field(form, '地址')).toContainText('岚汀市崂山区海尔路1号');

    await mock.clearLog();
    await form.getByRole('button', { name: '编辑' }).click();
    await expect(topToast(page)).toHaveText('编辑成功');
    const [body] = await sent(mock, 'updateGridmanVisit');
    expect(body).toMatchObject({ coordinate: wgs84Text(120.42, 36.1), address: '岚汀市崂山区海尔路1号' });
  });

  test('edit mode: with locating failing after the record, the stored position is sent', async ({
    page,
    mock,
  }) => {
    await openList(page);
    const stored = await storedVisit(page, mock, '40001');
    await mock.hold({ method: 'GET', path: `${VISIT}/40001` });
    const form = await openEdit(page);
    await mock.waitHeld({ path: `${VISIT}/40001` });
    await expect(field(form, '地址')).toContainText('岚汀市市南区香港中路');
    // Switched on after the first position has arrived and before the record is released, so it is
    // the request following the record that fails.
    await page.evaluate(() => window.__device.location.fail(true));
    expect(await mock.release({ path: `${VISIT}/40001` })).toBe(1);
    await expect(field(form, '地址')).toContainText(String(stored.address));
    await expect(form.getByPlaceholder('请输入')).toHaveValue(String(stored.content));
    // Gives the failing attempt time to end before saving.
    await settle(page);

    await mock.clearLog();
    await form.getByRole('button', { name: '编辑' }).click();
    await expect(topToast(page)).toHaveText('编辑成功');
    const [body] = await sent(mock, 'updateGridmanVisit');
    // Compared with the stored text directly: the coordinate goes back unconverted, since it was
    // not taken from the device.
    expect(body).toMatchObject({ coordinate: stored.coordinate, address: stored.address });
  });
});
