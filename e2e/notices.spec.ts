// Notices: publishing, reading with filters, attachments and the read state.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { USERS, expectTop, layer, middleToast, openPage, pastWeek, pickRange, signIn, topToast } from './app';
import { settle } from './settle';

const READER = '/pages/notice/notice';
const PUBLISHER = '/pages/notice/noticeList';
const FORM = '/pages/notice/noticeItem';
const DETAILS = '/pages/notice/noticeDetails';

const FLOOD = '关于做好汛期网格巡查工作的通知';
const SCRIPTED = '关于规范事件上报图片的说明';

/**
 * The part of the page's `window` that these tests read. `opened` records the documents handed to
 * the device's viewer. `__noticeScriptRan` is optional because it stays undefined unless a script
 * from a notice's content has run.
 */
type DeviceWindow = {
  __device: {
    pages: { navigateTo(url: string): Promise<void> };
    document: { opened: { url: string; fileType?: string }[] };
  };
  __noticeScriptRan?: number;
};

/**
 * Several pages can be stacked with the same kind of rows, so the route decides whose rows are
 * meant.
 */
function rows(page: Page, route: string) {
  return layer(page, route).locator('li.row');
}

function overlay(page: Page) {
  return page.locator('.van-toast--loading');
}

/**
 * Returns the queries of the notice list, oldest first and counted from the last `clearLog`, so
 * `at(-1)` is the latest. All values are strings, as in `page: '1'`, and a filter that is not set
 * shows up as an empty string.
 */
async function noticeRequests(page: Page, mock: { log(): Promise<{ path: string; rawQuery: string }[]> }) {
  return (await mock.log())
    .filter((r) => r.path === '/socialGovernance/sysannouncement/page')
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)))
    .filter((q) => q.limit !== '2'); // the home page's ticker
}

