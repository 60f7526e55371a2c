// Task inspection: the task cards, the report's checks in order, a report with two photos of one
// pick, and the list reloaded after it.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, signIn, topToast } from './app';

const LIST = '/pages/taskVisit/index';
const REPORT = '/pages/taskVisit/taskVisitDetails';
const LIST_OP = '/socialGovernance/lttaskmanage/pageToApp';
/**
 * A task's id is appended to this prefix. The list's path starts with it as well, so a search for
 * detail requests has to leave LIST_OP out.
 */
const DETAIL_OP = '/socialGovernance/lttaskmanage/';
const SUBMIT_OP = '/socialGovernance/lttaskexecute';
const PLAIN = '/fastdfs/multiUpload';
// A 1×1 PNG.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Only the part of the page's device object that the tests call. window is cast through unknown
 * where it is used, because its own type does not declare __device.
 */
type DeviceWindow = Window & {
  __device: { media: { setNextFiles(files: { name: string; type: string; content: string }[]): void } };
};

const cards = (page: Page) => layer(page, LIST).locator('.rows .row');
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
/**
 * Gives the control inside the row, as toHaveValue needs an input or textarea. The label matches
 * as a substring, so it must not occur in the text of another row on this page.
 */
const field = (page: Page, label: string) =>
  layer(page, REPORT).locator('.van-field').filter({ hasText: label }).locator('input, textarea');

async function requests(mock: MockControl, path: string) {
  return (await mock.log()).filter((r) => r.path === path);
}

async function openList(page: Page) {
  await signIn(page, USERS.worker);
  await page.locator(':is(.home-tile, .home-wide-card)', { hasText: '任务巡检' }).click();
  await expectTop(page, LIST);
  // Waiting for the first ten cards ensures that the opening query has been answered before a test
  // reads the log or clicks a card.
  await expect(cards(page)).toHaveCount(10);
}

test.describe('task list', () => {
  test('shows "--" and "0%" for what a task lacks, and searches by name on the keyboard', async ({
    page,
    mock,
  }, testInfo) => {
    await openList(page);
    await page.screenshot({ path: testInfo.outputPath('list.png') });
    await expect(card(page, '汛期排水设施巡查')).toContainText('所属单位：--');
    await expect(card(page, '背街小巷环境整治巡查')).toContainText('巡检进度：0%');
    await expect(card(page, '燃气管线安全巡检')).toContainText('巡检进度：30%');
    await expect(card(page, '沿街商铺门头安全检查')).toContainText('任务起止时间：--');
    await expect(card(page, '燃气管线安全巡检')).toContainText(
      /任务起止时间：\d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d/,
    );

    const search = layer(page, LIST).getByPlaceholder('搜索任务名称');
    await search.fill('消防');
    await search.press('Enter');
    await expect(cards(page)).toHaveCount(1);
    await search.fill('');
    await search.press('Enter');
    await expect(cards(page)).toHaveCount(10);
    // get returns null for a field that was not sent, so the empty strings show that taskTitle is
    // sent even without a search. Exactly three queries, one on opening and one for each Enter,
    // also show that filling the box alone asks for nothing.
    const sent = (await requests(mock, LIST_OP)).map((r) => new URLSearchParams(r.rawQuery).get('taskTitle'));
    expect(sent).toEqual(['', '消防', '']);
  });

  test('a task with only a start date shows "--" on its report page too', async ({ page }) => {
    await openList(page);
    await card(page, '沿街商铺门头安全检查').click();
    await expectTop(page, REPORT);
    await expect(field(page, '任务名称')).toHaveValue('沿街商铺门头安全检查');
    await expect(field(page, '任务起止时间')).toHaveValue('--');
  });

  test('a report page without an id asks for no task', async ({ page, mock }) => {
    await signIn(page, USERS.worker);
    await mock.clearLog();
    await openPage(page, `${REPORT}?id=`);
    await expectTop(page, REPORT);
    // The placeholder is awaited first, so the page has rendered before the log is searched for a
    // request that should not exist.
    await expect(field(page, '任务描述')).toHaveValue('--');
    const details = (await mock.log()).filter((r) => r.path.startsWith(DETAIL_OP) && r.path !== LIST_OP);
    expect(details).toHaveLength(0);
  });
});

