// The appeal query list, the urge-able list with an urging, the urging records, the assessments
// with an assessment, and the whistle records.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, pastWeek, pickRange, pullDown, signIn, topToast } from './app';
import { settle } from './settle';

const HOME = '/pages/index/index';
const DETAIL = '/pages/velmo/eventAudit/eventAuditDetail';
const QUERY = '/pages/velmo/VelmoActivityManageList/VelmoActivityManageList';
const URGEABLE = '/pages/velmo/CuibanList/CuibanList';
const URGES = '/pages/velmo/VelmoActivityManageList/CuibanManageList';
const URGE_DETAILS = '/pages/velmo/VelmoActivityManageList/CuibanDetails';
const ASSESSMENTS = '/pages/velmo/LvzhiList/LvzhiList/LvzhiList';
const ASSESSMENT_DETAILS = '/pages/velmo/LvzhiList/LvzhiDetails';
const WHISTLES = '/pages/velmo/Chuishao/Chuishao';

/**
 * These paths are compared by strict equality with the path in the mock's log. A query string does
 * not belong in them, because the query is read separately from rawQuery.
 */
const APPEAL_PAGE = '/peopleAppeal/appealinfo/page';
const URGE_PAGE = '/peopleAppeal/ltmssqcallrecord/page';
const ASSESS_PAGE = '/peopleAppeal/appealinfo/selectAssess';
const WHISTLE_PAGE = '/peopleAppeal/whistleReport/page';
const ASSESSMENT_RECORD = '/peopleAppeal/ltmssqresumptionassess/selectByAppealId';

// The seeded urging whose text holds the query characters, and the area with two appeals.
const TRICKY_URGE = '请于今日内回复&=#%+谢谢';
const TAIDONG = { id: '370203002', name: '台东街道' };
/** Part of the description of the one enforcement appeal there. */
const TAIDONG_SEARCH = '台东步行街';
const TAIDONG_GRID = { id: '370203002001', name: '台东街道第一网格' };
/**
 * A pattern finds this modifier anywhere in the class attribute, whereas toHaveClass with a plain
 * string would have to equal the whole attribute.
 */
const ON = /filter-dropdown__title--on/;

/**
 * Reads the log afresh on every call and decodes each raw query into a plain object, in log order.
 * A parameter sent empty stays as '' and so differs from one left out; if a key came twice, the
 * last value would win.
 */
async function sent(mock: MockControl, path: string): Promise<Record<string, string>[]> {
  return (await mock.log())
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
}

/**
 * Falls back to an empty object while nothing is logged, so a polled toMatchObject compares
 * against an object without keys and tries again.
 */
async function lastSent(mock: MockControl, path: string) {
  return (await sent(mock, path)).at(-1) ?? {};
}

/**
 * The tests address the filters by position: 0 is the kind, 1 the area, 2 the reporting time, and
 * 3 the state on the pages that have a fourth. A reordered bar breaks these indexes.
 */
const titles = (page: Page, route: string) => layer(page, route).locator('.van-dropdown-menu__title');
/**
 * An entry is drawn as a row on some lists and as a card on the urge-able one. Matching both
 * classes lets the same helper count entries on each page.
 */
const rows = (page: Page, route: string) => layer(page, route).locator('.appeal-row, .appeal-card');

/**
 * The anchors demand the whole label, so a tile whose longer label merely contains the text is not
 * hit. The text goes into the pattern unescaped and must hold no pattern characters.
 */
async function tile(page: Page, text: string) {
  await layer(page, HOME)
    .locator('[data-section="appeals"] .home-tile', { hasText: new RegExp(`^${text}$`) })
    .click();
}

/** Taps an option of the open filter item. */
async function option(page: Page, route: string, text: string) {
  // Several filters can offer the same text, as "全部" does for both kind and state. Keeping only
  // the visible option leaves the one in the open item, and Playwright's strict click needs
  // exactly one match.
  await layer(page, route)
    .locator('.van-dropdown-item__option', { hasText: new RegExp(`^${text}$`) })
    .filter({ visible: true })
    .click();
}

