// What one clock-in tap does to a half-day, judged by the stand-in's own clock.
import type { AttendancePlan } from '../../seed/attendance';

/** The state of one half-day of one worker on one day; "" where nothing happened yet. */
export interface DayMarks {
  signInState: string;
  signOutState: string;
  /** "yyyy-MM-dd hh:mm:ss". */
  signInAddDate: string;
  signOutAddDate: string;
}

export const NO_MARKS: DayMarks = {
  signInState: '',
  signOutState: '',
  signInAddDate: '',
  signOutAddDate: '',
};

export const OUTSIDE_WINDOWS = '不在打卡时间内';
export const ALREADY_DONE = '本时段已打卡';

export type Decision = { ok: true; marks: DayMarks; checkStatus: string } | { ok: false; msg: string };

/** Seconds of the day of "HH:mm" or "HH:mm:ss"; null for anything else. */
export function secondsOfDay(text: string): number | null {
  const m = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  return h > 23 || min > 59 || s > 59 ? null : h * 3600 + min * 60 + s;
}

/**
 * From its start up to (not including) its end; a window that crosses midnight includes both
 * ends, as the app shows it. Equal ends or an unreadable time: never.
 */
export function within(start: string, end: string, at: number): boolean {
  const from = secondsOfDay(start);
  const to = secondsOfDay(end);
  if (from === null || to === null || from === to) return false;
  return from < to ? at >= from && at < to : at >= from || at <= to;
}

/**
 * The tap's effect at the city time `now` ("yyyy-MM-dd hh:mm:ss"): a clock-in inside the clock-in
 * window is on time, one inside the clock-out window late; after a clock-in, a tap inside the
 * clock-out window clocks out.
 */
export function decide(plan: AttendancePlan, marks: DayMarks, now: string): Decision {
  const at = secondsOfDay(now.slice(11)) ?? -1;
  const inWindow = within(plan.signBegin, plan.signInTime, at);
  const outWindow = within(plan.signOutTime, plan.signEnd, at);
  if (!inWindow && !outWindow) return { ok: false, msg: OUTSIDE_WINDOWS };
  const clockedIn = marks.signInState === '01' || marks.signInState === '02';
  if (!clockedIn) {
    const signInState = inWindow ? '01' : '02';
    return {
      ok: true,
      marks: { ...marks, signInState, signInAddDate: now, signOutState: '04' },
      checkStatus: signInState,
    };
  }
  if (outWindow && marks.signOutState !== '03') {
    return { ok: true, marks: { ...marks, signOutState: '03', signOutAddDate: now }, checkStatus: '03' };
  }
  return { ok: false, msg: ALREADY_DONE };
}
