/*
 * Tests the appeal event page as a sequence: loading, verifying an event and urging one, each
 * followed by a refresh of the list beneath. The mocked requests, overlays, toasts and navigation
 * all write to the shared steps array, and the tests compare it with the expected order. The type
 * given to open, the permissions and the record's eventState together decide which button the bar
 * offers, so a test sets the record before opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { cleanUpMounts } from '@/components/testing';
import { useStore } from '@/store';
import EventDetail from './eventDetail.vue';

/**
 * Hoisted on its own because both the navigation mock's factory and the later mock implementations
 * write to it.
 */
const steps = vi.hoisted(() => [] as string[]);
const appealApi = vi.hoisted(() => ({ eventDetail: vi.fn() }));
vi.mock('@/api/catalogue/peopleAppeal', () => appealApi);
const eventApi = vi.hoisted(() => ({
  emurgeinfopage: vi.fn(),
  getlthandleinfo: vi.fn(),
  setVerify: vi.fn(),
  updateVerifyFallback: vi.fn(),
}));
vi.mock('@/api/catalogue/socialGovernance-events', () => eventApi);
const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void> }));
vi.mock('@/platform/navigation', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  onPullDownRefresh: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  // A fixed page object is enough here, as the lookup of the page beneath is mocked too.
  usePage: () => ({ id: 7 }),
  navigateBack: vi.fn(async () => void steps.push('back')),
}));
const feedback = vi.hoisted(() => ({ confirm: vi.fn(), showLoading: vi.fn(), topToast: vi.fn() }));
vi.mock('@/platform/feedback', () => feedback);
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), pageBeneath: vi.fn() }));
vi.mock('@/nav', () => nav);
// The photo field stands in with two buttons: one finishes an upload, one starts a slow one.
vi.mock('@/features/common/PhotoUploader', async () => {
  const { defineComponent, h } = await import('vue');
  const PhotoUploader = defineComponent({
    props: { modelValue: { type: Array, default: () => [] }, pending: { type: Number, default: 0 } },
    emits: ['update:modelValue', 'update:pending'],
    // The stub only emits the two model updates, so a test controls the photo list and the number
    // of pending uploads without any real upload.
    setup(_, { emit }) {
      return () =>
        h('div', { class: 'uploader-stub' }, [
          h('button', {
            class: 'add',
            onClick: () => emit('update:modelValue', [{ name: 'a.jpg', url: 'http://h/files/a.jpg' }]),
          }),
          h('button', { class: 'slow', onClick: () => emit('update:pending', 1) }),
        ]);
    },
  });
  return { PhotoUploader };
});

/**
 * Rebuilt before each test and read when the request is answered, so a change made before open
 * reaches the page.
 */
let record: Record<string, unknown>;
const RECORD = {
  id: '90034',
  appealCode: 'SQ034',
  eventCode: 'SJ030',
  eventState: '004',
  urgeNum: undefined as number | undefined,
  uploadImage: '',
};

/**
 * Makes pageBeneath return a list page whose getValue logs its call. Tests that skip this helper
 * have no page beneath to reload.
 */
function beneathList() {
  const getValue = vi.fn(() => steps.push('getValue'));
  nav.pageBeneath.mockReturnValue({ route: '/pages/velmo/eventHandle/eventHandle', handle: { getValue } });
  return getValue;
}

cleanUpMounts();
beforeEach(() => {
  vi.clearAllMocks();
  steps.length = 0;
  hooks.load.length = 0;
  record = { ...RECORD };
  setActivePinia(createPinia());
  // One permission for the verify button in state '004' and one for the urge button in state
  // '003'. Each bar then holds a single button, which the selectors below rely on.
  useStore().userInfo = { permissions: ['sjhs_btn', 'sjcb_btn'], roles: [] } as never;
  feedback.showLoading.mockImplementation((text: string) => {
    steps.push(`overlay:${text}`);
    return { hide: () => steps.push('hide') };
  });
  feedback.topToast.mockImplementation(
    async (type: string, text: string) => void steps.push(`${type}:${text}`),
  );
  // Confirmed by default, so an urge goes straight on to its request.
  feedback.confirm.mockResolvedValue(true);
  appealApi.eventDetail.mockImplementation(async (id: string) => {
    steps.push(`detail:${id}`);
    // Copied at the time of the call, so the page never holds the test's own object.
    return { code: 0, data: { ...record } };
  });
  eventApi.getlthandleinfo.mockImplementation(async (q: unknown) => {
    steps.push(`records:${JSON.stringify(q)}`);
    return { records: [] };
  });
  eventApi.setVerify.mockImplementation(async () => {
    steps.push('setVerify');
    return { code: 0 };
  });
  eventApi.emurgeinfopage.mockImplementation(async () => {
    steps.push('urge');
    return { code: 0 };
  });
});

async function open(type: string) {
  const w = mount(EventDetail, { global: { stubs: { AppNavBar: true } }, attachTo: document.body });
  // The two keys serve different requests: id fetches the appeal, and code matches the eventCode
  // used for the records.
  hooks.load.forEach((fn) => fn({ type, code: 'SJ030', id: '90034' }));
  await flushPromises();
  return w;
}

