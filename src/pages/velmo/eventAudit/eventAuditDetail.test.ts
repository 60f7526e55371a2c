/*
 * Drives the appeal detail page from its load query to the final request and navigation, with the
 * API, feedback, navigation and header editor mocked. Most mocks write a line into the shared
 * steps array, so a test can compare the order of overlays, requests and toasts as one list. A
 * typical test opens the page with a mode in isButtom, taps a button of the action bar, fills the
 * pop-up through the DOM and checks what was sent. Shared state is reset in beforeEach, and
 * overrides that affect loading must be set before open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { cleanUpMounts } from '@/components/testing';
import { useStore } from '@/store';
import EventAuditDetail from './eventAuditDetail.vue';

/**
 * The names are listed inside the callback because hoisted code runs before the module's own
 * constants exist.
 */
const api = vi.hoisted(() => {
  const names = [
    'banliEvent',
    'BanlithEvent',
    'chuishaoevent',
    'chuyanBtgEvent',
    'chuyanTgEvent',
    'cuibanEvent',
    'deptList',
    'eventApplyIsAgree',
    'eventAuditDetail',
    'eventAuditDetailSh',
    'feiqiEvent',
    'gcbanliEvent',
    'getTime',
    'LvzhiEvent',
    'personList',
    'shangbaoEvent',
    'yanqiEvent',
    'zhipaiEvent',
    'zhongyanBtgEvent',
    'zhongyanyanTgEvent',
    'zhuanbanEvent',
  ];
  // Each name gets its own vi.fn, so a test can give one request an answer without touching the
  // others. Those without an answer return undefined.
  return Object.fromEntries(names.map((n) => [n, vi.fn()]));
});
vi.mock('@/api/catalogue/peopleAppeal', () => api);
/**
 * Collects the onLoad callbacks so that open can call them with a query of its own.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }));
const navigation = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  navigateBack: navigation.navigateBack,
}));
const feedback = vi.hoisted(() => ({
  steps: [] as string[],
  confirm: vi.fn(),
  showLoading: vi.fn(),
  topToast: vi.fn(),
}));
vi.mock('@/platform/feedback', () => ({
  confirm: feedback.confirm,
  showLoading: feedback.showLoading,
  topToast: feedback.topToast,
}));
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(() => Promise.resolve()), switchTab: vi.fn() }));
vi.mock('@/nav', () => nav);

// The header editor stands in with a check the test decides.
const header = vi.hoisted(() => ({ failed: false, calls: 0, refuse: false }));
// Vue is imported inside the factory because the factory can run before this module's imports are
// ready. The stub exposes getAuditSave, which the page calls on the editor instance.
vi.mock('@/features/appeals/EventAuditInformation', async () => {
  const { defineComponent, h } = await import('vue');
  const eventAuditInformation = defineComponent({
    setup(_, { expose }) {
      expose({
        getAuditSave() {
          header.calls++;
          // The two flags give separate outcomes: failed makes passed false at once, while refuse
          // alone gives passed true and a saved promise that resolves to false.
          return { passed: !header.failed, saved: Promise.resolve(header.failed || !header.refuse) };
        },
      });
      return () => h('div', { class: 'editor-stub' });
    },
  });
  return { eventAuditInformation };
});

const steps = feedback.steps;
/**
 * The order matters: the second entry, n2, is the previous node that decides the buttons of mode
 * '0001'.
 */
const NODES = [
  { id: 'n3', processingType: '镇街处理', handleStatus: '派遣' },
  { id: 'n2', processingType: '区(市)中心研判', handleStatus: '派遣', linkId: 12 },
  { id: 'n1', processingType: '登记' },
];
/**
 * reportAppealType holds a text and reportAppealTypeStr the code '0'. The requests are expected to
 * carry the code. The two dates differ by a day so that a test can tell which one was sent.
 */
const RECORD = {
  id: '90001',
  appealState: '待处理',
  reportAppealType: '民生诉求',
  reportAppealTypeStr: '0',
  answerDate: '2026-12-30 18:00:00',
  remindDate: '2026-12-29 18:00:00',
  linkCode: 'L3',
  uploadImage: '',
  list: NODES,
};
const ALL_BUTTONS = [
  'eventHandling_transfer_app',
  'eventHandling_report_app',
  'eventHandling_return_app',
  'eventHandling_deal_app',
  'eventHandling_discard_app',
  'eventHandling_assign_app',
  'eventHandling_delay_app',
  'eventHandling_whistle_app',
];

