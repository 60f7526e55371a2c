// The event detail page: its action bars, information and timeline tabs, verification and urging
// in place, the edit round trip and the calling menu.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, middleToast, openPage, pullDown, signIn, topRoute, topToast } from './app';
import { settle } from './settle';

/**
 * These routes serve both to open a page and to name its layer in layer and expectTop, so they
 * carry no query; openDetail appends one.
 */
const DETAIL = '/pages/checkDetails/checkDetails';
const HANDLE = '/pages/Evenet/List/eventHandle';
const TRANSFER = '/pages/Evenet/List/eventComplaint';
const VERIFY = '/pages/Evenet/List/verificationincidents';
const URGE = '/pages/Evenet/List/cuiBan';
const EDITOR = '/pages/Evenet/editor/editor';
const HOME = '/pages/index/index';
/**
 * Compared for equality with the path of a logged request, so they stay without a query; what was
 * asked for is read from rawQuery.
 */
const EVENT_PAGE = '/socialGovernance/ltshzleveninfo/page';
const RECORDS = '/socialGovernance/lthandleinfo/page';
const SET_VERIFY = '/socialGovernance/ltshzleveninfo/updateVerify';
const VERIFY_FALLBACK = '/socialGovernance/ltshzleveninfo/updateVerifyFallback';
const URGE_OP = '/socialGovernance/emurgeinfo';
const UPLOAD = '/fastdfs/multiUpload';
/**
 * Browsers report computed colours in rgb() form, so toHaveCSS needs this spelling.
 */
const RED = 'rgb(250, 53, 52)';

type Row = Record<string, unknown>;

/**
 * Lookups start from the detail layer, so that a queue or home page lying beneath adds no matches.
 * Toasts, dialogs, the image preview and the calling menu are looked up from the page instead.
 */
function detail(page: Page) {
  return layer(page, DETAIL);
}

/**
 * A click on a locator that matches several elements fails in Playwright. Tests therefore click
 * this one directly where the bar holds one button, and narrow it with a filter otherwise.
 */
function barButtons(page: Page) {
  return detail(page).locator('.action-bar .van-button');
}

/** The stand-in's events of a state, read with the signed-in user's token. */
function events(page: Page, state: string): Promise<Row[]> {
  // The callback runs in the browser, where localStorage can be read; it sees nothing of the
  // test's scope, so the state goes in as an argument. The user must be signed in already.
  return page.evaluate(async (eventState) => {
    const stored = localStorage.getItem('accessToken') ?? '';
    // The token may be stored as JSON text or bare: "abc" with its quotes is parsed to abc, while
    // abc without them is used as it is.
    const token = stored.startsWith('"') ? (JSON.parse(stored) as string) : stored;
    // This goes to the same path as EVENT_PAGE. Tests that fault or count the page's own event
    // requests read their seeds first, and clear the log before they count.
    const res = await fetch(
      `/socialGovernance/ltshzleveninfo/page?eventState=${eventState}&page=1&limit=100`,
      {
        headers: { Authorization: `Bearer ${token}` },
      },
    );
    return ((await res.json()) as { records: Row[] }).records;
  }, state);
}

/** The seeded event of that id and state. */
async function seeded(page: Page, state: string, id: number): Promise<Row> {
  // Throwing here names the missing seed at once, instead of leaving a later step to time out on
  // an event that does not exist. The id is compared strictly, as a number.
  const found = (await events(page, state)).find((e) => e.id === id);
  if (!found) throw new Error(`no event ${id} in ${state}`);
  return found;
}

/**
 * The type in the address decides the bar as well as the event does: event 4 has one button under
 * type 6 and none under type 4. Text is accepted too, for values such as "1.0".
 */
async function openDetail(page: Page, type: number | string, code: unknown) {
  await openPage(page, `${DETAIL}?type=${type}&code=${encodeURIComponent(String(code))}`);
  await expectTop(page, DETAIL);
}

/** The detail page opened from the queue's card of that event, so that the queue lies beneath. */
async function openFromQueue(page: Page, queue: string, code: unknown) {
  // Going through the card lets the app choose the type itself and leaves the queue in the stack,
  // which the verification and urging tests return to.
  await openPage(page, queue);
  const card = layer(page, queue).locator('li.card', { hasText: String(code) });
  await expect(card).toBeVisible();
  await card.click();
  await expectTop(page, DETAIL);
  // Waits until the event is drawn, so that callers can use the bar and the rows at once.
  await expect(detail(page).getByText(String(code), { exact: true })).toBeVisible();
}

