// Key inspection from the home tile to a saved visit, the list's search and its empty first load,
// and the line-inspection list and details reached by route.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, middleToast, openPage, signIn, topToast } from './app';
import { settle } from './settle';

/**
 * Each route both opens its page and picks its layer; pages beneath stay mounted, which lets the
 * tests look at the list again after coming back.
 */
const LIST = '/pages/keyInspection/keyInspection';
const DETAILS = '/pages/keyInspection/keyInspectionDetails';
const ADD = '/pages/keyInspection/keyInspectionAdd';
const LINE_LIST = '/pages/lineInspection/lineInspectionList';
const LINE_DETAILS = '/pages/lineInspection/lineInspectionDetails';
const LINE_MAP = '/pages/lineInspection/lineInspectionMap';
const LIST_OP = '/socialGovernance/ltshzlkeypoinvisipatrol/getAppVistlist';
const TARGET_OP = '/socialGovernance/ltshzlkeypoinvisipatrol/findKeyPatrolById';
const VISITS_OP = '/socialGovernance/ltshzlgridmankeypoinvisit/findKeyManByPatrolId';
const SAVE_OP = '/socialGovernance/ltshzlgridmankeypoinvisit/saveGridManKeyVisit';
/**
 * Both upload paths are watched together, so an upload sent to the plain one would show up in the
 * result.
 */
const WATERMARK = '/fastdfs/multiUploadByWatermark';
const PLAIN = '/fastdfs/multiUpload';
/**
 * A pattern, because toHaveClass with a string would demand the whole class attribute.
 */
const ON = /filter-dropdown__title--on/;
// A GCJ-02 fix with more digits than a conversion would keep.
const FIX = { longitude: 120.3885617, latitude: 36.0698123 };

const cards = (page: Page, route: string) => layer(page, route).locator('li.card');
/**
 * The name is anchored at both ends, so a longer name that contains it does not match. It enters
 * the pattern unescaped.
 */
const card = (page: Page, route: string, name: string) =>
  cards(page, route).filter({ has: page.locator('.name', { hasText: new RegExp(`^${name}$`) }) });
const navTitle = (page: Page, route: string) => layer(page, route).locator('.app-nav .title');
/**
 * Shows the placeholder "巡查类型" until a kind is chosen, then the name of that kind.
 */
const kindTitle = (page: Page) => layer(page, LIST).locator('.van-dropdown-menu__title');
const search = (page: Page, route: string) => layer(page, route).getByPlaceholder('搜索巡查对象名称');

async function queries(mock: MockControl, path: string): Promise<Record<string, string>[]> {
  return (await mock.log())
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery).entries()));
}

/**
 * Asserts that there was exactly one request to the path before parsing, so a double submit fails
 * here and not in a later comparison.
 */
async function bodyOf(mock: MockControl, path: string) {
  const sent = (await mock.log()).filter((r) => r.path === path);
  expect(sent, `${path} was sent once`).toHaveLength(1);
  return JSON.parse(sent[0].rawBody) as Record<string, unknown>;
}

/**
 * The entry may be drawn as a tile or as a wide card on the home page, so either is accepted.
 */
async function openFromHome(page: Page, user: { username: string; password: string }) {
  await signIn(page, user);
  await page.locator(':is(.home-tile, .home-wide-card)', { hasText: '重点巡查' }).click();
  await expectTop(page, LIST);
}

/**
 * For submits that are refused. Waiting until the toast is gone keeps the next call from reading
 * the message of this one.
 */
async function submitFor(page: Page, text: string) {
  await layer(page, ADD).getByRole('button', { name: '确定' }).click();
  await expect(topToast(page)).toHaveText(text);
  await expect(topToast(page)).toBeHidden();
}

