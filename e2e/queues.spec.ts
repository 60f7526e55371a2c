// The event work queues: paging, the type, time, grid and source filters, and the cards.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, cards, expectTop, layer, middleToast, openPage, pastWeek, pickRange, signIn } from './app';
import { settle } from './settle';

const HANDLE = '/pages/Evenet/List/eventHandle';
const MINE = '/pages/Evenet/List/myVerificationincidents';
const VERIFY = '/pages/Evenet/List/verificationincidents';
const DELAY = '/pages/Evenet/List/delayList';
const URGE = '/pages/Evenet/List/cuiBan';
const APPROVAL = '/pages/Evenet/List/delayListApproval';
const DETAILS = '/pages/checkDetails/checkDetails';
const DELAY_FORM = '/pages/Evenet/delay/delay';
const EVENT_PAGE = '/socialGovernance/ltshzleveninfo/page';
const ON = /filter-dropdown__title--on/;

/**
 * The title shows the current choice, so callers pass the text visible at that moment: "类型" before
 * a type is picked, "流动摊贩" afterwards. The text matches as a substring.
 */
function title(page: Page, route: string, text: string) {
  return layer(page, route).locator('.van-dropdown-menu__title', { hasText: text });
}

/** The queries the queue sent, in order, as [field, value] pairs in the order they travelled. */
async function sent(mock: MockControl): Promise<Array<Array<[string, string]>>> {
  return (await mock.log())
    .filter((r) => r.path === EVENT_PAGE)
    .map((r) => [...new URLSearchParams(r.rawQuery).entries()]);
}

async function lastSent(mock: MockControl): Promise<Record<string, string>> {
  // With nothing sent yet this is an empty object, so a polled comparison simply fails and tries
  // again instead of throwing.
  return Object.fromEntries((await sent(mock)).at(-1) ?? []);
}

async function reachBottom(page: Page, route: string) {
  // Has no effect while the footer is fully in view; new cards must have pushed it down before the
  // next call can trigger a load.
  await layer(page, route).locator('.load-more').scrollIntoViewIfNeeded();
}

async function pickType(page: Page, route: string, path: string[], from = '类型') {
  await title(page, route, from).click();
  // Clicks one option per level, from the top down, each click revealing the next level. The text
  // is matched in full, since one option's name can be part of another's, and it goes into the
  // pattern unescaped, so paths must be plain words.
  for (const text of path)
    await layer(page, route)
      .locator('.van-cascader__option', { hasText: new RegExp(`^${text}$`) })
      .click();
}

