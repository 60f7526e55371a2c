// Adding and editing a city part: the class presets and steps, the position, the checks in
// order, the region text, and what the save sends.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, signIn, topToast } from './app';
import { settle } from './settle';

const LIST = '/pages/collect/collectItem/CityParts/CityParts';
const FORM = '/pages/collect/collectItem/CityParts/CityPartsItem';
const SAVE = '/socialGovernance/bmurbanparts/save';
const UPDATE = '/socialGovernance/bmurbanparts/update';

/**
 * Both pages can be in the document at once, so lookups go through the layer of one route. A bare
 * page locator could also match the list underneath.
 */
const form = (page: Page) => layer(page, FORM);
/**
 * The label must match in full: "名称" would otherwise also hit "网格名称". The text goes into the
 * pattern unescaped, so pass labels without regex signs.
 */
const row = (page: Page, label: string) =>
  form(page).locator('.van-field', {
    has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }),
  });
const shown = (page: Page, label: string) => row(page, label).locator('.cascade-picker__text');
/**
 * Closed popups may stay in the document, hence the visible filter. If several are open, the last
 * in document order is used.
 */
const popup = (page: Page) => page.locator('.van-popup').filter({ visible: true }).last();

/**
 * Names run from the top level down, one tap each. There is no confirm step, so the last name has
 * to complete the choice.
 */
async function pick(page: Page, label: string, names: string[]) {
  await row(page, label).locator('.cascade-picker__field').click();
  for (const name of names) {
    await popup(page)
      .locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) })
      .click();
  }
  await settle(page);
}

/**
 * The same walk as pick(), but this row is tapped as a whole, not on a cascade-picker field.
 */
async function pickRegion(page: Page, names: string[]) {
  await row(page, '所属地').click();
  for (const name of names) {
    await popup(page)
      .locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) })
      .click();
  }
  await settle(page);
}

/**
 * Gives the bodies in log order. Clear the log just before the action, so that the first entry is
 * the one under test. A body that isn't JSON throws.
 */
async function sent(mock: MockControl, path: string): Promise<Record<string, unknown>[]> {
  return (await mock.log())
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.rawBody) as Record<string, unknown>);
}

/**
 * Waits for the toast to go as well. Otherwise a following call could read the old message. The
 * edit form passes its own button name.
 */
async function submitFor(page: Page, text: string, button = '提交') {
  await form(page).getByRole('button', { name: button }).click();
  await expect(topToast(page)).toHaveText(text);
  await expect(topToast(page)).toBeHidden();
}

async function openList(page: Page) {
  await signIn(page, USERS.worker);
  await openPage(page, LIST);
  await expect(layer(page, LIST).locator('li.collect-list__row').first()).toBeVisible();
}

