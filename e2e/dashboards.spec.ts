/*
 * Checks the weekly score table and the risk page with its delayed ring chart, both opened by
 * route after a sign-in. The score tests compare what is drawn with the queries the mock has
 * logged, and work out the expected Monday-to-Sunday week from the city's current day. The mock
 * and its log are the shared state: holds and faults have to be set before the click that sends
 * the request, and the log is read once the page shows the answer. The risk tests turn on the 3000
 * ms wait before the ring, measured once in real time and once with a page clock moved by hand.
 */
import type { Page } from '@playwright/test';
import { addDays, format, startOfWeek } from 'date-fns';
import { test, expect } from './fixtures';
import { USERS, expectTop, middleToast, signIn } from './app';

const OVERVIEW = '/pages/overView/index';
const RISK = '/pages/dangerData/index';
const SCORE_PAGE = '/socialGovernance/ltshzltownstreescore/page';
const WEEK_LABEL = '/socialGovernance/ltshzltownstreescore/getWeekAndYear';

function open(page: Page, route: string) {
  // The callback runs in the browser and cannot see variables of the test, so the route goes in as
  // an argument. evaluate awaits the returned promise, so open() resolves only after navigateTo
  // has.
  return page.evaluate((url) => {
    const w = window as unknown as { __device: { pages: { navigateTo(u: string): Promise<void> } } };
    return w.__device.pages.navigateTo(url);
  }, route);
}

/** Today as the app sees it (the browser runs in the city's time zone). */
function cityToday(): Date {
  // en-CA writes the day as yyyy-MM-dd, which splits into year, month and day in that order. At
  // 20:00 UTC on the 4th the city is already at 04:00 on the 5th, so the result is the 5th.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' })
    .format(new Date())
    .split('-')
    .map(Number);
  // Date counts months from 0, hence m - 1. The result is local midnight in the test process, so
  // the date-fns calls below work on the same calendar day whatever zone that process runs in.
  return new Date(y, m - 1, d);
}

async function scoreQueries(mock: { log(): Promise<Array<{ path: string; url: string }>> }) {
  const log = await mock.log();
  // Gives one plain object for each score request, oldest first as logged, so at(-1) is the
  // latest. The base only lets URL parse a logged address without a host. An empty parameter stays
  // in as ''.
  return log
    .filter((r) => r.path === SCORE_PAGE)
    .map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams.entries()));
}

/** Picks a year in the first column of the open picker and waits until the picker shows it chosen. */
async function pickYear(page: Page, year: number) {
  const picker = page.locator('.van-popup:visible');
  const option = picker.locator('.van-picker-column').first().getByText(String(year), { exact: true });
  await option.click();
  // The class sits on the item around the text, hence the step to the parent. Confirming before
  // the wheel has taken the new year could hand over the old one.
  await expect(option.locator('..')).toHaveClass(/van-picker-column__item--selected/);
  await picker.locator('.van-picker__confirm').click();
  // The next call finds its picker by being visible, so this one has to be gone before the
  // function returns.
  await expect(picker).toBeHidden();
}

