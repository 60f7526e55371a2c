/*
 * Drives the rental editor against a small in-memory server and checks what is sent, what stays on
 * the page and in which order things happen. A save replaces the house and links held by that
 * server, and the two reads answer from it, so a reread shows what the last save stored. House
 * reads, saves, overlays, toasts and the callbacks for a save or a change of use push lines into
 * one shared list, which lets a test compare their order. Tests open the editor through one helper
 * that waits for the first reads and then empties that list.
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
import type { RentalType } from './rentalEditor';
import { useRentalEditor } from './useRentalEditor';

// Vitest moves these mocks above the imports, so the editor gets bare functions; their answers are
// set before every test.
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

const LET: HouseRecord = {
  houseId: 'h1',
  buildingId: 'b1',
  houseDesc: '兴隆家园1号楼1单元102室',
  houseUseage: '02',
  rentUse: '01',
  houseStatus: '01',
  troubleType: '02',
};
const IDLE: HouseRecord = {
  houseId: 'h2',
  buildingId: 'b1',
  houseDesc: '兴隆家园1号楼1单元202室',
  houseStatus: '03',
};
const ZHOU: ResidentHouseRef = { residentId: 'r1', residentName: '周强', refType: '9' };
const WANG: ResidentHouseRef = { residentId: 'r2', residentName: '王建华', refType: '9' };

/**
 * The mocks look this up at call time, so a test may replace it after the editor is open and the
 * next read brings the new state.
 */
let server: { house: HouseRecord; links: ResidentHouseRef[] };
const steps: string[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  steps.length = 0;
  server = { house: { ...LET }, links: [ZHOU, WANG] };
  // Clearing the mocks forgets their calls but keeps their implementations, so the normal answers
  // are set again here; otherwise a fault set by one test would last into the next.
  answers(getDictionary).mockResolvedValue({ code: 0, data: [{ dictLabel: '居住', dictValue: '01' }] });
  answers(getRelationWithTreeList).mockResolvedValue({ code: 0, data: [{ children: [] }] });
  answers(GethouseID).mockImplementation(async () => {
    steps.push('read house');
    return { code: 0, data: { ...server.house } };
  });
  answers(selectResidentHouseList).mockImplementation(async () => {
    steps.push('read tenants');
    // Copies go out, so edits on the page cannot change the server's rows.
    return { code: 0, data: server.links.map((l) => ({ ...l })) };
  });
  answers(updateResidents).mockImplementation(async (body: HouseRecord) => {
    steps.push('save');
    // Links are stored apart from the house, just as the two reads return them; a body without a
    // list leaves no links.
    const { bmResidentHouseRefList, ...house } = body;
    server = { house, links: bmResidentHouseRefList ?? [] };
    return { code: 0 };
  });
  vi.mocked(showLoading).mockImplementation((text) => {
    steps.push(`overlay:${text}`);
    return { hide: () => steps.push('hide') };
  });
  // Resolves at once, so the steps that wait for a toast to end follow without a timer.
  vi.mocked(topToast).mockImplementation(async (kind, text) => void steps.push(`${kind}:${text}`));
  vi.mocked(confirm).mockResolvedValue(true);
});

async function opened(type: RentalType, houseId = type === '2' ? 'h1' : '') {
  const openPicker = vi.fn();
  // The outer call marks the save being taken, the returned function the leaving after the toast;
  // separate lines in the list keep the two apart.
  const onSaved = vi.fn(() => {
    steps.push('answer taken');
    return () => void steps.push('back and reload');
  });
  const onUseChanged = vi.fn(() => steps.push('list reload'));
  const editor = useRentalEditor({ type, houseId, openPicker, onSaved, onUseChanged });
  editor.open();
  // Opening starts its reads without handing back a promise, so they are flushed here.
  await flushPromises();
  // The steps of opening are dropped, so tests list only what their own actions cause.
  steps.length = 0;
  return { editor, openPicker, onSaved, onUseChanged };
}

/**
 * The body of the latest save, or undefined when nothing has been sent.
 */
const sentBody = () => vi.mocked(updateResidents).mock.calls.at(-1)?.[0];