cleanUpMounts();
beforeEach(() => {
  vi.clearAllMocks();
  hooks.load.length = 0;
  // The array is cleared rather than replaced, because the mocks hold the same reference through
  // feedback.steps.
  steps.length = 0;
  Object.assign(header, { failed: false, calls: 0, refuse: false });
  setActivePinia(createPinia());
  // Has to follow setActivePinia, since useStore works on the active Pinia, and to precede
  // mounting, so that the page sees these permissions and roles.
  useStore().userInfo = {
    sysUser: { userRealname: '吴振国', phone: '' },
    permissions: ALL_BUTTONS,
    roles: ['vmzhzxryzj'],
  } as never;
  // Returns a hide function that logs too, which lets a test prove when the overlay closes
  // relative to the requests.
  feedback.showLoading.mockImplementation((text: string) => {
    steps.push(`overlay:${text}`);
    return { hide: () => steps.push('hide') };
  });
  feedback.topToast.mockImplementation((type: string, text: string) => {
    steps.push(`${type}:${text}`);
    return Promise.resolve();
  });
  api.eventAuditDetail.mockImplementation(async (id: string) => {
    steps.push(`detail:${id}`);
    // A fresh clone for each answer keeps changes the page makes to its record out of later tests.
    return { code: 0, data: structuredClone(RECORD) };
  });
  // Logs under another name than eventAuditDetail, so the steps show which of the two detail
  // requests was used.
  api.eventAuditDetailSh.mockImplementation(async (id: string) => {
    steps.push(`delayDetail:${id}`);
    return { code: 0, data: { ...structuredClone(RECORD), auditListType: '1' } };
  });
  api.getTime.mockImplementation(async (q: unknown) => {
    steps.push(`time:${JSON.stringify(q)}`);
    return { code: 0, data: { delayEndTime: '2027-01-10 18:00:00' } };
  });
  api.deptList.mockImplementation(async (q: unknown) => {
    steps.push(`units:${JSON.stringify(q)}`);
    return { id: 1, name: '岚汀市', children: [] };
  });
  api.personList.mockResolvedValue({ code: 0, data: [] });
});
// Runs after a failed test as well, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * The query is spread last, so a test can override the default type and id. The flush then lets
 * the whole load chain settle.
 */
async function open(query: Record<string, string>) {
  const w = mount(EventAuditDetail, { global: { stubs: { AppNavBar: true } }, attachTo: document.body });
  hooks.load.forEach((fn) => fn({ type: '1', id: '90001', ...query }));
  await flushPromises();
  return w;
}

const bar = (w: VueWrapper) => w.findAll('.action-bar .van-button').map((b) => b.text());
const tap = async (w: VueWrapper, label: string) => {
  // A missing label makes find return undefined and the trigger throw, so tapping also proves that
  // the button is drawn.
  await w
    .findAll('.action-bar .van-button')
    .find((b) => b.text() === label)!
    .trigger('click');
  await flushPromises();
};
/**
 * Searches the document because pop-ups may be rendered outside the wrapper, and checks the
 * display style because a closed one can remain in the DOM.
 */
const openPopup = () =>
  [...document.querySelectorAll<HTMLElement>('.action-popup')].find((p) => p.style.display !== 'none');
/**
 * With no pop-up open this yields undefined despite the assertion, and the click that follows
 * throws.
 */
const popupButton = (label: string) =>
  [...(openPopup()?.querySelectorAll<HTMLButtonElement>('.van-button') ?? [])].find(
    (b) => b.textContent?.trim() === label,
  )!;

