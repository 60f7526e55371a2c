// The read-only house page: basic facts, residents with masked numbers and "租借" for tenants,
// the empty state, and what a failed read leaves.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { USERS, layer, openPage, pullDown, signIn } from './app';
import { settle } from './settle';

const HOUSE_PAGE = '/pages/collect/collectItem/residenceInfoDetails';
const HOUSE_READ = '/socialGovernance/bmhouse/';
const RESIDENTS = '/socialGovernance/bmhouse/selectResidentHouseList';

const sheet = (page: Page, section: 'basic' | 'residents') =>
  layer(page, HOUSE_PAGE).locator(`[data-section="${section}"]`);
const basicValues = (page: Page) => sheet(page, 'basic').locator('.detail-value');
const blocks = (page: Page) => sheet(page, 'residents').locator('.resident');

/**
 * Settling after the title lets the page's reads finish, so callers can look at the log and at
 * empty sections directly.
 */
async function open(page: Page, houseId: string) {
  await openPage(page, `${HOUSE_PAGE}?houseId=${houseId}`);
  await expect(layer(page, HOUSE_PAGE).locator('.app-nav .title')).toHaveText('房屋信息');
  await settle(page);
}

test.describe('read-only house page', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, USERS.worker);
  });

  test('a let house: its facts and its tenants, numbers masked, "租借" as the relation', async ({
    page,
    mock,
  }) => {
    // Takes the requests of signing in out of the log.
    await mock.clearLog();
    await open(page, '60170');
    await expect(sheet(page, 'basic').locator('.detail-label')).toHaveText([
      '所属小区/村庄',
      '楼栋名称',
      '房屋全称',
      '使用现状',
      '房屋状态',
      '隐患类别',
    ]);
    // An array in toHaveText fixes number and order, so these six values pair by position with the
    // six labels above.
    await expect(basicValues(page)).toHaveText([
      '兴隆家园',
      '兴隆家园1号楼',
      '兴隆家园1号楼1单元102室',
      '租借',
      '正常',
      '消防隐患',
    ]);
    await expect(blocks(page)).toHaveCount(2);
    const first = blocks(page).first();
    await expect(first.locator('dt')).toHaveText(['姓名', '身份证号', '性别', '与户主关系', '联系方式']);
    await expect(first.locator('dd').nth(0)).toHaveText('周强');
    // Fourteen digits and four stars keep the length of 18; the phone keeps 3 + 4 + 4 = 11
    // characters with its middle hidden.
    await expect(first.locator('dd').nth(1)).toHaveText(/^\d{14}\*{4}$/);
    // Index 3 is the relation, following the order of the labels checked above.
    await expect(first.locator('dd').nth(3)).toHaveText('租借');
    await expect(first.locator('dd').nth(4)).toHaveText(/^\d{3}\*{4}\d{4}$/);
    await expect(blocks(page).nth(1).locator('dd').nth(3)).toHaveText('租借');

    const log = (await mock.log()).map((r) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`);
    // Other requests and any order are allowed; the two reads must be among them.
    expect(log).toEqual(expect.arrayContaining([`GET ${HOUSE_READ}60170`, `GET ${RESIDENTS}?houseId=60170`]));
  });

  test('relations of a self-use house, and an idle house with the empty state', async ({ page }) => {
    await open(page, '60169');
    // Picks the relation line of each resident by its label, which gives one value per person in
    // display order.
    const relations = blocks(page).locator('.resident-row', { hasText: '与户主关系' }).locator('dd');
    await expect(relations).toHaveText(['户主', '配偶', '女儿']);

    await open(page, '60004');
    await expect(basicValues(page)).toHaveText([
      '岚汀花园',
      '岚汀花园1号楼',
      '岚汀花园1号楼1单元202室',
      '闲置',
      '危房',
      '结构隐患',
    ]);
    await expect(blocks(page)).toHaveCount(0);
    await expect(sheet(page, 'residents').locator('.van-empty')).toBeVisible();
  });

  test('a failed house read leaves "--" above the residents; a pull-down reads both again', async ({
    page,
    mock,
  }) => {
    // Fails the house read alone. The residents come from a separate request, so they still have
    // to appear.
    await mock.fault({
      method: 'GET',
      path: `${HOUSE_READ}60171`,
      status: 500,
      body: { code: 500, msg: null },
    });
    await open(page, '60171');
    await expect(blocks(page)).toHaveCount(2);
    // Six placeholders, one for each fact.
    await expect(basicValues(page)).toHaveText(Array(6).fill('--'));
    await expect(page.locator('.van-toast--loading')).toBeHidden();

    await mock.clearLog();
    // The fault was used up by the first read, so this time the house is answered. Index 2 below
    // is the full house name.
    await pullDown(page);
    await expect(basicValues(page).nth(2)).toHaveText('兴隆家园1号楼1单元201室');
    await expect(blocks(page)).toHaveCount(2);
    const paths = (await mock.log()).map((r) => r.path);
    expect(paths).toEqual(expect.arrayContaining([`${HOUSE_READ}60171`, RESIDENTS]));
  });
});