test.describe('handling queue', () => {
  test('pages 10, 20, 25, then asks for nothing more', async ({ page, mock }, testInfo) => {
    await signIn(page, USERS.admin);
    await mock.clearLog();
    await openPage(page, HANDLE);
    const list = cards(page, HANDLE);
    await expect(list).toHaveCount(10);
    await expect(layer(page, HANDLE).locator('.app-nav .title')).toHaveText('事件办理');
    await expect(title(page, HANDLE, '待处置')).toHaveClass(ON);
    await page.screenshot({ path: testInfo.outputPath('handling.png') });

    // Compared as ordered pairs, which fixes the order of the fields as well. Unset filters travel
    // as empty values and are not left out.
    const first = (await sent(mock))[0];
    expect(first).toEqual([
      ['menuFlag', '0'],
      ['eventState', '003'],
      ['typeId', ''],
      ['eventTitle', ''],
      ['processingType', ''],
      ['minTime', ''],
      ['maxTime', ''],
      ['page', '1'],
      ['limit', '10'],
      ['flag', '2'],
      ['roleCodes', 'zhzxrys'],
    ]);

    const footer = layer(page, HANDLE).locator('.load-more');
    await expect(footer).toHaveAttribute('data-status', 'more');
    // Three pages of 10, 10 and 5 make the 25 events; after the third the footer turns to
    // "noMore", and reaching the bottom again must send nothing.
    await reachBottom(page, HANDLE);
    await expect(list).toHaveCount(20);
    await expect(footer).toHaveAttribute('data-status', 'more');
    await reachBottom(page, HANDLE);
    await expect(list).toHaveCount(25);
    await expect(footer).toHaveAttribute('data-status', 'noMore');
    await reachBottom(page, HANDLE);
    // A superfluous fourth request would need a moment to appear, so the log is read only after
    // the page has come to rest.
    await settle(page);
    expect((await sent(mock)).map((q) => Object.fromEntries(q).page)).toEqual(['1', '2', '3']);

    // Every card carries the stamp of its state.
    await expect(list.first().locator('img.stamp')).toHaveAttribute('src', '/static/status/dcz.png');
  });

  test('a third-level type titles and highlights the item and narrows the list; a clear undoes it', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.admin);
    await openPage(page, HANDLE);
    await expect(cards(page, HANDLE)).toHaveCount(10);

    await mock.clearLog();
    await pickType(page, HANDLE, ['城市管理', '占道经营', '流动摊贩']);
    await expect(title(page, HANDLE, '流动摊贩')).toHaveClass(ON);
    // The state filter stays highlighted beside the type: choosing one filter does not reset the
    // other.
    await expect(title(page, HANDLE, '待处置')).toHaveClass(ON);
    await expect(cards(page, HANDLE).first()).toContainText('流动摊贩');
    // all() takes the cards present at that moment without waiting. The check on the first card
    // above must come before it, so that the narrowed list is already shown.
    for (const card of await cards(page, HANDLE).all())
      await expect(card).toContainText('事件类型：流动摊贩');
    // The id of the chosen leaf alone is sent, not those of the two levels above it.
    expect(await lastSent(mock)).toMatchObject({ typeId: '1010101', page: '1', eventState: '003' });

    await title(page, HANDLE, '流动摊贩').click();
    const clear = layer(page, HANDLE).getByRole('button', { name: '清空' });
    // Opened again, the picker still marks the chosen path; its last selected option is the
    // deepest one shown.
    await expect(layer(page, HANDLE).locator('.van-cascader__option--selected').last()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('type-picker.png') });
    await clear.click();
    await expect(title(page, HANDLE, '类型')).not.toHaveClass(ON);
    await expect(cards(page, HANDLE)).toHaveCount(10);
    expect(await lastSent(mock)).toMatchObject({ typeId: '' });
  });

  test('a report-time range sends "01" and its days; a reset clears them', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.admin);
    await openPage(page, HANDLE);
    await expect(cards(page, HANDLE)).toHaveCount(10);

    // Supplies both the days to tap and the minTime and maxTime the query should carry for them,
    // so the test holds no fixed dates.
    const { start, end, minTime, maxTime } = await pastWeek(page);
    await mock.clearLog();
    await title(page, HANDLE, '上报时间').click();
    const calendar = layer(page, HANDLE).locator('.range-calendar');
    await expect(calendar).toBeVisible();
    await pickRange(calendar, start, end);
    // The range takes effect on confirming; tapping the days only marks it.
    await calendar.getByRole('button', { name: '确定' }).click();
    await expect(calendar).toBeHidden();
    await expect(title(page, HANDLE, '上报时间')).toHaveClass(ON);
    // Polled because the calendar can be hidden before the new request is in the log.
    await expect
      .poll(() => lastSent(mock))
      .toMatchObject({ processingType: '01', minTime, maxTime, page: '1' });
    await page.screenshot({ path: testInfo.outputPath('range.png') });

    await title(page, HANDLE, '上报时间').click();
    await calendar.getByRole('button', { name: '重置' }).click();
    await expect(title(page, HANDLE, '上报时间')).not.toHaveClass(ON);
    // The reset has to clear processingType together with the two times, since the "01" belongs to
    // the range.
    await expect.poll(() => lastSent(mock)).toMatchObject({ processingType: '', minTime: '', maxTime: '' });
    await expect(cards(page, HANDLE)).toHaveCount(10);
  });

  test('a failure code shows its text and the empty state; a failed page 2 is asked for again', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.admin);
    // Set before the queue opens, so its first load gets the refusal. The search further down must
    // succeed, which requires the fault to be used up by then.
    await mock.fault({ method: 'GET', path: EVENT_PAGE, body: { code: 1, msg: '查询失败' } });
    await openPage(page, HANDLE);
    // The loading toast may still be fading out beside it.
    await expect(middleToast(page).filter({ hasText: '查询失败' })).toBeVisible();
    await expect(layer(page, HANDLE).locator('.van-empty')).toBeVisible();
    // A failed first page leaves no footer, hence nothing to scroll to; the search is the way used
    // here to load again.
    await expect(layer(page, HANDLE).locator('.load-more')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('failed.png') });

    // The keyboard's search reloads; clearing the text alone does not.
    const search = layer(page, HANDLE).getByPlaceholder('搜索标题');
    // Sets an empty text and then presses Enter; the reload comes from the key, as the text was
    // empty before.
    await search.fill('');
    await search.press('Enter');
    await expect(cards(page, HANDLE)).toHaveCount(10);

    // The page stays at 1 after the failure, so the bottom asks for page 2 again.
    await mock.clearLog();
    // The user scrolls back up while page 2 fails, then reaches the bottom anew.
    await mock.hold({ method: 'GET', path: EVENT_PAGE, status: 500, body: {} });
    await reachBottom(page, HANDLE);
    // Waits until the request for page 2 has reached the mock. As it is held there, the "loading"
    // state can be observed for as long as needed.
    await mock.waitHeld({ path: EVENT_PAGE });
    const footer = layer(page, HANDLE).locator('.load-more');
    await expect(footer).toHaveAttribute('data-status', 'loading');
    // Moves the footer out of view while the request is still held. If it stayed visible, the
    // later reachBottom would have nothing to scroll and could not trigger a new load.
    await layer(page, HANDLE).evaluate((el) => el.querySelector('.page-stack__body')?.scrollTo(0, 0));
    await mock.release({ path: EVENT_PAGE });
    // After the failure the footer offers more again instead of staying on "loading".
    await expect(footer).toHaveAttribute('data-status', 'more');
    await settle(page);
    // One request so far: the failed page is not retried until the user reaches the bottom again.
    expect(await sent(mock)).toHaveLength(1);
    await reachBottom(page, HANDLE);
    await expect(cards(page, HANDLE)).toHaveCount(20);
    // Page 2 twice and no page 3: the page number moves on only after a successful load, so the
    // failure leaves no gap of ten cards.
    expect((await sent(mock)).map((q) => Object.fromEntries(q).page)).toEqual(['2', '2']);
    await expect(layer(page, HANDLE).locator('.load-more')).toHaveAttribute('data-status', 'more');
  });

  test('takes a type tree stored after it opened when it shows again, without reloading', async ({
    page,
    mock,
  }) => {
    const TYPE_TREE = '/socialGovernance/lteventype/parseMenuTreeByUser';
    // Held before the sign-in, because the tree may be requested as soon as the user is signed in.
    await mock.hold({ method: 'GET', path: TYPE_TREE });
    // Does not wait for the app to come to rest, since the held tree request stays open through
    // the first half of the test.
    await signIn(page, USERS.admin, { settled: false });
    await openPage(page, HANDLE);
    await expect(cards(page, HANDLE)).toHaveCount(10);
    await mock.waitHeld({ path: TYPE_TREE });
    await title(page, HANDLE, '类型').click();
    await expect(layer(page, HANDLE).locator('.van-cascader__option')).toHaveCount(0);
    // Closes the empty type picker again, so that it does not cover the cards and can be opened
    // anew later.
    await title(page, HANDLE, '类型').click();
    // The returned number is that of the released requests: exactly one was waiting.
    expect(await mock.release({ path: TYPE_TREE })).toBe(1);
    // The test leaves the queue only once the tree is in local storage; going earlier, the queue
    // could show again before there was anything to take.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('EventList') ?? ''))
      .toContain('城市管理');

    await mock.clearLog();
    // Opening a detail page and going back makes the queue show again, which is the moment it
    // picks up the stored tree.
    await cards(page, HANDLE).first().click();
    await expectTop(page, DETAILS);
    await page.goBack();
    await expectTop(page, HANDLE);
    await title(page, HANDLE, '类型').click();
    await expect(layer(page, HANDLE).locator('.van-cascader__option', { hasText: '城市管理' })).toBeVisible();
    await settle(page);
    // The detail page's own query names its event; the queue sent nothing.
    expect((await sent(mock)).filter((q) => !q.some(([field]) => field === 'eventCode'))).toHaveLength(0);
  });

  test('searches on the keyboard action, not on clearing, and sends the text as the title', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    await openPage(page, HANDLE);
    await expect(cards(page, HANDLE)).toHaveCount(10);
    await mock.clearLog();
    const search = layer(page, HANDLE).getByPlaceholder('搜索标题');
    await search.fill('燃气');
    // Typing alone sends nothing; the Enter key stands for the keyboard's search action.
    await search.press('Enter');
    await expect(cards(page, HANDLE).first()).toContainText('燃气管道老化');
    expect(await lastSent(mock)).toMatchObject({ eventTitle: '燃气', page: '1' });

    // The clear button of the field appears while the field has focus, so focus has to come before
    // the tap.
    await search.focus();
    await layer(page, HANDLE).locator('.van-search .van-field__clear').tap();
    await expect(search).toHaveValue('');
    await settle(page);
    // Still the one query from the Enter key; emptying the field did not add another.
    expect(await sent(mock)).toHaveLength(1);

    await layer(page, HANDLE).getByRole('button', { name: '首页' }).click();
    await expectTop(page, '/pages/index/index');
  });
});