/**
 * Waits for the loading toast to go. The tests call this before they take a request count as a
 * baseline, so that a load still running is not mistaken for a new one.
 */
async function noOverlay(page: Page) {
  await expect(page.locator('.van-toast--loading')).toHaveCount(0);
}

// Urging and assessing change the seed; every test starts from it.
test.beforeEach(async ({ mock }) => {
  await mock.reset();
});

test.describe('appeal query list', () => {
  test('filters: kind, days with a reset, state "全部", an area under "地区"; a row read only; back keeps them', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.appealDispatcher);
    // Emptied after the sign-in and before the tile is tapped, so the log read below starts with
    // what opening the list asks for.
    await mock.clearLog();
    await tile(page, '事件查询');
    await expectTop(page, QUERY);
    await expect(layer(page, QUERY).locator('.app-nav .title')).toHaveText('事件查询');
    // Ten rows match the limit of 10 in the request. Waiting for them means the first answer has
    // arrived, so the log can then be read once without polling.
    await expect(rows(page, QUERY)).toHaveCount(10);
    // toEqual on the whole array fixes two things: opening sends a single request, and unset
    // filters travel as empty strings instead of being left out.
    expect(await sent(mock, APPEAL_PAGE)).toEqual([
      {
        appealState: '',
        reportStartTime: '',
        reportEndTime: '',
        reportAppealType: '',
        page: '1',
        limit: '10',
        gridId: '',
        appealDes: '',
      },
    ]);
    await expect(titles(page, QUERY)).toHaveText(['全部', '地区', '上报时间', '全部']);
    // The kind title is highlighted even while it stands on "全部". The state title further down is
    // not, so the two cannot share one expectation.
    await expect(titles(page, QUERY).nth(0)).toHaveClass(ON);

    await titles(page, QUERY).nth(0).click();
    await option(page, QUERY, '执法诉求');
    await expect(titles(page, QUERY).nth(0)).toHaveText('执法诉求');
    // The request follows the tap at some later moment, so the last query is polled. Changing a
    // filter has to start the list again at page 1.
    await expect.poll(() => lastSent(mock, APPEAL_PAGE)).toMatchObject({ reportAppealType: '1', page: '1' });
    await expect(titles(page, QUERY).nth(0)).toHaveClass(ON);

    // The helper supplies both the days to tap and the texts expected for them, so the picked
    // range and the asserted limits come from one source.
    const { start, end, minTime, maxTime } = await pastWeek(page);
    await titles(page, QUERY).nth(2).click();
    const calendar = layer(page, QUERY).locator('.range-calendar');
    await pickRange(calendar, start, end);
    await calendar.getByRole('button', { name: '确定' }).click();
    await expect(titles(page, QUERY).nth(2)).toHaveClass(ON);
    // The kind chosen earlier must still be in the query: each filter adds to the others and does
    // not replace them.
    await expect
      .poll(() => lastSent(mock, APPEAL_PAGE))
      .toMatchObject({ reportStartTime: minTime, reportEndTime: maxTime, reportAppealType: '1' });
    // The same calendar is opened again. Its reset needs no confirming tap: it empties both limits
    // and asks for the list by itself.
    await titles(page, QUERY).nth(2).click();
    await calendar.getByRole('button', { name: '重置' }).click();
    await expect(titles(page, QUERY).nth(2)).not.toHaveClass(ON);
    await expect
      .poll(() => lastSent(mock, APPEAL_PAGE))
      .toMatchObject({ reportStartTime: '', reportEndTime: '' });

    await titles(page, QUERY).nth(3).click();
    await option(page, QUERY, '待处理');
    await expect.poll(() => lastSent(mock, APPEAL_PAGE)).toMatchObject({ appealState: '03' });
    await titles(page, QUERY).nth(3).click();
    // Going back to "全部" sends appealState as an empty string, the same value as on opening, and
    // takes the highlight off.
    await option(page, QUERY, '全部');
    await expect.poll(() => lastSent(mock, APPEAL_PAGE)).toMatchObject({ appealState: '' });
    await expect(titles(page, QUERY).nth(3)).not.toHaveClass(ON);

    // The area tree: confirming nothing changes nothing and closes the bar.
    await noOverlay(page);
    // The baseline for the check that confirming an empty choice sends no request. It is taken
    // once the overlay is gone, so the reload from the state filter is already counted.
    const asked = (await sent(mock, APPEAL_PAGE)).length;
    await titles(page, QUERY).nth(1).click();
    // A locator is looked up anew at each use, so this one also serves the second opening below.
    // With the visibility filter, a count of 0 means closed even if the element stays in the page.
    const tree = page.locator('.tree-picker').filter({ visible: true });
    await expect(tree.locator('.tree-picker__row').filter({ visible: true })).toHaveCount(2);
    await tree.getByRole('button', { name: '确认' }).click();
    await expect(tree).toHaveCount(0);
    await expect(layer(page, QUERY).locator('.van-dropdown-menu__title--active')).toHaveCount(0);
    expect((await sent(mock, APPEAL_PAGE)).length).toBe(asked);

    await titles(page, QUERY).nth(1).click();
    // The check box is tapped, not the name. In the statistics test a tap on a name in the same
    // kind of picker opens the branch below it instead of choosing it.
    await tree.locator('.tree-picker__row', { hasText: TAIDONG.name }).locator('.tree-picker__check').click();
    await page.screenshot({ path: testInfo.outputPath('area-tree.png') });
    await tree.getByRole('button', { name: '确认' }).click();
    await expect
      .poll(() => lastSent(mock, APPEAL_PAGE))
      .toMatchObject({ gridId: TAIDONG.id, reportAppealType: '1', page: '1' });
    // Here the title keeps the word "地区" and stays plain although an area is set. The urge-able
    // list does the opposite and shows the area's name highlighted.
    await expect(titles(page, QUERY).nth(1)).toHaveText('地区');
    await expect(titles(page, QUERY).nth(1)).not.toHaveClass(ON);
    await expect(rows(page, QUERY)).not.toHaveCount(0);
    // The search is added to the area and the kind already set, and together they leave one row.
    const search = layer(page, QUERY).getByPlaceholder('搜索标题');
    await search.fill(TAIDONG_SEARCH);
    await search.press('Enter');
    await expect.poll(() => lastSent(mock, APPEAL_PAGE)).toMatchObject({ appealDes: TAIDONG_SEARCH });
    await expect(rows(page, QUERY)).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('query-list.png') });

    await rows(page, QUERY).first().click();
    await expectTop(page, DETAIL);
    await expect(layer(page, DETAIL).locator('.audit-information')).toBeVisible();
    // An appeal opened from this list is read only, which shows as a detail page without an action
    // bar.
    await expect(layer(page, DETAIL).locator('.action-bar')).toHaveCount(0);

    // Cleared while the detail page is on top, so the next check sees just what the return asks
    // for.
    await mock.clearLog();
    await page.goBack();
    await expectTop(page, QUERY);
    // The list reloads on return with its filters kept: kind '1', the area and the search text are
    // still there, the limits and the state are still empty, and the page is back at 1.
    await expect
      .poll(() => sent(mock, APPEAL_PAGE))
      .toEqual([
        {
          appealState: '',
          reportStartTime: '',
          reportEndTime: '',
          reportAppealType: '1',
          page: '1',
          limit: '10',
          gridId: TAIDONG.id,
          appealDes: TAIDONG_SEARCH,
        },
      ]);
    await expect(titles(page, QUERY).nth(0)).toHaveText('执法诉求');
    await expect(layer(page, QUERY).getByPlaceholder('搜索标题')).toHaveValue(TAIDONG_SEARCH);
  });
});