test.describe('notice publishing', () => {
  test('creates a notice with a picture, busy while the upload runs, and lists it first', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.admin);
    await openPage(page, PUBLISHER);
    await expect(rows(page, PUBLISHER).first()).toBeVisible();
    await layer(page, PUBLISHER).getByRole('button', { name: '新增' }).click();
    await expectTop(page, FORM);
    const form = layer(page, FORM);
    const submit = form.getByRole('button', { name: '提交' });

    // Checks run before anything is sent.
    await submit.click();
    await expect(topToast(page)).toHaveText('请填写公告标题');
    await form.getByPlaceholder('请输入不少于4字的标题').fill('冬季消防安全检查通知');
    await submit.click();
    await expect(topToast(page)).toHaveText('请选择公告类型');
    // Exact, so that a longer text beginning with the same words does not match.
    await form.getByText('请选择', { exact: true }).click();
    await page.locator('.van-cascader__option', { hasText: '安全提示' }).click();
    await form
      .getByPlaceholder('请输入不少于10字的内容')
      .fill('请各网格本周内完成辖区消防设施检查，发现隐患及时上报。');

    // Holding the upload keeps the form in its busy state for as long as the checks below need. It
    // must be set before the picture is chosen, or the upload could be over before the tile is
    // looked at.
    await mock.hold({ method: 'POST', path: '/fastdfs/multiUpload' });
    await form.getByRole('button', { name: '上传照片' }).click();
    await mock.waitHeld({ path: '/fastdfs/multiUpload' });
    await expect(form.locator('.tile[data-status="uploading"]')).toBeVisible();
    await expect(submit).toBeDisabled();
    await page.screenshot({ path: testInfo.outputPath('form-uploading.png') });
    // One request was held, so choosing one picture started one upload. The submit button comes
    // back once that upload is done.
    expect(await mock.release({ path: '/fastdfs/multiUpload' })).toBe(1);
    await expect(form.locator('.tile[data-status="done"]')).toBeVisible();
    await expect(submit).toBeEnabled();

    // Two quick taps, and one more while the save is under way, send one save.
    await mock.hold({ method: 'POST', path: '/socialGovernance/sysannouncement' });
    // `dispatchEvent` fires the click without waiting for the button to be ready. An ordinary
    // `click()` would wait for a disabled button to become enabled, so it could not show what a
    // tap at that moment does.
    await submit.dispatchEvent('click');
    await submit.dispatchEvent('click');
    await mock.waitHeld({ path: '/socialGovernance/sysannouncement' });
    await submit.dispatchEvent('click');
    // The number released counts the saves waiting at the mock: one, despite three taps. The log
    // is counted again below, in case another went out after the release.
    expect(await mock.release({ path: '/socialGovernance/sysannouncement' })).toBe(1);
    await expect(topToast(page)).toHaveText('新增成功');
    await expectTop(page, PUBLISHER);
    await expect(rows(page, PUBLISHER).first()).toContainText('冬季消防安全检查通知');
    await expect(rows(page, PUBLISHER).first().locator('.ribbon')).toHaveText('已生效');

    // Compared for equality, because the list, update and delete requests share this path as their
    // beginning.
    const saves = (await mock.log()).filter((r) => r.path === '/socialGovernance/sysannouncement');
    expect(saves).toHaveLength(1);
    const sent = JSON.parse(saves[0].rawBody);
    // The type goes out as its code: '3' is the 安全提示 picked in the cascade, and the reader's
    // filter further down sends the same value for it.
    expect(sent).toMatchObject({
      annouTitle: '冬季消防安全检查通知',
      annouType: '3',
      publisher: '陈立华',
      source: 1,
    });
    // `picUrl` is a JSON string inside the JSON body, so it has to be parsed a second time. The
    // file gets a new name on the server, while the original one is kept in `name`.
    const pictures = JSON.parse(sent.picUrl);
    expect(pictures).toEqual([
      { name: 'sim-photo.png', url: expect.stringMatching(/\/files\/[0-9a-f-]{36}\.png$/) },
    ]);
  });

  test('leaves a picture whose upload failed out of the saved list', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    // Opens the form straight away, without the publisher list beneath. With these parameters it
    // is a new notice: the button reads 提交 and the result is 新增成功.
    await openPage(page, `${FORM}?type=1&annouId=null`);
    const form = layer(page, FORM);
    await form.getByPlaceholder('请输入不少于4字的标题').fill('上传失败的图片测试');
    await form.getByText('请选择', { exact: true }).click();
    await page.locator('.van-cascader__option', { hasText: '工作通知' }).click();
    await form.getByPlaceholder('请输入不少于10字的内容').fill('这条公告的图片上传会失败，保存时不带它。');
    await mock.fault({
      method: 'POST',
      path: '/fastdfs/multiUpload',
      status: 500,
      body: { code: 1, msg: 'disk full' },
    });
    await form.getByRole('button', { name: '上传照片' }).click();
    await expect(form.locator('.tile[data-status="failed"]')).toContainText('上传失败');
    // A failed upload does not block the form as a running one does; the save goes ahead without
    // the picture.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('新增成功');
    const save = (await mock.log()).find((r) => r.path === '/socialGovernance/sysannouncement')!;
    // The field is still sent, as the text of an empty list.
    expect(JSON.parse(save.rawBody).picUrl).toBe('[]');
  });

  test('refuses a change after the effective time, changes one before it, keeping stored names', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    await openPage(page, PUBLISHER);
    const flood = rows(page, PUBLISHER).filter({ hasText: FLOOD });
    // This notice is already in effect, so the button answers with a message and the form does not
    // open.
    await flood.getByRole('button', { name: '修改' }).click();
    await expect(middleToast(page)).toHaveText('当前数据无法再次修改');
    await expectTop(page, PUBLISHER);

    const future = rows(page, PUBLISHER).filter({ hasText: '下周系统升级维护预告' });
    // The ribbon marks notices in effect; its absence here shows that this one can still be
    // changed.
    await expect(future.locator('.ribbon')).toHaveCount(0);
    await future.getByRole('button', { name: '修改' }).click();
    await expectTop(page, FORM);
    const form = layer(page, FORM);
    const title = form.getByPlaceholder('请输入不少于4字的标题');
    await expect(title).toHaveValue('下周系统升级维护预告');
    await expect(form.locator('.tile')).toHaveCount(2); // the stored picture and the add tile
    await title.fill('系统升级维护预告（改期）');
    // The same form names its button 编辑 for a stored notice and sends it to the update path, not
    // to the one for new notices.
    await form.getByRole('button', { name: '编辑' }).click();
    await expect(topToast(page)).toHaveText('修改成功');
    await expectTop(page, PUBLISHER);
    await expect(rows(page, PUBLISHER).filter({ hasText: '系统升级维护预告（改期）' })).toHaveCount(1);

    const update = (await mock.log()).find((r) => r.path === '/socialGovernance/sysannouncement/update')!;
    const body = JSON.parse(update.rawBody);
    // Just the title was edited, so the picture must come back as it was stored. Its display name
    // differs from the file name in the address; taking the name from the address would lose
    // '维护流程图.png'.
    expect(JSON.parse(body.picUrl)).toEqual([
      { name: '维护流程图.png', url: expect.stringMatching(/\/files\/notices\/site-photo-2\.png$/) },
    ]);
  });

  test('deletes after asking, and keeps the row when the deletion fails', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    await openPage(page, PUBLISHER);
    const row = rows(page, PUBLISHER).filter({ hasText: '节假日值班安排的通知' });
    await row.getByRole('button', { name: '删除' }).click();
    // The locator is looked up anew each time, so it serves all three rounds: cancelled, failed
    // and successful.
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('确定要删除当前公告?');
    await expect(dialog.locator('.van-dialog__header')).toHaveText('通知');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(row).toHaveCount(1);

    // Fails the next deletion with an empty body. There is no message from the server to show, so
    // the page's own 删除失败 has to appear.
    await mock.fault({
      method: 'POST',
      path: '/socialGovernance/sysannouncement/del',
      status: 500,
      body: {},
    });
    await row.getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('删除失败');
    // The overlay has to go after a failure too, otherwise the row could not be tapped for another
    // try.
    await expect(overlay(page)).toHaveCount(0);
    await expect(row).toHaveCount(1);

    await row.getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('删除成功');
    await expect(row).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    const del = (await mock.log()).filter((r) => r.path === '/socialGovernance/sysannouncement/del');
    // The last entry is the deletion that succeeded, as the failed one is sent to the same path.
    // The body is a list of ids, even for a single notice.
    expect(JSON.parse(del[del.length - 1].rawBody)).toEqual(['1013']);
  });

  test('shows no action line to a publisher without the button permissions', async ({ page, mock }) => {
    void mock; // resets the stand-in
    await signIn(page, USERS.guest);
    await openPage(page, PUBLISHER);
    // Waits for the row first. The two checks for zero below would pass at once on a list that has
    // not loaded yet, and would then prove nothing.
    await expect(rows(page, PUBLISHER)).toHaveCount(1);
    await expect(layer(page, PUBLISHER).locator('.actions')).toHaveCount(0);
    await expect(layer(page, PUBLISHER).getByRole('button', { name: '新增' })).toHaveCount(0);
  });
});

