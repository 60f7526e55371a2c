// Moving events on: the action forms opened from the detail page, the queues they send back to,
// and the forms' refusals and failures.
import type { Page } from '@playwright/test';
import { test, expect, type LoggedRequest, type MockControl } from './fixtures';
import { USERS, expectTop, layer, middleToast, openPage, signIn, topRoute, topToast } from './app';
import { settle } from './settle';

/**
 * Drives the app in a browser and checks both what the screen shows and what the mock server
 * received. A test reaches an event through a home tile or by pushing routes onto the page stack,
 * then taps a button in the detail page's bar, fills in the form and submits it. Locators go
 * through layer(), which takes the newest layer of a route. The request log is shared state: it is
 * cleared just before a submit so that bodyOf and reloaded see what that submit caused. Event
 * states are read back through the list endpoint that reloaded also counts, so such a read must
 * not fall between clearing the log and waiting for the reload.
 */
const HOME = '/pages/index/index';
const STANDALONE = '/pages/Evenet/eventReporting';
const MY_REPORTS = '/pages/Evenet/List/myVerificationincidents';
const TRANSFER = '/pages/Evenet/List/eventComplaint';
const HANDLE = '/pages/Evenet/List/eventHandle';
const VERIFY = '/pages/Evenet/List/verificationincidents';
const FINISH = '/pages/Evenet/List/finish';
const DEALT = '/pages/Evenet/List/dealtWith';
const DETAILS = '/pages/checkDetails/checkDetails';
/**
 * The grid worker test loops over all these values, so a form added here is also checked for
 * refusing a user without the right.
 */
const FORMS = {
  complaint: '/pages/Evenet/complaint/complaint',
  finishComplaint: '/pages/Evenet/finish/finishComplaint',
  report: '/pages/Evenet/report/report',
  handle: '/pages/Evenet/handle/handle',
  fallback: '/pages/Evenet/fallback/fallback',
  eventFinish: '/pages/Evenet/finish/eventFinish',
  invalid: '/pages/Evenet/invalid/invalid',
} as const;
const EVENT_PAGE = '/socialGovernance/ltshzleveninfo/page';
/**
 * Paths the submits post to, compared exactly with the logged path. The keys differ from those of
 * FORMS in places: the complaint form posts to transfer, finishComplaint to retransfer, report to
 * city and eventFinish to closure.
 */
const OPS = {
  transfer: '/socialGovernance/ltshzleveninfo/updateTransfer',
  retransfer: '/socialGovernance/ltshzleveninfo/insertAgainEventinfo',
  city: '/socialGovernance/ltshzleveninfo/addLtshzleveninfo',
  handle: '/socialGovernance/ltshzleveninfo/updateHandle',
  fallback: '/socialGovernance/ltshzleveninfo/updateHandleFallback',
  closure: '/socialGovernance/ltshzleveninfo/updateClosure',
  invalid: '/socialGovernance/ltshzleveninfo/updateDeleteEvent',
};

/**
 * Pushes the form straight onto the stack with no queue or detail page of its own beneath. This
 * reaches states and users for which the normal way in may offer no button.
 */
function openForm(page: Page, route: string, eventCode: string) {
  return openPage(page, `${route}?eventCode=${encodeURIComponent(eventCode)}`);
}

const overlay = (page: Page) => page.locator('.van-toast--loading');
const homeTile = (page: Page, title: string) =>
  layer(page, HOME).locator('[data-section="events"] .home-tile').filter({ hasText: title });
const cards = (page: Page, route: string) => layer(page, route).locator('li.card');
/**
 * The code is matched as a substring of the card's text, so it has to be specific enough to hit
 * one card.
 */
const card = (page: Page, route: string, code: string) => cards(page, route).filter({ hasText: code });
const bar = (page: Page) => layer(page, DETAILS).locator('.action-bar');
const submit = (page: Page, route: string) => layer(page, route).getByRole('button', { name: '提交' });
/**
 * Takes the last field with this placeholder in DOM order. An input with the same placeholder
 * added below the opinion would receive the text instead.
 */
