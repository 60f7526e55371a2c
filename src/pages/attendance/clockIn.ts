// The clock-in tab's rules without the page: windows from the day's settings, which window is
// current, what the button says and sends, and the bodies of the two requests.
import type { AttendanceSetting, ClockIn, Figure, GridReport, UserInfo } from '@/api/types';
import { positionTransform, toLngLatText } from '@/utils/coordinates';
import { formatDate } from '@/utils/format';

export type HalfDay = 'AM' | 'PM';
/** 0 morning in, 1 morning out, 2 afternoon in, 3 afternoon out. */
export type WindowIndex = 0 | 1 | 2 | 3;

const WINDOW_SEGMENTS: readonly HalfDay[] = ['AM', 'AM', 'PM', 'PM'];
const WINDOW_SEPARATOR = ' ~ ';

/** The time-of-day part of an add-date ("2026-01-05 08:31:02" → "08:31:02"); "" without one. */
export function cutAddDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  return value.split(' ')[1] ?? '';
}

export interface AppliedSettings {
  dataList: AttendanceSetting[];
  timeList: string[];
}

/**
 * A received settings list as the page keeps it, add-dates cut to times, with its four window
 * texts; null when the answer holds no list of two, so the page keeps what it had.
 */
export function applySettings(list: unknown): AppliedSettings | null {
  if (!Array.isArray(list) || list.length < 2) return null;
  const dataList = (list as AttendanceSetting[]).map((s) => ({
    ...s,
    signInAddDate: cutAddDate(s?.signInAddDate),
    signOutAddDate: cutAddDate(s?.signOutAddDate),
  }));
  const [am, pm] = dataList;
  const text = (start: unknown, end: unknown) =>
    `${String(start ?? '')}${WINDOW_SEPARATOR}${String(end ?? '')}`;
  const timeList = [
    text(am.signBegin, am.signInTime),
    text(am.signOutTime, am.signEnd),
    text(pm.signBegin, pm.signInTime),
    text(pm.signOutTime, pm.signEnd),
  ];
  return { dataList, timeList };
}

/** Seconds since midnight of "HH:mm" or "HH:mm:ss"; null for anything else. */
function secondsOfDay(text: string): number | null {
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  const [h, min, s = 0] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return null;
  return h * 3600 + min * 60 + s;
}

/**
 * Whether `now` lies in the window from `start` to `end` of today. An ordinary window excludes
 * both ends; one that crosses midnight (start later than end) includes both. Equal ends or an
 * unreadable time: never.
 */
export function checkAuditTime(start: string, end: string, now: Date): boolean {
  const from = secondsOfDay(start);
  const to = secondsOfDay(end);
  if (from === null || to === null || from === to) return false;
  const at = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds() + now.getMilliseconds() / 1000;
  if (from < to) return at > from && at < to;
  return !(at > to && at < from);
}

/** The current window: every window is tested in order and the last one current wins. */
export function currentWindow(timeList: readonly string[], now: Date): WindowIndex | null {
  let found: WindowIndex | null = null;
  timeList.slice(0, 4).forEach((text, i) => {
    const at = text.indexOf(WINDOW_SEPARATOR);
    if (at < 0) return;
    const start = text.slice(0, at);
    const end = text.slice(at + WINDOW_SEPARATOR.length);
    if (checkAuditTime(start, end, now)) found = i as WindowIndex;
  });
  return found;
}

export interface ClockButton {
  label: string;
  /** Grey and not tappable. */
  buttonInert: boolean;
  labelInert: boolean;
  /** What a tap sends; null when nothing is current. */
  segment: HalfDay | null;
}

const doneIn = (s: AttendanceSetting | undefined) => s?.signInState === '01' || s?.signInState === '02';
const doneOut = (s: AttendanceSetting | undefined) => s?.signOutState === '03';

/** The button and its label for the current window over the first (S1) and second (S2) setting. */
export function clockButton(index: WindowIndex | null, dataList: readonly AttendanceSetting[]): ClockButton {
  if (index === null) return { label: '不在时间内', buttonInert: true, labelInert: true, segment: null };
  const setting = dataList[index < 2 ? 0 : 1];
  const segment = WINDOW_SEGMENTS[index];
  if (index === 0 || index === 2) {
    const inert = doneIn(setting);
    return { label: '上班打卡', buttonInert: inert, labelInert: inert, segment };
  }
  return {
    label: doneIn(setting) ? '下班打卡' : '上班打卡',
    buttonInert: doneOut(setting),
    labelInert: doneIn(setting) && doneOut(setting),
    segment,
  };
}

const WEEKDAYS = ['天', '一', '二', '三', '四', '五', '六'];

/** "2026/01/05 星期一". */
export function dateLine(now: Date): string {
  return `${formatDate(now, 'yyyy/MM/dd')} 星期${WEEKDAYS[now.getDay()]}`;
}

/** A position fix in GCJ-02, as the device gives it. */
export interface Fix {
  longitude: number;
  latitude: number;
}

/** The clock-in body; the position goes as WGS-84. */
export function clockInBody(user: UserInfo | null, segment: HalfDay, now: Date, fix: Fix): ClockIn {
  const [lng, lat] = positionTransform(fix.longitude, fix.latitude, 'gcj02towgs84');
  return {
    gridManName: user?.sysUser?.userRealname ?? '',
    gridManId: user?.gridKeepId ?? '',
    signTimeSegment: segment,
    createBy: '',
    signInAddTimePm: formatDate(now, 'yyyy-MM-dd hh:mm:ss'),
    signInCoordinate: toLngLatText(lng, lat),
    state: '',
    signInAddress: '',
    signInAddTime: '',
    signOutAddTime: '',
    signInStatus: '',
    signInGrid: '',
    signInOutside: '',
    signOutStatus: '',
    signOutOutside: '',
    attendanceDate: '',
    signOutAddress: '',
  };
}

/** The last accepted clock-in with its answer's check status. */
export type AcceptedClockIn = ClockIn & { checkStatus: Figure };

export function gridReportBody(accepted: AcceptedClockIn): GridReport {
  return {
    checkStatus: accepted.checkStatus,
    signTimeSegment: accepted.signTimeSegment,
    gridManId: accepted.gridManId,
    signInCoordinate: accepted.signInCoordinate,
  };
}
