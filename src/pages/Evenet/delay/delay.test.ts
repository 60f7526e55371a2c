/*
 * Mounts the delay page over mocked requests, feedback and navigation, and checks what a submit
 * does and in which order. The mocks push names onto the shared steps array, so one comparison
 * covers requests, top toasts, moves and calls on other pages. A test needs its permissions set
 * before it opens the page, and the pages beneath laid out before it submits. A query with type
 * '1' opens the approval, one without it the application.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount } from '@vue/test-utils';
import type { UserInfo } from '@/api/types';
import { cleanUpMounts } from '@/components/testing';
import { useStore } from '@/store';
import DelayPage from './delay.vue';

// What happened, in order: requests, toasts, moves and calls on the pages beneath.
const steps: string[] = [];

/**
 * vi.mock calls are moved above the imports, so the objects their factories return must be hoisted
 * too; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getltsHzleveninfoList: vi.fn(),
  emextensionrequest: vi.fn(),
  updateAuditor: vi.fn(),
}));
vi.mock('@/api/catalogue/socialGovernance-events', () => api);
const feedback = vi.hoisted(() => ({
  showLoading: vi.fn(() => ({ hide: () => undefined })),
  toast: vi.fn(() => Promise.resolve()),
  topToast: vi.fn(),
}));
vi.mock('@/platform/feedback', () => feedback);
/**
 * load holds the handler the page registers through onLoad, so that a test can call it with a
 * query of its own.
 */
const stack = vi.hoisted(() => ({
  load: undefined as undefined | ((query: Record<string, string>) => void),
  navigateBack: vi.fn(),
  onLoad: vi.fn(),
  usePage: () => ({ id: 5 }),
}));
vi.mock('@/platform/navigation', () => stack);
const beneath = vi.hoisted(() => ({ pageBeneath: vi.fn() }));
vi.mock('@/nav', () => beneath);

/**
 * The two times differ so that a body shows which one it took: an untouched application sends the
 * 5th, an approval the 8th. thirdpartId is text here, while the application body is expected to
 * hold the parsed list.
 */
const EVENT = {
  eventCode: 'SJ1',
  eventState: '003',
  actExpireDate: '2026-01-05 18:00:00',
  applyTime: '2026-01-08 18:00:00',
  applicantContent: '配件未到',
  thirdpartId: '[]',
};

/**
 * Needs the active Pinia of the outer beforeEach, which runs before those inside the describe
 * blocks.
 */
function signIn(permissions: string[]) {
  useStore().userInfo = { permissions, roles: [], sysUser: { userId: 1 } } as unknown as UserInfo;
}

/**
 * Mounting comes first because the page registers its load handler then. The flush lets the mocked
 * event request settle; a request the test holds back is still pending on return.
 */
async function open(query: Record<string, string>) {
  const w = mount(DelayPage, { attachTo: document.body, global: { stubs: { AppNavBar: true } } });
  stack.load?.(query);
  await flushPromises();
  return w;
}

