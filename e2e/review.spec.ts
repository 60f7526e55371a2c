// The self-registration QR code and the review of collected records: the timed overlay and
// draw, the link the drawn code carries, the review list's filters and row actions by
// permission, confirm and delete, and the read-only detail with full numbers.
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, openPage, pullDown, signIn, storedToken, tabBar, topToast } from './app';
import { settle } from './settle';

const TAB = '/pages/collect/collect';
const QR = '/pages/collect/collectItem/DimensionalCode/DimensionalCode';
const REVIEW = '/pages/collect/collectItem/InfoReview/InfoReview';
const DETAILS = '/pages/collect/collectItem/InfoReview/PopulationDetails';
const FORM_ROUTE = '/pages/collect/collectItem/Population/PopulationExamine';
const PAGE_PATH = '/socialGovernance/bmresidencollect/page';
const CONFIRM_PATH = '/socialGovernance/bmresidencollect/updateExamineStatus';
/**
 * The grid the QR link has to name for the signed-in worker. The id and name are compared
 * literally with the decoded fields, so they must agree with what the mock returns for that user.
 */
const WORKER_GRID = { id: '370203001001', name: '兴隆路街道第一网格' };

/**
 * Searched on the whole page and not inside one layer, so an overlay that outlives the page that
 * opened it still counts as present.
 */
const overlay = (page: Page) => page.locator('.van-toast--loading');
const qrLayer = (page: Page) => layer(page, QR).locator('.qr-layer');
const rows = (page: Page) => layer(page, REVIEW).locator('li.collect-list__row');
/**
 * hasText is a substring match, so a name that is the beginning of another listed name would match
 * both rows. The label in front keeps the name from matching elsewhere in the row.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: `姓名：${name}` });
const menuTitles = (page: Page) => layer(page, REVIEW).locator('.van-dropdown-menu__title');

async function openTile(page: Page, title: string, route: string) {
  await tabBar(page).getByRole('tab', { name: '信息采集' }).click();
  await expectTop(page, TAB);
  await page
    .locator(`section.page-stack__layer[data-route="${TAB}"] .collect-tile`, { hasText: title })
    .click();
  await expectTop(page, route);
}

/** Fake timers, paused: time moves only by `runFor`. */
async function pauseClock(page: Page) {
  // install has to come before pauseAt, and both before the page under test opens, or its timers
  // would start on real time. The pause point lies 5 s ahead because the clock can only be moved
  // forward, and some real time passes between the two calls.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 5000);
}

/** The text of the code on the layer's canvas, or null while nothing readable is drawn. */
async function decoded(page: Page): Promise<string | null> {
  // evaluate waits for the canvas to be attached, not visible. A null result therefore means the
  // canvas exists but holds no readable code; without a canvas the call would time out instead.
  const shot = await qrLayer(page)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const { data, width, height } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      let bytes = '';
      // Spreading passes each byte as its own argument, and engines limit how many a call may
      // take, so the pixels go over in slices of 32,768. A 300 by 300 bitmap at 4 bytes a pixel
      // has 360,000 bytes and takes 11 slices.
      for (let i = 0; i < data.length; i += 0x8000)
        bytes += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return { pixels: btoa(bytes), width, height };
    });
  const raw = Buffer.from(shot.pixels, 'base64');
  // A Buffer can be a window into a larger shared ArrayBuffer, so the offset and length must be
  // passed along. Using raw.buffer alone could hand jsQR foreign bytes and the wrong size.
  const pixels = new Uint8ClampedArray(raw.buffer, raw.byteOffset, raw.length);
  return jsQR(pixels, shot.width, shot.height)?.data ?? null;
}

/** The form's route and its query fields as the web edition reads them from the link. */
function opened(link: string) {
  const url = new URL(link);
  // The route and query sit behind the "#", so url.search would be empty. For "#/a?type=0" the
  // slice drops the "#" and the split gives "/a" and "type=0"; without a "?" the query falls back
  // to an empty string and yields no fields.
  const [route, query = ''] = url.hash.slice(1).split('?');
  // The fields stay a list of pairs, so a comparison also notices a changed order or a repeated
  // name. Turning them into an object would hide both.
  return { prefix: `${url.origin}${url.pathname}#`, route, fields: [...new URLSearchParams(query)] };
}

