/*
 * Checks the clock-in rules as plain functions that are handed their times, so no clock is faked.
 * The tables follow the order in which the page uses the rules: settings become four `start ~ end`
 * texts, the current one is found by index, and index and sign states decide the button. The
 * chosen half-day then goes into the clock-in body, and that body into the grid report.
 */
import { describe, expect, it } from 'vitest';
import gcoord from 'gcoord';
import type { AttendanceSetting, UserInfo } from '@/api/types';
import {
  applySettings,
  checkAuditTime,
  clockButton,
  clockInBody,
  currentWindow,
  cutAddDate,
  dateLine,
  gridReportBody,
  type WindowIndex,
} from './clockIn';

/** Local time of 5 January 2026 (a Monday). */
const at = (time: string) => new Date(`2026-01-05T${time}`);

const setting = (over: Partial<AttendanceSetting> = {}): AttendanceSetting => ({
  signTimeSegment: 'AM',
  signBegin: '08:00',
  signInTime: '09:00',
  signOutTime: '11:30',
  signEnd: '12:30',
  ...over,
});

// In seconds, 22:00 ~ 02:00 runs from 79200 to 7200, and a time is outside when it lies strictly
// between 7200 and 79200. So 02:00:00 (7200) is still current and 02:00:01 (7201) is not. Equal
// ends need their own refusal: in the midnight branch 08:00 ~ 08:00 would be current all day.
describe('checkAuditTime', () => {
  it.each([
    ['08:00', '09:00', '08:00:00', false],
    ['08:00', '09:00', '08:30:00', true],
    ['08:00', '09:00', '09:00:00', false],
    ['08:00:00', '09:00:00', '08:59:59', true],
    ['22:00', '02:00', '23:00:00', true],
    ['22:00', '02:00', '01:00:00', true],
    ['22:00', '02:00', '22:00:00', true],
    ['22:00', '02:00', '02:00:00', true],
    ['22:00', '02:00', '12:00:00', false],
    ['22:00', '02:00', '02:00:01', false],
    ['08:00', '08:00', '08:00:00', false],
    ['08:00', '08:00', '20:00:00', false],
  ])('%s ~ %s at %s: %s', (start, end, now, current) => {
    expect(checkAuditTime(start, end, at(now))).toBe(current);
  });

  // An unreadable end must not turn into a window that crosses midnight.
  it.each([
    ['08:00', ''],
    ['', '09:00'],
    ['8点', '09:00'],
    ['08:00', '24:00'],
    ['08:00', '09:60'],
    ['2026-01-05 08:00:00', '09:00'],
  ])('never current with %j ~ %j', (start, end) => {
    // If an empty end were read as 00:00, 08:00 ~ "" would be current at 08:30, 12:00 and 23:30,
    // so one probe alone could miss a wrong reading.
    for (const now of ['00:30:00', '08:30:00', '12:00:00', '23:30:00']) {
      expect(checkAuditTime(start, end, at(now))).toBe(false);
    }
  });
});

describe('applySettings', () => {
  // Each setting gives two windows, `signBegin` to `signInTime` and `signOutTime` to `signEnd`,
  // morning before afternoon. A missing add-date becomes "" and not undefined.
  it('cuts the add-dates to times and builds the four windows in order', () => {
    const applied = applySettings([
      setting({ signInAddDate: '2026-01-05 08:31:02', signInState: '01' }),
      setting({
        signTimeSegment: 'PM',
        signBegin: '13:30',
        signInTime: '14:30',
        signOutTime: '17:30',
        signEnd: '18:30',
        signOutAddDate: '2026-01-05 17:45:00',
      }),
    ]);
    expect(applied?.timeList).toEqual(['08:00 ~ 09:00', '11:30 ~ 12:30', '13:30 ~ 14:30', '17:30 ~ 18:30']);
    expect(applied?.dataList.map((s) => [s.signInAddDate, s.signOutAddDate])).toEqual([
      ['08:31:02', ''],
      ['', '17:45:00'],
    ]);
    expect(applied?.dataList[0].signInState).toBe('01');
  });

  // `it.each` spreads a row into arguments, hence the extra brackets: `[[]]` passes an empty list
  // and `[[setting()]]` a list of one, which is still too short.
  it.each([[undefined], [null], ['x'], [[]], [[setting()]]])('keeps the old state for %j', (list) => {
    expect(applySettings(list)).toBeNull();
  });
});

