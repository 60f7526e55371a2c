// The resident register and the read-only resident page: paging, search, the label and sex
// filters, the row actions by permission, deletion, and the masked detail.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, signIn, topToast } from './app';
import { settle } from './settle';

/**
 * Drives the register in a browser against a mock server and checks two things side by side: what
 * the page shows and which requests the mock logged. Every test enters through openRegister, which
 * empties the log just before the page opens, so positions and counts in the log start from the
 * register's first query. The helpers sent and lastSent read that log. Locators are tied to one
 * page's layer because the register stays on the page stack beneath a page opened from it. Where a
 * test proves that no request went out, settle runs before the log is read.
 */
const REGISTER = '/pages/collect/collectItem/Population/Population';
const DETAILS = '/pages/collect/collectItem/Population/PopulationDetails';
const FORM = '/pages/collect/collectItem/Population/PopulationItem';
const HOUSES = '/pages/collect/collectItem/Population/Affiliatedhouse';
const PAGE_PATH = '/socialGovernance/bmResident/page';
const INFO_PATH = '/socialGovernance/bmResident/getInfo';
/**
 * Matches anywhere in the class attribute, so the title's other classes don't matter.
 */
const ON = /filter-dropdown__title--on/;

const rows = (page: Page) => layer(page, REGISTER).locator('li.collect-list__row');
/**
 * The name is looked for in .row-title alone, so text elsewhere in a row can't select it. It is a
 * substring match: a name contained in another would give two rows, and a click would then fail.
 */
const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.row-title', { hasText: name }) });
/**
 * A filter title is found by the text it shows now. Picking an option changes that text, so a test
 * must ask again with the new one: "人口标签" becomes "党员" after that pick.
 */
const title = (page: Page, text: string) =>
  layer(page, REGISTER).locator('.van-dropdown-menu__title', { hasText: text });
const footer = (page: Page) => layer(page, REGISTER).locator('.load-more');

/** The register's list queries, in order, as [field, value] pairs in the order they travelled. */
async function sent(mock: MockControl): Promise<Array<Array<[string, string]>>> {
  // Pairs keep the field order and any repeated field, which an object would lose. URLSearchParams
  // also undoes the percent-encoding, so Chinese names compare as plain text.
  return (await mock.log())
    .filter((r) => r.path === PAGE_PATH)
    .map((r) => [...new URLSearchParams(r.rawQuery).entries()]);
}

async function lastSent(mock: MockControl): Promise<Record<string, string>> {
  // With no query logged this gives an empty object, so a toMatchObject on a field fails as an
  // ordinary mismatch. It reads the log once without waiting, so callers first wait for something
  // that shows the reload has happened.
  return Object.fromEntries((await sent(mock)).at(-1) ?? []);
}

async function reachBottom(page: Page) {
  // Bringing the footer into view is what makes the page load its next ten rows. If the footer is
  // already fully visible, no scrolling takes place.
  await footer(page).scrollIntoViewIfNeeded();
}

async function openRegister(page: Page, mock: MockControl) {
  await signIn(page, USERS.worker);
  // Cleared after sign-in and before the page opens, so the register's first query is entry 0 of
  // sent.
  await mock.clearLog();
  await openPage(page, REGISTER);
  // Waiting for the full first page means its query has been answered before a test acts. The
  // signed-in user must therefore have at least ten residents to list.
  await expect(rows(page)).toHaveCount(10);
}

