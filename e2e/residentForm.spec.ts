// The resident form of the register: adding, editing and the person picker's quick add.
import type { Locator, Page } from '@playwright/test';
import { test, expect, type MockControl } from './fixtures';
import { USERS, clearOfBars, expectTop, layer, openPage, pullDown, signIn, topRoute, topToast } from './app';
import { settle } from './settle';

const REGISTER = '/pages/collect/collectItem/Population/Population';
const FORM = '/pages/collect/collectItem/Population/PopulationItem';
const SAVE = '/socialGovernance/bmResident/save';
const UPDATE = '/socialGovernance/bmResident/update';
const EXISTS = '/socialGovernance/bmResident/isExistResidentByIdCard';
const REGIONS = '/socialGovernance/sysregion/queryListByCode';
const DICTIONARY = '/socialGovernance/bmsysdict/selectChildListByDictType';
const JOB_TREE = '/socialGovernance/bmcategory/getJobTypeTreeList';
/**
 * The grid the signed-in worker's new residents are saved under; the quick add gets the same pair
 * through its address.
 */
const GRID = '370203001001';
const GRID_NAME = '兴隆路街道第一网格';
const TAKEN = '990000199001010012';
/**
 * Digits 7 to 14 of an identity number are the birth date, here 20000229, a leap day that exists.
 * The 17th digit tells the sex, and 2 is even, so female. The add tests expect both to be derived.
 */
const FRESH = '990000200002290021';

/** The form row with exactly this label. */
function field(form: Locator, label: string) {
  return form.locator('.van-field').filter({
    has: form.page().locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }),
  });
}

/**
 * Walks a cascade from the top level to the leaf. A flat list is a path of one step, such as 汉族.
 * There is no confirm button: tapping the leaf closes the popup, and the final wait checks that.
 */
async function pick(form: Locator, label: string, path: string[]) {
  const page = form.page();
  await field(form, label).locator('[role="button"]').first().click();
  const popup = page.locator('.van-popup').filter({ visible: true }).last();
  for (const name of path) {
    await popup.locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) }).click();
  }
  await expect(popup).toBeHidden();
}

/**
 * Counts from the last `clearLog`, so a test clears the log just before the step it wants to
 * measure.
 */
async function requests(mock: MockControl, path: string) {
  return (await mock.log()).filter((r) => r.path === path);
}

/**
 * Finds the name and steps up to its parent, so that the masked numbers and the row's buttons can
 * be reached. The name matches as a part: 王建国 would also find 王建国新.
 */
function registerRow(page: Page, name: string) {
  return layer(page, REGISTER).locator('.row-title', { hasText: name }).locator('xpath=..');
}

function body(logged: { rawBody: string }) {
  return JSON.parse(logged.rawBody) as Record<string, unknown>;
}

const FIVE = ['岚海省', '岚汀市', '市北区', '兴隆路街道', '兴隆路社区'];
/**
 * Level names are joined without a separator, which is how the form shows an address and how it is
 * saved.
 */
const FIVE_TEXT = FIVE.join('');
/**
 * A path that ends at the third level; its town and village codes stay empty in the saved record.
 */
const THREE = ['岚海省', '岚汀市', '岚汀新区'];
const THREE_TEXT = THREE.join('');

async function openAdd(page: Page) {
  await signIn(page, USERS.worker);
  await openPage(page, REGISTER);
  await expectTop(page, REGISTER);
  await layer(page, REGISTER).getByRole('button', { name: '新增' }).click();
  await expectTop(page, FORM);
  return layer(page, FORM);
}

/** Types into the number field and leaves it. */
async function enterNumber(form: Locator, number: string) {
  const input = field(form, '证件号码').locator('input');
  await input.fill(number);
  // `fill` leaves the focus in the input, so the field has to be left explicitly.
  await input.blur();
}

