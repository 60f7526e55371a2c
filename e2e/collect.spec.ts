// The collection tab: sections and tiles by permission, and the review badge with its placing.
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, pullDown, signIn, tabBar } from './app';
import { settle } from './settle';

const TAB = '/pages/collect/collect';
/**
 * The double slash belongs to the value. countRequests compares paths with ===, so a tidied single
 * slash would no longer equal the logged path and the request count would drop to 0.
 */
const COUNT_PATH = '/socialGovernance//bmresidencollect/getFindNum';

/**
 * The other locators start from this layer, so a match in another page of the stack is not picked
 * up by mistake.
 */
const tab = (page: Page) => page.locator(`section.page-stack__layer[data-route="${TAB}"]`);
const sections = (page: Page) => tab(page).locator('.collect-section');
const tiles = (page: Page) => tab(page).locator('.collect-tile');
const tileTitles = (page: Page) => tiles(page).locator('.collect-tile-title');
const reviewTile = (page: Page) => tiles(page).filter({ hasText: '采集信息审核' });
const badge = (page: Page) => reviewTile(page).locator('.van-badge');

async function openTab(page: Page) {
  await tabBar(page).getByRole('tab', { name: '信息采集' }).click();
  await expectTop(page, TAB);
}

/** Badge corner against the tile's: px from the top and from the right edge. */
async function badgePlace(page: Page) {
  // boundingBox gives null for an element that is not visible, so call this only once the badge is
  // known to be shown.
  const t = (await reviewTile(page).boundingBox())!;
  const b = (await badge(page).boundingBox())!;
  // A positive right means the badge ends inside the tile. A tile at x 100 and 110 wide ends at
  // 210; a badge at x 160 and 30 wide ends at 190, which gives 20.
  return { top: b.y - t.y, right: t.x + t.width - (b.x + b.width) };
}

const countRequests = async (mock: MockControl) => (await mock.log()).filter((r) => r.path === COUNT_PATH);

