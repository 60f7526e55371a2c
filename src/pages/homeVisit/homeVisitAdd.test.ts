/*
 * Mounts the visit form in add and edit mode with its requests, location, feedback and navigation
 * mocked. Most mocks append a short text to the shared `steps` array, so a test can compare the
 * whole sequence of overlays, toasts, requests and page moves. `open` runs the load hook and then
 * the show hook, the latter without waiting for the record to arrive. Tests fill the form through
 * the exposed `setModelData`, the textarea and the uploader stub, then press the save button and
 * read `steps` and the request body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { UserInfo } from '@/api/types';
import { cleanUpMounts } from '@/components/testing';
import { useStore } from '@/store';
import { positionTransform } from '@/utils/coordinates';
import HomeVisitAdd from './homeVisitAdd.vue';

// Overlays, toasts, requests and page moves, in order.
const steps = vi.hoisted(() => [] as string[]);

const api = vi.hoisted(() => ({
  bcmgridmanvisitGetId: vi.fn(),
  saveGridmanVisit: vi.fn(),
  updateGridmanVisit: vi.fn(),
}));
vi.mock('@/api/catalogue/socialGovernance-fieldwork', () => api);
const feedback = vi.hoisted(() => ({ showLoading: vi.fn(), topToast: vi.fn(), confirm: vi.fn() }));
vi.mock('@/platform/feedback', () => feedback);
/**
 * `hooks` keeps the load and show callbacks under those names; a second registration of the same
 * hook would replace the first.
 */
const stack = vi.hoisted(() => ({
  query: {} as Record<string, string>,
  hooks: {} as Record<string, (q?: unknown) => unknown>,
}));
vi.mock('@/platform/navigation', () => ({
  usePage: () => ({ id: 2, query: stack.query }),
  onLoad: (fn: () => unknown) => (stack.hooks.load = fn),
  onShow: (fn: () => unknown) => (stack.hooks.show = fn),
  navigateBack: vi.fn(() => (steps.push('back'), Promise.resolve())),
}));
/**
 * Plays the method the list page exposes; the form calls it after a successful save so that the
 * list reloads.
 */
const handeChangeData = vi.fn(() => steps.push('list reload'));
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), pageBeneath: vi.fn() }));
vi.mock('@/nav', () => nav);
const location = vi.hoisted(() => ({ getLocation: vi.fn() }));
vi.mock('@/platform/device', () => ({ device: { location } }));

/**
 * Replaces the photo uploader but keeps its two models, so tests can emit finished photos and the
 * number still uploading without real files.
 */
const Uploader = defineComponent({
  name: 'PhotoUploader',
  props: { modelValue: { type: Array, default: () => [] }, pending: { type: Number, default: 0 } },
  emits: ['update:modelValue', 'update:pending'],
  template: '<div class="uploader-stub" />',
});

/**
 * With street number and place name empty, the expected address is city, district and street
 * joined: 岚汀市市南区香港中路. The province is not part of it.
 */
const FIX = {
  longitude: 120.38,
  latitude: 36.07,
  addressParts: {
    province: '山东省',
    city: '岚汀市',
    district: '市南区',
    street: '香港中路',
    streetNum: '',
    poiName: '',
  },
};
/**
 * Grid, grid keeper, coordinate and address differ from the signed-in user and from `FIX`, so a
 * test can tell stored values from those the form replaces. The photo's stored name 'x' likewise
 * differs from its file name a.jpg.
 */
const RECORD = {
  visitId: 'v-3',
  orgId: 'other-grid',
  gridManId: 'gk-1',
  houseId: '60169',
  houseingName: '兴隆家园',
  houseNames: '1单元101室',
  residentId: '10006',
  residentName: '杨磊',
  residentSex: '男',
  residentTel: '14000000006',
  content: '家中无异常',
  coordinate: '120.1,36.1',
  address: '岚汀市市南区香港中路1号',
  attachmentId: '[{"name":"x","url":"http://h/g/a.jpg"}]',
  visitDate: '2026-12-20 10:00:00',
};

cleanUpMounts();
beforeEach(() => {
  // Emptied in place because the mocks hold this same array.
  steps.length = 0;
  vi.clearAllMocks();
  stack.hooks = {};
  setActivePinia(createPinia());
  useStore().userInfo = {
    sysUser: { userRealname: '王海涛' },
    gridId: '370203001001',
    gridKeepId: 'gk-7',
    permissions: [],
    roles: [],
  } as unknown as UserInfo;
  // Numbers the overlays, so "hide 2" proves that the second overlay was closed through its own
  // handle and not through an earlier one.
  let shows = 0;
  feedback.showLoading.mockImplementation((text: string) => {
    const n = ++shows;
    steps.push(`show ${text}`);
    return { hide: () => steps.push(`hide ${n}`) };
  });
  feedback.topToast.mockImplementation((type: string, text: string) => {
    steps.push(`${type} ${text}`);
    return Promise.resolve();
  });
  location.getLocation.mockResolvedValue(FIX);
  // Looking up the page below is recorded as its own step, because its place before "back"
  // matters.
  nav.pageBeneath.mockImplementation(() => (steps.push('beneath'), { handle: { handeChangeData } }));
  api.saveGridmanVisit.mockImplementation(() => (steps.push('save'), Promise.resolve({ code: 0 })));
  api.updateGridmanVisit.mockImplementation(() => (steps.push('update'), Promise.resolve({ code: 0 })));
});