test.describe('self-registration QR code', () => {
  test('the overlay holds 2 s, nothing is drawn before 2000 ms, then the code carries the grid link', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.worker);
    // Sign-in still runs on real time. The clock stops before the tile is clicked, so the page's 2
    // s delay is created on the fake clock and can be stepped to the millisecond.
    await pauseClock(page);
    await openTile(page, '人口采集二维码', QR);
    await expect(layer(page, QR).locator('.app-nav .title')).toHaveText('人口信息采集');
    await expect(overlay(page)).toHaveText('正在生成二维码');
    // 1999 ms and then 1 ms pin the delay from both sides: the overlay must still stand just
    // before the mark, and the layer must show exactly on it.
    await page.clock.runFor(1999);
    await expect(overlay(page)).toHaveText('正在生成二维码');
    await expect(qrLayer(page)).toBeHidden();
    expect(await decoded(page)).toBeNull();
    await page.clock.runFor(1);
    await expect(qrLayer(page)).toBeVisible();
    expect(await decoded(page)).toBeNull();
    // The layer is visible at 2000 ms but its canvas stays blank for another 50 ms. Steps of 49
    // and 1 check that nothing is drawn at 2049 ms and that the drawing starts at 2050 ms.
    await page.clock.runFor(49);
    expect(await decoded(page)).toBeNull();
    await page.clock.runFor(1);
    await expect(overlay(page)).toHaveCount(0);
    // runFor fires timers but does not wait for asynchronous work they start, so the drawing may
    // finish a little later. The poll runs in the test process on real time and works although the
    // page's clock is paused.
    await expect.poll(() => decoded(page)).not.toBeNull();
    const link = (await decoded(page))!;
    expect(opened(link)).toEqual({
      prefix: `${mock.origin}/ltshzl/h5/#`,
      route: FORM_ROUTE,
      fields: [
        ['type', '0'],
        ['gridId', WORKER_GRID.id],
        ['gridName', WORKER_GRID.name],
      ],
    });
    const canvas = (await qrLayer(page).locator('canvas').boundingBox())!;
    // boundingBox measures the size on screen in CSS pixels, which need not equal the canvas's own
    // bitmap width and height.
    expect([canvas.width, canvas.height]).toEqual([300, 300]);
    await page.screenshot({ path: testInfo.outputPath('qr-code.png') });

    // Closing the layer leaves the empty page with its title bar.
    await qrLayer(page).getByRole('button', { name: '关闭' }).click();
    await expect(qrLayer(page)).toBeHidden();
    await expectTop(page, QR);
    await expect(layer(page, QR).locator('.app-nav .title')).toBeVisible();
  });

  test('a grid name holding "&", "#" and "=" still decodes to exactly the three fields', async ({
    page,
    mock,
  }) => {
    // Left unescaped, this name would break the query apart: gridName would end at "兴隆路 A" and a
    // second type field with the value "1#x" would follow. Three exact fields prove that it was
    // encoded.
    const name = '兴隆路 A&type=1#x';
    // The name is changed before signing in, so whatever the app loads about the user afterwards
    // already carries it.
    await mock.setUser('wangge', { gridName: name });
    await signIn(page, USERS.worker);
    await openPage(page, QR);
    // Each try copies and decodes the whole canvas, a second or more on a loaded machine.
    await expect.poll(() => decoded(page), { timeout: 15_000 }).not.toBeNull();
    expect(opened((await decoded(page))!).fields).toEqual([
      ['type', '0'],
      ['gridId', WORKER_GRID.id],
      ['gridName', name],
    ]);
  });

  test('leaving before 2 s: no layer, no overlay, nothing drawn or loaded late', async ({ page }) => {
    await signIn(page, USERS.worker);
    await pauseClock(page);
    const late: string[] = [];
    // Attached after sign-in and before the page opens, so it notes only matching requests from
    // the visit itself. Attached later, it could miss an early one.
    page.on('request', (r) => {
      if (/logos\.png|qrcode|browser-/.test(r.url())) late.push(r.url());
    });
    await openPage(page, QR);
    await expect(overlay(page)).toHaveText('正在生成二维码');
    await page.clock.runFor(1000);
    await page.goBack();
    await expectTop(page, '/pages/index/index');
    // Well before the 2000 ms mark: the closing page took its overlay along.
    await page.clock.runFor(100);
    await expect(overlay(page)).toHaveCount(0);
    // Moves the fake time to 6100 ms after the visit began, far past the 2000 ms mark, so a timer
    // that was not cancelled would have fired by now.
    await page.clock.runFor(5000);
    // The installed clock also replaces requestAnimationFrame, on which settle counts its frames.
    // With time still paused those frames would not come and settle would never resolve.
    await page.clock.resume();
    await settle(page);
    await expect(page.locator('.qr-layer')).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    expect(late).toEqual([]);
  });
});

