// A citizen registering themselves through the QR link in a browser without an account: the
// preset and editable grid, the derived and locked sex and birthday, the checks, the save into
// the collection table, the success page in the form's place, and a refused save.
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { layer, middleToast, topToast } from './app';
import { countRequests, settle } from './settle';

const FORM = '/pages/collect/collectItem/Population/PopulationExamine';
const SUCCESS = '/pages/collect/collectItem/Population/Success';
const SAVE = '/socialGovernance/bmresidencollect/save';
const EXISTS = '/socialGovernance/bmResident/isExistResidentByIdCard';
const WORKER_GRID = { id: '370203001001', name: '兴隆路街道第一网格' };
const OTHER_GRID = { id: '370203001002', name: '兴隆路街道第二网格' };
// The picker opens at the preset grid's level, beside its sibling.
const OTHER_GRID_PATH = [OTHER_GRID.name];
/**
 * Digits 7 to 14 read 19900101, which gives the birthday 1990-01-01. The 17th digit, 1, is odd and
 * stands for male, so the form must derive "男" and save sex "0".
 */
const NUMBER = '990000199001010012';
/**
 * A path down to the fifth level, while THREE ends at the third. Together they cover a full
 * address and one whose branch stops early; the save is expected to fill householdVillage for the
 * first and curliveCounty for the second.
 */
const FIVE = ['岚海省', '岚汀市', '市北区', '兴隆路街道', '兴隆路社区'];
const THREE = ['岚海省', '岚汀市', '岚汀新区'];

declare global {
  interface Window {
    __overlaySeen?: boolean;
  }
}

/** The link as the QR code carries it, for the worker's grid. */
function link(origin: string) {
  const query = `type=0&gridId=${encodeURIComponent(WORKER_GRID.id)}&gridName=${encodeURIComponent(WORKER_GRID.name)}`;
  return `${origin}/ltshzl/h5/#${FORM}?${query}`;
}

/** The link opened in this test's own context (no app page, no token), once the form has settled. */
async function openLink(context: BrowserContext, mock: MockControl): Promise<{ page: Page; form: Locator }> {
  // The counter must be in the context before the page is created, so that it wraps fetch and
  // XMLHttpRequest ahead of the app's own scripts. Without it settle would see zero requests and
  // resolve after ten frames, whatever was still in flight.
  await context.addInitScript(countRequests);
  const page = await context.newPage();
  await page.goto(link(mock.origin));
  const form = layer(page, FORM);
  await expect(form.locator('.app-nav .title')).toHaveText('新增人口信息');
  await settle(page);
  return { page, form };
}

/** The form row with exactly this label. */
function field(form: Locator, label: string) {
  return form.locator('.van-field').filter({
    has: form.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }),
  });
}

async function pick(form: Locator, label: string, path: string[]) {
  const page = form.page();
  await field(form, label).locator('[role="button"]').first().click();
  // Popups closed earlier may stay in the document, so hidden ones are skipped and the last
  // visible one is taken as the one just opened.
  const popup = page.locator('.van-popup').filter({ visible: true }).last();
  for (const name of path) {
    // The name must match whole: "兴隆路街道" as a plain substring would also hit "兴隆路街道第一网格".
    await popup.locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) }).click();
  }
  // The last name in the path must complete the choice and close the popup. A path that stops too
  // early leaves it open and fails here, not at some later step.
  await expect(popup).toBeHidden();
}

const input = (form: Locator, label: string) => field(form, label).locator('input');

