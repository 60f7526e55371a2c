/*
 * Runs the score overview composable without a component, against mocked server calls. Opening
 * sets the week's label and range and asks for the towns and the table independently; picking a
 * week or a town changes the query and loads the table again. Several tests hold answers back to
 * control the order in which they arrive, which is how the loading flag and the dropping of
 * outdated answers are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useScoreOverview } from './useScoreOverview';

/**
 * The hoisted vi.mock factory uses this object, so it must be hoisted as well; a plain const would
 * not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getTownStreet: vi.fn(),
  getYearWeekByDate: vi.fn(),
  townstreescore: vi.fn(),
}));
vi.mock('@/api/catalogue/socialGovernance-common', () => api);

/**
 * A promise that the test settles from outside. The executor runs synchronously, so both functions
 * are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires after the queued microtasks, so promise chains that no one awaits, such as the
 * towns request, have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const TOWNS = [
  { level2: '370203001', level2Name: '兴隆路街道' },
  { level2: '370203002', level2Name: '云溪街道' },
];

beforeEach(() => {
  // This also removes the mocked answers, so the defaults are set again after it.
  // getYearWeekByDate gets none; tests that need a label arrange their own.
  vi.resetAllMocks();
  api.getTownStreet.mockResolvedValue(TOWNS);
  api.townstreescore.mockResolvedValue({ records: [], total: 0 });
});

describe('opening', () => {
  // Weeks run from Monday to Sunday, and the label takes the calendar year of the day itself. So
  // 31 December 2026 reads as week 1 of 2026, and 1 January 2023, a Sunday, as week 53 of 2023.
  it.each([
    [new Date(2026, 11, 31), '2026年第1周', '2026-12-28', '2027-01-03'],
    [new Date(2023, 0, 1), '2023年第53周', '2022-12-26', '2023-01-01'],
    [new Date(2021, 0, 1), '2021年第1周', '2020-12-28', '2021-01-03'],
  ])('on %s shows %s and asks for %s..%s', async (today, label, startDate, endDate) => {
    const s = useScoreOverview();
    await s.open(today);
    expect(s.label.value).toBe(label);
    expect(api.townstreescore).toHaveBeenCalledWith({ startDate, endDate, gridId: '', page: 1, limit: 20 });
  });

  it('loads the table without waiting for the towns, then builds the menu with 全部 first', async () => {
    // Still pending while open() is awaited; if open() waited for the towns, the test would never
    // get past it.
    const towns = deferred<typeof TOWNS>();
    api.getTownStreet.mockReturnValue(towns.promise);
    const s = useScoreOverview();
    await s.open(new Date(2024, 2, 5));
    expect(api.townstreescore).toHaveBeenCalledTimes(1);
    expect(s.townMenu.value).toEqual([]);

    towns.resolve(TOWNS);
    await flush();
    expect(s.townMenu.value).toEqual([
      {
        name: '镇街',
        nameCopy: '镇街',
        type: 'hierarchy',
        submenu: [
          { name: '全部', value: '' },
          { name: '兴隆路街道', value: '370203001' },
          { name: '云溪街道', value: '370203002' },
        ],
      },
    ]);
    // Index 0 is 全部, so no town is filtered at first.
    expect(s.townSelected.value).toEqual([0]);
  });

  it('leaves the menu empty when the towns fail', async () => {
    api.getTownStreet.mockRejectedValue('');
    const s = useScoreOverview();
    await s.open();
    await flush();
    expect(s.townMenu.value).toEqual([]);
  });
});

describe('loading the table', () => {
  it('shows the rows with numeric figures and the total; loading only while the request runs', async () => {
    const answer = deferred<unknown>();
    api.townstreescore.mockReturnValue(answer.promise);
    const s = useScoreOverview();
    // Not awaited yet, so the loading flag can be read while the request is running.
    const done = s.open();
    expect(s.loading.value).toBe(true);
    answer.resolve({
      records: [{ gridName: '望川镇', weekScore: '95.50', eventBeyond: '', workLog: null }],
      total: 25,
    });
    await done;
    expect(s.loading.value).toBe(false);
    expect(s.total.value).toBe(25);
    expect(s.rows.value[0]).toMatchObject({
      gridName: '望川镇',
      weekScore: 95.5,
      eventBeyond: 0,
      workLog: 0,
    });
  });

  it('keeps the rows shown when a reload fails', async () => {
    api.townstreescore.mockResolvedValueOnce({ records: [{ gridName: '望川镇' }], total: 1 });
    const s = useScoreOverview();
    await s.open();
    // Only the second load fails; the row from the first must stay and loading must still end.
    api.townstreescore.mockRejectedValueOnce('');
    await s.loadTable();
    expect(s.rows.value).toHaveLength(1);
    expect(s.loading.value).toBe(false);
  });

  it('sends a copy of the query, and a slow earlier answer does not replace a newer one', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // The plain load gets the first promise and the town pick the second; they are answered in
    // reverse order below.
    api.townstreescore.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const s = useScoreOverview();
    const a = s.loadTable();
    const b = s.pickTown(['370203002']);
    expect(api.townstreescore.mock.calls[0][0]).not.toBe(s.query);
    // The mock keeps its argument by reference, so a shared query object would show the picked
    // town here.
    expect(api.townstreescore.mock.calls[0][0].gridId).toBe('');
    second.resolve({ records: [{ gridName: '云溪街道' }], total: 1 });
    await b;
    // The newest request decides the flag: it is off although the first one is still unanswered.
    expect(s.loading.value).toBe(false);
    // Two rows and a total of 2, so that a late answer taking over would show in both checks
    // below.
    first.resolve({ records: [{ gridName: '兴隆路街道' }, { gridName: '云溪街道' }], total: 2 });
    await a;
    expect(s.rows.value.map((r) => r.gridName)).toEqual(['云溪街道']);
    expect(s.total.value).toBe(1);
  });
});

describe('picking', () => {
  it('a day asks the server for the label and loads that week', async () => {
    api.getYearWeekByDate.mockResolvedValue('2024年第10周(服务器)');
    const s = useScoreOverview();
    await s.pickWeek('2024-03-07');
    expect(api.getYearWeekByDate).toHaveBeenCalledWith({ dateTime: '2024-03-07 00:00:00' });
    expect(s.weekTime.value).toBe('2024-03-07');
    expect(s.label.value).toBe('2024年第10周(服务器)');
    // 7 March 2024 is a Thursday, so its week runs from Monday the 4th to Sunday the 10th.
    expect(api.townstreescore).toHaveBeenLastCalledWith(
      expect.objectContaining({ startDate: '2024-03-04', endDate: '2024-03-10' }),
    );
  });

  it.each([
    ['fails', () => api.getYearWeekByDate.mockRejectedValue('')],
    ['answers no text', () => api.getYearWeekByDate.mockResolvedValue({ code: 1, msg: 'x' })],
  ])('when the label request %s, label, range and table stay', async (_case, arrange) => {
    const s = useScoreOverview();
    await s.open(new Date(2024, 2, 5));
    arrange();
    await s.pickWeek('2024-05-20');
    expect(s.label.value).toBe('2024年第10周');
    expect(s.query).toMatchObject({ startDate: '2024-03-04', endDate: '2024-03-10' });
    // The single call is the one from open(); a pick without a label must not load.
    expect(api.townstreescore).toHaveBeenCalledTimes(1);
  });

  it('a bare label that reads as a number is still the label', async () => {
    // A number is accepted and turned into text, unlike the object answer in the test above.
    api.getYearWeekByDate.mockResolvedValue(202421);
    const s = useScoreOverview();
    await s.pickWeek('2024-05-20');
    expect(s.label.value).toBe('202421');
    expect(s.query).toMatchObject({ startDate: '2024-05-20', endDate: '2024-05-26' });
  });

  it('a label that arrives after a newer pick is dropped', async () => {
    const late = deferred<string>();
    api.getYearWeekByDate.mockReturnValueOnce(late.promise).mockResolvedValueOnce('2024年第21周');
    const s = useScoreOverview();
    const first = s.pickWeek('2024-03-07');
    await s.pickWeek('2024-05-20');
    late.resolve('2024年第10周');
    await first;
    expect(s.label.value).toBe('2024年第21周');
    expect(s.query.startDate).toBe('2024-05-20');
    // Only the newer pick loads the table; the dropped one must not send a request either.
    expect(api.townstreescore).toHaveBeenCalledTimes(1);
  });

  it('clearing the day empties label and range and reloads for all weeks', async () => {
    const s = useScoreOverview();
    await s.open(new Date(2024, 2, 5));
    // Moves off the first page, so the expected page 1 proves that the pick resets it.
    s.query.page = 3;
    await s.pickWeek('');
    expect(s.label.value).toBe('');
    expect(api.getYearWeekByDate).not.toHaveBeenCalled();
    expect(api.townstreescore).toHaveBeenLastCalledWith({
      startDate: '',
      endDate: '',
      gridId: '',
      page: 1,
      limit: 20,
    });
  });

  // The empty value is what 全部 confirms, and it goes out as an empty gridId.
  it.each([
    [['370203002'], '370203002'],
    [[''], ''],
  ])('the filter confirm %j sends gridId %j', async (values, gridId) => {
    const s = useScoreOverview();
    await s.pickTown(values);
    expect(api.townstreescore).toHaveBeenLastCalledWith(expect.objectContaining({ gridId }));
  });
});