async function open(query: Record<string, string>) {
  stack.query = query;
  const w = mount(HomeVisitAdd, {
    attachTo: document.body,
    global: { stubs: { AppNavBar: true, GridPicker: true, PhotoUploader: Uploader } },
  });
  // Load runs before show, and nothing is awaited in between, so in edit mode the record request
  // and the location request can overlap.
  stack.hooks.load(query);
  stack.hooks.show();
  await flushPromises();
  return w;
}

type Form = Awaited<ReturnType<typeof open>>;
const setPhotos = async (w: Form, photos: unknown[]) => {
  w.getComponent(Uploader).vm.$emit('update:modelValue', photos);
  await flushPromises();
};
const submit = async (w: Form) => {
  await w.get('.visit-form__bar button').trigger('click');
  await flushPromises();
};
/**
 * Has the shape the person chooser hands over, without a telephone.
 */
const CHOICE = {
  houseId: '60500',
  houseName: 'A&B1单元101室',
  residentId: '10030',
  residentName: '李',
  sex: '女',
};

describe('visit form, add mode', () => {
  it('stops at the missing address with a new fix under "获取中", then goes on once it is there', async () => {
    // Only the first request for a position fails; the later ones fall back to `FIX`.
    location.getLocation.mockRejectedValueOnce({ errMsg: 'off' });
    const w = await open({ type: '1', id: '' });
    expect(steps).toEqual(['show 获取中', 'hide 1']);
    // Calls the method the person chooser uses on the form, so the choice enters by the same way
    // as on the device.
    (w.vm as unknown as { setModelData(c: unknown): void }).setModelData(CHOICE);
    await w.get('textarea').setValue('正常');
    await setPhotos(w, [{ name: 'IMG_1.jpg', url: 'http://h/g/c.jpg' }]);

    steps.length = 0;
    await submit(w);
    // A save without an address warns and asks for a new position instead of saving. It does not
    // go on by itself when the position arrives; the user has to press again.
    expect(steps).toEqual(['warning 获取地址失败', 'show 获取中', 'hide 2']);
    expect(location.getLocation).toHaveBeenLastCalledWith({
      type: 'gcj02',
      geocode: true,
      altitude: true,
      highAccuracy: true,
    });
    expect(api.saveGridmanVisit).not.toHaveBeenCalled();

    steps.length = 0;
    await submit(w);
    // The list page is looked up while the form is still on the stack, and its reload is called
    // only after going back.
    expect(steps).toEqual(['save', 'success 新增成功', 'beneath', 'back', 'list reload']);
    const body = api.saveGridmanVisit.mock.calls[0][0];
    // Grid and keeper come from the signed-in user, and the chosen resident's name and sex are
    // sent as `zfrName` and `zfrSex`. The photos travel as JSON text, not as an array.
    expect(body).toMatchObject({
      orgId: '370203001001',
      gridManId: 'gk-7',
      houseId: '60500',
      houseName: 'A&B1单元101室',
      residentId: '10030',
      zfrName: '李',
      zfrSex: '女',
      content: '正常',
      address: '岚汀市市南区香港中路',
      attachmentId: '[{"name":"IMG_1.jpg","url":"http://h/g/c.jpg"}]',
    });
    expect(nav.pageBeneath.mock.calls[0][1]).toBe('/pages/homeVisit/index');
  });

  it('is disabled while a photo uploads, shows the refusal, and takes a second save after a rejection', async () => {
    const w = await open({ type: '1', id: '' });
    (w.vm as unknown as { setModelData(c: unknown): void }).setModelData(CHOICE);
    await w.get('textarea').setValue('正常');
    await setPhotos(w, [{ name: 'a', url: 'http://h/a.jpg' }]);
    // One photo still uploading is enough to block saving, even though a finished one is already
    // in the list.
    w.getComponent(Uploader).vm.$emit('update:pending', 1);
    await flushPromises();
    expect(w.get('.visit-form__bar button').attributes('disabled')).toBeDefined();
    w.getComponent(Uploader).vm.$emit('update:pending', 0);
    await flushPromises();

    steps.length = 0;
    api.saveGridmanVisit.mockResolvedValueOnce({ code: 1, msg: '房屋不存在' });
    await submit(w);
    // The server's message is shown as it is and nothing follows: no lookup and no going back, so
    // the user keeps the form.
    expect(steps).toEqual(['error 房屋不存在']);
    api.saveGridmanVisit.mockRejectedValueOnce(new Error('offline'));
    await submit(w);
    await submit(w);
    // Refused, rejected, accepted: three requests for three presses. A form that stayed locked
    // after the first or second failure would stop short of 3.
    expect(api.saveGridmanVisit).toHaveBeenCalledTimes(3);
  });

  it('"清空" after its confirm empties house and person, so the next save stops at the house', async () => {
    const w = await open({ type: '1', id: '' });
    (w.vm as unknown as { setModelData(c: unknown): void }).setModelData(CHOICE);
    await flushPromises();
    expect(w.text()).toContain('被走访人信息');
    // `confirm` has no default answer here, so the test must supply the agreement before the clear
    // button is pressed.
    feedback.confirm.mockResolvedValueOnce(true);
    await w.get('.visit-form__clear').trigger('click');
    await flushPromises();
    expect(feedback.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '通知', message: '确定清除当前走访人?', danger: true }),
    );
    expect(w.text()).not.toContain('被走访人信息');
    steps.length = 0;
    await submit(w);
    // The text is empty too at this point, but the house is asked for first, so only that warning
    // appears.
    expect(steps).toEqual(['warning 请选择房屋']);
  });

  it('opens the house chooser with the current house and person, and hides the arrow past 30 characters', async () => {
    const w = await open({ type: '1', id: '' });
    await w.get('.visit-form__house').trigger('click');
    // With nothing chosen yet the ids are sent as empty strings.
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/homeVisit/chooseHousing', {
      houseId: '',
      residentId: '',
    });
    expect(w.find('.visit-form__arrow').exists()).toBe(true);

    (w.vm as unknown as { setModelData(c: unknown): void }).setModelData({
      ...CHOICE,
      houseName: '长'.repeat(31),
    });
    await flushPromises();
    expect(w.find('.visit-form__arrow').exists()).toBe(false);
    await w.get('.visit-form__house').trigger('click');
    // The chooser gets both ids, which lets it mark the current house and pass the person on.
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/homeVisit/chooseHousing', {
      houseId: '60500',
      residentId: '10030',
    });
  });
});