test.describe('my reports', () => {
  test('"不限" sends every state under "状态"; "待核实" sends "004" highlighted', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.worker);
    await mock.clearLog();
    await openPage(page, MINE);
    await expect(cards(page, MINE).first()).toBeVisible();
    // Here "不限" is the starting choice: it shows the plain title and no highlight, although the
    // query does carry a list of states.
    await expect(title(page, MINE, '状态')).not.toHaveClass(ON);
    const first = (await sent(mock))[0];
    // Only the names are compared, to fix their order; operId stands between limit and flag here.
    // The values of interest follow below.
    expect(first.map(([k]) => k)).toEqual([
      'menuFlag',
      'eventState',
      'typeId',
      'eventTitle',
      'processingType',
      'minTime',
      'maxTime',
      'page',
      'limit',
      'operId',
      'flag',
      'roleCodes',
    ]);
    // Without a chosen state the queue names the seven states from 002 to 008, joined by commas,
    // instead of sending an empty field. The operId limits the list to the signed-in worker, user
    // 2.
    expect(Object.fromEntries(first)).toMatchObject({
      eventState: '002,003,004,005,006,007,008',
      operId: '2',
      flag: '0',
      roleCodes: 'wgy',
    });

    await title(page, MINE, '状态').click();
    await layer(page, MINE).locator('.van-dropdown-item__option', { hasText: '待核实' }).click();
    await expect(title(page, MINE, '待核实')).toHaveClass(ON);
    await expect.poll(() => lastSent(mock)).toMatchObject({ eventState: '004', page: '1' });
    // The stamp depends on the event's state, so the first card's image confirms that the list now
    // holds events of state "004".
    await expect(cards(page, MINE).first().locator('img.stamp')).toHaveAttribute(
      'src',
      '/static/status/dfk.png',
    );
    await page.screenshot({ path: testInfo.outputPath('my-reports.png') });

    await title(page, MINE, '待核实').click();
    await layer(page, MINE).locator('.van-dropdown-item__option', { hasText: '不限' }).click();
    await expect(title(page, MINE, '状态')).not.toHaveClass(ON);
    // Going back to "不限" must restore the full list of states, the same value as on opening.
    await expect.poll(() => lastSent(mock)).toMatchObject({ eventState: '002,003,004,005,006,007,008' });
  });
});