test.describe('add', () => {
  test('offers the fixed tables until the dictionaries answer', async ({ page, mock }) => {
    await signIn(page, USERS.worker);
    await openPage(page, REGISTER);
    await expectTop(page, REGISTER);
    // Set once the register is up and before the form opens, so that the form's own dictionary
    // reads are the ones held back.
    await mock.hold({ method: 'GET', path: DICTIONARY, times: 13 });
    await layer(page, REGISTER).getByRole('button', { name: '新增' }).click();
    const form = layer(page, FORM);
    await expect(form.locator('.app-nav .title')).toHaveText('新增人口信息');
    // No dictionary has answered yet, so these texts can come from nowhere but the built-in
    // tables.
    await expect(field(form, '证件类型')).toContainText('居民身份证');
    await expect(field(form, '人口性质')).toContainText('户籍人口');
    await expect(field(form, '宗教信仰')).toContainText('无宗教信仰');
    // The label itself contains 无, so a plain search for that sign would pass with any value. The
    // pattern covers the whole row, label and value.
    await expect(field(form, '有无皈依')).toContainText(/^\s*有无皈依\s*无\s*$/);
    // Still waiting: the server-only list is empty, so the preset resident type has no text yet.
    await mock.waitHeld({ path: DICTIONARY });
    await expect(field(form, '居民分类')).not.toContainText('内地居民');
    await mock.release({ path: DICTIONARY });
    await expect(field(form, '居民分类')).toContainText('内地居民');
  });

  test('refuses a number the register holds and empties it after the warning', async ({ page, mock }) => {
    const form = await openAdd(page);
    // Holding the answer keeps the busy toast up long enough to be seen.
    await mock.hold({ method: 'GET', path: EXISTS });
    await enterNumber(form, TAKEN);
    await mock.waitHeld({ path: EXISTS });
    await expect(page.locator('.van-toast', { hasText: '处理中...' })).toBeVisible();
    await mock.release({ path: EXISTS });
    await expect(topToast(page)).toHaveText('证件号存在，无法添加');
    // Emptied only once the warning has closed.
    await expect(field(form, '证件号码').locator('input')).toHaveValue(TAKEN);
    await expect(topToast(page)).toBeHidden();
    await expect(field(form, '证件号码').locator('input')).toHaveValue('');
    // One entry in all: emptying the field afterwards does not ask the register about an empty
    // number.
    const asked = await requests(mock, EXISTS);
    expect(asked.map((r) => r.rawQuery)).toEqual([`idCard=${TAKEN}`]);
  });

  test('derives, checks, follows the addresses and saves a new resident', async ({
    page,
    mock,
  }, testInfo) => {
    const form = await openAdd(page);
    await enterNumber(form, FRESH);
    // Sex and birthday come from the number alone; neither has been touched by hand.
    await expect(field(form, '性别')).toContainText('女');
    await expect(field(form, '出生日期').locator('input')).toHaveValue('2000-02-29');
    // Locked: neither the sex picker nor the calendar opens.
    await expect(field(form, '性别').locator('[role="button"]')).toHaveAttribute('aria-disabled', 'true');
    await field(form, '出生日期').click();
    await expect(page.locator('.van-calendar').filter({ visible: true })).toHaveCount(0);

    await field(form, '姓名').locator('input').fill('赵测试');
    // Has the same length as the number accepted below and differs in its second digit, so this is
    // a check of the prefix, not of the length.
    await field(form, '联系电话').locator('input').fill('16000000099');
    await form.getByRole('button', { name: '提交' }).click();
    // Nation and addresses are still missing too, yet the telephone is what gets reported: a
    // submit shows one failure at a time.
    await expect(topToast(page)).toHaveText('请输入正确的联系电话');
    await field(form, '联系电话').locator('input').fill('14000000099');
    await pick(form, '民族', ['汉族']);

    await pick(form, '户籍地', FIVE);
    await expect(field(form, '户籍地')).toContainText(FIVE_TEXT);
    // Filled just to have something that the later change of property can be seen to empty.
    await field(form, '现住详址').locator('textarea').fill('临时地址');
    await pick(form, '现住址', THREE);
    // The resident property follows the two address texts. 岚海省岚汀市市北区兴隆路街道兴隆路社区 against 岚海省岚汀市岚汀新区
    // differ, so the resident counts as floating.
    await expect(field(form, '人口性质')).toContainText('流动人口');
    // Picked by hand, the property empties both addresses and the current detail.
    await pick(form, '人口性质', ['户籍人口']);
    await expect(field(form, '户籍地')).toContainText('请选择');
    await expect(field(form, '现住址')).toContainText('请选择');
    await expect(field(form, '现住详址').locator('textarea')).toHaveValue('');
    // Both fields were rebuilt: they start again from the top. Equal texts: household again.
    await pick(form, '现住址', THREE);
    // The household address is empty at this point, and empty against a filled one differs as
    // well.
    await expect(field(form, '人口性质')).toContainText('流动人口');
    await pick(form, '户籍地', THREE);
    await expect(field(form, '人口性质')).toContainText('户籍人口');

    // The native place, below the fold from the top, is brought on screen by its failed check.
    await field(form, '户籍详址').locator('textarea').fill('兴隆路1号');
    await field(form, '现住详址').locator('textarea').fill('兴隆路2号');
    // Scrolls away from the native place first. The check after it confirms that the row is off
    // screen or covered; otherwise finding it clear after the submit would prove nothing.
    await field(form, '网格名称').scrollIntoViewIfNeeded();
    const bar = form.locator('.resident-form__bar');
    expect(await clearOfBars(field(form, '籍贯'), bar)).toBe(false);
    await form.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('请选择籍贯');
    // Polled, because the row may still be scrolling into place when the toast appears.
    await expect.poll(() => clearOfBars(field(form, '籍贯'), bar)).toBe(true);

    // The two addresses above asked for regions as well; clearing leaves the native place's own
    // requests.
    await mock.clearLog();
    await pick(form, '籍贯', THREE);
    await expect(field(form, '籍贯')).toContainText(THREE_TEXT);
    // The third level ends the native place without asking below it.
    const below = (await requests(mock, REGIONS)).map((r) => r.rawQuery);
    // Picking the province asks for its cities with 990000, picking the city asks for its
    // districts with 990100. The top level itself needs no request here.
    expect(below).toEqual(['regionCode=990000', 'regionCode=990100']);

    await field(form, '户籍详址').locator('textarea').fill('兴隆路1号');
    await field(form, '现住详址').locator('textarea').fill('兴隆路2号');
    await page.screenshot({ path: testInfo.outputPath('add-filled.png') });
    await mock.clearLog();
    await form.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('新增成功');
    await expectTop(page, REGISTER);
    // The register shows the telephone with its middle four digits starred, and the identity
    // number with its last four.
    await expect(registerRow(page, '赵测试')).toContainText('140****0099');
    await expect(registerRow(page, '赵测试')).toContainText('99000020000229****');
    await expect(registerRow(page, '赵测试')).not.toContainText(FRESH);

    const [sent] = await requests(mock, SAVE);
    // Each address goes out twice, as joined text and as one code per level. With a three-level
    // path the town and village codes are empty strings, not left out. The birthday gets a
    // midnight time added, and 女 is sent as "1".
    expect(body(sent)).toMatchObject({
      id: '',
      platCode: 'APP',
      gridId: GRID,
      gridName: GRID_NAME,
      residentType: 'mainland',
      idType: '111',
      idCard: FRESH,
      residentName: '赵测试',
      telephone: '14000000099',
      sex: '1',
      birthday: '2000-02-29 00:00:00',
      nation: 'HA',
      residentProperty: 'household',
      hujidi: THREE_TEXT,
      householdProv: '990000',
      householdCity: '990100',
      householdCounty: '990104',
      householdTown: '',
      householdVillage: '',
      householdAddressDetail: '兴隆路1号',
      xianzhuzhi: THREE_TEXT,
      curliveProv: '990000',
      curliveCounty: '990104',
      curliveTown: '',
      curliveVillage: '',
      curliveAddressDetail: '兴隆路2号',
      jiguan: THREE_TEXT,
      nativeAddressProv: '990000',
      nativeAddressCity: '990100',
      nativeAddressCounty: '990104',
      religious: '00',
      conversionState: '01',
      isCancel: '0',
      followFlag: '',
      attribute4: '',
    });
    // The register was asked for page 1 again.
    expect((await mock.log()).filter((r) => r.path === '/socialGovernance/bmResident/page')).toHaveLength(1);
  });
});

