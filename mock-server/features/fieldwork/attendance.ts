// Attendance: the caller's two settings of today, clock-in and clock-out on the stand-in's own
// clock, and the grid reports sent after a clock-in.
import type { FastifyInstance } from 'fastify';
import type { AttendanceSetting } from '../../../src/api/types';
import { cityDate, cityTime } from '../../cityTime';
import { HttpError, USERS, dbKey, type MockContext } from '../../context';
import { seedAttendancePlan, type AttendancePlan } from '../../seed/attendance';
import { NO_MARKS, decide, type DayMarks } from './attendanceRules';

export const SETTINGS_URL = '/socialGovernance/ltshzlattendanceset/getSetList';
export const CLOCK_URL = '/socialGovernance/ltshzlattendanceline/attendanceClock';
export const GRID_REPORT_URL = '/socialGovernance/ltshzlattendanceline/getGridIdByCoordinate';

/**
 * One report as it arrived. The body is stored unchecked, or as null when there was none.
 */
export interface GridReportRecord {
  username: string;
  /** City time of arrival. */
  time: string;
  body: unknown;
}

interface AttendanceStore {
  /** Windows by worker; the seeded plan for anyone without one of their own. */
  plans: Map<string, AttendancePlan[]>;
  /** Marks of the two half-days by worker and day ("wangge 2026-01-05"). */
  days: Map<string, DayMarks[]>;
  reports: GridReportRecord[];
}

export const ATTENDANCE = dbKey<AttendanceStore>('attendance', () => ({
  plans: new Map(),
  days: new Map(),
  reports: [],
}));

export function register(app: FastifyInstance, ctx: MockContext): void {
  const store = () => ctx.db.get(ATTENDANCE);
  // A worker without a plan of their own gets the seeded one, which is not saved under their name.
  const planOf = (username: string) => store().plans.get(username) ?? seedAttendancePlan();
  const dayKey = (username: string) => `${username} ${cityDate(ctx.now())}`;
  // The first look at a day creates its marks, even for a plain read. The two halves are separate
  // copies of NO_MARKS, and the array returned is the stored one, so the clock route saves a tap
  // by assigning into it.
  const marksOf = (username: string): DayMarks[] => {
    const days = store().days;
    const key = dayKey(username);
    let marks = days.get(key);
    if (!marks) days.set(key, (marks = [{ ...NO_MARKS }, { ...NO_MARKS }]));
    return marks;
  };
  const settingsOf = (username: string): AttendanceSetting[] => {
    const marks = marksOf(username);
    // Windows and marks are joined by position: index 0 is the morning and 1 the afternoon in both
    // lists.
    return planOf(username).map((plan, i) => ({ ...plan, ...marks[i] }));
  };

  // gridManName and gridManId are the app's to send; the caller is the token's.
  app.get(SETTINGS_URL, async (req) => ctx.ok(settingsOf(ctx.currentUser(req).info.sysUser.username)));

  app.post(CLOCK_URL, async (req) => {
    const username = ctx.currentUser(req).info.sysUser.username;
    const body = req.body as Record<string, unknown> | null;
    const segment = body && typeof body === 'object' ? body.signTimeSegment : undefined;
    // Turns the half-day into that index; anything but the exact texts AM and PM, a missing body
    // included, gives -1 and is refused.
    const half = segment === 'AM' ? 0 : segment === 'PM' ? 1 : -1;
    if (half < 0) return ctx.fail('打卡时段不正确');
    // Only a non-empty text is asked for; its form as coordinates is not checked.
    if (typeof body?.signInCoordinate !== 'string' || body.signInCoordinate === '') {
      return ctx.fail('位置获取失败');
    }
    // The body's own time is the device's: the stand-in judges by its clock.
    const marks = marksOf(username);
    const decision = decide(planOf(username)[half], marks[half], cityTime(ctx.now()));
    if (!decision.ok) return ctx.fail(decision.msg);
    // Reached only by an accepted tap, so a refusal leaves the marks alone. The answer below is
    // built afterwards and already shows the new mark.
    marks[half] = decision.marks;
    return ctx.ok({ checkStatus: decision.checkStatus, ltShzlAttendanceSetVoList: settingsOf(username) });
  });

  app.post(GRID_REPORT_URL, async (req) => {
    const username = ctx.currentUser(req).info.sysUser.username;
    store().reports.push({ username, time: cityTime(ctx.now()), body: req.body ?? null });
    return ctx.ok();
  });

  // The route below exists only when the control API is on.
  if (!ctx.control) return;

  // Today's settings of one worker: the windows, and any marks given.
  app.post('/__mock/attendance', async (req) => {
    const input = (req.body ?? {}) as { username?: unknown; settings?: unknown };
    const username = input.username;
    // A mistyped name gets a 404 instead of a plan that no worker would ever read.
    if (typeof username !== 'string' || !ctx.db.get(USERS).has(username)) {
      throw new HttpError(404, 'no such user');
    }
    const list = input.settings;
    // Exactly two records, because the rest of the code finds the half-days at index 0 and 1.
    if (!Array.isArray(list) || list.length !== 2 || !list.every((s) => s && typeof s === 'object')) {
      throw new HttpError(400, 'settings must be a list of two records');
    }
    // A missing or null field takes the fallback, and without one the answer is 400. Only the type
    // is checked, so '8点' passes as a time.
    const text = (s: Record<string, unknown>, field: string, fallback?: string): string => {
      const v = s[field] ?? fallback;
      if (typeof v !== 'string') throw new HttpError(400, `${field} must be a text`);
      return v;
    };
    const records = list as Record<string, unknown>[];
    const plan: AttendancePlan[] = records.map((s, i) => ({
      signTimeSegment: text(s, 'signTimeSegment', i === 0 ? 'AM' : 'PM'),
      signBegin: text(s, 'signBegin'),
      signInTime: text(s, 'signInTime'),
      signOutTime: text(s, 'signOutTime'),
      signEnd: text(s, 'signEnd'),
    }));
    const marks: DayMarks[] = records.map((s) => ({
      signInState: text(s, 'signInState', ''),
      signOutState: text(s, 'signOutState', ''),
      signInAddDate: text(s, 'signInAddDate', ''),
      signOutAddDate: text(s, 'signOutAddDate', ''),
    }));
    // Both lists are complete by now, so a bad field has changed nothing. The windows hold for
    // later days as well, while the marks replace today's only, with blanks for those not given.
    store().plans.set(username, plan);
    store().days.set(dayKey(username), marks);
    return ctx.ok(settingsOf(username));
  });
}
