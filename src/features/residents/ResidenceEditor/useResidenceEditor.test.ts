/*
 * Runs the residence editor against a small in-memory server whose state changes when a save is
 * accepted. Mocked calls and feedback write to one shared list of steps, so tests can compare the
 * order of overlays, saves, toasts and rereads as well as the data. Opening reads house and
 * residents; a change then sends the whole record, and the outcome decides what is read again. A
 * refused or failed save must bring back what the server holds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import {
  GethouseID,
  getRelationWithTreeList,
  selectResidentHouseList,
  updateResidents,
} from '@/api/catalogue/socialGovernance-collection';
import { getDictionary } from '@/api/catalogue/socialGovernance-common';
import type { HouseRecord, ResidentHouseRef } from '@/features/housing/house';
import { confirm, showLoading, topToast } from '@/platform/feedback';
import { useResidenceEditor } from './useResidenceEditor';

// Vitest hoists these mocks above the imports, so the editor already receives the mocked functions
// when its module loads.
vi.mock('@/api/catalogue/socialGovernance-collection', () => ({
  GethouseID: vi.fn(),
  getRelationWithTreeList: vi.fn(),
  selectResidentHouseList: vi.fn(),
  updateResidents: vi.fn(),
}));
vi.mock('@/api/catalogue/socialGovernance-common', () => ({ getDictionary: vi.fn() }));
vi.mock('@/platform/feedback', () => ({ confirm: vi.fn(), showLoading: vi.fn(), topToast: vi.fn() }));

// Answers as the stand-in sends them, whatever the catalogue's types promise.
const answers = (fn: unknown) => vi.mocked(fn as (...args: never[]) => Promise<unknown>);

/**
 * The use '03' is self-use, which requires at least one resident and a relation for each before
 * the page may be left.
 */
const HOUSE: HouseRecord = {
  houseId: 'h1',
  buildingId: 'b1',
  houseingName: '青松苑',
  buildingName: '1号楼',
  houseDesc: '1单元1层101',
  houseUseage: '03',
  houseStatus: '01',
  troubleType: '01',
  rentUse: '',
};
const ZHANG: ResidentHouseRef = { residentId: 'r1', residentName: '张三', refType: '1', refTypeArr: '1' };
/**
 * The blank relation makes the starting state one that cannot be left; several tests rely on that.
 */
const LI: ResidentHouseRef = { residentId: 'r2', residentName: '李四', refType: '' };

// A small server: the house and its links, as the last accepted save left them.
let server: { house: HouseRecord; links: ResidentHouseRef[] };
/**
 * Mocks push to this one array, so it is emptied in place and never replaced.
 */
const steps: string[] = [];

// Sets every answer afresh, with a successful save and a confirmed question as defaults; a test
// overrides just what it needs to differ.
beforeEach(() => {
  vi.clearAllMocks();
  steps.length = 0;
  server = { house: { ...HOUSE }, links: [ZHANG, LI] };
  answers(getDictionary).mockResolvedValue({ code: 0, data: [{ dictLabel: '自用', dictValue: '03' }] });
  answers(getRelationWithTreeList).mockResolvedValue({ code: 0, data: [{ children: [] }] });
  // Answers with a copy, so an edit to the loaded record cannot reach the server's state without a
  // save.
  answers(GethouseID).mockImplementation(async () => {
    steps.push('read house');
    return { code: 0, data: { ...server.house } };
  });
  answers(selectResidentHouseList).mockImplementation(async () => {
    steps.push('read residents');
    return { code: 0, data: server.links.map((l) => ({ ...l })) };
  });
  // Replaces house and links as a whole, with a missing list taken as no residents. A save that
  // left out an unchanged resident would therefore remove that resident here.
  answers(updateResidents).mockImplementation(async (body: HouseRecord) => {
    steps.push('save');
    const { bmResidentHouseRefList, ...house } = body;
    server = { house, links: bmResidentHouseRefList ?? [] };
    return { code: 0 };
  });
  vi.mocked(showLoading).mockImplementation((text) => {
    steps.push(`overlay:${text}`);
    return { hide: () => steps.push('hide') };
  });
  // void discards the number that push returns, since the toast resolves with nothing.
  vi.mocked(topToast).mockImplementation(async (type, text) => void steps.push(`${type}:${text}`));
  vi.mocked(confirm).mockResolvedValue(true);
});

