// The appeal in the frame of the event detail page, opened by its route: the information and
// handling tabs, the bars by `type`, the verification and the urge in place.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, pullDown, signIn, topRoute, topToast } from './app';
import { settle } from './settle';

const DETAIL = '/pages/velmo/eventHandle/eventDetail';
const HOME = '/pages/index/index';
const COMPLAINT = '/pages/Evenet/complaint/complaint';
const EDITOR = '/pages/Evenet/editor/editor';
/**
 * The trailing slash matters: requests() treats a path that ends in one as a prefix, so this
 * constant alone matches a request for any appeal id. With an id appended it no longer ends in a
 * slash and matches that one appeal exactly.
 */
const APPEAL_OP = '/peopleAppeal/appealProcessing/';
const RECORDS = '/socialGovernance/lthandleinfo/page';
const SET_VERIFY = '/socialGovernance/ltshzleveninfo/updateVerify';
const URGE_OP = '/socialGovernance/emurgeinfo';
const EVENT_PAGE = '/socialGovernance/ltshzleveninfo/page';

// Appeals linked to seeded events: 90034 waits for verification ("004"), 90033 for handling
// ("003", never urged), 90035 for handling but urged with the count 0, 90031 for transfer ("002").
const VERIFYING = '90034';
const NEVER_URGED = '90033';
const URGED_ZERO = '90035';
const TRANSFERRING = '90031';

type Row = Record<string, unknown>;

const detail = (page: Page) => layer(page, DETAIL);
const barButtons = (page: Page) => detail(page).locator('.action-bar .van-button');
const tab = (page: Page, name: '基本信息' | '办理进度') =>
  detail(page).locator('.van-tab', { hasText: name });
/**
 * The label is compared as a whole attribute value, so a row whose label merely contains the given
 * text is not picked up.
 */
const row = (page: Page, label: string) =>
  detail(page).locator(`.info-row[data-label="${label}"] .info-row__value`);

