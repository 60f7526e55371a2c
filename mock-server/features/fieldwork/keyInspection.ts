// Key-inspection targets of the caller, their visits and the save of a new visit.
// The visits are placed on the stand-in's clock the first time they are read after a reset.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { parseCityTime } from '../../cityTime';
import { HttpError, dbKey, type MockContext, type MockUser } from '../../context';
import { cityDateTime, lngLatText, notFuture } from '../../shared/fieldInput';
import {
  FIRST_VISIT_ID,
  PERIOD_DAYS,
  VISITED,
  seedTargets,
  seedVisits,
  type StoredTarget,
  type StoredVisit,
} from '../../seed/keyInspection';
import { BAD_PHOTO, addressFor, origin, photoList, uploadedIn, withOrigin } from '../../shared/photos';
import { stringOnly } from '../../shared/readers';

export const LIST_URL = '/socialGovernance/ltshzlkeypoinvisipatrol/getAppVistlist';
export const TARGET_URL = '/socialGovernance/ltshzlkeypoinvisipatrol/findKeyPatrolById';
export const VISITS_URL = '/socialGovernance/ltshzlgridmankeypoinvisit/findKeyManByPatrolId';
export const SAVE_URL = '/socialGovernance/ltshzlgridmankeypoinvisit/saveGridManKeyVisit';

export const NO_TARGET = '巡查对象不存在';
export const BAD_COORDINATE = '定位坐标不正确';
export const BAD_ADDRESS = '巡查地址应为1至200字';
export const BAD_DATE = '巡查时间格式不正确';
export const LATE_DATE = '巡查时间不能晚于当前时间';
export const BAD_CONTENT = '巡查情况应为1至200字';
export const BAD_PHOTOS = '请上传1至9张照片';

/**
 * `visits` stays null until a route reads it through `store()`, because the seeded visits are
 * dated from the clock at that moment. `targets` is filled at once, so `unvisitedCount` can read
 * it without placing the visits.
 */
interface KeyStore {
  targets: StoredTarget[];
  visits: StoredVisit[] | null;
  nextId: number;
}

export const KEY_STORE = dbKey<KeyStore>('keyInspection', () => ({
  targets: seedTargets(),
  visits: null,
  nextId: FIRST_VISIT_ID,
}));

const DAY = 24 * 3600 * 1000;
/**
 * Length is counted in UTF-16 units, so a character outside the basic plane counts as two. Text
 * made only of spaces passes.
 */
const sized = (v: unknown, max: number): v is string =>
  typeof v === 'string' && v.length >= 1 && v.length <= max;

/** The first refusal of a visit body, or the visit fields it gives. */
export function checkVisit(
  body: unknown,
  now: number,
  uploaded: (name: string) => boolean,
): { ok: false; msg: string } | { ok: true; visit: Omit<StoredVisit, 'id' | 'userId' | 'attribute6'> } {
  // Anything but a plain object is read as an empty one, so a null body or an array ends in a
  // field refusal instead of a throw on property access.
  const b = (body !== null && typeof body === 'object' && !Array.isArray(body) ? body : {}) as Record<
    string,
    unknown
  >;
  // GCJ-02 as the phone located it, within the ranges all the same.
  if (!lngLatText(b.coordinate)) return { ok: false, msg: BAD_COORDINATE };
  if (!sized(b.address, 200)) return { ok: false, msg: BAD_ADDRESS };
  const at = cityDateTime(b.visitDate);
  if (at === null) return { ok: false, msg: BAD_DATE };
  // The shared clock check leaves a small drift, so a time slightly ahead of `now` still passes.
  if (!notFuture(at, now)) return { ok: false, msg: LATE_DATE };
  if (!sized(b.content, 200)) return { ok: false, msg: BAD_CONTENT };
  const photos = photoList(b.attachmentId, uploaded);
  // Both text results must be ruled out before the count is trusted: 'format' is itself 6 long and
  // 'address' 7, so either would pass a bare 1 to 9 length check.
  if (photos === 'address') return { ok: false, msg: BAD_PHOTO };
  if (photos === 'format' || photos.length < 1 || photos.length > 9) return { ok: false, msg: BAD_PHOTOS };
  return {
    ok: true,
    visit: {
      coordinate: b.coordinate as string,
      address: b.address,
      visitDate: b.visitDate as string,
      content: b.content,
      attachmentId: b.attachmentId as string,
    },
  };
}

