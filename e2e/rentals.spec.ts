// The rented-house list and the house chooser of a new rental: paging, the rent-use filter and the
// search box, ending a rental, the card actions by permission, and handing a chosen house over.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, signIn, storedToken, tabBar, topToast } from './app';
import { settle } from './settle';

const LIST = '/pages/collect/collectItem/RoomRent/RoomRent';
const EDITOR = '/pages/collect/collectItem/RoomRent/RoomRentItem';
const CHOOSER = '/pages/collect/collectItem/RoomRent/ChooseHouse';
const PAGE_PATH = '/socialGovernance/bmhouse/selectAllPage';
const UPDATE = '/socialGovernance/bmhouse/update';
/**
 * Being a regular expression, this lets toHaveClass find the class among others on the element; a
 * plain string would have to equal the whole class attribute.
 */
const ON = /filter-dropdown__title--on/;

/**
 * Searching inside one page's layer keeps rows of the same class on another stacked page out of
 * the count. The chooser tests pass CHOOSER; everything else relies on the default.
 */
const rows = (page: Page, route = LIST) => layer(page, route).locator('li.collect-list__row');
/**
 * The heading must equal the name from start to end, so a longer name containing it does not
 * match. The name goes into the pattern unescaped and must therefore hold no characters special to
 * regular expressions.
 */
const card = (page: Page, name: string, route = LIST) =>
  rows(page, route).filter({ has: page.locator('h3', { hasText: new RegExp(`^${name}$`) }) });
const footer = (page: Page, route = LIST) => layer(page, route).locator('.load-more');
/**
 * The filter's title changes to the chosen option, so callers pass the text shown at that moment:
 * '出租用途' before a choice, '经营' after choosing it.
 */
const title = (page: Page, text: string) =>
  layer(page, LIST).locator('.van-dropdown-menu__title', { hasText: new RegExp(`^${text}$`) });
const dialog = (page: Page) => page.locator('.van-dialog');

/**
 * Gives the decoded parameters of the list requests in log order, counted from the last clearLog.
 * Parameter order survives the conversion, which the first test compares; a repeated parameter
 * would keep just its last value.
 */
async function queries(mock: MockControl): Promise<Array<Record<string, string>>> {
  return (await mock.log())
    .filter((r) => r.path === PAGE_PATH)
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery).entries()));
}
/**
 * Undefined while no list request is logged, so callers first wait for the rows that the load
 * brings.
 */
const lastSent = async (mock: MockControl) => (await queries(mock)).at(-1);