test.describe('collection tab', () => {
  test('shows admin three sections and seven tiles, with the seeded count placed 20 px from the right', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.admin);
    // Cleared once here and not again, so the length of 1 at the end covers both openings of the
    // tab.
    await mock.clearLog();
    await openTab(page);
    await expect(tab(page).locator('.app-nav .title')).toHaveText('信息采集');
    await expect(tab(page).locator('.app-nav .back')).toHaveCount(0);
    await expect(sections(page).locator('.collect-section-title')).toHaveText([
      '房屋管理',
      '人口管理',
      '城市部件管理',
    ]);
    await expect(tileTitles(page)).toHaveText([
      '楼栋信息',
      '平房信息',
      '出租房信息',
      '人口基本信息',
      '人口采集二维码',
      '采集信息审核',
      '城市部件信息',
    ]);
    await expect(tab(page).locator('.collect-band')).toHaveCount(3);
    const pictures = tiles(page).locator('img');
    // all() does not wait for elements; the title check above has already made sure that the seven
    // tiles are there.
    for (const img of await pictures.all()) {
      // complete is also true for a picture that failed to load, so the natural width has to be
      // checked with it.
      expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
      const box = (await img.boundingBox())!;
      expect([box.width, box.height]).toEqual([46, 40]);
    }
    await expect(tiles(page).filter({ hasText: '平房信息' }).locator('img')).toHaveAttribute(
      'src',
      '/static/collect/pfxx.svg',
    );

    await expect(badge(page)).toHaveText('6');
    const place = await badgePlace(page);
    // With 0 digits toBeCloseTo accepts a difference below 0.5, so 19.6 passes and 19.4 does not.
    expect(place.right).toBeCloseTo(20, 0);
    expect(place.top).toBeCloseTo(10, 0);
    const [request] = await countRequests(mock);
    expect(new URLSearchParams(request.rawQuery).get('roleCodes')).toBe('zhzxrys');
    await page.screenshot({ path: testInfo.outputPath('collect-tab.png') });

    // Back on the tab after another: no new count request.
    await tabBar(page).getByRole('tab', { name: '首页' }).click();
    await openTab(page);
    await settle(page);
    // This reads the log once without retrying, hence the settle before it.
    expect(await countRequests(mock)).toHaveLength(1);
  });

  test('the badge follows the count of each pull-down: placing, "99+", none for 0 or a failed answer', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    await openTab(page);
    await expect(badge(page)).toHaveText('6');
    // px from the right at 375 px: 30 units are 15 px, 25 units 12.5 px.
    const cases: Array<[unknown, string | null, number]> = [
      [{ code: 0, msg: null, data: 10 }, '10', 15],
      [{ code: 0, msg: null, data: 100 }, '99+', 15],
      [{ code: 0, msg: null, data: 101 }, '99+', 12.5],
      [{ code: 0, msg: null, data: 150 }, '99+', 12.5],
      [{ code: 0, msg: null, data: 0 }, null, 0],
      [{ code: 0, msg: null, data: 3 }, '3', 20],
      [{ code: 1, data: '' }, null, 0],
    ];
    // The order of the cases matters for the two without a badge: 0 follows a shown 99+, and the 3
    // puts a badge back so that the failed answer has one to remove. The 0 in their third place is
    // not read.
    for (const [body, text, right] of cases) {
      await mock.fault({ method: 'GET', path: COUNT_PATH, body });
      await pullDown(page);
      if (text === null) {
        await expect(badge(page)).toHaveCount(0);
        continue;
      }
      await expect(badge(page)).toHaveText(text);
      // The tolerance of 0.5 keeps 12.5 and 15 apart, and the message names the answer that was
      // being tried when a placing is wrong.
      expect((await badgePlace(page)).right, JSON.stringify(body)).toBeCloseTo(right, 0);
    }
    await expect(tab(page).locator('.van-pull-refresh__head')).toHaveText('');
  });

  test.describe('permission subsets', () => {
    test('the review string alone: one section with its tile first', async ({ page, mock }) => {
      // Set before signIn, so that the session starts with this subset.
      await mock.setUser('admin', { permissions: ['dkApp', 'cjxxshApp'] });
      await signIn(page, USERS.admin);
      await openTab(page);
      await expect(sections(page)).toHaveCount(1);
      await expect(sections(page).locator('.collect-section-title')).toHaveText('人口管理');
      await expect(tileTitles(page)).toHaveText(['采集信息审核']);
      await expect(tab(page).locator('.collect-band')).toHaveCount(1);
      await expect(badge(page)).toHaveText('6');
      const grid = (await tab(page).locator('.collect-tiles').boundingBox())!;
      const first = (await tiles(page).first().boundingBox())!;
      // The first tile begins at the grid's left edge, so no gap is kept for the tiles that are
      // left out.
      expect(first.x).toBeCloseTo(grid.x, 0);
    });

    test('none of the seven: title bar and tab bar only', async ({ page, mock }) => {
      // rkjbxxBtn_add is granted but brings no tile, so holding some permission is not enough to
      // get a section.
      await mock.setUser('admin', { permissions: ['dkApp', 'rkjbxxBtn_add'] });
      await signIn(page, USERS.admin);
      await openTab(page);
      // A count of 0 would also pass before the tab is drawn, so the title and the tab bar are
      // awaited first.
      await expect(tab(page).locator('.app-nav .title')).toHaveText('信息采集');
      await expect(tabBar(page)).toBeVisible();
      await expect(sections(page)).toHaveCount(0);
      await expect(tab(page).locator('.collect-band')).toHaveCount(0);
    });
  });

  test('a tile opens its list above the tab', async ({ page }) => {
    await signIn(page, USERS.worker);
    await openTab(page);
    await tiles(page).filter({ hasText: '人口基本信息' }).click();
    await expectTop(page, '/pages/collect/collectItem/Population/Population');
    // The stack is listed from the bottom up: the tab stays beneath the list that was opened.
    expect(await page.evaluate(() => window.__device.pages.current())).toEqual([
      TAB,
      '/pages/collect/collectItem/Population/Population',
    ]);
  });
});