/**
 * Waits until the first reads are done and then clears the steps, so what a test sees begins with
 * its own action. Faults in the first read must be set before this is called.
 */
async function opened() {
  const onSaved = vi.fn(() => steps.push('lists reload'));
  const openPicker = vi.fn();
  const editor = useResidenceEditor({ houseId: 'h1', onSaved, openPicker });
  editor.open();
  await flushPromises();
  steps.length = 0;
  return { editor, onSaved, openPicker };
}

/**
 * The body of the latest save, or undefined when nothing has been saved.
 */
const sentBody = () => vi.mocked(updateResidents).mock.calls.at(-1)?.[0];

describe('entry', () => {
  // The relation tree is requested as well, but with an answer that has no children; the checks
  // cover the dictionaries, the two reads and the ready flag.
  it('asks the three dictionaries and the relation tree, then reads house and residents together', async () => {
    const { editor } = await opened();
    expect(vi.mocked(getDictionary).mock.calls.map(([q]) => q.dictType)).toEqual([
      'troubleType',
      'houseStatus',
      'houseUseage',
    ]);
    expect(GethouseID).toHaveBeenCalledWith('h1');
    expect(selectResidentHouseList).toHaveBeenCalledWith({ houseId: 'h1' });
    expect(editor.record.value).toMatchObject(HOUSE);
    expect(editor.residents.value.map((r) => r.residentId)).toEqual(['r1', 'r2']);
    expect(editor.ready.value).toBe(true);
    expect(editor.useOptions.value).toEqual([{ text: '自用', value: '03' }]);
  });

  // A rejected request and an answer without usable data must have the same effect. Saving from a
  // half-loaded page would send an incomplete record, so every control stays inert, and no leave
  // warning appears because it could not be resolved.
  it.each([
    ['the house read fails', () => answers(GethouseID).mockRejectedValue(new Error('500'))],
    ['the house answer holds no record', () => answers(GethouseID).mockResolvedValue({ code: 1, msg: '无' })],
    ['the residents read fails', () => answers(selectResidentHouseList).mockRejectedValue(new Error('500'))],
    ['the residents read is refused', () => answers(selectResidentHouseList).mockResolvedValue({ code: 1 })],
  ])('when %s nothing can be saved and leaving is free', async (_, fault) => {
    fault();
    const { editor, openPicker } = await opened();
    expect(editor.ready.value).toBe(false);
    editor.pickStatus('02');
    editor.pickTrouble('02');
    editor.pickRelation(1, [{ value: '2' }]);
    await editor.pickUse('01');
    await editor.remove(0);
    editor.addResident();
    await flushPromises();
    expect(updateResidents).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
    expect(openPicker).not.toHaveBeenCalled();
    expect(editor.leaveBlock()).toBeNull();
  });

  it('a later successful read frees the controls', async () => {
    // Fails the first read alone; the later load falls back to the default answer from the setup.
    answers(selectResidentHouseList).mockRejectedValueOnce(new Error('500'));
    const { editor } = await opened();
    expect(editor.ready.value).toBe(false);
    await editor.load();
    expect(editor.ready.value).toBe(true);
    expect(editor.residents.value).toHaveLength(2);
    // The leave rule applies again once the data is there, and the second resident still has no
    // relation.
    expect(editor.leaveBlock()).toBe('请完善与户主关系');
  });
});