const opinion = (page: Page, route: string) => layer(page, route).getByPlaceholder('请输入').last();

/**
 * State codes as these tests meet them: 002 is what the transfer queue asks for, 003 follows a
 * re-transfer, 004 follows handling, 005 waits for closing and 007 is voided.
 */
interface EventRow {
  id: number;
  eventCode: string;
  eventTitle: string;
  eventState: string;
  [field: string]: unknown;
}

/** Every event of the stand-in, read with the signed-in user's token. */
async function events(page: Page): Promise<EventRow[]> {
  // The callback runs inside the page, where localStorage and the relative path belong to the
  // app's origin. It can't close over the test's variables, so the path is handed in as an
  // argument.
  return page.evaluate(async (path) => {
    const token = localStorage.getItem('accessToken') ?? '';
    // The token may be stored as JSON text or bare. A stored "abc" with its quotes is parsed to
    // abc, and a bare abc is used as it is.
    const bearer = token.startsWith('"') ? (JSON.parse(token) as string) : token;
    // Only the first page of 100 rows is read, so an event beyond it would not be found.
    const res = await fetch(`${path}?page=1&limit=100`, { headers: { Authorization: `Bearer ${bearer}` } });
    return ((await res.json()) as { records: EventRow[] }).records;
  }, EVENT_PAGE);
}

/**
 * Fetches the list anew on each call, so a state read after an action is the current one. An id
 * missing from the list comes back as undefined despite the type, and shows up as an error at the
 * caller's first property access.
 */
async function eventById(page: Page, id: number): Promise<EventRow> {
  return (await events(page)).find((e) => e.id === id)!;
}

/**
 * Matches the path without its query, which the log keeps apart in rawQuery. Callers take at(-1)
 * as the latest request, so the log's order must be kept.
 */
async function sentTo(mock: MockControl, path: string): Promise<LoggedRequest[]> {
  return (await mock.log()).filter((r) => r.path === path);
}

/**
 * Insists on exactly one request, so a submit sent twice fails here as surely as one not sent. An
 * earlier request to the same path has to be cleared from the log first.
 */
async function bodyOf(mock: MockControl, path: string): Promise<Record<string, unknown>> {
  const sent = await sentTo(mock, path);
  expect(sent).toHaveLength(1);
  return JSON.parse(sent[0].rawBody) as Record<string, unknown>;
}

/** Opens a queue from its home tile, then the event's card, with the detail page on top. */
async function openFromTile(page: Page, tileText: string, queue: string, code: string) {
  await homeTile(page, tileText).click();
  await expectTop(page, queue);
  await card(page, queue, code).click();
  await expectTop(page, DETAILS);
}

/** The queue and the detail page of one event above it, opened by route. */
async function openDetail(page: Page, queue: string, type: number, code: string) {
  await openPage(page, queue);
  await expectTop(page, queue);
  await openPage(page, `${DETAILS}?type=${type}&code=${encodeURIComponent(code)}`);
  await expectTop(page, DETAILS);
  // Waits until the event's code is on the page, so that its data has arrived before a caller
  // looks at the bar.
  await expect(layer(page, DETAILS)).toContainText(code);
}

/** The queue's reload after an action has been answered (the log was cleared before the action). */
async function reloaded(page: Page, mock: MockControl) {
  // The queue pauses before it reloads, so settling alone could find nothing in flight and return
  // too early. The poll first waits for the list request to appear, then settle waits for it to
  // finish.
  await expect.poll(async () => (await sentTo(mock, EVENT_PAGE)).length).toBeGreaterThan(0);
  await settle(page);
}

/**
 * The exact name keeps 转办 from also matching 重新转办. Waiting for an enabled 提交 means the form has
 * loaded its event, because the button stays disabled until then.
 */
async function tapBar(page: Page, label: string, form: string) {
  await bar(page).getByRole('button', { name: label, exact: true }).click();
  await expectTop(page, form);
  await expect(submit(page, form)).toBeEnabled();
}

