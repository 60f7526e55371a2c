// Reporting an event from the report tab and the home tile, the form's checks, and the edit page.
import type { Page } from '@playwright/test';
import gcoord from 'gcoord';
import { test, expect, type MockControl } from './fixtures';
import {
  USERS,
  expectTop,
  layer,
  middleToast,
  openPage,
  pullDown,
  signIn,
  tabBar,
  topRoute,
  topToast,
} from './app';
import { settle } from './settle';

const TAB = '/pages/report/report';
const STANDALONE = '/pages/Evenet/eventReporting';
const EDITOR = '/pages/Evenet/editor/editor';
const MY_REPORTS = '/pages/Evenet/List/myVerificationincidents';
const HOME = '/pages/index/index';
const SAVE = '/socialGovernance/ltshzleveninfo';
const UPDATE = '/socialGovernance/ltshzleveninfo/update';
const WATERMARK_UPLOAD = '/fastdfs/multiUploadByWatermark';

/**
 * Agrees with the clock the first test fixes, 2024-03-05 at 09:00 in UTC+8, which gives both the
 * date and 上午. Tests on the real clock can match only the ending.
 */
const PRESET = '2024年03月05日上午，在网格内巡查发现：';
/**
 * Both sides are sorted before comparing, so the order here is free, but a missing or additional
 * key in the request fails the test.
 */
const REPORT_KEYS = [
  'sourceCode',
  'eventGridName',
  'eventGrid',
  'eventAddr',
  'reportPos',
  'eventTitle',
  'typeId',
  'isSensitive',
  'eventLevelCode',
  'isCitizen',
  'citizenName',
  'citizenPhone',
  'isAnonymous',
  'eventInfo',
  'remark',
  'picUrl',
  'roleCodes',
];

/** What the simulated GCJ-02 position is sent as. */
function wgs84Text(lng: number, lat: number) {
  // Longitude comes first, in the input and in the text. The numbers are not rounded, so the
  // comparison expects the full result of the same conversion.
  const [x, y] = gcoord.transform([lng, lat], gcoord.GCJ02, gcoord.WGS84);
  return `${String(x)},${String(y)}`;
}

async function pickType(page: Page, form: ReturnType<typeof layer>, path: string[]) {
  // The options are looked up on the whole page, not within the form that holds the field. The
  // path is clicked from the top level down and may have two or three levels, ending at the type
  // to be chosen.
  await form.locator('.van-field', { hasText: '事件类型' }).locator('.cascade-picker__field').click();
  for (const name of path) await page.locator('.van-cascader__option', { hasText: name }).click();
}

async function addPhoto(form: ReturnType<typeof layer>) {
  await form.getByRole('button', { name: '上传照片' }).click();
  // Waits until the upload is done, so a following submit does not meet a photo still on its way.
  // The count is exact, so the form must have no finished photo beforehand.
  await expect(form.locator('.tile[data-status="done"]')).toHaveCount(1);
}

async function saves(mock: MockControl) {
  // The exact path match matters because UPDATE begins with the same text as SAVE.
  return (await mock.log()).filter((r) => r.method === 'POST' && r.path === SAVE);
}

