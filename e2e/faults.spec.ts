// Bad answers and broken connections on the notice pages and the home tab: nothing throws,
// no page goes blank, and every toast has a text.
import type { Page } from '@playwright/test';
import { test, expect, type Fault, type MockControl } from './fixtures';
import { USERS, expectTop, layer, middleToast, openPage, signIn, topToast } from './app';

const HOME = '/pages/index/index';
const READER = '/pages/notice/notice';
const PUBLISHER = '/pages/notice/noticeList';
const FORM = '/pages/notice/noticeItem';

const NOTICES = '/socialGovernance/sysannouncement/page';
const SAVE = '/socialGovernance/sysannouncement';
const DICTIONARY = '/socialGovernance/bmsysdict/selectChildListByDictType';
const UPLOAD = '/fastdfs/multiUpload';
/**
 * The app's own wording for a lost connection. It takes the place of the browser's message, which
 * the last test checks for by its text.
 */
const NETWORK = '网络连接失败，请稍后重试';
// The browser sends a dropped request again, once per idle connection it holds, before it
// gives up: the fault lasts longer than that.
const DROPPED: Omit<Fault, 'path'> = { drop: true, times: 20 };

/**
 * The property is optional because it exists only in a page where the init script has run.
 */
type Watched = Window & { __toastsSeen?: string[] };

/**
 * Records page errors, and the text of every toast and notify as it shows (an empty one is
 * recorded as ""), from the first page load on.
 */
async function watch(page: Page) {
  // Page errors are gathered in the test process and toast texts inside the page, so clean has to
  // look in both places.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // An init script runs before the page's own scripts, and again in each new document. watch must
  // therefore be called before signing in, and the list of texts starts afresh after a full page
  // load.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as Watched).__toastsSeen = seen;
    // Remembers the last text per element. One element going from "A" to "B" gives two entries,
    // while a mere change of style gives none; elements taken out of the page are not kept alive.
    const last = new WeakMap<Element, string>();
    const scan = () => {
      for (const el of document.querySelectorAll<HTMLElement>('.van-toast, .van-notify')) {
        // A spinner needs no text and a hidden element shows none, so neither may count as an
        // empty toast.
        if (el.classList.contains('van-toast--loading') || getComputedStyle(el).display === 'none') continue;
        const text = (el.textContent ?? '').trim();
        if (last.get(el) === text) continue;
        last.set(el, text);
        seen.push(text);
      }
    };
    // Observes the document itself, because the root element may not exist yet when the script
    // runs. The style and class filters catch an element that is shown again without its text
    // changing.
    new MutationObserver(scan).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  });
  const toasts = () => page.evaluate(() => (window as Watched).__toastsSeen ?? []);
  return {
    toasts,
    /** No page error so far, and no toast without a text. */
    async clean() {
      // Covers what has happened up to this call, so tests call it again after further steps.
      expect(errors).toEqual([]);
      expect(await toasts()).not.toContain('');
    },
  };
}