/**
 * The path runs from the root unit down to the wanted one, and each tap opens the next level. The
 * last tap makes the choice without a confirm button. Options are looked up on the whole page, not
 * inside the form's layer.
 */
async function pickDepartment(page: Page, form: string, path: string[]) {
  await layer(page, form)
    .locator('.van-field', { hasText: '转办单位' })
    .locator('.cascade-picker__field')
    .click();
  for (const name of path) await page.locator('.van-cascader__option', { hasText: name }).click();
}

/**
 * Counts finished tiles before the tap and waits for one more, so it also works on a form that
 * already holds photos: with 2 done it waits for 3. Returning only then keeps a submit from
 * overtaking the upload.
 */
async function addPhoto(page: Page, route: string) {
  const form = layer(page, route);
  const before = await form.locator('.tile[data-status="done"]').count();
  await form.getByRole('button', { name: '上传照片' }).click();
  await expect(form.locator('.tile[data-status="done"]')).toHaveCount(before + 1);
}

async function goBack(page: Page, route: string) {
  await layer(page, route).getByRole('button', { name: '返回' }).first().click();
}

/**
 * Goes back one page at a time, and waits for the top route to change before it looks again, or
 * the loop could tap the back button of a page already leaving. Two neighbouring layers with the
 * same route would make that wait time out.
 */
async function backHome(page: Page) {
  while ((await topRoute(page)) !== HOME) {
    const route = await topRoute(page);
    await goBack(page, route);
    await expect.poll(() => topRoute(page)).not.toBe(route);
  }
}

/**
 * Returns the input's locator and not its text. Callers await it first and then hand the locator
 * to a retrying assertion, so a value filled in late is still caught.
 */
async function fieldValue(page: Page, route: string, label: string) {
  return layer(page, route).locator('.van-field', { hasText: label }).locator('input, textarea').first();
}