test.describe('notices for readers', () => {
  test('a new notice reaches a reader unread', async ({ page, mock }) => {
    void mock; // resets the stand-in
    await signIn(page, USERS.admin);
    await openPage(page, `${FORM}?type=1&annouId=null`);
    const form = layer(page, FORM);
    await form.getByPlaceholder('请输入不少于4字的标题').fill('网格员例会通知');
    await form.getByText('请选择', { exact: true }).click();
    await page.locator('.van-cascader__option', { hasText: '会议通知' }).click();
    await form.getByPlaceholder('请输入不少于10字的内容').fill('明天上午九点在社区会议室召开网格员例会。');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('新增成功');

    // Drops everything the admin's session stored, so that the worker signs in from the login
    // page.
    await page.evaluate(() => localStorage.clear());
    await signIn(page, USERS.worker);
    await openPage(page, READER);
    // The list puts the newest notice first, so the one just published has to be at the top.
    const first = rows(page, READER).first();
    await expect(first).toContainText('网格员例会通知');
    await expect(first.locator('img.stamp')).toHaveAttribute('alt', '未读');
  });

  test('filters by state, type and day range with the titles highlighted', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.admin);
    await openPage(page, READER);
    const list = layer(page, READER);
    // Ten is the page size (`limit: '10'` in the requests below), not the number of notices; the
    // last test scrolls on to 13.
    await expect(rows(page, READER)).toHaveCount(10);
    // Finds a filter by the text it currently shows. Once an option is chosen, that option
    // replaces the name, so 状态 is found as '未读' afterwards and goes by its own name again after a
    // reset.
    const title = (text: string) => list.locator('.van-dropdown-menu__title', { hasText: text });

    // The search text alone loads nothing; the next filter change sends it.
    await list.getByPlaceholder('搜索标题').fill('通知');
    await mock.clearLog();
    await title('状态').click();
    await list.locator('.van-dropdown-item__option', { hasText: '未读' }).click();
    await expect(title('未读')).toHaveClass(/filter-dropdown__title--on/);
    await expect(rows(page, READER).first().locator('img.stamp')).toHaveAttribute('alt', '未读');
    // `all()` takes the rows as they are at this moment. The wait for the first row's stamp above
    // makes sure the filtered list has arrived.
    for (const img of await rows(page, READER).locator('img.stamp').all())
      await expect(img).toHaveAttribute('alt', '未读');
    // Emptying the box sends nothing by itself either. The next request, `sent[1]`, is the first
    // to carry the empty title.
    await list.getByPlaceholder('搜索标题').fill('');

    await title('公告类型').click();
    await list.locator('.van-dropdown-item__option', { hasText: '安全提示' }).click();
    await expect(title('安全提示')).toHaveClass(/filter-dropdown__title--on/);
    // Choosing a type must leave the state filter switched on: the filters add up, and `sent[1]`
    // carries both.
    await expect(title('未读')).toHaveClass(/filter-dropdown__title--on/);
    await expect(rows(page, READER)).toHaveCount(3);
    await page.screenshot({ path: testInfo.outputPath('filtered.png') });

    await title('未读').click();
    // The two filters have different reset options, 全部 for the state and 不限 for the type. Both
    // send an empty value and give the filter its own name back.
    await list.locator('.van-dropdown-item__option', { hasText: '全部' }).click();
    await expect(title('状态')).not.toHaveClass(/filter-dropdown__title--on/);
    await title('安全提示').click();
    await list.locator('.van-dropdown-item__option', { hasText: '不限' }).click();
    await expect(title('公告类型')).not.toHaveClass(/filter-dropdown__title--on/);
    await expect(rows(page, READER)).toHaveCount(10);

    // Requests since the log was cleared, in the order of the filter changes: unread, then the
    // type as well. The last one has both emptied again.
    const sent = await noticeRequests(page, mock);
    expect(sent[0]).toMatchObject({
      annouTitle: '通知',
      hasSeen: '0',
      annouType: '',
      flag: '0',
      minTime: '',
      maxTime: '',
      page: '1',
      limit: '10',
    });
    expect(sent[1]).toMatchObject({ annouTitle: '', hasSeen: '0', annouType: '3' });
    expect(sent[sent.length - 1]).toMatchObject({ hasSeen: '', annouType: '', minTime: '', maxTime: '' });

    // Day range: from six days ago to yesterday, in the app's time zone.
    const { start, end, minTime, maxTime } = await pastWeek(page);
    await mock.clearLog();
    await title('发布时间').click();
    const calendar = list.locator('.range-calendar');
    await expect(calendar).toBeVisible();
    await pickRange(calendar, start, end);
    await page.screenshot({ path: testInfo.outputPath('calendar.png') });
    await calendar.getByRole('button', { name: '确定' }).click();
    await expect(calendar).toBeHidden();
    await expect(title('发布时间')).toHaveClass(/filter-dropdown__title--on/);
    // Polled, as the request may reach the log after the calendar has closed.
    await expect
      .poll(async () => (await noticeRequests(page, mock)).at(-1))
      .toMatchObject({ minTime, maxTime });
    await expect(rows(page, READER).first()).toBeVisible();
    for (const row of await rows(page, READER).all()) {
      const shown = (await row.innerText()).match(/发布时间：(\d{4}-\d{2}-\d{2})/)![1];
      // Dates written as year, month and day with leading zeros sort as text in the order of time,
      // so '2024-03-09' is less than '2024-03-10'. Both ends of the range belong to it.
      expect(shown >= minTime && shown <= maxTime).toBe(true);
    }
    // Fewer rows than a full page confirms that the range has narrowed the list.
    expect(await rows(page, READER).count()).toBeLessThan(10);

    // Unlike the other two filters, this one keeps its own name while it is switched on, so the
    // same title opens it again.
    await title('发布时间').click();
    await calendar.getByRole('button', { name: '重置' }).click();
    await expect(calendar).toBeHidden();
    await expect(title('发布时间')).not.toHaveClass(/filter-dropdown__title--on/);
    await expect(rows(page, READER)).toHaveCount(10);
    expect((await noticeRequests(page, mock)).at(-1)).toMatchObject({ minTime: '', maxTime: '' });
  });

  test('opens a notice: inert content, picture preview, document viewer, read on return', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.admin);
    await openPage(page, READER);
    // Used again after the return from the details page. It is looked up anew then, so it sees the
    // row of the reloaded list.
    const scripted = rows(page, READER).filter({ hasText: SCRIPTED });
    await expect(scripted.locator('img.stamp')).toHaveAttribute('alt', '未读');
    await scripted.click();
    await expectTop(page, DETAILS);
    const details = layer(page, DETAILS);
    // The text has to be there first; the counts of zero below would also hold for a page still
    // empty.
    await expect(details.locator('.content')).toContainText('事件上报时请拍摄现场全景与细节照片各一张');
    await expect(details.locator('.content script')).toHaveCount(0);
    await expect(details.locator('.content [onerror]')).toHaveCount(0);
    await expect(details.locator('.content a')).not.toHaveAttribute('href', /javascript/);
    // The missing picture has failed to load by now: a handler left on it would have run.
    await details.locator('.content img').evaluateAll((images) =>
      Promise.all(
        (images as HTMLImageElement[]).map(
          (img) =>
            img.complete ||
            new Promise((done) => {
              // Loading and failing both end the wait, and an image that is already `complete`
              // needs none, as its events have passed.
              img.addEventListener('load', done);
              img.addEventListener('error', done);
            }),
        ),
      ),
    );
    // Undefined means that no script in the notice's content has set the mark, neither a script
    // element nor a handler on the image.
    expect(await page.evaluate(() => (window as unknown as DeviceWindow).__noticeScriptRan)).toBeUndefined();

    // Back: the list reloaded silently and shows the read stamp.
    await page.locator(`[data-route="${DETAILS}"] .back`).click();
    await expectTop(page, READER);
    await expect(scripted.locator('img.stamp')).toHaveAttribute('alt', '已读');
    await expect(overlay(page)).toHaveCount(0);
    const marks = (await mock.log()).filter((r) => r.path === '/socialGovernance/sysannouncemenuser');
    // Opening the unread notice sends one mark with its id. An array with a single entry also
    // rules out a second mark.
    expect(marks.map((r) => JSON.parse(r.rawBody))).toEqual([{ annouId: '1002' }]);

    // This notice carries the attachments for the steps below, which differ in how the file name
    // and address decide what opens.
    await rows(page, READER).filter({ hasText: FLOOD }).click();
    await expectTop(page, DETAILS);
    await page.screenshot({ path: testInfo.outputPath('details-flood.png') });
    const file = (name: string) => layer(page, DETAILS).getByRole('button', { name });

    await file('积水点位现场照片.png').click();
    const preview = page.locator('.van-image-preview');
    await expect(preview).toBeVisible();
    // A picture is shown inside the app and does not go to the device's document viewer, whose
    // list is still empty before the PDF.
    await expect(preview.locator('img')).toHaveAttribute('src', /\/files\/notices\/site-photo-1\.png$/);
    await page.screenshot({ path: testInfo.outputPath('preview.png') });
    await preview.locator('.van-image-preview__close-icon').click();
    await expect(preview).toBeHidden();

    await file('汛期巡查工作指引.pdf').click();
    // The lower-case extension sends the file to the device's viewer, with the extension as
    // `fileType`. The whole list is compared, so the picture opened before must not be in it.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as DeviceWindow).__device.document.opened))
      .toEqual([{ url: expect.stringMatching(/\/files\/notices\/work-guide\.pdf$/), fileType: 'pdf' }]);
    await expect(overlay(page)).toHaveCount(0);

    // "PDF" in capitals is not a document extension: it opens in the picture preview.
    await file('街道通知扫描件.PDF').click();
    await expect(preview).toBeVisible();
    await preview.locator('.van-image-preview__close-icon').click();
    await expect(preview).toBeHidden();
    // The count staying at 1 shows that the device's viewer was not used for this file.
    expect(
      await page.evaluate(() => (window as unknown as DeviceWindow).__device.document.opened.length),
    ).toBe(1);

    // Not a web address: nothing opens.
    await file('内网备份文件.pdf').click();
    await expect(middleToast(page)).toHaveText('附件地址无效');
    await expect(preview).toBeHidden();
    // Still the one document from before: the address is turned down before the viewer is called.
    expect(
      await page.evaluate(() => (window as unknown as DeviceWindow).__device.document.opened.length),
    ).toBe(1);
  });

  test('an unread notice opened from elsewhere is marked read but reloads nothing beneath', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    // `hasSeen=0` tells the page that the notice is unread, which is what makes it send the mark.
    // No notice list lies beneath it here.
    await openPage(page, `${DETAILS}?id=1004&hasSeen=0`);
    await expect(layer(page, DETAILS).locator('h2.title')).toHaveText('高温天气户外作业安全提示');
    await expect
      .poll(async () => (await mock.log()).some((r) => r.path === '/socialGovernance/sysannouncemenuser'))
      .toBe(true);
    await settle(page);
    // The requests of the home page's ticker are filtered out, so an empty list means that the
    // mark did not set off a reload of the notices.
    expect(await noticeRequests(page, mock)).toEqual([]);

    // From the publisher list the page is told the notice is read: no mark.
    await mock.clearLog();
    await openPage(page, PUBLISHER);
    await rows(page, PUBLISHER).filter({ hasText: '岚汀市城市管理条例修订公告' }).click();
    await expect(layer(page, DETAILS).locator('h2.title')).toHaveText('岚汀市城市管理条例修订公告');
    // The absence of a mark can just be judged once the page has come to rest, since the mark is
    // sent after opening.
    await settle(page);
    expect((await mock.log()).some((r) => r.path === '/socialGovernance/sysannouncemenuser')).toBe(false);
  });

  test('pages with the load-more footer', async ({ page, mock }) => {
    void mock; // resets the stand-in
    await signIn(page, USERS.admin);
    await openPage(page, READER);
    const list = layer(page, READER);
    await expect(rows(page, READER)).toHaveCount(10);
    await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'more');
    // The layer's body is what scrolls, not the window. Reaching its end asks for the next page.
    await list.locator('.page-stack__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The second page is added to the first: 10 rows and 3 more. As it is shorter than a full
    // page, the footer changes to `noMore`.
    await expect(rows(page, READER)).toHaveCount(13);
    await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'noMore');
  });
});