test.describe('city-part form', () => {
  // Each submit meets the next unmet check: the name is missing, then has a forbidden character,
  // then the number is missing, then the region. Only after all four does the save go out.
  test('adds a part: presets, a class without minors, the checks in order, then the save', async ({
    page,
    mock,
  }) => {
    await openList(page);
    // The fix has to be in place before the form opens, because the new form fills its address
    // without a tap.
    await page.evaluate(() =>
      window.__device.location.setFix({
        longitude: 120.3611,
        latitude: 36.0849,
        addressParts: {
          province: '岚海省',
          city: '岚汀市',
          district: '市北区',
          street: '兴隆路',
          streetNum: '10号',
          poiName: '兴隆家园',
        },
      }),
    );
    await layer(page, LIST).getByRole('button', { name: '新增' }).click();
    await expectTop(page, FORM);
    await expect(form(page).locator('.app-nav .title')).toHaveText('新增城市部件');
    await expect(shown(page, '网格名称')).toHaveText(/兴隆路街道第一网格$/);
    // The address joins city, district, street, street number and place name. The province is left
    // out, although the fix carries it.
    await expect(row(page, '地址')).toContainText('岚汀市市北区兴隆路10号兴隆家园');
    await expect(shown(page, '大类')).toHaveText('公用设施');
    await expect(shown(page, '小类')).toHaveText('上水井盖');
    await expect(row(page, '部件编号').locator('input')).toHaveValue('CS01010007');

    await submitFor(page, '请输入部件名称');
    const name = row(page, '名称').locator('input');
    await name.fill('路灯😀');
    await submitFor(page, '部件名称含有非法字符');
    // This is 21 characters. The field keeps the first 20, so the last one is dropped.
    await name.fill('兴隆路路灯九号测试用的一个很长很长的名字啊');
    await expect(name).toHaveValue('兴隆路路灯九号测试用的一个很长很长的名字'.slice(0, 20));
    await name.fill('兴隆路路灯9号');

    // This major has no minors, so the minor text disappears and the preset number is emptied.
    // That is what brings up the number check below.
    await pick(page, '大类', ['其他设施']);
    await expect(shown(page, '小类')).toHaveCount(0);
    await expect(row(page, '部件编号').locator('input')).toHaveValue('');
    await submitFor(page, '请选择部件编号');

    // Going back to a major with minors presets its first minor again. Choosing 路灯 then replaces
    // the number as well.
    await pick(page, '大类', ['公用设施']);
    await expect(shown(page, '小类')).toHaveText('上水井盖');
    await pick(page, '小类', ['路灯']);
    await expect(row(page, '部件编号').locator('input')).toHaveValue('CS01030005');
    await submitFor(page, '请选择所属地');

    await pickRegion(page, ['岚海省', '岚汀市', '市北区']);
    await expect(row(page, '所属地')).toContainText('岚海省岚汀市市北区');

    // Leaves only the save to be found by sent(). The refused submits above come before it.
    await mock.clearLog();
    await submitFor(page, '新增成功');
    await expectTop(page, LIST);
    await expect(layer(page, LIST).locator('li.collect-list__row').first()).toContainText('兴隆路路灯9号');
    const [body] = await sent(mock, SAVE);
    // An empty id goes with a new part. The number contains the minor code: 0103 gives CS01030005.
    // detailAddr has no province, while partAddr is the chosen region with it.
    expect(body).toMatchObject({
      id: '',
      gridId: '370203001001',
      gridName: '兴隆路街道第一网格',
      partName: '兴隆路路灯9号',
      partTypeOne: '01',
      partTypeTwo: '0103',
      urbanCode: 'CS01030005',
      detailAddr: '岚汀市市北区兴隆路10号兴隆家园',
      partAddr: '岚海省岚汀市市北区',
      platCode: 'APP',
      pointStatus: '1',
    });
    // The grid was preset here, not picked by hand, so no gridCode goes out. The next test picks
    // it and expects one.
    expect(body).not.toHaveProperty('gridCode');
    expect(typeof body.longitude).toBe('number');
    // The longitude sent is lower than the one the device gave, so it is converted on the way. The
    // test fixes the type and the direction, not the exact value.
    expect(body.longitude as number).toBeLessThan(120.3611);
  });

  test('a failed fix saves no position, and a refusal shows its text', async ({ page, mock }) => {
    await openList(page);
    // Set before the form opens, so its own request for a position fails. The presets must still
    // arrive, and no toast may appear.
    await page.evaluate(() => window.__device.location.fail(true));
    await layer(page, LIST).getByRole('button', { name: '新增' }).click();
    await expect(row(page, '部件编号').locator('input')).toHaveValue('CS01010007');
    await expect(row(page, '地址')).toContainText('点击获取定位');
    await expect(topToast(page)).toBeHidden();
    await row(page, '名称').locator('input').fill('测试井盖');
    // the picker opens on the preset grid: a tap on it picks the node
    await pick(page, '网格名称', ['兴隆路街道第一网格']);
    await pickRegion(page, ['岚海省', '岚汀市', '市北区']);

    // The refusal text comes in data, with msg null. It applies once, so the second submit of the
    // same form gets the normal answer.
    await mock.fault({
      method: 'POST',
      path: SAVE,
      body: { code: 1, msg: null, data: '部件编号已存在' },
      times: 1,
    });
    await submitFor(page, '部件编号已存在');
    await expectTop(page, FORM);
    // A refusal keeps the form open with its input, so the user can submit again without retyping.
    await expect(row(page, '名称').locator('input')).toHaveValue('测试井盖');

    await mock.clearLog();
    await submitFor(page, '新增成功');
    const [body] = await sent(mock, SAVE);
    // Without a fix, both coordinates are empty strings, not zero or absent. Picking the grid by
    // hand adds gridCode, equal to gridId here.
    expect(body).toMatchObject({
      longitude: '',
      latitude: '',
      detailAddr: '',
      gridId: '370203001001',
      gridName: '兴隆路街道第一网格',
      gridCode: '370203001001',
    });
  });

  test('edits a part: no fix at opening, a new minor class gets a new number', async ({
    page,
    mock,
  }, testInfo) => {
    await openList(page);
    await settle(page);
    // A baseline, because requests made before the form opens don't count. The second settle gives
    // a late request time to show up before the comparison.
    const fixes = await page.evaluate(() => window.__device.location.requests);
    await layer(page, LIST)
      .locator('li.collect-list__row', { hasText: '兴隆路上水井盖1号' })
      .getByRole('button', { name: '修改' })
      .click();
    await expectTop(page, FORM);
    await expect(form(page).locator('.app-nav .title')).toHaveText('编辑城市部件');
    await expect(row(page, '名称').locator('input')).toHaveValue('兴隆路上水井盖1号');
    await expect(row(page, '部件编号').locator('input')).toHaveValue('CS01010001');
    await expect(row(page, '地址')).toContainText('岚汀市市北区兴隆路10号兴隆家园');
    await settle(page);
    expect(await page.evaluate(() => window.__device.location.requests)).toBe(fixes);

    await page.screenshot({ path: testInfo.outputPath('city-part-edit.png') });

    // Only the minor changes, yet the number must follow: CS01010001 becomes CS01020005.
    await pick(page, '小类', ['污水井盖']);
    await expect(row(page, '部件编号').locator('input')).toHaveValue('CS01020005');
    await mock.clearLog();
    await submitFor(page, '修改成功', '编辑');
    await expectTop(page, LIST);
    const [body] = await sent(mock, UPDATE);
    // No fix was requested, so these coordinates can't come from the device. They go back as
    // numbers.
    expect(body).toMatchObject({
      partId: '80001',
      partTypeTwo: '0102',
      urbanCode: 'CS01020005',
      longitude: 120.3561,
      latitude: 36.0872,
      partAddr: '岚海省岚汀市市北区',
    });
    expect(body).toHaveProperty('partTypeOneName');
  });
});