test.describe('report tab', () => {
  test('reports an event, opens my reports, and comes back to an empty, freshly located form', async ({
    page,
    mock,
  }, testInfo) => {
    // Two roles, so that the joined form of roleCodes, 'wgy,zhzxrys', can be checked in the
    // request.
    await mock.setUser('wangge', { roles: ['wgy', 'zhzxrys'] });
    // Set before signing in so that the form, when it is created, already takes its preset date
    // from this time.
    await page.clock.setFixedTime(new Date('2024-03-05T09:00:00+08:00'));
    await signIn(page, USERS.worker);
    // Taken as a baseline because requests may have been made before the form opens; later checks
    // count from here.
    const located = await page.evaluate(() => window.__device.location.requests);
    await tabBar(page).getByText('事件上报').click();
    await expectTop(page, TAB);
    const form = layer(page, TAB);

    await expect(form.locator('.van-field', { hasText: '网格名称' })).toContainText('兴隆路街道第一网格');
    await expect(form.getByText('岚汀市市南区香港中路')).toBeVisible();
    // A locator is resolved anew at each use, so this one also serves after the return from my
    // reports.
    const info = form.getByPlaceholder('请输入不少于10字的描述');
    await expect(info).toHaveValue(PRESET);
    // The tab's form does not take the focus.
    await expect(form.getByPlaceholder('请输入不少于4字的标题')).not.toBeFocused();
    await page.screenshot({ path: testInfo.outputPath('report-tab.png') });

    await form.getByPlaceholder('请输入不少于4字的标题').fill('路边井盖缺失');
    await pickType(page, form, ['社会治安', '治安隐患']);
    await addPhoto(form);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('上报成功');
    await expectTop(page, MY_REPORTS);
    // The new report is the newest: first, and waiting for transfer.
    const first = layer(page, MY_REPORTS)
      .locator('li')
      .filter({ has: page.locator('h3') })
      .first();
    // These checks retry, so they also cover the time the list needs to load.
    await expect(first).toContainText('路边井盖缺失');
    await expect(first.locator('img[src$="/static/status/dzb.png"]')).toBeVisible();

    const sent = await saves(mock);
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0].rawBody);
    // toMatchObject below ignores additional keys, so the full set of keys is compared separately.
    expect(Object.keys(body).sort()).toEqual([...REPORT_KEYS].sort());
    // The description was never edited, so the preset itself is sent. The type goes out as the id
    // of the last level picked, '10201' for 治安隐患.
    expect(body).toMatchObject({
      sourceCode: '07',
      eventGrid: '370203001001',
      eventGridName: '兴隆路街道第一网格',
      eventAddr: '岚汀市市南区香港中路',
      reportPos: wgs84Text(120.38, 36.07),
      eventTitle: '路边井盖缺失',
      typeId: '10201',
      isSensitive: '04',
      eventLevelCode: '01',
      isCitizen: '0',
      isAnonymous: '0',
      eventInfo: PRESET,
      roleCodes: 'wgy,zhzxrys',
    });
    // picUrl is a JSON text inside the JSON body and needs a second parse.
    const photos = JSON.parse(body.picUrl);
    expect(photos).toEqual([{ name: expect.any(String), url: expect.stringMatching(/^https?:\/\//) }]);
    // The name sent with a photo must be the last segment of its address.
    expect(photos[0].url.endsWith('/' + photos[0].name)).toBe(true);
    const upload = (await mock.log()).find((r) => r.path === WATERMARK_UPLOAD)!;
    // The upload has to carry the token like other calls; \S+ rejects a Bearer header with nothing
    // after it.
    expect(upload.headers.authorization).toMatch(/^Bearer \S+/);

    // Back on the tab: the form is empty again and has been located a second time.
    await layer(page, MY_REPORTS).getByRole('button', { name: '返回' }).click();
    await expectTop(page, TAB);
    await expect(form.getByPlaceholder('请输入不少于4字的标题')).toHaveValue('');
    await expect(info).toHaveValue(PRESET);
    await expect(form.locator('.tile[data-status="done"]')).toHaveCount(0);
    await expect(form.locator('.van-field', { hasText: '事件类型' })).toContainText('请选择');
    await expect(form.locator('.van-field', { hasText: '网格名称' })).toContainText('兴隆路街道第一网格');
    // One request when the tab first opened and one on coming back after the report, hence two
    // above the baseline.
    expect(await page.evaluate(() => window.__device.location.requests)).toBe(located + 2);
    await page.screenshot({ path: testInfo.outputPath('report-tab-after.png') });
  });
});

test.describe('report tab lifecycle', () => {
  test('keeps its input across tabs, refills an emptied description, and takes a refreshed tree on return', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.worker);
    const located = await page.evaluate(() => window.__device.location.requests);
    await tabBar(page).getByText('事件上报').click();
    const form = layer(page, TAB);
    await expect(form.getByText('岚汀市市南区香港中路')).toBeVisible();
    await form.getByPlaceholder('请输入不少于4字的标题').fill('路边井盖缺失');
    await pickType(page, form, ['社会治安', '治安隐患']);
    await addPhoto(form);
    const info = form.getByPlaceholder('请输入不少于10字的描述');
    // Emptied on purpose: returning to the tab has to fill in the preset again while the title,
    // which has text, is kept.
    await info.fill('');

    // The refreshed tree comes late; the pull-down does not wait for it.
    const TYPE_TREE = '/socialGovernance/lteventype/parseMenuTreeByUser';
    // Keeps back one answer for the type tree until release is called, which lets the test look at
    // the page while that request is pending. The tree has a root with a single new type below it.
    await mock.hold({
      method: 'GET',
      path: TYPE_TREE,
      body: {
        code: 0,
        data: {
          list: [
            { id: '1', eventTypeName: '事件类型', children: [{ id: '901', eventTypeName: '新增类型' }] },
          ],
        },
      },
      times: 1,
    });
    await pullDown(page);
    // Without this wait the next check could pass before the tree had been asked for at all.
    await mock.waitHeld({ path: TYPE_TREE });
    // An empty head means the pull-down has finished although the answer is still held.
    await expect(page.locator('.van-pull-refresh__head').filter({ visible: true })).toHaveText('');
    expect(await mock.release({ path: TYPE_TREE })).toBe(1);
    // The stored list starts at the root's children, so its first id is '901' and not the root's
    // '1'. Polling covers the time between the released answer and the write.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('EventList') ?? '[]')[0]?.id))
      .toBe('901');
    // The form on screen still offers the old types although the new tree is stored; it takes them
    // over only on the return to the tab. The picker is closed without a choice.
    await form.locator('.van-field', { hasText: '事件类型' }).locator('.cascade-picker__field').click();
    await expect(page.locator('.van-cascader__option', { hasText: '社会治安' })).toBeVisible();
    await page.locator('.van-cascader__close-icon').click();

    await tabBar(page).getByText('首页').click();
    await expectTop(page, HOME);
    await tabBar(page).getByText('事件上报').click();
    await expectTop(page, TAB);
    await expect(form.getByPlaceholder('请输入不少于4字的标题')).toHaveValue('路边井盖缺失');
    await expect(form.locator('.tile[data-status="done"]')).toHaveCount(1);
    // Only the ending is matched, since the date in front depends on the day the test runs.
    await expect(info).toHaveValue(/在网格内巡查发现：$/);
    await form.locator('.van-field', { hasText: '事件类型' }).locator('.cascade-picker__field').click();
    await expect(page.locator('.van-cascader__option', { hasText: '新增类型' })).toBeVisible();
    // Switching tabs without having reported does not locate again, in contrast to the two
    // requests of the test above.
    expect(await page.evaluate(() => window.__device.location.requests)).toBe(located + 1);
  });
});