function tab(page: Page, name: '基本信息' | '办理进度') {
  return detail(page).locator('.van-tab', { hasText: name });
}

/** The value of an information row, by its label. */
function row(page: Page, label: string) {
  // hasText matches a part of the whole row, value included, so a label must occur in one row
  // alone for the result to be a single element.
  return detail(page).locator('.info-row', { hasText: label }).locator('.info-row__value');
}

/**
 * Reads the log as it stands, without waiting. Callers first wait for something on screen, or
 * poll, or a request still on its way would be missed.
 */
async function requests(mock: MockControl, path: string) {
  return (await mock.log()).filter((r) => r.path === path);
}

test.describe('action bar', () => {
  test('type 1 in "003": 办理, 回退, 编辑, a third each, on both tabs', async ({ page }) => {
    await signIn(page, USERS.admin);
    await openPage(page, HANDLE);
    await layer(page, HANDLE).locator('li.card').first().click();
    await expectTop(page, DETAIL);
    await expect(detail(page).locator('.app-nav .title')).toHaveText('事件详情');
    // Given an array, toHaveText checks the number and the order of the buttons as well as their
    // texts.
    await expect(barButtons(page)).toHaveText(['办理', '回退', '编辑']);
    // A precision of -1 accepts a difference below 5. A third of the 375 pixel width is 125, so
    // each button must be wider than 120 and narrower than 130.
    for (const button of await barButtons(page).all())
      expect((await button.boundingBox())!.width).toBeCloseTo(375 / 3, -1);
    await tab(page, '办理进度').click();
    await expect(barButtons(page)).toHaveText(['办理', '回退', '编辑']);
    // The bar must still be on screen over the timeline, and not merely present further down the
    // page.
    await expect(barButtons(page).first()).toBeInViewport();
  });

  test('type 3 for the command centre: 转办, 办理, 编辑, 作废, never 上报市级', async ({ page }) => {
    await signIn(page, USERS.admin);
    await openPage(page, TRANSFER);
    await layer(page, TRANSFER).locator('li.card').first().click();
    await expectTop(page, DETAIL);
    await expect(barButtons(page)).toHaveText(['转办', '办理', '编辑', '作废']);
    // Checked after the bar has matched, since a count of zero would also hold on a page that has
    // not loaded yet.
    await expect(detail(page).getByText('上报市级')).toHaveCount(0);
  });

  test('a single button takes the full width and opens its form with the event code', async ({ page }) => {
    await signIn(page, USERS.admin);
    const event = await seeded(page, '003', 4);
    await openDetail(page, 6, event.eventCode);
    await expect(barButtons(page)).toHaveText(['延期申请']);
    // The same tolerance as for the thirds: the width must lie between 370 and 380.
    expect((await barButtons(page).boundingBox())!.width).toBeCloseTo(375, -1);
    await barButtons(page).click();
    await expectTop(page, '/pages/Evenet/delay/delay');
    // The form lies above the detail page.
    expect((await page.evaluate(() => window.__device.pages.current())).slice(-2)).toEqual([
      DETAIL,
      '/pages/Evenet/delay/delay',
    ]);
  });

  test('no bar for type 4, for type 6 with a pending extension (1 or "1"), or for type=9', async ({
    page,
  }) => {
    await signIn(page, USERS.admin);
    // The last case shows that the type is matched as text: "1.0" equals 1 as a number, yet gets
    // no bar, although type 1 gives three buttons to events of this state.
    const cases: Array<[string, Row]> = [
      ['4', await seeded(page, '003', 4)],
      ['6', await seeded(page, '003', 2)],
      ['6', await seeded(page, '003', 5)],
      ['9', await seeded(page, '003', 4)],
      ['1.0', await seeded(page, '003', 4)],
    ];
    for (const [type, event] of cases) {
      await openDetail(page, type, event.eventCode);
      // The title proves that the event has arrived, and settle lets the page come to rest.
      // Without both, the missing bar could be that of a page still loading.
      await expect(detail(page).getByText(String(event.eventTitle)).first()).toBeVisible();
      await settle(page);
      await expect(detail(page).locator('.action-bar')).toHaveCount(0);
      // Returning to the home page takes this detail page off the stack, so the next case starts
      // from the same place with one detail layer.
      await detail(page).locator('.app-nav .back').click();
      await expectTop(page, HOME);
    }
  });
});

