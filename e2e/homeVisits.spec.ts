// The household-visit list and the details page: query, search, date range, the row actions the
// permissions offer, the soft delete, and the read-only details with the device's address.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, pastWeek, pickRange, signIn, topToast } from './app';

const LIST = '/pages/homeVisit/index';
const DETAILS = '/pages/homeVisit/homeVisitDetails';
const FORM = '/pages/homeVisit/homeVisitAdd';
const PAGE_OP = '/socialGovernance/bcmgridmanvisit/page';
const UPDATE_OP = '/socialGovernance/bcmgridmanvisit/updateGridmanVisit';
/**
 * A prefix, with the visit's id following it. The page and update paths start with it as well.
 */
const READ_OP = '/socialGovernance/bcmgridmanvisit/';
const ON = /filter-dropdown__title--on/;

// Seeded visits of wangge's grid: newest with two photos, one without photos or person.
const NEWEST = '杨磊';
/**
 * Used where a row must lack the photo button although it has other actions.
 */
const NO_PHOTOS = '周强';

const rows = (page: Page) => layer(page, LIST).locator('.rows .row');
/**
 * Label and name are matched together. For "--" this finds the row whose person is missing, and
 * not a row with "--" in some other place.
 */
const row = (page: Page, person: string) => rows(page).filter({ hasText: `被走访人：${person}` });
/**
 * The label is matched whole and stays the same while a range is chosen, so this locator still
 * finds the title when its highlight is checked.
 */
const title = (page: Page) =>
  layer(page, LIST).locator('.van-dropdown-menu__title', { hasText: /^走访时间$/ });

/**
 * Plain objects, so that a test can compare the complete set of parameters and notice a key that
 * should not be there.
 */
async function pageQueries(mock: MockControl) {
  return (await mock.log())
    .filter((r) => r.path === PAGE_OP)
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
}

/**
 * The paged query shares the prefix and is left out. An update would be counted, so this suits
 * tests that save nothing.
 */
async function reads(mock: MockControl) {
  return (await mock.log()).filter((r) => r.path.startsWith(READ_OP) && r.path !== PAGE_OP);
}

/**
 * The entry is accepted as a tile or as a wide card. Waiting for the newest row means the first
 * page has been drawn when a test starts.
 */
async function openList(page: Page) {
  await signIn(page, USERS.worker);
  await page.locator(':is(.home-tile, .home-wide-card)', { hasText: '入户走访' }).click();
  await expectTop(page, LIST);
  await expect(row(page, NEWEST)).toBeVisible();
}