// The cut takes what follows the first space, so a bare "08:31:02" without a date gives "" and not
// itself.
describe('cutAddDate', () => {
  it.each([
    ['2026-01-05 08:31:02', '08:31:02'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['08:31:02', ''],
  ])('%j → %j', (value, cut) => {
    expect(cutAddDate(value)).toBe(cut);
  });
});

describe('currentWindow', () => {
  const day = ['08:00 ~ 09:00', '11:30 ~ 12:30', '13:30 ~ 14:30', '17:30 ~ 18:30'];

  // 10:00 falls in the gap between the first two windows, and 09:00:00 is the excluded end of the
  // first.
  it.each([
    ['08:30:00', 0],
    ['12:00:00', 1],
    ['14:00:00', 2],
    ['18:00:00', 3],
    ['10:00:00', null],
    ['09:00:00', null],
    ['23:00:00', null],
  ])('seeded day at %s: %s', (now, index) => {
    expect(currentWindow(day, at(now))).toBe(index);
  });

  // Position in the list decides, not width or start time. At 09:15 windows 0 and 1 are current
  // and 1 is taken; at 09:40 window 3 is current as well and wins.
  it('takes the highest of overlapping windows', () => {
    const overlapping = ['08:00 ~ 10:00', '09:00 ~ 12:00', '22:00 ~ 02:00', '09:30 ~ 09:45'];
    expect(currentWindow(overlapping, at('08:30:00'))).toBe(0);
    expect(currentWindow(overlapping, at('09:15:00'))).toBe(1);
    expect(currentWindow(overlapping, at('09:40:00'))).toBe(3);
    expect(currentWindow(overlapping, at('23:00:00'))).toBe(2);
  });

  it('finds none before any settings arrived', () => {
    expect(currentWindow([], at('08:30:00'))).toBeNull();
  });
});

describe('clockButton', () => {
  const states = (inState?: string, outState?: string) =>
    setting({ signInState: inState, signOutState: outState });
  // In order: the current window, the two settings, then the expected label, button inert, label
  // inert and half-day.
  type Row = [WindowIndex | null, AttendanceSetting[], string, boolean, boolean, 'AM' | 'PM' | null];
  const none = states();
  // The rows also show that a state in the other half-day has no effect: a morning "01" leaves
  // window 2 open, and an afternoon "01" leaves window 0 open. For a clock-out only "03" counts as
  // done, so "04" can still be tapped.
  const rows: Row[] = [
    [0, [none, none], '上班打卡', false, false, 'AM'],
    [0, [states('01'), none], '上班打卡', true, true, 'AM'],
    [0, [states('02'), none], '上班打卡', true, true, 'AM'],
    [0, [none, states('01')], '上班打卡', false, false, 'AM'],
    [1, [none, none], '上班打卡', false, false, 'AM'],
    [1, [states('02', '04'), none], '下班打卡', false, false, 'AM'],
    [1, [states('01', '03'), none], '下班打卡', true, true, 'AM'],
    // Clocked out without a clock-in: the button is grey but the label still taps.
    [1, [states('', '03'), none], '上班打卡', true, false, 'AM'],
    [2, [states('01'), none], '上班打卡', false, false, 'PM'],
    [2, [none, states('02')], '上班打卡', true, true, 'PM'],
    [3, [states('01', '03'), none], '上班打卡', false, false, 'PM'],
    [3, [none, states('01', '04')], '下班打卡', false, false, 'PM'],
    [3, [none, states('01', '03')], '下班打卡', true, true, 'PM'],
    [null, [states('01', '03'), none], '不在时间内', true, true, null],
    [null, [], '不在时间内', true, true, null],
  ];
  it.each(rows)('window %s over %j', (index, list, label, buttonInert, labelInert, segment) => {
    expect(clockButton(index, list)).toEqual({ label, buttonInert, labelInert, segment });
  });
});

describe('dateLine', () => {
  // `getDay` counts Sunday as 0, so the weekday names have to start with 天. The last two rows lie
  // one second apart, across midnight.
  it.each([
    ['2026-01-05T08:00:00', '2026/01/05 星期一'],
    ['2026-01-10T23:59:59', '2026/01/10 星期六'],
    ['2026-01-11T00:00:00', '2026/01/11 星期天'],
  ])('%s → %s', (time, line) => {
    expect(dateLine(new Date(time))).toBe(line);
  });
});

describe('request bodies', () => {
  // The id stays a string: 1638000000000000202 is beyond 2^53, and as a number it would lose its
  // last digits.
  const user = {
    sysUser: { userRealname: '王海涛' },
    gridKeepId: '1638000000000000202',
  } as unknown as UserInfo;
  const fix = { longitude: 120.38, latitude: 36.07 };

  it('sends the half-day, the 24-hour device time and the WGS-84 position, the rest empty, in order', () => {
    const body = clockInBody(user, 'PM', new Date(2026, 0, 5, 17, 5, 9), fix);
    const [lng, lat] = gcoord.transform([120.38, 36.07], gcoord.GCJ02, gcoord.WGS84);
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(body)).toEqual([
      ['gridManName', '王海涛'],
      ['gridManId', '1638000000000000202'],
      ['signTimeSegment', 'PM'],
      ['createBy', ''],
      ['signInAddTimePm', '2026-01-05 17:05:09'],
      ['signInCoordinate', `${lng},${lat}`],
      ...[
        'state',
        'signInAddress',
        'signInAddTime',
        'signOutAddTime',
        'signInStatus',
        'signInGrid',
        'signInOutside',
        'signOutStatus',
        'signOutOutside',
        'attendanceDate',
        'signOutAddress',
      ].map((k) => [k, '']),
    ]);
  });

  it('reports the grid from the accepted clock-in', () => {
    const body = clockInBody(user, 'AM', new Date(2026, 0, 5, 8, 30), fix);
    // `toEqual` also fails on surplus keys, so the body's other fields, such as the user's name,
    // must stay out of the report.
    expect(gridReportBody({ ...body, checkStatus: 1 })).toEqual({
      checkStatus: 1,
      signTimeSegment: 'AM',
      gridManId: '1638000000000000202',
      signInCoordinate: body.signInCoordinate,
    });
  });
});