test.describe('information tab', () => {
  test('colours from the model, a photo preview, and both tabs as a phone shows them', async ({ page }) => {
    await signIn(page, USERS.admin);
    const high = await seeded(page, '003', 4);
    await openDetail(page, 1, high.eventCode);
    await expect(row(page, '敏感程度')).toHaveText('高级');
    // The colour is read from the element that holds the text, because a colour set on a child
    // does not show in the computed style of its parent.
    await expect(row(page, '敏感程度').getByText('高级')).toHaveCSS('color', RED);
    await expect(row(page, '事件标题')).toHaveText(String(high.eventTitle));

    await detail(page).locator('.photo-grid img').first().click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    // The preview lies over the page, so it must be gone before the tab can be tapped.
    await page.locator('.van-image-preview__close-icon').click();
    await expect(page.locator('.van-image-preview')).toBeHidden();

    await tab(page, '办理进度').click();
    await expect(detail(page).getByText('办理方式').first()).toBeVisible();

    const plain = await seeded(page, '003', 9);
    await openDetail(page, 1, plain.eventCode);
    await expect(row(page, '敏感程度')).toHaveText('非敏感');
    // The title row supplies the reference colour. "Ordinary" then means the same as the
    // neighbouring text, whatever shade the theme gives it, and no second constant has to be kept
    // in step.
    const ordinary = await row(page, '事件标题').evaluate((el) => getComputedStyle(el).color);
    await expect(row(page, '敏感程度').getByText('非敏感')).toHaveCSS('color', ordinary);
  });

  test('an event without photos loads with an empty 上报图片; empty fields show "--"', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    const bare = await seeded(page, '003', 10);
    expect(bare.thirdpartId).toBe('');
    await openDetail(page, 1, bare.eventCode);
    // Waiting for the title first gives the zero photo count below its meaning: the event is
    // loaded, and still there are no photos.
    await expect(row(page, '事件标题')).toHaveText(String(bare.eventTitle));
    await expect(detail(page).locator('.photo-grid img')).toHaveCount(0);
    await expect(barButtons(page)).toHaveText(['办理', '回退', '编辑']);

    // Replaces the answer to the page's next event request with a record that lacks most fields.
    // The photo field is JSON text, here an empty list, so the photos load normally and the
    // missing fields alone are under test.
    await mock.fault({
      method: 'GET',
      path: EVENT_PAGE,
      body: {
        total: 1,
        records: [
          { eventCode: 'SJ-SPARSE', eventTitle: '只有标题的事件', eventState: '003', thirdpartId: '[]' },
        ],
      },
    });
    await openDetail(page, 1, 'SJ-SPARSE');
    await expect(row(page, '事件标题')).toHaveText('只有标题的事件');
    // toHaveText with a string compares the full text, so a row showing "--" beside a stray unit
    // or separator would fail as well.
    for (const label of ['上报人', '事件来源', '上报时间', '事件位置', '所属网格', '敏感程度', '紧急程度'])
      await expect(row(page, label)).toHaveText('--');
    // "--" for the reporter is plain text: nothing to tap.
    await expect(row(page, '上报人').locator('a, button, [role="button"], .link')).toHaveCount(0);
  });

  test('an unreadable photo field leaves every row "--", no bar and no records request', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    const event = await seeded(page, '003', 4);
    // "5" parses as JSON but yields a number, not a list of photos. The other fields keep their
    // good values, so the "--" rows below show that the whole event was dropped and not just its
    // photos.
    await mock.fault({
      method: 'GET',
      path: EVENT_PAGE,
      body: { total: 1, records: [{ ...event, thirdpartId: '5' }] },
    });
    // Removes the seed's own request to the event path, which would otherwise make the count below
    // two.
    await mock.clearLog();
    await openDetail(page, 1, event.eventCode);
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    // The checks below are mostly for things that are absent, so the page has to come to rest
    // before they mean anything.
    await settle(page);
    for (const label of ['事件编码', '事件标题', '上报人', '事件状态', '敏感程度'])
      await expect(row(page, label)).toHaveText('--');
    await expect(detail(page).locator('.action-bar')).toHaveCount(0);
    // One event request shows that the page asked and did not try again. No records request shows
    // that the timeline is fetched only after the event has been read successfully.
    expect(await requests(mock, EVENT_PAGE)).toHaveLength(1);
    expect(await requests(mock, RECORDS)).toHaveLength(0);
  });
});

