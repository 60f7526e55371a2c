/*
 * Mounts the real form component against mocked requests, toasts and navigation, and drives it
 * through its fields as a user would. Each test goes through open, which sets the page query,
 * mounts the form and waits for the first answers. The query holder is shared between the tests
 * and the navigation mock, so it supplies the page's parameters and also lets a test close the
 * page. The tests cover what needs the rendered form: steppers, pickers, visible fields and
 * leaving the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { flushPromises, mount } from '@vue/test-utils';
import { getbmbuildingId, savebmbuildingPage } from '@/api/catalogue/socialGovernance-collection';
import { cleanUpMounts } from '@/components/testing';
import type { BuildingKind } from '@/features/housing/building';
import { navigateTo, pageBeneath } from '@/nav';
import { navigateBack } from '@/platform/navigation';
import { useStore } from '@/store';
import BuildingForm from './BuildingForm.vue';

// Vitest moves vi.mock calls above the imports, so the component already receives these functions
// when it loads.
vi.mock('@/api/catalogue/socialGovernance-collection', () => ({
  getbmbuildingId: vi.fn(),
  savebmbuildingPage: vi.fn(),
  updatebmbuildingPage: vi.fn(),
}));
vi.mock('@/api/catalogue/socialGovernance-common', () => ({
  getDictionary: vi.fn(async () => ({ code: 0, data: [] })),
}));
// The toast promise resolves at once, so a wait seen after a successful storied add comes from the
// timer and not from the toast.
vi.mock('@/platform/feedback', () => ({
  showLoading: vi.fn(() => ({ hide: () => undefined })),
  topToast: vi.fn(() => Promise.resolve()),
}));
/**
 * The navigation mock's factory is hoisted and refers to this object, so it has to be created
 * through vi.hoisted. Tests replace its properties, never the object itself, and the mock keeps
 * seeing the current values.
 */
const query = vi.hoisted(() => ({ value: {} as Record<string, string>, closing: new AbortController() }));
vi.mock('@/platform/navigation', () => ({
  usePage: () => ({ id: 3, query: query.value, signal: query.closing.signal }),
  navigateBack: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/nav', () => ({ navigateTo: vi.fn(() => Promise.resolve()), pageBeneath: vi.fn() }));

// Answers as the stand-in sends them, whatever the catalogue's types promise.
const answers = (fn: unknown) => vi.mocked(fn as (...args: never[]) => Promise<unknown>);

cleanUpMounts();

// Clearing drops the recorded calls but keeps the implementations given in the factories above.
// The Pinia instance has to be active before useStore is called, and an aborted signal can't be
// reset, so each test gets a new controller.
beforeEach(() => {
  vi.clearAllMocks();
  query.closing = new AbortController();
  setActivePinia(createPinia());
  useStore().userInfo = { gridId: '370203001001', gridName: '兴隆路街道第一网格', permissions: [] } as never;
});

/**
 * The query has to be set before mounting, because usePage copies it when it is called.
 */
async function open(kind: BuildingKind, q: Record<string, string>) {
  query.value = q;
  const w = mount(BuildingForm, { props: { kind }, global: { stubs: { AppNavBar: true } } });
  await flushPromises();
  return w;
}

type Form = Awaited<ReturnType<typeof open>>;
/**
 * Finds a field by its exact label; a missing label gives undefined, and the test then fails at
 * the next call on it.
 */
const field = (w: Form, label: string) =>
  w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!;
const total = (w: Form) => field(w, '总房屋数').find('.building-form__total').text();

describe('building form', () => {
  it('keeps the loaded total until a factor changes, and basement floors never change it', async () => {
    // The stored total of 99 disagrees with 2 × 3 × 4 = 24 on purpose, so an unwanted
    // recalculation would show.
    answers(getbmbuildingId).mockResolvedValue({
      code: 0,
      data: {
        buildingId: 'b1',
        buildingType: 'L',
        buildingName: '一号楼',
        gridId: '370203001001',
        unitCount: 2,
        layerCount: 3,
        basementLayerCount: 1,
        layerRoomCount: 4,
        roomCount: 99,
        zhs: 99,
      },
    });
    const w = await open('storied', { type: '2', id: 'b1' });
    // The steppers take the loaded counts without that counting as a change.
    expect(total(w)).toBe('99');
    await field(w, '地下层数').find('.van-stepper__plus').trigger('click');
    expect(total(w)).toBe('99');
    await field(w, '单元数').find('.van-stepper__plus').trigger('click');
    // One more unit gives 3 × 3 × 4 = 36; one room fewer per floor then gives 3 × 3 × 3 = 27.
    expect(total(w)).toBe('36');
    await field(w, '每层户数').find('.van-stepper__minus').trigger('click');
    expect(total(w)).toBe('27');
  });

  it('opens the estate picker with its type and the current estate, the person picker with type 1', async () => {
    const w = await open('storied', { type: '1', id: '' });
    await field(w, '所属小区').trigger('click');
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/collect/collectItem/Community', {
      type: '1',
      id: '',
    });
    // Navigation is mocked and no picker opens, so the choice is handed straight to the
    // component's own method.
    (w.vm as unknown as { setCommunity(row: object): void }).setCommunity({
      houseingId: 7,
      houseingName: '海韵小区',
    });
    await flushPromises();
    expect(field(w, '所属小区').find('input').element.value).toBe('海韵小区');
    await field(w, '所属小区').trigger('click');
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/collect/collectItem/Community', { type: '1', id: 7 });
    await field(w, '楼栋长').trigger('click');
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/collect/collectItem/people', { type: '1' });
  });

  it('a bungalow asks for its village and shows neither head nor counts', async () => {
    const w = await open('bungalow', { type: '1', id: '' });
    const labels = w.findAll('.van-field__label').map((l) => l.text());
    // Comparing the whole list also proves that the head and the count fields are absent.
    expect(labels).toEqual(['所属村庄', '所属网格', '平房名称', '用途分类', '使用现状']);
    await field(w, '所属村庄').trigger('click');
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/collect/collectItem/Community', {
      type: '2',
      id: '',
    });
    expect(w.text()).not.toContain('楼层定义');
  });

  it('takes no 21st character of the name', async () => {
    const w = await open('storied', { type: '1', id: '' });
    const input = field(w, '楼栋名称').find('input');
    await input.setValue('一'.repeat(21));
    expect((input.element as HTMLInputElement).value).toBe('一'.repeat(20));
  });

  it('closed by its arrow while the success toast shows, leaves the list open and still reloads it', async () => {
    const reload = vi.fn();
    // The page beneath is given a handle whose reload function can be counted.
    vi.mocked(pageBeneath).mockReturnValue({ handle: { handeChangeData: reload } } as never);
    answers(savebmbuildingPage).mockResolvedValue({ code: 0 });
    const w = await open('storied', { type: '1', id: '' });
    await field(w, '楼栋名称').find('input').setValue('一号楼');
    // Fake timers start after mounting and let the test jump over the 2000 ms wait. The finally
    // block restores real ones even when a step throws, so later tests aren't left with a frozen
    // clock.
    vi.useFakeTimers();
    try {
      await w.find('.building-form__submit .van-button').trigger('click');
      await flushPromises();
      // The page closes during the wait. Going back afterwards would leave one page too many, yet
      // the list still has to reload.
      query.closing.abort();
      await vi.advanceTimersByTimeAsync(2000);
    } finally {
      vi.useRealTimers();
    }
    expect(navigateBack).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
