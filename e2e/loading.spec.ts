// The loading overlay leaves the navigation bar usable, and leaving a page ends its load.
import { test, expect } from './fixtures';
import { USERS, expectTop, middleToast, signIn } from './app';

const HOME = '/pages/index/index';
const READER = '/pages/notice/notice';
const NOTICES = '/socialGovernance/sysannouncement/page';

const overlay = (page: import('@playwright/test').Page) => page.locator('.van-toast--loading');

test.describe('loading overlay', () => {
  test('the back arrow leaves a page while it loads; its load ends without a word', async ({
    page,
    mock,
  }) => {
    // Collects uncaught errors from the page, so that a rejection nobody handled after the
    // cancelled load would fail the test at its end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page, USERS.admin);
    await expect(overlay(page)).toHaveCount(0);
    // Held before the page is opened, so that its load cannot finish while the overlay is being
    // examined.
    await mock.hold({ method: 'GET', path: NOTICES, body: { records: [], total: 0 } });
    await page.evaluate((u) => window.__device.pages.navigateTo(u), READER);
    const list = page.locator(`section.page-stack__layer[data-route="${READER}"]`);
    await mock.waitHeld({ path: NOTICES });
    await expect(overlay(page)).toBeVisible();

    // The overlay starts below the bar: the arrow is what a tap there reaches.
    const arrow = list.locator('.app-nav .back');
    const box = (await arrow.boundingBox())!;
    // `elementFromPoint` gives the topmost element at the middle of the arrow. With the overlay
    // lying over the bar, `closest('.back')` would find nothing and the result would be false.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.back') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe(true);
    // The listener has to exist before the click, because the request may be cancelled during it.
    // The promise is awaited further down.
    const abandoned = page.waitForEvent('requestfailed', (r) => r.url().includes(NOTICES));
    await arrow.click();
    await expectTop(page, HOME);
    await expect(overlay(page)).toHaveCount(0);

    // Leaving cancelled the request, and its end says nothing.
    expect((await abandoned).failure()?.errorText).toContain('ABORTED');
    await mock.release({ path: NOTICES });
    // One animation frame gives a late message the chance to be drawn before its absence is
    // checked.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(middleToast(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a tap below the bar does not reach the page while it loads', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    await mock.hold({ method: 'GET', path: NOTICES, body: { records: [], total: 0 } });
    await page.evaluate((u) => window.__device.pages.navigateTo(u), READER);
    await mock.waitHeld({ path: NOTICES });
    await expect(overlay(page)).toBeVisible();
    // The same probe as for the arrow, at a point in the page body: here the overlay has to be on
    // top.
    const covered = await page.evaluate(() => {
      const el = document.elementFromPoint(187, 700);
      return el?.closest('.van-overlay') !== null;
    });
    expect(covered).toBe(true);
    await mock.release({ path: NOTICES });
  });
});
