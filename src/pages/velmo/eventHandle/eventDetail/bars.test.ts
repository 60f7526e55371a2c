/*
 * Checks the button rules of appealEventBar as plain data, without mounting a page. A table pairs
 * a type, permissions, roles and a record with the expected labels in order, and a second test
 * compares the routes and actions behind those labels. The permission strings are written out
 * instead of being taken from the shared constants, so a changed constant makes these tests fail.
 */
import { describe, expect, it } from 'vitest';
import { appealEventBar, type BarRecord } from './bars';

/**
 * Holding all of these takes permissions out of the question, so rows that use ALL and expect an
 * empty bar fail on the type or the record's state. 'sjht_bnt' is spelled as the rule compares it,
 * and a row below shows that 'sjht_btn' gives nothing.
 */
const ALL = [
  'sjzb_btn',
  'sjbl_btn',
  'sjsb_btn',
  'sjzf_btn',
  'bjsj_btn',
  'sjht_bnt',
  'yqsq_btn',
  'sjcb_btn',
  'sjhs_btn',
  'sjbj_btn',
  'sjbj_cxzb',
];
/**
 * The role is compared as a whole string. 'zhzxrys' is the one that matches, and the entry before
 * it shows that other roles in the list do no harm.
 */
const CENTRE = ['vmzhzxryzj', 'zhzxrys'];
/**
 * Contains no matching role, so type 3 takes its other branch.
 */
const STAFF = ['vmsqfzr'];

/**
 * Reduces the buttons to their labels, which keeps the table short while still checking their
 * order.
 */
const labels = (type: number, permissions: string[], roles: string[], record: BarRecord) =>
  appealEventBar(type, permissions, roles, record).map((b) => b.label);