test.describe('key inspection', () => {
  test('a key unit: filter, details, a visit with a watermarked photo, then both pages reload', async ({
    page,
    mock,
  }) => {
    await openFromHome(page, USERS.worker);
    // The opening load has to be finished before the log is cleared, or its request could be
    // counted with the filter's.
    await expect(cards(page, LIST)).toHaveCount(10);
    await expect(kindTitle(page)).toHaveText('巡查类型');
    await expect(kindTitle(page)).not.toHaveClass(ON);

    await mock.clearLog();
    await kindTitle(page).click();
    await layer(page, LIST).locator('.van-dropdown-item__option', { hasText: '重点单位' }).click();
    await expect(cards(page, LIST)).toHaveCount(6);
    await expect(kindTitle(page)).toHaveText('重点单位');
    await expect(kindTitle(page)).toHaveClass(ON);
    // One request exactly, with the empty goalName sent along; objectContaining lets other
    // parameters pass.
    expect(await queries(mock, LIST_OP)).toEqual([
      expect.objectContaining({ patrolType: '2', goalName: '', page: '1', limit: '10' }),
    ]);

    // Kept as a locator for the whole test: it is used again on the way back to read the refreshed
    // row.
    const kindergarten = card(page, LIST, '红星幼儿园');
    await expect(kindergarten).toContainText('危险等级：无');
    await expect(kindergarten.locator('.avatar')).toHaveCount(0);
    await kindergarten.click();
    await expectTop(page, DETAILS);
    const details = layer(page, DETAILS);
    await expect(navTitle(page, DETAILS)).toHaveText('重点单位巡查');
    await expect(details.locator('.row .label')).toHaveText([
      '巡查类型',
      '单位名称',
      '危险等级',
      '单位性质',
      '单位地址',
      '所属网格',
    ]);
    // The values stand in the order of the labels checked just before, so a swapped pair fails
    // even if both texts are present.
    await expect(details.locator('.row .value')).toHaveText([
      '重点单位',
      '红星幼儿园',
      '无',
      '教育机构',
      '兴隆路街道红星路12号',
      '兴隆路街道第一网格',
    ]);
    // The starting point for the later count of one visit, which then can only be the visit saved
    // here.
    await expect(details.locator('li.visit')).toHaveCount(0);

    // The fix is set before the form opens, because the form shows its address without a further
    // tap.
    await page.evaluate(
      (fix) =>
        window.__device.location.setFix({
          ...fix,
          addressParts: {
            province: '岚海省',
            city: '岚汀市',
            district: '市北区',
            street: '红星路',
            streetNum: '12号',
            poiName: '红星幼儿园',
          },
        }),
      FIX,
    );
    await details.getByRole('button', { name: '新增巡查记录' }).click();
    await expectTop(page, ADD);
    const form = layer(page, ADD);
    await expect(navTitle(page, ADD)).toHaveText('重点巡查记录新增');
    await expect(form.locator('.address')).toContainText('岚汀市市北区红星路12号红星幼儿园');

    // The form reports one problem at a time: empty text first, then a character it refuses, then
    // the missing photo. No photo is attached during any of these, so the first two messages also
    // prove that order.
    await submitFor(page, '请输入巡查情况');
    const content = form.getByPlaceholder('请输入');
    await content.fill('消防通道畅通😀');
    await submitFor(page, '巡查情况含有非法字符');
    await content.fill('消防通道畅通，灭火器在有效期内');
    await submitFor(page, '请上传照片');

    // From here on the log holds only the upload, the save and the reloads that follow it, which
    // is what the exact lists further down depend on.
    await mock.clearLog();
    await form.locator('.uploader .add').click();
    // The submit waits for the finished upload, since the save needs the name and URL that it
    // returns.
    await expect(form.locator('.uploader .tile[data-status="done"]')).toHaveCount(1);
    await form.getByRole('button', { name: '确定' }).click();
    await expect(topToast(page)).toHaveText('新增成功');
    await expectTop(page, DETAILS);

    const visit = details.locator('li.visit');
    await expect(visit).toHaveCount(1);
    await expect(visit).toContainText('消防通道畅通，灭火器在有效期内');
    await expect(visit).toContainText('岚汀市市北区红星路12号红星幼儿园');
    await expect(visit.locator('.badge')).toHaveText('1P');
    await expect(visit.locator('.thumb img')).toHaveCount(1);

    // The list beneath reloaded its first page with its filter, and shows the visit's state.
    await expect(kindergarten).toContainText('已巡查');
    // Gives repeated reloads time to show, so that the single entries below mean exactly one
    // request each.
    await settle(page);
    expect(await queries(mock, LIST_OP)).toEqual([
      expect.objectContaining({ patrolType: '2', goalName: '', page: '1' }),
    ]);
    expect(await queries(mock, TARGET_OP)).toEqual([{ id: '2007' }]);
    expect(await queries(mock, VISITS_OP)).toEqual([{ attribute6: '2007', dateType: '2' }]);

    const uploads = (await mock.log()).filter((r) => r.path === WATERMARK || r.path === PLAIN);
    expect(uploads.map((r) => r.path)).toEqual([WATERMARK]);
    const body = await bodyOf(mock, SAVE_OP);
    // Compared as an array, so the order of the keys in the body counts as well as their names.
    expect(Object.keys(body)).toEqual([
      'attribute6',
      'coordinate',
      'address',
      'visitDate',
      'content',
      'attachmentId',
    ]);
    // The address is city, district, street, number and place name joined without separators; the
    // province "岚海省" is left out. The coordinate is longitude first and keeps all seven decimals
    // of the fix.
    expect(body).toMatchObject({
      attribute6: '2007',
      coordinate: `${FIX.longitude},${FIX.latitude}`,
      address: '岚汀市市北区红星路12号红星幼儿园',
      content: '消防通道畅通，灭火器在有效期内',
    });
    // attachmentId is a JSON text inside the JSON body, so it is parsed a second time.
    const photos = JSON.parse(body.attachmentId as string) as { name: string; url: string }[];
    expect(photos).toHaveLength(1);
    // The photo's name equals the last path segment of its URL.
    expect(photos[0].url.split('/').pop()).toBe(photos[0].name);
  });

  test('the search reaches the server only on the keyboard’s search key', async ({ page, mock }) => {
    await openFromHome(page, USERS.worker);
    await expect(cards(page, LIST)).toHaveCount(10);
    await mock.clearLog();
    await search(page, LIST).fill('兴隆');
    // Typing alone must send nothing; the pause leaves room for a delayed request before the empty
    // log is checked.
    await settle(page);
    expect(await queries(mock, LIST_OP)).toEqual([]);
    await search(page, LIST).press('Enter');
    await expect(cards(page, LIST)).toHaveCount(3);
    expect(await queries(mock, LIST_OP)).toEqual([
      expect.objectContaining({ patrolType: '', goalName: '兴隆', page: '1' }),
    ]);
    // Clearing the box alone does not reload.
    await search(page, LIST).focus();
    // The field shows its clear icon only while focused, hence the focus just before. tap() needs
    // a browser context with touch enabled.
    await layer(page, LIST).locator('.van-search .van-field__clear').tap();
    await expect(search(page, LIST)).toHaveValue('');
    await settle(page);
    // Still the one request from Enter, and the three filtered rows stay although the box is
    // empty.
    expect(await queries(mock, LIST_OP)).toHaveLength(1);
    await expect(cards(page, LIST)).toHaveCount(3);
  });

  test('an account without targets is told so on the first load only', async ({ page, mock }) => {
    await openFromHome(page, USERS.noTargets);
    await expect(middleToast(page)).toHaveText('您暂时无巡查任务');
    await expect(layer(page, LIST).locator('.van-empty')).toBeVisible();
    await expect(layer(page, LIST).locator('.load-more')).toHaveCount(0);
    // The toast of the first load has to be gone, or the later check for no toast would meet this
    // one.
    await expect(middleToast(page)).toBeHidden();

    await mock.clearLog();
    await search(page, LIST).press('Enter');
    // The list is empty before and after, so the page gives no sign of the reload; the log is
    // polled instead.
    await expect.poll(async () => (await queries(mock, LIST_OP)).length).toBe(1);
    await settle(page);
    await expect(middleToast(page)).toHaveCount(0);
    await expect(layer(page, LIST).locator('.van-empty')).toBeVisible();
  });
});