/** The appeal as the stand-in answers it, read with the signed-in user's token. */
function appeal(page: Page, id: string): Promise<Row> {
  // The callback runs in the browser, which is why it can reach localStorage and use a relative
  // address. It sees nothing of this module except the argument passed in, so the path is written
  // out here and not taken from APPEAL_OP.
  return page.evaluate(async (appealId) => {
    const stored = localStorage.getItem('accessToken') ?? '';
    // The stored token may be a bare string or a JSON string: "abc" with its quotes is parsed to
    // abc, while abc is used as it stands.
    const token = stored.startsWith('"') ? (JSON.parse(stored) as string) : stored;
    const res = await fetch(`/peopleAppeal/appealProcessing/${appealId}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await res.json()) as { data: Row }).data;
  }, id);
}

/**
 * Filters the whole log since the last clearLog(), so a count is only meaningful if the log was
 * cleared at the right moment. A path without a final slash must match exactly; the query is not
 * part of the comparison.
 */
async function requests(mock: MockControl, path: string) {
  return (await mock.log()).filter((r) => r.path === path || (path.endsWith('/') && r.path.startsWith(path)));
}

async function openDetail(page: Page, query: Record<string, string>) {
  await openPage(page, `${DETAIL}?${new URLSearchParams(query).toString()}`);
  await expectTop(page, DETAIL);
  await settle(page);
}

/**
 * Needs a signed-in user, because the record is read first to learn the event code the route
 * requires. Leaving out `type` leaves it out of the address altogether, which is a case of its own
 * in the bar tests. That read goes to the same path as the page's own, so tests that count appeal
 * requests clear the log after this call.
 */
async function openAppeal(page: Page, id: string, type?: number) {
  const record = await appeal(page, id);
  const query: Record<string, string> = { code: String(record.eventCode), id };
  if (type !== undefined) query.type = String(type);
  await openDetail(page, query);
  // The row labelled as the event number shows the appeal code, not the event code. Waiting for it
  // means the record is on screen before a test goes on.
  await expect(row(page, '事件编号')).toHaveText(String(record.appealCode));
  return record;
}

test.describe('tabs', () => {
  test('loads the appeal, then its event records page 1 of 100; pull-down reloads the tab on show', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    await mock.clearLog();
    const record = await openAppeal(page, VERIFYING, 2);
    await expect(detail(page).locator('.app-nav .title')).toHaveText('事件详情');
    await expect(row(page, '事件状态')).toHaveText(String(record.appealState));
    await expect(row(page, '所属网格')).toHaveText(String(record.gridName));
    await expect(detail(page).getByText('上报图片')).toBeVisible();

    const log = await mock.log();
    const appealAt = log.findIndex((r) => r.path === `${APPEAL_OP}${VERIFYING}`);
    const recordsAt = log.findIndex((r) => r.path === RECORDS);
    expect(appealAt).toBeGreaterThanOrEqual(0);
    expect(recordsAt).toBeGreaterThan(appealAt);
    // The full query is compared, so an extra parameter fails the test as well as a missing one.
    expect(Object.fromEntries(new URLSearchParams(log[recordsAt].rawQuery))).toEqual({
      eventCode: String(record.eventCode),
      page: '1',
      limit: '100',
    });

    await tab(page, '办理进度').click();
    await expect(detail(page).locator('.van-empty')).toHaveCount(0);
    // Cleared after the tab switch, so that the records request of the first load is not counted
    // as the one made by the pull-down.
    await mock.clearLog();
    await pullDown(page);
    await expect.poll(async () => (await requests(mock, RECORDS)).length).toBe(1);
    const [pulled] = await requests(mock, RECORDS);
    // Unlike the first load, the pull-down sends the event code alone, without page and limit.
    expect(Object.fromEntries(new URLSearchParams(pulled.rawQuery))).toEqual({
      eventCode: String(record.eventCode),
    });
    // The prefix form covers every appeal id: on the progress tab a pull-down must not read the
    // appeal again. The information tab is checked the other way round below.
    expect(await requests(mock, APPEAL_OP)).toHaveLength(0);

    await tab(page, '基本信息').click();
    await settle(page);
    await mock.clearLog();
    await pullDown(page);
    await expect.poll(async () => (await requests(mock, APPEAL_OP)).length).toBe(1);
    expect(await requests(mock, RECORDS)).toHaveLength(0);
  });

  test("the appeal's own photos load and open full screen", async ({ page }) => {
    await signIn(page, USERS.admin);
    await openAppeal(page, '90009', 2);
    const photos = detail(page).locator('.photos img');
    await expect(photos).toHaveCount(3);
    // An image element is present even when its file failed to load. Its natural width stays 0
    // until the picture has been decoded, so only a positive width proves the load.
    await expect
      .poll(() => photos.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await photos.nth(1).click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
  });

  test('an unknown event code shows the empty state; a refused appeal keeps the page going', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    // Set before the page opens, so that its first read is refused. The route is then opened with
    // openDetail(), since openAppeal() would read the same path itself and get an answer without
    // `data`.
    await mock.fault({
      method: 'GET',
      path: `${APPEAL_OP}${VERIFYING}`,
      body: { code: 1, msg: '诉求不存在' },
    });
    await mock.clearLog();
    await openDetail(page, { type: '2', code: 'SJ-NONE', id: VERIFYING });
    await expect.poll(async () => (await requests(mock, RECORDS)).length).toBe(1);
    // With no appeal loaded the row falls back to a placeholder, and type 2 shows no bar although
    // it does for this appeal when the read succeeds. The records request is still made, which
    // shows that the refusal did not stop the page.
    await expect(row(page, '事件编号')).toHaveText('--');
    await expect(detail(page).locator('.action-bar')).toHaveCount(0);
    await tab(page, '办理进度').click();
    await expect(detail(page).locator('.van-empty')).toBeVisible();
  });
});

test.describe('bars', () => {
  test('type 4, no type and the urge bar of an appeal urged with the count 0 show no bar', async ({
    page,
  }) => {
    await signIn(page, USERS.admin);
    const record = await openAppeal(page, NEVER_URGED, 4);
    await expect(detail(page).locator('.action-bar, .bar-space')).toHaveCount(0);
    await openDetail(page, { code: String(record.eventCode), id: NEVER_URGED });
    await expect(detail(page).locator('.action-bar, .bar-space')).toHaveCount(0);
    const zero = await appeal(page, URGED_ZERO);
    // Pins the seed to a real 0. The appeal without any `urgeNum` does get the urge bar under the
    // same type 7, so a page that treated 0 and absent alike would fail here.
    expect(zero.urgeNum).toBe(0);
    await openAppeal(page, URGED_ZERO, 7);
    await expect(detail(page).locator('.action-bar, .bar-space')).toHaveCount(0);
  });

  test('type 3 for a user without "zhzxrys": 转办 opens the complaint page with the event code', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.jiedao);
    const record = await openAppeal(page, TRANSFERRING, 3);
    expect(record.eventState).toBe('002');
    // An array makes this check the number and the order of the buttons as well as their texts.
    await expect(barButtons(page)).toHaveText(['转办', '办理', '上报市级', '编辑', '作废']);
    await expect(detail(page).locator('.bar-space')).toHaveCount(1);
    await barButtons(page).filter({ hasText: '转办' }).click();
    await expectTop(page, COMPLAINT);
    // The stack is listed from the bottom up: the complaint page is added above the detail page
    // and does not replace it.
    const pages = await page.evaluate(() => window.__device.pages.current());
    expect(pages).toEqual([HOME, DETAIL, COMPLAINT]);
    // The complaint page loads its event by the code it was given.
    await expect
      .poll(async () =>
        (await requests(mock, EVENT_PAGE)).map((r) => new URLSearchParams(r.rawQuery).get('eventCode')),
      )
      .toContain(String(record.eventCode));
  });

  test('an edit of the linked event comes back here and loads the page again', async ({ page, mock }) => {
    await signIn(page, USERS.jiedao);
    await openAppeal(page, TRANSFERRING, 3);
    await barButtons(page).filter({ hasText: '编辑' }).click();
    await expectTop(page, EDITOR);
    const form = layer(page, EDITOR);
    const title = form.getByPlaceholder('请输入不少于4字的标题');
    // Waits until the form has filled in the stored title; a value typed earlier could be
    // overwritten when the event arrives.
    await expect(title).not.toHaveValue('');
    await title.fill('占道经营已劝离');
    await mock.clearLog();
    await form.getByRole('button', { name: '编辑' }).click();
    await expect(topToast(page)).toHaveText('编辑成功');
    await expectTop(page, DETAIL);
    // This count has to come before the next line, because appeal() requests the same path and
    // would raise it above 1.
    await expect.poll(async () => (await requests(mock, `${APPEAL_OP}${TRANSFERRING}`)).length).toBe(1);
    await expect.poll(async () => (await appeal(page, TRANSFERRING)).eventTitle).toBe('占道经营已劝离');
  });
});

test.describe('verification', () => {
  // A locator is looked up again at each use, so this can be called before the sheet is open and
  // after its content changes.
  const pass = (page: Page) => detail(page).locator('.verify-buttons .van-button').first();

  test('checks the text, then the photo; 通过 sends it without whitespace and goes back', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    const record = await openAppeal(page, VERIFYING, 2);
    expect(record.eventState).toBe('004');
    await expect(barButtons(page)).toHaveText(['事件核实']);
    await barButtons(page).click();
    const popup = detail(page).locator('.van-popup');
    await expect(popup).toBeVisible();
    await expect(popup.getByText('核实情况')).toBeVisible();
    // Text and photo are both missing at this point, and the message names the text. The photo is
    // asked for only once the text is there.
    await pass(page).click();
    await expect(topToast(page)).toHaveText('请填写核实情况');
    // Leading, inner and trailing spaces and the line break are all dropped from the field itself:
    // five characters remain, and the same five are expected in the request.
    await popup.getByPlaceholder('请输入').fill(' 现场 已\n整改 ');
    await expect(popup.getByPlaceholder('请输入')).toHaveValue('现场已整改');
    await pass(page).click();
    await expect(topToast(page)).toHaveText('请上传图片');
    await popup.getByRole('button', { name: '上传照片' }).click();
    // Waits for the upload to finish before submitting, as the request has to carry the address of
    // the stored file.
    await expect(popup.locator('.tile[data-status="done"]')).toHaveCount(1);
    await mock.clearLog();
    await pass(page).click();
    await expect(topToast(page)).toHaveText('核实完成');
    await expectTop(page, HOME);

    const [sent] = await requests(mock, SET_VERIFY);
    const body = JSON.parse(sent.rawBody) as Row;
    expect(body).toMatchObject({ id: VERIFYING, eventCode: record.eventCode, handleComment: '现场已整改' });
    // `picUrl` is a JSON string inside the JSON body, so it is parsed a second time. Each photo
    // must carry exactly a name and an absolute address; the port is left open because it can
    // differ between runs.
    const photos = JSON.parse(String(body.picUrl)) as Row[];
    expect(photos).toHaveLength(1);
    expect(Object.keys(photos[0]).sort()).toEqual(['name', 'url']);
    expect(String(photos[0].url)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
  });

  test('a refusal keeps the sheet open with its text and photo', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    await openAppeal(page, VERIFYING, 2);
    await barButtons(page).click();
    const popup = detail(page).locator('.van-popup');
    await popup.getByPlaceholder('请输入').fill('已核实');
    await popup.getByRole('button', { name: '上传照片' }).click();
    await expect(popup.locator('.tile[data-status="done"]')).toHaveCount(1);
    // Set only after the upload is done, so the refusal hits the final submit and nothing before
    // it.
    await mock.fault({ method: 'PUT', path: SET_VERIFY, body: { code: 1, msg: '事件状态已变更' } });
    await pass(page).click();
    await expect(topToast(page)).toHaveText('事件状态已变更');
    await expect(popup).toBeVisible();
    // An enabled button together with the kept text lets the user submit again without starting
    // over.
    await expect(pass(page)).toBeEnabled();
    await expect(popup.getByPlaceholder('请输入')).toHaveValue('已核实');
    expect(await topRoute(page)).toBe(DETAIL);
  });
});

test.describe('urging', () => {
  test('确认催办该事件? → 催办中 → 催办成功, the urge fields sent and the page reloaded without the bar', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    const record = await openAppeal(page, NEVER_URGED, 7);
    expect(record).not.toHaveProperty('urgeNum');
    await expect(barButtons(page)).toHaveText(['催办']);
    await barButtons(page).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('温馨提示');
    await expect(dialog).toContainText('确认催办该事件?');
    await dialog.getByRole('button', { name: '取消' }).click();
    await settle(page);
    // The log has not been cleared in this test yet, so this covers everything so far: cancelling
    // sends no urge. The settle() before it gives a stray request time to show up.
    expect(await requests(mock, URGE_OP)).toHaveLength(0);

    // Holding the answer keeps the loading toast on screen long enough to be checked; with an
    // immediate answer it could be gone before the assertion runs.
    await mock.hold({ method: 'POST', path: URGE_OP });
    await mock.clearLog();
    await barButtons(page).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await mock.waitHeld({ path: URGE_OP });
    await expect(page.locator('.van-toast--loading')).toContainText('催办中');
    // Exactly one released request also shows that one confirmation did not send the urge twice.
    expect(await mock.release({ path: URGE_OP })).toBe(1);
    await expect(topToast(page)).toHaveText('催办成功');
    await expect(detail(page).locator('.action-bar')).toHaveCount(0);
    expect(await topRoute(page)).toBe(DETAIL);
    const [sent] = await requests(mock, URGE_OP);
    // Several fields change their name on the way: `actNum` goes out as `act_num`, `eventTitle` as
    // `taskName` and `handleDeptId` as `acceptDept`. The event id sent is the id of the appeal.
    expect(JSON.parse(sent.rawBody)).toEqual({
      bussId: record.bussId,
      actId: record.actId,
      act_num: record.actNum,
      activityName: record.activityName,
      taskName: record.eventTitle,
      eventId: NEVER_URGED,
      eventCode: record.eventCode,
      sendContent: '',
      acceptDept: record.handleDeptId,
    });
    // The log was cleared before the confirmation and appeal() has not been called since, so this
    // single read is the page reloading itself.
    expect(await requests(mock, `${APPEAL_OP}${NEVER_URGED}`)).toHaveLength(1);
  });
});
