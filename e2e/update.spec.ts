/*
 * Drives the app's update flow in a browser, with the mock server supplying the version record and
 * a simulated device runtime taking the place of real downloads, installs and restarts. A test
 * signs in, selects a record on the mock and makes the app check again, by a trip to the
 * background or a reload. It then compares what the update page shows with what the runtime
 * recorded. The order matters: the record must be in place before the check, and any scripted
 * download or install result before the tap on the upgrade button.
 */
import type { Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, expectTop, middleToast, signIn } from './app';
import { settle } from './settle';

const HOME = '/pages/index/index';
const UPDATE = '/pages/app-update';
/**
 * Binary megabytes, matching how the page prints sizes: 1.5 * MB is 1572864 bytes and appears as
 * 1.50M.
 */
const MB = 1024 * 1024;

/**
 * The choice lives in the mock server and not in the page, so it outlasts a reload. Await it
 * before triggering a check, or the app may still be given the earlier record.
 */
function versionCase(mock: MockControl, name: string) {
  return fetch(`${mock.origin}/__mock/version-case`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ case: name }),
  }).then((r) => r.json());
}

/**
 * Bottom page first: [HOME, UPDATE] means the update page lies on top of home.
 */
const stack = (page: Page) => page.evaluate(() => window.__device!.pages.current());
/**
 * The reader travels as source text and is rebuilt inside the page, because a function cannot be
 * passed as an argument to evaluate. It must therefore use nothing but its parameter: a constant
 * of the test would be undefined there. Its result has to be serialisable.
 */
const runtime = <T>(page: Page, read: (r: NonNullable<typeof window.__device>['runtime']) => T) =>
  page.evaluate(`(${read.toString()})(window.__device.runtime)`) as Promise<T>;

