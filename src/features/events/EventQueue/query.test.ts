/*
 * Pins the exact query each work queue sends and the table rows those queries are built from. The
 * cases take their starting filter from the table but spell out the expected query in full, so a
 * changed initial value or a changed builder shows up as a difference. The second group checks the
 * table itself: its routes, detail types, initial marks and state options.
 */
import { describe, expect, it } from 'vitest';
import { queueQuery, type QueueFilters } from './query';
import { QUEUES, initialMarked, type QueueRoute } from './queueTable';

/**
 * The user id reaches the query as operId where the row's fixed part says 'self', which in these
 * cases is my reports. The role codes are already one joined text and pass through unchanged.
 */
const USER = { roleCodes: 'wgy,zhzxrys', userId: 2 };
/**
 * The filters with nothing picked; level1 is what the grid level reads when no grid is chosen.
 */
const NONE: QueueFilters = {
  search: '',
  first: '',
  typeId: '',
  range: null,
  gridLevel: 'level1',
  sourceCode: '',
};
/**
 * Item 0 starts from the queue's own row: '003' for eventHandle, '' for delayList, and the joined
 * list of all states for my reports.
 */
const initial = (route: QueueRoute): QueueFilters => ({ ...NONE, first: QUEUES[route].first.initial });

// Expected queries in the order the fields must travel; [route, filters, query].
const CASES: Array<[QueueRoute, QueueFilters, Record<string, unknown>]> = [
  [
    '/pages/Evenet/List/eventHandle',
    initial('/pages/Evenet/List/eventHandle'),
    {
      menuFlag: 0,
      eventState: '003',
      typeId: '',
      eventTitle: '',
      processingType: '',
      minTime: '',
      maxTime: '',
      page: 1,
      limit: 10,
      flag: '2',
      roleCodes: 'wgy,zhzxrys',
    },
  ],
  [
    '/pages/Evenet/List/eventComplaint',
    {
      ...initial('/pages/Evenet/List/eventComplaint'),
      search: '占道',
      typeId: '1010101',
      range: { startDate: '2024-03-01', endDate: '2024-03-05' },
    },
    {
      menuFlag: 0,
      eventState: '002',
      typeId: '1010101',
      eventTitle: '占道',
      processingType: '01',
      minTime: '2024-03-01',
      maxTime: '2024-03-05',
      page: 1,
      limit: 10,
      flag: '2',
      roleCodes: 'wgy,zhzxrys',
    },
  ],
  [
    '/pages/Evenet/List/myVerificationincidents',
    initial('/pages/Evenet/List/myVerificationincidents'),
    {
      menuFlag: 0,
      eventState: '002,003,004,005,006,007,008',
      typeId: '',
      eventTitle: '',
      processingType: '',
      minTime: '',
      maxTime: '',
      page: 1,
      limit: 10,
      operId: 2,
      flag: '0',
      roleCodes: 'wgy,zhzxrys',
    },
  ],
  [
    '/pages/Evenet/List/dealtWith',
    initial('/pages/Evenet/List/dealtWith'),
    {
      menuFlag: 0,
      eventState: '006',
      typeId: '',
      eventTitle: '',
      processingType: '',
      minTime: '',
      maxTime: '',
      page: 1,
      limit: 10,
      flag: '0',
      roleCodes: 'wgy,zhzxrys',
    },
  ],
  [
    '/pages/Evenet/List/delayList',
    { ...initial('/pages/Evenet/List/delayList'), first: '1' },
    {
      menuFlag: 0,
      idDelay: '1',
      eventState: '003',
      typeId: '',
      eventTitle: '',
      processingType: '',
      minTime: '',
      maxTime: '',
      page: 1,
      limit: 10,
      flag: '2',
      roleCodes: 'wgy,zhzxrys',
    },
  ],
  [
    '/pages/Evenet/List/delayListApproval',
    initial('/pages/Evenet/List/delayListApproval'),
    {
      menuFlag: 0,
      idDelay: 1,
      eventState: '003',
      typeId: '',
      eventTitle: '',
      processingType: '',
      minTime: '',
      maxTime: '',
      page: 1,
      limit: 10,
      flag: '0',
      roleCodes: 'wgy,zhzxrys',
    },
  ],
  [
    '/pages/Evenet/List/cuiBan',
    initial('/pages/Evenet/List/cuiBan'),
    {
      menuFlag: 0,
      idDelay: '',
      eventState: '003',
      typeId: '',
      eventTitle: '',
      processingType: '',
      minTime: '',
      maxTime: '',
      page: 1,
      limit: 10,
      flag: '2',
      isCuiban: '1',
      roleCodes: 'wgy,zhzxrys',
    },
  ],
  [
    '/pages/Evenet/List/finish',
    initial('/pages/Evenet/List/finish'),
    {
      menuFlag: 0,
      eventState: '005',
      typeId: '',
      eventTitle: '',
      processingType: '',
      minTime: '',
      maxTime: '',
      page: 1,
      limit: 10,
      flag: '2',
      roleCodes: 'wgy,zhzxrys',
    },
  ],
  [
    '/pages/Evenet/List/verificationincidents',
    initial('/pages/Evenet/List/verificationincidents'),
    {
      menuFlag: 0,
      gridLevel: 'level1',
      eventState: '004',
      eventTitle: '',
      eventGrid: '',
      sourceCode: '',
      processingType: '',
      minTime: '',
      maxTime: '',
      page: 1,
      limit: 10,
      flag: '2',
      roleCodes: 'wgy,zhzxrys',
    },
  ],
  [
    '/pages/Evenet/List/verificationincidents',
    { ...NONE, first: '370203001', gridLevel: 'level2', sourceCode: '2', search: '噪声' },
    {
      menuFlag: 0,
      gridLevel: 'level2',
      eventState: '004',
      eventTitle: '噪声',
      eventGrid: '370203001',
      sourceCode: '2',
      processingType: '',
      minTime: '',
      maxTime: '',
      page: 1,
      limit: 10,
      flag: '2',
      roleCodes: 'wgy,zhzxrys',
    },
  ],
];

