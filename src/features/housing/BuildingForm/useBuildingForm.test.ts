/*
 * Drives the form's composable without a component, from opening through submitting to leaving the
 * page. The mocked overlay, toast, list and back functions all write into one shared log, so a
 * test can compare the order of events and not just that they happened. Time is faked, and a toast
 * stays open until the test closes it, which separates the two ways of waiting: a fixed delay
 * after a storied add, and the toast's closing for the others. Calling form creates the composable
 * and opens it at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import {
  getbmbuildingId,
  savebmbuildingPage,
  updatebmbuildingPage,
} from '@/api/catalogue/socialGovernance-collection';
import { getDictionary } from '@/api/catalogue/socialGovernance-common';
import type { BuildingKind } from '@/features/housing/building';
import { showLoading, topToast } from '@/platform/feedback';
import { useBuildingForm, type BuildingFormMode } from './useBuildingForm';

vi.mock('@/api/catalogue/socialGovernance-collection', () => ({
  getbmbuildingId: vi.fn(),
  savebmbuildingPage: vi.fn(),
  updatebmbuildingPage: vi.fn(),
}));
vi.mock('@/api/catalogue/socialGovernance-common', () => ({ getDictionary: vi.fn() }));
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), topToast: vi.fn() }));

// Answers as the stand-in sends them, whatever the catalogue's types promise.
const answers = (fn: unknown) => vi.mocked(fn as (...args: never[]) => Promise<unknown>);

const GRID = { gridId: '370203001001', gridName: '兴隆路街道第一网格' };
/**
 * A complete record whose every field differs from or adds to what a test would notice missing;
 * the edit test expects it back unchanged.
 */
const LOADED = {
  buildingId: 'b7',
  buildingType: 'P',
  buildingName: '河东平房',
  gridId: '370203001001',
  gridName: '兴隆路街道第一网格',
  buildingUse: '02',
  buildingUseStr: '商业',
  buildingUseage: '01',
  unitCount: 1,
  layerCount: 1,
  basementLayerCount: 0,
  layerRoomCount: 1,
  roomCount: 1,
  zhs: 1,
  longitude: '120.38',
  latitude: '36.07',
};

/**
 * The log shared by the mocks; entries appear in the order in which the calls happen.
 */
const steps: string[] = [];
/**
 * Replaced whenever a toast is shown, so calling it closes the latest one.
 */
let closeToast: () => void = () => undefined;

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  // Emptied in place, because the mocks write to this same array.
  steps.length = 0;
  vi.mocked(getDictionary).mockImplementation(
    async ({ dictType }) =>
      ({ code: 0, data: [{ dictLabel: `${dictType}-住宅`, dictValue: '01' }] }) as never,
  );
  vi.mocked(showLoading).mockImplementation((text) => {
    steps.push(`overlay:${text}`);
    return { hide: () => steps.push('hide') };
  });
  // The returned promise stays pending until closeToast runs. Code that awaits a toast therefore
  // stops there, however far the fake clock is advanced.
  vi.mocked(topToast).mockImplementation((type, text) => {
    steps.push(`${type}:${text}`);
    return new Promise<void>((resolve) => {
      closeToast = () => {
        steps.push('toast closed');
        resolve();
      };
    });
  });
});

afterEach(() => vi.useRealTimers());

/**
 * Returns the composable with its spies. The building id is passed in add mode too, where it must
 * not lead to a load.
 */
function form(kind: BuildingKind, mode: BuildingFormMode = 'add') {
  const reload = vi.fn(() => steps.push('reload'));
  // Two steps are logged separately: taking the list, which yields the reload function, and
  // calling that function later.
  const takeList = vi.fn(() => {
    steps.push('list taken');
    return reload;
  });
  const back = vi.fn(async () => void steps.push('back'));
  const f = useBuildingForm({ kind, mode, buildingId: 'b7', grid: GRID, takeList, back });
  f.open();
  return { f, takeList, back, reload };
}