/** The app goes to the background and comes back: the version check runs again. */
function backgroundAndBack(page: Page) {
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The built-in property is read-only, so an own property on the document hides it. It must
      // stay configurable: the second turn of the loop, and any later call, defines it again with
      // another value, which would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      // Redefining the property fires nothing by itself; the event has to follow it, so that a
      // listener reads the new state.
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * Sets the progress reports that the simulated download will give. The cast lets plain objects
 * through, so the compiler does not catch a misspelt key here.
 */
function setDownloadScript(page: Page, events: object[]) {
  return page.evaluate((e) => window.__device!.runtime!.setDownloadScript(e as never), events);
}

const updatePage = (page: Page) => page.locator(`[data-route="${UPDATE}"]`);
const upgrade = (page: Page) => updatePage(page).getByRole('button', { name: '立即升级' });

/**
 * Returns without waiting for the update page, since some records open none; the caller does the
 * waiting. The log is cleared between sign-in and the check, so that requests counted afterwards
 * belong to the check.
 */
async function openUpdate(page: Page, mock: MockControl, name = 'apk') {
  await signIn(page, USERS.admin);
  await versionCase(mock, name);
  await mock.clearLog();
  await backgroundAndBack(page);
}

test.describe('app update', () => {
  test('a newer installer opens the forced page: no close icon, the device back does nothing', async ({
    page,
    mock,
  }, testInfo) => {
    await openUpdate(page, mock);
    await expect.poll(() => stack(page)).toEqual([HOME, UPDATE]);
    await expect(updatePage(page).locator('.update-title')).toHaveText('发现新版本V1.1.0');
    await expect(updatePage(page).locator('.update-note li')).toHaveText([
      '首页新增诉求统计卡片',
      '修复事件上报定位偏移',
    ]);
    await expect(upgrade(page)).toBeVisible();
    await expect(updatePage(page).locator('.update-close')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('update-offered.png') });

    // Stands for the device's back button. The pause after it matters: read at once, the stack
    // could still look right before the back step had taken effect.
    await page.goBack();
    await settle(page);
    expect(await stack(page)).toEqual([HOME, UPDATE]);

    // A single unfinished report keeps the download under way, so the progress display holds still
    // to be examined.
    await setDownloadScript(page, [{ state: 3, status: 200, downloadedSize: 1.5 * MB, totalSize: 3 * MB }]);
    await upgrade(page).click();
    await expect(updatePage(page).locator('.update-progress-text')).toHaveText('下载进度:1.50M/3.00M');
    await expect(upgrade(page)).toHaveCount(0);
    // Reads the inline width, which is a percentage; the computed style would give pixels. 1.5 of
    // 3 MB is "50%", and parseFloat drops the sign.
    const fill = await updatePage(page)
      .locator('.update-fill')
      .evaluate((el) => (el as HTMLElement).style.width);
    expect(parseFloat(fill)).toBe(50);
    await page.screenshot({ path: testInfo.outputPath('update-progress.png') });
    // Comparing the whole list also proves that the tap started one download and no more.
    expect(await runtime(page, (r) => r!.downloads)).toEqual([
      expect.stringMatching(/\/files\/update\/lanting-1\.1\.0\.apk$/),
    ]);
  });

  test('downloads, installs and restarts after the alert; a second tap starts nothing', async ({
    page,
    mock,
  }) => {
    await openUpdate(page, mock);
    // Two taps before the page redraws: the second comes while the download is under way.
    await upgrade(page).evaluate((button: HTMLElement) => {
      // Both clicks run in one page call. Two Playwright clicks would not do: the button
      // disappears once the download starts, and the second would wait for it.
      button.click();
      button.click();
    });
    await expect(page.locator('.van-dialog__message')).toHaveText('更新完成,请重启APP！');
    expect(await runtime(page, (r) => r!.downloads.length)).toBe(1);
    expect(await runtime(page, (r) => r!.installs)).toEqual(['_doc/update/sim-package.wgt']);
    await expect(updatePage(page).locator('.update-progress-text')).toHaveText('下载进度:2.00M/2.00M');
    // Zero while the alert is open shows that the restart waits for the confirmation and does not
    // follow from the installation alone.
    expect(await runtime(page, (r) => r!.restarts)).toBe(0);
    await page.locator('.van-dialog__confirm').click();
    await expect.poll(() => runtime(page, (r) => r!.restarts)).toBe(1);
  });

  test('a download error says "下载出错" and offers the button again', async ({ page, mock }) => {
    await openUpdate(page, mock);
    // The failure comes after a report of half the file, so the page has to leave its progress
    // display and bring the button back.
    await setDownloadScript(page, [
      { state: 3, status: 200, downloadedSize: MB, totalSize: 2 * MB },
      { state: 4, status: 404, downloadedSize: 0, totalSize: 0 },
    ]);
    await upgrade(page).click();
    await expect(middleToast(page).filter({ hasText: '下载出错' })).toBeVisible();
    await expect(upgrade(page)).toBeVisible();
    await upgrade(page).click();
    // A visible button is not enough: the second recorded download shows that it works again.
    await expect.poll(() => runtime(page, (r) => r!.downloads.length)).toBe(2);
  });

  test('a failed installation shows its code and message and offers the button again', async ({
    page,
    mock,
  }) => {
    await openUpdate(page, mock);
    // No download script is set, so the download runs its default course and only the installation
    // fails.
    await page.evaluate(() =>
      window.__device!.runtime!.setInstallResult({ code: -1205, message: '安装包校验失败' }),
    );
    await upgrade(page).click();
    await expect(page.locator('.van-dialog__message')).toHaveText('安装更新文件失败[-1205]：安装包校验失败');
    await page.locator('.van-dialog__confirm').click();
    await expect(upgrade(page)).toBeVisible();
    // The same confirm button restarts the app after a success; after a failure it must only close
    // the alert.
    expect(await runtime(page, (r) => r!.restarts)).toBe(0);
  });

  test('a page address is handed to the system, and the button works again', async ({ page, mock }) => {
    await openUpdate(page, mock, 'page');
    await upgrade(page).click();
    // Waiting for the first opening keeps the two taps apart, so the second tests a button in use
    // again and not a double tap.
    await expect.poll(() => runtime(page, (r) => r!.opened.length)).toBe(1);
    await upgrade(page).click();
    await expect.poll(() => runtime(page, (r) => r!.opened.length)).toBe(2);
    expect(await runtime(page, (r) => r!.downloads.length)).toBe(0);
  });

  test('the release note is drawn without scripts or handlers', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    await versionCase(mock, 'apk');
    // Each trick writes its own number, so if one does run, the value left behind tells which: 1
    // the image handler, 2 the script, 3 the link.
    await mock.setVersion({
      note: '<b>加粗说明</b><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">链接</a>',
    });
    await backgroundAndBack(page);
    await expect(updatePage(page).locator('.update-note b')).toHaveText('加粗说明');
    await updatePage(page).locator('.update-note a').click();
    await settle(page);
    // A script element inserted through innerHTML does not run even when it is kept, so this check
    // alone would miss it; the search of the markup below covers that.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await updatePage(page).locator('.update-note').innerHTML()).not.toMatch(
      /onerror|script|javascript:/,
    );
  });

  test('the release note keeps no form, style sheet or placed box, and keeps its colours', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    await versionCase(mock, 'apk');
    await mock.setVersion({
      note:
        '<p style="color: rgb(204, 0, 0); font-weight: bold">红色说明</p>' +
        '<div style="position: fixed; inset: 0; z-index: 9999; background: #fff url(javascript:alert(1))">盖住</div>' +
        '<form action="/files/steal" method="get"><input type="password" name="pw"><button>确定</button></form>' +
        '<style>.update-button { display: none }</style><iframe src="/files/x"></iframe>',
    });
    await backgroundAndBack(page);
    const note = updatePage(page).locator('.update-note');
    await expect(note.locator('p')).toHaveText('红色说明');
    await expect(note.locator('p')).toHaveCSS('color', 'rgb(204, 0, 0)');
    await expect(note.locator('p')).toHaveCSS('font-weight', '700');
    await expect(note.locator('form, input, button, style, iframe')).toHaveCount(0);
    // The text survives but its placement does not: static is what CSS gives an element with no
    // position set.
    await expect(note.getByText('盖住')).toHaveCSS('position', 'static');
    expect(await note.innerHTML()).not.toMatch(/url\(|z-index|position/);
    // The upgrade button is still there and still on top where it is drawn.
    await expect(upgrade(page)).toBeVisible();
    // A covered button still counts as visible, so the test asks which element is topmost at its
    // centre. That may be a child of the button, hence the climb to the nearest button; with
    // something else on top the text would differ or be undefined.
    const box = (await upgrade(page).boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim(),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe('立即升级');
  });

  test('an unreadable record says "参数出错" and goes back', async ({ page }) => {
    await signIn(page, USERS.worker);
    // Two ways to be unreadable: a value that decodes to "{not-json", and no value at all.
    for (const url of [`${UPDATE}?updata_info=%7Bnot-json`, UPDATE]) {
      await page.evaluate((u) => window.__device!.pages.navigateTo(u), url);
      await expectTop(page, UPDATE);
      await expect(middleToast(page).filter({ hasText: '参数出错' })).toBeVisible();
      await expectTop(page, HOME);
      // The toast must be gone before the next round, or that round could pass on this one's
      // message.
      await expect(middleToast(page).filter({ hasText: '参数出错' })).toBeHidden();
    }
  });

  test('a silent resource package installs without a page, once per run', async ({ page, mock }) => {
    await openUpdate(page, mock, 'wgt-silent');
    await expect.poll(() => runtime(page, (r) => r!.installs)).toEqual(['_doc/update/sim-package.wgt']);
    // A second check meets the same record; the download count staying at 1 shows that it is not
    // fetched again.
    await backgroundAndBack(page);
    await settle(page);
    expect(await runtime(page, (r) => r!.downloads.length)).toBe(1);
    expect(await runtime(page, (r) => r!.restarts)).toBe(0);
    expect(await stack(page)).toEqual([HOME]);
  });

  for (const name of ['equal', 'build-code', 'none']) {
    test(`the "${name}" record does nothing`, async ({ page, mock }) => {
      await openUpdate(page, mock, name);
      // Waits until the app has asked for the version. Without this, the checks that nothing
      // happened could pass before the check had even run.
      await expect
        .poll(async () => (await mock.log()).filter((r) => r.path === '/admin/ltshzlversions/1').length)
        .toBe(1);
      await settle(page);
      expect(await stack(page)).toEqual([HOME]);
      expect(await runtime(page, (r) => r!.downloads.length)).toBe(0);
    });
  }

  test('a start with a stored sign-in ends with the update page above the home tab', async ({
    page,
    mock,
  }) => {
    await signIn(page, USERS.admin);
    await versionCase(mock, 'apk');
    await page.reload();
    await expect.poll(() => stack(page)).toEqual([HOME, UPDATE]);
    // The poll stops at the first match, so the stack is read again after a pause, in case a late
    // step of the start removes or doubles the update page.
    await settle(page);
    expect(await stack(page)).toEqual([HOME, UPDATE]);
  });
});