describe('saving a change', () => {
  it('a picked relation sends the whole record with every shown resident, then rereads the residents alone', async () => {
    const { editor } = await opened();
    const picked = [
      { text: '直系', value: '1' },
      { text: '子女', value: '12' },
    ];
    // Index 1 is the resident with the blank relation. The last node supplies refType "12", and
    // the whole path is sent as "1,12".
    editor.pickRelation(1, picked);
    await flushPromises();
    expect(sentBody()).toEqual({
      ...HOUSE,
      bmResidentHouseRefList: [ZHANG, { ...LI, refType: '12', refTypeArr: '1,12' }],
    });
    // The house is not read again after an accepted save. The overlay stays up until the residents
    // are reread, and the lists reload last.
    expect(steps).toEqual([
      'overlay:更新中',
      'save',
      'success:更新成功',
      'read residents',
      'hide',
      'lists reload',
    ]);
    // Both residents now carry a relation, in the list reread from the server, so nothing holds
    // the page any more.
    expect(editor.leaveBlock()).toBeNull();
  });

  it.each([
    ['status', 'pickStatus', { houseStatus: '02' }],
    ['hazard type', 'pickTrouble', { troubleType: '02' }],
  ] as const)('a picked %s is saved with the residents shown', async (_, pick, change) => {
    const { editor } = await opened();
    editor[pick]('02');
    await flushPromises();
    expect(sentBody()).toEqual({ ...HOUSE, ...change, bmResidentHouseRefList: [ZHANG, LI] });
    expect(steps).toContain('success:更新成功');
  });

  // An empty value is not a choice: it neither saves nor, for the use, raises the question about
  // clearing residents.
  it('a cleared select saves nothing', async () => {
    const { editor } = await opened();
    editor.pickStatus('');
    editor.pickTrouble('');
    await editor.pickUse('');
    expect(updateResidents).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a refused save shows its msg and rereads house and residents', async () => {
    answers(updateResidents).mockResolvedValueOnce({ code: 1, msg: '房屋已锁定' });
    const { editor, onSaved } = await opened();
    editor.pickStatus('02');
    await flushPromises();
    // The first overlay is gone before the error shows, and the reread brings its own. The lists
    // do not reload because nothing was stored.
    expect(steps).toEqual([
      'overlay:更新中',
      'hide',
      'error:房屋已锁定',
      'overlay:加载中',
      'read house',
      'read residents',
      'hide',
    ]);
    // The picked '02' is gone again, replaced by the status the server kept.
    expect(editor.record.value.houseStatus).toBe('01');
    expect(onSaved).not.toHaveBeenCalled();
  });

  // The request rejects instead of answering with a code. The card was already dropped, so without
  // the reread the page would show one resident while the server holds two.
  it('a failed save rereads too, so the page shows what the server holds', async () => {
    answers(updateResidents).mockRejectedValueOnce(new Error('timeout'));
    const { editor, onSaved } = await opened();
    await editor.remove(0);
    await flushPromises();
    expect(editor.residents.value.map((r) => r.residentId)).toEqual(['r1', 'r2']);
    expect(onSaved).not.toHaveBeenCalled();
  });
});

describe('removing a resident', () => {
  it('asks, drops the card at once and saves the rest', async () => {
    const { editor } = await opened();
    const removing = editor.remove(0);
    expect(confirm).toHaveBeenCalledWith({ title: '温馨提示', message: '确定要删除当前居住人?' });
    await removing;
    // Checked before the remaining promises are flushed: the card goes without waiting for the
    // save to finish.
    expect(editor.residents.value.map((r) => r.residentId)).toEqual(['r2']);
    await flushPromises();
    expect(sentBody()?.bmResidentHouseRefList).toEqual([LI]);
    expect(steps.slice(0, 3)).toEqual(['overlay:删除中', 'save', 'success:删除成功']);
  });

  // An empty list is a valid save; the missing resident is raised only when the user tries to
  // leave.
  it('the only resident of a self-use house: saved, then leaving is refused', async () => {
    server.links = [ZHANG];
    const { editor } = await opened();
    await editor.remove(0);
    await flushPromises();
    expect(server.links).toEqual([]);
    expect(editor.leaveBlock()).toBe('请添加居住人信息');
  });

  it('cancelled, nothing changes', async () => {
    vi.mocked(confirm).mockResolvedValue(false);
    const { editor } = await opened();
    await editor.remove(1);
    expect(editor.residents.value).toHaveLength(2);
    expect(updateResidents).not.toHaveBeenCalled();
  });
});