describe('opening', () => {
  it('type 2 asks the four dictionaries and the relation tree, then the house and its tenants', async () => {
    const { editor } = await opened('2');
    expect(
      vi
        .mocked(getDictionary)
        .mock.calls.map(([q]) => q.dictType)
        .sort(),
    ).toEqual(['houseStatus', 'houseUseage', 'rentUse', 'troubleType'].sort());
    expect(getRelationWithTreeList).toHaveBeenCalledOnce();
    expect(GethouseID).toHaveBeenCalledWith('h1');
    expect(editor.record.value).toEqual(LET);
    expect(editor.tenants.value).toEqual([ZHOU, WANG]);
    expect(editor.rentUseOptions.value).toEqual([{ text: '居住', value: '01' }]);
  });

  it('type 1 reads no house until one is chosen', async () => {
    const { editor } = await opened('1');
    expect(GethouseID).not.toHaveBeenCalled();
    expect(selectResidentHouseList).not.toHaveBeenCalled();
    expect(editor.letHouse.value).toBe(false);
  });

  it.each([
    ['the tenants read fails', () => answers(selectResidentHouseList).mockRejectedValue(new Error('500'))],
    ['the tenants read is refused', () => answers(selectResidentHouseList).mockResolvedValue({ code: 1 })],
    ['the house read fails', () => answers(GethouseID).mockRejectedValue(new Error('500'))],
  ])('type 2: when %s nothing is stored, so unseen tenants are not dropped', async (_, fault) => {
    // Set before opening, because the reads happen there. The fields and the tenant added below
    // satisfy the save rules, so only the incomplete read holds the save back; the change of use
    // likewise stops before asking.
    fault();
    const { editor } = await opened('2');
    editor.setPeople({ residentId: 'r9' });
    editor.pickField('houseStatus', '01');
    editor.pickField('troubleType', '01');
    editor.pickField('rentUse', '01');
    await editor.save();
    await editor.pickUse('03');
    expect(updateResidents).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('a new rental', () => {
  it('asks for a house before the person picker opens', async () => {
    const { editor, openPicker } = await opened('1');
    editor.addTenant();
    expect(steps).toEqual(['warning:请先选择出租房屋']);
    expect(openPicker).not.toHaveBeenCalled();
  });

  it('a chosen house replaces the record, keeps the tenants, and is saved as let with them', async () => {
    const { editor, openPicker, onSaved } = await opened('1');
    // This status belongs to the record that the chosen house replaces, so the body sent further
    // down carries 03 from the house and not 02.
    editor.pickField('houseStatus', '02');
    editor.setPeople({ residentId: 'r5', residentName: '李娜', sex: '女' });
    const chosen = { ...IDLE, houseUseage: '02', bmResidentHouseRefList: [] };
    editor.setHouseData(chosen);
    expect(editor.record.value).toEqual(chosen);
    expect(editor.letHouse.value).toBe(true);
    editor.addTenant();
    expect(openPicker).toHaveBeenCalledWith({
      type: '3',
      houseId: 'h2',
      buildingId: 'b1',
      refType: '9',
      ids: '["r5"]',
    });

    // The chosen house has a status but no rent use or trouble type, so the checks stop first at
    // rent use and, once that is picked, at trouble type.
    await editor.save();
    expect(steps.at(-1)).toBe('warning:请选择出租用途');
    editor.pickField('rentUse', '02');
    await editor.save();
    expect(steps.at(-1)).toBe('warning:请选择隐患类别');
    editor.pickField('troubleType', '01');
    steps.length = 0;
    await editor.save();
    // The tenant's relation is the number 9 here, while the picker query above carries it as text.
    expect(sentBody()).toEqual({
      ...chosen,
      rentUse: '02',
      troubleType: '01',
      bmResidentHouseRefList: [{ residentId: 'r5', residentName: '李娜', sex: '女', refType: 9 }],
    });
    expect(steps).toEqual([
      'overlay:操作中',
      'save',
      'hide',
      'answer taken',
      'success:操作成功',
      'back and reload',
    ]);
    expect(onSaved).toHaveBeenCalledOnce();
  });

  it('after the picker moved a link here the reread house is still saved as let', async () => {
    const { editor } = await opened('1');
    editor.setHouseData({ ...IDLE, houseUseage: '02' });
    // The reread brings use 01, as stored for a house not let yet. A new rental with a house still
    // counts as let, so the body carries 02.
    server = { house: { ...IDLE, houseUseage: '01', troubleType: '01', rentUse: '' }, links: [ZHOU] };
    await editor.getData();
    expect(editor.tenants.value).toEqual([ZHOU]);
    expect(editor.letHouse.value).toBe(true);
    editor.pickField('rentUse', '01');
    await editor.save();
    expect(sentBody()?.houseUseage).toBe('02');
  });
});

describe('saving an existing rental', () => {
  it('a refused save shows its msg and leaves the page as it is', async () => {
    // Opening sends no save, so the one-time answer waits for the save below.
    answers(updateResidents).mockResolvedValueOnce({ code: 1, msg: '居住人重复' });
    const { editor, onSaved } = await opened('2');
    await editor.save();
    expect(steps).toEqual(['overlay:操作中', 'hide', 'error:居住人重复']);
    expect(onSaved).not.toHaveBeenCalled();
    expect(editor.tenants.value).toEqual([ZHOU, WANG]);
  });

  it('a failed save only hides the overlay', async () => {
    answers(updateResidents).mockRejectedValueOnce(new Error('timeout'));
    const { editor, onSaved } = await opened('2');
    await editor.save();
    // No error toast follows: a rejected request counts as already reported, and only an answer
    // that came back refused is shown.
    expect(steps).toEqual(['overlay:操作中', 'hide']);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('a second tap while the first save runs sends nothing more', async () => {
    const { editor } = await opened('2');
    // Not awaited: the saving flag is set before the first await inside the save, so the second
    // call finds it up and returns.
    const first = editor.save();
    await editor.save();
    await first;
    expect(updateResidents).toHaveBeenCalledOnce();
  });

  it('a removed tenant goes only with the save; removing the last blocks it', async () => {
    const { editor } = await opened('2');
    await editor.removeTenant(0);
    expect(confirm).toHaveBeenCalledWith({ title: '温馨提示', message: '确定要删除当前居住人?' });
    expect(steps).toEqual(['success:删除成功']);
    expect(updateResidents).not.toHaveBeenCalled();
    // Declined once: the tenant who moved up to index 0 stays, until the next call, confirmed by
    // default, empties the list.
    vi.mocked(confirm).mockResolvedValueOnce(false);
    await editor.removeTenant(0);
    expect(editor.tenants.value).toEqual([WANG]);
    await editor.removeTenant(0);
    await editor.save();
    expect(steps.at(-1)).toBe('warning:请添加居住人信息');
    expect(updateResidents).not.toHaveBeenCalled();
  });
});

describe('changing the use of an existing rental', () => {
  it('confirmed: stored at once without links, then reread, then the list reloads', async () => {
    const { editor } = await opened('2');
    const changing = editor.pickUse('03');
    // Checked before awaiting, because the picked use shows at once, while the question is still
    // open.
    expect(editor.record.value.houseUseage).toBe('03');
    expect(confirm).toHaveBeenCalledWith({ title: '温馨提示', message: '修改使用现状会清空现有居住信息?' });
    await changing;
    expect(sentBody()).toEqual({ ...LET, houseUseage: '03', rentUse: '', bmResidentHouseRefList: [] });
    expect(steps).toEqual([
      'overlay:更新中',
      'save',
      'hide',
      'success:更新成功',
      'overlay:加载中',
      'read house',
      'read tenants',
      'hide',
      'list reload',
    ]);
    // The page does not clear the list itself: the save stored no links, and the reread brings
    // that empty list.
    expect(editor.tenants.value).toEqual([]);
    expect(editor.letHouse.value).toBe(false);
  });

  it('cancelled: the use at load comes back and nothing is sent', async () => {
    vi.mocked(confirm).mockResolvedValue(false);
    const { editor } = await opened('2');
    // The use goes from 01 back to 02, the value remembered from the last house read.
    await editor.pickUse('01');
    expect(editor.record.value).toEqual(LET);
    expect(updateResidents).not.toHaveBeenCalled();
  });

  it.each([
    [
      'refused',
      () => answers(updateResidents).mockResolvedValueOnce({ code: 1, msg: '房屋使用现状不存在' }),
      ['error:房屋使用现状不存在'],
    ],
    ['failed', () => answers(updateResidents).mockRejectedValueOnce(new Error('timeout')), []],
  ])('%s: use and rent use are put back', async (_, fault, toasts) => {
    fault();
    const { editor, onUseChanged } = await opened('2');
    await editor.pickUse('03');
    // Rent use is already emptied for use 03 before the body is sent, so both values have to
    // return: the use from 03 to 02 and the rent use from empty to 01.
    expect(editor.record.value).toEqual(LET);
    expect(editor.tenants.value).toEqual([ZHOU, WANG]);
    expect(steps).toEqual(['overlay:更新中', 'hide', ...toasts]);
    expect(onUseChanged).not.toHaveBeenCalled();
  });

  it('to let keeps the rent use held', async () => {
    // The stored house is not let but still holds rent use 01. Changing to 02 keeps that value,
    // where another use would empty it; the links are dropped all the same.
    server.house = { ...LET, houseUseage: '03' };
    const { editor } = await opened('2');
    await editor.pickUse('02');
    expect(sentBody()).toMatchObject({ houseUseage: '02', rentUse: '01', bmResidentHouseRefList: [] });
  });
});

describe('relations', () => {
  it('a pick sets the last value and the path; a cleared pick leaves the tenant without one', async () => {
    const { editor } = await opened('2');
    // The last step of the path, 32, becomes the relation, and the whole path is joined as text.
    // The empty path then stores an empty relation, which the save check refuses.
    editor.pickRelation(1, [{ value: '3' }, { value: '32' }]);
    expect(editor.tenants.value[1]).toMatchObject({ refType: '32', refTypeArr: '3,32' });
    editor.pickRelation(1, []);
    await editor.save();
    expect(steps.at(-1)).toBe('warning:请完善与户主关系');
  });
});