/** The review list's queries, in order, as their fields. */
async function sent(mock: MockControl): Promise<Array<Record<string, string>>> {
  return (await mock.log())
    .filter((r) => r.path === PAGE_PATH)
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
}

async function openReview(page: Page, mock: MockControl) {
  await signIn(page, USERS.admin);
  // Cleared after sign-in and before the list opens, so the first entry of sent() is the list's
  // opening query. Waiting for the 8 rows then makes sure that query has been answered before a
  // test goes on.
  await mock.clearLog();
  await openTile(page, '采集信息审核', REVIEW);
  await expect(rows(page)).toHaveCount(8);
}

async function answer(page: Page, choice: '确定' | '取消') {
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: choice }).click();
  // Waiting for the dialog to close keeps the next step from finding this one while it is still on
  // its way out.
  await expect(dialog).toBeHidden();
}

/** A citizen's record as the web edition sends it, without a token (made-up number and phone). */
const SELF_REGISTERED = {
  residentId: '',
  gridId: '370203001002',
  gridName: '兴隆路街道第二网格',
  residentType: 'mainland',
  idType: '111',
  idCard: '990000199202020021',
  residentName: '自助登记',
  telephone: '14000000123',
  sex: '1',
  birthday: '1992-02-02 00:00:00',
  nation: '01',
  residentProperty: 'household',
  householdProv: '990000',
  householdAddressDetail: '兴隆路2号',
  curliveProv: '990000',
  curliveAddressDetail: '兴隆路2号',
  nativeAddressProv: '990000',
};

