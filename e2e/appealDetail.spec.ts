// The appeal detail page: the header check and save before an action, the action pop-ups with
// their pickers, photos and checks, the acceptance checks, attachments, and a reader's view.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type LoggedRequest, type MockControl } from './fixtures';
import { USERS, clearOfBars, expectTop, layer, openPage, signIn, topToast } from './app';

/**
 * Opens one appeal at a time on its detail page, taps a button in the action bar, and follows the
 * pop-up, the toast and the requests that result. For a user with an appeal role, tapping an
 * ordinary action checks the header and saves it before the action itself is sent; the acceptance
 * checks and users without a role skip that save. The tests prove this from the order of the
 * logged posts, so the log is cleared right before the tap that starts the sequence. Uploads are
 * held or faulted at the mock to show the states in between.
 */
const HOME = '/pages/index/index';
const DETAIL = '/pages/velmo/eventAudit/eventAuditDetail';
/** The seeded appeal without an appeal type, waiting for the centre's lead. */
const UNTYPED = '兴隆路12号楼2单元楼道长期堆放纸箱和旧家具';
const HANDLING = '/pages/velmo/eventHandle/eventHandle';
const SAVE = '/peopleAppeal/appealProcessing/saveAppeal';
const TRANSFER = '/peopleAppeal/appealProcessing/appealTransfer';
const UPLOAD = '/fastdfs/multiUpload';

/**
 * The parts of the device object that only this file uses, reached by a cast. Files given to
 * setNextFiles serve the next pick; a later pick gets the device's own again.
 */
type DeviceWindow = {
  __device: {
    document: { opened: { url: string; fileType?: string }[] };
    media: { setNextFiles(files: { name: string; type: string; content: string }[]): void };
  };
};

function detail(page: Page) {
  return layer(page, DETAIL);
}

/**
 * isButtom, together with the appeal's state, decides which buttons appear: 0002 offers transfer,
 * handling and assignment, 0003 urging, 0004 the performance rating, and 1 is used for a reader
 * without a bar.
 */
function openDetail(page: Page, id: string, isButtom = '0002') {
  return openPage(page, `${DETAIL}?type=1&id=${id}&isButtom=${isButtom}`);
}

/** The pop-up open on top (teleported to the body). */
function popup(page: Page) {
  // More than one pop-up may exist in the body at once, so only the visible one is taken.
  return page.locator('.action-popup').filter({ visible: true });
}

function barButton(page: Page, name: string) {
  return detail(page).locator('.action-bar').getByRole('button', { name, exact: true });
}

/**
 * With the default prefix, reads and photo uploads drop out, since uploads go to a path outside
 * it. What remains are the saves and actions, in the order sent.
 */
function posts(log: LoggedRequest[], prefix = '/peopleAppeal/') {
  return log.filter((r) => r.method === 'POST' && r.path.startsWith(prefix));
}

/**
 * Fails on a repeated request as well as a missing one, so the log must hold nothing older for
 * this path.
 */
async function bodyOf(mock: MockControl, path: string) {
  const sent = (await mock.log()).filter((r) => r.path === path);
  expect(sent).toHaveLength(1);
  return JSON.parse(sent[0].rawBody);
}

/**
 * The header is awaited first because the overlay count is also zero before loading has begun.
 */
async function loaded(page: Page) {
  await expect(detail(page).locator('.audit-information')).toBeVisible();
  await expect(page.locator('.app-loading-overlay')).toHaveCount(0);
}

/** Contrast ratio of an element's text colour on its background colour (both opaque). */
function contrast(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const style = getComputedStyle(el);
    // Relative luminance as WCAG defines it: the first three numbers of the CSS colour are scaled
    // from 0–255 to 0–1, made linear and weighted. White gives 1 and black 0, so their contrast is
    // 1.05 / 0.05 = 21.
    const luminance = (css: string) => {
      const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorted from light to dark, so the ratio is at least 1 whichever of the two is the text.
    const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  });
}

/** Every button of the pop-up disabled with a spinner (busy), or enabled with its text. */
async function expectBusy(scope: Locator, busy: boolean, count: number) {
  const buttons = scope.locator('.buttons .van-button');
  // all() does not wait, and a loop over no buttons would pass without checking anything, so the
  // number is pinned first.
  await expect(buttons).toHaveCount(count);
  for (const b of await buttons.all()) {
    if (busy) await expect(b).toBeDisabled();
    else await expect(b).toBeEnabled();
    await expect(b.locator('.van-loading')).toHaveCount(busy ? 1 : 0);
  }
}