/** What the stand-in answers now, read with the signed-in user's token. */
async function server(page: Page, mock: MockControl, path: string, query: Record<string, string> = {}) {
  // The stored token is JSON text, so parsing removes its quotes before it goes into the header.
  // Somebody must be signed in already, since the non-null assertion checks nothing at run time.
  const token = JSON.parse((await storedToken(page))!) as string;
  // This fetch runs in the test process rather than in the page, hence the absolute address built
  // from the mock's origin.
  const res = await fetch(`${mock.origin}${path}?${new URLSearchParams(query).toString()}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The cast is not checked: list answers are read through records, single answers through data.
  return (await res.json()) as Record<string, unknown> & { records: Array<Record<string, unknown>> };
}

/** Signs in as the grid worker and opens the list from its tile on the collection tab. */
async function openList(page: Page, mock: MockControl) {
  // The log is cleared after the tab is open but before the tile is tapped, so the first logged
  // list query is the list's own first page. Waiting for ten rows means callers start with that
  // page rendered.
  await signIn(page, USERS.worker);
  await tabBar(page).getByRole('tab', { name: '信息采集' }).click();
  await mock.clearLog();
  await page.locator('.collect-tile', { hasText: '出租房信息' }).click();
  await expectTop(page, LIST);
  await expect(rows(page)).toHaveCount(10);
}

/**
 * Needs the title as it reads now, because that is how the menu is found. Only the visible panel
 * is searched, and the option is matched whole.
 */
async function pickRentUse(page: Page, current: string, option: string) {
  await title(page, current).click();
  const panel = layer(page, LIST).locator('.van-dropdown-item__content').filter({ visible: true });
  await panel.locator('.van-cell', { hasText: new RegExp(`^${option}$`) }).click();
}

test.describe('rented-house list', () => {
  test('lists the 25 let houses ten at a time, each card with its tag, five lines and actions', async ({
    page,
    mock,
  }, testInfo) => {
    await openList(page, mock);
    await expect(layer(page, LIST).locator('.app-nav .title')).toHaveText('出租房');
    const [first] = await queries(mock);
    // Comparing entries as arrays checks the order of the parameters as well as their values, and
    // fails on an extra one. The empty filters are sent too, not left out.
    expect(Object.entries(first)).toEqual([
      ['houseDesc', ''],
      ['rentUse', ''],
      ['isRental', '1'],
      ['page', '1'],
      ['limit', '10'],
    ]);
    const house = card(page, '兴隆家园1号楼1单元102室');
    await expect(house.locator('.rental-card__badge')).toHaveText('租借');
    await expect(house.locator('p')).toHaveText([
      '所属镇街：兴隆路街道',
      '所属小区：兴隆家园',
      '出租用途：经营',
      '居住人数：2人',
      '房屋状态：正常',
    ]);
    await expect(house.locator('.actions button')).toHaveText(['居住信息', '删除']);
    await expect(layer(page, LIST).getByRole('button', { name: '新增' })).toBeVisible();
    await expect(layer(page, LIST).getByPlaceholder('搜索出租房名称')).toBeVisible();
    await expect(title(page, '出租用途')).not.toHaveClass(ON);
    await page.screenshot({ path: testInfo.outputPath('rented-houses.png') });

    await expect(footer(page)).toHaveAttribute('data-status', 'more');
    // With 25 houses and a limit of 10 the pages bring 10, 10 and 5 rows. The count therefore goes
    // from 10 to 20 with more to come, then to 25 where the footer turns to noMore.
    for (const [count, status] of [
      [20, 'more'],
      [25, 'noMore'],
    ] as const) {
      await footer(page).scrollIntoViewIfNeeded();
      await expect(rows(page)).toHaveCount(count);
      await expect(footer(page)).toHaveAttribute('data-status', status);
    }
    // One more scroll after the end must not ask for page 4. Settling first gives a stray request
    // time to reach the log before the pages are compared.
    await footer(page).scrollIntoViewIfNeeded();
    await settle(page);
    expect((await queries(mock)).map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  test('a rent use titles and highlights the filter; "不限" restores both; loads send the box as it stands', async ({
    page,
    mock,
  }) => {
    await openList(page, mock);
    await pickRentUse(page, '出租用途', '经营');
    await expect(title(page, '经营')).toHaveClass(ON);
    await expect(rows(page)).toHaveCount(6);
    // The option's label is sent as its code, here '02' for 经营, and the filtered list starts at
    // page 1 again. Its 6 rows are fewer than the limit of 10, so the footer is already at noMore.
    expect(await lastSent(mock)).toMatchObject({ rentUse: '02', houseDesc: '', page: '1' });
    await expect(footer(page)).toHaveAttribute('data-status', 'noMore');

    // Typed but not confirmed: the next load still sends it.
    await layer(page, LIST).getByPlaceholder('搜索出租房名称').fill('安居苑');
    // Clearing the filter triggers the load, and that load picks up the text in the box: 2 rows
    // come back instead of the unfiltered 10.
    await pickRentUse(page, '经营', '不限');
    await expect(title(page, '出租用途')).not.toHaveClass(ON);
    await expect(rows(page)).toHaveCount(2);
    expect(await lastSent(mock)).toMatchObject({ rentUse: '', houseDesc: '安居苑', page: '1' });

    await layer(page, LIST).getByPlaceholder('搜索出租房名称').fill('南山村');
    await layer(page, LIST).getByPlaceholder('搜索出租房名称').press('Enter');
    // Waiting for the named card first makes sure the new result is on screen before the rows are
    // counted and the last query is read.
    await expect(card(page, '南山村1号平房2号')).toHaveCount(1);
    await expect(rows(page)).toHaveCount(1);
    expect(await lastSent(mock)).toMatchObject({ rentUse: '', houseDesc: '南山村' });
  });

  test('ending a rental sends the listed row as idle without residents, and tells refusals and failures', async ({
    page,
    mock,
  }) => {
    await openList(page, mock);
    const NAME = '安居苑1号楼1单元101室';
    // Read through the same endpoint before anything changes, so that the later update can be
    // compared with the complete row and not just with what the card shows.
    const listed = (
      await server(page, mock, PAGE_PATH, { isRental: '1', houseDesc: NAME, page: '1', limit: '10' })
    ).records[0];
    const ask = async () => {
      await card(page, NAME).getByRole('button', { name: '删除' }).click();
      await expect(dialog(page)).toContainText('确定要删除当前出租房?');
      await expect(dialog(page).locator('.van-dialog__header')).toHaveText('通知');
    };
    const updates = async () =>
      (await mock.log()).filter((r) => r.path === UPDATE).map((r) => JSON.parse(r.rawBody) as unknown);

    // The house is on page 1.
    await ask();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    // A missing request cannot be waited for, so the page is left to settle before the empty
    // result counts as proof that cancelling sends nothing.
    await settle(page);
    expect(await updates()).toEqual([]);

    // Here the answer itself refuses with a non-zero code, and its msg is what the user sees. The
    // test relies on each fault being used up by one request, as the third attempt has to succeed.
    await mock.fault({ method: 'POST', path: UPDATE, body: { code: 1, msg: '房屋不存在', data: null } });
    await ask();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('房屋不存在');
    await expect(page.locator('.van-toast--loading')).toHaveCount(0);

    // A failed request with a null msg leaves no text to show, so the page falls back to its own
    // '删除失败'. The card has to stay in the list.
    await mock.fault({ method: 'POST', path: UPDATE, status: 500, body: { code: 500, msg: null } });
    await ask();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('删除失败');
    await expect(card(page, NAME)).toHaveCount(1);

    // Dropping the two failed attempts leaves one update in the log and makes the first list query
    // the reload that follows the success.
    await mock.clearLog();
    await ask();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('删除成功');
    await expect(card(page, NAME)).toHaveCount(0);
    // The row goes back with its other fields as listed; only houseUseage and the resident list
    // are replaced.
    expect(await updates()).toEqual([{ ...listed, houseUseage: '01', bmResidentHouseRefList: [] }]);
    // The list starts again at page 1 (the bottom may then be in view and bring page 2).
    await expect.poll(async () => (await queries(mock))[0]).toMatchObject({ page: '1', isRental: '1' });

    const id = String(listed.houseId);
    // Asking the server again shows that the change was stored and not merely removed from the
    // screen.
    expect((await server(page, mock, `/socialGovernance/bmhouse/${id}`)).data).toMatchObject({
      houseUseage: '01',
    });
    expect(
      (await server(page, mock, '/socialGovernance/bmhouse/selectResidentHouseList', { houseId: id })).data,
    ).toEqual([]);
  });

  test('"居住信息" opens the editor for the house and "新增" a new rental; the card itself is inert', async ({
    page,
    mock,
  }) => {
    await openList(page, mock);
    const stack = () => page.evaluate(() => window.__device.pages.current());
    // Taps a line of text inside the card, away from its buttons; the page stack must still hold
    // just the tab page and the list.
    await card(page, '岚汀花园1号楼1单元102室').locator('p').first().click();
    await settle(page);
    expect(await stack()).toEqual(['/pages/collect/collect', LIST]);

    await card(page, '岚汀花园1号楼1单元102室').getByRole('button', { name: '居住信息' }).click();
    await expectTop(page, EDITOR);
    // The editor asks for the house by its id in the path. Polling is needed because the route can
    // be on top before that request is logged.
    await expect
      .poll(async () => (await mock.log()).map((r) => r.path))
      .toContain('/socialGovernance/bmhouse/60002');
    await page.goBack();
    await expectTop(page, LIST);

    await mock.clearLog();
    await layer(page, LIST).getByRole('button', { name: '新增' }).click();
    await expectTop(page, EDITOR);
    await page.goBack();
    await expectTop(page, LIST);
    // Coming back by the back arrow reloads nothing.
    await settle(page);
    expect(await queries(mock)).toEqual([]);
  });

  // Each case gives the extra permission strings, the card buttons they allow, and how many 新增
  // buttons are expected. The roomList string brings 居住信息, remove brings 删除, and add affects only
  // the button outside the cards.
  for (const [strings, buttons, add] of [
    [[], [], 0],
    [['czfBtn_remove'], ['删除'], 0],
    [['czfBtn_roomList', 'czfBtn_add'], ['居住信息'], 1],
  ] as const) {
    // Joining an empty list gives an empty string, which is falsy, so the first case is titled 'no
    // card string'.
    test(`with ${strings.join(' and ') || 'no card string'}: the buttons the strings allow`, async ({
      page,
      mock,
    }) => {
      // Has to come before openList, which signs in. The two fixed strings are granted in each
      // case, and only the card strings vary.
      await mock.setUser('wangge', { permissions: ['dkApp', 'czfxxApp', ...strings] });
      await openList(page, mock);
      const row = rows(page).first();
      // Without an allowed button the whole actions container is absent, not just empty.
      await expect(row.locator('.actions')).toHaveCount(buttons.length ? 1 : 0);
      await expect(row.locator('.actions button')).toHaveText([...buttons]);
      await expect(layer(page, LIST).getByRole('button', { name: '新增' })).toHaveCount(add);
    });
  }
});

test.describe('house chooser', () => {
  /** The chooser over a new rental's editor over the list, as the editor opens it. */
  async function openChooser(page: Page, mock: MockControl, houseId: string) {
    await openList(page, mock);
    await layer(page, LIST).getByRole('button', { name: '新增' }).click();
    await expectTop(page, EDITOR);
    // Letting the editor finish its own requests before the log is cleared leaves the chooser's
    // queries alone in it.
    await settle(page);
    await mock.clearLog();
    await openPage(page, `${CHOOSER}?houseId=${houseId}`);
    await expectTop(page, CHOOSER);
    await expect(rows(page, CHOOSER)).toHaveCount(10);
  }

  // Finds the marked house among the loaded rows only; a held house on a page not yet loaded gives
  // no match.
  const held = (page: Page) => layer(page, CHOOSER).locator('.pick-row--current h3');

  test('lists the houses to let and marks the one the editor holds', async ({ page, mock }, testInfo) => {
    await openChooser(page, mock, '60173');
    await expect(layer(page, CHOOSER).locator('.app-nav .title')).toHaveText('选择房屋');
    // An exact comparison: the chooser names its search parameter houseName, not houseDesc, and
    // asks for isRental '2' where the list asks for '1'.
    expect(await lastSent(mock)).toEqual({ houseName: '', isRental: '2', page: '1', limit: '10' });
    await expect(footer(page, CHOOSER)).toHaveAttribute('data-status', 'more');
    // The held house is not among the first ten rows, so nothing is marked until the search below
    // brings it in.
    await expect(held(page)).toHaveCount(0);

    const box = layer(page, CHOOSER).getByPlaceholder('搜索房屋名称');
    await box.fill('兴隆家园1号楼');
    await box.press('Enter');
    await expect(rows(page, CHOOSER)).toHaveCount(3);
    expect(await lastSent(mock)).toMatchObject({ houseName: '兴隆家园1号楼', isRental: '2', page: '1' });
    await expect(held(page)).toHaveText(['兴隆家园1号楼1单元301室']);
    await expect(card(page, '兴隆家园1号楼1单元202室', CHOOSER).locator('p')).toHaveText([
      '所属小区：兴隆家园',
      '所属楼栋：兴隆家园1号楼',
    ]);
    await expect(footer(page, CHOOSER)).toHaveAttribute('data-status', 'noMore');
    await page.screenshot({ path: testInfo.outputPath('house-chooser.png') });
  });

  test('a cancelled choice hands nothing over; a confirmed one goes back to the editor with the house', async ({
    page,
    mock,
  }) => {
    // With an empty houseId no row is marked, even after the search that marks one in the test
    // above.
    await openChooser(page, mock, '');
    const box = layer(page, CHOOSER).getByPlaceholder('搜索房屋名称');
    await box.fill('兴隆家园1号楼');
    await box.press('Enter');
    await expect(rows(page, CHOOSER)).toHaveCount(3);
    await expect(held(page)).toHaveCount(0);

    await card(page, '兴隆家园1号楼1单元202室', CHOOSER).click();
    await expect(dialog(page)).toContainText('确定选定当前房屋作为出租房?');
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('温馨提示');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toBeHidden();
    await expectTop(page, CHOOSER);

    // A different house from the cancelled one, 302 instead of 202, so the editor's text can tell
    // which of the two was handed over.
    await card(page, '兴隆家园1号楼1单元302室', CHOOSER).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expectTop(page, EDITOR);
    // The editor's texts and field values.
    const shown = () =>
      layer(page, EDITOR).evaluate((el) =>
        [(el as HTMLElement).innerText, ...[...el.querySelectorAll('input')].map((i) => i.value)].join('\n'),
      );
    await expect.poll(shown).toContain('兴隆家园1号楼1单元302室');
    // Checked after the confirmed house has appeared; before that, the absence of the other one
    // would prove nothing.
    expect(await shown()).not.toContain('兴隆家园1号楼1单元202室');
  });
});
