// The work-log list and form: checks in their order, add, change of today's log, delete, and
// the buttons the permissions allow.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, middleToast, openPage, signIn, topToast } from './app';

const LIST = '/pages/logWork/logWork';
const FORM = '/pages/logWork/logWorkAdd';
const PAGE_OP = '/socialGovernance/bcmgridmanworklog/page';
const SAVE_OP = '/socialGovernance/bcmgridmanworklog/save';
const UPDATE_OP = '/socialGovernance/bcmgridmanworklog/update';
const DELETE_OP = '/socialGovernance/bcmgridmanworklog/delObjs';
const WATERMARK = '/fastdfs/multiUploadByWatermark';
/**
 * Checks the shape only: a UTC time with milliseconds, as toISOString writes it.
 */
const ISO_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;
// Today's log with two pictures, and yesterday's.
const TODAY_TITLE = '兴隆路日常巡查';
const YESTERDAY_TITLE = '走访独居老人';

const rows = (page: Page) => layer(page, LIST).locator('.rows .row');
/**
 * Matches by contained text, so a title used here must not occur inside another row.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

/**
 * Gives the requests logged since the last clearLog that have exactly this path.
 */
async function requests(mock: MockControl, path: string) {
  return (await mock.log()).filter((r) => r.path === path);
}

/**
 * Takes the first request to the path, so clear the log beforehand if an earlier one, such as a
 * refused save, must not be read. The check in between makes a request that was never sent fail
 * with its path instead of a type error.
 */
async function bodyOf(mock: MockControl, path: string) {
  const [sent] = await requests(mock, path);
  expect(sent, `${path} was sent`).toBeTruthy();
  return JSON.parse(sent.rawBody);
}

/**
 * Removes faults not yet used up. One set for 20 requests would otherwise go on hitting the
 * requests that follow.
 */
async function clearFaults(mock: MockControl) {
  const res = await fetch(`${mock.origin}/__mock/fault`, { method: 'DELETE' });
  expect(res.ok).toBe(true);
}

/**
 * Goes in through the home tile as a user would. Once today's row shows, the first page request
 * has been answered, so the test can read it from the log.
 */
async function openList(page: Page) {
  await signIn(page, USERS.worker);
  await page.locator(':is(.home-tile, .home-wide-card)', { hasText: '工作日志' }).click();
  await expectTop(page, LIST);
  await expect(row(page, TODAY_TITLE)).toBeVisible();
}

