/*
 * Mounts the key-inspection visit form with its request, feedback and navigation modules mocked
 * and a fake device location. The page's show and pull-down callbacks are collected in arrays, so
 * a test fires them by hand. The mocks for the save, the toasts, the way back and the pages
 * beneath append to one shared list, which lets a test compare the order of effects across
 * modules. A test opens the form, which runs the show callbacks, then mostly fills it, submits and
 * reads that list or the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { UserInfo } from '@/api/types';
import { cleanUpMounts } from '@/components/testing';
import { resetDevice, setDevice } from '@/platform/device';
import { useStore } from '@/store';
import VisitForm from './keyInspectionAdd.vue';

// What happened, in order: requests, toasts, moves and calls on the pages beneath.
const steps: string[] = [];

/**
 * vi.mock is hoisted above the imports, so the object its factory returns must come from
 * vi.hoisted; a plain const would not be initialised yet when the form's imports load the mock.
 */
const api = vi.hoisted(() => ({ saveGridManKeyVisit: vi.fn() }));
vi.mock('@/api/catalogue/socialGovernance-fieldwork', () => api);
const feedback = vi.hoisted(() => ({
  showLoading: vi.fn(() => ({ hide: () => undefined })),
  toast: vi.fn(() => Promise.resolve()),
  topToast: vi.fn(),
}));
vi.mock('@/platform/feedback', () => feedback);
const hooks = vi.hoisted(() => ({
  show: [] as Array<() => unknown>,
  pull: [] as Array<() => unknown>,
  signal: new AbortController().signal,
  navigateBack: vi.fn(),
}));
vi.mock('@/platform/navigation', () => ({
  onShow: (fn: () => unknown) => hooks.show.push(fn),
  onPullDownRefresh: (fn: () => unknown) => hooks.pull.push(fn),
  stopPullDownRefresh: vi.fn(),
  navigateBack: hooks.navigateBack,
  // The query id k1 is what the saved body must carry as attribute6.
  usePage: () => ({ id: 9, query: { id: 'k1' }, signal: hooks.signal }),
}));
const nav = vi.hoisted(() => ({ pageBeneath: vi.fn() }));
vi.mock('@/nav', () => nav);

cleanUpMounts();

const getLocation = vi.fn();
const PHOTO = { name: 'IMG_1.jpg', url: 'https://files.example/up/w/abc.jpg' };

beforeEach(() => {
  steps.length = 0;
  vi.clearAllMocks();
  // Emptied in place because the mocked module pushes to these same arrays. Without this, open()
  // would also run the callbacks of forms mounted by earlier tests.
  hooks.show.length = hooks.pull.length = 0;
  setActivePinia(createPinia());
  useStore().userInfo = {
    sysUser: { userRealname: '王格' },
    permissions: [],
    roles: [],
  } as unknown as UserInfo;
  // The expected address joins city, district, street and number, 岚汀市 + 市南区 + 香港中路 + 8号; the
  // province is left out.
  getLocation.mockResolvedValue({
    longitude: 120.381234,
    latitude: 36.071234,
    addressParts: {
      province: '山东省',
      city: '岚汀市',
      district: '市南区',
      street: '香港中路',
      streetNum: '8号',
      poiName: '',
    },
  });
  setDevice({ location: { getLocation } });
  feedback.topToast.mockImplementation(
    (type: string, text: string) => (steps.push(`${type} ${text}`), Promise.resolve()),
  );
  hooks.navigateBack.mockImplementation(() => (steps.push('back'), Promise.resolve()));
  // The lookup is logged at once and the reload only when the handle's method is called, so the
  // two moments can be told apart. A route ending in keyInspectionDetails gets the details handle,
  // any other the list handle.
  nav.pageBeneath.mockImplementation((_page, route: string, depth = 1) => {
    steps.push(`beneath ${depth}`);
    return route.endsWith('keyInspectionDetails')
      ? { handle: { findKeyPatrolByIdFun: () => steps.push('details reload') } }
      : { handle: { handeChangeData: () => steps.push('list reload') } };
  });
  api.saveGridManKeyVisit.mockImplementation(() => (steps.push('save'), Promise.resolve({ code: 0 })));
});
afterEach(() => resetDevice());