test.describe('urge-able appeals', () => {
  test('asks for the urge-able states; an area is named and highlighted, a clear says "所属网格"', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.appealDispatcher);
    await mock.clearLog();
    await tile(page, '事件催办');
    await expectTop(page, URGEABLE);
    await expect(rows(page, URGEABLE).first()).toBeVisible();
    // The path is the same as for the query list. The extra type and the fixed appealStates list
    // set this request apart, while appealState itself stays empty.
    expect(await sent(mock, APPEAL_PAGE)).toEqual([
      {
        appealState: '',
        reportStartTime: '',
        reportEndTime: '',
        reportAppealType: '',
        page: '1',
        limit: '10',
        type: '0',
        appealStates: '01,02,03,05,06',
        gridId: '',
        appealDes: '',
      },
    ]);
    // There are three titles and no state filter, since the states are fixed in the request.
    await expect(titles(page, URGEABLE)).toHaveText(['全部', '区域', '上报时间']);

    // The keyboard's search reloads; clearing the box does not.
    const search = layer(page, URGEABLE).getByPlaceholder('搜索标题');
    await search.fill(TAIDONG_SEARCH);
    await search.press('Enter');
    await expect.poll(() => lastSent(mock, APPEAL_PAGE)).toMatchObject({ appealDes: TAIDONG_SEARCH });
    await noOverlay(page);
    const asked = (await sent(mock, APPEAL_PAGE)).length;
    // Vant by default shows the clear icon while the field has focus and text, so the focus comes
    // first. tap() then sends touch events, which click() would not.
    await search.focus();
    await layer(page, URGEABLE).locator('.van-search .van-field__clear').tap();
    await expect(search).toHaveValue('');
    // Checking that nothing was sent needs a pause first; otherwise the count could be read before
    // an unwanted request reached the log.
    await settle(page);
    expect((await sent(mock, APPEAL_PAGE)).length).toBe(asked);

    // The cascader is walked from the street down to the grid. The anchored pattern matters
    // because "台东街道" is also the beginning of "台东街道第一网格", so a plain text match could hit both.
    await titles(page, URGEABLE).nth(1).click();
    for (const name of [TAIDONG.name, TAIDONG_GRID.name])
      await layer(page, URGEABLE)
        .locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) })
        .click();
    await expect(titles(page, URGEABLE).nth(1)).toHaveText(TAIDONG_GRID.name);
    await expect(titles(page, URGEABLE).nth(0)).toHaveClass(ON);
    await expect(titles(page, URGEABLE).nth(1)).toHaveClass(ON);
    // The emptied search box takes effect here: clearing it sent nothing, but the next request,
    // caused by the area, carries appealDes as an empty string.
    await expect
      .poll(() => lastSent(mock, APPEAL_PAGE))
      .toMatchObject({ gridId: TAIDONG_GRID.id, page: '1', appealDes: '' });
    // The pick closed the bar and nothing opens the picker again.
    await expect(layer(page, URGEABLE).locator('.van-dropdown-menu__title--active')).toHaveCount(0);
    await expect(layer(page, URGEABLE).locator('.van-cascader').filter({ visible: true })).toHaveCount(0);

    await titles(page, URGEABLE).nth(1).click();
    // Clearing does not bring back the first title: it read "区域" on opening and reads "所属网格" from
    // now on. The request goes out with an empty gridId.
    await layer(page, URGEABLE).getByRole('button', { name: '清空' }).click();
    await expect(titles(page, URGEABLE).nth(1)).toHaveText('所属网格');
    await expect(titles(page, URGEABLE).nth(1)).not.toHaveClass(ON);
    await expect.poll(() => lastSent(mock, APPEAL_PAGE)).toMatchObject({ gridId: '' });
  });

  test('a "待催办" row urged with a photo reads "已催办" back on the list', async ({ page, mock }) => {
    await signIn(page, USERS.appealDispatcher);
    await tile(page, '事件催办');
    await expectTop(page, URGEABLE);
    // This locator matches by the tag, so the row drops out of it once it is urged. It serves to
    // pick a row, not to find it again.
    const waiting = rows(page, URGEABLE).filter({
      has: page.locator('.appeal-card__tag', { hasText: '待催办' }),
    });
    await expect(waiting.first()).toBeVisible();
    // The description identifies the row after its tag has changed. It must not be empty, because
    // filtering by an empty text would match every row.
    const description = (await waiting.first().locator('.appeal-card__value--one').textContent()) ?? '';
    expect(description).not.toBe('');
    await waiting.first().click();
    await expectTop(page, DETAIL);

    const bar = layer(page, DETAIL).locator('.action-bar');
    // Role names match by substring unless exact is set, so exact keeps out any button whose
    // longer name contains "催办".
    await bar.getByRole('button', { name: '催办', exact: true }).click();
    const popup = page.locator('.action-popup').filter({ visible: true });
    // The popup comes with its text filled in, so the urging can be submitted without typing.
    await expect(popup.locator('textarea')).toHaveValue('您好，该事件处理时限即将（已）超期，请立即办理。');
    await popup.locator('.uploader .add').click();
    // The tile has to reach "done" before the submit, so that the photo is uploaded by the time
    // the urging is sent.
    await expect(popup.locator('.tile[data-status="done"]')).toHaveCount(1);
    // Cleared just before the submit, so a list request seen afterwards proves that the list
    // reloaded after the urging.
    await mock.clearLog();
    await popup.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('催办成功');
    await expectTop(page, URGEABLE);
    await expect.poll(async () => (await sent(mock, APPEAL_PAGE)).length).toBeGreaterThan(0);
    const urged = rows(page, URGEABLE).filter({ hasText: description });
    await expect(urged.locator('.appeal-card__tag')).toHaveText('已催办');
  });
});

