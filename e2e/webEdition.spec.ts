// The web edition as a citizen's browser meets it: the QR link opens the form with no account,
// only the five anonymous operations go out and never with a token (not even where the app is
// signed in on the same origin), the stand-in refuses everything else, and once sent the form
// stays gone through reloads and the back button.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, type LoggedRequest, type MockControl } from './fixtures';
import { USERS, layer, signIn, storedToken } from './app';
import { countRequests, settle } from './settle';

const FORM = '/pages/collect/collectItem/Population/PopulationExamine';
const SUCCESS = '/pages/collect/collectItem/Population/Success';
const GRID = { id: '370203001001', name: '兴隆路街道第一网格' };
const FIVE = [
  '/socialGovernance/ltshzlgrid/findTreeVolists',
  '/socialGovernance/bmcategory/getJobTypeTreeList',
  '/socialGovernance/bmsysdict/selectChildListByDictType',
  '/socialGovernance/sysregion/queryListByCode',
  '/socialGovernance/bmresidencollect/save',
];
const FORM_TYPES = [
  'residentType',
  'sex',
  'idtype',
  'nation',
  'residentProperty',
  'education',
  'marriageStatus',
  'party',
  'religious',
  'conversionState',
  'nationality',
  'specialflag',
  'yesOrNo',
];

function link(origin: string): string {
  const query = `type=0&gridId=${encodeURIComponent(GRID.id)}&gridName=${encodeURIComponent(GRID.name)}`;
  return `${origin}/ltshzl/h5/#${FORM}?${query}`;
}

/** A tab of the context at the link, once the form has asked for what it opens with. */
async function openLink(context: BrowserContext, mock: MockControl): Promise<{ page: Page; form: Locator }> {
  await context.addInitScript(countRequests);
  const page = await context.newPage();
  await page.goto(link(mock.origin));
  const form = layer(page, FORM);
  await expect(form.locator('.app-nav .title')).toHaveText('新增人口信息');
  await settle(page);
  return { page, form };
}

/** What went out: every request is one of the five, and none carries a token. */
function expectAnonymous(log: LoggedRequest[]) {
  expect(log.filter((r) => !FIVE.includes(r.path)).map((r) => r.path)).toEqual([]);
  expect(log.filter((r) => 'authorization' in r.headers).map((r) => r.path)).toEqual([]);
  const types = log
    .filter((r) => r.path === FIVE[2])
    .map((r) => new URLSearchParams(r.rawQuery).get('dictType') ?? '');
  expect(types.sort()).toEqual([...FORM_TYPES].sort());
  for (const path of FIVE.slice(0, 4)) expect(log.map((r) => r.path)).toContain(path);
}

function field(form: Locator, label: string) {
  return form.locator('.van-field').filter({
    has: form.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }),
  });
}

async function pick(form: Locator, label: string, path: string[]) {
  await field(form, label).locator('[role="button"]').first().click();
  const popup = form.page().locator('.van-popup').filter({ visible: true }).last();
  for (const name of path) {
    await popup.locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) }).click();
  }
  await expect(popup).toBeHidden();
}

/** A record that passes every check (fake number and phone), sent. */
async function send(page: Page, form: Locator) {
  const region = ['岚海省', '岚汀市', '岚汀新区'];
  const number = field(form, '证件号码').locator('input');
  await number.fill('990000199001010012');
  await number.blur();
  await field(form, '姓名').locator('input').fill('王测试');
  await field(form, '联系电话').locator('input').fill('14000000098');
  await pick(form, '民族', ['汉族']);
  await pick(form, '户籍地', ['岚海省', '岚汀市', '市北区', '兴隆路街道', '兴隆路社区']);
  await field(form, '户籍详址').locator('input').fill('兴隆路1号');
  await pick(form, '现住址', region);
  await field(form, '现住详址').locator('input').fill('兴隆路2号');
  await pick(form, '籍贯', region);
  await form.getByRole('button', { name: '提交' }).click();
  await expect(layer(page, SUCCESS).getByText('您已提交成功！')).toBeVisible();
}

const shown = (page: Page) => page.evaluate(() => location.pathname + location.hash);

test.describe('web edition', () => {
  test('the link opens the form in a fresh browser, asking only the five operations, with no token', async ({
    context,
    mock,
  }) => {
    const { page, form } = await openLink(context, mock);
    await expect(field(form, '网格名称')).toContainText(GRID.name);
    expectAnonymous(await mock.log());
    await send(page, form);
    expectAnonymous(await mock.log());
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test('sends no token where the app is signed in on the same origin, and leaves its session alone', async ({
    context,
    page: app,
    mock,
  }) => {
    await signIn(app, USERS.worker);
    const token = await storedToken(app);
    expect(token).not.toBeNull();
    // The app's own tab closes, so that only the web edition speaks from here on.
    await app.close();
    await mock.clearLog();
    const { page, form } = await openLink(context, mock);
    await send(page, form);
    expectAnonymous(await mock.log());
    expect(await storedToken(page)).toBe(token);
  });

  test('the stand-in answers nothing else without a token', async ({ context, mock }) => {
    const { page } = await openLink(context, mock);
    const status = (path: string) => page.evaluate((p) => fetch(p).then((r) => r.status), path);
    expect(await status('/socialGovernance/bmResident/page?page=1&limit=10')).toBe(401);
    expect(await status('/socialGovernance/bmsysdict/selectChildListByDictType?dictType=rentUse')).toBe(401);
    expect(await status('/socialGovernance/bmsysdict/selectChildListByDictType?dictType=sex')).toBe(200);
    expect(await status('/admin/user/info')).toBe(401);
  });

  test('once sent, neither a reload nor the back button shows the form again', async ({ context, mock }) => {
    const { page, form } = await openLink(context, mock);
    await send(page, form);
    expect(await shown(page)).toBe(`/ltshzl/h5/#${SUCCESS}`);

    // Reloaded at the success address first: the form's older entry, reached by back, is rewritten.
    await page.reload();
    await expect(layer(page, SUCCESS).getByText('您已提交成功！')).toBeVisible();
    await expect(layer(page, SUCCESS).locator('.van-nav-bar__left')).toBeHidden();
    await page.goBack();
    await settle(page);
    await expect(layer(page, FORM)).toHaveCount(0);
    expect(await shown(page)).toBe(`/ltshzl/h5/#${SUCCESS}`);
    await page.reload();
    await expect(layer(page, SUCCESS).getByText('您已提交成功！')).toBeVisible();
    await expect(layer(page, FORM)).toHaveCount(0);
  });

  test('a grid name holding "&", "#" and "=" arrives as one value and changes no other field', async ({
    context,
    mock,
  }) => {
    await context.addInitScript(countRequests);
    const page = await context.newPage();
    const name = '兴隆路 A&type=1#x';
    await page.goto(
      `${mock.origin}/ltshzl/h5/#${FORM}?type=0&gridId=${GRID.id}&gridName=${encodeURIComponent(name)}`,
    );
    const form = layer(page, FORM);
    await expect(form.locator('.app-nav .title')).toHaveText('新增人口信息');
    await settle(page);
    await send(page, form);
    const saves = (await mock.log()).filter((r) => r.path === FIVE[4]);
    expect(saves).toHaveLength(1);
    expect(JSON.parse(saves[0].rawBody)).toMatchObject({ gridId: GRID.id, gridName: name });
  });
});