test.describe('the full walk', () => {
  test('report, transfer, handling, verification and closing, each queue reloading after its step', async ({
    page,
    mock,
  }, testInfo) => {
    // One event through all five steps, each waiting out its toast and the queue's prescribed
    // pause before the reload (about 3 s a step): twice the default.
    test.setTimeout(120_000);
    // The title is the event's handle until its code is known: it finds the code after reporting
    // and must be the only hit when the closing queue is searched. It has 8 characters, above the
    // form's minimum of 4.
    const title = '全程办理测试事件';
    await signIn(page, USERS.admin);

    // 1. Reported through the home tile.
    await homeTile(page, '事件上报').click();
    await expectTop(page, STANDALONE);
    const report = layer(page, STANDALONE);
    await report.getByPlaceholder('请输入不少于4字的标题').fill(title);
    await report.locator('.van-field', { hasText: '事件类型' }).locator('.cascade-picker__field').click();
    for (const name of ['城市管理', '乱堆乱放'])
      await page.locator('.van-cascader__option', { hasText: name }).click();
    await addPhoto(page, STANDALONE);
    await report.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('上报成功');
    await expectTop(page, MY_REPORTS);
    // Read only after the success toast and the change of page, when the new event is sure to be
    // in the list.
    const code = (await events(page)).find((e) => e.eventTitle === title)!.eventCode;
    await backHome(page);

    // 2. Transferred from the transfer queue.
    await openFromTile(page, '事件转办', TRANSFER, code);
    await tapBar(page, '转办', FORMS.complaint);
    const form = layer(page, FORMS.complaint);
    await expect(form.locator('.app-nav .title')).toHaveText('转办');
    await expect(await fieldValue(page, FORMS.complaint, '推进到环节')).toHaveValue('处置');
    // The default duration is left untouched, so the field's text 6 must arrive in the request as
    // the number 6.
    await expect(form.locator('.van-stepper input')).toHaveValue('6');
    await pickDepartment(page, FORMS.complaint, ['岚汀市社会治理指挥中心', '市城市管理局']);
    await expect(form.locator('.van-field', { hasText: '转办单位' })).toContainText('市城市管理局');
    await opinion(page, FORMS.complaint).fill('请市城市管理局尽快处置');
    await page.screenshot({ path: testInfo.outputPath('transfer-form.png') });
    await mock.clearLog();
    await submit(page, FORMS.complaint).click();
    await expect(topToast(page)).toHaveText('转办成功');
    // Watched every frame: the queue's overlay stays only about a second.
    await page.waitForFunction((route) => window.__device.pages.current().at(-1) === route, TRANSFER);
    await expect(overlay(page)).toBeVisible();
    await expect(card(page, TRANSFER, code)).toHaveCount(0);
    // A missing card would also fit a list that is still empty. Another card on show proves that
    // the reload has filled the queue.
    await expect(cards(page, TRANSFER).first()).toBeVisible();
    const transfer = await bodyOf(mock, OPS.transfer);
    expect(transfer).toMatchObject({ eventCode: code, organizationId: 11, duration: 6, picUrl: '[]' });
    // The field carries JSON text and not an array, hence the parse. One department was picked, so
    // it holds one entry.
    expect(typeof transfer.thirdpartId).toBe('string');
    expect(JSON.parse(String(transfer.thirdpartId))).toHaveLength(1);
    // The toast (2 s), then about a second under the queue's overlay before it reloads.
    const reload = (await sentTo(mock, EVENT_PAGE)).at(-1)!;
    const sentAt = (await sentTo(mock, OPS.transfer))[0].time;
    // Two seconds of toast and one of overlay make about 3000 ms between the two requests; the
    // bound of 2800 leaves 200 ms for timing differences. The reload is the last list request
    // because no event list was read through the helpers since the log was cleared.
    expect(Date.parse(reload.time) - Date.parse(sentAt)).toBeGreaterThan(2800);
    expect(new URLSearchParams(reload.rawQuery).get('eventState')).toBe('002');
    await backHome(page);

    // 3. Handled from the handling queue.
    await openFromTile(page, '事件办理', HANDLE, code);
    await tapBar(page, '办理', FORMS.handle);
    await expect(await fieldValue(page, FORMS.handle, '推进到环节')).toHaveValue('反馈');
    // This form offers no duration to set, yet the request checked below still carries a duration
    // of 1.
    await expect(layer(page, FORMS.handle).locator('.van-stepper')).toHaveCount(0);
    await opinion(page, FORMS.handle).fill('已到现场清理完毕');
    await mock.clearLog();
    await submit(page, FORMS.handle).click();
    await expect(topToast(page)).toHaveText('办理成功');
    await expectTop(page, HANDLE);
    await reloaded(page, mock);
    await expect(card(page, HANDLE, code)).toHaveCount(0);
    expect(await bodyOf(mock, OPS.handle)).toMatchObject({ roleCodes: 'zhzxrys', duration: 1 });
    await backHome(page);

    // 4. Verified in the detail page.
    await openFromTile(page, '事件核实', VERIFY, code);
    // Verification opens no form of its own: a pop-up over the detail page takes the text and the
    // photo, so tapBar does not fit here.
    await bar(page).getByRole('button', { name: '事件核实' }).click();
    const popup = page.locator('.van-popup').filter({ hasText: '核实情况' });
    await popup.getByPlaceholder('请输入').fill('经核实已处置到位');
    await popup.getByRole('button', { name: '上传照片' }).click();
    await expect(popup.locator('.tile[data-status="done"]')).toHaveCount(1);
    // The exact name avoids any button whose label merely contains 通过. The photo was awaited
    // first, so its upload is over by now.
    await popup.getByRole('button', { name: '通过', exact: true }).click();
    await expect(topToast(page)).toHaveText('核实完成');
    await expectTop(page, VERIFY);
    await backHome(page);

    // 5. Closed from the closing queue, which keeps its search text.
    await homeTile(page, '事件办结').click();
    await expectTop(page, FINISH);
    const search = layer(page, FINISH).getByPlaceholder('搜索标题');
    await search.fill(title);
    await search.press('Enter');
    // One card left means the filter has taken effect, so the tap below can't land on the
    // unfiltered list.
    await expect(cards(page, FINISH)).toHaveCount(1);
    await card(page, FINISH, code).click();
    await expectTop(page, DETAILS);
    await tapBar(page, '办结', FORMS.eventFinish);
    await expect(await fieldValue(page, FORMS.eventFinish, '推进到环节')).toHaveValue('结案');
    await opinion(page, FORMS.eventFinish).fill('同意办结');
    await mock.clearLog();
    await submit(page, FORMS.eventFinish).click();
    await expect(topToast(page)).toHaveText('办结成功');
    await expectTop(page, FINISH);
    await reloaded(page, mock);
    // The title fits just this event, so an empty result shows two things at once: the event has
    // left the queue, and the reload still used the filter.
    await expect(layer(page, FINISH).locator('.van-empty')).toBeVisible();
    await expect(search).toHaveValue(title);
    expect(await bodyOf(mock, OPS.closure)).toMatchObject({ roleCodes: 'zhzxrys', duration: 1 });
    const closingReload = (await sentTo(mock, EVENT_PAGE)).at(-1)!;
    expect(new URLSearchParams(closingReload.rawQuery).get('eventTitle')).toBe(title);
    await backHome(page);

    // 6. Handled events show it without a bar; five records, the newest first; my reports stamp it.
    await openFromTile(page, '已处理事件', DEALT, code);
    // A bar that is merely late would also count as zero, so the page has to finish loading before
    // its absence means anything.
    await settle(page);
    await expect(bar(page)).toHaveCount(0);
    await layer(page, DETAILS).getByRole('tab', { name: '办理进度' }).click();
    const records = layer(page, DETAILS).locator('.progress .progress-card');
    // The walk left one record per step: reporting, transfer, handling, verification and closing
    // make 5.
    await expect(records).toHaveCount(5);
    await expect(records.first()).toHaveClass(/first/);
    await expect(records.nth(1)).not.toHaveClass(/first/);
    await expect(records.first()).toContainText('同意办结');
    await expect(records.last()).toContainText('请处理');
    await page.screenshot({ path: testInfo.outputPath('walk-records.png') });
    await backHome(page);
    await homeTile(page, '我的上报').click();
    await expectTop(page, MY_REPORTS);
    await expect(card(page, MY_REPORTS, code).locator('img.stamp')).toHaveAttribute(
      'src',
      '/static/status/ybj.png',
    );
  });
});