test.describe('line inspection', () => {
  test('a target without a period: three empty entries, then "去巡检" opens the track page', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.worker);
    await mock.clearLog();
    await openPage(page, LINE_LIST);
    await expect(cards(page, LINE_LIST)).toHaveCount(10);
    await expect(navTitle(page, LINE_LIST)).toHaveText('任务巡检');
    await expect(layer(page, LINE_LIST).locator('.avatar')).toHaveCount(0);
    await settle(page);
    // Only page 1 was asked for: ten rows on screen do not draw in the second page without
    // scrolling.
    expect((await queries(mock, LIST_OP)).map((q) => q.page)).toEqual(['1']);

    await mock.clearLog();
    await card(page, LINE_LIST, '刘洋').click();
    await expectTop(page, LINE_DETAILS);
    const details = layer(page, LINE_DETAILS);
    await expect(navTitle(page, LINE_DETAILS)).toHaveText('任务巡查');
    await expect(details.locator('.row .label')).toHaveText([
      '任务名称',
      '巡检线路',
      '巡检人类型',
      '所属网格',
    ]);
    const entries = details.locator('li.visit');
    // all() takes the rows present at that moment without waiting, so the count has to be settled
    // before the loop.
    await expect(entries).toHaveCount(3);
    for (const entry of await entries.all()) {
      await expect(entry.locator('.line')).toHaveText(['巡查时间：--', '巡查人：巡检员', '巡查所经点位：--']);
      await expect(entry).toContainText('查询轨迹');
    }
    await settle(page);
    expect(await queries(mock, TARGET_OP)).toEqual([{ id: '2005' }]);
    // For this target the visits are not requested at all, so the three entries cannot come from
    // that answer.
    expect(await queries(mock, VISITS_OP)).toEqual([]);

    await details.getByRole('button', { name: '去巡检' }).click();
    await expectTop(page, LINE_MAP);
    const stack = await page.evaluate(() => window.__device.pages.queries());
    // The last entry belongs to the page on top, so this shows that the target's id was handed on
    // to the track page.
    expect(stack.at(-1)).toEqual({ id: '2005' });
  });
});