describe('appeal detail page', () => {
  // Only auditListType '1' leads to the delay detail; '0' and an absent value both take the
  // ordinary one.
  it.each([
    [{}, 'detail:90001'],
    [{ auditListType: '0' }, 'detail:90001'],
    [{ auditListType: '1' }, 'delayDetail:90001'],
  ])(
    'with %j loads the record, then the delay limit, then the unit tree, under one overlay',
    async (q, first) => {
      await open({ isButtom: '0002', ...q });
      // Comparing the complete list also proves that there is one overlay and that it is hidden
      // after the last request.
      expect(steps).toEqual([
        'overlay:加载中',
        first,
        'time:{"reportAppealType":"0"}',
        'units:{"queryType":"1","reportAppealType":"0"}',
        'hide',
      ]);
    },
  );

  it('a refused record still asks for the limit and the tree without a kind, and shows no editor', async () => {
    api.eventAuditDetail.mockResolvedValue({ code: 1, msg: '诉求不存在' });
    const w = await open({ isButtom: '0002' });
    // Without a record there is no kind to send, so the page falls back to an empty string instead
    // of leaving the field out.
    expect(api.getTime).toHaveBeenCalledWith({ reportAppealType: '' });
    expect(w.find('.editor-stub').exists()).toBe(false);
    // The button is still drawn after the refusal, but with no editor to check the header it opens
    // nothing.
    await tap(w, '转办');
    expect(openPopup()).toBeUndefined();
  });

  it.each([
    ['0002', ['转办', '上报', '退回', '办理', '废弃', '指派', '延期申请', '吹哨']],
    // The previous node is a dispatch at the district step and the user the centre's lead: no 退回.
    ['0001', ['受理']],
    ['0003', ['催办']],
    ['0004', ['履职评估']],
    ['1', []],
    ['0', []],
  ])('mode %s draws %j', async (mode, labels) => {
    // The user holds all the listed button permissions, so the differences between these rows come
    // from the mode together with the record and role.
    const w = await open({ isButtom: mode });
    expect(bar(w)).toEqual(labels);
  });

  it('opens a handling pop-up only when the header check passes', async () => {
    header.failed = true;
    const w = await open({ isButtom: '0002' });
    await tap(w, '转办');
    // One call shows that the check did run, so the closed pop-up is the result of its refusal.
    expect(header.calls).toBe(1);
    expect(openPopup()).toBeUndefined();
    header.failed = false;
    await tap(w, '转办');
    expect(openPopup()?.textContent).toContain('转办单位');
  });

  it('a refused header save closes the pop-up it opened', async () => {
    // The check passes, so the pop-up opens, and then the saved promise resolves to false and
    // closes it again.
    header.refuse = true;
    const w = await open({ isButtom: '0002' });
    await tap(w, '吹哨');
    expect(openPopup()).toBeUndefined();
    header.refuse = false;
    await tap(w, '吹哨');
    expect(openPopup()?.textContent).toContain('吹哨原因');
  });

  it('reviews open without the header check', async () => {
    feedback.confirm.mockResolvedValue(true);
    api.eventApplyIsAgree.mockResolvedValue({ code: 0 });
    const w = await open({ isButtom: '0001', auditListType: '0' });
    await tap(w, '受理');
    expect(header.calls).toBe(0);
    expect(feedback.confirm).toHaveBeenCalledWith({ message: '是否确认受理本条信息?' });
    // The auditListType from the page's query is passed on with the decision.
    expect(api.eventApplyIsAgree).toHaveBeenCalledWith({ id: '90001', operationtype: 5, auditListType: '0' });
    // Only the last three steps count here, since loading has already filled the list. The overlay
    // must be gone before the toast appears.
    expect(steps.slice(-3)).toEqual(['overlay:加载中', 'hide', 'success:操作成功']);
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a transfer without a unit is stopped before anything is sent', async () => {
    const w = await open({ isButtom: '0002' });
    await tap(w, '转办');
    popupButton('提交').click();
    await flushPromises();
    // The warning being the last step means that no overlay was opened for a request either.
    expect(steps.at(-1)).toBe('warning:请选择转办单位');
    expect(api.zhuanbanEvent).not.toHaveBeenCalled();
  });

  it.each([
    [{ code: 0 }, 'success:指派成功'],
    [{ code: 1, msg: '无操作权限' }, 'error:无操作权限'],
  ])(
    'after an assignment answer %j the handling list replaces the page 500 ms later',
    async (answer, told) => {
      api.zhipaiEvent.mockResolvedValue(answer);
      const w = await open({ isButtom: '0002' });
      await tap(w, '指派');
      // linkCode and the kind come from the loaded record, so the people are asked for only once
      // the pop-up opens.
      expect(api.personList).toHaveBeenCalledWith({
        linkCode: 'L3',
        operationtype: 2,
        reportAppealType: '0',
      });
      // Pick through the assignee picker's confirm.
      const picker = w.findAllComponents({ name: 'TreePicker' }).find((p) => p.props('title') === '标题')!;
      // Emitting the event skips the picker's own interface. In the request below, value becomes
      // userId, valueName becomes handleGridCode and gridId becomes handleGridId.
      picker.vm.$emit('confirm', [{ id: 'p', name: '王敏', value: 501, valueName: 'G1', gridId: 9 }]);
      const box = openPopup()!.querySelector('textarea')!;
      // The space and the line break are both removed before sending, which gives '请尽快处理'. Setting
      // value fires no event, so input is dispatched by hand for the page to notice the text.
      box.value = '请 尽快\n处理';
      box.dispatchEvent(new Event('input'));
      await flushPromises();
      // The clock is faked only now, after loading and filling in ran on real timers. Advancing by
      // 0 then lets the mocked answer settle without reaching the delayed move.
      vi.useFakeTimers();
      popupButton('提交').click();
      await vi.advanceTimersByTimeAsync(0);
      // operDate equals the record's remindDate, not its answerDate, which is one day later.
      expect(api.zhipaiEvent).toHaveBeenCalledWith({
        id: '90001',
        operationtype: 2,
        handleComment: '请尽快处理',
        userId: 501,
        handleGridCode: 'G1',
        handleGridId: 9,
        operDate: '2026-12-29 18:00:00',
      });
      expect(steps.at(-1)).toBe(told);
      // 499 ms must not move the page and one more must, which pins the delay at exactly 500 ms
      // for success and refusal alike.
      await vi.advanceTimersByTimeAsync(499);
      expect(nav.redirectTo).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.redirectTo).toHaveBeenCalledWith('/pages/velmo/eventHandle/eventHandle');
    },
  );

  it.each([
    ['answers', { code: 0, data: { delayEndTime: '2027-01-10 18:00:00' } }, '2026-12-30 18:00:00'],
    ['refuses', { code: 1, msg: '无时限' }, ''],
  ])('when the limit %s, an untouched delay goes with the bounds it left', async (_, limit, deadline) => {
    // Replaces the default answer before opening, because the limit is requested during the load.
    api.getTime.mockResolvedValue(limit);
    api.yanqiEvent.mockResolvedValue({ code: 0 });
    const w = await open({ isButtom: '0002' });
    await tap(w, '延期申请');
    popupButton('提交').click();
    await flushPromises();
    // With an answered limit both bounds are the record's answerDate, 2026-12-30, and not the
    // limit of 2027-01-10. With a refused limit both are empty, and the request is sent all the
    // same.
    expect(api.yanqiEvent).toHaveBeenCalledWith({
      id: '90001',
      appealId: '90001',
      delayStartTime: deadline,
      delayEndTime: deadline,
      delayComment: expect.stringMatching(/^您好，该诉求因/),
    });
    expect(steps.at(-1)).toBe('success:延期申请成功');
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('an assignment answered just before the page is left moves nowhere', async () => {
    api.zhipaiEvent.mockResolvedValue({ code: 1, msg: '无操作权限' });
    const w = await open({ isButtom: '0002' });
    await tap(w, '指派');
    const picker = w.findAllComponents({ name: 'TreePicker' }).find((p) => p.props('title') === '标题')!;
    picker.vm.$emit('confirm', [{ id: 'p', name: '王敏', value: 501, valueName: 'G1', gridId: 9 }]);
    const box = openPopup()!.querySelector('textarea')!;
    box.value = '请尽快处理';
    box.dispatchEvent(new Event('input'));
    await flushPromises();
    vi.useFakeTimers();
    // Two refused tries: one move pending, not two.
    popupButton('提交').click();
    // The clicks fall at 0 and 100 ms, and the clock then runs to 600 ms. Separate timers would
    // fire at 500 and 600 and redirect twice, so a count of 1 proves a single pending move.
    await vi.advanceTimersByTimeAsync(100);
    popupButton('提交').click();
    await vi.advanceTimersByTimeAsync(500);
    expect(api.zhipaiEvent).toHaveBeenCalledTimes(2);
    expect(nav.redirectTo).toHaveBeenCalledTimes(1);
    // The third answer arrives and starts another wait, then the page is unmounted. The count
    // staying at 1 after 1000 ms shows that leaving cancels the move.
    popupButton('提交').click();
    await vi.advanceTimersByTimeAsync(0);
    w.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.redirectTo).toHaveBeenCalledTimes(1);
  });

  it('the reason pop-up refills its template on every opening, and a failed check goes as typed', async () => {
    // Overrides the user from beforeEach before mounting. Together with the state '待验收' this gives
    // the two final check buttons instead of the handling ones.
    useStore().userInfo = {
      sysUser: {},
      permissions: ['eventHandling_lastTest_app'],
      roles: ['vmzhzxrys'],
    } as never;
    api.eventAuditDetail.mockResolvedValue({
      code: 0,
      data: { ...structuredClone(RECORD), appealState: '待验收' },
    });
    api.zhongyanBtgEvent.mockResolvedValue({ code: 1, msg: '诉求状态已变更' });
    const w = await open({ isButtom: '0002' });
    expect(bar(w)).toEqual(['终验通过', '终验不通过']);
    await tap(w, '终验不通过');
    const box = () => openPopup()!.querySelector('textarea')!;
    expect(box().value).toBe('经市级指挥中心研判，因____原因，请贵单位重新办理。');
    box().value = ' 整改\n不到位 ';
    box().dispatchEvent(new Event('input'));
    popupButton('提交').click();
    await flushPromises();
    // The spaces and the line break are sent as typed, unlike the assignment comment, which loses
    // them.
    expect(api.zhongyanBtgEvent).toHaveBeenCalledWith({
      id: '90001',
      operationtype: 19,
      handleComment: ' 整改\n不到位 ',
    });
    expect(steps.at(-1)).toBe('error:诉求状态已变更');
    // A refusal leaves the pop-up open, so the typed reason is not lost.
    expect(openPopup()).toBeDefined();
    popupButton('取消').click();
    await flushPromises();
    // Cancelling and opening again must bring back the template, not the text typed before.
    await tap(w, '终验不通过');
    expect(box().value).toBe('经市级指挥中心研判，因____原因，请贵单位重新办理。');
  });
});