test.describe('task report', () => {
  test('checks progress before photos, sends two photos of one pick, and reloads the list', async ({
    page,
    mock,
  }, testInfo) => {
    await openList(page);
    await card(page, '消防通道专项检查').click();
    await expectTop(page, REPORT);
    const form = layer(page, REPORT);
    await expect(form.locator('.app-nav .title')).toHaveText('任务巡检确认');
    await expect(field(page, '任务起止时间')).toHaveValue(/^\d{4}-\d\d-\d\d至\d{4}-\d\d-\d\d$/);
    const submit = form.getByRole('button', { name: '确认完成' });

    // Each value reaches a different point: "05" fails for its leading zero although 5 is in
    // range, "101" is just over the limit, and "100" is valid, so the missing photo is reported
    // next.
    for (const [progress, message] of [
      ['05', '请维护 0-100 以内的整数进度'],
      ['101', '请维护 0-100 以内的整数进度'],
      ['100', '请上传图片'],
    ]) {
      await field(page, '任务巡检进度').fill(progress);
      await submit.click();
      await expect(topToast(page)).toHaveText(message);
    }
    expect(await requests(mock, SUBMIT_OP)).toHaveLength(0);

    // The files must be queued before the upload button is clicked. PNG is passed as an argument
    // because this function runs in the page, where the test's constants do not exist.
    await page.evaluate((content) => {
      (window as unknown as DeviceWindow).__device.media.setNextFiles([
        { name: 'one.png', type: 'image/png', content },
        { name: 'two.png', type: 'image/png', content },
      ]);
    }, PNG);
    await form.getByRole('button', { name: '上传照片' }).click();
    await expect(form.locator('.tile[data-status="done"]')).toHaveCount(2);
    await expect(form.locator('.remove')).toHaveCount(0);
    // One pick of two photos makes two upload requests, one for each file.
    expect(await requests(mock, PLAIN)).toHaveLength(2);

    await field(page, '任务巡检说明').fill('通道已清理完毕');
    await page.screenshot({ path: testInfo.outputPath('report.png') });
    // Cleared once the uploads have been counted, so the submit and the single list query found
    // below belong to this click.
    await mock.clearLog();
    await submit.click();
    await expect(topToast(page)).toHaveText('操作成功');
    await expectTop(page, LIST);
    await expect(card(page, '消防通道专项检查')).toContainText('巡检进度：100%');

    const [sent] = await requests(mock, SUBMIT_OP);
    const body = JSON.parse(sent.rawBody);
    expect(body).toMatchObject({
      taskTitle: '消防通道专项检查',
      taskFeedback: '通道已清理完毕',
      taskProgress: '100',
      taskId: '9002',
    });
    expect(body.attachmentId).toEqual([
      { url: expect.stringMatching(/\/files\//), originalFilename: 'one.png' },
      { url: expect.stringMatching(/\/files\//), originalFilename: 'two.png' },
    ]);
    // files holds the same list once more, as a JSON string inside the JSON body, so it has to be
    // parsed a second time before comparing.
    expect(JSON.parse(body.files)).toEqual(body.attachmentId);
    const reload = (await requests(mock, LIST_OP)).map((r) => new URLSearchParams(r.rawQuery).get('page'));
    expect(reload).toEqual(['1']);
  });

  test('an untouched progress sends the number 0 and no feedback', async ({ page, mock }) => {
    await openList(page);
    await card(page, '建筑工地扬尘巡查').click();
    await expectTop(page, REPORT);
    const form = layer(page, REPORT);
    // No files are queued here, and the device's default pick is expected to give one photo,
    // enough to pass the photo check.
    await form.getByRole('button', { name: '上传照片' }).click();
    await expect(form.locator('.tile[data-status="done"]')).toHaveCount(1);
    await form.getByRole('button', { name: '确认完成' }).click();
    await expect(topToast(page)).toHaveText('操作成功');
    const [sent] = await requests(mock, SUBMIT_OP);
    const body = JSON.parse(sent.rawBody);
    // toBe is strict, so the text "0" would fail. The feedback key must be absent altogether, not
    // present and empty.
    expect(body.taskProgress).toBe(0);
    expect(body).not.toHaveProperty('taskFeedback');
  });
});
