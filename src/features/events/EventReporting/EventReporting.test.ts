import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import type { UploadResult } from '@/api/types';
import {
  getltsHzleveninfoList,
  saveltshzleveninfo,
  updatetshzleveninfo,
} from '@/api/catalogue/socialGovernance-events';
import { uploadFile } from '@/api/uploads';
import { cleanUpMounts } from '@/components/testing';
import { resetDevice, setDevice } from '@/platform/device';
import { showLoading, topToast } from '@/platform/feedback';
import { navigateBack } from '@/platform/navigation';
import { navigateTo, pageBeneath } from '@/nav';
import { useStore } from '@/store';
import EventReporting from './EventReporting.vue';

vi.mock('@/api/catalogue/socialGovernance-events', () => ({
  getltsHzleveninfoList: vi.fn(),
  saveltshzleveninfo: vi.fn(),
  updatetshzleveninfo: vi.fn(),
}));
vi.mock('@/api/uploads', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/uploads')>()),
  uploadFile: vi.fn(),
}));
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), topToast: vi.fn(), toast: vi.fn() }));
vi.mock('@/platform/navigation', () => ({
  usePage: () => ({ id: 7 }),
  navigateBack: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/nav', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  pageBeneath: vi.fn(),
}));

const toast = vi.mocked(topToast);
const save = vi.mocked(saveltshzleveninfo);
const update = vi.mocked(updatetshzleveninfo);
const query = vi.mocked(getltsHzleveninfoList);
const getLocation = vi.fn();
const chooseLocation = vi.fn();
let closeToast: () => void = () => undefined;
let finishUpload: (r: UploadResult) => void = () => undefined;
const steps: string[] = [];

cleanUpMounts();
beforeEach(() => {
  setActivePinia(createPinia());
  const store = useStore();
  store.userInfo = {
    sysUser: { userRealname: '王海涛' },
    permissions: [],
    roles: ['wgy'],
    gridId: 'g1',
    gridName: '第一网格',
  } as never;
  store.TreeVolistsList = [{ id: 'root', name: '市', children: [{ id: 'g1', name: '第一网格' }] }];
  store.EventList = [{ id: 11, eventTypeName: '治安隐患' }];
  vi.clearAllMocks();
  steps.length = 0;
  vi.mocked(showLoading).mockReturnValue({ hide: () => undefined });
  toast.mockImplementation((type, text) => {
    steps.push(`${type}:${text}`);
    return new Promise<void>((r) => (closeToast = r));
  });
  vi.mocked(uploadFile).mockImplementation(() => new Promise((r) => (finishUpload = r)));
  getLocation.mockResolvedValue({
    longitude: 120.38,
    latitude: 36.07,
    addressParts: {
      province: '',
      city: '岚汀市',
      district: '',
      street: '香港中路',
      streetNum: '',
      poiName: '',
    },
  });
  setDevice({
    location: { getLocation },
    mapChooser: { chooseLocation },
    media: { chooseImage: async () => [new File([new Uint8Array([1])], 'p.png', { type: 'image/png' })] },
  });
});
afterEach(() => resetDevice());

async function mountForm(mode: number) {
  const wrapper = mount(EventReporting, {
    props: { isShowBack: mode },
    global: { stubs: { AppNavBar: true } },
  });
  await flushPromises();
  return wrapper;
}

type Form = Awaited<ReturnType<typeof mountForm>>;
const button = (w: Form) => w.find('.van-button');

async function fillValid(w: Form) {
  await w.find('input[placeholder="请输入不少于4字的标题"]').setValue('路灯损坏');
  w.vm.getEventList();
  const vm = w.vm as unknown as { $: { setupState: { model: { typeId: unknown } } } };
  vm.$.setupState.model.typeId = '11';
  await w.find('button.add').trigger('click');
  await flushPromises();
  finishUpload({ object: [{ url: 'http://h/files/a.png', originalFilename: 'IMG.png' }] });
  await flushPromises();
}