test.describe('work-log form', () => {
  test('checks in order, then adds a log with a watermarked photo named by the save time', async ({
    page,
    mock,
  }, testInfo) => {
    await openList(page);
    const first = (await requests(mock, PAGE_OP))[0];
    // Compares pairs and not single values, which fixes the order too and lets no extra parameter
    // through. Unused filters are sent as empty strings, not left out.
    expect([...new URLSearchParams(first.rawQuery).entries()]).toEqual([
      ['source', '1'],
      ['worklogTitle', ''],
      ['userId', '2'],
      ['startTime', ''],
      ['endTime', ''],
      ['page', '1'],
      ['limit', '10'],
    ]);

    await page.screenshot({ path: testInfo.outputPath('list.png') });
    await layer(page, LIST).getByRole('button', { name: '新增' }).click();
    await expectTop(page, FORM);
    const form = layer(page, FORM);
    const submit = form.getByRole('button', { name: '提交' });
    await expect(form.locator('.app-nav .title')).toHaveText('日志上报');

    // Title and content are empty as well at this point, but only the missing type is told: it is
    // checked first.
    await submit.click();
    await expect(topToast(page)).toHaveText('请选择日志类型');
    await form.getByText('请选择', { exact: true }).click();
    await page.locator('.van-cascader__option', { hasText: '日常巡查' }).click();

    const title = form.getByPlaceholder('请输入不少于4字的标题');
    const content = form.getByPlaceholder('请输入不少于10字的内容');
    // Each row is a title, a content and the one message expected. The two fields order their
    // checks differently: "夜😀" is too short at three UTF-16 units, yet the title reports the
    // illegal character, while a short content with an emoji reports its length. No message equals
    // the one before it, so a toast left from the previous row cannot satisfy the next.
    for (const [t, c, message] of [
      ['', '', '请填写日志标题'],
      ['夜巡查', '', '标题最少4字及以上'],
      ['夜😀', '', '日志标题含有非法字符'],
      ['夜间巡查记录', '', '请填写日志内容'],
      // Nine UTF-16 units: the length is told before the emoji.
      ['夜间巡查记录', '巡查了七户人😀', '日志内容最少10字及以上'],
      ['夜间巡查记录', '巡查了兴隆路沿线八户人家😀', '日志内容含有非法字符'],
    ]) {
      await title.fill(t);
      await content.fill(c);
      await submit.click();
      await expect(topToast(page)).toHaveText(message);
    }
    // Counted after all the refused attempts: none of them may have reached the server.
    expect(await requests(mock, SAVE_OP)).toHaveLength(0);

    await content.fill('巡查了兴隆路沿线八户人家，未发现隐患。');
    await form.getByRole('button', { name: '上传照片' }).click();
    // The upload has to finish before the submit, because the saved body must carry the address
    // the server gave the picture.
    await expect(form.locator('.tile[data-status="done"]')).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('form.png') });
    expect(await requests(mock, WATERMARK), 'the photo went to the watermark endpoint').toHaveLength(1);
    // A refused save tells the server's text and keeps everything entered.
    await mock.fault({ path: SAVE_OP, body: { code: 1, msg: '日志标题应为4至20字' } });
    await submit.click();
    await expect(topToast(page)).toHaveText('日志标题应为4至20字');
    await expect(submit).toBeEnabled();
    await expectTop(page, FORM);
    await expect(title).toHaveValue('夜间巡查记录');
    // Drops the refused save from the log, so that bodyOf below reads the accepted one. The fault
    // itself needs no clearing: it was spent on the first attempt.
    await mock.clearLog();
    await submit.click();
    await expect(topToast(page)).toHaveText('新增成功');
    await expectTop(page, LIST);
    await expect(row(page, '夜间巡查记录')).toBeVisible();

    const body = await bodyOf(mock, SAVE_OP);
    // The Swedish locale writes a date as year-month-day with dashes. It is worked out in the
    // browser, so the day follows the page's time zone and not that of the test process.
    const today = await page.evaluate(() => new Date().toLocaleDateString('sv-SE'));
    expect(body).toMatchObject({
      worklogId: '',
      userId: 2,
      worklogTypeId: '1',
      worklogTitle: '夜间巡查记录',
      worklogDate: `${today} 00:00:00`,
    });
    // The picture list is a JSON string inside the JSON body and needs a second parse, whereas
    // thirdpartId is a plain array. The file's own name goes only into the latter; the former
    // carries the time as its name.
    const pictures = JSON.parse(body.imageUrl);
    expect(pictures).toEqual([
      { url: expect.stringMatching(/\/files\//), name: expect.stringMatching(ISO_TIME) },
    ]);
    expect(body.thirdpartId).toEqual([{ url: pictures[0].url, originalFilename: 'sim-photo.png' }]);
  });

  test("changes today's log: every picture renamed, then the list reloads a second later with its search", async ({
    page,
    mock,
  }) => {
    await openList(page);
    const search = layer(page, LIST).getByPlaceholder('搜索标题');
    await search.fill('巡查');
    await search.press('Enter');
    // Yesterday's title lacks the search word and today's contains it, so the vanished row proves
    // that the filter is applied before the test goes on.
    await expect(row(page, YESTERDAY_TITLE)).toHaveCount(0);
    await expect(row(page, TODAY_TITLE)).toBeVisible();

    await row(page, TODAY_TITLE).getByRole('button', { name: '修改' }).click();
    await expectTop(page, FORM);
    const form = layer(page, FORM);
    await expect(form.getByPlaceholder('请输入不少于4字的标题')).toHaveValue(TODAY_TITLE);
    // Waits for both existing pictures to be in the form; a submit before that could send fewer.
    await expect(form.locator('.tile[data-status="done"]')).toHaveCount(2);
    await form.getByPlaceholder('请输入不少于10字的内容').fill('沿兴隆路巡查一遍，路灯两处不亮已上报。');
    // From here the log holds only the update and what follows it, so the first page request found
    // below is the reload and not the earlier search.
    await mock.clearLog();
    await form.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('修改成功');
    await expectTop(page, LIST);
    // The loading toast is short-lived and is looked for before the reloaded row, when it would be
    // gone.
    await expect(page.locator('.van-toast--loading', { hasText: '加载中' })).toBeVisible();
    await expect(row(page, TODAY_TITLE)).toContainText('路灯两处不亮');

    const [update] = await requests(mock, UPDATE_OP);
    const body = JSON.parse(update.rawBody);
    // Refused as "日志不存在" unless the id is the row's.
    expect(body).toMatchObject({ worklogTitle: TODAY_TITLE, worklogRemark: '', worklogTypeId: '1' });
    const pictures = JSON.parse(body.imageUrl);
    expect(pictures).toHaveLength(2);
    // These pictures were already on the log, yet each still gets a time as its name on saving.
    for (const p of pictures) expect(p.name).toMatch(ISO_TIME);
    expect(body.thirdpartId).toHaveLength(2);

    const [reload] = await requests(mock, PAGE_OP);
    expect(new URLSearchParams(reload.rawQuery).get('worklogTitle')).toBe('巡查');
    expect(new URLSearchParams(reload.rawQuery).get('page')).toBe('1');
    // Both times come from the mock's log, so the gap is measured on one clock. The limit of 900
    // ms leaves 100 ms of play below the expected second.
    const waited = Date.parse(reload.time) - Date.parse(update.time);
    expect(waited).toBeGreaterThanOrEqual(900);
  });
});