test.describe('report checks', () => {
  test('stops at the first failing check, and the map pick or its cancel set the place', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.worker);
    // Has to be set before the page opens, because the form asks for the position as soon as it is
    // shown.
    await page.evaluate(() => window.__device.location.fail('定位服务未开启'));
    await openPage(page, STANDALONE);
    await expectTop(page, STANDALONE);
    const form = layer(page, STANDALONE);
    const submit = form.getByRole('button', { name: '提交' });
    const title = form.getByPlaceholder('请输入不少于4字的标题');

    await expect(topToast(page)).toHaveText('定位服务未开启');
    await expect(form.getByText('点击获取定位')).toBeVisible();
    // Four characters satisfy the title check, so the missing address is what stops this submit.
    await title.fill('井盖缺失');
    await submit.click();
    await expect(topToast(page)).toHaveText('获取地址失败');

    // A cancelled pick changes nothing; a pick sets address and position.
    await page.evaluate(() => window.__device.mapChooser.setNextPick(null));
    await form.getByText('点击获取定位').click();
    await expect.poll(() => page.evaluate(() => window.__device.mapChooser.requests)).toBe(1);
    await settle(page);
    await expect(form.getByText('点击获取定位')).toBeVisible();
    await page.evaluate(() =>
      window.__device.mapChooser.setNextPick({
        longitude: 120.41,
        latitude: 36.09,
        address: '岚汀市崂山区海尔路1号',
      }),
    );
    await form.getByText('点击获取定位').click();
    await expect(form.getByText('岚汀市崂山区海尔路1号')).toBeVisible();

    // This title is also too short, so the message proves that the character check comes before
    // the length check.
    await title.fill('井😀');
    await submit.click();
    await expect(topToast(page)).toHaveText('标题含有非法字符');
    // Three characters, one below the limit; the next title has exactly four and passes.
    await title.fill('井盖坏');
    await submit.click();
    await expect(topToast(page)).toHaveText('标题最少4字及以上');
    await title.fill('井盖缺失');
    // A valid title and a type leave the photo as the next thing missing.
    await pickType(page, form, ['城市管理', '占道经营', '流动摊贩']);
    await submit.click();
    await expect(topToast(page)).toHaveText('请上传图片');
    // None of the stopped submits may have reached the server.
    expect(await saves(mock)).toHaveLength(0);

    await addPhoto(form);
    await submit.click();
    await expect(topToast(page)).toHaveText('上报成功');
    const body = JSON.parse((await saves(mock))[0].rawBody);
    // The position comes from the map pick, converted like a located one, and the three-level path
    // ends at '1010101'.
    expect(body).toMatchObject({
      eventAddr: '岚汀市崂山区海尔路1号',
      reportPos: wgs84Text(120.41, 36.09),
      typeId: '1010101',
    });
  });
});