test.describe('urging records', () => {
  test('a record with query characters reaches its details intact; its appeal opens read only; back asks nothing', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.appealDispatcher);
    await mock.clearLog();
    await tile(page, '催办记录');
    await expectTop(page, URGES);
    await expect(layer(page, URGES).locator('.app-nav .title')).toHaveText('催办记录');
    await expect(rows(page, URGES)).toHaveCount(10);
    expect(await sent(mock, URGE_PAGE)).toEqual([
      {
        appealState: '',
        reportStartTime: '',
        reportEndTime: '',
        reportAppealType: '',
        page: '1',
        limit: '10',
        gridId: '',
        appealDes: '',
      },
    ]);
    await expect(titles(page, URGES)).toHaveText(['全部', '区域', '上报时间', '全部']);
    const first = rows(page, URGES).first();
    // Eight digits of the code are left open while its tail is fixed. The tail 90010 is also the
    // id expected in the appeal request further down.
    await expect(first.locator('.appeal-row__title')).toHaveText(/^催办事件编号 YZMY\d{8}90010$/);
    // Strips the label and its space, so that "催办事件编号 YZMY…90010" leaves the bare code, which the
    // link on the details page must show.
    const code = ((await first.locator('.appeal-row__title').textContent()) ?? '').replace(
      '催办事件编号 ',
      '',
    );

    await first.click();
    await expectTop(page, URGE_DETAILS);
    await mock.clearLog();
    const details = layer(page, URGE_DETAILS);
    await expect(details.locator('.app-nav .title')).toHaveText('催办详情');
    // The row travels inside the route. Left unencoded there, "&" would split the parameter, "#"
    // would end the query and "+" would turn into a space, so an unchanged text proves the
    // encoding on the way in and out.
    await expect(details.locator('.urge-details__content')).toHaveText(TRICKY_URGE);
    await expect(details.locator('.urge-details__link')).toHaveText(code);
    await expect(details.locator('.urge-details__unit')).toHaveText('兴隆路街道第一网格');
    await expect(details).toContainText('岚汀市社会治理指挥中心');
    await page.screenshot({ path: testInfo.outputPath('urge-details.png') });

    // The tap goes to the label instead of the code beside it; the whole line has to react.
    await details.getByText('催办事件编号:').click();
    await expectTop(page, DETAIL);
    await expect(layer(page, DETAIL).locator('.audit-information')).toBeVisible();
    await expect(layer(page, DETAIL).locator('.action-bar')).toHaveCount(0);
    expect((await mock.log()).some((r) => r.path === '/peopleAppeal/appealinfo/90010')).toBe(true);

    await mock.clearLog();
    // Two steps back: from the appeal to the urging details, then to the list. Unlike the query
    // list, this one keeps its rows and does not ask again.
    await page.goBack();
    await page.goBack();
    await expectTop(page, URGES);
    await expect(rows(page, URGES)).toHaveCount(10);
    await settle(page);
    expect(await sent(mock, URGE_PAGE)).toEqual([]);
  });

  test('an empty unit shows an empty tag, an empty time "--"', async ({ page }) => {
    await signIn(page, USERS.appealDispatcher);
    await tile(page, '催办记录');
    await expectTop(page, URGES);
    // The third record is the one without a time and the second the one without a unit. The two
    // empty values are shown differently: the time becomes "--", the unit stays blank.
    await expect(rows(page, URGES).nth(2).locator('.appeal-row__line').last()).toHaveText('催办时间--');
    await rows(page, URGES).nth(1).click();
    await expectTop(page, URGE_DETAILS);
    await expect(layer(page, URGE_DETAILS).locator('.urge-details__unit')).toHaveText('');
    await page.goBack();
    await rows(page, URGES).nth(2).click();
    await expect(
      layer(page, URGE_DETAILS).locator('.urge-details__line', { hasText: '催办时间:' }),
    ).toHaveText('催办时间:--');

    // A route whose row does not parse shows "--" and opens nothing.
    await openPage(page, `${URGE_DETAILS}?code=%7B%22appealId`);
    // The code in that route decodes to {"appealId, which breaks off inside the JSON, so parsing
    // fails and every part of the page falls back to "--".
    const broken = layer(page, URGE_DETAILS);
    await expect(broken.locator('.urge-details__link')).toHaveText('--');
    await expect(broken.locator('.urge-details__value')).toHaveText(['--', '--', '--']);
    await expect(broken.locator('.urge-details__content')).toHaveText('--');
    await broken.getByText('催办事件编号:').click();
    await settle(page);
    // Page moves run one after another: a move queued now lands on whatever the tap opened.
    await page.evaluate((route) => window.__device.pages.navigateTo(route), URGE_DETAILS);
    // The last two pages must be the broken details page and the one just queued. Had the tap
    // opened the appeal, the detail route would stand before the last entry instead.
    expect((await page.evaluate(() => window.__device.pages.current())).slice(-2)).toEqual([
      URGE_DETAILS,
      URGE_DETAILS,
    ]);
  });
});