/** Visits of one target, newest first; `dateType` keeps those of its period ("" all of them). */
export function visitsOf(
  visits: readonly StoredVisit[],
  targetId: string,
  dateType: string,
  now: number,
): StoredVisit[] {
  // A `dateType` without an entry sets no lower bound, which is how "" keeps every visit. The
  // window rolls back from `now` in whole 24-hour days: an entry of 7 read at 10:00 on the 18th
  // starts at 10:00 on the 11th.
  const days = PERIOD_DAYS[dateType];
  const since = days === undefined ? null : now - days * DAY;
  // A visit whose date cannot be parsed counts as time 0 and so falls outside a period. The
  // filters build a new array, so the sort leaves the stored order alone. Visits of the same
  // second are ordered by numeric id, because as text "10" would come before "9".
  return visits
    .filter((v) => v.attribute6 === targetId)
    .filter((v) => since === null || (parseCityTime(v.visitDate) ?? 0) >= since)
    .sort((a, b) => b.visitDate.localeCompare(a.visitDate) || Number(b.id) - Number(a.id));
}

/** The caller's targets not yet visited: the home counter "重点巡查". */
export function unvisitedCount(ctx: MockContext, user: MockUser): number {
  return ctx.db
    .get(KEY_STORE)
    .targets.filter((t) => t.ownerId === user.info.sysUser.userId && t.visitStatus !== VISITED).length;
}

/**
 * `ownerId` is taken out so that it never reaches the answer; an empty avatar is passed on as it
 * is instead of being turned into an address.
 */
function targetRow({ ownerId: _owner, ...rest }: StoredTarget, from: string) {
  return { ...rest, getAvatar: rest.getAvatar && addressFor(rest.getAvatar, from) };
}

function visitRow({ userId: _user, ...rest }: StoredVisit, from: string) {
  return { ...rest, attachmentId: withOrigin(rest.attachmentId, from) };
}

const query = (req: FastifyRequest) => (req.query ?? {}) as Record<string, unknown>;

export function register(app: FastifyInstance, ctx: MockContext): void {
  const uploaded = uploadedIn(app);
  const store = () => {
    const s = ctx.db.get(KEY_STORE);
    if (!s.visits) s.visits = seedVisits(ctx.now());
    return s as KeyStore & { visits: StoredVisit[] };
  };
  // Another user's target and an unknown id both give undefined, so callers answer them alike. The
  // result is the stored object itself, which the save relies on when it changes the status.
  const ownTarget = (user: MockUser, id: unknown) =>
    store().targets.find((t) => t.ownerId === user.info.sysUser.userId && t.id === String(id ?? ''));

  // `patrolId` is the app's to send; the caller's targets come from the token.
  app.get(LIST_URL, async (req) => {
    const user = ctx.currentUser(req);
    const q = query(req);
    const kind = stringOnly(q.patrolType);
    const name = stringOnly(q.goalName);
    const rows = store()
      .targets.filter((t) => t.ownerId === user.info.sysUser.userId)
      .filter((t) => kind === '' || t.patrolType === kind)
      .filter((t) => t.goalName.includes(name))
      .map((t) => targetRow(t, origin(req)));
    return ctx.page(rows, q);
  });

  app.get(TARGET_URL, async (req) => {
    const target = ownTarget(ctx.currentUser(req), query(req).id);
    return target ? ctx.ok(targetRow(target, origin(req))) : ctx.fail(NO_TARGET);
  });

  app.get(VISITS_URL, async (req) => {
    const user = ctx.currentUser(req);
    const q = query(req);
    const dateType = stringOnly(q.dateType);
    // `visitsOf` would take an unknown period for "no limit" and return everything, so it is
    // refused here first.
    if (dateType !== '' && PERIOD_DAYS[dateType] === undefined) throw new HttpError(400, 'unknown dateType');
    const target = ownTarget(user, q.attribute6);
    if (!target) return ctx.fail(NO_TARGET);
    return ctx.ok(
      visitsOf(store().visits, target.id, dateType, ctx.now()).map((v) => visitRow(v, origin(req))),
    );
  });

  app.post(SAVE_URL, async (req) => {
    const user = ctx.currentUser(req);
    // The target is checked before the other fields, so a wrong `attribute6` is answered with
    // `NO_TARGET` even when the rest is faulty too. The optional chaining covers a missing body.
    const target = ownTarget(user, (req.body as Record<string, unknown> | null)?.attribute6);
    if (!target) return ctx.fail(NO_TARGET);
    const checked = checkVisit(req.body, ctx.now(), uploaded);
    if (!checked.ok) return ctx.fail(checked.msg);
    const s = store();
    // The id is drawn only after every check, so a refused save uses none up. Owner and target
    // come from the token and the target found, not from the checked fields.
    s.visits.push({
      id: String(s.nextId++),
      attribute6: target.id,
      userId: user.info.sysUser.userId,
      ...checked.visit,
    });
    // This lowers `unvisitedCount` by one on the first visit; later visits to the same target
    // leave the counter as it is.
    target.visitStatus = VISITED;
    return ctx.ok();
  });
}