describe('report form', () => {
  it('is busy while a photo uploads and while sending; a second tap sends nothing', async () => {
    const w = await mountForm(2);
    await w.find('input[placeholder="请输入不少于4字的标题"]').setValue('路灯损坏');
    await w.find('button.add').trigger('click');
    await flushPromises();
    expect(button(w).attributes('disabled')).toBeDefined();
    finishUpload({ object: [{ url: 'http://h/files/a.png', originalFilename: 'IMG.png' }] });
    await flushPromises();
    expect(button(w).attributes('disabled')).toBeUndefined();

    await fillValid(w);
    let answer!: (a: never) => void;
    save.mockImplementation(() => new Promise((r) => (answer = r)));
    await button(w).trigger('click');
    await w.vm.submit();
    expect(save).toHaveBeenCalledTimes(1);
    answer({ code: 0 } as never);
    await flushPromises();
    expect(steps).toEqual(['success:上报成功']);
    expect(navigateTo).not.toHaveBeenCalled();
    closeToast();
    await flushPromises();
    expect(navigateTo).toHaveBeenCalledWith('/pages/Evenet/List/myVerificationincidents');
    // Emptied and located again.
    expect((w.find('input[placeholder="请输入不少于4字的标题"]').element as HTMLInputElement).value).toBe('');
    expect(w.findAll('.tile[data-status="done"]')).toHaveLength(0);
    expect(getLocation).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal with a blank msg', () => Promise.resolve({ code: 1, msg: '' }), ['error:系统错误']],
    [
      'a refusal naming the field',
      () => Promise.resolve({ code: 1, msg: '事件标题不合规' }),
      ['error:事件标题不合规'],
    ],
  ])('%s keeps the input and frees the button once its toast has closed', async (_, answer, shown) => {
    const w = await mountForm(1);
    await fillValid(w);
    save.mockImplementation(answer as never);
    await button(w).trigger('click');
    await flushPromises();
    expect(steps).toEqual(shown);
    expect(button(w).attributes('disabled')).toBeDefined();
    closeToast();
    await flushPromises();
    expect(button(w).attributes('disabled')).toBeUndefined();
    expect((w.find('input[placeholder="请输入不少于4字的标题"]').element as HTMLInputElement).value).toBe(
      '路灯损坏',
    );
  });

  it('a failed call frees the button at once, with no toast of its own', async () => {
    const w = await mountForm(1);
    await fillValid(w);
    save.mockRejectedValue('');
    await button(w).trigger('click');
    await flushPromises();
    expect(steps).toEqual([]);
    expect(button(w).attributes('disabled')).toBeUndefined();
  });

  it('a failed fix shows the service text for 5000 ms and leaves the address empty', async () => {
    getLocation.mockRejectedValue({ errMsg: '定位服务未开启' });
    const w = await mountForm(1);
    expect(toast).toHaveBeenCalledWith('warning', '定位服务未开启', 5000);
    expect(w.text()).toContain('点击获取定位');
  });
});

describe('edit form', () => {
  const RECORD = {
    eventCode: 'E1',
    eventGrid: 'g1',
    eventGridName: '第一网格',
    eventAddr: '香港中路1号',
    reportPos: '120.1,36.1',
    eventTitle: '路灯损坏',
    typeId: 11,
    eventInfo: '路灯损坏已经三天了需要维修',
    sourceCode: '01',
    isSensitive: '04',
    eventLevelCode: '01',
    thirdpartId: '[{"name":"a","url":"http://h/files/a.png"}]',
  };

  it('takes no position, opens no map, and stops at the grid check when the photos do not parse', async () => {
    query.mockResolvedValue({ records: [{ ...RECORD, thirdpartId: '5' }], total: 1 } as never);
    const w = await mountForm(3);
    await w.vm.getltsHzleveninfoListFun('E1');
    await w.find('.event-form__address').trigger('click');
    await w.vm.upData();
    expect(getLocation).not.toHaveBeenCalled();
    expect(chooseLocation).not.toHaveBeenCalled();
    expect(steps).toEqual(['warning:获取网格失败']);
    expect(update).not.toHaveBeenCalled();
  });

  it('loads nothing without a code', async () => {
    const w = await mountForm(3);
    await w.vm.getltsHzleveninfoListFun();
    expect(query).not.toHaveBeenCalled();
  });

  it('takes the page beneath before the toast, and reloads it after going back', async () => {
    query.mockResolvedValue({ records: [RECORD], total: 1 } as never);
    update.mockResolvedValue({ code: 0 } as never);
    const reload = vi.fn(() => steps.push('reload'));
    vi.mocked(pageBeneath).mockImplementation(() => {
      steps.push('beneath');
      return { handle: { getltsHzleveninfoListFun: reload } } as never;
    });
    vi.mocked(navigateBack).mockImplementation(() => {
      steps.push('back');
      return Promise.resolve();
    });
    const w = await mountForm(3);
    await w.vm.getltsHzleveninfoListFun('E1');
    await flushPromises();
    await button(w).trigger('click');
    await flushPromises();
    expect(steps).toEqual(['beneath', 'success:编辑成功']);
    closeToast();
    await flushPromises();
    expect(steps).toEqual(['beneath', 'success:编辑成功', 'back', 'reload']);
    expect(update.mock.calls[0][0]).toMatchObject({
      sourceCode: '07',
      typeId: '11',
      eventAddr: '香港中路1号',
    });
  });
});
