/*
 * Exercises the household-visit form's model functions without mounting the form. It covers the
 * checks before a save, the joined house names, the photo list sent, and how a loaded record, a
 * chosen person and position fixes change the model. The functions return new models instead of
 * altering their input, so RECORD and EDITOR can be shared by the cases. Position events are
 * folded through applyEvent in arrival order, which is what decides the address that stays.
 */
import { describe, expect, it } from 'vitest';
import type { HomeVisitRecord, UserInfo } from '@/api/types';
import { positionTransform } from '@/utils/coordinates';
import {
  applyEvent,
  chooserHouseName,
  emptyModel,
  fixPosition,
  loadedModel,
  showsArrow,
  storedPhotos,
  visitBody,
  visitHouseName,
  visitProblem,
  withChoice,
  withoutPerson,
  type FormEvent,
  type VisitModel,
} from './visitForm';

/**
 * Grid and keeper differ from those in RECORD, so the edit-mode test can tell whose values win.
 */
const EDITOR = { gridId: '370203001001', gridKeepId: 'gk-7' } as unknown as UserInfo;

/**
 * visitDate and createBy are not among the form's named fields; they are here to show that such
 * fields survive loading.
 */
const RECORD: HomeVisitRecord & Record<string, unknown> = {
  visitId: 'v-3',
  orgId: '370203001002',
  gridManId: 'gk-1',
  residentId: '10006',
  residentName: '杨磊',
  residentSex: '男',
  residentTel: '14000000006',
  houseId: '60169',
  houseingName: '兴隆家园',
  houseNames: '1单元101室',
  content: '家中无异常',
  coordinate: '120.1,36.1',
  address: '岚汀市市南区香港中路',
  attachmentId: '[{"name":"a.jpg","url":"http://h/x/a.jpg"}]',
  visitDate: '2026-12-20 10:00:00',
  createBy: 'someone',
};

/**
 * Passes every model check as it stands, so a case blanks just the fields it is about; the photo
 * count is passed separately.
 */
const filled = (over: Partial<VisitModel> = {}): VisitModel => ({
  ...emptyModel(),
  orgId: '370203001001',
  address: '岚汀市市南区',
  houseId: '60169',
  content: '正常',
  ...over,
});

describe('visit checks', () => {
  // The first three cases leave later fields empty too, which proves the order: with grid, address
  // and house all missing, only the grid is reported.
  it.each([
    [
      'no grid comes first, before everything else missing',
      { orgId: '', address: '', houseId: '' },
      1,
      '获取网格失败',
      false,
    ],
    ['no address asks for a new fix', { address: '', houseId: '' }, 1, '获取地址失败', true],
    ['no house', { houseId: '', content: '' }, 0, '请选择房屋', false],
    ['no content', { content: '' }, 0, '请输入走访情况', false],
    ['no photo', {}, 0, '请上传图片', false],
  ])('%s', (_, over, photos, text, relocate) => {
    const problem = visitProblem(filled(over), photos);
    expect(problem?.text).toBe(text);
    // relocate is absent on the other problems, so it is turned into a boolean before comparing.
    expect(!!problem?.relocate).toBe(relocate);
  });

  // Blankness is judged on the text, so the number 0 counts as a grid ("0"), where a plain falsy
  // test would reject it.
  it('passes a filled form with a numeric grid and house, whatever the person fields hold', () => {
    expect(visitProblem(filled({ orgId: 0, houseId: 60169, residentId: '', zfrName: '' }), 1)).toBeNull();
  });
});

describe('house names', () => {
  it.each([
    [{ houseingName: '兴隆家园', houseNames: '1单元101室' }, '兴隆家园1单元101室'],
    [{ houseNames: '1单元101室' }, '1单元101室'],
    [{ houseingName: '兴隆家园' }, '兴隆家园'],
    [{}, ''],
  ])('stored %j → %s', (record, name) => expect(visitHouseName(record)).toBe(name));

  // Null and undefined halves both count as "", so neither word ends up in the name.
  it.each([
    [{ buildingName: 'A&B#1%号楼', houseName: '1单元101室' }, 'A&B#1%号楼1单元101室'],
    [{ buildingName: '南山村1号平房' }, '南山村1号平房'],
    [{ houseName: '2号' }, '2号'],
    [{ buildingName: null, houseName: undefined }, ''],
  ])('chooser %j → %s', (row, name) => expect(chooserHouseName(row)).toBe(name));

  // Thirty characters is the last length that keeps the arrow. The astral case has 60 UTF-16
  // units, so counting by string length would hide it.
  it.each([
    ['', true],
    ['一'.repeat(30), true],
    ['一'.repeat(31), false],
    // Characters, not UTF-16 units: 30 astral characters are still 30.
    ['𠀀'.repeat(30), true],
  ])('arrow for a name of %s → %s', (name, shown) => expect(showsArrow(name)).toBe(shown));
});