// By place: a busy button shows its spinner in place of its text.
const sheetButton = (label: '通过' | '不通过') =>
  document.querySelectorAll<HTMLButtonElement>('.verify-buttons .van-button')[label === '通过' ? 0 : 1]!;

/**
 * Opens the sheet from the first bar button and fills in both a text and a photo. The elements are
 * looked up in the document because the sheet may be rendered outside the wrapper.
 */
async function openSheet(w: VueWrapper) {
  await w.find('.action-bar .van-button').trigger('click');
  await flushPromises();
  const text = document.querySelector<HTMLTextAreaElement>('.van-popup textarea')!;
  text.value = '已核实';
  text.dispatchEvent(new Event('input'));
  document.querySelector<HTMLButtonElement>('.uploader-stub .add')!.click();
  await flushPromises();
}

describe('appeal event detail page', () => {
  it.each<[string, () => void, string[]]>([
    [
      'loads the appeal, then its event records, under one overlay',
      () => undefined,
      ['overlay:加载中', 'detail:90034', 'records:{"eventCode":"SJ030","page":1,"limit":100}', 'hide'],
    ],
    [
      'a refused appeal still loads the records',
      () =>
        appealApi.eventDetail.mockImplementation(async () => {
          steps.push('refused');
          return { code: 1, msg: '诉求不存在' };
        }),
      ['overlay:加载中', 'refused', 'records:{"eventCode":"SJ030","page":1,"limit":100}', 'hide'],
    ],
    [
      'a failed appeal request ends the load',
      () => appealApi.eventDetail.mockRejectedValue(new Error('network')),
      ['overlay:加载中', 'hide'],
    ],
  ])('%s', async (_, arrange, expected) => {
    // Has to run before open, since loading starts there. A refusal with code 1 still goes on to
    // the records, while a rejected request skips them, yet the overlay is hidden in each case.
    arrange();
    await open('2');
    expect(steps).toEqual(expected);
  });

  it('a verification: the toast, back one page, then the list beneath reloads', async () => {
    const getValue = beneathList();
    const w = await open('2');
    await openSheet(w);
    // Drops the loading steps, so the list below holds only what the verification causes.
    steps.length = 0;
    sheetButton('通过').click();
    await flushPromises();
    // getValue comes after 'back', so the list reloads only once the page has been left.
    expect(steps).toEqual(['setVerify', 'success:核实完成', 'back', 'getValue']);
    expect(getValue).toHaveBeenCalledOnce();
    // Only pages that offer the slower refresh are asked for.
    const [, routes] = nav.pageBeneath.mock.calls[0] as [unknown, string[]];
    expect(routes).toContain('/pages/velmo/eventHandle/eventHandle');
    expect(routes).not.toContain('/pages/index/index');
    // The buttons are released after success too, not only after a failure.
    expect(sheetButton('通过').disabled).toBe(false);
  });

  it('is busy while a photo uploads; a failed request frees the buttons at once', async () => {
    const w = await open('2');
    await openSheet(w);
    document.querySelector<HTMLButtonElement>('.uploader-stub .slow')!.click();
    await flushPromises();
    // One pending upload blocks both answers, and the click that follows must send nothing.
    expect([sheetButton('通过').disabled, sheetButton('不通过').disabled]).toEqual([true, true]);
    sheetButton('通过').click();
    await flushPromises();
    expect(eventApi.setVerify).not.toHaveBeenCalled();

    // The first page has to go before another is mounted, because the helpers search the whole
    // document and would find its sheet first.
    await w.unmount();
    const again = await open('2');
    await openSheet(again);
    // A rejected request, unlike a refusal with a code, brings no toast from the page and no
    // lookup of the page beneath. The buttons must still come free.
    eventApi.updateVerifyFallback.mockRejectedValue(new Error('network'));
    sheetButton('不通过').click();
    await flushPromises();
    expect(eventApi.updateVerifyFallback).toHaveBeenCalledOnce();
    expect(feedback.topToast).not.toHaveBeenCalled();
    expect(sheetButton('不通过').disabled).toBe(false);
    expect(nav.pageBeneath).not.toHaveBeenCalled();
  });

  it('an urge: 催办中 over the request, the toast, then the page loads again and the list beneath reloads', async () => {
    beneathList();
    // The urge button needs state '003' and an absent urgeNum, and the base record already leaves
    // urgeNum undefined.
    record.eventState = '003';
    const w = await open('7');
    steps.length = 0;
    await w.find('.action-bar .van-button').trigger('click');
    await flushPromises();
    expect(feedback.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提示', message: '确认催办该事件?' }),
    );
    // Up to the toast the order is fixed. The page's reload and the list's reload may then
    // interleave, so the next check asks only that their steps are present.
    expect(steps.slice(0, 4)).toEqual(['overlay:催办中', 'urge', 'hide', 'success:催办成功']);
    expect(steps.slice(4)).toEqual(expect.arrayContaining(['overlay:加载中', 'detail:90034', 'getValue']));
  });
});