/** Notes whether a loading overlay shows from now on. */
function watchOverlay(page: Page) {
  // The flag is only ever raised after the reset, so an overlay that flashes between two checks is
  // still remembered. Attributes are watched too, since an element already present may merely
  // change its class. It needs document.body, so call it after the page has loaded.
  return page.evaluate(() => {
    window.__overlaySeen = false;
    const seen = () => {
      if (document.querySelector('.van-toast--loading')) window.__overlaySeen = true;
    };
    new MutationObserver(seen).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

/** Everything but the details and the native place, which the tests fill where they need it. */
async function fillBasics(form: Locator) {
  await pick(form, '网格名称', OTHER_GRID_PATH);
  const number = input(form, '证件号码');
  await number.fill(NUMBER);
  // fill does not leave the input. The explicit blur does, as a user moving on would, and the
  // derived sex and birthday are expected after it.
  await number.blur();
  await input(form, '姓名').fill('王测试');
  await input(form, '联系电话').fill('14000000099');
  await pick(form, '民族', ['汉族']);
  await pick(form, '户籍地', FIVE);
  await pick(form, '现住址', THREE);
}

async function fillDetails(form: Locator) {
  await input(form, '户籍详址').fill('兴隆路1号');
  await input(form, '现住详址').fill('兴隆路2号');
  await pick(form, '籍贯', THREE);
}

test.describe('self-registration form', () => {
  test('opens at the link grid, derives without asking, checks, and gives way to the success page for good', async ({
    context,
    mock,
  }) => {
    const { page, form } = await openLink(context, mock);
    await expect(field(form, '网格名称')).toContainText(WORKER_GRID.name);
    // Both details are single-line inputs of at most 50 characters.
    for (const label of ['户籍详址', '现住详址']) {
      await expect(field(form, label).locator('textarea')).toHaveCount(0);
      // One character over the limit goes in and 50 must remain. The field is emptied again
      // afterwards, because the later check for "请输入户籍详址" needs it blank.
      await input(form, label).fill('号'.repeat(51));
      await expect(input(form, label)).toHaveValue('号'.repeat(50));
      await input(form, label).fill('');
    }
    await pick(form, '网格名称', OTHER_GRID_PATH);
    await expect(field(form, '网格名称')).toContainText(OTHER_GRID.name);
    // The grid cannot be cleared; the two faith fields can.
    await expect(field(form, '网格名称').getByRole('button', { name: '清除', exact: true })).toHaveCount(0);
    for (const label of ['宗教信仰', '有无皈依']) {
      // Emptying a field must bring back its placeholder, and both fields are later expected in
      // the save as empty strings.
      await field(form, label).getByRole('button', { name: '清除', exact: true }).click();
      await expect(field(form, label)).toContainText('请选择');
    }

    // Watching starts before the number is entered, and settle runs before the flag is read, so an
    // overlay shown early or late in the derivation is caught.
    await watchOverlay(page);
    const number = input(form, '证件号码');
    await number.fill(NUMBER);
    await number.blur();
    await expect(field(form, '性别')).toContainText('男');
    await expect(input(form, '出生日期')).toHaveValue('1990-01-01');
    await expect(field(form, '性别').locator('[role="button"]')).toHaveAttribute('aria-disabled', 'true');
    await settle(page);
    expect(await page.evaluate(() => window.__overlaySeen)).toBe(false);

    await input(form, '姓名').fill('王测试');
    await input(form, '联系电话').fill('14000000099');
    await pick(form, '民族', ['汉族']);
    await pick(form, '户籍地', FIVE);
    await form.getByRole('button', { name: '提交' }).click();
    // The current address, its details and the native place are still empty too. The toast names
    // the household details, which shows that this check comes before theirs.
    await expect(topToast(page)).toHaveText('请输入户籍详址');
    // The toast has to be gone before the next submit, so that a later toast check cannot meet
    // this text.
    await expect(topToast(page)).toBeHidden();
    await pick(form, '现住址', THREE);
    await fillDetails(form);
    // Open here, unlike the staff form: a choice that can be cleared again.
    await pick(form, '是否重点关注人员', ['是']);
    await field(form, '是否重点关注人员').getByRole('button', { name: '清除', exact: true }).click();
    await pick(form, '是否重点关注人员', ['否']);
    await expect(field(form, '是否重点关注人员')).toContainText('否');

    await form.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('新增成功');
    const success = layer(page, SUCCESS);
    await expect(success.getByText('您已提交成功！')).toBeVisible();
    // A count of 0 means the form's layer has left the document; a form merely covered by the
    // success page would fail.
    await expect(layer(page, FORM)).toHaveCount(0);
    await expect(success.locator('.van-nav-bar__left')).toBeHidden();
    await expect(success.locator('.van-nav-bar__arrow')).toBeHidden();

    const log = await mock.log();
    expect(log.filter((r) => r.path === EXISTS)).toEqual([]);
    const saves = log.filter((r) => r.path === SAVE);
    expect(saves).toHaveLength(1);
    expect(saves[0].headers.authorization).toBeUndefined();
    // The save carries more than the visible choices: gridCode repeats the grid id, the birthday
    // gains a midnight time, and "否" becomes "0". toMatchObject leaves room for other fields.
    expect(JSON.parse(saves[0].rawBody)).toMatchObject({
      residentId: '',
      gridId: OTHER_GRID.id,
      gridCode: OTHER_GRID.id,
      gridName: OTHER_GRID.name,
      idType: '111',
      sex: '0',
      birthday: '1990-01-01 00:00:00',
      householdVillage: '990102001001',
      curliveCounty: '990104',
      followFlag: '0',
      religious: '',
      conversionState: '',
    });

    // Going back must not bring the filled form up again, and the reload then checks that the
    // success page can stand by itself without state kept in memory.
    await page.goBack();
    await settle(page);
    await expect(layer(page, FORM)).toHaveCount(0);
    await page.reload();
    await expect(layer(page, SUCCESS).getByText('您已提交成功！')).toBeVisible();
    await expect(layer(page, FORM)).toHaveCount(0);
  });

  test('a refused save shows the server text and keeps every entry', async ({ context, mock }) => {
    const { page, form } = await openLink(context, mock);
    await fillBasics(form);
    await fillDetails(form);
    const refusal = '提交过于频繁，请稍后再试';
    // The text is in data while msg is null, so the toast must take it from there. Code 1 marks
    // the refusal.
    await mock.fault({ method: 'POST', path: SAVE, body: { code: 1, msg: null, data: refusal } });
    const button = form.getByRole('button', { name: '提交' });
    await button.click();
    await expect(topToast(page)).toHaveText(refusal);
    await expect(topToast(page)).toBeHidden();
    await expect(button).toBeEnabled();
    await expect(layer(page, SUCCESS)).toHaveCount(0);
    await expect(field(form, '网格名称')).toContainText(OTHER_GRID.name);
    const kept: [string, string][] = [
      ['证件号码', NUMBER],
      ['姓名', '王测试'],
      ['联系电话', '14000000099'],
      ['出生日期', '1990-01-01'],
      ['户籍详址', '兴隆路1号'],
      ['现住详址', '兴隆路2号'],
    ];
    for (const [label, value] of kept) await expect(input(form, label)).toHaveValue(value);
    // The form shows an address as its level names joined without a separator, so THREE appears as
    // "岚海省岚汀市岚汀新区".
    await expect(field(form, '户籍地')).toContainText(FIVE.join(''));
    await expect(field(form, '现住址')).toContainText(THREE.join(''));
    await expect(field(form, '籍贯')).toContainText(THREE.join(''));
    await expect(field(form, '民族')).toContainText('汉族');
  });

  test("past the anonymous save limit the server's text is the toast; a reset of the stand-in lets the save through", async ({
    context,
    mock,
  }) => {
    const { page, form } = await openLink(context, mock);
    await fillBasics(form);
    await fillDetails(form);
    // Use up this address's saves (the browser sends from the same one), whatever the setting.
    const direct = () =>
      fetch(`${mock.origin}${SAVE}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      });
    let status = 0;
    // Stops at the first 429 and gives up after 100 tries. A limit above 100 therefore fails at
    // the next line and not later in a confusing place.
    for (let i = 0; i < 100 && status !== 429; i++) status = (await direct()).status;
    expect(status).toBe(429);
    const button = form.getByRole('button', { name: '提交' });
    await button.click();
    // The failure toast of a refused status, with the server's text.
    await expect(middleToast(page)).toHaveText('提交过于频繁，请稍后再试');
    await expect(button).toBeEnabled();
    await expect(layer(page, SUCCESS)).toHaveCount(0);
    await expect(input(form, '姓名')).toHaveValue('王测试');
    await expect(middleToast(page)).toBeHidden();
    // The reset touches the mock only; the entries live in the open page, so the second click can
    // submit them without filling the form again.
    await mock.reset();
    await button.click();
    await expect(layer(page, SUCCESS).getByText('您已提交成功！')).toBeVisible();
  });
});