describe('photos sent', () => {
  it('names stored photos after their address and uploaded ones after their file, in grid order', () => {
    // The first photo's stored name gives way to the last part of its address, a.jpg; the entry
    // without an address is expected to drop out.
    const stored = storedPhotos(
      '[{"name":"原名.jpg","url":"http://h/group1/M00/a.jpg"},{"url":"http://h/b.png"},{"name":"x"}]',
    );
    expect(stored).toEqual([
      { name: 'a.jpg', url: 'http://h/group1/M00/a.jpg' },
      { name: 'b.png', url: 'http://h/b.png' },
    ]);
    const uploaded = { name: 'IMG_0001.jpg', url: 'http://h/group1/M00/c.jpg' };
    // The order is shuffled on purpose, so the result must follow the grid and not the stored
    // list. The uploaded photo keeps IMG_0001.jpg although its address ends in c.jpg.
    const body = visitBody(filled(), [stored[1], uploaded, stored[0]]);
    expect(JSON.parse(String(body.attachmentId))).toEqual([
      { name: 'b.png', url: 'http://h/b.png' },
      uploaded,
      { name: 'a.jpg', url: 'http://h/group1/M00/a.jpg' },
    ]);
  });

  // Text that cannot be parsed gives an empty grid instead of throwing.
  it.each([[''], [undefined], ['not json']])('a stored %j gives an empty grid', (text) => {
    expect(storedPhotos(text)).toEqual([]);
  });
});

describe('edit-mode model', () => {
  it('keeps every stored field and sets the form fields over it, with the editor’s grid and keeper', () => {
    const model = loadedModel(RECORD, EDITOR);
    // orgId ends in 001 and gridManId is gk-7: both come from EDITOR, over the record's own
    // values.
    expect(model).toMatchObject({
      visitId: 'v-3',
      createBy: 'someone',
      visitDate: '2026-12-20 10:00:00',
      orgId: '370203001001',
      gridManId: 'gk-7',
      houseName: '兴隆家园1单元101室',
      houseId: '60169',
      residentId: '10006',
      zfrName: '杨磊',
      zfrSex: '男',
      zfrPhone: '14000000006',
      content: '家中无异常',
      coordinate: '120.1,36.1',
      address: '岚汀市市南区香港中路',
    });
  });

  it('takes the chosen house and person over a filled form and keeps the rest', () => {
    const before = loadedModel(RECORD, EDITOR);
    const after = withChoice(before, {
      houseId: '60171',
      houseName: '兴隆家园1号楼1单元201室',
      residentId: '10009',
      residentName: '黄丽',
      sex: '女',
      telephone: '14000000009',
      categoryName: '女儿',
    });
    // The exact comparison shows that categoryName is not copied into the model, and that content
    // and position stay as loaded.
    expect(after).toEqual({
      ...before,
      houseName: '兴隆家园1号楼1单元201室',
      houseId: '60171',
      residentId: '10009',
      zfrName: '黄丽',
      zfrSex: '女',
      zfrPhone: '14000000009',
    });
    // A choice without names must clear the old ones, or the previous person's name would stay
    // beside the new id.
    expect(withChoice(before, { houseId: 1, houseName: '', residentId: 2 })).toMatchObject({
      houseName: '',
      zfrName: '',
    });
  });

  it('clears house and person together, leaving content and position', () => {
    const cleared = withoutPerson(loadedModel(RECORD, EDITOR));
    expect(cleared).toMatchObject({
      houseName: '',
      houseId: '',
      residentId: '',
      zfrName: '',
      zfrSex: '',
      zfrPhone: '',
    });
    expect(cleared).toMatchObject({ content: '家中无异常', address: '岚汀市市南区香港中路' });
  });
});

describe('position merge while the record loads', () => {
  const fixA = { kind: 'fix', position: { coordinate: '1,1', address: '甲' } } as const;
  const fixB = { kind: 'fix', position: { coordinate: '2,2', address: '乙' } } as const;
  const failed = { kind: 'fixFailed' } as const;
  const record = { kind: 'record', record: RECORD, user: EDITOR } as const;

  // In the third case the record sets 120.1,36.1, the first fix 1,1 and the second 2,2; the
  // failures in between and at the end change nothing, so 2,2 remains.
  it.each<[string, FormEvent[], string, string]>([
    ['a fix before the record is overwritten', [fixA, record], '120.1,36.1', '岚汀市市南区香港中路'],
    ['the fix after the record is kept', [fixA, record, fixB], '2,2', '乙'],
    ['the last successful fix after the record wins', [record, fixA, failed, fixB, failed], '2,2', '乙'],
    [
      'no success after the record keeps the stored position',
      [fixA, record, failed],
      '120.1,36.1',
      '岚汀市市南区香港中路',
    ],
    ['add mode: the last fix', [fixA, failed, fixB], '2,2', '乙'],
  ])('%s', (_, events, coordinate, address) => {
    // Starts from the empty model as add mode does; a record event later replaces whatever the
    // fixes had set.
    const end = events.reduce(applyEvent, emptyModel());
    expect({ coordinate: end.coordinate, address: end.address }).toEqual({ coordinate, address });
  });

  it('turns a fix into WGS-84 text and the address from the city on', () => {
    // The expected pair comes from the same conversion the code uses, so no converted numbers are
    // written out here.
    const [lng, lat] = positionTransform(120.38, 36.07, 'gcj02towgs84');
    const parts = {
      province: '山东省',
      city: '岚汀市',
      district: '市南区',
      street: '香港中路',
      streetNum: '10号',
      poiName: '大厦',
    };
    expect(fixPosition({ longitude: 120.38, latitude: 36.07, addressParts: parts })).toEqual({
      coordinate: `${lng},${lat}`,
      address: '岚汀市市南区香港中路10号大厦',
    });
    // Guards the check above, which would also pass if the conversion returned its input
    // unchanged.
    expect(lng).not.toBe(120.38);
    // A fix without address parts gives an empty address, which visitProblem then reports with
    // relocate set.
    expect(fixPosition({ longitude: 120.38, latitude: 36.07 }).address).toBe('');
  });
});