test.describe('assessments', () => {
  test('a waiting appeal assessed "不通过" with a photo moves to "已评估" as "未完成" with its photo', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.appealDispatcher);
    await mock.clearLog();
    await tile(page, '履职评估');
    await expectTop(page, ASSESSMENTS);
    await expect(layer(page, ASSESSMENTS).locator('.app-nav .title')).toHaveText('履职评估');
    await expect(titles(page, ASSESSMENTS)).toHaveText(['全部', '地区', '上报时间', '待评估']);
    const waiting = rows(page, ASSESSMENTS);
    // The seed has one waiting appeal. The empty list expected after the submit depends on that
    // number.
    await expect(waiting).toHaveCount(1);
    // assessType carries the fourth filter: '0' goes with "待评估", and choosing "已评估" below sends
    // '1'.
    expect((await sent(mock, ASSESS_PAGE))[0]).toEqual({
      assessType: '0',
      reportStartTime: '',
      reportEndTime: '',
      reportAppealType: '',
      page: '1',
      limit: '10',
      gridId: '',
      appealDes: '',
    });
    await expect(waiting.locator('.appeal-row__tag')).toHaveText('待评估');
    const description = (await waiting.locator('.appeal-row__value').first().textContent()) ?? '';

    await waiting.click();
    await expectTop(page, DETAIL);
    await layer(page, DETAIL).locator('.action-bar').getByRole('button', { name: '履职评估' }).click();
    const popup = page.locator('.action-popup').filter({ visible: true });
    // Opens the result field, picks one entry in the wheel and confirms it. The wheel is taken as
    // the last visible popup because the action popup below it may match too. The anchors matter
    // here: "通过" is also contained in "不通过".
    const choose = async (text: string) => {
      await popup.locator('.assess-result').click();
      const wheel = page.locator('.van-popup').filter({ visible: true }).last();
      await wheel.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click();
      await wheel.getByRole('button', { name: '确认' }).click();
    };
    // The result drives the text: "不通过" fills in a prepared one and "通过" empties it. The submit
    // with an empty text is then refused and the popup stays open, so the test can choose "不通过"
    // again and go on.
    await choose('不通过');
    await expect(popup.locator('textarea')).toHaveValue(/^经市级指挥中心履职评估/);
    await choose('通过');
    await expect(popup.locator('textarea')).toHaveValue('');
    await popup.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('请输入履职评估内容');
    await choose('不通过');
    await popup.locator('.uploader .add').click();
    await expect(popup.locator('.tile[data-status="done"]')).toHaveCount(1);
    await popup.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('提交成功');

    await expectTop(page, ASSESSMENTS);
    await expect(layer(page, ASSESSMENTS).locator('.van-empty')).toBeVisible();
    await expect(rows(page, ASSESSMENTS)).toHaveCount(0);

    await titles(page, ASSESSMENTS).nth(3).click();
    await option(page, ASSESSMENTS, '已评估');
    await expect.poll(() => lastSent(mock, ASSESS_PAGE)).toMatchObject({ assessType: '1', page: '1' });
    // The row is found by its description, as the list and the tag have both changed since it was
    // opened.
    const done = rows(page, ASSESSMENTS).filter({ hasText: description });
    await expect(done.locator('.appeal-row__tag')).toHaveText('未完成');
    // The text filter matches substrings, so "完成" also catches "未完成". The three rows therefore
    // cover both outcomes, the new assessment included.
    await expect(rows(page, ASSESSMENTS).filter({ hasText: '完成' })).toHaveCount(3);

    await done.click();
    await expectTop(page, ASSESSMENT_DETAILS);
    const details = layer(page, ASSESSMENT_DETAILS);
    await expect(details.locator('.app-nav .title')).toHaveText('履职评估详情');
    await expect(details.locator('.assessment-details__line', { hasText: '评估结果:' })).toHaveText(
      '评估结果:未完成',
    );
    await expect(details.locator('.assessment-details__content')).toHaveText(/^经市级指挥中心履职评估/);
    const photo = details.locator('.assessment-details__photo img');
    await expect(photo).toHaveCount(1);
    // An image element exists even when its source fails to load. A natural width above 0 shows
    // that the picture was really fetched and decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: testInfo.outputPath('assessment-details.png') });

    // Cleared so that the pull-down can be held to exactly one record request. The photo count
    // after it shows that the new answer replaces the old photo and does not add to it.
    await mock.clearLog();
    await pullDown(page);
    await expect
      .poll(async () => (await mock.log()).filter((r) => r.path === ASSESSMENT_RECORD).length)
      .toBe(1);
    await expect(photo).toHaveCount(1);
  });
});

