// The city-part list and the read-only part page: paging, the two class filters, deletion,
// the card actions by permission, and the seven rows of a part.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, signIn, topToast } from './app';
import { settle } from './settle';

const LIST = '/pages/collect/collectItem/CityParts/CityParts';
const FORM = '/pages/collect/collectItem/CityParts/CityPartsItem';
const DETAILS = '/pages/collect/collectItem/CityParts/CityPartsDetails';
const PAGE_PATH = '/socialGovernance/bmurbanparts/page';
const MINORS_PATH = '/socialGovernance/bmurbanpartstype/getUrbanListByTypeId';
/**
 * Tested against the whole class attribute, so other classes on the title don't matter.
 */
const ON = /filter-dropdown__title--on/;

const rows = (page: Page) => layer(page, LIST).locator('li.collect-list__row');
/**
 * Finds a card by its full title, so a name that merely contains the text is not taken.
 */
const card = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.row-title', { hasText: new RegExp(`^${name}$`) }) });
/**
 * A filter title shows the chosen option in place of its own name. Pass the text shown at that
 * moment: "大类" before a choice, "公用设施" after it.
 */
const title = (page: Page, text: string) =>
  layer(page, LIST).locator('.van-dropdown-menu__title', { hasText: new RegExp(`^${text}$`) });
const footer = (page: Page) => layer(page, LIST).locator('.load-more');
/**
 * Limited to the visible picker, so a count of zero means that no picker is open.
 */
const picker = (page: Page) => layer(page, LIST).locator('.van-cascader').filter({ visible: true });
const option = (page: Page, text: string) =>
  picker(page).locator('.van-cascader__option', { hasText: new RegExp(`^${text}$`) });
const navTitle = (page: Page, route: string) => layer(page, route).locator('.app-nav .title');

/**
 * Decodes each query into an object. Empty parameters stay as empty strings, so "sent empty" and
 * "not sent" can be told apart. Order is lost and a repeated key keeps its last value, which is
 * why the paging test parses the raw query itself.
 */
async function queries(mock: MockControl, path: string): Promise<Array<Record<string, string>>> {
  return (await mock.log())
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery).entries()));
}

/**
 * Undefined when no page request has been logged since the last clear.
 */
const lastSent = async (mock: MockControl) => (await queries(mock, PAGE_PATH)).at(-1);

/**
 * The log is cleared after signing in, so it starts with the requests of the list itself. Waiting
 * for ten rows, one full page, means the first answer is in before a test goes on.
 */
async function openList(page: Page, mock: MockControl, count = 10) {
  await signIn(page, USERS.worker);
  await mock.clearLog();
  await openPage(page, LIST);
  await expect(rows(page)).toHaveCount(count);
}

