/*
 * Drives the form's state through a small mounted component, with the server operations and the
 * feedback module replaced by mocks. Overlays, toasts and the host's save callbacks push lines to
 * the shared `steps`, so one array comparison proves their order. A toast stays open until the
 * test calls `toastClosed`, and whatever waits for it runs after that; `flushPromises` lets the
 * mocked answers arrive. Several tests empty `steps` after opening, to leave the opening's own
 * overlay out of the comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import type { ApiResult, LoadedResident, RegionItem, ResidentRecord } from '@/api/types';
import { cleanUpMounts } from '@/components/testing';
import { idtypeList } from '@/features/residents/model';
import { showLoading, topToast } from '@/platform/feedback';
import type { ResidentFormMode } from './mode';
import type { ResidentFormOptions, ResidentOperations } from './types';
import { useResidentForm } from './useResidentForm';

// Vitest hoists this above the imports, so the form receives these mocks. They return undefined
// until `beforeEach` gives them an overlay and a promise.
vi.mock('@/platform/feedback', () => ({ showLoading: vi.fn(), topToast: vi.fn() }));

/**
 * 17th digit 1 is odd and digits 7 to 14 are 19900101, so the derived values are sex "0" and
 * 1990-01-01.
 */
const NUMBER = '990000199001010012';
const ok = <T>(data: T): ApiResult<T> => ({ code: 0, msg: null, data });
const region = (regionCode: string, regionName: string): RegionItem => ({ regionCode, regionName });
/**
 * A path through all five levels; its last code is the one expected in `householdVillage`.
 */
const FIVE = [
  region('990000', '岚海省'),
  region('990100', '岚汀市'),
  region('990102', '市北区'),
  region('990102001', '兴隆路街道'),
  region('990102001001', '兴隆路社区'),
];
/**
 * Stops at the third level and parts from FIVE there, so its text differs and its town and village
 * must be sent empty.
 */
const THREE = [region('990000', '岚海省'), region('990100', '岚汀市'), region('990104', '岚汀新区')];
const text = (path: RegionItem[]) => path.map((r) => r.regionName).join('');

/**
 * A passport holder, so loading must not lock sex and birthday. `hujidi` contradicts the stored
 * names: a result of 岚海省岚汀市 can come only from joining the province and city names. The birthday
 * carries a time that the form has to cut off and put back when sending.
 */
const STORED: LoadedResident = {
  residentId: '10002',
  gridId: '370203001001',
  gridName: '兴隆路街道第一网格',
  idType: '414',
  idTypeStr: '普通护照',
  idCard: 'E99000012',
  residentName: '李娜',
  telephone: '14000000002',
  sex: '1',
  birthday: '1985-06-15 00:00:00',
  nation: '01',
  residentProperty: 'household',
  hujidi: 'stale',
  householdProv: '990000',
  householdCity: '990100',
  householdProvName: '岚海省',
  householdCityName: '岚汀市',
  householdAddressDetail: '兴隆路1号',
  curliveProv: '990000',
  curliveProvName: '岚海省',
  curliveAddressDetail: '兴隆路2号',
  nativeAddressProvName: '岚海省',
};

/**
 * Resolves the latest toast; a newer toast replaces the function, so close one before the next
 * opens.
 */
let toastClosed: () => void;
const hide = vi.fn();
const steps: string[] = [];

/**
 * Makes new mocks on every call, so call counts do not leak between forms. By default the number
 * is free and both saves succeed; `over` swaps single operations. The stored record is spread for
 * each answer, so edits in a form leave STORED as it was.
 */
function operations(over: Partial<ResidentOperations> = {}) {
  const base = {
    getJobTypeTreeList: vi.fn(async () =>
      ok([{ categoryName: '职业类别', children: [{ categoryName: '办事人员' }] }]),
    ),
    getDictionary: vi.fn(async ({ dictType }: { dictType: string }) =>
      ok([{ dictLabel: dictType, dictValue: dictType }]),
    ),
    queryListByCode: vi.fn(async () => []),
    getInfoPeople: vi.fn(async () => ok({ ...STORED })),
    isExistResidentByIdCard: vi.fn(async () => ok(false)),
    save: vi.fn(async (_body: ResidentRecord) => ok(null)),
    update: vi.fn(async (_body: ResidentRecord) => ok(null)),
  } satisfies ResidentOperations;
  // The tests read the mocks; the replaced ones are only called.
  return { ...base, ...over } as typeof base;
}