test.describe('resident register', () => {
  test('pages 10, 20, 25, then asks for nothing more', async ({ page, mock }, testInfo) => {
    await openRegister(page, mock);
    await expect(layer(page, REGISTER).locator('.app-nav .title')).toHaveText('人口基本信息');
    // Compared as pairs, so this fixes the order of the fields as well as their values, and
    // requires unset filters to travel as empty strings instead of being left out.
    expect((await sent(mock))[0]).toEqual([
      ['isExcel', '0'],
      ['delFlag', '1'],
      ['deleteFlag', 'normal'],
      ['attribute4', ''],
      ['sex', ''],
      ['residentName', ''],
      ['page', '1'],
      ['limit', '10'],
    ]);
    // Sorted because the two dictionary requests may arrive in either order; the check is that
    // each type is asked for once.
    const dictionaries = (await mock.log())
      .filter((r) => r.path === '/socialGovernance/bmsysdict/selectChildListByDictType')
      .map((r) => new URLSearchParams(r.rawQuery).get('dictType'))
      .sort();
    expect(dictionaries).toEqual(['residentLabel', 'sex']);

    // Masked numbers; the list shows sex and education as the server gives them.
    const first = row(page, '王建国');
    // The phone keeps its first three and last four digits. The 18-digit identity number keeps its
    // first 14, so 990000199001010012 shows as 99000019900101 and four stars.
    await expect(first).toContainText('联系电话：140****0001');
    await expect(first).toContainText('证件号码：99000019900101****');
    await expect(first).toContainText('性别：男');
    // Placed after the positive checks, so the row is known to be filled in when the full number
    // is found absent.
    await expect(first).not.toContainText('990000199001010012');
    await expect(first.locator('.actions button')).toHaveText(['关联房屋', '修改', '删除']);
    await expect(layer(page, REGISTER).getByRole('button', { name: '新增' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('register.png') });

    // There are 25 residents: pages of 10, 10 and 5. After 20 rows the footer still says "more";
    // the short third page turns it to "noMore".
    await expect(footer(page)).toHaveAttribute('data-status', 'more');
    await reachBottom(page);
    await expect(rows(page)).toHaveCount(20);
    await expect(footer(page)).toHaveAttribute('data-status', 'more');
    await reachBottom(page);
    await expect(rows(page)).toHaveCount(25);
    await expect(footer(page)).toHaveAttribute('data-status', 'noMore');
    await reachBottom(page);
    // Gives a wrongly sent fourth request time to reach the log; without the wait the check below
    // could pass too early.
    await settle(page);
    expect((await sent(mock)).map((q) => Object.fromEntries(q).page)).toEqual(['1', '2', '3']);
  });

  test('a confirmed search reloads; clearing the box alone sends nothing; the empty box confirmed lists all', async ({
    page,
    mock,
  }) => {
    await openRegister(page, mock);
    const box = layer(page, REGISTER).getByPlaceholder('搜索姓名');
    await box.fill('王建');
    await box.press('Enter');
    await expect(rows(page)).toHaveCount(2);
    expect(await lastSent(mock)).toMatchObject({ residentName: '王建', page: '1' });
    await expect(footer(page)).toHaveAttribute('data-status', 'noMore');

    const before = (await sent(mock)).length;
    // By default Vant shows the clear icon only while the field has focus and holds text, so the
    // focus must come before the touch.
    await box.focus();
    await layer(page, REGISTER).locator('.van-field__clear').dispatchEvent('touchstart');
    await expect(box).toHaveValue('');
    await settle(page);
    expect((await sent(mock)).length).toBe(before);
    // The box is empty but the list still shows the two matches: the text takes effect when it is
    // confirmed, not when it changes.
    await expect(rows(page)).toHaveCount(2);

    await box.press('Enter');
    await expect(rows(page)).toHaveCount(10);
    expect(await lastSent(mock)).toMatchObject({ residentName: '', page: '1' });
  });

  test('the label filter titles and highlights its item; an empty pick undoes it', async ({
    page,
    mock,
  }, testInfo) => {
    await openRegister(page, mock);
    await title(page, '人口标签').click();
    const picker = layer(page, REGISTER).locator('.van-cascader');
    await expect(picker.locator('.van-cascader__title')).toContainText('请选择人口标签');
    const partyMember = picker.locator('.van-cascader__option', { hasText: '党员' });
    await expect(partyMember).toBeVisible();
    // The panel has slid down under the bar.
    const bar = (await layer(page, REGISTER).locator('.van-dropdown-menu__bar').boundingBox())!;
    // Polled because the panel slides in, and a single reading could catch it halfway. The one
    // pixel subtracted allows for fractional positions.
    await expect
      .poll(async () => (await picker.locator('.van-cascader__header').boundingBox())!.y)
      .toBeGreaterThanOrEqual(bar.y + bar.height - 1);
    await page.screenshot({ path: testInfo.outputPath('register-labels.png') });
    await partyMember.click();
    await expect(title(page, '党员')).toHaveClass(ON);
    await expect(rows(page)).toHaveCount(6);
    // The query carries the option's code, "01", while the title shows its label. Six rows instead
    // of ten prove the reload, so the log can be read directly.
    expect(await lastSent(mock)).toMatchObject({ attribute4: '01', page: '1' });
    await expect(picker).toBeHidden();

    await title(page, '党员').click();
    await picker.getByRole('button', { name: '清空' }).click();
    // With the pick undone the title returns to the filter's own name and loses its highlight, and
    // attribute4 travels empty again.
    await expect(title(page, '人口标签')).not.toHaveClass(ON);
    await expect(rows(page)).toHaveCount(10);
    expect(await lastSent(mock)).toMatchObject({ attribute4: '' });
  });

  test('the sex filter shows the picked label; "不限" brings back "性别" and an empty sex', async ({
    page,
    mock,
  }) => {
    await openRegister(page, mock);
    await title(page, '性别').click();
    await layer(page, REGISTER).locator('.van-dropdown-item__option', { hasText: '女' }).click();
    await expect(title(page, '女')).toHaveClass(ON);
    await expect(rows(page)).toHaveCount(10);
    expect(await lastSent(mock)).toMatchObject({ sex: '1', page: '1' });
    for (const r of await rows(page).all()) await expect(r).toContainText('性别：女');

    await title(page, '女').click();
    await layer(page, REGISTER).locator('.van-dropdown-item__option', { hasText: '不限' }).click();
    // "不限" is an option like the others in the list, but the title falls back to the filter's name
    // instead of showing that label.
    await expect(title(page, '性别')).not.toHaveClass(ON);
    // Polled because the title check above doesn't prove that the new request has been logged.
    await expect.poll(() => lastSent(mock)).toMatchObject({ sex: '' });
    // Three queries in all: the opening one, one for "女" and one for "不限".
    expect((await sent(mock)).length).toBe(3);
  });

  test('deletes after the error-style question, reloads page 1, and tells failures apart', async ({
    page,
    mock,
  }) => {
    await openRegister(page, mock);
    const dialog = page.locator('.van-dialog');
    // Leaves the dialog open once the question is confirmed to be there; the caller decides how to
    // answer it.
    const ask = async (name: string) => {
      await row(page, name).getByRole('button', { name: '删除' }).click();
      await expect(dialog).toContainText('确定要删除当前人口信息?');
    };

    await ask('王建国');
    await expect(dialog.locator('.van-dialog__header')).toHaveText('通知');
    await expect(dialog.getByRole('button', { name: '确定' })).toHaveCSS('color', 'rgb(238, 10, 36)');
    await dialog.getByRole('button', { name: '取消' }).click();
    await settle(page);
    // Cancelling must send nothing, hence the settle before the log is searched for a DELETE.
    expect((await mock.log()).filter((r) => r.method === 'DELETE')).toHaveLength(0);

    const path = '/socialGovernance/bmResident/10001';
    // An HTTP 500 whose msg is null leaves no text to show, so the page falls back to its own
    // "删除失败" and keeps the row.
    await mock.fault({ method: 'DELETE', path, status: 500, body: { code: 500, msg: null } });
    await ask('王建国');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('删除失败');
    await expect(row(page, '王建国')).toHaveCount(1);

    // Here the refusal is in the body: code 1 with a message, which is shown word for word.
    await mock.fault({ method: 'DELETE', path, body: { code: 1, msg: '该居民仍有关联房屋' } });
    await ask('王建国');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('该居民仍有关联房屋');
    // The loading toast must be gone after a refusal too, not only after a success.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);

    // Confirmed: "删除成功", then page 1 again with the search as it stands.
    const box = layer(page, REGISTER).getByPlaceholder('搜索姓名');
    await box.fill('王');
    await box.press('Enter');
    await expect(rows(page)).toHaveCount(4);
    // The search just made and the expected reload carry the same fields. Without clearing here,
    // lastSent would match the search even if the deletion reloaded nothing.
    await mock.clearLog();
    await ask('王建国');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('删除成功');
    await expect(rows(page)).toHaveCount(3);
    await expect(row(page, '王建国')).toHaveCount(0);
    const log = await mock.log();
    // Exactly one DELETE since the clearing, with the resident's id as the last part of the path.
    expect(log.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([path]);
    expect(await lastSent(mock)).toMatchObject({ residentName: '王', page: '1' });
  });

  test.describe('the action line follows the item permissions', () => {
    const base = ['dkApp', 'rkjbxxApp'];
    test('only the remove string: "删除" alone, no "新增"', async ({ page, mock }) => {
      // Set before openRegister, because that helper signs in and the page is then opened with
      // these permissions.
      await mock.setUser('wangge', { permissions: [...base, 'rkjbxxBtn_remove'] });
      await openRegister(page, mock);
      await expect(rows(page).first().locator('.actions button')).toHaveText(['删除']);
      // The ten rows are already on screen, so a count of zero means the button is withheld, not
      // that the page is still loading.
      await expect(layer(page, REGISTER).getByRole('button', { name: '新增' })).toHaveCount(0);
    });

    test('none of the item strings: no action line', async ({ page, mock }) => {
      // The add string brings "新增" but nothing in the rows, so the action line is left out
      // entirely instead of standing empty.
      await mock.setUser('wangge', { permissions: [...base, 'rkjbxxBtn_add'] });
      await openRegister(page, mock);
      await expect(layer(page, REGISTER).locator('.actions')).toHaveCount(0);
      await expect(layer(page, REGISTER).getByRole('button', { name: '新增' })).toBeVisible();
    });
  });

  test('the row actions and "新增" open their pages, and an action does not open the detail', async ({
    page,
    mock,
  }) => {
    await openRegister(page, mock);
    // Reads the page stack inside the browser as a list of paths, bottom page first.
    const stack = () => page.evaluate(() => window.__device.pages.current());
    await row(page, '王建国').getByRole('button', { name: '关联房屋' }).click();
    await expectTop(page, HOUSES);
    // The whole stack is compared: had the click also reached the row, the detail page would
    // appear in this list.
    expect(await stack()).toEqual(['/pages/index/index', REGISTER, HOUSES]);
    await page.goBack();
    await expectTop(page, REGISTER);

    await row(page, '王建国').getByRole('button', { name: '修改' }).click();
    await expectTop(page, FORM);
    expect(await stack()).toEqual(['/pages/index/index', REGISTER, FORM]);
    await page.goBack();
    await expectTop(page, REGISTER);

    await layer(page, REGISTER).getByRole('button', { name: '新增' }).click();
    await expectTop(page, FORM);
  });
});

test.describe('resident detail', () => {
  async function openDetail(page: Page, mock: MockControl, name: string) {
    await openRegister(page, mock);
    // This resident is not among the first ten rows, so the second page has to be loaded; the
    // click that follows waits for her row.
    if (name === '张秀英') await reachBottom(page);
    await row(page, name).click();
    await expectTop(page, DETAILS);
    await expect(layer(page, DETAILS).locator('.app-nav .title')).toHaveText('信息采集详情');
  }

  // The label must match from start to end, so one label can't pick up a longer one containing it.
  // It goes into the pattern unescaped and must hold no regular-expression characters.
  const detailValue = (page: Page, label: string) =>
    layer(page, DETAILS)
      .locator('.detail-row')
      .filter({ has: page.locator('.detail-label', { hasText: new RegExp(`^${label}$`) }) })
      .locator('.detail-value');

  test('shows the labels with masked numbers and the date of birth alone', async ({
    page,
    mock,
  }, testInfo) => {
    await openDetail(page, mock, '王建国');
    const info = (await mock.log()).filter((r) => r.path === INFO_PATH);
    // One entry in the array means the detail is read once, by residentId alone.
    expect(info.map((r) => r.rawQuery)).toEqual(['residentId=10001']);
    await expect(detailValue(page, '证件号码')).toHaveText('99000019900101****');
    await expect(detailValue(page, '联系电话')).toHaveText('140****0001');
    await expect(detailValue(page, '出生日期')).toHaveText('1990-01-01');
    await expect(detailValue(page, '性别')).toHaveText('男');
    await expect(detailValue(page, '所属网格')).toHaveText('兴隆路街道第一网格');
    await expect(layer(page, DETAILS)).not.toContainText('990000199001010012');
    await expect(layer(page, DETAILS).locator('.sheet-title')).toHaveText(['基本信息', '更多信息']);
    await page.screenshot({ path: testInfo.outputPath('detail.png') });
    await layer(page, DETAILS).locator('[data-section="more"]').scrollIntoViewIfNeeded();
    await expect(detailValue(page, '服务所处')).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath('detail-more.png') });

    // Back to the register: nothing reloads.
    await mock.clearLog();
    await page.goBack();
    await expectTop(page, REGISTER);
    await settle(page);
    // The log was emptied before going back, so an empty list proves that the return itself sent
    // no query.
    expect(await sent(mock)).toEqual([]);
  });

  test('a passport number shows in full followed by "****"', async ({ page, mock }) => {
    await openDetail(page, mock, '李娜');
    // Nine characters are fewer than the 14 kept of an identity number, so nothing is cut and the
    // four stars are simply appended.
    await expect(detailValue(page, '证件号码')).toHaveText('E99000012****');
    await expect(detailValue(page, '出生日期')).toHaveText('1985-06-15');
  });

  test('missing region names give blank address rows; empty details show "--"', async ({ page, mock }) => {
    await openDetail(page, mock, '张秀英');
    // Waiting for the name first shows that the data has arrived; otherwise the blank rows below
    // could pass on a page not yet filled.
    await expect(detailValue(page, '姓名')).toHaveText('张秀英');
    for (const label of ['户籍地', '现住址', '籍贯']) await expect(detailValue(page, label)).toHaveText('');
    for (const label of ['户籍详址', '现住详址']) await expect(detailValue(page, label)).toHaveText('--');
  });
});