test.describe('work-log list', () => {
  test("refuses to change or delete yesterday's log without a dialog", async ({ page, mock }) => {
    await openList(page);
    const old = row(page, YESTERDAY_TITLE);
    // The buttons are there on an old log too; the refusal comes only on the tap.
    await old.getByRole('button', { name: '修改' }).click();
    await expect(middleToast(page)).toHaveText('当前数据无法再次修改');
    await old.getByRole('button', { name: '删除' }).click();
    // The toast from the first refusal may still be on screen, and a locator matching two elements
    // would fail the assertion, so the newest is taken.
    await expect(middleToast(page).last()).toHaveText('当前数据无法删除');
    await expect(page.locator('.van-dialog')).toHaveCount(0);
    await expectTop(page, LIST);
    expect(await requests(mock, DELETE_OP)).toHaveLength(0);
  });

  test("deletes today's log after the dialog, and says so when the delete is dropped", async ({
    page,
    mock,
  }) => {
    await openList(page);
    const dialog = page.locator('.van-dialog');

    // The browser sends a dropped request again on each idle connection it holds: drop them all.
    await mock.fault({ path: DELETE_OP, drop: true, times: 20 });
    await row(page, '网格例会记录').getByRole('button', { name: '删除' }).click();
    await expect(dialog).toContainText('确定要删除当前工作日志?');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('删除失败');
    // A failed delete must leave the row in place, and the second attempt below needs it.
    await expect(row(page, '网格例会记录')).toBeVisible();

    await clearFaults(mock);
    // Leaves only the second attempt in the log, which the index and the count at the end rely on.
    await mock.clearLog();
    await row(page, '网格例会记录').getByRole('button', { name: '删除' }).click();
    await expect(dialog).toContainText('通知');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('删除成功');
    await expect(row(page, '网格例会记录')).toHaveCount(0);
    // The body is a bare array with one entry for the one row. The id's value is left open; it
    // just may not be null or undefined.
    expect(JSON.parse((await requests(mock, DELETE_OP))[0].rawBody)).toEqual([expect.anything()]);
    // One page request after the delete: the list is loaded again once, not twice.
    expect(await requests(mock, PAGE_OP)).toHaveLength(1);
  });

  test('with "logWork_add" alone shows "新增" and no action line', async ({ page, mock }) => {
    // Set before the sign-in, so that the session starts with these permissions.
    await mock.setUser('wangge', { permissions: ['dkApp', 'gzrzApp', 'logWork_add'] });
    await signIn(page, USERS.worker);
    await openPage(page, LIST);
    // Wait for a row first: on a list still loading, the count of zero action lines below would
    // pass without proving anything.
    await expect(row(page, TODAY_TITLE)).toBeVisible();
    await expect(layer(page, LIST).getByRole('button', { name: '新增' })).toBeVisible();
    await expect(layer(page, LIST).locator('.actions')).toHaveCount(0);
  });

  test('with "logWork_remove" alone shows pictures and delete, not change', async ({ page, mock }) => {
    await mock.setUser('wangge', { permissions: ['dkApp', 'gzrzApp', 'logWork_remove'] });
    await signIn(page, USERS.worker);
    await openPage(page, LIST);
    const today = row(page, TODAY_TITLE);
    // Given an array, the assertion checks number and order as well, so an extra change button
    // would fail it.
    await expect(today.locator('.action')).toHaveText(['查看图片', '删除']);
    // The same permissions give this row no picture button, so that button depends on the log
    // itself and not on the permissions alone.
    await expect(row(page, '网格例会记录').locator('.action')).toHaveText(['删除']);
    await expect(layer(page, LIST).getByRole('button', { name: '新增' })).toHaveCount(0);
  });
});