test.describe('score overview', () => {
  // Asking for the mock here resets the stand-in before the sign-in, not after it.
  test.beforeEach(async ({ page, mock }) => {
    await mock.clearLog();
    await signIn(page, USERS.admin);
  });

  test('sends this week and all towns, shows 20 rows with the names fixed while the table scrolls', async ({
    page,
    mock,
  }, testInfo) => {
    await open(page, OVERVIEW);
    await expectTop(page, OVERVIEW);
    const layer = page.locator(`[data-route="${OVERVIEW}"]`);
    const rows = layer.locator('.score-table tbody tr');
    await expect(rows).toHaveCount(20);

    // With Monday as first day, Wednesday the 15th gives Monday the 13th to Sunday the 19th.
    // Sunday the 19th still gives the 13th, where the default week start would begin a new week.
    const monday = startOfWeek(cityToday(), { weekStartsOn: 1 });
    // Comparing the whole list proves two things at once: opening the page sends a single score
    // request, and that request carries no further parameters.
    expect(await scoreQueries(mock)).toEqual([
      {
        startDate: format(monday, 'yyyy-MM-dd'),
        endDate: format(addDays(monday, 6), 'yyyy-MM-dd'),
        gridId: '',
        page: '1',
        limit: '20',
      },
    ]);
    await expect(layer.locator('.week-text')).toHaveText(
      new RegExp(`^${cityToday().getFullYear()}年第\\d{1,2}周$`),
    );
    await expect(layer.locator('.score-table thead th')).toHaveText([
      '镇街名称',
      '排名',
      '网格员签到率',
      '网格员签退率',
      '网格员事件上报',
      '有效事件抽查',
      '超期事件',
      '工作日志',
      '周得分',
      '年度总分',
    ]);

    // Empty, missing and unreadable figures show as 0; texts like "95.50" as plain numbers.
    const cells = await rows.evaluateAll((trs) =>
      trs.map((tr) => Array.from(tr.querySelectorAll('td'), (td) => td.textContent!.trim())),
    );
    // Rows and columns count from 0, with the name in column 0 and the rank in column 1. The ranks
    // must run from 1 to 20 in the order drawn; cells[2][6] below is the third row's seventh
    // column.
    expect(cells.map((c) => c[1])).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect(cells[2][6]).toBe('0'); // 超期事件 sent as ""
    expect(cells[4][7]).toBe('0'); // 工作日志 sent as null
    expect(cells[6][5]).toBe('0'); // 有效事件抽查 sent as "暂无"
    for (const row of cells) {
      // A fraction has to end in a digit from 1 to 9: 95.5, 0 and -3 pass, while 95.50, 95.0 and
      // an empty text fail. slice(1) leaves out the name.
      for (const figure of row.slice(1)) expect(figure).toMatch(/^-?\d+(\.\d*[1-9])?$/);
    }
    await page.screenshot({ path: testInfo.outputPath('overview.png') });

    const firstName = layer.locator('.score-table tbody tr').first().locator('td').first();
    const secondHead = layer.locator('.score-table thead th').nth(1);
    const nameBefore = (await firstName.boundingBox())!;
    const headBefore = (await secondHead.boundingBox())!;
    await layer.locator('.score-table .scroller').evaluate((el) => el.scrollBy(400, 0));
    // Positions are relative to the viewport, so the heading's x falls as the table scrolls.
    // Asking for 300 of the 400 px leaves room for a table that cannot scroll the whole way.
    await expect.poll(async () => (await secondHead.boundingBox())!.x).toBeLessThan(headBefore.x - 300);
    expect((await firstName.boundingBox())!.x).toBeCloseTo(nameBefore.x, 0);
    await expect(firstName).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath('overview-scrolled.png') });

    // Down the page: the header row stays under the navigation bar, above the rows and still
    // scrolled with them sideways; the corner cell stays above the names.
    const corner = layer.locator('.score-table thead th').first();
    const navBottom = (await layer.locator('.app-nav').boundingBox())!;
    const cornerBefore = (await corner.boundingBox())!;
    const headScrolled = (await secondHead.boundingBox())!;
    const firstRowBefore = (await rows.first().boundingBox())!;
    // The browser limits scrollTop to the real end, so the value read back is the distance moved,
    // not scrollHeight. The row check needs that distance: a row at y 300 after 200 px must stand
    // at 100.
    const scrolled = await layer.locator('.page-stack__body').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollTop;
    });
    // Without a real scroll the checks below on the fixed header would pass without proving
    // anything.
    expect(scrolled).toBeGreaterThan(150);
    const lastRow = rows.last();
    await expect
      .poll(async () => (await rows.first().boundingBox())!.y)
      .toBeCloseTo(firstRowBefore.y - scrolled, 0);
    const headRow = layer.locator('.score-table thead');
    expect((await headRow.boundingBox())!.y).toBeCloseTo(navBottom.y + navBottom.height, 0);
    // Both positions were taken after the sideways scroll, so these two lines show that scrolling
    // down does not shift the header sideways.
    expect((await corner.boundingBox())!.x).toBeCloseTo(cornerBefore.x, 0);
    expect((await secondHead.boundingBox())!.x).toBeCloseTo(headScrolled.x, 0);
    await expect(corner).toBeInViewport();
    await expect(lastRow).toBeInViewport();
    // What is drawn at the corner and beside it is the header, not a row scrolled beneath.
    const c = (await corner.boundingBox())!;
    // elementFromPoint returns what is painted on top at that point, and closest climbs from it to
    // the cell. A bounding box alone would not reveal a row drawn over the header.
    const topmost = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('th, td')?.textContent?.trim(),
      [c.x + c.width / 2, c.y + c.height / 2],
    );
    expect(topmost).toBe('镇街名称');
    // 20 px to the right of the corner lies an ordinary heading cell, which must cover the rows as
    // well.
    const nextTo = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('th, td')?.tagName,
      [c.x + c.width + 20, c.y + c.height / 2],
    );
    expect(nextTo).toBe('TH');
    await page.screenshot({ path: testInfo.outputPath('overview-down.png') });
  });

  test('the town filter sends the chosen town, and 全部 an empty gridId', async ({
    page,
    mock,
  }, testInfo) => {
    await open(page, OVERVIEW);
    const layer = page.locator(`[data-route="${OVERVIEW}"]`);
    const rows = layer.locator('.score-table tbody tr');
    await expect(rows).toHaveCount(20);
    const title = layer.locator('.town-filter .van-dropdown-menu__title');
    await expect(title).toHaveText('镇街');

    await title.click();
    await expect(layer.locator('.van-dropdown-item__option').first()).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath('overview-menu.png'), animations: 'disabled' });
    await layer.locator('.van-dropdown-item__option', { hasText: '云溪街道' }).click();
    // The row count changes only with the new answer, so waiting for it makes sure that the
    // request is in the log before at(-1) is read.
    await expect(rows).toHaveCount(1);
    await expect(rows.first().locator('td').first()).toHaveText('云溪街道');
    await expect(title).toHaveText('云溪街道');
    expect((await scoreQueries(mock)).at(-1)).toMatchObject({ gridId: '370203002', page: '1', limit: '20' });

    await title.click();
    await layer.locator('.van-dropdown-item__option', { hasText: '全部' }).click();
    await expect(rows).toHaveCount(20);
    // With 全部 the title goes back to its starting text instead of showing the name of the option.
    await expect(title).toHaveText('镇街');
    expect((await scoreQueries(mock)).at(-1)).toMatchObject({ gridId: '' });
  });

  test('a picked day shows the server label and loads its week; a week without scores shows the empty text', async ({
    page,
    mock,
  }, testInfo) => {
    await open(page, OVERVIEW);
    const layer = page.locator(`[data-route="${OVERVIEW}"]`);
    await expect(layer.locator('.score-table tbody tr')).toHaveCount(20);

    const today = cityToday();
    // Next year differs from the year shown at the start, so the label must change, and its week
    // has no scores in the mock.
    const nextYear = today.getFullYear() + 1;
    await layer.locator('.week-text').click();
    await pickYear(page, nextYear);

    await expect.poll(async () => (await mock.log()).filter((r) => r.path === WEEK_LABEL).length).toBe(1);
    // find takes the earliest label request since the sign-in. As it must carry next year's date,
    // opening the page cannot have asked for a label itself.
    const asked = (await mock.log()).find((r) => r.path === WEEK_LABEL)!;
    const dateTime = new URL(asked.url, 'http://x').searchParams.get('dateTime')!;
    expect(dateTime).toMatch(new RegExp(`^${nextYear}-\\d{2}-\\d{2} 00:00:00$`));

    // A date with a time but no zone is parsed as local time. The bare date would be read as UTC
    // and could land on the day before, and so in another week.
    const picked = new Date(`${dateTime.slice(0, 10)}T00:00:00`);
    const monday = startOfWeek(picked, { weekStartsOn: 1 });
    await expect(layer.locator('.score-table .empty')).toHaveText('暂无更多数据');
    await expect(layer.locator('.week-text')).toHaveText(new RegExp(`^${nextYear}年第\\d{1,2}周$`));
    expect((await scoreQueries(mock)).at(-1)).toMatchObject({
      startDate: format(monday, 'yyyy-MM-dd'),
      endDate: format(addDays(monday, 6), 'yyyy-MM-dd'),
    });
    await page.screenshot({ path: testInfo.outputPath('overview-empty.png') });
  });

  test('a reload shows the loading state, and a failed one keeps the rows', async ({ page, mock }) => {
    await open(page, OVERVIEW);
    const layer = page.locator(`[data-route="${OVERVIEW}"]`);
    const rows = layer.locator('.score-table tbody tr');
    await expect(rows).toHaveCount(20);

    // Set before the choice, and for one request only, so that exactly this reload stays open
    // while the loading state is checked.
    await mock.hold({ path: SCORE_PAGE, times: 1 });
    const title = layer.locator('.town-filter .van-dropdown-menu__title');
    await title.click();
    await layer.locator('.van-dropdown-item__option', { hasText: '兴隆路街道' }).click();
    // Waits until the request has reached the mock, so the loading check runs while the answer is
    // certain to be outstanding.
    await mock.waitHeld({ path: SCORE_PAGE });
    await expect(layer.locator('.score-table .loading')).toBeVisible();
    await mock.release({ path: SCORE_PAGE });
    await expect(rows).toHaveCount(1);
    await expect(layer.locator('.score-table .loading')).toHaveCount(0);

    await mock.fault({ path: SCORE_PAGE, status: 500, body: { code: 500, msg: null }, times: 1 });
    await title.click();
    await layer.locator('.van-dropdown-item__option', { hasText: '全部' }).click();
    await expect(middleToast(page)).toHaveText('系统错误');
    await expect(layer.locator('.score-table .loading')).toHaveCount(0);
    // The one row is the town chosen before. A successful answer for 全部 would have brought 20
    // rows, and clearing the table on failure would have left none.
    await expect(rows).toHaveCount(1);
  });
});