test.describe('city-part list', () => {
  test('lists the grid page by page with the four card rows and the actions', async ({
    page,
    mock,
  }, testInfo) => {
    await openList(page, mock);
    await expect(navTitle(page, LIST)).toHaveText('城市部件');
    const [first] = (await mock.log()).filter((r) => r.path === PAGE_PATH);
    // Compares names, values and order. Unset filters are sent as empty strings, not left out.
    expect([...new URLSearchParams(first.rawQuery).entries()]).toEqual([
      ['gridId', '370203001001'],
      ['partTypeOne', ''],
      ['partTypeTwo', ''],
      ['partName', ''],
      ['page', '1'],
      ['limit', '10'],
    ]);
    const part = card(page, '兴隆路上水井盖1号');
    // An array must match in number and order, so an additional row on the card would fail here.
    await expect(part.locator('p')).toHaveText([
      '大类：公用设施',
      '小类：上水井盖',
      '所属地：岚海省岚汀市市北区',
      '部件编号：CS01010001',
    ]);
    await expect(part.locator('.actions button')).toHaveText(['修改', '删除']);
    await expect(layer(page, LIST).getByRole('button', { name: '新增' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('city-parts.png') });

    // The grid has 25 parts at 10 a page: the second page brings 20 rows with more to come, the
    // third adds the last 5 and ends the list.
    for (const [count, status] of [
      [20, 'more'],
      [25, 'noMore'],
    ] as const) {
      await footer(page).scrollIntoViewIfNeeded();
      await expect(rows(page)).toHaveCount(count);
      await expect(footer(page)).toHaveAttribute('data-status', status);
    }
    // One more scroll at the end must not ask for a page 4. The settle gives such a request time
    // to reach the log.
    await footer(page).scrollIntoViewIfNeeded();
    await settle(page);
    expect((await queries(mock, PAGE_PATH)).map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  test('a new major class clears the minor class and reloads with an empty partTypeTwo', async ({
    page,
    mock,
  }) => {
    await openList(page, mock);
    // No major class yet: the minor picker offers nothing.
    await title(page, '小类').click();
    await expect(picker(page).locator('.van-cascader__title')).toContainText('请选择小类');
    await expect(picker(page).locator('.van-cascader__option')).toHaveCount(0);
    // A second tap on the title closes the picker. It must be gone before the other one opens,
    // since picker() expects a single visible one.
    await title(page, '小类').click();
    await expect(picker(page)).toHaveCount(0);

    await title(page, '大类').click();
    await expect(picker(page).locator('.van-cascader__title')).toContainText('请选择大类');
    // Majors come without their minors: one tap picks.
    await option(page, '公用设施').click();
    await expect(title(page, '公用设施')).toHaveClass(ON);
    await expect(picker(page)).toHaveCount(0);
    // Polled, because the list has ten rows both before and after this choice, so the row count
    // can't show that the new request went out.
    await expect.poll(() => lastSent(mock)).toMatchObject({ partTypeOne: '01', partTypeTwo: '', page: '1' });
    await expect(rows(page)).toHaveCount(10);
    // Exactly one request for minors so far. Neither opening the list nor opening the empty minor
    // picker may have asked for any.
    await expect.poll(() => queries(mock, MINORS_PATH)).toEqual([{ typeId: '01' }]);

    await title(page, '小类').click();
    await expect(option(page, '污水井盖')).toBeVisible();
    await option(page, '上水井盖').click();
    await expect(title(page, '上水井盖')).toHaveClass(ON);
    await expect(title(page, '公用设施')).toHaveClass(ON);
    // The count drops from 10 to 6, which shows that the filtered answer has arrived, so the last
    // request can be read without polling.
    await expect(rows(page)).toHaveCount(6);
    expect(await lastSent(mock)).toMatchObject({ partTypeOne: '01', partTypeTwo: '0101' });

    // The title now bears the name of the chosen major, so that is the text to tap. The new major
    // must drop the minor 0101, which belongs to the old one.
    await title(page, '公用设施').click();
    await option(page, '道路交通').click();
    await expect(title(page, '道路交通')).toHaveClass(ON);
    await expect(title(page, '小类')).not.toHaveClass(ON);
    await expect(rows(page)).toHaveCount(7);
    expect(await lastSent(mock)).toMatchObject({ partTypeOne: '02', partTypeTwo: '', page: '1' });
    await title(page, '小类').click();
    // The options must be those of the new major, with none left over from the previous one.
    await expect(option(page, '交通信号灯')).toBeVisible();
    await expect(option(page, '上水井盖')).toHaveCount(0);
    await title(page, '小类').click();

    // Clearing the major class asks for the minors of none and lists everything again.
    await title(page, '道路交通').click();
    await picker(page).getByRole('button', { name: '清空' }).click();
    await expect(title(page, '大类')).not.toHaveClass(ON);
    await expect(rows(page)).toHaveCount(10);
    expect(await lastSent(mock)).toMatchObject({ partTypeOne: '', partTypeTwo: '' });
    await expect.poll(async () => (await queries(mock, MINORS_PATH)).at(-1)).toEqual({ typeId: '' });
    // Five loads in all: the opening, major 01, minor 0101, major 02 and the clearing. Resetting
    // the minor along with the major must not cause a load of its own.
    expect((await queries(mock, PAGE_PATH)).length).toBe(5);
  });

  test('a late minor-class answer for an earlier major class does not fill the picker', async ({
    page,
    mock,
  }) => {
    await openList(page, mock);
    // Holds only the first request for minors, so the second major gets its answer while the first
    // still waits.
    await mock.hold({ method: 'GET', path: MINORS_PATH, times: 1 });
    await title(page, '大类').click();
    await option(page, '公用设施').click();
    // The first request must be held before the major changes. Otherwise the hold could catch the
    // second one and the order would be reversed.
    await mock.waitHeld({ path: MINORS_PATH });
    // The wait is set up before the tap that triggers the request, so a quick answer isn't missed.
    // The held request can't finish yet, so this one belongs to the second major.
    const answered = page.waitForEvent('requestfinished', (r) => new URL(r.url()).pathname === MINORS_PATH);
    await title(page, '公用设施').click();
    await option(page, '道路交通').click();
    await answered;
    expect((await queries(mock, MINORS_PATH)).length).toBe(2);
    // The answer for 道路交通 is in; the held one for 公用设施 arrives after it.
    expect(await mock.release({ path: MINORS_PATH })).toBe(1);
    // Gives the late answer time to be handled. Without this the picker could be checked before
    // the old minors had a chance to overwrite it.
    await settle(page);
    await title(page, '小类').click();
    await expect(option(page, '交通信号灯')).toBeVisible();
    await expect(option(page, '上水井盖')).toHaveCount(0);
  });

  test('a submitted search filters by name; clearing the box alone reloads nothing', async ({
    page,
    mock,
  }) => {
    await openList(page, mock);
    const box = layer(page, LIST).getByPlaceholder('搜索部件名称');
    await box.fill('井盖');
    await box.press('Enter');
    await expect(rows(page)).toHaveCount(10);
    expect(await lastSent(mock)).toMatchObject({ partName: '井盖', page: '1' });
    // The matches fill one page exactly, and the footer must still report the end. A full page
    // alone doesn't mean there is more.
    await expect(footer(page)).toHaveAttribute('data-status', 'noMore');
    await box.fill('');
    await settle(page);
    // Two requests: the opening and the submitted search. Emptying the box without Enter adds
    // none.
    expect((await queries(mock, PAGE_PATH)).length).toBe(2);
  });

  test('deletes after the error-style question and tells failures apart', async ({ page, mock }) => {
    await openList(page, mock);
    const dialog = page.locator('.van-dialog');
    // Opens the question and waits for its text, so each attempt below can go straight to a dialog
    // button.
    const ask = async (name: string) => {
      await card(page, name).getByRole('button', { name: '删除' }).click();
      await expect(dialog).toContainText('确定要删除当前城市部件?');
    };
    const deletes = async () =>
      (await mock.log()).filter((r) => r.path === '/socialGovernance/bmurbanparts/delete');

    await ask('兴隆路上水井盖1号');
    await expect(dialog.locator('.van-dialog__header')).toHaveText('通知');
    // The red confirm button is what marks the question as error-style.
    await expect(dialog.getByRole('button', { name: '确定' })).toHaveCSS('color', 'rgb(238, 10, 36)');
    await dialog.getByRole('button', { name: '取消' }).click();
    await settle(page);
    // Cancelling must send nothing. The settle before it gives a stray request time to be logged.
    expect(await deletes()).toHaveLength(0);
    await expectTop(page, LIST);

    const path = '/socialGovernance/bmurbanparts/delete';
    // Refused with a message: the toast shows that text and the card stays. The test relies on
    // each fault covering one attempt, since the next gets the 500 and the one after it succeeds.
    await mock.fault({ method: 'GET', path, body: { code: 1, msg: '记录不存在' } });
    await ask('兴隆路上水井盖1号');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('记录不存在');
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);
    await expect(card(page, '兴隆路上水井盖1号')).toHaveCount(1);

    // A failed request without a message falls back to the general text, and the card stays here
    // too.
    await mock.fault({ method: 'GET', path, status: 500, body: { code: 500, msg: null } });
    await ask('兴隆路上水井盖1号');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('删除失败');
    await expect(card(page, '兴隆路上水井盖1号')).toHaveCount(1);

    // Drops the two failed attempts from the log, so the check below sees a single delete.
    await mock.clearLog();
    await ask('兴隆路上水井盖1号');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('删除成功');
    await expect(card(page, '兴隆路上水井盖1号')).toHaveCount(0);
    // Still ten rows after the deletion: the list reloads from page 1, and the next part moves up
    // into the free place.
    await expect(rows(page)).toHaveCount(10);
    // The deletion is a GET with the id in the query, not a POST or DELETE.
    expect((await deletes()).map((r) => [r.method, r.rawQuery])).toEqual([['GET', 'partId=80001']]);
    expect(await lastSent(mock)).toMatchObject({ page: '1' });
  });

  test('a card opens its details; "修改" and "新增" open the form only', async ({ page, mock }) => {
    await openList(page, mock);
    const stack = () => page.evaluate(() => window.__device.pages.current());
    await card(page, '兴隆路上水井盖1号').getByRole('button', { name: '修改' }).click();
    await expectTop(page, FORM);
    // The button lies inside a card that opens the details when tapped. The stack shows that its
    // tap opens the form alone, with no details page in between.
    expect(await stack()).toEqual(['/pages/index/index', LIST, FORM]);
    await page.goBack();
    await expectTop(page, LIST);
    await layer(page, LIST).getByRole('button', { name: '新增' }).click();
    await expectTop(page, FORM);
    await page.goBack();
    await expectTop(page, LIST);

    // Coming back reloads nothing by itself.
    await mock.clearLog();
    await card(page, '兴隆路上水井盖1号').click();
    await expectTop(page, DETAILS);
    await expect(navTitle(page, DETAILS)).toHaveText('城市部件详情');
    await page.goBack();
    await expectTop(page, LIST);
    await settle(page);
    // The log was cleared after both visits to the form, so this covers the return from the
    // details.
    expect(await queries(mock, PAGE_PATH)).toEqual([]);
  });

  // Each case gives the added permission strings, the card buttons they allow and the number of
  // add buttons. Edit and remove act on the card, while add acts on the list: the last case gets
  // "修改" on the card and one "新增".
  for (const [strings, buttons, add] of [
    [[], [], 0],
    [['csbjxxBtn_remove'], ['删除'], 0],
    [['csbjxxBtn_edit', 'csbjxxBtn_add'], ['修改'], 1],
  ] as const) {
    test(`with ${strings.join(' and ') || 'no card string'}: the buttons the strings allow`, async ({
      page,
      mock,
    }) => {
      // Set before openList signs in, so the session starts with these permissions. The two app
      // strings are the same in every case.
      await mock.setUser('wangge', { permissions: ['dkApp', 'csbjxxApp', ...strings] });
      await openList(page, mock);
      const row = rows(page).first();
      // With no button allowed, the whole actions block is left out, not just emptied.
      await expect(row.locator('.actions')).toHaveCount(buttons.length ? 1 : 0);
      await expect(row.locator('.actions button')).toHaveText([...buttons]);
      await expect(layer(page, LIST).getByRole('button', { name: '新增' })).toHaveCount(add);
      // The card itself still opens the details.
      await row.click();
      await expectTop(page, DETAILS);
    });
  }
});

test.describe('city-part details', () => {
  // Finds a value by the full label of its row, so "地址" can't pick up a longer label containing
  // it.
  const value = (page: Page, label: string) =>
    layer(page, DETAILS)
      .locator('.detail-row')
      .filter({ has: page.locator('.detail-label', { hasText: new RegExp(`^${label}$`) }) })
      .locator('.detail-value');
  const labels = (page: Page) => layer(page, DETAILS).locator('.detail-label');
  // In display order. The value lists below follow the same order, so the third entry is the part
  // name.
  const LABELS = ['网格名称', '地址', '部件名称', '大类', '小类', '部件编号', '所属地'];

  test('shows the seven rows of the part and no position', async ({ page, mock }) => {
    await signIn(page, USERS.worker);
    await mock.clearLog();
    await openPage(page, `${DETAILS}?id=80001`);
    await expect(value(page, '部件名称')).toHaveText('兴隆路上水井盖1号');
    await expect(labels(page)).toHaveText(LABELS);
    // The array also fixes the number of rows, so a row with coordinates would make this fail.
    await expect(layer(page, DETAILS).locator('.detail-value')).toHaveText([
      '兴隆路街道第一网格',
      '岚汀市市北区兴隆路10号兴隆家园',
      '兴隆路上水井盖1号',
      '公用设施',
      '上水井盖',
      'CS01010001',
      '岚海省岚汀市市北区',
    ]);
    // The id from the page address ends up in the request path. Other requests may be logged
    // beside it.
    expect((await mock.log()).map((r) => r.path)).toContain('/socialGovernance/bmurbanparts/80001');
  });

  // What is shown depends on the record, not on the code. Both answers have code 1, but the second
  // carries data, so its name appears. Empty and absent fields both turn into "--".
  for (const [name, body, shown] of [
    ['a refusal without a record', { code: 1, msg: '记录不存在', data: null }, Array<string>(7).fill('--')],
    [
      'a part stored without a fix, whatever the code',
      { code: 1, data: { partName: '无定位部件', detailAddr: '', longitude: '', latitude: '' } },
      ['--', '--', '无定位部件', '--', '--', '--', '--'],
    ],
  ] as const) {
    test(`shows "--" for ${name}`, async ({ page, mock }) => {
      await signIn(page, USERS.worker);
      // Must be in place before the page opens, since the page loads the part at once. The id in
      // the path matches the one in the address below.
      await mock.fault({ method: 'GET', path: '/socialGovernance/bmurbanparts/80002', body });
      await openPage(page, `${DETAILS}?id=80002`);
      await expect(labels(page)).toHaveText(LABELS);
      await expect(layer(page, DETAILS).locator('.detail-value')).toHaveText([...shown]);
      // The loading toast has to close after a refusal too, not just after a normal answer.
      await expect(page.locator('.van-toast--loading')).toHaveCount(0);
    });
  }
});
