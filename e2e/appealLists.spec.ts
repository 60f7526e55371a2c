// The appeal handling and review lists, the read-only detail with its timeline, and a node's details.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, layer, middleToast, signIn } from './app';

const HOME = '/pages/index/index';
const HANDLE = '/pages/velmo/eventHandle/eventHandle';
const AUDIT = '/pages/velmo/eventAudit/eventAudit';
const DETAIL = '/pages/velmo/eventAudit/eventAuditDetail';
const NODE = '/pages/velmo/CuibanList/BanliDetails';
const WAITING_PATH = '/peopleAppeal/appealProcessing/page';
const REVIEW_PATH = '/peopleAppeal/appealinfo/selectAuditAppealInfoDai';

// Seeded appeals: one transferred by the dispatcher (a node comment with query characters),
// one waiting for acceptance and one delay under review.
const TRANSFERRED = '台东一路人行道一棵行道树倒伏';
/**
 * Each of these has a meaning in an address or its escapes, so a comment passed on without proper
 * encoding would arrive cut off or altered.
 */
const QUERY_CHARACTERS = '&=#%+';
const TO_ACCEPT = '福林小区多户居民饲养大型犬';
const DELAY = '南山村一处违建已立案两个月';

const rows = (page: Page, route: string) => layer(page, route).locator('.appeal-card');
const row = (page: Page, route: string, text: string) => rows(page, route).filter({ hasText: text });
const activeTab = (page: Page, route: string) => layer(page, route).locator('.van-tab--active');
const tab = (page: Page, route: string, text: string) =>
  layer(page, route).locator('.van-tab', { hasText: text });

/**
 * Returns one object for each request to exactly this path, in log order, so a test can check the
 * number of requests and their parameters together. All values are strings, so page 1 is '1'.
 */
async function queries(mock: MockControl, path: string) {
  return (await mock.log())
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
}

async function card(page: Page, key: string) {
  await layer(page, HOME).locator(`[data-card="${key}"]`).click();
}

test.describe('appeal handling list', () => {
  test('"待办理" opens "待处理" with the roles, stamps and coloured progress; back leads home', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.appealDispatcher);
    await mock.clearLog();
    await card(page, 'mssqAppAppealWait');
    await expectTop(page, HANDLE);
    await expect(layer(page, HANDLE).locator('.app-nav .title')).toHaveText('事件办理');
    await expect(activeTab(page, HANDLE)).toHaveText('待处理');
    await expect(rows(page, HANDLE).first()).toBeVisible();
    // Comparing the whole array proves a single request with just these parameters. It can be read
    // without polling because a card is already visible, so the list has been answered.
    expect(await queries(mock, WAITING_PATH)).toEqual([{ page: '1', limit: '10', roleCodes: 'vmzhzxryzj' }]);
    await expect(rows(page, HANDLE).locator('.appeal-card__tag')).toHaveCount(0);
    const stamp = rows(page, HANDLE).first().locator('.appeal-card__stamp');
    await expect(stamp).toHaveAttribute('src', /^\/static\/velmoimg\/d\w+\.png$/);
    expect(await stamp.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: testInfo.outputPath('handling-list.png') });

    await layer(page, HANDLE).locator('button[aria-label="返回"]').click();
    await expectTop(page, HOME);
  });

  test('"已处理": the action tag, no bar, the timeline and a node handed over intact', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.appealDispatcher);
    await card(page, 'mssqAppAppealDo');
    await expectTop(page, HANDLE);
    await expect(activeTab(page, HANDLE)).toHaveText('已处理');
    const handled = row(page, HANDLE, TRANSFERRED);
    await expect(handled.locator('.appeal-card__tag')).toHaveText('转办');

    await handled.click();
    await expectTop(page, DETAIL);
    const detail = layer(page, DETAIL);
    await tab(page, DETAIL, '办理进度').click();
    const boxes = detail.locator('.velmo-progress__box');
    await expect(boxes.first()).toBeVisible();
    await expect(detail.locator('.action-bar')).toHaveCount(0);
    // Only the first step of the timeline is expected to be highlighted; the second is fully
    // transparent. The registration, where the event began, comes last, so the steps run from
    // newest to oldest.
    await expect(boxes.first()).toHaveCSS('background-color', 'rgb(232, 241, 255)');
    await expect(boxes.nth(1)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(boxes.last()).toContainText('事件流转：登记');
    await page.screenshot({ path: testInfo.outputPath('timeline.png') });

    const tricky = detail.locator('.velmo-progress__step', { hasText: QUERY_CHARACTERS });
    const result = tricky
      .locator('.velmo-progress__line', { hasText: '处理结果' })
      .locator('.velmo-progress__text');
    const comment = (await result.textContent()) ?? '';
    // Guards the comparison below: an empty or shortened comment here would let the node page
    // match without proving that the special characters survived.
    expect(comment).toContain(QUERY_CHARACTERS);
    await tricky.click();
    await expectTop(page, NODE);
    const node = layer(page, NODE);
    await expect(node.locator('.app-nav .title')).toHaveText('节点详情');
    await expect(node.locator('.banli-details__result')).toHaveText(comment);
    await expect(node.locator('.banli-details__row', { hasText: '事件流转:' })).toContainText('派遣');

    // Back on the list, the tab stays and page 1 is asked again.
    await mock.clearLog();
    await page.goBack();
    await page.goBack();
    await expectTop(page, HANDLE);
    await expect(activeTab(page, HANDLE)).toHaveText('已处理');
    await expect
      .poll(async () => (await mock.log()).some((r) => r.path === '/peopleAppeal/appealApp/page'))
      .toBe(true);
  });
});

