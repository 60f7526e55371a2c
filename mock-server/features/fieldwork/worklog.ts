// The caller's work logs: list, save, change and delete. Only the logs of today (the city's day on
// the stand-in's clock) may be changed or deleted; the seed is dated on that clock at its first read.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cityDate, parseCityTime } from '../../cityTime';
import { HttpError, dbKey, type MockContext, type MockUser } from '../../context';
import { PERMISSIONS } from '../../../src/permissions';
import { FIRST_WORKLOG_ID, seedWorkLogs, type StoredWorkLog } from '../../seed/worklogs';
import { holds, rightsGuard } from '../../shared/guard';
import { BAD_PHOTO, origin, photoList, uploadedIn, withOrigin } from '../../shared/photos';

export const PAGE_URL = '/socialGovernance/bcmgridmanworklog/page';
export const SAVE_URL = '/socialGovernance/bcmgridmanworklog/save';
export const UPDATE_URL = '/socialGovernance/bcmgridmanworklog/update';
export const DELETE_URL = '/socialGovernance/bcmgridmanworklog/delObjs';

export const BAD_TYPE = '请选择日志类型';
export const BAD_TITLE = '日志标题应为4至20字';
export const BAD_CONTENT = '日志内容应为10至200字';
export const BAD_DATE = '日志时间格式不正确';
export const BAD_DAY = '日志时间应为当天';
export const BAD_PICTURES = '图片最多9张';
export const BAD_PICTURE_LIST = '图片格式不正确';
export const NO_LOG = '日志不存在';
export const NOT_CHANGEABLE = '当前数据无法再次修改';
export const NOT_DELETABLE = '当前数据无法删除';

interface WorkLogStore {
  logs: StoredWorkLog[] | null;
  nextId: number;
}

export const WORKLOG_STORE = dbKey<WorkLogStore>('worklogs', () => ({
  logs: null,
  nextId: FIRST_WORKLOG_ID,
}));

type LogFields = Pick<
  StoredWorkLog,
  'worklogTypeId' | 'worklogTitle' | 'worklogDate' | 'worklogContent' | 'worklogRemark' | 'imageUrl'
>;

const B = PERMISSIONS.workLogButtons;
const DAY_MS = 24 * 3600 * 1000;
const MAX_PICTURES = 9;

const between = (v: unknown, min: number, max: number): v is string =>
  typeof v === 'string' && v.length >= min && v.length <= max;

/** "yyyy-MM-dd", also with the " 00:00:00" the form appends; the day, or null. */
export function logDay(v: unknown): string | null {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(v)) return null;
  return parseCityTime(v) === null ? null : v.slice(0, 10);
}

/**
 * The days a new log may carry: the city's today and the day either side, for a device whose
 * clock is near midnight or a form left open past it. Any other day could never be changed.
 */
export function savableDays(now: number): string[] {
  return [cityDate(now - DAY_MS), cityDate(now), cityDate(now + DAY_MS)];
}

export interface LogLookups {
  logTypes: readonly string[];
  uploaded: (name: string) => boolean;
}

