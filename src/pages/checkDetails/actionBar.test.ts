/*
 * Checks which buttons a bar offers for a given queue type, permission strings, roles and event,
 * and what each button carries. The large table goes through the labels helper and compares only
 * the button texts, in order. A second test compares whole buttons, so that routes and in-place
 * actions are covered too. The last block tests the type parser that actionBar runs before
 * anything else.
 */
import { describe, expect, it } from 'vitest';
import { actionBar, detailType, type BarEvent } from './actionBar';

// Every button string of the bars; a test takes some away.
const ALL = [
  'sjbl_btn',
  'sjht_bnt',
  'bjsj_btn',
  'sjhs_btn',
  'sjzb_btn',
  'sjsb_btn',
  'sjzf_btn',
  'yqsq_btn',
  'sjcb_btn',
  'sjbj_btn',
  'sjbj_cxzb',
];
/**
 * The role that row() treats apart for type 3; one match among several roles is enough, as the
 * case with 'jdry' beside it shows.
 */
const CENTRE = ['zhzxrys'];
const STAFF = ['jdry', 'sqry'];
/**
 * Filters into a new array, so ALL stays whole for the other cases.
 */
const but = (...left: string[]) => ALL.filter((p) => !left.includes(p));

/**
 * Drops routes and actions but keeps the order of the bar, which the table then checks along with
 * the texts.
 */
const labels = (type: unknown, permissions: string[], roles: Array<string | number>, event: BarEvent) =>
  actionBar(type, permissions, roles, event).map((b) => b.label);

