import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import {
  getltsHzleveninfoList,
  setHandle,
  setinvalid,
  setTransfer,
} from '@/api/catalogue/socialGovernance-events';
import type { UploadResult } from '@/api/types';
import { uploadFile } from '@/api/uploads';
import { cleanUpMounts } from '@/components/testing';
import { setDevice } from '@/platform/device';
import { showLoading, toast, topToast } from '@/platform/feedback';
import { navigateBack } from '@/platform/navigation';
import { pageBeneath } from '@/nav';
import { useStore } from '@/store';
import ActionForm from './ActionForm.vue';
import type { ActionFormKey } from './forms';

vi.mock('@/api/catalogue/socialGovernance-events', () => ({
  getltsHzleveninfoList: vi.fn(),
  setTransfer: vi.fn(),
  insertAgainEventinfo: vi.fn(),
  addLtshzleveninfo: vi.fn(),
  setHandle: vi.fn(),
  updateHandleFallback: vi.fn(),
  updateClosure: vi.fn(),
  setinvalid: vi.fn(),
}));
vi.mock('@/api/uploads', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/uploads')>()),
  uploadFile: vi.fn(),
}));
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), topToast: vi.fn(), toast: vi.fn() }));
let loadHook: (query: Record<string, string>) => void = () => undefined;
let pageClosing = new AbortController();
vi.mock('@/platform/navigation', () => ({
  usePage: () => ({ id: 7, signal: pageClosing.signal }),
  onLoad: (fn: (query: Record<string, string>) => void) => (loadHook = fn),
  navigateBack: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/nav', () => ({ pageBeneath: vi.fn() }));

const query = vi.mocked(getltsHzleveninfoList);
const transfer = vi.mocked(setTransfer);
const steps: string[] = [];
let closeToast: () => void = () => undefined;
let finishUpload: (r: UploadResult) => void = () => undefined;

const RECORD = {
  eventCode: 'SJ1',
  eventState: '002',
  thirdpartId: '[]',
};

cleanUpMounts();
beforeEach(() => {
  setActivePinia(createPinia());
  const store = useStore();
  store.userInfo = {
    sysUser: { userRealname: '陈立华' },
    permissions: ['sjzb_btn', 'sjbl_btn'],
    roles: ['zhzxrys'],
  } as never;
  store.complaintList = [{ deptId: 11, name: '市城市管理局' }];
  vi.clearAllMocks();
  steps.length = 0;
  pageClosing = new AbortController();
  vi.mocked(showLoading).mockImplementation(() => {
    steps.push('overlay');
    return { hide: () => steps.push('hide') };
  });
  vi.mocked(toast).mockImplementation((text) => {
    steps.push(`middle:${text}`);
    return Promise.resolve();
  });
  vi.mocked(topToast).mockImplementation((type, text) => {
    steps.push(`${type}:${text}`);
    return new Promise<void>((r) => (closeToast = r));
  });
  vi.mocked(navigateBack).mockImplementation((delta) => {
    steps.push(`back:${delta ?? 1}`);
    return Promise.resolve();
  });
  query.mockResolvedValue({ records: [RECORD], total: 1 } as never);
  vi.mocked(uploadFile).mockImplementation(() => new Promise((r) => (finishUpload = r)));
  setDevice({
    media: { chooseImage: async () => [new File([new Uint8Array([1])], 'p.png', { type: 'image/png' })] },
  });
});

async function open(form: ActionFormKey, eventCode = 'SJ1') {
  const w = mount(ActionForm, { props: { form }, global: { stubs: { AppNavBar: true } } });
  loadHook({ eventCode });
  await flushPromises();
  return w;
}

type Form = Awaited<ReturnType<typeof open>>;
const button = (w: Form) => w.find('.van-button');
const disabled = (w: Form) => button(w).attributes('disabled') !== undefined;
const opinion = (w: Form) => w.find('textarea');

async function pickDepartment(w: Form) {
  await w.find('.cascade-picker__field').trigger('click');
  await flushPromises();
  (document.querySelector('.van-cascader__option') as HTMLElement).click();
  await flushPromises();
}

describe('action form', () => {
  it('without its permission says so, goes back one page and loads nothing', async () => {
    const w = await open('report');
    expect(steps).toEqual(['middle:权限不足，无法查看', 'back:1']);
    expect(query).not.toHaveBeenCalled();
    expect(disabled(w)).toBe(true);
  });

  it('keeps "提交" disabled until the event has loaded, and after a load that names no event', async () => {
    let answer!: (a: unknown) => void;
    query.mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
    const w = await open('complaint');
    expect(steps).toEqual(['overlay']);
    expect(query).toHaveBeenCalledWith({ menuFlag: 0, eventCode: 'SJ1' });
    expect(disabled(w)).toBe(true);
    answer({ records: [RECORD], total: 1 });
    await flushPromises();
    expect(steps).toEqual(['overlay', 'hide']);
    expect(disabled(w)).toBe(false);

    query.mockResolvedValueOnce({ records: [{ ...RECORD, thirdpartId: 'x' }], total: 1 } as never);
    const failed = await open('complaint');
    expect(disabled(failed)).toBe(true);
    expect((failed.find('.van-stepper input').element as HTMLInputElement).value).toBe('6');
  });

  it('loads nothing without a code', async () => {
    const w = await open('handle', '');
    expect(query).not.toHaveBeenCalled();
    expect(disabled(w)).toBe(true);
  });

  it('checks an emptied deadline first, then sends the transfer and reloads the queue after going back', async () => {
    const reload = vi.fn(() => steps.push('reload'));
    vi.mocked(pageBeneath).mockImplementation((_, __, depth) => {
      steps.push(`beneath:${depth}`);
      return { handle: { getValue: reload } } as never;
    });
    const w = await open('complaint');
    steps.length = 0;
    await w.find('.van-stepper input').setValue('');
    await button(w).trigger('click');
    expect(steps).toEqual(['warning:请设置处置时限']);
    await w.find('.van-stepper input').setValue('8');
    await pickDepartment(w);
    await opinion(w).setValue('请尽快处理');

    let answer!: (a: unknown) => void;
    transfer.mockImplementation(() => new Promise((r) => (answer = r)) as never);
    steps.length = 0;
    await button(w).trigger('click');
    await button(w).trigger('click');
    expect(transfer).toHaveBeenCalledTimes(1);
    expect(disabled(w)).toBe(true);
    expect(transfer.mock.calls[0][0]).toMatchObject({
      eventCode: 'SJ1',
      duration: 8,
      organizationId: 11,
      handleComment: '请尽快处理',
      picUrl: '[]',
      thirdpartId: '[]',
    });
    answer({ code: 0 });
    await flushPromises();
    expect(steps).toEqual(['beneath:2', 'success:转办成功']);
    closeToast();
    await flushPromises();
    expect(steps).toEqual(['beneath:2', 'success:转办成功', 'back:2', 'reload']);
  });

  it('with no queue two pages below still goes back and frees the button', async () => {
    vi.mocked(pageBeneath).mockReturnValue(undefined);
    vi.mocked(setHandle).mockResolvedValue({ code: 0 } as never);
    const w = await open('handle');
    await opinion(w).setValue('已处理');
    await button(w).trigger('click');
    await flushPromises();
    closeToast();
    await flushPromises();
    expect(steps.slice(-2)).toEqual(['success:办理成功', 'back:2']);
    expect(disabled(w)).toBe(false);
    expect(vi.mocked(setHandle).mock.calls[0][0]).toMatchObject({ duration: 1, roleCodes: 'zhzxrys' });
  });

  it('left by its back arrow during the success toast, goes back no further but still reloads the queue', async () => {
    const reload = vi.fn(() => steps.push('reload'));
    vi.mocked(pageBeneath).mockReturnValue({ handle: { handeChangeData: reload } } as never);
    vi.mocked(setinvalid).mockResolvedValue({ code: 0 } as never);
    useStore().userInfo!.permissions.push('sjzf_btn');
    const w = await open('invalid');
    await opinion(w).setValue('重复上报');
    steps.length = 0;
    await button(w).trigger('click');
    await flushPromises();
    pageClosing.abort();
    closeToast();
    await flushPromises();
    expect(steps).toEqual(['success:作废成功', 'reload']);
  });

  it.each([
    ['a refusal', { code: 1, msg: '事件状态已变更' }, 'error:事件状态已变更'],
    ['a refusal without a text', { code: 1, msg: '' }, 'error:系统错误'],
  ])('%s keeps the input and frees the button once its toast has closed', async (_, reply, shown) => {
    vi.mocked(setHandle).mockResolvedValue(reply as never);
    const w = await open('handle');
    await opinion(w).setValue('已处理');
    steps.length = 0;
    await button(w).trigger('click');
    await flushPromises();
    expect(steps).toEqual([shown]);
    expect(disabled(w)).toBe(true);
    closeToast();
    await flushPromises();
    expect(disabled(w)).toBe(false);
    expect((opinion(w).element as HTMLTextAreaElement).value).toBe('已处理');
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('a failed call frees the button at once, with no toast of its own', async () => {
    vi.mocked(setHandle).mockRejectedValue('');
    const w = await open('handle');
    await opinion(w).setValue('已处理');
    steps.length = 0;
    await button(w).trigger('click');
    await flushPromises();
    expect(steps).toEqual([]);
    expect(disabled(w)).toBe(false);
  });

  it('is busy while a photo uploads and sends only the uploaded photo, named by the moment', async () => {
    vi.mocked(setHandle).mockResolvedValue({ code: 0 } as never);
    const w = await open('handle');
    await opinion(w).setValue('已处理');
    await w.find('button.add').trigger('click');
    await flushPromises();
    expect(disabled(w)).toBe(true);
    finishUpload({ object: [{ url: 'http://h/files/a.png', originalFilename: 'IMG.png' }] });
    await flushPromises();
    expect(disabled(w)).toBe(false);
    await button(w).trigger('click');
    const sent = JSON.parse(vi.mocked(setHandle).mock.calls[0][0].picUrl!);
    expect(sent).toEqual([
      { name: expect.stringMatching(/^\d{4}-\d\d-\d\dT[\d:.]+Z$/), url: 'http://h/files/a.png' },
    ]);
  });
});