/** The next frame is drawn: what an answer changed has been handled and painted. */
function nextFrame(page: Page) {
  // An answer that changes nothing visible leaves nothing to wait for, so those tests wait for a
  // frame instead.
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** Signs in and waits until the home tab's own requests have arrived, so a fault meets only the page under test. */
async function signInSettled(page: Page, mock: MockControl) {
  // The home ticker uses the same path as the notice lists, and the home tab reads dictionaries
  // too. A fault set before those requests had arrived could be used up by them and never reach
  // the page under test.
  await signIn(page, USERS.admin);
  await expect
    .poll(async () => {
      const log = await mock.log();
      // One notice request and at least three dictionary requests count as the home tab's full
      // set.
      return [
        log.some((r) => r.path === NOTICES),
        log.filter((r) => r.path === DICTIONARY).length >= 3,
      ].every(Boolean);
    })
    .toBe(true);
}

test.describe('notice lists under bad answers', () => {
  // A null row still ends the list with 没有更多数据了 though no row is drawn, while the other answers
  // leave it at 暂无数据. Where no toast is named, clean still refuses one without a text.
  const cases: Array<{ name: string; fault: Omit<Fault, 'path'>; toast?: string; shows: RegExp }> = [
    {
      name: 'a null row',
      fault: { status: 200, body: { records: [null], total: 1 } },
      shows: /没有更多数据了/,
    },
    { name: 'an empty 200', fault: { status: 200, body: '' }, shows: /暂无数据/ },
    { name: 'a text 200', fault: { status: 200, body: 'OK' }, toast: '系统错误', shows: /暂无数据/ },
    {
      name: 'a failure code',
      fault: { status: 200, body: { code: 1, msg: '查询失败' } },
      toast: '查询失败',
      shows: /暂无数据/,
    },
    { name: 'a dropped connection', fault: DROPPED, toast: NETWORK, shows: /暂无数据/ },
  ];

  // Two routes with five answers each make ten tests, so both lists are held to the same
  // behaviour.
  for (const route of [READER, PUBLISHER]) {
    for (const c of cases) {
      test(`${route}: ${c.name}`, async ({ page, mock }) => {
        const watched = await watch(page);
        await signInSettled(page, mock);
        // Spreading the case last lets a dropped connection bring its own repeat count.
        await mock.fault({ method: 'GET', path: NOTICES, ...c.fault });
        await openPage(page, route);
        const list = layer(page, route);
        await expect(list.locator('.app-nav .title')).toBeVisible();
        await expect(list).toContainText(c.shows);
        if (c.toast) await expect(middleToast(page)).toHaveText(c.toast);
        await expect(list.locator('li.row')).toHaveCount(0);
        await watched.clean();

        // The page still works: its back arrow leaves it.
        await list.locator('.app-nav .back').click();
        await expectTop(page, HOME);
        // Leaving the page can raise errors of its own, so the check is repeated.
        await watched.clean();
      });
    }
  }

  test('a failure code on a reload keeps the rows already shown', async ({ page, mock }) => {
    const watched = await watch(page);
    await signInSettled(page, mock);
    await openPage(page, READER);
    const list = layer(page, READER);
    await expect(list.locator('li.row')).toHaveCount(10);
    // Set after the first ten rows have loaded, so it is the search that meets the failure. With
    // msg null, the toast falls back to 系统错误.
    await mock.fault({ method: 'GET', path: NOTICES, status: 200, body: { code: 1, msg: null } });
    await list.getByPlaceholder('搜索标题').fill('汛期');
    await list.getByPlaceholder('搜索标题').press('Enter');
    await expect(middleToast(page)).toHaveText('系统错误');
    await expect(list.locator('li.row')).toHaveCount(10);
    await watched.clean();
  });

  test("the reader list's search key reloads page 1 with the text", async ({ page, mock }) => {
    await signInSettled(page, mock);
    await openPage(page, READER);
    const list = layer(page, READER);
    await expect(list.locator('li.row')).toHaveCount(10);
    // Scrolling to the end adds the second page, 10 rows and then 3. The search thus starts from
    // page 2, which gives the check for page 1 its meaning.
    await list.locator('.page-stack__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.locator('li.row')).toHaveCount(13);
    await mock.clearLog();
    await list.getByPlaceholder('搜索标题').fill('汛期');
    await list.getByPlaceholder('搜索标题').press('Enter');
    await expect(list.locator('li.row')).toHaveCount(1);
    await expect(list.locator('li.row')).toContainText('汛期');
    const sent = (await mock.log())
      .filter((r) => r.path === NOTICES)
      .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
    // Exactly one request may follow the search. Parameters not named here are left open.
    expect(sent).toEqual([expect.objectContaining({ annouTitle: '汛期', page: '1', flag: '0' })]);
  });
});

test.describe('notice form under bad answers', () => {
  // Fills the form so that it passes its own checks and the save reaches the server: the title has
  // 8 characters where 4 are asked for, and the content 20 where 10 are.
  async function openFilledForm(page: Page) {
    await openPage(page, `${FORM}?type=1&annouId=null`);
    const form = layer(page, FORM);
    await form.getByPlaceholder('请输入不少于4字的标题').fill('故障答复测试公告');
    await form.getByText('请选择', { exact: true }).click();
    // The picker's options are looked up from the page and not from the form's layer. They come
    // from the dictionary, which therefore has to be answered normally here.
    await page.locator('.van-cascader__option', { hasText: '工作通知' }).click();
    await form.getByPlaceholder('请输入不少于10字的内容').fill('这条公告用来检查保存遇到坏答复时的提示。');
    return form;
  }

  // A bad answer is reported in the top toast and a lost connection in the middle one. Code "0" as
  // text counts as a failure, because success is the number 0.
  const saves: Array<{ name: string; fault: Omit<Fault, 'path'>; top?: string; middle?: string }> = [
    { name: 'an empty 200', fault: { status: 200, body: '' }, top: '系统错误' },
    { name: 'a text 200', fault: { status: 200, body: 'saved' }, top: '系统错误' },
    { name: 'an array', fault: { status: 200, body: [] }, top: '系统错误' },
    { name: 'a text code "0"', fault: { status: 200, body: { code: '0', msg: '' } }, top: '系统错误' },
    {
      name: 'a failure code without a text',
      fault: { status: 200, body: { code: 1, msg: null } },
      top: '系统错误',
    },
    { name: 'a dropped connection', fault: DROPPED, middle: NETWORK },
  ];

  for (const c of saves) {
    test(`a save answered with ${c.name}`, async ({ page, mock }) => {
      const watched = await watch(page);
      await signInSettled(page, mock);
      const form = await openFilledForm(page);
      // Set once the form is filled, and for POST alone, so it meets the save and nothing before
      // it.
      await mock.fault({ method: 'POST', path: SAVE, ...c.fault });
      const submit = form.getByRole('button', { name: '提交' });
      await submit.click();
      if (c.top) await expect(topToast(page)).toHaveText(c.top);
      if (c.middle) await expect(middleToast(page)).toHaveText(c.middle);
      // The form stays, ready for another try.
      await expect(submit).toBeEnabled();
      await expectTop(page, FORM);
      await watched.clean();
    });
  }

  test('an upload answered 413 says "文件过大" and the photo leaves the grid', async ({ page, mock }) => {
    const watched = await watch(page);
    await signInSettled(page, mock);
    const form = await openFilledForm(page);
    await mock.fault({ method: 'POST', path: UPLOAD, status: 413, body: '' });
    await form.getByRole('button', { name: '上传照片' }).click();
    await expect(middleToast(page)).toHaveText('文件过大');
    // The selector names no status value, so it covers a tile in whatever state: uploading, done
    // or failed.
    await expect(form.locator('.tile[data-status]')).toHaveCount(0);
    await expect(form.getByRole('button', { name: '提交' })).toBeEnabled();
    await watched.clean();
  });

  test('an upload whose connection drops says so and leaves the form usable', async ({ page, mock }) => {
    const watched = await watch(page);
    await signInSettled(page, mock);
    const form = await openFilledForm(page);
    // Spread after the path, which DROPPED leaves out, so the drop lasts through the browser's
    // repeated attempts.
    await mock.fault({ method: 'POST', path: UPLOAD, ...DROPPED });
    await form.getByRole('button', { name: '上传照片' }).click();
    await expect(middleToast(page)).toHaveText(NETWORK);
    await expect(form.locator('.tile[data-status]')).toHaveCount(0);
    await expect(form.getByRole('button', { name: '提交' })).toBeEnabled();
    await watched.clean();
  });

  test('dictionary entries that are not objects are left out of the type picker', async ({ page, mock }) => {
    const watched = await watch(page);
    await signInSettled(page, mock);
    // Set after the home tab has read its dictionaries from the same path, so this answer goes to
    // the form. Of its three entries, just the object can be shown as an option.
    await mock.fault({
      method: 'GET',
      path: DICTIONARY,
      status: 200,
      body: { code: 0, data: [null, '会议通知', { dictLabel: '工作通知', dictValue: '1' }] },
    });
    await openPage(page, `${FORM}?type=1&annouId=null`);
    await layer(page, FORM).getByText('请选择', { exact: true }).click();
    // The array form also checks the count, so a blank option made from a bad entry would fail.
    await expect(page.locator('.van-cascader__option')).toHaveText(['工作通知']);
    await watched.clean();
  });
});

test.describe('home tab under bad answers', () => {
  const home = (page: Page) => page.locator(`[data-route="${HOME}"]`);
  // The one good record among the bad. Its title and content differ, so the check below shows that
  // the ticker displays the content.
  const one = { annouId: 'n1', annouTitle: '停水通知', annouContentAnalysis: '周六停水', hasSeen: '0' };

  test('a ticker record that is not an object is skipped', async ({ page, mock }) => {
    const watched = await watch(page);
    // Set before signing in, because the home tab asks for its notices as soon as it opens.
    await mock.fault({ path: NOTICES, status: 200, body: { records: [null, one, 7], total: 3 } });
    await signIn(page, USERS.admin);
    await expect(home(page).locator('.home-ticker-row')).toHaveCount(1);
    await expect(home(page).locator('.home-ticker-row')).toContainText('周六停水');
    // The event tiles stand in for the rest of the tab: one bad answer must not keep them from
    // being drawn.
    await expect(home(page).locator('[data-section="events"] .home-tile')).toHaveCount(10);
    await watched.clean();
  });

  // The dictionaries' fault is repeated three times, since the home tab makes at least that many
  // requests to the one path.
  const answers: Array<{ name: string; fault: Fault; toast?: string }> = [
    {
      name: 'a ticker answered with only a null row',
      fault: { path: NOTICES, status: 200, body: { records: [null] } },
    },
    { name: 'a ticker answered with an empty 200', fault: { path: NOTICES, status: 200, body: '' } },
    { name: 'a ticker answered with a text 200', fault: { path: NOTICES, status: 200, body: 'OK' } },
    {
      name: 'badge counts answered with a text 200',
      fault: { path: '/socialGovernance/ltshzleveninfo/getFindNum', status: 200, body: 'OK' },
    },
    {
      name: 'appeal counters answered with a null payload',
      fault: { path: '/peopleAppeal/appealApp/selectCount', status: 200, body: { code: 0, data: null } },
    },
    {
      name: 'dictionaries answered with null entries',
      fault: { path: DICTIONARY, status: 200, body: { code: 0, data: [null, 3] }, times: 3 },
    },
  ];

  for (const c of answers) {
    test(c.name, async ({ page, mock }) => {
      const watched = await watch(page);
      await mock.fault(c.fault);
      // The wait starts before signing in, as the answer could otherwise arrive before anyone
      // listens for it.
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === c.fault.path);
      await signIn(page, USERS.admin);
      await answered;
      // The response has come in, but the page may not have handled it yet; without this frame the
      // checks could pass on the state before the bad answer.
      await nextFrame(page);
      await expect(home(page).locator('[data-section="events"] .home-tile')).toHaveCount(10);
      await expect(home(page).locator('.home-banner')).toBeVisible();
      await watched.clean();
    });
  }

  test('a dropped connection says so in our words and leaves the tab usable', async ({ page, mock }) => {
    const watched = await watch(page);
    await mock.fault({ path: '/socialGovernance/ltshzleveninfo/getFindNum', ...DROPPED });
    await signIn(page, USERS.admin);
    // Several toasts may match while the connection keeps dropping, so the first one is enough.
    await expect(middleToast(page).filter({ hasText: NETWORK }).first()).toBeVisible();
    await expect(await watched.toasts()).not.toContain('Failed to fetch');
    // Opening the notice page from the icon shows that the tab still responds.
    await home(page).locator('.home-notice-icon').click();
    await expectTop(page, READER);
    await watched.clean();
  });
});