test.describe('timeline tab', () => {
  test('newest first, the first card highlighted, times used, 请处理 and the photos', async ({ page }) => {
    await signIn(page, USERS.admin);
    const event = await seeded(page, '004', 30);
    await openDetail(page, 2, event.eventCode);
    await tab(page, '办理进度').click();
    const cards = detail(page).locator('.progress-card');
    // Three records give three cards, which fixes the positions used below: 0 is the newest and 2
    // the oldest, the report itself.
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toHaveCSS('background-color', 'rgb(232, 241, 255)');
    await expect(cards.nth(1)).not.toHaveCSS('background-color', 'rgb(232, 241, 255)');
    // The time used is written with days, hours and minutes, and parts that are zero stay: 135
    // minutes read 0天2小时15分, and one minute reads 0天0小时1分.
    await expect(cards.nth(0)).toContainText('1天1小时5分');
    await expect(cards.nth(1)).toContainText('0天2小时15分');
    await expect(cards.nth(2)).toContainText('0天0小时1分');
    await expect(cards.nth(2)).toContainText('请处理');
    await expect(cards.nth(0)).toContainText('已现场处置完毕');
    // A record without photos offers no link. The oldest card has one, and its preview holds a
    // single image.
    await expect(cards.nth(0).getByText('查看图片')).toHaveCount(0);
    await cards.nth(2).getByText('查看图片').click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    await expect(page.locator('.van-image-preview__image')).toHaveCount(1);
  });

  test('no records show the empty state; a pull-down reloads only the timeline, 100 at most', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    const event = await seeded(page, '004', 30);
    // A fault given without a count answers one request. The first load gets the empty list, and
    // the pull-down later in this test gets the three seeded records.
    await mock.fault({ method: 'GET', path: RECORDS, body: { records: [], total: 0 } });
    await mock.clearLog();
    await openDetail(page, 2, event.eventCode);
    // The bar stands once the event has been answered, so the log can be read from here on.
    await expect(barButtons(page)).toHaveText(['事件核实']);
    const first = await requests(mock, EVENT_PAGE);
    // toEqual admits no further parameters. menuFlag goes with the first load and is absent from
    // the reload checked at the end of this test.
    expect(Object.fromEntries(new URLSearchParams(first[0].rawQuery))).toEqual({
      menuFlag: '0',
      eventCode: String(event.eventCode),
    });
    // URLSearchParams yields text, so the numbers are compared as "1" and "100".
    expect(Object.fromEntries(new URLSearchParams((await requests(mock, RECORDS))[0].rawQuery))).toEqual({
      eventCode: String(event.eventCode),
      page: '1',
      limit: '100',
    });
    await tab(page, '办理进度').click();
    await expect(detail(page).locator('.van-empty')).toBeVisible();

    // Clearing here makes the counts below those of the pull-down alone.
    await mock.clearLog();
    await pullDown(page);
    await expect(detail(page).locator('.progress-card')).toHaveCount(3);
    const sent = await requests(mock, RECORDS);
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(sent[0].rawQuery))).toMatchObject({
      page: '1',
      limit: '100',
    });
    // The timeline has been redrawn by now, so an event request belonging to the same reload would
    // have been logged.
    expect(await requests(mock, EVENT_PAGE)).toHaveLength(0);

    // On 基本信息 only the event, by its code alone.
    await tab(page, '基本信息').click();
    await mock.clearLog();
    await pullDown(page);
    // The reload brings the same event and changes nothing on screen to wait for, so the log
    // itself is polled.
    await expect.poll(async () => (await requests(mock, EVENT_PAGE)).length).toBe(1);
    const [again] = await requests(mock, EVENT_PAGE);
    expect(Object.fromEntries(new URLSearchParams(again.rawQuery))).toEqual({
      eventCode: String(event.eventCode),
    });
    // The event request may be the first of several, so wait before concluding that no records
    // request follows it.
    await settle(page);
    expect(await requests(mock, RECORDS)).toHaveLength(0);
  });
});