test.describe('edit', () => {
  // `before` runs with the register open and the edit button not yet pressed. A hold placed there
  // catches the form's requests without disturbing the way to it.
  async function openEdit(page: Page, name: string, before?: () => Promise<unknown>) {
    await signIn(page, USERS.worker);
    await openPage(page, REGISTER);
    await expectTop(page, REGISTER);
    await before?.();
    await registerRow(page, name).getByRole('button', { name: '修改' }).click();
    await expectTop(page, FORM);
    const form = layer(page, FORM);
    // The name in the input shows that the record has arrived. It says nothing of the other reads,
    // which a test may still be holding.
    await expect(field(form, '姓名').locator('input')).toHaveValue(name);
    return form;
  }

  test('shows the stored names, keeps untouched codes and reloads the register', async ({ page, mock }) => {
    const form = await openEdit(page, '王建国', () => mock.hold({ method: 'GET', path: JOB_TREE }));
    // The record is in, the occupation tree not yet: the overlay stays until both have answered.
    await mock.waitHeld({ path: JOB_TREE });
    await expect(page.locator('.app-loading-overlay')).toBeVisible();
    await mock.release({ path: JOB_TREE });
    // Hidden only after the release: the record alone did not lift the overlay, as the check
    // before it shows.
    await expect(page.locator('.app-loading-overlay')).toBeHidden();
    await expect(form.locator('.app-nav .title')).toHaveText('编辑人口信息');
    await expect(field(form, '户籍地')).toContainText(FIVE_TEXT);
    await expect(field(form, '性别')).toContainText('男');
    await expect(field(form, '出生日期').locator('input')).toHaveValue('1990-01-01');
    // In editing the submit button reads 编辑, not 提交 as in adding.
    await expect(form.getByRole('button', { name: '编辑' })).toBeVisible();

    // Visiting the number asks nothing and changes nothing.
    await field(form, '证件号码').locator('input').focus();
    await field(form, '证件号码').locator('input').blur();
    await field(form, '姓名').locator('input').fill('王建国新');
    await mock.clearLog();
    await form.getByRole('button', { name: '编辑' }).click();
    await expect(topToast(page)).toHaveText('修改成功');
    await expectTop(page, REGISTER);
    await expect(layer(page, REGISTER).locator('.row-title', { hasText: '王建国新' })).toBeVisible();
    const log = await mock.log();
    expect(log.filter((r) => r.path === EXISTS)).toHaveLength(0);
    const sent = body(log.find((r) => r.path === UPDATE)!);
    // Just the name was changed. The address codes go back as stored, down to the village
    // 990102001001, although the region picker was not opened, and the level names such as
    // `householdProvName` go with them.
    expect(sent).toMatchObject({
      residentId: '10001',
      residentName: '王建国新',
      sex: '0',
      birthday: '1990-01-01 00:00:00',
      householdProv: '990000',
      householdVillage: '990102001001',
      hujidi: FIVE_TEXT,
      householdProvName: '岚海省',
    });
    // The text of the sex travels beside its code "0"; its wording is left open here.
    expect(sent.sexStr).toBeTruthy();
    // One page request after the save: the register reloads once on return.
    expect(log.filter((r) => r.path === '/socialGovernance/bmResident/page')).toHaveLength(1);
  });

  test('a pull-down drops the changes; a refusal shows its text and frees the button', async ({
    page,
    mock,
  }) => {
    const form = await openEdit(page, '李娜');
    // A passport holder's hand-picked sex and birthday survive a visit to the number.
    await field(form, '证件号码').locator('input').focus();
    await field(form, '证件号码').locator('input').blur();
    await expect(field(form, '出生日期').locator('input')).toHaveValue('1985-06-15');
    await field(form, '姓名').locator('input').fill('改过的名字');
    // The pull-down reads the record again, so the typed name gives way to the stored one.
    await pullDown(page);
    await expect(field(form, '姓名').locator('input')).toHaveValue('李娜');
    await settle(page);

    // Both `msg` and `data` are filled with different texts, to tell which one the form shows: it
    // is `data`.
    await mock.fault({
      method: 'POST',
      path: UPDATE,
      body: { code: 1, msg: '不显示', data: '记录已被他人修改' },
    });
    const button = form.getByRole('button', { name: '编辑' });
    await button.click();
    await expect(topToast(page)).toHaveText('记录已被他人修改');
    // The button stays locked while the refusal is on screen and is freed when the toast closes.
    // Hence the order of these checks: toast up and button disabled, toast gone and button
    // enabled.
    await expect(button).toBeDisabled();
    await expect(topToast(page)).toBeHidden();
    await expect(button).toBeEnabled();
    await expectTop(page, FORM);
  });
});