test.describe('assessment details', () => {
  test('"完成" with its photo; a failed request shows the row with an empty assessment', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.appealDispatcher);
    // Stands in for a list row handed over in the route. The empty createTime is deliberate: it
    // must come out as "--" among the values below.
    const row = { id: '90044', appealCode: 'YZMY-90044', reportAppealType: '执法诉求', createTime: '' };
    const url = `${ASSESSMENT_DETAILS}?code=${encodeURIComponent(JSON.stringify(row))}`;
    await openPage(page, url);
    const details = layer(page, ASSESSMENT_DETAILS);
    await expect(details.locator('.assessment-details__content')).toHaveText('承办单位按期办结，群众满意。');
    await expect(details.locator('.assessment-details__value')).toHaveText(['执法诉求', '--', '完成']);
    await expect(details.locator('.assessment-details__photo img')).toHaveCount(1);

    await mock.fault({ method: 'GET', path: ASSESSMENT_RECORD, status: 500, body: {} });
    // Going back and opening the same address builds the page anew, so its record request meets
    // the fault just set.
    await page.goBack();
    await openPage(page, url);
    await expect(page.getByText('系统错误')).toBeVisible();
    await noOverlay(page);
    // The code and the kind come from the row in the route and survive the failed request. The
    // result, the text and the photo belong to the record, so they read "未完成", "--" and nothing.
    await expect(details.locator('.assessment-details__link')).toHaveText('YZMY-90044');
    await expect(details.locator('.assessment-details__value')).toHaveText(['执法诉求', '--', '未完成']);
    await expect(details.locator('.assessment-details__content')).toHaveText('--');
    await expect(details.locator('.assessment-details__photo')).toHaveCount(0);
  });
});