test.describe('risk data page', () => {
  // Asking for the mock here resets the stand-in before the sign-in, not after it.
  test.beforeEach(async ({ page, mock }) => {
    await mock.clearLog();
    await signIn(page, USERS.admin);
  });

  test('shows the table at once and draws the ring of four parts after 3000 ms', async ({
    page,
    mock,
  }, testInfo) => {
    // Cleared again after the sign-in, because the last check allows no request at all under
    // /socialGovernance.
    await mock.clearLog();
    const opened = Date.now();
    await open(page, RISK);
    const layer = page.locator(`[data-route="${RISK}"]`);
    await expect(layer.locator('.estate-com tbody tr')).toHaveCount(4);
    await expect(page.locator('.van-toast__text')).toHaveText('加载中...');
    await expect(layer.locator('.ring-chart .ring-part')).toHaveCount(0);

    await expect(layer.locator('.ring-chart .ring-part')).toHaveCount(4);
    // The time runs from before the navigation, so it can only be longer than the wait itself; the
    // 100 ms below 3000 allow for small timer differences.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(2900);
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await expect(layer.locator('.ring-chart .ring-title')).toHaveText('风险总数');
    await expect(layer.locator('.ring-chart .ring-subtitle')).toHaveText('14');
    await expect(layer.locator('.ring-chart .ring-legend-item')).toHaveText([
      '整治暴力恐怖事件',
      '群体性事件',
      '个人极端事件',
      '安全事故',
    ]);
    // A missing label becomes an empty string, so the loop fails on the first part it looks for.
    const description = (await layer.locator('.ring-chart').getAttribute('aria-label')) ?? '';
    for (const part of ['风险总数', '整治暴力恐怖事件', '群体性事件', '个人极端事件', '安全事故']) {
      expect(description).toContain(part);
    }
    await page.screenshot({ path: testInfo.outputPath('risk.png') });
    // Fixed figures: the page asks the server for nothing.
    expect((await mock.log()).filter((r) => r.path.startsWith('/socialGovernance'))).toEqual([]);
  });

  test('leaving before the chart is drawn runs nothing late', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // The page's own clock, moved on by hand: the 3000 ms wait is what this test is about.
    await page.clock.install();
    // Opened only after the clock is installed, so that the page's timer is set on the clock that
    // the test moves.
    await open(page, RISK);
    await expect(page.locator('.van-toast__text')).toHaveText('加载中...');
    await page.clock.runFor(1500);
    await page.goBack();
    await expectTop(page, '/pages/index/index');
    await expect(page.locator('.van-toast--loading')).toBeHidden();

    // Opened again: a timer of the first opening would fire 1500 ms from now and take this
    // opening's overlay away before its own chart is drawn.
    await open(page, RISK);
    const layer = page.locator(`[data-route="${RISK}"]`);
    // 2000 ms is past the 1500 ms left on a timer of the first opening, but 1000 ms short of the
    // second opening's own 3000 ms. The overlay must still be up and the ring still absent.
    await page.clock.runFor(2000);
    await expect(page.locator('.van-toast__text')).toHaveText('加载中...');
    await expect(layer.locator('.ring-chart .ring-part')).toHaveCount(0);

    // 2000 and 1000 make up the 3000 ms of the second opening, so now its ring is due.
    await page.clock.runFor(1000);
    await expect(layer.locator('.ring-chart .ring-part')).toHaveCount(4);
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('the time filter: clearing the start leaves the end, and an end before the start is accepted', async ({
    page,
  }) => {
    await open(page, RISK);
    const layer = page.locator(`[data-route="${RISK}"]`);
    // The loading overlay is up until the ring is drawn, so the fields are used only after that.
    await expect(layer.locator('.ring-chart .ring-part')).toHaveCount(4);
    const days = layer.locator('.range .day');
    await expect(days).toHaveText(['开始时间', '结束时间']);

    const year = cityToday().getFullYear();
    const pick = async (field: number, y: number) => {
      await days.nth(field).click();
      await pickYear(page, y);
    };
    // The start is set to this year and the end to the year before, which makes the reversed range
    // that the page has to accept.
    await pick(0, year);
    await pick(1, year - 1);
    // allTextContents reads at once without retrying; pickYear has already waited for the picker
    // to close. The end text is kept for the comparison after the clearing.
    const [start, end] = await days.allTextContents();
    expect(start.startsWith(String(year))).toBe(true);
    expect(end.startsWith(String(year - 1))).toBe(true);

    await days.nth(0).click();
    await page.locator('.van-popup:visible .datetime-picker__clear button').click();
    await expect(days).toHaveText(['开始时间', end]);
  });
});
