// The deadline extension: the application from the detail page and the approval from its queue.
import type { Page } from '@playwright/test';
import { test, expect, type LoggedRequest, type MockControl } from './fixtures';
import { USERS, cards, expectTop, layer, middleToast, openPage, signIn, storedToken, topToast } from './app';
import { settle } from './settle';

const DELAY = '/pages/Evenet/List/delayList';
const APPROVAL = '/pages/Evenet/List/delayListApproval';
const DETAILS = '/pages/checkDetails/checkDetails';
const FORM = '/pages/Evenet/delay/delay';
const HOME = '/pages/index/index';
const EVENT_PAGE = '/socialGovernance/ltshzleveninfo/page';
const APPLY = '/socialGovernance/emextensionrequest';
const AUDIT = '/socialGovernance/emextensionrequest/updateAuditor';

/**
 * The fields these tests read from a record. idDelay is 1 once an extension has been applied for
 * and 0 after 驳回; the two application fields can be absent.
 */
interface Event {
  eventCode: string;
  actExpireDate: string;
  applyTime?: string;
  applicantContent?: string;
  idDelay?: number | string;
}

function card(page: Page, route: string, code: string) {
  return cards(page, route).filter({ hasText: code });
}

/** The field of the form with this label: its input or text box. */
function field(page: Page, label: string) {
  // The label has to match as a whole: 意见 is also part of 审批意见, and without the anchors both
  // fields of the approval form would be found. The label goes into the expression as it is, so it
  // must not contain signs with a meaning there.
  return layer(page, FORM)
    .locator('.van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) })
    .locator('input, textarea');
}

function formButton(page: Page, name: string) {
  return layer(page, FORM).getByRole('button', { name });
}

/** Events as the stand-in holds them now, by an event query. */
async function events(page: Page, mock: MockControl, query: string): Promise<Event[]> {
  // The token is stored as JSON, so parsing takes the quotes off. There has to be a signed-in
  // user, as the result of storedToken is used without a check for null.
  const token = JSON.parse((await storedToken(page))!) as string;
  // Sent from the test process, not from the browser. It uses the same path as the app's own
  // loads, so the tests call it outside the stretches in which they hold or count event queries.
  const res = await fetch(`${mock.origin}${EVENT_PAGE}?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { records: Event[] }).records;
}

async function eventOf(page: Page, mock: MockControl, code: string): Promise<Event> {
  // Takes the first record. A code without a match gives undefined in spite of the declared type.
  return (await events(page, mock, `menuFlag=0&eventCode=${code}`))[0];
}

async function codeOf(row: ReturnType<typeof cards>): Promise<string> {
  const text = await row.innerText();
  // Takes everything after the label up to the next white space, so 事件编码：A12 gives A12. A card
  // without the label makes this throw.
  return /事件编码：(\S+)/.exec(text)![1];
}

function bodyOf(log: LoggedRequest[], path: string): Record<string, unknown> {
  const sent = log.filter((r) => r.path === path);
  // Exactly one request may have gone to the path, so clear the log before the action; a double
  // submit fails here too.
  expect(sent).toHaveLength(1);
  return JSON.parse(sent[0].rawBody) as Record<string, unknown>;
}

/** An event of the extension queue without a pending request, opened on the detail page. */
async function openApplicableEvent(page: Page, mock: MockControl) {
  await openPage(page, DELAY);
  // The full first page is awaited, so that first() below does not choose from a list still being
  // filled.
  await expect(cards(page, DELAY)).toHaveCount(10);
  // The tag marks a request under way, as the card gets it after an application. A card without
  // one can still be applied for.
  const row = cards(page, DELAY)
    .filter({ hasNot: page.locator('.tag') })
    .first();
  const code = await codeOf(row);
  // Read before anything is sent, so the tests can compare with the state before the application.
  const before = await eventOf(page, mock, code);
  await row.click();
  await expectTop(page, DETAILS);
  return { code, before };
}

/** From the detail page to the loaded form, with a reason typed. */
async function openForm(page: Page, reason: string) {
  await layer(page, DETAILS).getByRole('button', { name: '延期申请' }).click();
  await expectTop(page, FORM);
  // The enabled button is the sign that the form has loaded; the reason is typed only after that.
  await expect(formButton(page, '提交')).toBeEnabled();
  await field(page, '意见').fill(reason);
}

test.describe('application', () => {
  test('starts at the deadline, sends it unchanged, reloads the queue before the detail page', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.admin);
    const { code, before } = await openApplicableEvent(page, mock);
    // The format is checked first because the wheel check splits this text at the space and the
    // hyphens.
    expect(before.actExpireDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    await layer(page, DETAILS).getByRole('button', { name: '延期申请' }).click();
    await expectTop(page, FORM);
    await expect(layer(page, FORM).locator('.app-nav .title')).toHaveText('延期申请');
    await expect(field(page, '当前截止时间')).toHaveValue(before.actExpireDate);
    const picker = layer(page, FORM).locator('.datetime-picker');
    await expect(picker).toHaveText(before.actExpireDate);

    // The wheels stand at the deadline, and each begins there: nothing earlier is offered.
    await picker.click();
    const columns = page.locator('.van-popup .van-picker-column');
    const [day] = before.actExpireDate.split(' ');
    const parts = day.split('-');
    // Year, month and day stand in columns 0 to 2, so index i of the split date is also the index
    // of its column.
    for (const [i, part] of parts.entries()) {
      const column = columns.nth(i);
      await expect(column.locator('.van-picker-column__item--selected')).toHaveText(part);
      await expect(column.locator('.van-picker-column__item').first()).toHaveText(part);
    }
    await page.screenshot({ path: testInfo.outputPath('picker.png') });
    await page.locator('.van-popup').getByRole('button', { name: '取消' }).click();
    // Cancelling must leave the value alone, since the deadline is expected unchanged in the
    // request.
    await expect(picker).toHaveText(before.actExpireDate);

    await field(page, '意见').fill('配件未到，需延期');
    await page.screenshot({ path: testInfo.outputPath('application.png') });
    await mock.clearLog();
    await formButton(page, '提交').click();
    await expect(topToast(page)).toHaveText('申请成功');
    await expectTop(page, DETAILS);
    await settle(page);

    const log = await mock.log();
    const body = bodyOf(log, APPLY);
    expect(body).toMatchObject({
      eventCode: code,
      applyTime: before.actExpireDate,
      applicantContent: '配件未到，需延期',
    });
    // thirdpartId has to go out as a JSON array, not as text.
    expect(Array.isArray(body.thirdpartId)).toBe(true);
    // After the request: the queue's reload from page 1, then the detail page's own.
    const loads = log
      .slice(log.findIndex((r) => r.path === APPLY))
      .filter((r) => r.path === EVENT_PAGE)
      .map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
    // Fixes the first two loads and their order. Spreading loads.slice(2) back in accepts whatever
    // follows them, while fewer than two loads still fail. The queue's query may carry more
    // parameters, the detail page's may not.
    expect(loads).toEqual([
      expect.objectContaining({ idDelay: '', eventState: '003', page: '1' }),
      { menuFlag: '0', eventCode: code },
      ...loads.slice(2),
    ]);
    expect((await eventOf(page, mock, code)).idDelay).toBe(1);

    await page.goBack();
    await expectTop(page, DELAY);
    await expect(card(page, DELAY, code).locator('.tag')).toHaveText('延期申请中');
  });

  test('a slow queue reload still fills the queue after the form has closed', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    const { code } = await openApplicableEvent(page, mock);
    await openForm(page, '等待材料');
    // The queue's reload is the next event query: it answers once the form has closed.
    await mock.hold({ method: 'GET', path: EVENT_PAGE, times: 1 });
    await formButton(page, '提交').click();
    await expect(topToast(page)).toHaveText('申请成功');
    await expectTop(page, DETAILS);
    // The hold takes one request only, so the detail page's own load gets through while the
    // queue's reload stays open with the form already closed.
    await mock.waitHeld({ path: EVENT_PAGE });
    await page.goBack();
    await expectTop(page, DELAY);
    // The returned 1 confirms that the reload was still waiting when the queue came back to the
    // top, so the tag below can only come from the late answer.
    expect(await mock.release({ path: EVENT_PAGE })).toBe(1);
    await expect(card(page, DELAY, code).locator('.tag')).toHaveText('延期申请中');
  });

  test('a success right above the home tab goes back to it', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    await openPage(page, DELAY);
    const code = await codeOf(
      cards(page, DELAY)
        .filter({ hasNot: page.locator('.tag') })
        .first(),
    );
    // The queue was needed only for a code. Going back leaves the form directly above the home
    // tab, with no detail page to return to.
    await page.goBack();
    await expectTop(page, HOME);
    await openPage(page, `${FORM}?eventCode=${code}`);
    await expectTop(page, FORM);
    await expect(formButton(page, '提交')).toBeEnabled();
    await field(page, '意见').fill('原因');
    await formButton(page, '提交').click();
    await expect(topToast(page)).toHaveText('申请成功');
    await expectTop(page, HOME);
    expect((await eventOf(page, mock, code)).idDelay).toBe(1);
  });
});

test.describe('approval', () => {
  async function openApproval(page: Page, mock: MockControl) {
    await openPage(page, APPROVAL);
    // Both approval tests expect two cards although each of them settles one, so they rely on the
    // mock starting afresh for every test.
    await expect(cards(page, APPROVAL)).toHaveCount(2);
    const row = cards(page, APPROVAL).first();
    const code = await codeOf(row);
    // The requested deadline and the reason are taken before the decision, as the later checks
    // compare with them.
    const before = await eventOf(page, mock, code);
    await row.getByRole('button', { name: '延期审批' }).click();
    await expectTop(page, FORM);
    await expect(formButton(page, '通过')).toBeEnabled();
    return { code, before };
  }

  test('shows the request read-only, asks for an opinion, and 通过 grants the deadline', async ({
    page,
    mock,
  }, testInfo) => {
    await signIn(page, USERS.admin);
    const { code, before } = await openApproval(page, mock);
    // Besides the format this proves that applyTime is present, which the uses with ! below depend
    // on.
    expect(before.applyTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await expect(layer(page, FORM).locator('.app-nav .title')).toHaveText('延期审批');
    await expect(field(page, '当前截止时间')).toHaveValue(before.actExpireDate);
    await expect(field(page, '当前截止时间')).not.toBeEditable();
    await expect(field(page, '申请截止时间')).toHaveValue(before.applyTime!);
    await expect(field(page, '申请截止时间')).not.toBeEditable();
    await expect(field(page, '意见')).toHaveValue(before.applicantContent!);
    await expect(field(page, '意见')).toBeDisabled();
    await expect(layer(page, FORM).locator('.datetime-picker')).toHaveCount(0);

    await mock.clearLog();
    // Pressed with an empty opinion on purpose. The log was cleared before this click and bodyOf
    // allows one audit request, so the refused attempt cannot have sent anything.
    await formButton(page, '通过').click();
    await expect(topToast(page)).toHaveText('请填写审批意见');
    await field(page, '审批意见').fill('同意延期');
    await page.screenshot({ path: testInfo.outputPath('approval.png') });
    await formButton(page, '通过').click();
    await expect(topToast(page)).toHaveText('审批成功');
    await expectTop(page, APPROVAL);
    await expect(cards(page, APPROVAL)).toHaveCount(1);
    // One card is left, and it must be the other one: the count alone would not show which was
    // removed.
    await expect(card(page, APPROVAL, code)).toHaveCount(0);

    const body = bodyOf(await mock.log(), AUDIT);
    expect(body).toMatchObject({ eventCode: code, isDone: 1, auditorContent: '同意延期' });
    expect(Array.isArray(body.thirdpartId)).toBe(true);

    // A new application starts from the granted deadline.
    await openPage(page, `${DETAILS}?type=6&code=${code}`);
    await layer(page, DETAILS).getByRole('button', { name: '延期申请' }).click();
    await expectTop(page, FORM);
    // The time asked for has become the current deadline, so the approval moved applyTime into
    // actExpireDate.
    await expect(field(page, '当前截止时间')).toHaveValue(before.applyTime!);
  });

  test('驳回 sends isDone 0 and keeps the deadline', async ({ page, mock }) => {
    await signIn(page, USERS.admin);
    const { code, before } = await openApproval(page, mock);
    await field(page, '审批意见').fill('理由不充分');
    await mock.clearLog();
    await formButton(page, '驳回').click();
    await expect(topToast(page)).toHaveText('审批成功');
    await expectTop(page, APPROVAL);
    await expect(cards(page, APPROVAL)).toHaveCount(1);
    // isDone is the number 0 here and 1 for 通过; the opinion travels in auditorContent both times.
    expect(bodyOf(await mock.log(), AUDIT)).toMatchObject({ isDone: 0, auditorContent: '理由不充分' });
    // The refusal is checked on the stored event as well: its deadline is the one read before, and
    // idDelay is 0.
    expect(await eventOf(page, mock, code)).toMatchObject({
      actExpireDate: before.actExpireDate,
      idDelay: 0,
    });
  });
});

test('a user without the extension rights is turned back before anything loads', async ({ page, mock }) => {
  await signIn(page, USERS.worker);
  // Any event in state 003 will do. It is fetched before the log is cleared, so this query does
  // not count as a load by the page.
  const [{ eventCode: code }] = await events(page, mock, 'eventState=003&page=1&limit=1');
  // Both ways into the form are tried, without and with type=1, as each has to turn the user back.
  for (const query of [`eventCode=${code}`, `eventCode=${code}&type=1`]) {
    await mock.clearLog();
    await openPage(page, `${FORM}?${query}`);
    await expect(middleToast(page)).toHaveText('权限不足，无法查看');
    await expectTop(page, HOME);
    await settle(page);
    // Only queries with this code count, so event loads of other pages, such as the home tab, do
    // not disturb the check.
    expect((await mock.log()).filter((r) => r.path === EVENT_PAGE && r.rawQuery.includes(code))).toEqual([]);
    // The message has to be gone before the next round, or its check could pass on the message of
    // this one.
    await expect(middleToast(page)).toHaveCount(0);
  }
});