test.describe('side paths', () => {
  test('voiding: the transfer queue keeps its search text, and my reports list the event as voided', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    // Event 27 is voided here but expected in state 002 by the server failure test, and event 29
    // is shared by two tests in the same way. The mock's data must therefore start afresh for each
    // test.
    const event = await eventById(page, 27);
    await homeTile(page, '事件转办').click();
    const search = layer(page, TRANSFER).getByPlaceholder('搜索标题');
    await search.fill(event.eventTitle);
    await search.press('Enter');
    await expect(cards(page, TRANSFER)).toHaveCount(1);
    await card(page, TRANSFER, event.eventCode).click();
    await expectTop(page, DETAILS);
    await tapBar(page, '作废', FORMS.invalid);
    await expect(await fieldValue(page, FORMS.invalid, '推进到环节')).toHaveValue('中心转办');
    await opinion(page, FORMS.invalid).fill('重复上报');
    await mock.clearLog();
    await submit(page, FORMS.invalid).click();
    await expect(topToast(page)).toHaveText('作废成功');
    await expectTop(page, TRANSFER);
    await reloaded(page, mock);
    await expect(layer(page, TRANSFER).locator('.van-empty')).toBeVisible();
    // The locator is resolved again on each use, so this reads the field as it stands after the
    // return from the form.
    await expect(search).toHaveValue(event.eventTitle);
    await backHome(page);

    await homeTile(page, '我的上报').click();
    await layer(page, MY_REPORTS).locator('.van-dropdown-menu__title', { hasText: '状态' }).click();
    // With the list narrowed to voided events, the card's presence proves its status and not just
    // that it was reported.
    await layer(page, MY_REPORTS).locator('.van-dropdown-item__option', { hasText: '已作废' }).click();
    await expect(card(page, MY_REPORTS, event.eventCode)).toBeVisible();
  });

  test('return: the opinion, then a photo, then "回退成功"; the event is back in the transfer queue', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    const event = await eventById(page, 4);
    await openDetail(page, HANDLE, 1, event.eventCode);
    await tapBar(page, '回退', FORMS.fallback);
    // The checks run in order and report one lack at a time: an empty form asks for the opinion,
    // and only with that filled in does it ask for the photo.
    await submit(page, FORMS.fallback).click();
    await expect(topToast(page)).toHaveText('请填写处理意见');
    await opinion(page, FORMS.fallback).fill('不属于本单位职责');
    await submit(page, FORMS.fallback).click();
    await expect(topToast(page)).toHaveText('请上传图片');
    await addPhoto(page, FORMS.fallback);
    // Cleared after the refused submits and the upload, so what follows belongs to the accepted
    // submit alone.
    await mock.clearLog();
    await submit(page, FORMS.fallback).click();
    await expect(topToast(page)).toHaveText('回退成功');
    await expectTop(page, HANDLE);
    await reloaded(page, mock);
    await expect(card(page, HANDLE, event.eventCode)).toHaveCount(0);
    const body = await bodyOf(mock, OPS.fallback);
    // Unlike handling and closing, a return sends no roleCodes.
    expect(body).not.toHaveProperty('roleCodes');
    // picUrl is JSON text holding one entry per photo. The entry's name is a UTC time in the form
    // that toISOString gives, with milliseconds and a final Z.
    expect(JSON.parse(String(body.picUrl))).toEqual([
      { name: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/), url: expect.any(String) },
    ]);
    await backHome(page);
    await homeTile(page, '事件转办').click();
    await expect(card(page, TRANSFER, event.eventCode)).toBeVisible();
  });

  test('handling from the transfer queue returns to it, which resets and reloads', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    const event = await eventById(page, 28);
    // These tests open the detail page with type 3 over the transfer queue and with type 1 over
    // the handling queue.
    await openDetail(page, TRANSFER, 3, event.eventCode);
    await tapBar(page, '办理', FORMS.handle);
    await opinion(page, FORMS.handle).fill('现场已处理');
    await mock.clearLog();
    await submit(page, FORMS.handle).click();
    await expect(topToast(page)).toHaveText('办理成功');
    await expectTop(page, TRANSFER);
    await expect(card(page, TRANSFER, event.eventCode)).toHaveCount(0);
    await expect(cards(page, TRANSFER).first()).toBeVisible();
    expect((await eventById(page, 28)).eventState).toBe('004');
  });

  test('re-transfer starts from the handling department; the closing queue keeps its search text', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    const event = await eventById(page, 35);
    await homeTile(page, '事件办结').click();
    const search = layer(page, FINISH).getByPlaceholder('搜索标题');
    await search.fill(event.eventTitle);
    await search.press('Enter');
    await card(page, FINISH, event.eventCode).click();
    await expectTop(page, DETAILS);
    await tapBar(page, '重新转办', FORMS.finishComplaint);
    const form = layer(page, FORMS.finishComplaint);
    await expect(form.locator('.app-nav .title')).toHaveText('重新转办');
    // The department is already filled in and is submitted unchanged, so the 12 expected in the
    // request comes from the event and not from a pick.
    await expect(form.locator('.van-field', { hasText: '转办单位' })).toContainText('市公安局');
    await opinion(page, FORMS.finishComplaint).fill('处置不到位，请重新处置');
    await mock.clearLog();
    await submit(page, FORMS.finishComplaint).click();
    await expect(topToast(page)).toHaveText('转办成功');
    await expectTop(page, FINISH);
    await reloaded(page, mock);
    await expect(card(page, FINISH, event.eventCode)).toHaveCount(0);
    await expect(search).toHaveValue(event.eventTitle);
    const body = await bodyOf(mock, OPS.retransfer);
    // Compared as text, so a number and a string both pass; the transfer test above demands the
    // number 11.
    expect(String(body.organizationId)).toBe('12');
    expect(body.duration).toBe(6);
    expect((await eventById(page, 35)).eventState).toBe('003');
  });

  test('reporting to the city without photos, as a street officer; the command centre still sees its bar', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.jiedao);
    const event = await eventById(page, 29);
    await openFromTile(page, '事件转办', TRANSFER, event.eventCode);
    // An array passed to toHaveText checks the number and order of the buttons along with their
    // labels.
    await expect(bar(page).getByRole('button')).toHaveText(['转办', '办理', '上报市级', '编辑', '作废']);
    await tapBar(page, '上报市级', FORMS.report);
    const form = layer(page, FORMS.report);
    await expect(await fieldValue(page, FORMS.report, '推进到环节')).toHaveValue('中心转办');
    await expect(await fieldValue(page, FORMS.report, '上报单位')).toHaveValue('岚汀市指挥中心');
    await expect(form.locator('.van-stepper input')).toHaveValue('6');
    await opinion(page, FORMS.report).fill('超出街道处置能力，请市级协调');
    await page.screenshot({ path: testInfo.outputPath('city-form.png') });
    await mock.clearLog();
    await submit(page, FORMS.report).click();
    await expect(topToast(page)).toHaveText('上报成功');
    await expectTop(page, TRANSFER);
    const body = await bodyOf(mock, OPS.city);
    // Without photos this form sends an empty string, where the transfer form sends the text of an
    // empty array.
    expect(body.picUrl).toBe('');
    expect(body.thirdpartId).toBe('');
    expect(body).not.toHaveProperty('roleCodes');
    // The receiving unit is shown in the form but not sent, as there is nothing to choose.
    expect(body).not.toHaveProperty('organizationId');
    expect(body.duration).toBe(6);

    await card(page, TRANSFER, event.eventCode).click();
    await expectTop(page, DETAILS);
    // The event is still listed in the queue after the report, but the officer may no longer act
    // on it. Loading has to end before the missing bar counts.
    await settle(page);
    await expect(bar(page)).toHaveCount(0);

    // Drops the stored token, so that the next sign-in meets the login form instead of a running
    // session.
    await page.evaluate(() => localStorage.clear());
    await signIn(page, USERS.admin);
    await openDetail(page, TRANSFER, 3, event.eventCode);
    await expect(bar(page).getByRole('button')).toHaveText(['转办', '办理', '编辑', '作废']);
  });
});