test.describe('verification queue', () => {
  test('a second-level grid sends "level3"; a source highlights item 1 until "不限"', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.admin);
    await mock.clearLog();
    await openPage(page, VERIFY);
    await expect(cards(page, VERIFY)).toHaveCount(4);
    await expect(layer(page, VERIFY).getByPlaceholder('搜索标题/描述')).toBeVisible();
    // Before a grid is chosen the query already carries a level, "level1", together with an empty
    // eventGrid.
    expect((await sent(mock))[0]).toEqual([
      ['menuFlag', '0'],
      ['gridLevel', 'level1'],
      ['eventState', '004'],
      ['eventTitle', ''],
      ['eventGrid', ''],
      ['sourceCode', ''],
      ['processingType', ''],
      ['minTime', ''],
      ['maxTime', ''],
      ['page', '1'],
      ['limit', '10'],
      ['flag', '2'],
      ['roleCodes', 'zhzxrys'],
    ]);
    await expect(cards(page, VERIFY).first()).toContainText('处置期限：');
    await expect(cards(page, VERIFY).first()).toContainText('事件来源：');

    await title(page, VERIFY, '所属网格').click();
    // Matched in full because "兴隆路街道" is also the beginning of "兴隆路街道第一网格", and a substring match
    // would find both options.
    const option = (text: string) =>
      layer(page, VERIFY).locator('.van-cascader__option', { hasText: new RegExp(`^${text}$`) });
    await option('兴隆路街道').click();
    await option('兴隆路街道第一网格').click();
    await expect(title(page, VERIFY, '兴隆路街道第一网格')).toHaveClass(ON);
    // The level sent does not equal the depth in the picker: no choice sends "level1", and this
    // option from the second level sends "level3". The grid's own code goes into eventGrid.
    await expect.poll(() => lastSent(mock)).toMatchObject({ gridLevel: 'level3', eventGrid: '370203001001' });
    await expect(cards(page, VERIFY)).toHaveCount(2);

    await title(page, VERIFY, '来源').click();
    const sources = layer(page, VERIFY).locator('.van-dropdown-item__option');
    await expect(sources.first()).toHaveText('不限');
    const label = '热线转办';
    // Filters add up: of the 4 events, 2 lie in the chosen grid, and 1 of those has this source.
    await sources.filter({ hasText: label }).click();
    await expect(title(page, VERIFY, label)).toHaveClass(ON);
    await expect(cards(page, VERIFY)).toHaveCount(1);
    await expect(cards(page, VERIFY)).toContainText(`事件来源：${label}`);
    expect(await lastSent(mock)).toMatchObject({
      gridLevel: 'level3',
      eventGrid: '370203001001',
      sourceCode: '3',
    });
    await page.screenshot({ path: testInfo.outputPath('verification.png') });

    await title(page, VERIFY, label).click();
    // The first option is "不限". It clears the source alone; the query below must still carry the
    // grid.
    await sources.first().click();
    await expect(title(page, VERIFY, '来源')).not.toHaveClass(ON);
    await expect.poll(() => lastSent(mock)).toMatchObject({ sourceCode: '', eventGrid: '370203001001' });
  });
});