async function open() {
  const w = mount(VisitForm, { global: { stubs: { AppNavBar: true } }, attachTo: document.body });
  // Awaits the callbacks and then flushes what is left, so the location answer has reached the
  // form before a test goes on.
  for (const fn of hooks.show) await fn();
  await flushPromises();
  return w;
}

async function fill(w: VueWrapper, content: string, photos = [PHOTO]) {
  await w.find('textarea').setValue(content);
  // Drives the uploader through its v-model event, so no photo is really picked or uploaded.
  w.findComponent({ name: 'PhotoUploader' }).vm.$emit('update:modelValue', photos);
  await flushPromises();
}

const submit = async (w: VueWrapper) => {
  await w.find('.footer button').trigger('click');
  await flushPromises();
};

describe('key-inspection visit form', () => {
  it('locates on show and sends the GCJ-02 fix as located, photos named by their address', async () => {
    const w = await open();
    expect(getLocation).toHaveBeenCalledWith({
      type: 'gcj02',
      altitude: true,
      geocode: true,
      highAccuracy: true,
    });
    expect(w.text()).toContain('岚汀市市南区香港中路8号');
    await fill(w, '门窗完好');
    await submit(w);
    const body = api.saveGridManKeyVisit.mock.calls[0][0];
    expect(body).toMatchObject({
      attribute6: 'k1',
      coordinate: '120.381234,36.071234',
      address: '岚汀市市南区香港中路8号',
      content: '门窗完好',
    });
    expect(body.visitDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // PHOTO is called IMG_1.jpg, but its address ends in abc.jpg, and the address decides the
    // name.
    expect(JSON.parse(body.attachmentId)).toEqual([{ url: PHOTO.url, name: 'abc.jpg' }]);
  });

  it('after a save takes the pages beneath first, then goes back and refreshes them', async () => {
    const w = await open();
    await fill(w, '门窗完好');
    await submit(w);
    // Both pages are looked up at depths 1 and 2 while the form is still open, and the reloads run
    // after the way back on the handles taken then.
    expect(steps).toEqual([
      'save',
      'beneath 1',
      'beneath 2',
      'success 新增成功',
      'back',
      'details reload',
      'list reload',
    ]);
  });

  it('a failed fix leaves the address empty, and the save stops there', async () => {
    getLocation.mockRejectedValue({ errMsg: 'denied' });
    const w = await open();
    expect(w.text()).toContain('点击获取定位');
    await fill(w, '门窗完好');
    await submit(w);
    // The warning stands alone: there is no 'save' step, although text and photo are filled in.
    expect(steps).toEqual(['warning 获取地址失败']);
    // A tap on the row tries again.
    getLocation.mockResolvedValue({ longitude: 1, latitude: 2, addressParts: { city: '岚汀市' } });
    await w.find('.address').trigger('click');
    await flushPromises();
    expect(w.text()).toContain('岚汀市');
  });

  it('a refused save shows its text and keeps the form for another try', async () => {
    // Holds for one call; the second submit gets the default mock, which answers code 0.
    api.saveGridManKeyVisit.mockResolvedValueOnce({ code: 1, msg: '巡查对象不存在' });
    const w = await open();
    await fill(w, '门窗完好');
    await submit(w);
    expect(steps).toEqual(['error 巡查对象不存在']);
    expect(w.find('.footer button').attributes('disabled')).toBeUndefined();
    await submit(w);
    expect(api.saveGridManKeyVisit).toHaveBeenCalledTimes(2);
  });

  it('sends nothing while a photo uploads', async () => {
    const w = await open();
    await fill(w, '门窗完好');
    // The photo list is already filled, so it is the pending count alone that holds the save back.
    w.findComponent({ name: 'PhotoUploader' }).vm.$emit('update:pending', 1);
    await flushPromises();
    await submit(w);
    expect(api.saveGridManKeyVisit).not.toHaveBeenCalled();
  });

  it('pull-down only locates again', async () => {
    await open();
    await hooks.pull[0]();
    await flushPromises();
    // One call comes from open(), the other from the pull-down.
    expect(getLocation).toHaveBeenCalledTimes(2);
    expect(api.saveGridManKeyVisit).not.toHaveBeenCalled();
  });
});