describe('opening', () => {
  it('fills both selects from their dictionaries', async () => {
    const { f } = form('storied');
    await flushPromises();
    expect(vi.mocked(getDictionary).mock.calls.map(([q]) => q.dictType)).toEqual([
      'buildingUse',
      'buildingUseage',
    ]);
    expect(f.useOptions.value).toEqual([{ text: 'buildingUse-住宅', value: '01' }]);
    expect(f.useageOptions.value).toEqual([{ text: 'buildingUseage-住宅', value: '01' }]);
  });

  it('leaves a select empty when its dictionary fails', async () => {
    // The rejection applies to one call, and the use dictionary is asked for first. The other
    // select still fills, and an add can still be sent.
    answers(getDictionary).mockRejectedValueOnce(new Error('down'));
    const { f } = form('storied');
    await flushPromises();
    expect(f.useOptions.value).toEqual([]);
    expect(f.useageOptions.value).toHaveLength(1);
    expect(f.canSubmit.value).toBe(true);
  });

  it('starts an add from the kind defaults in the user grid', () => {
    const { f } = form('bungalow');
    expect(f.title).toBe('平房新增');
    expect(f.record.value).toMatchObject({ buildingType: 'P', ...GRID, unitCount: 1, roomCount: 1, zhs: 1 });
    expect(getbmbuildingId).not.toHaveBeenCalled();
  });

  it('edits a copy of the loaded record and is sendable only once it is there', async () => {
    let answer: (v: unknown) => void = () => undefined;
    // The request is held open by keeping its resolver, so the state before the answer can be
    // examined.
    answers(getbmbuildingId).mockReturnValue(new Promise((r) => (answer = r)) as never);
    const { f } = form('bungalow', 'edit');
    expect([f.title, f.submitText]).toEqual(['平房编辑', '编辑']);
    expect(getbmbuildingId).toHaveBeenCalledWith('b7');
    expect(steps).toEqual(['overlay:加载中']);
    expect(f.canSubmit.value).toBe(false);
    // Submitting before the record is there must do nothing, or the defaults would overwrite the
    // stored building.
    await f.submit();
    expect(updatebmbuildingPage).not.toHaveBeenCalled();
    answer({ code: 0, data: LOADED });
    await flushPromises();
    expect(steps).toEqual(['overlay:加载中', 'hide']);
    expect(f.record.value).toEqual(LOADED);
    expect(f.record.value).not.toBe(LOADED);
    expect(f.canSubmit.value).toBe(true);
  });

  // Both failures must look the same from outside: the overlay goes away, the form stays locked
  // and no toast is added.
  it.each([
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['an answer without a record', () => Promise.resolve({ code: 0, data: null })],
  ])('stays unsendable after %s, never sending the defaults', async (_, load) => {
    answers(getbmbuildingId).mockImplementation(load as never);
    const { f } = form('storied', 'edit');
    await flushPromises();
    expect(steps).toEqual(['overlay:加载中', 'hide']);
    expect(f.canSubmit.value).toBe(false);
    await f.submit();
    expect(updatebmbuildingPage).not.toHaveBeenCalled();
    expect(topToast).not.toHaveBeenCalled();
  });
});

