// The appeal statistics, reached by its route: the department picker and the figures of the
// chosen department's row.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, middleToast, openPage, pullDown, signIn } from './app';

const STATISTICS = '/pages/velmo/ActivityStatistics/ActivityStatistics';
const FIGURES_PATH = '/peopleAppeal/appealinfo/selectStatistics';
const TREE_PATH = '/peopleAppeal/appealCommon/getDeptTreeByDeptId';

const screen = (page: Page) => layer(page, STATISTICS);
const field = (page: Page) => screen(page).locator('.dept__field');
const centres = (page: Page) => screen(page).locator('.ring-title');
/**
 * Finds the block by its label and returns the figure in it, so the checks do not depend on the
 * order of the rates on the page.
 */
const rate = (page: Page, label: string) =>
  screen(page).locator('.rate', { hasText: label }).locator('.rate__value');
/**
 * Restricted to the visible picker, so a count of 0 means closed whether or not the element is
 * removed from the page.
 */
const picker = (page: Page) => page.locator('.tree-picker').filter({ visible: true });
const pickerRows = (page: Page) => picker(page).locator('.tree-picker__row').filter({ visible: true });

/**
 * Returns the whole log entries and not parsed queries, so a test can tell a request without any
 * query, whose rawQuery is '', from one with parameters.
 */
async function asked(mock: MockControl, path: string) {
  return (await mock.log()).filter((r) => r.path === path);
}

async function noOverlay(page: Page) {
  await expect(page.locator('.van-toast--loading')).toHaveCount(0);
}

/**
 * Waits for the rows, opens the parent by its name if one is given, then ticks the check box and
 * confirms. It returns once the picker has closed, not once the figures have arrived, so callers
 * need expectations that retry.
 */
async function choose(page: Page, name: string, parent?: string) {
  await field(page).click();
  await expect(pickerRows(page)).not.toHaveCount(0);
  if (parent) await pickerRows(page).filter({ hasText: parent }).locator('.tree-picker__name').click();
  await pickerRows(page).filter({ hasText: name }).first().locator('.tree-picker__check').click();
  await picker(page).getByRole('button', { name: '确认' }).click();
  await expect(picker(page)).toHaveCount(0);
}

/**
 * The rates expected for the root row. Zero is written as "0%", while the other rates carry two
 * decimals.
 */
const ROOT_RATES = {
  已评价: '25.00%',
  办结率: '100.00%',
  按期响应率: '50.00%',
  回复率: '0%',
  满意率: '60.00%',
  解决率: '70.00%',
};

async function expectRates(page: Page, rates: Record<string, string>) {
  for (const [label, text] of Object.entries(rates)) await expect(rate(page, label)).toHaveText(text);
}

