// Saved patrols: the recorder's save, the month's history of the caller and one saved track.
// The seed is placed on the stand-in's clock the first time the patrols are read after a reset.
import type { FastifyInstance } from 'fastify';
import { HttpError, USERS, dbKey, type MockContext, type MockUser } from '../../context';
import { FIRST_PATROL_ID, seedPatrols, type StoredPatrol, type StoredPoint } from '../../seed/patrols';
import { MAX_TRACK_POINTS } from '../../../src/api/catalogue/records/fieldwork';
import { cityDateTime, isLatitude, isLongitude, notFuture } from '../../shared/fieldInput';

export const SAVE_URL = '/socialGovernance/workdetail/saveWorkDeails';
export const PAGE_URL = '/socialGovernance/workdetail/page';
export const TRACK_URL = '/socialGovernance/workdetail/findByTrack';

export const BAD_BODY = '参数格式错误';
export const BAD_DURATION = '巡查时长应为0至3600的整数（秒）';
export const BAD_START = '开始时间格式不正确';
export const BAD_END = '结束时间格式不正确';
export const BAD_TRACK = '轨迹点格式不正确';
export const LATE_START = '开始时间不能晚于当前时间';
export const LATE_END = '结束时间不能晚于当前时间';
export const END_BEFORE_START = '结束时间不能早于开始时间';

export { MAX_TRACK_POINTS };
export const LONG_TRACK = `轨迹点不能超过${MAX_TRACK_POINTS}个`;
/** Room for a full track of full-precision points, far above Fastify's 1 MiB default. */
export const SAVE_BODY_LIMIT = 4 * 1024 * 1024;
export const NO_TRACK = '轨迹不存在';

interface PatrolStore {
  records: StoredPatrol[] | null;
  nextId: number;
}

export const PATROLS = dbKey<PatrolStore>('patrols', () => ({ records: null, nextId: 0 }));

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** WGS-84 points of numbers within range, or null. */
function trackOf(v: readonly unknown[]): StoredPoint[] | null {
  const points: StoredPoint[] = [];
  for (const p of v) {
    if (p === null || typeof p !== 'object') return null;
    const { lng, lat } = p as Record<string, unknown>;
    if (!finite(lng) || !finite(lat) || !isLongitude(lng) || !isLatitude(lat)) return null;
    points.push({ lng, lat });
  }
  return points;
}

const figure = (v: unknown): string => (typeof v === 'string' ? v : finite(v) ? String(v) : '');

/** The first refusal of a save body, or the record it makes (without its key). */
export function checkSave(
  body: unknown,
  user: MockUser,
  now: number,
): { ok: false; msg: string } | { ok: true; record: Omit<StoredPatrol, 'field1'> } {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return { ok: false, msg: BAD_BODY };
  const b = body as Record<string, unknown>;
  if (typeof b.title !== 'number' || !Number.isInteger(b.title) || b.title < 0 || b.title > 3600) {
    return { ok: false, msg: BAD_DURATION };
  }
  const start = cityDateTime(b.startDate);
  if (start === null) return { ok: false, msg: BAD_START };
  const end = cityDateTime(b.endDate);
  if (end === null) return { ok: false, msg: BAD_END };
  if (!notFuture(start, now)) return { ok: false, msg: LATE_START };
  if (!notFuture(end, now)) return { ok: false, msg: LATE_END };
  if (end < start) return { ok: false, msg: END_BEFORE_START };
  if (!Array.isArray(b.mapPointVoList)) return { ok: false, msg: BAD_TRACK };
  // Counted before any point is read.
  if (b.mapPointVoList.length > MAX_TRACK_POINTS) return { ok: false, msg: LONG_TRACK };
  const track = trackOf(b.mapPointVoList);
  if (!track) return { ok: false, msg: BAD_TRACK };
  const { sysUser, gridId, gridKeepId } = user.info;
  return {
    ok: true,
    record: {
      startDate: b.startDate as string,
      endDate: b.endDate as string,
      title: b.title,
      content: figure(b.content),
      field4: figure(b.field4),
      // Who saved it is the token's, whatever the body says.
      userId: sysUser.userId,
      field2: sysUser.userRealname ?? '',
      field5: gridId,
      field6: gridKeepId,
      telmodel: typeof b.telmodel === 'string' ? b.telmodel : null,
      mapPointVoList: track,
    },
  };
}

/** A list row: the record without its track. */
function row(record: StoredPatrol): Omit<StoredPatrol, 'mapPointVoList'> {
  const { mapPointVoList: _track, ...rest } = record;
  return rest;
}

export function register(app: FastifyInstance, ctx: MockContext): void {
  const store = () => {
    const s = ctx.db.get(PATROLS);
    if (!s.records) {
      s.records = seedPatrols(ctx.now());
      s.nextId = FIRST_PATROL_ID + s.records.length;
    }
    return s as { records: StoredPatrol[]; nextId: number };
  };
  const ownRecords = (user: MockUser) => store().records.filter((r) => r.userId === user.info.sysUser.userId);

  app.post(SAVE_URL, { bodyLimit: SAVE_BODY_LIMIT }, async (req) => {
    const checked = checkSave(req.body, ctx.currentUser(req), ctx.now());
    if (!checked.ok) return ctx.fail(checked.msg);
    const s = store();
    s.records.push({ field1: String(s.nextId++), ...checked.record });
    return ctx.ok();
  });

  // `userId` of the query is the app's to send; the caller is the token's.
  app.get(PAGE_URL, async (req) => {
    const user = ctx.currentUser(req);
    const month = (req.query as Record<string, unknown>).patrolTime;
    if (typeof month !== 'string' || !MONTH.test(month))
      throw new HttpError(400, 'patrolTime must be yyyy-MM');
    const rows = ownRecords(user)
      .filter((r) => r.startDate.slice(0, 7) === month)
      .sort((a, b) => b.startDate.localeCompare(a.startDate) || Number(b.field1) - Number(a.field1))
      .map(row);
    return ctx.page(rows, req.query);
  });

  app.get(TRACK_URL, async (req) => {
    const user = ctx.currentUser(req);
    const workId = (req.query as Record<string, unknown>).workId;
    const record = ownRecords(user).find((r) => r.field1 === String(workId ?? ''));
    return record ? ctx.ok({ workDetailListList: record.mapPointVoList }) : ctx.fail(NO_TRACK);
  });

  if (!ctx.control) return;

  // Every stored patrol of one user with its track, in the order stored (the seed first).
  app.get('/__mock/patrols', async (req) => {
    const username = (req.query as Record<string, unknown>).username;
    const user = typeof username === 'string' ? ctx.db.get(USERS).get(username) : undefined;
    if (!user) throw new HttpError(404, 'no such user');
    return ownRecords(user);
  });
}