test.describe('verification', () => {
  // The event must be in state "004" and listed in the verification queue. It is returned as it
  // was before the verification, for comparison with what is sent and with the queues afterwards.
  async function openPopup(page: Page, id: number) {
    const event = await seeded(page, '004', id);
    await openFromQueue(page, VERIFY, event.eventCode);
    await barButtons(page).click();
    const popup = detail(page).locator('.van-popup');
    await expect(popup).toBeVisible();
    return { event, popup };
  }

  const opinion = (popup: ReturnType<Page['locator']>) => popup.getByPlaceholder('请输入');
  // By place: a busy button shows its spinner in place of its text.
  const pass = (popup: ReturnType<Page['locator']>) => popup.locator('.verify-buttons .van-button').first();
  // Relies on 不通过 being the last button, as pass relies on 通过 being the first. The test of 通过
  // checks both texts while the buttons are idle.
  const reject = (popup: ReturnType<Page['locator']>) => popup.locator('.verify-buttons .van-button').last();

  test('checks the opinion, waits for uploads, and drops a failed one', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    const { popup } = await openPopup(page, 31);
    await opinion(popup).fill('  \n ');
    await expect(opinion(popup)).toHaveValue('');
    // The checks run in a fixed order: a missing opinion, then illegal characters, then a missing
    // photo. Each step below repairs one fault to reach the next message.
    await pass(popup).click();
    await expect(topToast(page)).toHaveText('请填写核实情况');
    await opinion(popup).fill('已 核实😀');
    // The space is taken out as the text is entered, while the emoji stays and is refused on 通过
    // alone; 不通过 accepts one.
    await expect(opinion(popup)).toHaveValue('已核实😀');
    await pass(popup).click();
    await expect(topToast(page)).toHaveText('核实情况含有非法字符');
    await opinion(popup).fill('已核实到位');
    await pass(popup).click();
    await expect(topToast(page)).toHaveText('请上传图片');

    // An upload under way keeps both buttons busy until it ends.
    await mock.hold({ method: 'POST', path: UPLOAD });
    // The hold is in place before this tap, so the upload cannot end while the disabled buttons
    // are being checked.
    await popup.getByRole('button', { name: '上传照片' }).click();
    await mock.waitHeld({ path: UPLOAD });
    await expect(pass(popup)).toBeDisabled();
    await expect(reject(popup)).toBeDisabled();
    // The number returned is that of the requests let go: one tap made one upload.
    expect(await mock.release({ path: UPLOAD })).toBe(1);
    await expect(popup.locator('.tile[data-status="done"]')).toHaveCount(1);
    await expect(pass(popup)).toBeEnabled();
    await expect(reject(popup)).toBeEnabled();

    // A failed upload leaves the grid.
    await mock.fault({ method: 'POST', path: UPLOAD, status: 500, body: {} });
    await popup.getByRole('button', { name: '上传照片' }).click();
    // The failed tile must be seen before its absence is checked, since a count of zero would
    // already hold before the upload had failed.
    await expect(popup.locator('.tile[data-status="failed"]')).toHaveCount(1);
    await expect(popup.locator('.tile[data-status="failed"]')).toHaveCount(0);
    await expect(popup.locator('.tile[data-status="done"]')).toHaveCount(1);

    // Closing and opening again keeps the opinion and the photo.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(popup).toBeHidden();
    await barButtons(page).click();
    await expect(opinion(popup)).toHaveValue('已核实到位');
    await expect(popup.locator('.tile[data-status="done"]')).toHaveCount(1);
    // The log has not been cleared in this test, so this covers the three refused taps as well as
    // closing and reopening.
    expect(await requests(mock, SET_VERIFY)).toHaveLength(0);
  });

  test('通过 sends the event back with the opinion and photo, then the queue resets without it', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    const { event, popup } = await openPopup(page, 31);
    await opinion(popup).fill('已核实到位');
    await popup.getByRole('button', { name: '上传照片' }).click();
    await expect(popup.locator('.tile[data-status="done"]')).toHaveCount(1);
    // Ties the positions used by pass and reject to their texts while no spinner replaces them.
    await expect(pass(popup)).toHaveText('通过');
    await expect(reject(popup)).toHaveText('不通过');
    // Counted before the log is cleared for the verification request.
    expect(await requests(mock, UPLOAD)).toHaveLength(1);
    await mock.clearLog();
    // The queue's overlay stands about a second: watch for it from the tap on, not after the polls below.
    const queueOverlay = page.locator('.van-toast--loading').waitFor({ state: 'visible' });
    await pass(popup).click();
    await expect(topToast(page)).toHaveText('核实完成');
    await expectTop(page, VERIFY);
    // The wait began before the tap, so it is already fulfilled if the overlay came and went
    // during the toast and route checks.
    await queueOverlay;
    const queue = layer(page, VERIFY).locator('li.card');
    // The seeds 30 to 33 await verification; with 31 gone, three remain. A queue that had not
    // reloaded would still show the fourth.
    await expect(queue).toHaveCount(3);
    await expect(queue.filter({ hasText: String(event.eventCode) })).toHaveCount(0);

    const [sent] = await requests(mock, SET_VERIFY);
    const body = JSON.parse(sent.rawBody) as Row;
    // The event's own photos go back unchanged in thirdpartId. The photo taken in the popup
    // travels apart from them, in picUrl.
    expect(body).toMatchObject({
      eventCode: event.eventCode,
      eventTitle: event.eventTitle,
      handleComment: '已核实到位',
      thirdpartId: event.thirdpartId,
    });
    // picUrl is a list written as JSON text inside the JSON body, so it has to be parsed a second
    // time.
    const photos = JSON.parse(String(body.picUrl)) as Array<{ name: string; url: string }>;
    expect(photos).toHaveLength(1);
    // The pattern leaves the port open, because the local server need not have the same one in
    // each run.
    expect(photos[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
    expect(typeof photos[0].name).toBe('string');
    // Read back from the server: a passed event is in state "005", while a rejected one is in
    // "003" again.
    expect((await events(page, '005')).map((e) => e.eventCode)).toContain(event.eventCode);
  });

  test('不通过 accepts an emoji and returns the event to the handling queue', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    const { event, popup } = await openPopup(page, 33);
    await opinion(popup).fill('未整改😀');
    await popup.getByRole('button', { name: '上传照片' }).click();
    await expect(popup.locator('.tile[data-status="done"]')).toHaveCount(1);
    await reject(popup).click();
    await expect(topToast(page)).toHaveText('核实完成');
    await expectTop(page, VERIFY);
    // Rejection has a path of its own; the body carries no verdict that this test relies on.
    const [sent] = await requests(mock, VERIFY_FALLBACK);
    expect(JSON.parse(sent.rawBody)).toMatchObject({ eventCode: event.eventCode, handleComment: '未整改😀' });
    expect((await events(page, '003')).map((e) => e.eventCode)).toContain(event.eventCode);
  });

  test('opened without a queue beneath, a verification still goes back one page', async ({ page }) => {
    await signIn(page, USERS.admin);
    const event = await seeded(page, '004', 32);
    await openDetail(page, 2, event.eventCode);
    await barButtons(page).click();
    const popup = detail(page).locator('.van-popup');
    await opinion(popup).fill('已核实');
    await popup.getByRole('button', { name: '上传照片' }).click();
    await expect(popup.locator('.tile[data-status="done"]')).toHaveCount(1);
    await pass(popup).click();
    await expect(topToast(page)).toHaveText('核实完成');
    // The home page is what lies beneath here, so going back one page lands there and not on the
    // queue.
    await expectTop(page, HOME);
    await expect(page.locator('.van-toast--loading')).toBeHidden();
  });

  test('a refusal shows its text, or 系统错误 without one, and the popup stays open', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    const { popup } = await openPopup(page, 30);
    await opinion(popup).fill('已核实');
    await popup.getByRole('button', { name: '上传照片' }).click();
    await expect(popup.locator('.tile[data-status="done"]')).toHaveCount(1);
    // The refusal is the non-zero code in the body. This fault serves the first tap, and the one
    // set further down serves the second.
    await mock.fault({ method: 'PUT', path: SET_VERIFY, body: { code: 1, msg: '事件状态已变更' } });
    await pass(popup).click();
    await expect(topToast(page)).toHaveText('事件状态已变更');
    await expect(popup).toBeVisible();
    // The button has to recover from its busy state, or the second attempt below could not be
    // made.
    await expect(pass(popup)).toBeEnabled();
    await mock.fault({ method: 'PUT', path: SET_VERIFY, body: { code: 1, msg: '' } });
    await pass(popup).click();
    await expect(topToast(page)).toHaveText('系统错误');
    await expect(popup).toBeVisible();
    expect(await topRoute(page)).toBe(DETAIL);
  });
});