describe('work queue list query', () => {
  it.each(CASES)('%s sends its fields in order, empty ones as ""', (route, filters, expected) => {
    // For example, delayList with first '1' sends idDelay as the text '1', because its firstField
    // is idDelay. The approval queue has no firstField, so it sends the number 1 from its fixed
    // values, and its item 0 value '003' goes nowhere.
    const query = queueQuery(QUEUES[route], filters, USER, 1, 10);
    // toEqual tells '1' from 1, but it ignores key order and treats a field set to undefined like
    // an absent one.
    expect(query).toEqual(expected);
    // Covers both gaps: the keys must come in the same order, and a field holding undefined still
    // counts as a key. In the cuiBan case isCuiban has to stand between flag and roleCodes.
    expect(Object.keys(query)).toEqual(Object.keys(expected));
  });

  it('my reports send a state picked from the list in place of every state', () => {
    const row = QUEUES['/pages/Evenet/List/myVerificationincidents'];
    // '004' replaces the joined list because this row's firstField is eventState; the user's id
    // still goes along, as it comes from the fixed part and not from a filter.
    expect(queueQuery(row, { ...NONE, first: '004' }, USER, 2, 10)).toMatchObject({
      eventState: '004',
      page: 2,
      operId: 2,
    });
  });
});

describe('work queue table', () => {
  it('gives every queue its own route and the detail types of the detail page', () => {
    const types = Object.values(QUEUES).map((q) => [q.route, q.detailType]);
    // Built from each row's own route, so two rows with the same route would collapse into one
    // entry and fail the comparison.
    expect(Object.fromEntries(types)).toEqual({
      '/pages/Evenet/List/eventHandle': 1,
      '/pages/Evenet/List/verificationincidents': 2,
      '/pages/Evenet/List/eventComplaint': 3,
      '/pages/Evenet/List/myVerificationincidents': 4,
      '/pages/Evenet/List/dealtWith': 5,
      '/pages/Evenet/List/delayList': 6,
      '/pages/Evenet/List/delayListApproval': 6,
      '/pages/Evenet/List/cuiBan': 7,
      '/pages/Evenet/List/finish': 8,
    });
    // Ties each row to the key it is looked up by. The two delay queues share type 6, so swapping
    // their routes would pass the comparison above and fail here.
    for (const [route, row] of Object.entries(QUEUES)) expect(row.route).toBe(route);
  });

  it('highlights item 0 from the start only where it is a fixed or narrowing option', () => {
    // initialMarked gives [0] for the fixed and toggle kinds and an empty list for states and
    // grid, which leaves out my reports and the verification queue.
    const marked = Object.values(QUEUES)
      .filter((q) => initialMarked(q).includes(0))
      .map((q) => q.title);
    // Both sides are sorted, so the order of the rows in the table does not matter.
    expect(marked.sort()).toEqual(
      ['事件办理', '事件办结', '事件催办', '事件转办', '已处理事件', '申请延期', '延期审批'].sort(),
    );
  });

  it('my reports offer every state as one text first, then the seven states', () => {
    const first = QUEUES['/pages/Evenet/List/myVerificationincidents'].first;
    // Narrows the union for the type checker, since the grid kind has no options; it also fails
    // the test if the row changes its kind.
    if (first.kind !== 'states') throw new Error('my reports filter by state');
    // Joining label and value checks both together with their order. The first entry must list the
    // same codes as the seven single states after it, so adding a state means changing both.
    expect(first.options.map((o) => `${o.label}=${o.value}`)).toEqual([
      '不限=002,003,004,005,006,007,008',
      '待转办=002',
      '待处置=003',
      '待核实=004',
      '待办结=005',
      '已办结=006',
      '已作废=007',
      '已退回=008',
    ]);
  });
});