test.describe('cards', () => {
  test('the urging and extension tags follow urgeNum and idDelay, number or text', async ({ page, mock }) => {
    // Of the 25 events waiting, one was urged 0 times and one twice; two have an extension
    // pending, one of them sent as the text "1". Only a null urgeNum leaves the tag off.
    const allOf = async (route: string) => {
      // Loads the whole list page by page, waiting for each count before scrolling on. The tag
      // checks below count across all 25 cards, so a list loaded in part would give too few.
      await expect(cards(page, route)).toHaveCount(10);
      await reachBottom(page, route);
      await expect(cards(page, route)).toHaveCount(20);
      await reachBottom(page, route);
      await expect(cards(page, route)).toHaveCount(25);
    };
    await signIn(page, USERS.admin);
    await mock.clearLog();
    await openPage(page, URGE);
    await allOf(URGE);
    expect(await lastSent(mock)).toMatchObject({ idDelay: '', eventState: '003', isCuiban: '1', flag: '2' });
    // An array of two texts also demands exactly two tags. The event urged 0 times must carry one
    // as well, so a plain truth test on urgeNum would lose it.
    await expect(cards(page, URGE).locator('.tag')).toHaveText(['已催办', '已催办']);

    await title(page, URGE, '全部').click();
    await layer(page, URGE).locator('.van-dropdown-item__option', { hasText: '已催办' }).click();
    await expect(title(page, URGE, '已催办')).toHaveClass(ON);
    await expect(cards(page, URGE)).toHaveCount(2);
    // On this page the idDelay field carries the choice between "全部" and "已催办": empty on opening,
    // "1" for the urged ones.
    expect(await lastSent(mock)).toMatchObject({ idDelay: '1', isCuiban: '1' });

    await openPage(page, DELAY);
    await allOf(DELAY);
    // Two tags again, one for an idDelay sent as a number and one for the text "1"; both forms
    // have to count as pending.
    await expect(cards(page, DELAY).locator('.tag')).toHaveText(['延期申请中', '延期申请中']);
    await title(page, DELAY, '全部').click();
    await layer(page, DELAY).locator('.van-dropdown-item__option', { hasText: '延期申请中' }).click();
    // The title does not repeat the option's text: the option reads "延期申请中", the title "申请延期中".
    await expect(title(page, DELAY, '申请延期中')).toHaveClass(ON);
    await expect(cards(page, DELAY)).toHaveCount(2);
    expect(await lastSent(mock)).toMatchObject({ idDelay: '1', eventState: '003' });
  });

  test('a card opens the detail page; the approval link opens the approval and not the card', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.admin);
    await mock.clearLog();
    await openPage(page, APPROVAL);
    const list = cards(page, APPROVAL);
    await expect(list).toHaveCount(2);
    // Compares just the first three pairs; idDelay is fixed to "1" here without the user choosing
    // anything.
    expect((await sent(mock))[0].slice(0, 3)).toEqual([
      ['menuFlag', '0'],
      ['idDelay', '1'],
      ['eventState', '003'],
    ]);
    await page.screenshot({ path: testInfo.outputPath('approval.png') });

    // The button lies inside the card, which reacts to clicks itself, so its click must not reach
    // the card.
    await list.first().getByRole('button', { name: '延期审批' }).click();
    await expectTop(page, DELAY_FORM);
    // The full stack is compared, because a detail page opened along with the form could lie
    // unseen beneath it.
    expect(await page.evaluate(() => window.__device.pages.current())).toEqual([
      '/pages/index/index',
      APPROVAL,
      DELAY_FORM,
    ]);
    await page.goBack();
    await expectTop(page, APPROVAL);

    // The same card clicked outside the button: now the detail page must open.
    await list.first().click();
    await expectTop(page, DETAILS);
  });

  test('users without the approval permission see no approval link', async ({ page, mock }) => {
    // Changed before the sign-in, so the app never holds a user record with the approval
    // permission.
    await mock.setUser('admin', {
      permissions: ['yqspApp'],
    });
    await signIn(page, USERS.admin);
    await openPage(page, APPROVAL);
    // The cards must be there first: a check for zero buttons would also pass on a page that has
    // not loaded yet.
    await expect(cards(page, APPROVAL)).toHaveCount(2);
    await expect(layer(page, APPROVAL).getByRole('button', { name: '延期审批' })).toHaveCount(0);
  });
});
