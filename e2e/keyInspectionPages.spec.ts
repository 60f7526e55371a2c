// Key inspection in the browser: the target list, a unit's details, a visit saved with a
// watermarked photo, and the line-inspection pages reached by their routes.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, middleToast, openPage, signIn, topToast } from './app';
import { settle } from './settle';

/**
 * Used for opening pages, for checking which one is on top and for choosing the layer that
 * locators search in.
 */
const LIST = '/pages/keyInspection/keyInspection';
const DETAILS = '/pages/keyInspection/keyInspectionDetails';
const FORM = '/pages/keyInspection/keyInspectionAdd';
const LINE_LIST = '/pages/lineInspection/lineInspectionList';
const LINE_DETAILS = '/pages/lineInspection/lineInspectionDetails';
const LIST_URL = '/socialGovernance/ltshzlkeypoinvisipatrol/getAppVistlist';
const SAVE_URL = '/socialGovernance/ltshzlgridmankeypoinvisit/saveGridManKeyVisit';
/**
 * One object serves as the device's position and as the expected value: the saved coordinate is
 * compared with these numbers, the form's address with these parts.
 */
const FIX = {
  longitude: 120.412345,
  latitude: 36.081234,
  addressParts: {
    province: '山东省',
    city: '岚汀市',
    district: '市北区',
    street: '兴隆路',
    streetNum: '12号',
    poiName: '红星幼儿园',
  },
};

/**
 * List requests since the last clearLog, oldest first, with all values as strings.
 */
async function listQueries(mock: MockControl) {
  return (await mock.log())
    .filter((r) => r.path === LIST_URL)
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
}

/**
 * The position is set while the home page is still showing, so it is in place before any form asks
 * for it. The visible first card marks the end of the opening load; callers can then clear the
 * log.
 */
async function openKeyList(page: Page) {
  await signIn(page, USERS.worker);
  await page.evaluate((fix) => window.__device.location!.setFix(fix), FIX);
  await page.locator('.home-tile', { hasText: '重点巡查' }).click();
  await expectTop(page, LIST);
  await expect(layer(page, LIST).locator('.rows .card').first()).toBeVisible();
}