test.describe('urging', () => {
  // An event already urged would carry the 已催办 tag from the start, and the check of the queue
  // after urging would prove nothing. Hence the condition on urgeNum beside the id.
  async function neverUrged(page: Page) {
    const all = await events(page, '003');
    return all.find((e) => e.urgeNum === null && e.id === 4)!;
  }

  test('confirm, 催办中, 催办成功: no bar left, nine fields sent, and the queue tags it', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    const event = await neverUrged(page);
    await openFromQueue(page, URGE, event.eventCode);
    await expect(barButtons(page)).toHaveText(['催办']);
    await mock.clearLog();
    // Holding the answer keeps the 催办中 overlay standing while its text is checked.
    await mock.hold({ method: 'POST', path: URGE_OP });
    await barButtons(page).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('温馨提示');
    await expect(dialog).toContainText('确认催办该事件?');
    await dialog.getByRole('button', { name: '确定' }).click();
    await mock.waitHeld({ path: URGE_OP });
    await expect(page.locator('.van-toast--loading')).toContainText('催办中');
    expect(await mock.release({ path: URGE_OP })).toBe(1);
    await expect(topToast(page)).toHaveText('催办成功');
    // Unlike a verification, urging stays on the detail page and merely loses its bar, which the
    // route check below confirms.
    await expect(detail(page).locator('.action-bar')).toHaveCount(0);
    expect(await topRoute(page)).toBe(DETAIL);

    const [sent] = await requests(mock, URGE_OP);
    // toEqual makes these nine fields exact, so an extra one fails. Some names differ from the
    // event's: taskName carries the title, act_num the actNum, and acceptDept the handling
    // department.
    expect(JSON.parse(sent.rawBody)).toEqual({
      bussId: event.bussId,
      actId: event.actId,
      act_num: event.actNum,
      activityName: event.activityName,
      taskName: event.eventTitle,
      eventId: event.id,
      eventCode: event.eventCode,
      sendContent: '',
      acceptDept: event.handleDeptId,
    });
    // The reloads start once the toast has gone.
    await expect(topToast(page)).toBeHidden();
    // Lets those reloads finish before going back, since the queue's card is checked for its tag
    // next.
    await settle(page);
    await detail(page).locator('.app-nav .back').click();
    await expectTop(page, URGE);
    const card = layer(page, URGE).locator('li.card', { hasText: String(event.eventCode) });
    await expect(card).toContainText('已催办');
  });

  test('a refusal shows its text; cancel sends nothing', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    const event = await neverUrged(page);
    await openFromQueue(page, URGE, event.eventCode);
    await barButtons(page).click();
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
    // Gives a request sent in spite of the cancel time to reach the log before it is counted.
    await settle(page);
    expect(await requests(mock, URGE_OP)).toHaveLength(0);

    await mock.fault({ method: 'POST', path: URGE_OP, body: { code: 1, msg: '事件状态已变更' } });
    await barButtons(page).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('事件状态已变更');
    // The overlay has to close on a refusal too. The bar then stays, so the user can try again.
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await expect(barButtons(page)).toHaveText(['催办']);
  });

  test('opened without a queue beneath, urging still ends and reloads the page', async ({ page }) => {
    await signIn(page, USERS.admin);
    const event = await neverUrged(page);
    await openDetail(page, 7, event.eventCode);
    await barButtons(page).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('催办成功');
    await expect(detail(page).locator('.action-bar')).toHaveCount(0);
    // With no queue in the stack, urging neither goes back nor opens a page: the detail page still
    // lies directly on the home page.
    expect(await page.evaluate(() => window.__device.pages.current())).toEqual([HOME, DETAIL]);
  });
});