describe('visit form, edit mode', () => {
  it('sends the stored record with the editor’s grid, its photos and the fix after the load', async () => {
    api.bcmgridmanvisitGetId.mockResolvedValue({ code: 0, data: RECORD });
    const w = await open({ type: '2', id: 'v-3' });
    expect(api.bcmgridmanvisitGetId).toHaveBeenCalledExactlyOnceWith('v-3');
    // The photo's name is taken from the end of its URL, a.jpg, and not from the stored name 'x'.
    expect(w.getComponent(Uploader).props('modelValue')).toEqual([
      { name: 'a.jpg', url: 'http://h/g/a.jpg' },
    ]);
    steps.length = 0;
    await submit(w);
    expect(steps).toEqual(['update', 'success 编辑成功', 'beneath', 'back', 'list reload']);
    // Spreading `RECORD` first and then overriding shows what the form replaces: fields not listed
    // below must come back as stored. The house name is the two stored parts joined, and the
    // position is the new fix, converted from GCJ-02 to WGS-84, in place of 120.1,36.1.
    expect(api.updateGridmanVisit.mock.calls[0][0]).toMatchObject({
      ...RECORD,
      orgId: '370203001001',
      gridManId: 'gk-7',
      houseName: '兴隆家园1单元101室',
      zfrName: '杨磊',
      zfrSex: '男',
      zfrPhone: '14000000006',
      coordinate: positionTransform(120.38, 36.07, 'gcj02towgs84').join(','),
      address: '岚汀市市南区香港中路',
      attachmentId: '[{"name":"a.jpg","url":"http://h/g/a.jpg"}]',
    });
  });

  // The number is how many record requests are expected: an empty id makes none, an unknown id
  // makes one that answers with null data.
  it.each([
    ['an empty id asks for nothing', { type: '2', id: '' }, 0],
    ['a record without data leaves the form empty', { type: '2', id: 'gone' }, 1],
  ])('%s', async (_, query, asked) => {
    api.bcmgridmanvisitGetId.mockResolvedValue({ code: 0, data: null });
    const w = await open(query);
    expect(api.bcmgridmanvisitGetId).toHaveBeenCalledTimes(asked);
    steps.length = 0;
    await submit(w);
    // A form without a record stops at the grid check, so no update is sent.
    expect(steps).toEqual(['warning 获取网格失败']);
  });
});