test.describe('key inspection', () => {
  test('a unit visited: filter, details, checks, save and both pages refreshed', async ({ page, mock }) => {
    await openKeyList(page);
    const list = layer(page, LIST);
    await mock.clearLog();
    await list.locator('.van-dropdown-menu__title').click();
    await list.getByRole('menuitem', { name: '重点单位' }).click();
    await expect(list.locator('.van-dropdown-menu__title')).toHaveText('重点单位');
    await expect(list.locator('.van-dropdown-menu__title')).toHaveClass(/filter-dropdown__title--on/);
    // The title can change before the request is logged, so the log is polled. The comparison with
    // ['2'] also fails if the choice sends two requests.
    await expect.poll(async () => (await listQueries(mock)).map((q) => q.patrolType)).toEqual(['2']);

    await list.locator('.rows .card', { hasText: '红星幼儿园' }).click();
    await expectTop(page, DETAILS);
    const details = layer(page, DETAILS);
    await expect(details.locator('.app-nav .title')).toHaveText('重点单位巡查');
    // Restricted to the first section, so rows further down the page do not enter the list of
    // labels.
    const labels = details.locator('.section').first().locator('.row .label');
    await expect(labels).toHaveText(['巡查类型', '单位名称', '危险等级', '单位性质', '单位地址', '所属网格']);
    await expect(details.locator('.row', { hasText: '危险等级' }).locator('.value')).toHaveText('无');

    await details.getByRole('button', { name: '新增巡查记录' }).click();
    await expectTop(page, FORM);
    const form = layer(page, FORM);
    // Matched as the whole text: city, district, street, number and place name, without the
    // province.
    await expect(form.locator('.address-text')).toHaveText('岚汀市市北区兴隆路12号红星幼儿园');
    const save = form.getByRole('button', { name: '确定' });
    await save.click();
    // This toast is not awaited away. The next check has a different text and retries until it
    // appears, so the old message cannot satisfy it.
    await expect(topToast(page)).toHaveText('请输入巡查情况');
    await form.locator('textarea').fill('消防通道畅通😀');
    await save.click();
    await expect(topToast(page)).toHaveText('巡查情况含有非法字符');
    await form.locator('textarea').fill('消防通道畅通，灭火器在有效期内');
    // Cleared before the photo is added, as the upload, the save and the list's reload are all
    // read from this log.
    await mock.clearLog();
    await form.locator('.tile.add').click();
    // The add button is a tile too and has to be excluded for the count to mean photos.
    await expect(form.locator('.tile:not(.add) img')).toHaveCount(1);
    // The picture can be on screen before the button may be used, so the tap waits for the enabled
    // state.
    await expect(save).toBeEnabled();
    await save.click();
    await expect(topToast(page)).toHaveText('新增成功');
    await expectTop(page, DETAILS);
    await expect(details.locator('.badge').first()).toHaveText('1P');

    const log = await mock.log();
    // The stand-in refuses a watermark upload without its userName.
    expect(log.filter((r) => r.path.startsWith('/fastdfs/')).map((r) => r.path)).toEqual([
      '/fastdfs/multiUploadByWatermark',
    ]);
    // The body is JSON and its attachmentId is again a JSON text, so two parses are needed to
    // reach the photos.
    const body = JSON.parse(log.find((r) => r.path === SAVE_URL)!.rawBody);
    expect(body.coordinate).toBe(`${FIX.longitude},${FIX.latitude}`);
    const photos = JSON.parse(body.attachmentId) as { name: string; url: string }[];
    expect(photos).toHaveLength(1);
    // Takes what follows the last slash: for a URL ending in "/a/b.jpg" that is "b.jpg".
    expect(photos[0].name).toBe(photos[0].url.slice(photos[0].url.lastIndexOf('/') + 1));
    // Polled, since the reload of the list beneath may come after the details page is back on top.
    // The pair shows that the filter survived and that loading restarted at page 1, once.
    await expect
      .poll(async () => (await listQueries(mock)).map((q) => [q.patrolType, q.page]))
      .toEqual([['2', '1']]);
  });

  test('an account without targets is told so on the first load only', async ({ page }) => {
    await signIn(page, USERS.noTargets);
    await page.locator('.home-tile', { hasText: '重点巡查' }).click();
    await expectTop(page, LIST);
    await expect(middleToast(page)).toHaveText('您暂时无巡查任务');
    // Retries until the first toast has left the page, so the final check can only meet a new one.
    await expect(middleToast(page)).toHaveCount(0);
    const list = layer(page, LIST);
    await list.locator('.van-search input').fill('张');
    await list.locator('.van-search input').press('Enter');
    await expect(list.locator('.van-empty')).toBeVisible();
    // The empty state was visible before the search as well and proves nothing about its answer.
    // The pause gives a second toast time to appear.
    await settle(page);
    await expect(middleToast(page)).toHaveCount(0);
  });
});

test.describe('line inspection', () => {
  test('a target without attribute1 shows three blank entries and opens the track page', async ({ page }) => {
    await signIn(page, USERS.worker);
    await openPage(page, LINE_LIST);
    await expectTop(page, LINE_LIST);
    const list = layer(page, LINE_LIST);
    await expect(list.locator('.app-nav .title')).toHaveText('任务巡检');
    await list.locator('.rows .card', { hasText: '刘洋' }).click();
    await expectTop(page, LINE_DETAILS);
    const details = layer(page, LINE_DETAILS);
    await expect(details.locator('.app-nav .title')).toHaveText('任务巡查');
    const entries = details.locator('.visit');
    // Also the wait for the entries, because all() in the loop below does not wait for rows to
    // appear.
    await expect(entries).toHaveCount(3);
    for (const entry of await entries.all()) {
      await expect(entry).toContainText('巡查时间：--');
      await expect(entry).toContainText('巡查人：巡检员');
      await expect(entry).toContainText('巡查所经点位：--');
      await expect(entry).toContainText('查询轨迹');
    }
    await details.getByRole('button', { name: '去巡检' }).click();
    // The page stack is read in the browser and polled, as the navigation may still be running
    // after the tap; its last entry is the page on top.
    await expect
      .poll(() => page.evaluate(() => window.__device.pages.current().at(-1)))
      .toBe('/pages/lineInspection/lineInspectionMap');
  });
});