test.describe('refusal and failure', () => {
  test('a transfer of an event waiting for closing is refused; the input stays and it can be sent again', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    const event = await eventById(page, 36);
    // Opened by route because the event is in state 005, which the transfer queue, asking for 002,
    // would not list.
    await openForm(page, FORMS.complaint, event.eventCode);
    await expect(submit(page, FORMS.complaint)).toBeEnabled();
    await pickDepartment(page, FORMS.complaint, ['岚汀市社会治理指挥中心', '市公安局']);
    await opinion(page, FORMS.complaint).fill('请处置');
    await submit(page, FORMS.complaint).click();
    await expect(topToast(page)).toHaveText('事件状态已变更');
    await expect(topToast(page)).toHaveClass(/van-notify--danger/);
    // After a refusal the button stays disabled for a moment and then comes back. Both states are
    // asserted in this order, so the disabled one must be seen right after the toast.
    await expect(submit(page, FORMS.complaint)).toBeDisabled();
    await expect(submit(page, FORMS.complaint)).toBeEnabled();
    await expect(opinion(page, FORMS.complaint)).toHaveValue('请处置');
    await submit(page, FORMS.complaint).click();
    // The log is not cleared in this test, so the refused submit counts too: 1 + 1 = 2.
    await expect.poll(async () => (await sentTo(mock, OPS.transfer)).length).toBe(2);
    expect(await topRoute(page)).toBe(FORMS.complaint);
    expect((await eventById(page, 36)).eventState).toBe('005');
  });

  test('a server failure says "系统错误" and frees the button at once', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    const event = await eventById(page, 27);
    await openForm(page, FORMS.invalid, event.eventCode);
    await expect(submit(page, FORMS.invalid)).toBeEnabled();
    await opinion(page, FORMS.invalid).fill('重复上报');
    await mock.fault({ method: 'POST', path: OPS.invalid, status: 500, body: {}, times: 1 });
    await submit(page, FORMS.invalid).click();
    await expect(middleToast(page).filter({ hasText: '系统错误' })).toBeVisible();
    await expect(submit(page, FORMS.invalid)).toBeEnabled();
    // Checked again after the button is enabled: the toast is still up, so the button did not wait
    // for it to go.
    await expect(middleToast(page).filter({ hasText: '系统错误' })).toBeVisible();
    expect(await topRoute(page)).toBe(FORMS.invalid);
    // The injected failure answered in place of the real operation, so the event keeps its state.
    expect((await eventById(page, 27)).eventState).toBe('002');
  });

  test('a slow load keeps "提交" disabled until the event is there', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    const event = await eventById(page, 6);
    // The hold must come after eventById, which reads the same path and would otherwise be the one
    // request held.
    await mock.hold({ method: 'GET', path: EVENT_PAGE, times: 1 });
    await openForm(page, FORMS.handle, event.eventCode);
    await mock.waitHeld({ path: EVENT_PAGE });
    await expect(overlay(page)).toBeVisible();
    await expect(submit(page, FORMS.handle)).toBeDisabled();
    await opinion(page, FORMS.handle).fill('已处理');
    // A normal click would wait for the button to become enabled; force sends it to the disabled
    // button straight away.
    await submit(page, FORMS.handle).click({ force: true });
    expect(await mock.release({ path: EVENT_PAGE })).toBe(1);
    await expect(submit(page, FORMS.handle)).toBeEnabled();
    // The tap made while loading was dropped, not kept back and sent once the event arrived.
    expect(await sentTo(mock, OPS.handle)).toHaveLength(0);
  });

  test('a grid worker may open none of the forms', async ({ page, mock }) => {
    await signIn(page, USERS.worker);
    await mock.clearLog();
    for (const route of Object.values(FORMS)) {
      await openForm(page, route, 'SJ0');
      const refused = middleToast(page).filter({ hasText: '权限不足，无法查看' });
      await expect(refused).toBeVisible();
      await expectTop(page, HOME);
      // The toast must be gone before the next form is opened, or the next round would take the
      // old message for its own.
      await expect(refused).toHaveCount(0);
    }
    await settle(page);
    // The refusal comes before any event is loaded, so the code passed in the address does not
    // matter.
    expect(await sentTo(mock, EVENT_PAGE)).toHaveLength(0);
  });

  test('a success right above home goes back home with nothing to reload', async ({ page }) => {
    await signIn(page, USERS.admin);
    const event = await eventById(page, 29);
    await openForm(page, FORMS.invalid, event.eventCode);
    await expect(submit(page, FORMS.invalid)).toBeEnabled();
    await opinion(page, FORMS.invalid).fill('误报');
    await submit(page, FORMS.invalid).click();
    await expect(topToast(page)).toHaveText('作废成功');
    await expectTop(page, HOME);
    // The whole stack is compared: the form has been taken off, and home was not pushed a second
    // time on top of itself.
    expect(await page.evaluate(() => window.__device.pages.current())).toEqual([HOME]);
    expect((await eventById(page, 29)).eventState).toBe('007');
  });
});