test.describe('appeal statistics', () => {
  test('opens on "镇/街道" with the root row; another department shows its own, one without a row zeros', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.appealDispatcher);
    await mock.clearLog();
    await openPage(page, STATISTICS);
    await expectTop(page, STATISTICS);
    await expect(screen(page).locator('.app-nav .title')).toHaveText('事件统计');
    await expect(screen(page).getByText('选择区域')).toBeVisible();
    await expect(screen(page).getByText('岚汀市', { exact: true })).toBeVisible();
    await expect(field(page)).toHaveText('镇/街道');

    // One number per ring, in the order of the subtitles checked next; an array in toHaveText also
    // fixes how many there are.
    await expect(centres(page)).toHaveText(['40', '40', '30', '10', '10']);
    await expect(screen(page).locator('.ring-subtitle')).toHaveText([
      '事件总数',
      '响应总数',
      '处理总数',
      '满意总数',
      '解决总数',
    ]);
    await expectRates(page, ROOT_RATES);
    // The first ring: three parts in the series colours, a value beside each, the legend below.
    const first = screen(page).locator('.part__ring').first();
    // This waits for the parts to be drawn. The fill colours after it are read once, without a
    // retry, so the order of the two checks matters.
    await expect(first.locator('.ring-part')).toHaveCount(3);
    expect(
      await first.locator('.ring-part').evaluateAll((ps) => ps.map((p) => p.getAttribute('fill'))),
    ).toEqual(['#3383FD', '#F7A61D', '#25C49A']);
    // The three values add up to the number in the ring's centre: 12 + 8 + 20 = 40.
    await expect(first.locator('.ring-value')).toHaveText(['12', '8', '20']);
    await expect(first.locator('.ring-legend-item')).toHaveText(['处理中', '未处理', '已处理']);
    await noOverlay(page);
    await page.screenshot({ path: testInfo.outputPath('statistics.png'), fullPage: true });

    // Both at once on opening: the tree with its fixed query, the figures without any.
    const tree = await asked(mock, TREE_PATH);
    expect(tree.map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)))).toEqual([
      { deptId: '1', deptType: '1' },
    ]);
    // A single request with an empty query: on opening, no department is passed along.
    expect((await asked(mock, FIGURES_PATH)).map((r) => r.rawQuery)).toEqual(['']);

    await field(page).click();
    await expect(picker(page).locator('.tree-picker__bar')).toContainText('建议协办部门');
    // Exactly four names are offered at first. The departments below a street appear after its
    // name is tapped, which is why choose takes a parent.
    await expect(pickerRows(page).locator('.tree-picker__name')).toHaveText([
      '兴隆路街道办事处',
      '台东街道办事处',
      '市城市管理局',
      '市住房和城乡建设局',
    ]);
    await picker(page).getByRole('button', { name: '取消' }).click();
    await expect(picker(page)).toHaveCount(0);

    // A street whose row has infoNum 0, no untimelyResponse and counters as digit texts.
    await choose(page, '兴隆路街道办事处');
    await expect(field(page)).toHaveText('兴隆路街道办事处');
    // The total is 0 in the first ring while the other rings still show their own numbers, so one
    // zero does not blank the rest of the row.
    await expect(centres(page)).toHaveText(['0', '12', '5', '5', '4']);
    await expectRates(page, { 已评价: '0%', 办结率: '0%', 按期响应率: '25.00%', 回复率: '60.00%' });
    await noOverlay(page);

    // A department below a street is offered under its name.
    await choose(page, '兴隆路社区居委会', '兴隆路街道办事处');
    await expect(field(page)).toHaveText('兴隆路社区居委会');
    await expect(centres(page)).toHaveText(['3', '3', '2', '1', '1']);
    await expect(rate(page, '已评价')).toHaveText('33.33%');
    await noOverlay(page);

    // No row: every figure 0 instead of the previous department's under the new name.
    await choose(page, '市城市管理局');
    await expect(field(page)).toHaveText('市城市管理局');
    await expect(centres(page)).toHaveText(['0', '0', '0', '0', '0']);
    await expectRates(page, {
      已评价: '0%',
      办结率: '0%',
      按期响应率: '0%',
      回复率: '0%',
      满意率: '0%',
      解决率: '0%',
    });
    // A ring whose counters are all 0 draws no parts at all, rather than parts of zero size.
    await expect(screen(page).locator('.ring-part')).toHaveCount(0);
  });

  test('confirming nothing changes nothing; a pull-down and a failed request keep the figures', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.appealDispatcher);
    await openPage(page, STATISTICS);
    await expect(centres(page).first()).toHaveText('40');
    await noOverlay(page);
    // Cleared after the opening load has finished, so the empty log further down speaks for the
    // confirming tap alone.
    await mock.clearLog();

    await field(page).click();
    await expect(pickerRows(page)).not.toHaveCount(0);
    await picker(page).getByRole('button', { name: '确认' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(field(page)).toHaveText('镇/街道');
    await expect(centres(page).first()).toHaveText('40');
    expect(await asked(mock, FIGURES_PATH)).toEqual([]);

    await pullDown(page);
    // Exactly one request per pull. The rates are checked after the overlay has gone, when the new
    // answer has been applied.
    await expect.poll(async () => (await asked(mock, FIGURES_PATH)).length).toBe(1);
    await noOverlay(page);
    await expectRates(page, ROOT_RATES);

    // An answer without data tells its msg and changes no figure.
    await mock.fault({
      path: FIGURES_PATH,
      status: 200,
      body: { code: 1, msg: '统计服务维护中', data: null },
      times: 1,
    });
    await pullDown(page);
    // The answer came with status 200, so it is the missing data and not the HTTP status that must
    // keep the old figures in place.
    await expect(middleToast(page)).toHaveText('统计服务维护中');
    await noOverlay(page);
    await expectRates(page, ROOT_RATES);

    await mock.fault({ path: FIGURES_PATH, status: 500, times: 1 });
    await choose(page, '台东街道办事处');
    await expect(field(page)).toHaveText('台东街道办事处');
    await noOverlay(page);
    // The field already names the new department while the numbers are still the root row's. A
    // failed request leaves the figures alone, whereas a successful answer without a matching row
    // sets them to 0.
    await expect(centres(page)).toHaveText(['40', '40', '30', '10', '10']);
  });
});