/**
 * Returns as soon as the opening has started, with its requests still unanswered. Await
 * `flushPromises` before relying on loaded lists or, in edit mode, on the record.
 */
function setUp(mode: ResidentFormMode, ops = operations(), over: Partial<ResidentFormOptions> = {}) {
  let form!: ReturnType<typeof useResidentForm>;
  // Records both moments of a save: the call itself, and the function it returns for after the
  // toast.
  const onSaved = vi.fn(() => {
    steps.push('saved');
    return () => steps.push('after toast');
  });
  // Mounting gives the composable a component to live in. `setup` runs synchronously, so `form` is
  // assigned before the return below.
  mount(
    defineComponent({
      setup() {
        form = useResidentForm({
          mode,
          operations: ops,
          gridList: [],
          gridId: '370203001001',
          gridName: '兴隆路街道第一网格',
          residentId: mode === '2' ? '10002' : '',
          onSaved,
          ...over,
        });
        form.open();
        return () => null;
      },
    }),
  );
  return { form, ops, onSaved };
}

/** A record that passes the checks of an add. */
function fill(form: ReturnType<typeof useResidentForm>) {
  // Sets what the add defaults lack; grid and document type are there already. The two addresses
  // completed below differ, so the resident property ends as "hobo", which still passes its check.
  Object.assign(form.record.value, {
    idCard: NUMBER,
    residentName: '王测试',
    telephone: '14000000099',
    nation: '01',
    householdAddressDetail: '兴隆路1号',
    curliveAddressDetail: '兴隆路2号',
  });
  form.regionCompleted('household', text(FIVE), FIVE);
  form.regionCompleted('curlive', text(THREE), THREE);
  form.regionCompleted('native', text(THREE), THREE);
}

cleanUpMounts();
beforeEach(() => {
  steps.length = 0;
  hide.mockReset();
  // Gives each overlay its own `hide`, which reports the overlay's message, so overlapping
  // overlays can be told apart.
  vi.mocked(showLoading).mockImplementation((message = '') => {
    steps.push(`show ${message}`);
    return { hide: () => (hide(message), steps.push(`hide ${message}`)) };
  });
  // The promise stays pending until the test closes the toast, which makes the state during the
  // toast observable.
  vi.mocked(topToast).mockImplementation(
    (type, message) =>
      new Promise((resolve) => {
        steps.push(`${type} ${message}`);
        toastClosed = resolve;
      }),
  );
});
// Restoring here also covers a test that fails before its end, so fake timers do not reach the
// next one.
afterEach(() => vi.useRealTimers());