describe('submitting', () => {
  it('stops at the first failing check with a warning and sends nothing', async () => {
    const { f } = form('storied');
    f.record.value.buildingName = '😀';
    await f.submit();
    // Nobody closes the warning toast here, yet submit has finished, so a warning isn't waited
    // for.
    expect(steps).toEqual(['warning:楼栋名称含有非法字符']);
    expect(savebmbuildingPage).not.toHaveBeenCalled();
    expect(f.busy.value).toBe(false);
  });

  it('sends a copy taken when the submit starts', async () => {
    // A refused storied add doesn't wait for its toast, so the submit can be awaited below without
    // closing the toast or moving the clock.
    answers(savebmbuildingPage).mockResolvedValue({ code: 1, msg: '无操作权限' });
    const { f } = form('storied');
    f.record.value.buildingName = '一号楼';
    f.setCount('unitCount', 2);
    f.setCount('layerCount', 6);
    f.setCount('layerRoomCount', 2);
    f.setCount('basementLayerCount', 1);
    const running = f.submit();
    // Changed after submit has started but before it is awaited; the body must still hold the
    // earlier name.
    f.record.value.buildingName = '改了';
    await running;
    const body = answers(savebmbuildingPage).mock.calls[0][0];
    // The total follows from 2 × 6 × 2 = 24, with the basement floor left out.
    expect(body).toMatchObject({ buildingName: '一号楼', roomCount: 24, zhs: 24, platCode: 'APP', ...GRID });
    expect(body).not.toBe(f.record.value);
  });

  it('goes back from a storied add 2000 ms after the toast shows, whether or not it has closed', async () => {
    answers(savebmbuildingPage).mockResolvedValue({ code: 0 });
    const { f, back } = form('storied');
    f.record.value.buildingName = '一号楼';
    void f.submit();
    await flushPromises();
    // The list is taken while the form is still open, before going back; its reload runs after the
    // return.
    expect(steps).toEqual(['success:新增成功', 'list taken']);
    expect(f.busy.value).toBe(true);
    // The button is still busy during the wait, so a second submit returns without another
    // request.
    await f.submit();
    expect(savebmbuildingPage).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay nothing has happened; the next one triggers the return.
    await vi.advanceTimersByTimeAsync(1999);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The log has no entry for a closed toast, so the return didn't depend on it.
    expect(steps).toEqual(['success:新增成功', 'list taken', 'back', 'reload']);
    expect(f.busy.value).toBe(false);
  });

  it.each<[BuildingKind, BuildingFormMode, string]>([
    ['bungalow', 'add', '新增成功'],
    ['bungalow', 'edit', '修改成功'],
    ['storied', 'edit', '修改成功'],
  ])('goes back from a %s %s when the success toast closes', async (kind, mode, text) => {
    // Load, save and update are all answered, so one setup serves both modes; an add simply
    // doesn't load.
    answers(getbmbuildingId).mockResolvedValue({ code: 0, data: { ...LOADED, buildingName: '一号' } });
    answers(savebmbuildingPage).mockResolvedValue({ code: 0 });
    answers(updatebmbuildingPage).mockResolvedValue({ code: 0 });
    const { f, back } = form(kind, mode);
    await flushPromises();
    f.record.value.buildingName = '一号';
    void f.submit();
    // Well past the 2000 ms of a storied add, so a return by timer would have shown up by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(back).not.toHaveBeenCalled();
    expect(f.busy.value).toBe(true);
    closeToast();
    await flushPromises();
    // Edits also log the loading overlay, which is filtered out so that both modes compare with
    // the same list.
    expect(steps.filter((s) => !s.startsWith('overlay') && s !== 'hide')).toEqual([
      `success:${text}`,
      'list taken',
      'toast closed',
      'back',
      'reload',
    ]);
    expect(f.busy.value).toBe(false);
  });

  // A storied add lets the user try again while the error is still showing; the other three keep
  // the button busy until the toast closes.
  it.each<[BuildingKind, BuildingFormMode, boolean]>([
    ['storied', 'add', true],
    ['storied', 'edit', false],
    ['bungalow', 'add', false],
    ['bungalow', 'edit', false],
  ])('after a %s %s refused, frees the button at once: %s', async (kind, mode, atOnce) => {
    answers(getbmbuildingId).mockResolvedValue({ code: 0, data: { ...LOADED, buildingName: '一号' } });
    answers(savebmbuildingPage).mockResolvedValue({ code: 1, msg: '无操作权限' });
    answers(updatebmbuildingPage).mockResolvedValue({ code: 1, msg: '楼栋不存在' });
    const { f, back, takeList } = form(kind, mode);
    await flushPromises();
    f.record.value.buildingName = '一号';
    void f.submit();
    await flushPromises();
    expect(topToast).toHaveBeenLastCalledWith('error', mode === 'add' ? '无操作权限' : '楼栋不存在');
    expect(f.busy.value).toBe(!atOnce);
    closeToast();
    await flushPromises();
    expect(f.busy.value).toBe(false);
    // After a refusal the page stays open, the list isn't taken, and the input is kept for another
    // try.
    expect(back).not.toHaveBeenCalled();
    expect(takeList).not.toHaveBeenCalled();
    expect(f.record.value.buildingName).toBe('一号');
  });

  it('frees the button at once after a failed request, with no toast of its own', async () => {
    // A rejected request differs from a refusal: there is no toast to wait for, so even a bungalow
    // add, which otherwise waits for one, is free again when submit returns.
    answers(savebmbuildingPage).mockRejectedValue(new Error('transport'));
    const { f, back } = form('bungalow');
    f.record.value.buildingName = '一号';
    await f.submit();
    expect(f.busy.value).toBe(false);
    expect(topToast).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('picker choices', () => {
  it('a second estate replaces the first; a head fills name and phone together', () => {
    const { f } = form('storied');
    f.setCommunity({ houseingId: 1, houseingName: '甲小区' });
    f.setCommunity({ houseingId: 2, houseingName: '乙小区', address: '路1号' });
    f.setbuildingLeader({ residentId: 'r1', residentName: '钱快加', telephone: '14000000098' });
    // The id and name both come from the second choice, and choosing a head afterwards leaves the
    // estate as it was.
    expect(f.record.value).toMatchObject({
      houseingId: 2,
      houseingName: '乙小区',
      buildingLeader: '钱快加',
      buildingLeaderId: 'r1',
      buildingLeaderPhone: '14000000098',
    });
  });
});