test.describe('whistle records', () => {
  test('pages 10, 20, 25, then "noMore"; a row opens read only', async ({ page, mock }) => {
    await signIn(page, USERS.appealDispatcher);
    await mock.clearLog();
    await tile(page, '吹哨记录');
    await expectTop(page, WHISTLES);
    const list = rows(page, WHISTLES);
    await expect(list).toHaveCount(10);
    await expect(list.nth(3).locator('.appeal-row__line').nth(1)).toHaveText('诉求来源--');
    const footer = layer(page, WHISTLES).locator('.load-more');
    // The records end at 25, so the three pages bring 10, 10 and 5 rows. Each scroll waits for the
    // previous load's overlay to go.
    for (const count of [20, 25]) {
      await noOverlay(page);
      await footer.scrollIntoViewIfNeeded();
      await expect(list).toHaveCount(count);
    }
    await expect(footer).toHaveAttribute('data-status', 'noMore');
    // The list of page numbers also shows that no fourth page is asked for once the short page has
    // arrived.
    expect((await sent(mock, WHISTLE_PAGE)).map((q) => q.page)).toEqual(['1', '2', '3']);

    await list.first().click();
    await expectTop(page, DETAIL);
    await expect(layer(page, DETAIL).locator('.action-bar')).toHaveCount(0);
    await mock.clearLog();
    await page.goBack();
    await expectTop(page, WHISTLES);
    // All loaded pages are still there after the return, and the empty log below shows that they
    // were kept and not fetched again.
    await expect(list).toHaveCount(25);
    expect(await sent(mock, WHISTLE_PAGE)).toEqual([]);

    // A pull-down starts again at page 1.
    await layer(page, WHISTLES).evaluate((el) => el.closest('.page-stack__body')?.scrollTo(0, 0));
    // The body was scrolled to the top first, where a pull-to-refresh begins. The answer must
    // replace the 25 rows, leaving 10.
    await pullDown(page);
    await expect(list).toHaveCount(10);
    expect(await sent(mock, WHISTLE_PAGE)).toEqual([{ page: '1', limit: '10' }]);
  });
});