test.describe('home tile', () => {
  test('opens the page with the title focused; a report replaces it, so back goes home', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.worker);
    // Limited to the home page's own content because the tab bar carries the same text.
    await page.locator('.home').getByText('事件上报', { exact: true }).click();
    await expectTop(page, STANDALONE);
    const form = layer(page, STANDALONE);
    await expect(form.getByPlaceholder('请输入不少于4字的标题')).toBeFocused();
    await expect(form.getByText('岚汀市市南区香港中路')).toBeVisible();

    await form.getByPlaceholder('请输入不少于4字的标题').fill('楼道杂物堆放');
    await pickType(page, form, ['城市管理', '乱堆乱放']);
    await addPhoto(form);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('上报成功');
    await expectTop(page, MY_REPORTS);
    // The form's page is gone from the stack, which leaves home directly below my reports.
    expect(await page.evaluate(() => window.__device.pages.current())).toEqual([HOME, MY_REPORTS]);
    await layer(page, MY_REPORTS).getByRole('button', { name: '返回' }).click();
    await expectTop(page, HOME);
    expect(await saves(mock)).toHaveLength(1);
  });
});

/** An event of the stand-in that may be edited and has photos of its own. */
async function editableEvent(page: Page) {
  // Runs inside the page, where localStorage and the relative address are available. Nothing from
  // the test's scope can be used in this function.
  return page.evaluate(async () => {
    const token = localStorage.getItem('accessToken') ?? '';
    // Accepts the token either as JSON text or bare: a leading quote means it has to be parsed
    // first.
    const bearer = token.startsWith('"') ? (JSON.parse(token) as string) : token;
    const res = await fetch('/socialGovernance/ltshzleveninfo/page?eventState=003&page=1&limit=50', {
      headers: { Authorization: `Bearer ${bearer}` },
    });
    const answer = (await res.json()) as { records: Record<string, unknown>[] };
    // An empty photo list is the text '[]' with a length of 2, so more than 2 means there is a
    // photo. The assertion takes it for granted that one of the fetched records qualifies.
    return answer.records.find((e) => typeof e.thirdpartId === 'string' && e.thirdpartId.length > 2)!;
  });
}

test.describe('edit page', () => {
  test('sends the loaded record back with both photo fields the same and "07", then says 编辑成功', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.admin);
    const event = await editableEvent(page);
    const located = await page.evaluate(() => window.__device.location.requests);
    await openPage(page, `${EDITOR}?eventCode=${encodeURIComponent(String(event.eventCode))}`);
    await expectTop(page, EDITOR);
    const form = layer(page, EDITOR);
    const title = form.getByPlaceholder('请输入不少于4字的标题');
    // Waits for the record to be loaded before the title is changed; otherwise the arriving data
    // could overwrite the input.
    await expect(title).toHaveValue(String(event.eventTitle));
    await expect(form.locator('.tile[data-status="done"]')).toHaveCount(
      JSON.parse(String(event.thirdpartId)).length,
    );
    await page.screenshot({ path: testInfo.outputPath('edit-page.png') });

    // Tapping the address opens nothing here.
    await form.locator('.van-field', { hasText: '地址' }).first().click();
    await title.fill('改后的事件标题');
    await form.getByRole('button', { name: '编辑' }).click();
    await expect(topToast(page)).toHaveText('编辑成功');
    await expectTop(page, HOME);
    // Confirms the tap on the address had no effect, and the next check that editing does not ask
    // for the position. The stored place must go back as it was.
    expect(await page.evaluate(() => window.__device.mapChooser.requests)).toBe(0);
    expect(await page.evaluate(() => window.__device.location.requests)).toBe(located);

    const updates = (await mock.log()).filter((r) => r.path === UPDATE);
    expect(updates).toHaveLength(1);
    const body = JSON.parse(updates[0].rawBody);
    // Both fields must hold the identical text, not merely equivalent photo lists.
    expect(body.thirdpartId).toBe(body.picUrl);
    // Only the addresses are compared, in order, so other fields of a photo may differ from the
    // loaded record.
    expect(JSON.parse(body.picUrl).map((p: { url: string }) => p.url)).toEqual(
      JSON.parse(String(event.thirdpartId)).map((p: { url: string }) => p.url),
    );
    // Apart from the title and the source code, these values must equal the loaded ones; the type
    // id is compared as text because it is sent that way.
    expect(body).toMatchObject({
      eventCode: event.eventCode,
      eventTitle: '改后的事件标题',
      sourceCode: '07',
      eventGrid: event.eventGrid,
      eventAddr: event.eventAddr,
      reportPos: event.reportPos,
      eventState: event.eventState,
      isCitizen: event.isCitizen,
      isAnonymous: event.isAnonymous,
      typeId: String(event.typeId),
    });
  });

  test('a user without the edit permission is told so and sent back', async ({ page }) => {
    await signIn(page, USERS.worker);
    // The code need not belong to an event: the refusal is expected whatever it says.
    await openPage(page, `${EDITOR}?eventCode=anything`);
    await expect(middleToast(page)).toHaveText('权限不足，无法查看');
    // Polled because the return to the home page follows the message after some delay.
    await expect.poll(() => topRoute(page)).toBe(HOME);
  });
});