test.describe('appeal review list', () => {
  test('"受理" on a waiting appeal, then the list reloads on "待审核"', async ({ page, mock }) => {
    await signIn(page, USERS.appealDispatcher);
    await layer(page, HOME).locator('[data-section="appeals"] .home-tile', { hasText: '事件审核' }).click();
    await expectTop(page, AUDIT);
    await expect(activeTab(page, AUDIT)).toHaveText('待审核');
    // Switching away and back shows that the tabs respond and leaves the list on the tab that
    // holds the waiting appeal.
    await tab(page, AUDIT, '已审核').click();
    await expect(activeTab(page, AUDIT)).toHaveText('已审核');
    await tab(page, AUDIT, '待审核').click();

    await row(page, AUDIT, TO_ACCEPT).click();
    await expectTop(page, DETAIL);
    await layer(page, DETAIL).locator('.action-bar').getByRole('button', { name: '受理' }).click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('是否确认受理本条信息?');
    // Cleared while the dialog is still open, so the list request polled for below can only follow
    // the confirmation.
    await mock.clearLog();
    // Accepts either wording of the confirm button.
    await dialog.getByRole('button', { name: /确认|确定/ }).click();
    // The success message may appear as a notification bar or as a toast; either one passes.
    await expect(page.locator('.van-notify, .van-toast').filter({ hasText: '操作成功' })).toBeVisible();
    await expectTop(page, AUDIT);
    await expect(activeTab(page, AUDIT)).toHaveText('待审核');
    // Polled because the reload follows the return to the list. Other requests to this path are
    // allowed, as long as one asks for page 1 with this state.
    await expect
      .poll(() => queries(mock, REVIEW_PATH))
      .toContainEqual({ appealState: '02', page: '1', limit: '10' });
    // Checked after the reload has been requested, since before that the old list could still hold
    // the accepted appeal.
    await expect(row(page, AUDIT, TO_ACCEPT)).toHaveCount(0);
    await expect(middleToast(page)).toHaveCount(0);
  });

  test('a delay under review loads through the delay record and reads its two decisions', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.appealDispatcher);
    await layer(page, HOME).locator('[data-section="appeals"] .home-tile', { hasText: '事件审核' }).click();
    await expectTop(page, AUDIT);
    await mock.clearLog();
    await row(page, AUDIT, DELAY).click();
    await expectTop(page, DETAIL);
    const bar = layer(page, DETAIL).locator('.action-bar');
    // Both decisions must be there, in this order and with no further button. Waiting for them
    // first also means the page has loaded its record before the log is read once, without
    // polling.
    await expect(bar.getByRole('button')).toHaveText(['延期审核通过', '延期审核不通过']);
    const paths = (await mock.log()).map((r) => r.path);
    // A prefix is enough, because the path goes on with an id this test does not know.
    expect(paths.some((p) => p.startsWith('/peopleAppeal/appealinfo/delayInfo/'))).toBe(true);
  });
});