describe('opening', () => {
  it('asks the tree, the thirteen dictionaries in order and the top region; answers replace the lists', async () => {
    const { form, ops } = setUp('1');
    // Checked before any answer has arrived: all the dictionary requests go out at once, not one
    // after another.
    expect(ops.getDictionary.mock.calls.map(([q]) => q.dictType)).toEqual([
      'residentType',
      'sex',
      'idtype',
      'nation',
      'residentProperty',
      'education',
      'marriageStatus',
      'party',
      'religious',
      'conversionState',
      'nationality',
      'specialflag',
      'yesOrNo',
    ]);
    expect(ops.queryListByCode).toHaveBeenCalledWith({ regionCode: '0' });
    expect(ops.getInfoPeople).not.toHaveBeenCalled();
    expect(form.lists.idtype).toEqual(idtypeList);
    await flushPromises();
    expect(form.lists.idtype).toEqual([{ dictLabel: 'idtype', dictValue: 'idtype' }]);
    // The mocked tree has a single root, 职业类别; the form offers the root's children, not the root.
    expect(form.occupationTree.value).toEqual([{ categoryName: '办事人员' }]);
    expect(steps).toEqual(['show 初始中...', 'hide 初始中...']);
    expect(form.record.value).toMatchObject({ gridId: '370203001001', residentProperty: 'household' });
  });

  // The refused tree does carry data, and it is still dropped, unlike a dictionary, whose data
  // counts under any code.
  it('keeps a fixed table when its dictionary fails, and the tree empty on a refusal', async () => {
    const { form } = setUp(
      '1',
      operations({
        getDictionary: vi.fn(() => Promise.reject(new Error('系统错误'))),
        getJobTypeTreeList: vi.fn(async () => ({
          code: 1,
          msg: '',
          data: [{ categoryName: 'x', children: [] }],
        })),
      }),
    );
    await flushPromises();
    expect(form.lists.idtype).toEqual(idtypeList);
    // This type has no fixed table to fall back on.
    expect(form.lists.yesOrNo).toEqual([]);
    expect(form.occupationTree.value).toEqual([]);
    expect(hide).toHaveBeenCalledWith('初始中...');
  });

  it('edit: loads the record, cuts the birthday, rebuilds the texts from names and locks a card holder', async () => {
    const { form } = setUp('2');
    // The grid passed in the options is not used in edit mode: the field stays empty until the
    // record brings its own.
    expect(form.record.value.gridId).toBe('');
    await flushPromises();
    expect(form.record.value).toMatchObject({
      residentId: '10002',
      birthday: '1985-06-15',
      hujidi: '岚海省岚汀市',
      xianzhuzhi: '岚海省',
      jiguan: '岚海省',
      idTypeStr: '普通护照',
    });
    expect(form.lock.value).toBe(false);
    // Both overlays of the opening end only with their own answers.
    expect(steps).toEqual(['show 初始中...', 'show 加载中', 'hide 初始中...', 'hide 加载中']);

    // The number is still the nine-character passport number, so the lock after loading follows
    // the document type alone.
    const card = setUp(
      '2',
      operations({ getInfoPeople: vi.fn(async () => ok({ ...STORED, idType: '111' })) }),
    );
    await flushPromises();
    expect(card.form.lock.value).toBe(true);
  });

  it('edit: a record that does not load leaves the add defaults without a grid', async () => {
    const { form } = setUp('2', operations({ getInfoPeople: vi.fn(() => Promise.reject(new Error('x'))) }));
    await flushPromises();
    // The defaults are the same as for an add, apart from the grid.
    expect(form.record.value).toMatchObject({ gridId: '', idType: '111', religious: '00' });
    expect(hide).toHaveBeenCalledWith('加载中');
  });
});