const button = (w: ReturnType<typeof mount>, text: string) => {
  const found = w.findAll('button').find((b) => b.text() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
};

cleanUpMounts();
beforeEach(() => {
  steps.length = 0;
  // Clearing forgets recorded calls but keeps implementations, so showLoading and toast still
  // answer as declared above.
  vi.clearAllMocks();
  setActivePinia(createPinia());
  stack.onLoad.mockImplementation((fn) => (stack.load = fn));
  stack.navigateBack.mockImplementation(() => (steps.push('back'), Promise.resolve()));
  feedback.topToast.mockImplementation(
    (type: string, text: string) => (steps.push(`${type} ${text}`), Promise.resolve()),
  );
  api.getltsHzleveninfoList.mockResolvedValue({ records: [EVENT], total: 1 });
  // The name is pushed when the request is made, not when it is answered. Code 0 is the answer the
  // page takes as success.
  const sent = (name: string) => () => (
    steps.push(name),
    Promise.resolve({ code: 0, msg: null, data: null })
  );
  api.emextensionrequest.mockImplementation(sent('emextensionrequest'));
  api.updateAuditor.mockImplementation(sent('updateAuditor'));
});
afterEach(() => {
  stack.load = undefined;
});

/**
 * Keys are depths below the page: 1 is directly beneath, 2 the one under that. The proxy answers
 * any method name with a recorder, so handeChangeData on { 2: 'queue' } pushes
 * 'queue.handeChangeData'. A depth without a name gives undefined, as for a missing page. The
 * route asked for is ignored, so these tests do not check it.
 */
function stackOf(pages: Record<number, string>) {
  beneath.pageBeneath.mockImplementation((_self, _route, depth = 1) => {
    const name = pages[depth];
    return name
      ? { handle: new Proxy({}, { get: (_t, method) => () => steps.push(`${name}.${String(method)}`) }) }
      : undefined;
  });
}

describe('application', () => {
  beforeEach(() => signIn(['yqsq_btn']));

  it('reloads the queue at once, then the toast, the way back and the detail reload', async () => {
    stackOf({ 1: 'detail', 2: 'queue' });
    const w = await open({ eventCode: 'SJ1' });
    expect(api.getltsHzleveninfoList).toHaveBeenCalledWith({ menuFlag: 0, eventCode: 'SJ1' });
    await w.find('textarea').setValue('配件未到');
    await button(w, '提交').trigger('click');
    await flushPromises();
    expect(steps).toEqual([
      'emextensionrequest',
      'queue.handeChangeData',
      'success 申请成功',
      'back',
      'detail.getltsHzleveninfoListFun',
    ]);
    // The deadline was never touched: the current one is asked for.
    expect(api.emextensionrequest.mock.calls[0][0]).toMatchObject({
      applyTime: '2026-01-05 18:00:00',
      applicantContent: '配件未到',
      thirdpartId: [],
    });
  });

  it('skips pages that are missing beneath it and frees the button', async () => {
    stackOf({});
    const w = await open({ eventCode: 'SJ1' });
    await w.find('textarea').setValue('原因');
    await button(w, '提交').trigger('click');
    await flushPromises();
    expect(steps).toEqual(['emextensionrequest', 'success 申请成功', 'back']);
    expect(button(w, '提交').attributes('disabled')).toBeUndefined();
  });

  it('shows a refusal without a text as 系统错误, stays, and can send again', async () => {
    stackOf({ 1: 'detail', 2: 'queue' });
    // Holds for the first send only; the second falls back to the successful answer. It also
    // replaces the recorder, so the first send leaves no request name in steps.
    api.emextensionrequest.mockResolvedValueOnce({ code: 1, msg: '', data: null });
    const w = await open({ eventCode: 'SJ1' });
    await w.find('textarea').setValue('原因');
    await button(w, '提交').trigger('click');
    await flushPromises();
    expect(steps).toEqual(['error 系统错误']);
    await button(w, '提交').trigger('click');
    await flushPromises();
    expect(steps).toContain('success 申请成功');
  });

  it('keeps 提交 disabled until the event has loaded, and after a failed load', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Resolved by hand further down, so the flush inside open cannot finish the load and the
    // button is seen while waiting.
    api.getltsHzleveninfoList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const w = await open({ eventCode: 'SJ1' });
    expect(button(w, '提交').attributes('disabled')).toBeDefined();
    answer({ records: [EVENT], total: 1 });
    await flushPromises();
    expect(button(w, '提交').attributes('disabled')).toBeUndefined();

    api.getltsHzleveninfoList.mockRejectedValueOnce('');
    // The first page is still mounted, so the button is looked up in this wrapper.
    const failed = await open({ eventCode: 'SJ1' });
    expect(button(failed, '提交').attributes('disabled')).toBeDefined();
  });
});

describe('approval', () => {
  beforeEach(() => signIn(['yqsp_btn']));

  it.each([
    ['通过', 1],
    ['驳回', 0],
  ] as const)(
    '%s sends isDone %d, then the toast, the way back and the queue reload',
    async (label, isDone) => {
      stackOf({ 1: 'queue' });
      const w = await open({ eventCode: 'SJ1', type: '1' });
      // The applicant's reason comes first and is read-only; the second field takes the approver's
      // opinion.
      const [reason, opinion] = w.findAll('textarea');
      expect(reason.element.value).toBe('配件未到');
      expect(reason.attributes('disabled')).toBeDefined();
      await opinion.setValue('同意');
      await button(w, label).trigger('click');
      await flushPromises();
      expect(api.updateAuditor.mock.calls[0][0]).toMatchObject({
        isDone,
        auditorContent: '同意',
        applyTime: '2026-01-08 18:00:00',
      });
      expect(steps).toEqual(['updateAuditor', 'success 审批成功', 'back', 'queue.handeChangeData']);
    },
  );
});

describe('rights, by mode', () => {
  // Each mode is tried with the other mode's right, so holding just one of the two is shown not to
  // open both.
  it.each([
    ['application without yqsq_btn', ['yqsp_btn'], {}],
    ['approval without yqsp_btn', ['yqsq_btn'], { type: '1' }],
  ])('%s: 权限不足，无法查看, back, nothing loaded', async (_case, permissions, query) => {
    signIn(permissions);
    await open({ eventCode: 'SJ1', ...query });
    expect(feedback.toast).toHaveBeenCalledWith('权限不足，无法查看');
    expect(stack.navigateBack).toHaveBeenCalledOnce();
    expect(api.getltsHzleveninfoList).not.toHaveBeenCalled();
  });
});