test.describe('household-visit list', () => {
  test('asks for the grid’s visits and shows each row with "--" for what is missing', async ({
    page,
    mock,
  }) => {
    await openList(page);
    // Equality on the whole array allows one request and no further keys. Unused text filters are
    // sent empty, while the date keys are absent.
    expect(await pageQueries(mock)).toEqual([
      {
        residentName: '',
        isExcel: '0',
        userRealname: '',
        buildingName: '',
        orgId: '370203001001',
        page: '1',
        limit: '10',
      },
    ]);
    await expect(rows(page)).toHaveCount(10);
    await expect(row(page, NEWEST)).toContainText('小区名称兴隆家园');
    await expect(row(page, NEWEST)).toContainText('房屋名称兴隆家园1号楼1单元101室');
    await expect(row(page, NEWEST)).toContainText(/走访时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    await expect(row(page, '--')).toHaveCount(1);
    // The photo button depends on the visit having photos; the edit button is there in both cases.
    await expect(row(page, NEWEST).getByRole('button', { name: '查看图片' })).toBeVisible();
    await expect(row(page, NO_PHOTOS).getByRole('button', { name: '查看图片' })).toHaveCount(0);
    await expect(row(page, NO_PHOTOS).getByRole('button', { name: '修改' })).toBeVisible();
    await expect(layer(page, LIST).getByRole('button', { name: '新增' })).toBeVisible();

    // The second page once the bottom is reached; then nothing more.
    await layer(page, LIST).locator('.rows .row').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    // Ten rows of the first page and four of the second. The second is shorter than the limit of
    // 10, so the list has reached its end and the requests stop at page 2.
    await expect(rows(page)).toHaveCount(14);
    expect((await pageQueries(mock)).map((q) => q.page)).toEqual(['1', '2']);
  });

  test('searches on the keyboard’s search only; clearing the box does not reload', async ({ page, mock }) => {
    await openList(page);
    const search = layer(page, LIST).getByPlaceholder('搜索被走访人');
    await search.fill('王');
    await expect.poll(async () => (await pageQueries(mock)).length).toBe(1);
    await search.press('Enter');
    await expect(rows(page)).toHaveCount(4);
    expect((await pageQueries(mock)).at(-1)).toMatchObject({ residentName: '王', page: '1' });

    // Vant by default shows the clear icon only while the box has focus and text, so focus has to
    // come first.
    await search.focus();
    await layer(page, LIST).locator('.van-search .van-field__clear').tap();
    await expect(search).toHaveValue('');
    // The four rows of the old search stay although the box is empty now; a new result needs
    // another Enter.
    await expect(rows(page)).toHaveCount(4);
    // Two in total, the opening and the Enter. Typing and clearing would each show up here as an
    // extra request.
    expect(await pageQueries(mock)).toHaveLength(2);
  });

  test('a date range highlights "走访时间" and sends both days; the reset sends neither', async ({
    page,
    mock,
  }) => {
    await openList(page);
    // start and end are for tapping in the calendar; minTime and maxTime are the same range as the
    // text the query carries.
    const { start, end, minTime, maxTime } = await pastWeek(page);
    // The page behind the open menu does not scroll.
    const overflow = () => page.evaluate(() => (document.scrollingElement as HTMLElement).style.overflow);
    // The baseline: no inline style before the menu opens, so "hidden" below comes from opening
    // it, and the later return to '' shows that it was taken back.
    expect(await overflow()).toBe('');
    await title(page).click();
    const calendar = layer(page, LIST).locator('.range-calendar');
    await expect(calendar).toBeVisible();
    expect(await overflow()).toBe('hidden');
    // No close control, and a tap on the mask leaves it open.
    await expect(calendar.locator('.van-popup__close-icon')).toHaveCount(0);
    // Tapping the days does not finish the choice; the button after it does.
    await pickRange(calendar, start, end);
    await calendar.getByRole('button', { name: '确定' }).click();
    await expect(calendar).toBeHidden();
    await expect(title(page)).toHaveClass(ON);
    await expect.poll(overflow).toBe('');
    // Polled because the newest logged request may still be the one from opening the list, which
    // has no dates.
    await expect
      .poll(async () => (await pageQueries(mock)).at(-1))
      .toMatchObject({
        startDate: minTime,
        endDate: maxTime,
        page: '1',
      });
    // all() does not wait, and over an empty list the loop below would pass without checking
    // anything.
    await expect(rows(page).first()).toBeVisible();
    for (const r of await rows(page).all()) {
      // A row without a day after the label gives no match, and the access then throws, which
      // fails the test as it should.
      const day = (await r.innerText()).match(/走访时间\s*(\d{4}-\d\d-\d\d)/)![1];
      // Zero-padded year-month-day text sorts in calendar order, for instance "-03-09" before
      // "-03-10", so comparing strings is enough. Both ends belong to the range. The second
      // argument names the day if the check fails.
      expect(day >= minTime && day <= maxTime, day).toBe(true);
    }

    // Opened again, the calendar still holds the range; the reset clears it.
    await title(page).click();
    await expect(calendar).toBeVisible();
    await calendar.getByRole('button', { name: '重置' }).click();
    await expect(calendar).toBeHidden();
    await expect(title(page)).not.toHaveClass(ON);
    await expect(rows(page)).toHaveCount(10);
    // After the reset the keys must be missing altogether; an empty value, as the text filters
    // send, would not do.
    const last = (await pageQueries(mock)).at(-1)!;
    expect(last).not.toHaveProperty('startDate');
    expect(last).not.toHaveProperty('endDate');
  });

  test('the row actions open their own things, never the details', async ({ page }) => {
    // Looks through the whole stack, since a details page opened beneath the current one would
    // escape a check of the top.
    const noDetails = async () =>
      expect(await page.evaluate(() => window.__device.pages.current())).not.toContain(DETAILS);
    await openList(page);
    await row(page, NEWEST).getByRole('button', { name: '查看图片' }).click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    await expect(page.locator('.van-image-preview__image')).toHaveCount(2);
    await page.locator('.van-image-preview__close-icon').click();
    await expect(page.locator('.van-image-preview')).toBeHidden();
    await expectTop(page, LIST);
    await noDetails();

    await row(page, NEWEST).getByRole('button', { name: '修改' }).click();
    await expectTop(page, FORM);
    await noDetails();
    // One entry per open page, with the last belonging to the form. Type 2 with an id edits, type
    // 1 with an empty id adds, and both values are strings.
    const queries = await page.evaluate(() => window.__device.pages.queries());
    expect(queries.at(-1)).toEqual({ type: '2', id: '40001' });
    await page.goBack();
    await expectTop(page, LIST);

    await layer(page, LIST).getByRole('button', { name: '新增' }).click();
    await expectTop(page, FORM);
    expect((await page.evaluate(() => window.__device.pages.queries())).at(-1)).toEqual({
      type: '1',
      id: '',
    });
  });

  test('deletes after the dialog and reloads page 1; a refused delete shows its message', async ({
    page,
    mock,
  }) => {
    await openList(page);
    const dialog = page.locator('.van-dialog');
    // The request gets an answer, but its code is 1 and not a success, so the page shows the
    // message from that answer and keeps the row.
    await mock.fault({ path: UPDATE_OP, body: { code: 1, msg: '走访记录已归档' } });
    await row(page, NEWEST).getByRole('button', { name: '删除' }).click();
    await expect(dialog).toContainText('通知');
    await expect(dialog).toContainText('确定要删除当前走访记录?');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('走访记录已归档');
    await expect(row(page, NEWEST)).toBeVisible();
    await expectTop(page, LIST);

    // The browser sends a dropped request again on each idle connection it holds: drop them all.
    await mock.fault({ path: UPDATE_OP, drop: true, times: 20 });
    await row(page, NEWEST).getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    // A dropped request brings no message from the server, so the page falls back on a text of its
    // own.
    await expect(topToast(page)).toHaveText('删除失败');
    await expect(row(page, NEWEST)).toBeVisible();
    // Removes whatever is left of the 20 drops; otherwise they would hit the real delete further
    // down.
    await fetch(`${mock.origin}/__mock/fault`, { method: 'DELETE' });

    // Cancel sends nothing.
    await mock.clearLog();
    await row(page, NEWEST).getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    expect((await mock.log()).filter((r) => r.path === UPDATE_OP)).toHaveLength(0);

    const search = layer(page, LIST).getByPlaceholder('搜索被走访人');
    // Searching first makes the reload tell more: its query has to carry the search text still.
    // One row matches, so deleting it also brings up the empty state.
    await search.fill('杨');
    await search.press('Enter');
    await expect(rows(page)).toHaveCount(1);
    // Drops the search's own request from the log, which leaves the delete and the reload that
    // follows it.
    await mock.clearLog();
    await row(page, NEWEST).getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('删除成功');
    await expect(layer(page, LIST).locator('.van-empty')).toBeVisible();
    const [sent] = (await mock.log()).filter((r) => r.path === UPDATE_OP);
    // Equality, so these two keys are the entire body: deleting is an update that sets a flag on
    // the visit.
    expect(JSON.parse(sent.rawBody)).toEqual({ deleteFlag: 'deleted', visitId: '40001' });
    // One reload and not two, from page 1, with the search kept.
    expect(await pageQueries(mock)).toEqual([expect.objectContaining({ residentName: '杨', page: '1' })]);
  });

  // Test title, permissions added to the common ones, and what the list then offers. `bar` is
  // checked through the photo button, which appears with the remove permission but not with the
  // add permission alone.
  const PERMISSION_CASES: Array<
    [string, string[], { add: boolean; edit: boolean; remove: boolean; bar: boolean }]
  > = [
    // "新增" alone: no bar, so the photos are seen on the details page only.
    ['"rhzfBtn_add" alone', ['rhzfBtn_add'], { add: true, edit: false, remove: false, bar: false }],
    ['"rhzfBtn_remove" alone', ['rhzfBtn_remove'], { add: false, edit: false, remove: true, bar: true }],
  ];
  for (const [name, buttons, shown] of PERMISSION_CASES) {
    test(`with ${name}: the bar and "新增" as the strings say`, async ({ page, mock }) => {
      // Has to precede signing in, so that the session starts with these permissions.
      await mock.setUser('wangge', { permissions: ['dkApp', 'rhzfApp', ...buttons] });
      await signIn(page, USERS.worker);
      await openPage(page, LIST);
      // A loaded row first: on a list still empty the zero counts below would pass for the wrong
      // reason.
      await expect(row(page, NEWEST)).toBeVisible();
      const list = layer(page, LIST);
      await expect(list.getByRole('button', { name: '新增' })).toHaveCount(shown.add ? 1 : 0);
      // Ten stands for one button per row of the first page.
      await expect(list.getByRole('button', { name: '修改' })).toHaveCount(shown.edit ? 10 : 0);
      await expect(list.getByRole('button', { name: '删除' })).toHaveCount(shown.remove ? 10 : 0);
      await expect(row(page, NEWEST).getByRole('button', { name: '查看图片' })).toHaveCount(
        shown.bar ? 1 : 0,
      );
    });
  }
});

test.describe('household-visit details', () => {
  const details = (page: Page) => layer(page, DETAILS);
  const field = (page: Page, label: string) => details(page).locator('.van-field', { hasText: label });

  test('shows the visit read only; a tap on the address shows the device’s until the page closes', async ({
    page,
    mock,
  }) => {
    await openList(page);
    await row(page, NEWEST).click();
    await expectTop(page, DETAILS);
    await expect(details(page).locator('.app-nav .title')).toHaveText('入户走访详情');
    await expect(field(page, '网格名称')).toContainText('兴隆路街道第一网格');
    // The community's name is followed by the full house name, which begins with that name again,
    // so the repetition is expected.
    await expect(field(page, '房屋名称')).toContainText('兴隆家园兴隆家园1号楼1单元101室');
    await expect(details(page).locator('img[src="/static/image/right2.png"]')).toHaveCount(0);
    const person = details(page).locator('.visit-details__person');
    await expect(person).toContainText('被走访人信息');
    await expect(person).toContainText('杨磊');
    await expect(person).toContainText('男');
    await expect(person).toContainText('14000000006');
    await expect(details(page).getByText('清空')).toHaveCount(0);
    await expect(details(page).locator('textarea')).toBeDisabled();
    await expect(details(page).locator('textarea')).toHaveValue(/楼道照明不足/);
    // innerText includes the label, so its first occurrence is removed to leave the address for
    // the comparison at the end.
    const stored = (await field(page, '地址').innerText()).replace('地址', '').trim();
    // Makes sure a real address was read and not the prompt of an empty field.
    expect(stored).toMatch(/^岚汀市市北区/);

    await details(page).locator('.visit-details__grid img').first().click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    await page.locator('.van-image-preview__close-icon').click();
    await expect(page.locator('.van-image-preview')).toBeHidden();

    // Set with the page already open, and given in parts instead of a ready address. The text
    // expected below joins city, district, street, number and place name in that order and leaves
    // out the province.
    await page.evaluate(() =>
      window.__device.location!.setFix({
        longitude: 120.39,
        latitude: 36.08,
        addressParts: {
          province: '岚海省',
          city: '岚汀市',
          district: '市北区',
          street: '登州路',
          streetNum: '5号',
          poiName: '社区服务站',
        },
      }),
    );
    // Opening the page read the visit once. The log is then cleared, so anything the tap on the
    // address sends would stand alone in it.
    expect(await reads(mock)).toHaveLength(1);
    await mock.clearLog();
    await field(page, '地址').click();
    await expect(field(page, '地址')).toContainText('岚汀市市北区登州路5号社区服务站');
    // Nothing is sent.
    expect((await mock.log()).filter((r) => r.path.startsWith('/socialGovernance/'))).toHaveLength(0);

    await page.goBack();
    await expectTop(page, LIST);
    // Opening the visit again brings back the stored address, so the device's address lived no
    // longer than the page that showed it.
    await row(page, NEWEST).click();
    await expectTop(page, DETAILS);
    await expect(field(page, '地址')).toContainText(stored);
  });

  test('a visit without a person or photos shows neither; a failed fix leaves the address', async ({
    page,
  }) => {
    await signIn(page, USERS.worker);
    await openPage(page, `${DETAILS}?id=40003`);
    await expect(field(page, '房屋名称')).toContainText('兴隆家园1号楼1单元202室');
    await expect(details(page).locator('.visit-details__person')).toHaveCount(0);
    await expect(details(page).locator('.visit-details__grid li')).toHaveCount(0);
    await expect(field(page, '地址')).toContainText('岚汀市市北区');
    // Read before locating is made to fail, to have the text the field must still show afterwards.
    const stored = (await field(page, '地址').innerText()).replace('地址', '').trim();
    await page.evaluate(() => window.__device.location!.fail(true));
    await field(page, '地址').click();
    // Waits until the device has really been asked; without this the unchanged address could be
    // seen before the tap had any effect.
    await expect.poll(() => page.evaluate(() => window.__device.location!.requests)).toBeGreaterThan(0);
    await expect(field(page, '地址')).toContainText(stored);
  });

  test('an empty id asks for nothing; a deleted visit leaves the placeholders', async ({ page, mock }) => {
    await signIn(page, USERS.worker);
    await openPage(page, `${DETAILS}?id=`);
    await expectTop(page, DETAILS);
    // The prompt confirms that the page has been drawn before the missing request is checked.
    await expect(field(page, '房屋名称')).toContainText('请选择');
    expect(await reads(mock)).toHaveLength(0);

    await openPage(page, `${DETAILS}?id=40015`);
    await expect.poll(async () => (await reads(mock)).length).toBe(1);
    // The read has to be over before the prompts mean anything, because they are also what the
    // page shows while it waits.
    await expect(details(page).locator('.van-toast--loading')).toHaveCount(0);
    await expect(field(page, '地址')).toContainText('点击获取定位');
    await expect(field(page, '房屋名称')).toContainText('请选择');
  });
});