describe('identity number', () => {
  it('add: a taken number is emptied with sex and birthday once the warning has closed', async () => {
    const { form, ops } = setUp('1', operations({ isExistResidentByIdCard: vi.fn(async () => ok(true)) }));
    await flushPromises();
    steps.length = 0;
    // Values put in by hand, so that their clearing can be seen.
    Object.assign(form.record.value, { sex: '1', birthday: '2000-01-01' });
    // Has to come before the number is changed: the examination compares the number on leaving
    // with the one on entering.
    form.numberEntered();
    form.record.value.idCard = NUMBER;
    await form.numberLeft();
    expect(ops.isExistResidentByIdCard).toHaveBeenCalledWith({ idCard: NUMBER });
    expect(steps).toEqual(['show 处理中...', 'hide 处理中...', 'warning 证件号存在，无法添加']);
    // `numberLeft` has already resolved while the warning is open, and the number is still there;
    // clearing waits for the toast to close.
    expect(form.record.value.idCard).toBe(NUMBER);
    toastClosed();
    await flushPromises();
    expect(form.record.value).toMatchObject({ idCard: '', sex: '', birthday: '' });
    expect(form.lock.value).toBe(false);
  });

  it('add: a free number derives and locks; a failed check changes nothing', async () => {
    const { form } = setUp('1');
    form.numberEntered();
    form.record.value.idCard = NUMBER;
    await form.numberLeft();
    expect(form.record.value).toMatchObject({ sex: '0', birthday: '1990-01-01' });
    expect(form.lock.value).toBe(true);

    const failing = setUp(
      '1',
      operations({ isExistResidentByIdCard: vi.fn(() => Promise.reject(new Error())) }),
    );
    // Neither value matches what the number would derive (0 and 1990-01-01), so a derivation after
    // the failed check would show.
    Object.assign(failing.form.record.value, { sex: '1', birthday: '2000-01-01' });
    failing.form.numberEntered();
    failing.form.record.value.idCard = NUMBER;
    await failing.form.numberLeft();
    expect(failing.form.record.value).toMatchObject({ idCard: NUMBER, sex: '1', birthday: '2000-01-01' });
    expect(failing.form.lock.value).toBe(false);
  });

  it('edit: visiting a passport number keeps the stored sex and birthday; changing it empties them', async () => {
    const { form, ops } = setUp('2');
    await flushPromises();
    form.numberEntered();
    await form.numberLeft();
    expect(form.record.value).toMatchObject({ sex: '1', birthday: '1985-06-15' });
    // Entering again takes the current number as the new point of comparison; the change that
    // follows then counts as one.
    form.numberEntered();
    form.record.value.idCard = 'E99000013';
    await form.numberLeft();
    expect(form.record.value).toMatchObject({ sex: '', birthday: '' });
    expect(ops.isExistResidentByIdCard).not.toHaveBeenCalled();
  });

  it('a change to the card type locks the emptied fields; a taken number unlocks them after its warning', async () => {
    // Covers three type changes in a row: to the card type with a short number, away from it, and
    // back with a full number that is taken.
    const { form } = setUp('1', operations({ isExistResidentByIdCard: vi.fn(async () => ok(true)) }));
    Object.assign(form.record.value, {
      idType: '414',
      idCard: '9900001990',
      sex: '1',
      birthday: '2000-01-01',
    });
    form.record.value.idType = '111';
    await form.typeChanged();
    expect(form.record.value).toMatchObject({ sex: '', birthday: '' });
    // Ten characters would give `lock: false` from the examination alone; switching to the card
    // type locks all the same.
    expect(form.lock.value).toBe(true);

    form.record.value.idType = '414';
    await form.typeChanged();
    expect(form.lock.value).toBe(false);

    form.record.value.idCard = NUMBER;
    form.record.value.idType = '111';
    await form.typeChanged();
    // Still locked while the warning shows; closing it applies the cleared values, which include
    // the open lock.
    expect(form.lock.value).toBe(true);
    toastClosed();
    await flushPromises();
    expect(form.lock.value).toBe(false);
    expect(form.record.value.idCard).toBe('');
  });
});

describe('addresses', () => {
  it('derive the property from the two texts; the native place does not', () => {
    const { form } = setUp('1');
    form.regionCompleted('household', text(FIVE), FIVE);
    form.regionCompleted('curlive', text(THREE), THREE);
    // Different texts give "hobo", equal ones "household".
    expect(form.record.value.residentProperty).toBe('hobo');
    form.regionCompleted('curlive', text(FIVE), FIVE);
    expect(form.record.value.residentProperty).toBe('household');
    // Contradicts the two equal addresses on purpose: if completing the native place derived the
    // property too, it would turn back to "household".
    form.record.value.residentProperty = 'hobo';
    form.regionCompleted('native', text(THREE), THREE);
    expect(form.record.value.residentProperty).toBe('hobo');
  });

  it('a property picked by hand empties both addresses and the current detail, and rebuilds both fields', async () => {
    const { form } = setUp('2');
    await flushPromises();
    // A copy, because the counts change in the form's own object and would otherwise be compared
    // with themselves.
    const keys = { ...form.regionKeys };
    form.propertyChanged();
    expect(form.record.value).toMatchObject({
      hujidi: '',
      householdProv: '',
      householdCity: '',
      xianzhuzhi: '',
      curliveProv: '',
      curliveAddressDetail: '',
      householdAddressDetail: '兴隆路1号',
      jiguan: '岚海省',
    });
    // Compares all the keys, so it also proves that the native place field is not rebuilt.
    expect(form.regionKeys).toEqual({ ...keys, household: keys.household + 1, curlive: keys.curlive + 1 });
  });
});