test.describe('editing', () => {
  test('编辑 with a new title comes back to the detail page, which shows it', async ({ page }) => {
    await signIn(page, USERS.admin);
    const event = await seeded(page, '003', 6);
    await openFromQueue(page, HANDLE, event.eventCode);
    await barButtons(page).filter({ hasText: '编辑' }).click();
    await expectTop(page, EDITOR);
    const form = layer(page, EDITOR);
    const title = form.getByPlaceholder('请输入不少于4字的标题');
    // Waits until the form has loaded the event, because a title typed earlier could be
    // overwritten when the old one arrives.
    await expect(title).toHaveValue(String(event.eventTitle));
    // Nine characters, above the minimum of four that the placeholder asks for.
    await title.fill('燃气管道老化已加固');
    // The detail page beneath has a button of the same text, so the search is confined to the
    // editor's layer.
    await form.getByRole('button', { name: '编辑' }).click();
    await expect(topToast(page)).toHaveText('编辑成功');
    await expectTop(page, DETAIL);
    await expect(row(page, '事件标题')).toHaveText('燃气管道老化已加固');
  });
});

test.describe('calls', () => {
  const menu = (page: Page) => page.locator('.sip-call-menu');

  // The exact match keeps an entry from also matching a longer text that contains it.
  async function chooseEntry(page: Page, entry: string) {
    await menu(page).getByText(entry, { exact: true }).click();
  }

  test('a user without a calling account is told so', async ({ page }) => {
    await signIn(page, USERS.worker);
    const event = await seeded(page, '003', 2);
    await openDetail(page, 4, event.eventCode);
    await row(page, '上报人').getByText('陈立华').click();
    // A missing account is reported on tapping the name, before the menu opens. A reporter without
    // a calling number is reported later, after the confirmation.
    await expect(middleToast(page)).toHaveText('您的账号无SIP权限，联系管理员添加');
    await expect(menu(page)).toBeHidden();
  });

  test('语音通话 asks after the sign-in wait, then calls the calling number', async ({ page }) => {
    await signIn(page, USERS.admin);
    const event = await seeded(page, '003', 2);
    await openDetail(page, 1, event.eventCode);
    await row(page, '上报人').getByText('陈立华').click();
    await expect(menu(page)).toBeVisible();
    // Taken before the entry is tapped, so that the whole wait falls within the measured time.
    const started = Date.now();
    await chooseEntry(page, '语音通话');
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('确定要拨打语音通话?');
    // A lower bound alone: the question must not appear before the wait is over, and a slow run
    // does not fail the test.
    expect(Date.now() - started).toBeGreaterThan(2800);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => page.evaluate(() => window.__device.calling.log))
      .toEqual([expect.objectContaining({ kind: 'voice', target: '1001' })]);
  });

  test('a reporter without a calling number, the dialler, and a missing permission', async ({ page }) => {
    await signIn(page, USERS.admin);
    const event = await seeded(page, '003', 1);
    await openDetail(page, 1, event.eventCode);
    const reporter = row(page, '上报人').getByText('王海涛');
    const dialog = page.locator('.van-dialog');

    await reporter.click();
    await chooseEntry(page, '语音通话');
    // The question is still asked although no call can be made; the missing number is reported
    // once it is confirmed.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(middleToast(page)).toHaveText('对方SIP未维护，无法拨打');

    await reporter.click();
    await chooseEntry(page, '拨打电话(非SIP)');
    // The question is 确定要拨打 followed by the entry's own text, so an entry that itself begins with
    // 拨打 repeats the word.
    await expect(dialog).toContainText('确定要拨打拨打电话(非SIP)?');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The list holds one number, which also shows that the refused voice call before it did not
    // fall back to the telephone.
    await expect.poll(() => page.evaluate(() => window.__device.phone.calls)).toEqual(['15865327109']);

    // Withdrawn just before the third attempt, so the two cases above run with the permission in
    // place.
    await page.evaluate(() => window.__device.calling.setPermissions({ storage: 0 }));
    await reporter.click();
    await chooseEntry(page, '视频通话');
    await expect(middleToast(page)).toHaveText('未获得通话所需权限');
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    // A dialog could still follow the toast, so wait before checking that none is open.
    await settle(page);
    await expect(dialog).toBeHidden();
  });

  test('a name on the timeline calls that person', async ({ page }) => {
    await signIn(page, USERS.admin);
    const event = await seeded(page, '004', 30);
    await openDetail(page, 2, event.eventCode);
    await tab(page, '办理进度').click();
    // The report record is the reporter's: 王海涛, who has a telephone number.
    await detail(page).locator('.progress-card').last();
    // The name can occur more than once on the page. The newest record comes first, so the last
    // match belongs to the report at the bottom.
    await detail(page).getByText('王海涛', { exact: true }).last().click();
    await chooseEntry(page, '拨打电话(非SIP)');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.evaluate(() => window.__device.phone.calls)).toEqual(['15865327109']);
  });
});