/** The appeal as the stand-in answers the detail page. */
async function appealRecord(page: Page, id: string) {
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? 'null'));
  const answer = await page.request.get(`${new URL(page.url()).origin}/peopleAppeal/appealinfo/${id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = await answer.json();
  // A refused request fails here with the server's answer as the message, instead of later as an
  // undefined field.
  expect(body, await answer.text()).toHaveProperty('data.id', id);
  return body.data as { remindDate: string; list: { id: unknown }[] };
}

test.describe('appeal detail', () => {
  // The tests change appeals and share some of them: 90003 is assigned in one and used for a
  // refused save in another. Each has to start from the seeded data.
  test.beforeEach(async ({ mock }) => {
    await mock.reset();
  });

  test('transfer: header check, type picked, unit picked in the tree, saved before the transfer', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.appealDispatcher);
    const { remindDate } = await appealRecord(page, '90001');
    // Guards the last assertion of this test: if the date were missing on both sides, the
    // comparison would pass without proving anything.
    expect(remindDate).toBeTruthy();
    await layer(page, HOME).locator('[data-card="mssqAppAppealWait"]').click();
    await expectTop(page, HANDLING);
    await expect(layer(page, HANDLING).locator('.van-tab--active')).toHaveText('待处理');
    const row = layer(page, HANDLING).locator('.appeal-card').filter({ hasText: UNTYPED });
    await row.click();
    await expectTop(page, DETAIL);
    await loaded(page);

    // The type row starts below the fold; its failed check brings it on screen.
    const typeRow = detail(page).locator('.type-field');
    // Shows that the row really starts out of view; without this the check after the tap would
    // also pass if nothing had scrolled.
    expect(await clearOfBars(typeRow, detail(page).locator('.action-bar'))).toBe(false);
    await barButton(page, '转办').click();
    await expect(topToast(page)).toHaveText('请选择诉求类型');
    await expect.poll(() => clearOfBars(typeRow, detail(page).locator('.action-bar'))).toBe(true);
    await expect(popup(page)).toHaveCount(0);

    await detail(page).locator('.type-field').click();
    const wheel = page.locator('.van-popup').filter({ visible: true }).last();
    await wheel.locator('.van-picker-column__item').nth(1).click();
    await wheel.getByRole('button', { name: '确认' }).click();

    // Cleared before the tap and not before the submit, because the header save belongs to the
    // sequence being checked.
    await mock.clearLog();
    await barButton(page, '转办').click();
    await expect(popup(page)).toBeVisible();
    const template = '您好，根据____，该事件属于贵单位办理范畴，请及时办理。';
    await expect(popup(page).locator('textarea')).toHaveValue(template);
    // Every kind of white space typed goes; the rest arrives as it stands.
    await popup(page).locator('textarea').fill(`${template} \t\r\n\u3000\u00a0`);
    // Submitted on purpose without a unit. The log compared at the end holds just two posts, so
    // this refused attempt sent nothing.
    await popup(page).getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('请选择转办单位');

    await popup(page).getByPlaceholder('请选择转办单位').click();
    const picker = page.locator('.tree-picker').filter({ visible: true });
    const rows = picker.locator('.tree-picker__row').filter({ visible: true });
    // The tree opens with only its root showing, and a tap on a name unfolds the level below.
    await expect(rows).toHaveCount(1);
    const rootName = await rows.first().locator('.tree-picker__name').innerText();
    await rows.first().locator('.tree-picker__name').click();
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    // The root stays in the list as the first row, so it is cut off to leave its children.
    const children = (await rows.locator('.tree-picker__name').allInnerTexts()).slice(1);
    await page.screenshot({ path: testInfo.outputPath('transfer-picker.png') });
    // The stand-in lists the units in this order; the picker puts each child right under the parent.
    expect(children).toEqual(['市住房和城乡建设局', '市城市管理局', '台东街道办事处', '兴隆路街道办事处']);
    const unit = '市城市管理局';
    await rows.filter({ hasText: unit }).locator('.tree-picker__name').click();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(popup(page).getByPlaceholder('请选择转办单位')).toHaveValue(unit);
    expect(rootName).toBe('岚汀市社会治理指挥中心');

    await popup(page).getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('转办成功');
    await expectTop(page, HANDLING);
    await expect(layer(page, HANDLING).locator('.appeal-card').first()).toBeVisible();
    await expect(row).toHaveCount(0);

    const log = posts(await mock.log());
    // Order matters here: the header with the newly picked type has to be saved before the
    // transfer is sent.
    expect(log.map((r) => r.path)).toEqual([SAVE, TRANSFER]);
    const header = JSON.parse(log[0].rawBody);
    expect(Object.keys(header).sort()).toEqual(
      ['appealDegree', 'appealTitle', 'id', 'reportAppealChildType', 'typeCode'].sort(),
    );
    expect(header.typeCode).not.toBe('');
    const transfer = JSON.parse(log[1].rawBody);
    expect(transfer.dispatchDeptId).toBe('U3');
    expect(transfer.operationtype).toBe(2);
    // Equal to the bare template, so the white space typed after it was removed before sending.
    expect(transfer.handleComment).toBe(template);
    expect(Object.keys(transfer).sort()).toEqual(
      ['dispatchDeptId', 'handleComment', 'id', 'operDate', 'operationtype'].sort(),
    );
    // The operation date is the appeal's own remindDate as read at the start, not the time of the
    // tap.
    expect(transfer.operDate).toBe(remindDate);
  });

  test('handling a development appeal: contact time required, interim handling, photo limits', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.appealDispatcher);
    await openDetail(page, '90002');
    await loaded(page);

    await barButton(page, '办理').click();
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).getByText('联系企业时间')).toBeVisible();
    await popup(page).getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('请选择联系企业时间');
    // Readable: its white text on the warning colour reaches 4.5:1.
    expect(await contrast(topToast(page))).toBeGreaterThanOrEqual(4.5);

    // A 9 MB photo never leaves the phone.
    await mock.clearLog();
    await page.evaluate(() => {
      // Base64 turns 3 bytes into 4 characters: 9 MB is 9437184 bytes, so 12582912 characters are
      // needed. Decoded, that lies above the limit of 8 MB, or 8388608 bytes.
      const big = 'A'.repeat(Math.ceil((9 * 1024 * 1024) / 3) * 4);
      (window as unknown as DeviceWindow).__device.media.setNextFiles([
        { name: 'big.png', type: 'image/png', content: big },
      ]);
    });
    await popup(page).locator('.uploader .add').click();
    await expect(topToast(page)).toHaveText('当前文件已超出8M！');
    expect((await mock.log()).filter((r) => r.path === UPLOAD)).toHaveLength(0);

    // While a photo uploads (its answer held), every button is disabled and shows a spinner.
    await mock.hold({ path: UPLOAD });
    // The oversized file was used up by the pick before, so this tap gets an ordinary photo and
    // really starts an upload.
    await popup(page).locator('.uploader .add').click();
    await mock.waitHeld({ path: UPLOAD });
    await expectBusy(popup(page), true, 3);
    await mock.release({ path: UPLOAD });
    await expect(popup(page).locator('.tile[data-status="done"]')).toHaveCount(1);
    await expectBusy(popup(page), false, 3);

    // Interim handling is sent with the id of the first entry in the appeal's list, so that id is
    // read before the action can change the list.
    const newest = (await appealRecord(page, '90002')).list[0].id;
    await mock.clearLog();
    await popup(page).getByRole('button', { name: '过程办理' }).click();
    await expect(topToast(page)).toHaveText('操作成功');
    const body = await bodyOf(mock, '/peopleAppeal/appealhandle/savePendingHandle');
    expect(body).toMatchObject({ appealId: '90002', id: newest, operationtype: 1 });
    expect(body.handleComment).not.toMatch(/\s/);
    // uploadImage is JSON text. One entry shows that the oversized photo left no trace and the
    // second one was kept.
    expect(JSON.parse(body.uploadImage)).toHaveLength(1);
  });

  // Makes one test per pop-up, pairing each button with the isButtom value that brings it up.
  // These pop-ups have two buttons, where the handling one has three.
  for (const [button, mode] of [
    ['上报', '0002'],
    ['催办', '0003'],
    ['履职评估', '0004'],
  ] as const) {
    test(`the ${button} pop-up is busy while its photo uploads`, async ({ page, mock }) => {
      await signIn(page, USERS.appealDispatcher);
      await openDetail(page, '90002', mode);
      await loaded(page);
      await barButton(page, button).click();
      await expect(popup(page)).toBeVisible();
      await mock.hold({ path: UPLOAD });
      await popup(page).locator('.uploader .add').click();
      await mock.waitHeld({ path: UPLOAD });
      await expectBusy(popup(page), true, 2);
      await mock.release({ path: UPLOAD });
      await expect(popup(page).locator('.tile[data-status="done"]')).toHaveCount(1);
      await expectBusy(popup(page), false, 2);
    });
  }

  test('assignment: a person picked, "指派成功", then the handling list replaces the page', async ({
    page,
  }) => {
    await signIn(page, USERS.appealDispatcher);
    await openDetail(page, '90003');
    await loaded(page);
    await barButton(page, '指派').click();
    await expect(popup(page)).toBeVisible();
    await popup(page).getByPlaceholder('请选择指派人员').click();
    const picker = page.locator('.tree-picker').filter({ visible: true });
    const rows = picker.locator('.tree-picker__row').filter({ visible: true });
    // Walk down to the first leaf.
    for (let depth = 0; depth < 5; depth++) {
      const before = await rows.count();
      // Tapping the last visible row unfolds it if it has children. When the number of rows stays
      // the same the row is a leaf, and that tap has picked it. The loop gives up after five
      // levels.
      await rows.last().locator('.tree-picker__name').click();
      if ((await rows.count()) === before) break;
    }
    await picker.getByRole('button', { name: '确认' }).click();
    await popup(page).locator('textarea').fill('请尽快处理');
    await popup(page).getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('指派成功');
    await expectTop(page, HANDLING);
    await expect(layer(page, HANDLING).locator('.van-tab--active')).toHaveText('待处理');
    // The detail page was replaced rather than covered, so going back from the list can't lead to
    // the finished appeal.
    expect(await page.evaluate(() => window.__device.pages.current())).not.toContain(DETAIL);
  });

  test('an appeal under acceptance shows only the four checks; a failed first check goes as typed', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.appealDispatcher);
    await openDetail(page, '90004');
    await loaded(page);
    await expect(detail(page).locator('.action-bar .van-button')).toHaveText([
      '初验通过',
      '初验不通过',
      '终验通过',
      '终验不通过',
    ]);
    await page.screenshot({ path: testInfo.outputPath('checks.png') });
    await mock.clearLog();
    await barButton(page, '初验不通过').click();
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).locator('textarea')).toHaveValue('');
    // Contains spaces and a line break on purpose: this text must arrive unchanged, whereas the
    // transfer comment loses its white space.
    const typed = '整改 不到位\n 请重新办理';
    await popup(page).locator('textarea').fill(typed);
    await popup(page).getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('操作成功');
    const body = await bodyOf(mock, '/peopleAppeal/appealProcessing/firstExaminePassFail');
    // toEqual allows no further fields, so the request carries the id, the operation type and the
    // comment and nothing else.
    expect(body).toEqual({ id: '90004', operationtype: 17, handleComment: typed });
    expect(posts(await mock.log()).map((r) => r.path)).not.toContain(SAVE);
  });

  test('attachments: pictures in the grid, other files as lines; photos from the web edition', async ({
    page,
  }, testInfo) => {
    await signIn(page, USERS.appealDispatcher);
    await openDetail(page, '90009', '1');
    await loaded(page);
    const origin = new URL(page.url()).origin;
    const photos = detail(page).locator('.photos img');
    await expect(photos).toHaveCount(3);
    // Reads the attribute as written, not the resolved address, so a relative path would fail. The
    // count above waits for the photos first, because evaluateAll does not.
    for (const src of await photos.evaluateAll((all) => all.map((i) => i.getAttribute('src'))))
      expect(src?.startsWith(`${origin}/`)).toBe(true);
    await expect(detail(page).locator('.attachments .grid img')).toHaveCount(2);
    const lines = detail(page).locator('.file-line');
    await expect(lines).toHaveCount(2);
    // A file ending in upper-case .JPG is listed as a line and not shown in the picture grid.
    await expect(lines.filter({ hasText: /\.JPG$/ })).toHaveCount(1);
    await lines.filter({ hasText: /\.docx$/ }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as DeviceWindow).__device.document.opened))
      .toEqual([{ url: expect.stringMatching(new RegExp(`^${origin}/.*\\.docx$`)), fileType: 'docx' }]);
    await expect(detail(page).locator('.action-bar')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('attachments.png'), fullPage: true });
  });

  test('a refused header save shows its text, closes the pop-up and sends no action', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.appealDispatcher);
    await openDetail(page, '90003');
    await loaded(page);
    // The refusal lies in the answer's body, where code 1 comes with the message that the toast
    // must repeat.
    await mock.fault({ method: 'POST', path: SAVE, body: { code: 1, msg: '诉求状态已变更' } });
    await mock.clearLog();
    await barButton(page, '吹哨').click();
    await expect(topToast(page)).toHaveText('诉求状态已变更');
    await expect(popup(page)).toHaveCount(0);
    // The save is the only post: the refusal stopped the sequence before any action went out.
    expect(posts(await mock.log()).map((r) => r.path)).toEqual([SAVE]);
  });

  test('a user without the appeal roles reads the header and acts without saving it', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.appealNoRole);
    await openDetail(page, '90001');
    await loaded(page);
    // This user gets the header as plain text, so there is nothing to edit and nothing to save.
    await expect(detail(page).locator('.audit-information input')).toHaveCount(0);
    await mock.clearLog();
    await barButton(page, '转办').click();
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).locator('textarea')).toHaveValue(
      '您好，根据权责清单目录，该事件属于贵单位办理范畴，请在规定时间内办理。',
    );
    // The pop-up is already open at this point. For a user with an appeal role the header save
    // would be in the log by now.
    expect(posts(await mock.log())).toEqual([]);
  });
});