test.describe('quick add', () => {
  test('asks only the basic fields and sends the rest with its defaults', async ({ page, mock }) => {
    await signIn(page, USERS.worker);
    // Opened by address with the grid in the query. The name is Chinese, so it has to be encoded.
    const url = `${FORM}?type=3&id=&gridId=${GRID}&gridName=${encodeURIComponent(GRID_NAME)}`;
    await openPage(page, url);
    await expectTop(page, FORM);
    const form = layer(page, FORM);
    await expect(form.locator('.app-nav .title')).toHaveText('新增人口信息');
    // Counted as zero, so these rows are absent from the form rather than hidden, and no check can
    // ask for them.
    for (const label of ['民族', '户籍地', '户籍详址', '现住址', '现住详址', '籍贯']) {
      await expect(field(form, label)).toHaveCount(0);
    }
    await expect(form.getByText('更多信息')).toHaveCount(0);
    await enterNumber(form, FRESH);
    await expect(field(form, '性别')).toContainText('女');
    await field(form, '姓名').locator('input').fill('钱快加');
    await field(form, '联系电话').locator('input').fill('14000000098');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(topToast(page)).toHaveText('新增成功');
    await expect.poll(() => requests(mock, SAVE).then((r) => r.length)).toBe(1);
    const [sent] = await requests(mock, SAVE);
    // The fields that were not asked for are still sent: nation, addresses and native place as
    // empty strings, and property, religion, conversion and cancel state with their defaults. Sex
    // and birthday are derived from the number as in the full form.
    expect(body(sent)).toMatchObject({
      id: '',
      gridId: GRID,
      residentName: '钱快加',
      nation: '',
      residentProperty: 'household',
      hujidi: '',
      householdProv: '',
      householdAddressDetail: '',
      xianzhuzhi: '',
      curliveVillage: '',
      jiguan: '',
      nativeAddressCounty: '',
      religious: '00',
      conversionState: '01',
      isCancel: '0',
      birthday: '2000-02-29 00:00:00',
    });
    // The form was opened directly, so just its leaving the top is checked, not which page takes
    // its place.
    await expect.poll(() => topRoute(page)).not.toBe(FORM);
  });
});