describe('actionBar', () => {
  // Each row holds the case name, the four arguments of actionBar and the expected texts. A bar
  // has to pass state, gate and extra condition before its buttons are filtered one by one. For
  // type 3 at the centre, the city string opens the shared gate, yet the centre's row has no
  // button for it: alone it gives [], and with 'bjsj_btn' it gives only '编辑'. Editing is in no
  // gate, so alone it opens nothing.
  it.each<[string, unknown, string[], Array<string | number>, BarEvent, string[]]>([
    ['handling, every string', 1, ALL, CENTRE, { eventState: '003' }, ['办理', '回退', '编辑']],
    [
      'handling, the type as its query text',
      '1',
      ALL,
      CENTRE,
      { eventState: '003' },
      ['办理', '回退', '编辑'],
    ],
    ['handling, return only', 1, ['sjht_bnt'], CENTRE, { eventState: '003' }, ['回退']],
    [
      'handling: the return string ends in "bnt"',
      1,
      ['sjht_btn', 'bjsj_btn'],
      CENTRE,
      { eventState: '003' },
      [],
    ],
    ['handling: editing alone opens no bar', 1, ['bjsj_btn'], CENTRE, { eventState: '003' }, []],
    ['handling in the wrong state', 1, ALL, CENTRE, { eventState: '004' }, []],
    ['handling before the event is loaded', 1, ALL, CENTRE, {}, []],
    ['verification', 2, ALL, STAFF, { eventState: '004' }, ['事件核实']],
    ['verification without its string', 2, but('sjhs_btn'), STAFF, { eventState: '004' }, []],
    ['transfer, command centre', 3, ALL, CENTRE, { eventState: '002' }, ['转办', '办理', '编辑', '作废']],
    [
      'transfer, other roles',
      3,
      ALL,
      STAFF,
      { eventState: '002', accepterCode: '0' },
      ['转办', '办理', '上报市级', '编辑', '作废'],
    ],
    ['transfer, accepted "1", other roles', 3, ALL, STAFF, { eventState: '002', accepterCode: '1' }, []],
    ['transfer, accepted 1, other roles', 3, ALL, STAFF, { eventState: '002', accepterCode: 1 }, []],
    [
      'transfer, accepted, command centre',
      3,
      ALL,
      CENTRE,
      { eventState: '002', accepterCode: '1' },
      ['转办', '办理', '编辑', '作废'],
    ],
    ['transfer, centre with only the city string', 3, ['sjsb_btn'], CENTRE, { eventState: '002' }, []],
    [
      'transfer, centre with the city string and edit',
      3,
      ['sjsb_btn', 'bjsj_btn'],
      CENTRE,
      { eventState: '002' },
      ['编辑'],
    ],
    [
      'transfer, the centre role among others',
      3,
      ALL,
      ['jdry', 'zhzxrys'],
      { eventState: '002' },
      ['转办', '办理', '编辑', '作废'],
    ],
    ['transfer in the wrong state', 3, ALL, CENTRE, { eventState: '003' }, []],
    ['my reports', 4, ALL, CENTRE, { eventState: '003' }, []],
    ['handled events', 5, ALL, CENTRE, { eventState: '006' }, []],
    ['extension', 6, ALL, STAFF, { eventState: '003', idDelay: 0 }, ['延期申请']],
    ['extension pending, 1', 6, ALL, STAFF, { eventState: '003', idDelay: 1 }, []],
    ['extension pending, "1"', 6, ALL, STAFF, { eventState: '003', idDelay: '1' }, []],
    ['urging, never urged (null)', 7, ALL, CENTRE, { eventState: '003', urgeNum: null }, ['催办']],
    ['urging, never urged (absent)', 7, ALL, CENTRE, { eventState: '003' }, ['催办']],
    ['urging, urged 0 times still counts', 7, ALL, CENTRE, { eventState: '003', urgeNum: 0 }, []],
    ['urging without its string', 7, but('sjcb_btn'), CENTRE, { eventState: '003', urgeNum: null }, []],
    ['closing', 8, ALL, CENTRE, { eventState: '005' }, ['办结', '重新转办', '编辑']],
    ['closing, re-transfer only', 8, ['sjbj_cxzb'], CENTRE, { eventState: '005' }, ['重新转办']],
    ['closing in the wrong state', 8, ALL, CENTRE, { eventState: '003' }, []],
    ['type 9', 9, ALL, CENTRE, { eventState: '003' }, []],
    ['type 0', '0', ALL, CENTRE, { eventState: '003' }, []],
    ['type 1.5', '1.5', ALL, CENTRE, { eventState: '003' }, []],
    ['type " 1"', ' 1', ALL, CENTRE, { eventState: '003' }, []],
    ['no type', undefined, ALL, CENTRE, { eventState: '003' }, []],
    ['no permission strings', 1, [], CENTRE, { eventState: '003' }, []],
  ])('%s', (_case, type, permissions, roles, event, expected) => {
    // toEqual compares order as well as content, so a button that moves within its bar fails here.
    expect(labels(type, permissions, roles, event)).toEqual(expected);
  });

  // A button holds either a route or an action, and toEqual on the whole object would also catch
  // one that had both.
  it('opens the forms by route and acts in place for verification and urging', () => {
    expect(actionBar(3, ALL, STAFF, { eventState: '002' })).toEqual([
      { label: '转办', route: '/pages/Evenet/complaint/complaint' },
      { label: '办理', route: '/pages/Evenet/handle/handle' },
      { label: '上报市级', route: '/pages/Evenet/report/report' },
      { label: '编辑', route: '/pages/Evenet/editor/editor' },
      { label: '作废', route: '/pages/Evenet/invalid/invalid' },
    ]);
    // Index 1 is '回退' because '办理' comes first when all strings are held.
    expect(actionBar(1, ALL, STAFF, { eventState: '003' })[1]).toEqual({
      label: '回退',
      route: '/pages/Evenet/fallback/fallback',
    });
    // An event without idDelay counts as having no extension pending, so the button shows.
    expect(actionBar(6, ALL, STAFF, { eventState: '003' })).toEqual([
      { label: '延期申请', route: '/pages/Evenet/delay/delay' },
    ]);
    // The slice leaves out '编辑', whose route is already compared in the type 3 list above.
    expect(actionBar(8, ALL, STAFF, { eventState: '005' }).slice(0, 2)).toEqual([
      { label: '办结', route: '/pages/Evenet/finish/eventFinish' },
      { label: '重新转办', route: '/pages/Evenet/finish/finishComplaint' },
    ]);
    expect(actionBar(2, ALL, STAFF, { eventState: '004' })).toEqual([
      { label: '事件核实', action: 'verify' },
    ]);
    expect(actionBar(7, ALL, STAFF, { eventState: '003' })).toEqual([{ label: '催办', action: 'urge' }]);
  });
});

describe('detailType', () => {
  // The pattern takes exactly one digit from 1 to 8. The number 3 becomes '3' and passes, while
  // the text '3.0' and the number 2.5 do not; null is no text at all.
  it.each([
    ['1', 1],
    ['8', 8],
    [3, 3],
    ['9', null],
    ['0', null],
    ['01', null],
    ['3.0', null],
    ['', null],
    ['abc', null],
    [2.5, null],
    [null, null],
  ])('%j → %j', (value, type) => {
    // toBe is strict about type: the text '1' has to come back as the number 1.
    expect(detailType(value)).toBe(type);
  });
});