describe('saving', () => {
  it('stops at the first failing check without sending', async () => {
    const { form, ops } = setUp('1');
    await form.save();
    // Grid and document type come from the defaults, so the third check is the first to fail. The
    // save resolves although this toast is never closed.
    expect(steps).toContain('warning 请输入证件号');
    expect(ops.save).not.toHaveBeenCalled();
  });

  it('add: sends the completed codes and the full birthday, takes the page beneath, then follows the toast', async () => {
    const { form, ops, onSaved } = setUp('1');
    await flushPromises();
    fill(form);
    form.record.value.birthday = '1990-01-01';
    steps.length = 0;
    // Not awaited here: the promise settles after the toast, and the toast is closed further down.
    const saving = form.save();
    expect(form.saving.value).toBe(true);
    await flushPromises();
    // The host's callback runs before the toast opens. No overlay line appears, so a save shows
    // none.
    expect(steps).toEqual(['saved', 'success 新增成功']);
    const body = ops.save.mock.calls[0][0];
    // The birthday gains its midnight time, and the codes of each path land in the fields of their
    // level. THREE has no fourth or fifth level, so town and village go out as empty strings.
    expect(body).toMatchObject({
      id: '',
      birthday: '1990-01-01 00:00:00',
      householdVillage: '990102001001',
      curliveCounty: '990104',
      curliveTown: '',
      curliveVillage: '',
      nativeAddressCounty: '990104',
      hujidi: text(FIVE),
    });
    expect(onSaved).toHaveBeenCalledWith(body);
    // A second press while the first runs sends nothing.
    await form.save();
    // `saving` stays true while the toast is open, and that is what turns the second press away.
    expect(ops.save).toHaveBeenCalledTimes(1);
    toastClosed();
    await saving;
    expect(steps.at(-1)).toBe('after toast');
    expect(form.saving.value).toBe(false);
  });

  // Both answers carry a `msg` that must not be shown: the toast takes the text in `data`, or the
  // general text when there is none.
  it.each<[string, unknown, string]>([
    ['the text of data', { code: 1, msg: '不读', data: '证件号已存在' }, 'error 证件号已存在'],
    ['a general text without data', { code: 1, msg: '不读', data: null }, 'error 系统错误'],
  ])('a refusal shows %s and frees the button after the toast', async (_, answer, toast) => {
    const { form, onSaved } = setUp('1', operations({ save: vi.fn(async () => answer as ApiResult<null>) }));
    fill(form);
    const saving = form.save();
    await flushPromises();
    expect(steps.at(-1)).toBe(toast);
    // The button is still held here, so the same record cannot be sent again while the refusal is
    // on screen.
    expect(form.saving.value).toBe(true);
    toastClosed();
    await saving;
    expect(form.saving.value).toBe(false);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('edit: sends the loaded record with its labels, untouched codes and the birthday through update', async () => {
    const { form, ops } = setUp('2');
    await flushPromises();
    Object.assign(form.record.value, { nation: '01', jiguan: '岚海省' });
    const saving = form.save();
    await flushPromises();
    expect(ops.save).not.toHaveBeenCalled();
    // No region was completed in this test, so the codes must be the loaded ones. The birthday was
    // cut to the date on loading and gets its time back here.
    expect(ops.update.mock.calls[0][0]).toMatchObject({
      residentId: '10002',
      idTypeStr: '普通护照',
      householdProv: '990000',
      householdCity: '990100',
      hujidi: '岚海省岚汀市',
      birthday: '1985-06-15 00:00:00',
    });
    expect(steps.at(-1)).toBe('success 修改成功');
    toastClosed();
    await saving;
  });

  it('a failed request frees the button at once', async () => {
    const { form } = setUp('3', operations({ save: vi.fn(() => Promise.reject(new Error())) }));
    fill(form);
    // Awaited directly, with no toast closed: a failed request must not leave the save waiting for
    // one.
    await form.save();
    expect(form.saving.value).toBe(false);
  });
});

describe('pull-down', () => {
  it('edit: drops the changes and the lock, forgets the completed regions, and loads again', async () => {
    const { form, ops } = setUp('2');
    await flushPromises();
    form.record.value.residentName = '改过';
    // Set by hand, since a passport holder's record would not be locked by loading.
    form.lock.value = true;
    form.regionCompleted('household', text(FIVE), FIVE);
    const keys = { ...form.regionKeys };
    const refresh = form.refresh();
    // Read before the refresh is awaited, so the lock has to drop at once and not with the answer.
    expect(form.lock.value).toBe(false);
    await refresh;
    // Once for the opening and once for the pull-down.
    expect(ops.getInfoPeople).toHaveBeenCalledTimes(2);
    expect(form.record.value).toMatchObject({ residentName: '李娜', hujidi: '岚海省岚汀市' });
    expect(form.regionKeys.household).toBe(keys.household + 1);
    // A save now writes back no path chosen before the pull-down.
    Object.assign(form.record.value, { jiguan: '岚海省' });
    void form.save();
    await flushPromises();
    const body = ops.update.mock.calls[0][0];
    // The county tells the two cases apart: FIVE would have written 990102 there, while the
    // province is 990000 either way.
    expect([body.householdProv, body.householdCounty ?? '']).toEqual(['990000', '']);
  });

  it('add: only waits a second', async () => {
    // Fake timers must be in place before the refresh starts its one-second wait.
    vi.useFakeTimers();
    const { form, ops } = setUp('1');
    let done = false;
    void form.refresh().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(ops.getInfoPeople).not.toHaveBeenCalled();
  });
});

describe('self-registration', () => {
  it('derives and locks sex and birthday from a card number without asking the register or blocking', async () => {
    const { form, ops } = setUp('0');
    await flushPromises();
    steps.length = 0;
    form.numberEntered();
    form.record.value.idCard = NUMBER;
    await form.numberLeft();
    expect(form.record.value).toMatchObject({ sex: '0', birthday: '1990-01-01' });
    expect(form.lock.value).toBe(true);
    expect(ops.isExistResidentByIdCard).not.toHaveBeenCalled();
    // Neither an overlay nor a toast appeared while the number was examined.
    expect(steps).toEqual([]);
  });

  it('sends a new record keyed by residentId, then empties it before what follows the toast', async () => {
    let seenAfter: Partial<ResidentRecord> = {};
    const { form, ops } = setUp('0', operations(), {
      // Replaces the recording callback: the returned function copies the record at the moment it
      // runs, which shows whether emptying came first.
      onSaved: () => () => (seenAfter = { ...form.record.value }),
    });
    await flushPromises();
    // `fill` writes the card number, so the field is entered before it; leaving it afterwards
    // counts as a change and sets the lock checked at the end.
    form.numberEntered();
    fill(form);
    await form.numberLeft();
    Object.assign(form.record.value, { gridId: '370203001002', gridCode: 'G2', gridName: '第二网格' });
    const keys = { ...form.regionKeys };
    const saving = form.save();
    await flushPromises();
    const body = ops.save.mock.calls[0][0];
    expect(body).toMatchObject({
      residentId: '',
      gridId: '370203001002',
      gridCode: 'G2',
      gridName: '第二网格',
    });
    // A staff add sends an empty `id`; a self-registration sends an empty `residentId` and must
    // not carry the other key.
    expect(body).not.toHaveProperty('id');
    // Still filled while the toast shows.
    expect(form.record.value.residentName).toBe('王测试');
    toastClosed();
    await saving;
    const blank = {
      gridId: '',
      gridName: '',
      hujidi: '',
      xianzhuzhi: '',
      jiguan: '',
      idCard: '',
      residentName: '',
    };
    expect(seenAfter).toMatchObject(blank);
    expect(form.record.value).toMatchObject({ ...blank, residentId: '', religious: '00', isCancel: '0' });
    // The grid code has to go with the grid, or the next registration would carry the code of the
    // grid chosen before.
    expect(form.record.value.gridCode).toBeUndefined();
    // The lock and the region fields stay as they were.
    expect(form.lock.value).toBe(true);
    expect(form.regionKeys).toEqual(keys);
    expect(form.saving.value).toBe(false);
  });

  it('keeps every entry after a refusal', async () => {
    const refusal = { code: 1, msg: null, data: '所属网格不存在' };
    const { form } = setUp('0', operations({ save: vi.fn(async () => refusal) }));
    fill(form);
    // The spread comes first because `structuredClone` cannot clone the reactive proxy itself.
    const before = structuredClone({ ...form.record.value });
    const saving = form.save();
    await flushPromises();
    expect(steps.at(-1)).toBe('error 所属网格不存在');
    toastClosed();
    await saving;
    // Compares the complete record, so codes, addresses and defaults must survive the refusal too.
    expect(form.record.value).toEqual(before);
  });
});