test.describe('review of collected records', () => {
  test('a pull-down on the collection tab raises the badge by one; the record heads the review list', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    await tabBar(page).getByRole('tab', { name: '信息采集' }).click();
    const badge = page.locator(`section.page-stack__layer[data-route="${TAB}"] .collect-tile`, {
      hasText: '采集信息审核',
    });
    await expect(badge.locator('.van-badge')).toHaveText('6');
    // Sent from the test process and not from the page, so it carries no token and the open app
    // learns nothing of it. The badge can reach 7 only by asking the server again.
    const res = await fetch(`${mock.origin}/socialGovernance/bmresidencollect/save`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(SELF_REGISTERED),
    });
    expect(await res.json()).toMatchObject({ code: 0 });
    await pullDown(page);
    await expect(badge.locator('.van-badge')).toHaveText('7');
    await badge.click();
    await expectTop(page, REVIEW);
    await expect(rows(page).first()).toContainText('姓名：自助登记');
    await expect(rows(page).first()).toContainText('证件号码：990000199202020021');
    await expect(rows(page).first()).toContainText('信息状态：待确认');
  });

  test('lists waiting records newest first with full numbers; actions only on "0" rows', async ({
    page,
    mock,
  }, testInfo) => {
    await openReview(page, mock);
    await expect(layer(page, REVIEW).locator('.app-nav .title')).toHaveText('信息采集审核');
    // toEqual compares the whole query, so an extra field fails as well as a missing one. The
    // unset filters are expected as empty strings, not left out.
    expect((await sent(mock))[0]).toEqual({
      roleCodes: 'zhzxrys',
      sex: '',
      examineStatus: '',
      residentName: '',
      page: '1',
      limit: '10',
    });
    const first = rows(page).first();
    await expect(first).toContainText('姓名：韩梅');
    await expect(first).toContainText('信息状态：待确认');
    // Six fixed digits, eleven more and a last digit or X make the full 18 characters. A number
    // with masked digits would not match.
    await expect(first).toContainText(/证件号码：990000\d{11}[\dX]/);
    await expect(first).toContainText(/联系电话：1400000\d{4}/);
    await expect(first.locator('.actions button')).toHaveText(['信息确认', '删除']);
    const turnedDown = rows(page).filter({ hasText: '信息状态：已驳回' });
    await expect(turnedDown).toHaveCount(2);
    await expect(turnedDown.locator('.actions')).toHaveCount(0);
    await expect(layer(page, REVIEW).getByPlaceholder('搜索姓名')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('review.png') });

    // "已确认" sends 3 under titles that never change or light up.
    await menuTitles(page).filter({ hasText: '信息状态' }).click();
    await layer(page, REVIEW).getByRole('menuitem', { name: '已确认' }).click();
    await expect(rows(page)).toHaveCount(3);
    // Both filters travel in one query, and changing one starts again at page 1. The row count is
    // awaited first, so the last logged query is the one this choice caused.
    expect((await sent(mock)).at(-1)).toMatchObject({ examineStatus: '3', page: '1' });
    await expect(layer(page, REVIEW).locator('.actions')).toHaveCount(0);
    await expect(menuTitles(page)).toHaveText(['信息状态', '性别']);
    await expect(layer(page, REVIEW).locator('.filter-dropdown__title--on')).toHaveCount(0);

    await menuTitles(page).filter({ hasText: '性别' }).click();
    await expect(layer(page, REVIEW).getByRole('menuitem')).toHaveText(['不限', '男', '女']);
    await layer(page, REVIEW).getByRole('menuitem', { name: '女' }).click();
    expect((await sent(mock)).at(-1)).toMatchObject({ examineStatus: '3', sex: '1', page: '1' });
    await expect(menuTitles(page)).toHaveText(['信息状态', '性别']);
  });

  test('confirm: "提交成功", reloaded, the record under "已确认"; the body is [{residentId, roleCodes}]', async ({
    page,
    mock,
  }) => {
    await openReview(page, mock);
    await row(page, '韩梅').getByRole('button', { name: '信息确认' }).click();
    await expect(page.locator('.van-dialog')).toContainText('确定要提交当前信息进行审批?');
    await answer(page, '取消');
    // A missing request can only be judged once the app is at rest. Without this wait the check
    // could pass before a wrongly sent confirmation reached the log.
    await settle(page);
    expect((await mock.log()).filter((r) => r.path === CONFIRM_PATH)).toEqual([]);

    // Read before confirming, while the record is still in the unfiltered list. This lookup
    // queries the same path as the list, so the log is cleared after it and not before.
    const id = await idOf(page, mock, '韩梅');
    await mock.clearLog();
    await row(page, '韩梅').getByRole('button', { name: '信息确认' }).click();
    await answer(page, '确定');
    await expect(topToast(page)).toHaveText('提交成功');
    await expect(row(page, '韩梅')).toHaveCount(0);
    const put = (await mock.log()).filter((r) => r.path === CONFIRM_PATH);
    // The body is parsed and compared whole: one PUT with an array of one record, even though a
    // single row was confirmed.
    expect(put.map((r) => [r.method, JSON.parse(r.rawBody)])).toEqual([
      ['PUT', [{ residentId: id, roleCodes: 'zhzxrys' }]],
    ]);
    expect((await sent(mock)).at(-1)).toMatchObject({ page: '1', examineStatus: '' });

    await menuTitles(page).filter({ hasText: '信息状态' }).click();
    await layer(page, REVIEW).getByRole('menuitem', { name: '已确认' }).click();
    await expect(row(page, '韩梅')).toContainText('信息状态：已确认');
  });

  test('confirm refused or failed, then delete: the answer text, "提交失败", "删除成功"', async ({
    page,
    mock,
  }) => {
    await openReview(page, mock);
    await mock.fault({ method: 'PUT', path: CONFIRM_PATH, body: { code: 1, msg: '当前信息不是待确认状态' } });
    await row(page, '唐亮').getByRole('button', { name: '信息确认' }).click();
    await answer(page, '确定');
    await expect(topToast(page)).toHaveText('当前信息不是待确认状态');
    await expect(overlay(page)).toHaveCount(0);
    // With msg null the server offers no text, so the app's own "提交失败" is expected. The fault
    // before it had a msg, and that text was shown as it came.
    await mock.fault({ method: 'PUT', path: CONFIRM_PATH, status: 500, body: { code: 500, msg: null } });
    await row(page, '唐亮').getByRole('button', { name: '信息确认' }).click();
    await answer(page, '确定');
    await expect(topToast(page)).toHaveText('提交失败');
    await expect(row(page, '唐亮')).toContainText('信息状态：待确认');

    await row(page, '唐亮').getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.van-dialog')).toContainText('确定要删除当前信息?');
    await answer(page, '确定');
    await expect(topToast(page)).toHaveText('删除成功');
    await expect(row(page, '唐亮')).toHaveCount(0);
    // The opening 8 rows less the deleted one. Neither of the two failed confirmations may have
    // removed a row.
    await expect(rows(page)).toHaveCount(7);
  });

  test('without collect_confirm no "信息确认"', async ({ page, mock }) => {
    // The list replaces the user's permissions and leaves out collect_confirm. It must be set
    // before openReview, which signs in.
    await mock.setUser('admin', { permissions: ['dkApp', 'cjxxshApp', 'collect_delete'] });
    await openReview(page, mock);
    await expect(rows(page).first().locator('.actions button')).toHaveText(['删除']);
    await expect(layer(page, REVIEW).getByRole('button', { name: '信息确认' })).toHaveCount(0);
  });

  test('the detail shows the birthday date, full numbers and the flag rows', async ({
    page,
    mock,
  }, testInfo) => {
    await openReview(page, mock);
    const id = await idOf(page, mock, '韩梅');
    await row(page, '韩梅').locator('p').first().click();
    await expectTop(page, DETAILS);
    const details = layer(page, DETAILS);
    await expect(details.locator('.app-nav .title')).toHaveText('人口基本信息');
    expect((await mock.log()).map((r) => r.path)).toContain(`/socialGovernance/bmresidencollect/${id}`);
    const value = (label: string) =>
      details
        .locator('.detail-row')
        .filter({ has: page.locator('.detail-label', { hasText: new RegExp(`^${label}$`) }) })
        .locator('.detail-value');
    await expect(value('出生日期')).toHaveText('1996-04-12');
    await expect(value('证件号码')).toHaveText(/^990000\d{11}[\dX]$/);
    await expect(value('联系电话')).toHaveText(/^1400000\d{4}$/);
    await expect(value('所属网格')).toHaveText(WORKER_GRID.name);
    for (const label of ['重点标记人员', '是否重点关注人员', '是否注销', '注销原因']) {
      // Counts the value cells without looking at their text, so a row whose value is empty passes
      // but a missing or doubled one fails.
      await expect(value(label)).toHaveCount(1);
    }
    await expect(value('是否注销')).toHaveText('否');
    await page.screenshot({ path: testInfo.outputPath('review-detail.png') });
  });
});

/** A collected record's id, read from the stand-in with the signed-in user's token. */
async function idOf(page: Page, mock: MockControl, name: string): Promise<string> {
  // The token is stored as a JSON string, quotes included, so it is parsed before it goes into the
  // header. The page must already be signed in, or there is nothing to parse.
  const token = JSON.parse((await storedToken(page))!) as string;
  const query = new URLSearchParams({ residentName: name, examineStatus: '', page: '1', limit: '10' });
  const res = await fetch(`${mock.origin}${PAGE_PATH}?${query}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { records } = (await res.json()) as { records: Array<{ residentId: string }> };
  // Takes the first match, so the name has to belong to one record only. With no match, records[0]
  // is undefined and the test stops here with a TypeError.
  return records[0].residentId;
}