describe('appealEventBar', () => {
  // Each row holds a name, type, permissions, roles, record and the expected labels. For example,
  // with 'sjsb_btn' and 'bjsj_btn' in state '002', the first string opens the bar and the filter
  // then leaves 上报市级 and 编辑. With 'bjsj_btn' alone the bar stays shut, because editing is not
  // among the strings that open it.
  it.each<[string, number, string[], string[], BarRecord, string[]]>([
    // type 3: the command centre goes by the appeal state, everyone else by the event state
    ['3, centre, appeal "003"', 3, ALL, CENTRE, { appealState: '003' }, ['转办', '办理', '编辑', '作废']],
    [
      '3, centre, event "002" but appeal not "003"',
      3,
      ALL,
      CENTRE,
      { eventState: '002', appealState: '03' },
      [],
    ],
    [
      '3, centre, accepted still shows',
      3,
      ALL,
      CENTRE,
      { appealState: '003', accepterCode: '1' },
      ['转办', '办理', '编辑', '作废'],
    ],
    [
      '3, staff, event "002"',
      3,
      ALL,
      STAFF,
      { eventState: '002', accepterCode: '0' },
      ['转办', '办理', '上报市级', '编辑', '作废'],
    ],
    ['3, staff, accepted "1"', 3, ALL, STAFF, { eventState: '002', accepterCode: '1' }, []],
    ['3, staff, accepted 1', 3, ALL, STAFF, { eventState: '002', accepterCode: 1 }, []],
    ['3, staff, appeal "003" is not enough', 3, ALL, STAFF, { appealState: '003' }, []],
    [
      '3, staff, report-up alone opens it',
      3,
      ['sjsb_btn', 'bjsj_btn'],
      STAFF,
      { eventState: '002' },
      ['上报市级', '编辑'],
    ],
    ['3, editing alone opens no bar', 3, ['bjsj_btn'], STAFF, { eventState: '002' }, []],
    // type 1
    ['1, every string', 1, ALL, STAFF, { eventState: '003' }, ['办理', '回退']],
    ['1, return only ("bnt")', 1, ['sjht_bnt'], STAFF, { eventState: '003' }, ['回退']],
    ['1, "sjht_btn" is not the return string', 1, ['sjht_btn'], STAFF, { eventState: '003' }, []],
    ['1, wrong state', 1, ALL, STAFF, { eventState: '004' }, []],
    // type 6
    ['6, no extension pending', 6, ALL, STAFF, { eventState: '003', idDelay: 0 }, ['延期申请']],
    ['6, idDelay absent', 6, ALL, STAFF, { eventState: '003' }, ['延期申请']],
    ['6, pending 1', 6, ALL, STAFF, { eventState: '003', idDelay: 1 }, []],
    ['6, pending "1"', 6, ALL, STAFF, { eventState: '003', idDelay: '1' }, []],
    // type 7: only an absent urgeNum lets the urge show
    ['7, urgeNum absent', 7, ALL, STAFF, { eventState: '003' }, ['催办']],
    ['7, urgeNum null', 7, ALL, STAFF, { eventState: '003', urgeNum: null }, ['催办']],
    ['7, urgeNum 0', 7, ALL, STAFF, { eventState: '003', urgeNum: 0 }, []],
    ['7, urgeNum 2', 7, ALL, STAFF, { eventState: '003', urgeNum: 2 }, []],
    ['7, without its string', 7, ['sjhs_btn'], STAFF, { eventState: '003' }, []],
    // type 2
    ['2, event "004"', 2, ['sjhs_btn'], STAFF, { eventState: '004' }, ['事件核实']],
    ['2, event "003"', 2, ALL, STAFF, { eventState: '003' }, []],
    // type 8
    ['8, every string', 8, ALL, STAFF, { eventState: '005' }, ['办结', '重新转办']],
    ['8, re-transfer only', 8, ['sjbj_cxzb'], STAFF, { eventState: '005' }, ['重新转办']],
    // types without a bar, and a record without states
    ['4', 4, ALL, CENTRE, { eventState: '003', appealState: '003' }, []],
    ['no type (NaN)', Number.NaN, ALL, CENTRE, { eventState: '003', appealState: '003' }, []],
    ['type 0', 0, ALL, CENTRE, { eventState: '002', appealState: '003' }, []],
    ['5', 5, ALL, CENTRE, { eventState: '003' }, []],
    ...[1, 2, 6, 7, 8].map((type): [string, number, string[], string[], BarRecord, string[]] => [
      `${type}, record without eventState`,
      type,
      ALL,
      CENTRE,
      { appealState: '003' },
      [],
    ]),
  ])('%s', (_, type, permissions, roles, record, expected) => {
    // toEqual on arrays fails on a missing, extra or reordered label, so the rows also fix the
    // display order.
    expect(labels(type, permissions, roles, record)).toEqual(expected);
  });

  it('names the page each button opens and the in-place actions', () => {
    // Whole objects are compared here, so a button that gained an extra field would fail as well.
    expect(appealEventBar(3, ALL, STAFF, { eventState: '002' })).toEqual([
      { label: '转办', route: '/pages/Evenet/complaint/complaint' },
      { label: '办理', route: '/pages/Evenet/handle/handle' },
      { label: '上报市级', route: '/pages/Evenet/report/report' },
      { label: '编辑', route: '/pages/Evenet/editor/editor' },
      { label: '作废', route: '/pages/Evenet/invalid/invalid' },
    ]);
    // The 'route' in b test narrows the union to buttons that open a page. A button with an action
    // would turn into false and break the comparison.
    expect(appealEventBar(1, ALL, STAFF, { eventState: '003' }).map((b) => 'route' in b && b.route)).toEqual([
      '/pages/Evenet/handle/handle',
      '/pages/Evenet/fallback/fallback',
    ]);
    expect(appealEventBar(6, ALL, STAFF, { eventState: '003' })).toEqual([
      { label: '延期申请', route: '/pages/Evenet/delay/delay' },
    ]);
    // Both routes lie in the same folder, so the full paths are needed to tell finishing from
    // transferring again.
    expect(appealEventBar(8, ALL, STAFF, { eventState: '005' }).map((b) => 'route' in b && b.route)).toEqual([
      '/pages/Evenet/finish/eventFinish',
      '/pages/Evenet/finish/finishComplaint',
    ]);
    // Urging and verifying carry an action instead of a route, so the page has to carry them out
    // itself.
    expect(appealEventBar(7, ALL, STAFF, { eventState: '003' })).toEqual([{ label: '催办', action: 'urge' }]);
    expect(appealEventBar(2, ALL, STAFF, { eventState: '004' })).toEqual([
      { label: '事件核实', action: 'verify' },
    ]);
  });
});