test.describe('region fields', () => {
  test('a completed field reopened at its first level shows options on screen that can be picked', async ({
    page,
  }) => {
    const form = await openAdd(page);
    await pick(form, '户籍地', FIVE);
    await pick(form, '现住址', THREE);
    const viewport = page.viewportSize()!;
    // Narrowed to visible popups that hold a cascader, so a count of zero means that the region
    // popup has closed. Being a locator, it is looked up afresh in every round.
    const popup = page
      .locator('.van-popup')
      .filter({ has: page.locator('.van-cascader') })
      .filter({ visible: true });
    const option = (name: string) =>
      popup.locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) });
    // Reopened quickly, again and again, each time after a completed choice.
    for (let round = 0; round < 8; round++) {
      await field(form, '现住址').locator('[role="button"]').first().click();
      // As it was left when it closed: the three levels picked.
      await expect(popup.locator('.van-tab')).toHaveText(THREE);
      await popup.locator('.van-tab', { hasText: THREE[0] }).click();
      // A ratio of 1 asks for the whole option, not just an edge of it, to be on screen.
      await expect(option(THREE[0])).toBeInViewport({ ratio: 1 });
      const box = (await popup.boundingBox())!;
      // More than its title and tabs, and all of it above the screen's foot.
      expect(box.height).toBeGreaterThan(200);
      // The extra pixel allows for fractional positions.
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 1);
      if (round === 0) {
        // Closed half-way by a tap outside: the text stays, and it reopens where it was left.
        await page.mouse.click(viewport.width / 2, 10);
        // A tap near the top edge lands outside the popup and closes it without a choice.
        await expect(popup).toHaveCount(0);
        await expect(field(form, '现住址')).toContainText(THREE_TEXT);
        await field(form, '现住址').locator('[role="button"]').first().click();
        // It reopens on the first level, where the tab was left, not on the third as after a
        // completed choice.
        await expect(popup.locator('.van-tab--active')).toHaveText(THREE[0]);
        await expect(option(THREE[0])).toBeInViewport({ ratio: 1 });
      }
      // The whole walk again, each level tapped where it shows.
      for (const name of THREE) {
        // Checked before each click because a click scrolls its target into view by itself and
        // would hide an option lying off screen.
        await expect(option(name)).toBeInViewport({ ratio: 1 });
        await option(name).click();
      }
      // The third level completes the choice, which closes the popup and leaves the field ready
      // for the next round.
      await expect(popup).toHaveCount(0);
      await expect(field(form, '现住址')).toContainText(THREE_TEXT);
    }
  });
});