describe('changing the use', () => {
  it('shows the new use at once and, confirmed, saves it with no residents', async () => {
    // Keeps the question open until the test answers it, so the state in between can be checked.
    let answer: (sure: boolean) => void = () => undefined;
    vi.mocked(confirm).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { editor } = await opened();
    const picking = editor.pickUse('02');
    // The select already shows the new use while the question is unanswered, so a cancel has to
    // put the old one back.
    expect(editor.use.value).toBe('02');
    expect(confirm).toHaveBeenCalledWith({ title: '温馨提示', message: '修改使用现状会清空现有居住信息?' });
    answer(true);
    await picking;
    // Confirming sends an empty resident list along with the new use, which is what clears the
    // links on the server.
    expect(sentBody()).toEqual({ ...HOUSE, houseUseage: '02', bmResidentHouseRefList: [] });
    expect(editor.residents.value).toEqual([]);
    expect(steps).toEqual([
      'overlay:更新中',
      'save',
      'success:更新成功',
      'read residents',
      'hide',
      'lists reload',
    ]);
  });

  // A cancel returns to the last stored use, not to the one first loaded: after '03' was changed
  // to '02' with consent, cancelling a further pick of '03' gives '02'.
  it('cancelled, the stored use comes back and the residents stay; a confirmed change moves the stored use', async () => {
    const { editor } = await opened();
    vi.mocked(confirm).mockResolvedValueOnce(false);
    await editor.pickUse('01');
    expect(editor.use.value).toBe('03');
    expect(editor.residents.value).toHaveLength(2);
    await editor.pickUse('02');
    vi.mocked(confirm).mockResolvedValueOnce(false);
    await editor.pickUse('03');
    expect(editor.use.value).toBe('02');
  });

  // There is no shortcut for an unchanged value; picking '03' on a house of use '03' still raises
  // the question.
  it('asks also for the use already shown', async () => {
    vi.mocked(confirm).mockResolvedValue(false);
    const { editor } = await opened();
    await editor.pickUse('03');
    expect(confirm).toHaveBeenCalledOnce();
  });

  // With no stored use there is no code to go back to, so the cancelled select ends as an empty
  // string and not as the picked '03'.
  it('a cancel after a house read without a use empties it again', async () => {
    server.house = { ...HOUSE, houseUseage: undefined };
    vi.mocked(confirm).mockResolvedValue(false);
    const { editor } = await opened();
    await editor.pickUse('03');
    expect(editor.use.value).toBe('');
  });

  // The question is confirmed here and the server refuses, so use and residents come back through
  // the reread and not through the cancel path.
  it('a refused change rereads the use the server holds', async () => {
    answers(updateResidents).mockResolvedValueOnce({ code: 1, msg: '不可修改' });
    const { editor } = await opened();
    await editor.pickUse('01');
    await flushPromises();
    expect(editor.use.value).toBe('03');
    expect(editor.residents.value).toHaveLength(2);
  });
});

describe('adding a resident', () => {
  // A let house gives the newcomer the tenant code at once; a self-use house leaves the relation
  // blank for a later pick.
  it.each([
    ['02', '9'],
    ['03', ''],
  ])('for use %s hands the picker refType %j and the shown ids', async (use, refType) => {
    server.house = { ...HOUSE, houseUseage: use };
    // The second id is a number, so it must appear unquoted in the JSON text handed to the picker.
    server.links = [ZHANG, { ...LI, residentId: 5 }];
    const { editor, openPicker } = await opened();
    editor.addResident();
    expect(openPicker).toHaveBeenCalledWith({
      type: '2',
      houseId: 'h1',
      buildingId: 'b1',
      refType,
      ids: '["r1",5]',
    });
  });
});