/** The first refusal of a save or change body, or the fields it gives. */
export function checkLog(
  body: unknown,
  { logTypes, uploaded }: LogLookups,
): { ok: false; msg: string } | { ok: true; fields: LogFields } {
  const b = (body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<
    string,
    unknown
  >;
  if (typeof b.worklogTypeId !== 'string' || !logTypes.includes(b.worklogTypeId))
    return { ok: false, msg: BAD_TYPE };
  if (!between(b.worklogTitle, 4, 20)) return { ok: false, msg: BAD_TITLE };
  const day = logDay(b.worklogDate);
  if (day === null) return { ok: false, msg: BAD_DATE };
  if (!between(b.worklogContent, 10, 200)) return { ok: false, msg: BAD_CONTENT };
  const pictures = photoList(b.imageUrl, uploaded);
  if (pictures === 'format') return { ok: false, msg: BAD_PICTURE_LIST };
  if (pictures === 'address') return { ok: false, msg: BAD_PHOTO };
  if (pictures.length > MAX_PICTURES) return { ok: false, msg: BAD_PICTURES };
  return {
    ok: true,
    fields: {
      worklogTypeId: b.worklogTypeId,
      worklogTitle: b.worklogTitle,
      worklogDate: day,
      worklogContent: b.worklogContent,
      worklogRemark: typeof b.worklogRemark === 'string' ? b.worklogRemark : '',
      imageUrl: b.imageUrl as string,
    },
  };
}

const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, unknown>;

export function register(app: FastifyInstance, ctx: MockContext): void {
  const logs = () => {
    const s = ctx.db.get(WORKLOG_STORE);
    if (!s.logs) s.logs = seedWorkLogs(ctx.now());
    return s.logs;
  };
  const typeNames = () =>
    new Map((ctx.dictionaries.entries('logType') ?? []).map((d) => [d.dictValue, d.dictLabel]));
  const own = (user: MockUser) => logs().filter((l) => l.userId === user.info.sysUser.userId);
  const today = () => cityDate(ctx.now());
  const lookups = (): LogLookups => ({ logTypes: [...typeNames().keys()], uploaded: uploadedIn(app) });

  const row = (log: StoredWorkLog, from: string) => ({
    ...log,
    worklogTypeStr: typeNames().get(log.worklogTypeId) ?? '',
    imageUrl: withOrigin(log.imageUrl, from),
  });

  // `userId` of the query is the app's to send; the caller is the token's.
  app.get(PAGE_URL, async (req) => {
    const user = ctx.currentUser(req);
    const q = query(req);
    const title = typeof q.worklogTitle === 'string' ? q.worklogTitle : '';
    const rows = own(user)
      .filter((l) => l.worklogTitle.includes(title))
      .sort((a, b) => b.worklogDate.localeCompare(a.worklogDate) || Number(b.worklogId) - Number(a.worklogId))
      .map((l) => row(l, origin(req)));
    return ctx.page(rows, q);
  });

  app.post(SAVE_URL, rightsGuard(holds(B.add), ctx), async (req) => {
    const user = ctx.currentUser(req);
    const checked = checkLog(req.body, lookups());
    if (!checked.ok) return ctx.fail(checked.msg);
    if (!savableDays(ctx.now()).includes(checked.fields.worklogDate)) return ctx.fail(BAD_DAY);
    const s = ctx.db.get(WORKLOG_STORE);
    logs().push({ worklogId: String(s.nextId++), userId: user.info.sysUser.userId, ...checked.fields });
    return ctx.ok();
  });

  app.post(UPDATE_URL, rightsGuard(holds(B.edit), ctx), async (req) => {
    const user = ctx.currentUser(req);
    const id = (req.body as Record<string, unknown> | null)?.worklogId;
    const log = own(user).find((l) => l.worklogId === String(id ?? ''));
    if (!log) return ctx.fail(NO_LOG);
    if (log.worklogDate !== today()) return ctx.fail(NOT_CHANGEABLE);
    const checked = checkLog(req.body, lookups());
    if (!checked.ok) return ctx.fail(checked.msg);
    // The day stays the log's own.
    Object.assign(log, checked.fields, { worklogDate: log.worklogDate });
    return ctx.ok();
  });

  // All or nothing: one id that may not go keeps every log.
  app.post(DELETE_URL, rightsGuard(holds(B.remove), ctx), async (req) => {
    const user = ctx.currentUser(req);
    if (!Array.isArray(req.body)) throw new HttpError(400, 'body must be an array of worklogId');
    const ids = req.body.map((id) => String(id));
    const mine = own(user);
    const chosen = ids.map((id) => mine.find((l) => l.worklogId === id));
    if (chosen.some((l) => !l)) return ctx.fail(NO_LOG);
    if (chosen.some((l) => l!.worklogDate !== today())) return ctx.fail(NOT_DELETABLE);
    const s = ctx.db.get(WORKLOG_STORE);
    s.logs = logs().filter((l) => !chosen.includes(l));
    return ctx.ok();
  });
}
