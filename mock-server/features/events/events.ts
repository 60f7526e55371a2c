// Events: the report, the edit and the paged query of the work queues, over the event and
// handling-record stores, and the seeded photos the events show. The handling records, the
// workflow actions and the contact look-up have files of their own.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cityTime, parseCityTime } from '../../cityTime';
import { HttpError, type MockContext, type MockUser } from '../../context';
import { pickFields } from '../../fields';
import { PERMISSIONS } from '../../../src/permissions';
import type { EventTypeNode, GridNode } from '../../seed/home';
import {
  EVENT_FILES,
  EVENT_FILES_PREFIX,
  EVENT_STORE,
  STATE_NAMES,
  eventCode,
  eventTypeName,
  gridName,
  type StoredEvent,
} from '../../seed/events';
import { objectSchema, type BodyRule } from '../../validation';
import { registerEventActions } from './eventActions';
import { registerEventContacts } from './eventContacts';
import { guarded, holds } from '../../shared/guard';
import { registerHandlingRecords } from './eventHandling';
import { BAD_PHOTO, origin, photoList, uploadedIn, withOrigin } from '../../shared/photos';
import { EVENT_TYPES, GRID_TREE } from '../../shared/grid';
import { text } from '../../shared/readers';

export { EVENT_STORE };

const BASE = '/socialGovernance/ltshzleveninfo';
const SOURCE_TYPE = 'sourceCode';
/** The source of the app's own reports. */
const APP_SOURCE = '07';
/**
 * The update route refuses an event in any other state. A new report is stored as '002', so it can
 * be edited straight away.
 */
const EDITABLE_STATES = ['002', '003', '005'];
/**
 * Both ends are allowed values: text lengths for title and info, a count for photos. The messages
 * in CHECK_MESSAGES are built from these numbers, so a changed limit changes its wording too.
 */
const LIMITS = { title: [4, 50], info: [10, 200], photos: [1, 9] } as const;

type Query = Record<string, unknown>;

/** The ids of a node and everything below it; empty when no node has the id. */
function subtreeIds<N extends { id: string; children?: N[] }>(roots: readonly N[], id: string): Set<string> {
  // The search goes depth first and stops at the first node with the id; the comma expression
  // collects that node's subtree and then answers true to end `some`. Asked for A in a tree A > (B
  // > C), it gives A, B and C; asked for B, it gives B and C.
  const ids = new Set<string>();
  const collect = (n: N) => {
    ids.add(n.id);
    for (const c of n.children ?? []) collect(c);
  };
  const find = (nodes: readonly N[]): boolean =>
    nodes.some((n) => (n.id === id ? (collect(n), true) : find(n.children ?? [])));
  find(roots);
  return ids;
}

/**
 * Null and undefined both mean never urged, and a new report starts with null. The test is for
 * presence, so a stored 0 would count as urged.
 */
function isUrged(e: StoredEvent): boolean {
  return e.urgeNum !== null && e.urgeNum !== undefined;
}

/** 1 as a number or as its text. */
function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/**
 * An empty value comes back empty, which queueRows reads as an open bound. Otherwise only the
 * first ten characters are checked and kept: '2026-01-05 08:30:00' becomes '2026-01-05', and a day
 * that cannot be parsed ends the request with 400.
 */
function day(q: Query, field: 'minTime' | 'maxTime'): string {
  const value = text(q[field]);
  if (value !== '' && parseCityTime(value.slice(0, 10)) === null)
    throw new HttpError(400, `${field} must be yyyy-MM-dd`);
  return value.slice(0, 10);
}

/**
 * What queueRows needs besides the events and the query. It is handed in, so the filter itself
 * reads neither the store nor the request.
 */
export interface ListContext {
  caller: MockUser;
  types: readonly EventTypeNode[];
  grids: GridNode;
  /** Handling records by event code. */
  handling: Readonly<Record<string, ReadonlyArray<{ processingType?: unknown; createDate: string }>>>;
}

/**
 * The events a queue asks for, newest first. An empty value narrows nothing; `flag`, `menuFlag`
 * and `roleCodes` are not read (every caller sees every queue's events).
 */
export function queueRows(all: readonly StoredEvent[], q: Query, c: ListContext): StoredEvent[] {
  const code = text(q.eventCode);
  const source = text(q.sourceCode);
  // A comma-separated list: '002, 003,' gives 002 and 003, and a value of nothing but commas or
  // spaces narrows nothing.
  const states = text(q.eventState)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const type = text(q.typeId);
  // Null and an empty set differ here: null means no filter was asked for, while an id that no
  // node has gives an empty set, which no event matches. The grid filter below works the same way.
  const types = type === '' ? null : subtreeIds(c.types, type);
  const grid = text(q.eventGrid);
  const grids = grid === '' ? null : subtreeIds([c.grids], grid);
  const words = text(q.eventTitle).trim().toLowerCase();
  // The verification queue searches the description as well; it is the one that sends a grid level.
  const inInfo = text(q.gridLevel) !== '';
  const step = text(q.processingType);
  // Both bounds are parsed even when no step is named, so a malformed day answers 400 either way.
  // They narrow the rows only inside the `step` test below.
  const min = day(q, 'minTime');
  const max = day(q, 'maxTime');
  // A non-empty operId is just a switch; its value is never compared with anything.
  const mine = text(q.operId) !== '';
  const delay = text(q.idDelay);
  const urging = text(q.isCuiban) === '1';

  // `filter` makes a new array, so the sort at the end does not reorder the stored events. Events
  // with the same report date are ordered by the higher id first.
  return all
    .filter((e) => {
      if (code !== '' && e.eventCode !== code) return false;
      if (source !== '' && e.sourceCode !== source) return false;
      if (states.length > 0 && !states.includes(e.eventState)) return false;
      if (types && !types.has(e.typeId)) return false;
      if (grids && !grids.has(e.eventGrid)) return false;
      if (words !== '') {
        const title = e.eventTitle.toLowerCase().includes(words);
        if (!title && !(inInfo && e.eventInfo.toLowerCase().includes(words))) return false;
      }
      if (step !== '') {
        // The day of the named step (the report, for "01") lies within min..max, both included.
        const days = (c.handling[e.eventCode] ?? [])
          .filter((r) => text(r.processingType) === step)
          .map((r) => r.createDate.slice(0, 10));
        if (!days.some((d) => (min === '' || d >= min) && (max === '' || d <= max))) return false;
      }
      // The caller's own reports, whoever the query names.
      if (mine && e.reporterId !== c.caller.info.sysUser.userId) return false;
      if (delay !== '') {
        // Under the urging queue's flag, "1" means urged at least once.
        if (urging) {
          // Under the urging flag, a delay value other than "1" lets the event pass whether it was
          // urged or not.
          if (delay === '1' && !isUrged(e)) return false;
        } else if (delay === '1' ? !isOne(e.idDelay) : text(e.idDelay) !== delay) return false;
      }
      return true;
    })
    .sort((a, b) => b.reportDate.localeCompare(a.reportDate) || b.id - a.id);
}

/**
 * Ids may arrive as text or as numbers, so the handlers turn them into text with String before
 * they look them up or store them.
 */
const idValue = { type: ['string', 'integer'] };
/**
 * SaveBody types these fields as plain strings, which rests on this default filling in a field
 * that was left out.
 */
const textValue = { type: 'string', default: '' };
const flagValue = { type: ['string', 'integer', 'boolean'], default: '0' };

/**
 * Keyed by body field. The schema rules and the handlers' own checks share these texts, so a field
 * is refused with the same wording at either stage.
 */
const CHECK_MESSAGES = {
  eventTitle: `事件标题应为${LIMITS.title[0]}至${LIMITS.title[1]}字`,
  eventInfo: `事件描述应为${LIMITS.info[0]}至${LIMITS.info[1]}字`,
  typeId: '事件类型不存在',
  eventGrid: '所属网格不存在',
  isSensitive: '敏感程度不正确',
  eventLevelCode: '紧急程度不正确',
  picUrl: `请上传${LIMITS.photos[0]}至${LIMITS.photos[1]}张图片`,
  sourceCode: '事件来源不存在',
} as const;

/** The fields both a report and an edit check; lengths are checked in UTF-16 units, as the app counts. */
const CHECKED_FIELDS = {
  eventTitle: { type: 'string' },
  eventInfo: { type: 'string' },
  typeId: idValue,
  isSensitive: { enum: ['04', '01', '02', '03'] },
  eventLevelCode: { enum: ['01', '02', '03'] },
  picUrl: { type: 'string' },
};
/**
 * Derived from the fields themselves, so a field added to CHECKED_FIELDS becomes required in both
 * the report and the edit.
 */
const CHECKED_REQUIRED = Object.keys(CHECKED_FIELDS);

/**
 * The schema settles presence and shape only. Lengths, photo counts and whether the type, grid and
 * source exist are left to the handler, which needs the stores for some of them.
 */
const SAVE_RULE: BodyRule = {
  answer: 'code',
  schema: objectSchema(
    {
      ...CHECKED_FIELDS,
      eventGrid: idValue,
      sourceCode: { type: 'string', default: APP_SOURCE },
      eventGridName: textValue,
      eventAddr: textValue,
      reportPos: textValue,
      citizenName: textValue,
      citizenPhone: textValue,
      remark: textValue,
      isCitizen: flagValue,
      isAnonymous: flagValue,
    },
    { required: [...CHECKED_REQUIRED, 'eventGrid'] },
  ),
  messages: CHECK_MESSAGES,
  fallback: '参数格式错误',
};

/**
 * There is no eventGrid here, as an edit cannot move an event. The eventCode message is the same
 * text the handler gives for a code that no event has.
 */
const UPDATE_RULE: BodyRule = {
  answer: 'code',
  schema: objectSchema(
    { ...CHECKED_FIELDS, eventCode: { type: 'string' } },
    { required: [...CHECKED_REQUIRED, 'eventCode'] },
  ),
  messages: { ...CHECK_MESSAGES, eventCode: '事件不存在' },
  fallback: '参数格式错误',
};

/**
 * The body as the handler sees it once SAVE_RULE has run. Nothing ties the two together for the
 * compiler, so a field changed in one must be changed in the other.
 */
type SaveBody = {
  eventTitle: string;
  eventInfo: string;
  typeId: string | number;
  eventGrid: string | number;
  isSensitive: string;
  eventLevelCode: string;
  picUrl: string;
  sourceCode: string;
  eventGridName: string;
  eventAddr: string;
  reportPos: string;
  citizenName: string;
  citizenPhone: string;
  remark: string;
  isCitizen: unknown;
  isAnonymous: unknown;
};

type UpdateBody = Pick<
  SaveBody,
  'eventTitle' | 'eventInfo' | 'typeId' | 'isSensitive' | 'eventLevelCode' | 'picUrl'
> & { eventCode: string };

/**
 * photoList answers a list or one of two words, and the order of tests matters. The word 'address'
 * has a length of 7, inside 1 to 9, so it falls through the count test to its own message; an
 * upper photo limit below 7 would give it the count message instead.
 */
function photoProblem(picUrl: string, uploaded: (name: string) => boolean): string | null {
  const list = photoList(picUrl, uploaded);
  if (list === 'format' || list.length < LIMITS.photos[0] || list.length > LIMITS.photos[1])
    return CHECK_MESSAGES.picUrl;
  return list === 'address' ? BAD_PHOTO : null;
}

/**
 * Both ends pass: for a title, lengths 4 and 50 are accepted, 3 and 51 are not.
 */
function between(value: string, [min, max]: readonly [number, number]): boolean {
  return value.length >= min && value.length <= max;
}

/**
 * Folds the three forms that flagValue admits into '1' or '0'. Anything but '1', 1 and true gives
 * '0', the text 'true' included.
 */
function flagText(value: unknown): string {
  return value === '1' || value === 1 || value === true ? '1' : '0';
}

export function register(app: FastifyInstance, ctx: MockContext): void {
  // The store, the types and the sources are read through functions, so each request sees the
  // current data and not what was there when the routes were registered.
  const store = () => ctx.db.get(EVENT_STORE);
  const types = () => ctx.db.get(EVENT_TYPES);
  // The look-up starts at the children of the first root, so the root itself is not offered as a
  // type. An undefined answer is what commonProblem takes for an unknown type.
  const typeName = (id: string) => eventTypeName(types()[0]?.children ?? [], id);
  const sources = () => ctx.dictionaries.entries(SOURCE_TYPE) ?? [];
  const uploaded = uploadedIn(app);

  /** What a report and an edit share: lengths, a known type, the photos. */
  const commonProblem = (body: UpdateBody): string | null => {
    // The first failed check decides the message, so a body with a short title and no photos hears
    // about the title.
    if (!between(body.eventTitle, LIMITS.title)) return CHECK_MESSAGES.eventTitle;
    if (!between(body.eventInfo, LIMITS.info)) return CHECK_MESSAGES.eventInfo;
    if (typeName(String(body.typeId)) === undefined) return CHECK_MESSAGES.typeId;
    return photoProblem(body.picUrl, uploaded);
  };

  // The spread makes a copy, so the origin of one request is never written into the stored event.
  const view = (e: StoredEvent, req: FastifyRequest) => ({
    ...e,
    thirdpartId: withOrigin(e.thirdpartId, origin(req)),
    picUrl: withOrigin(e.picUrl, origin(req)),
  });

  app.get(`${BASE}/page`, async (req) => {
    const caller = ctx.currentUser(req);
    const q = (req.query ?? {}) as Query;
    const { events, handling } = store();
    const rows = queueRows(events, q, { caller, types: types(), grids: ctx.db.get(GRID_TREE), handling });
    const answer = ctx.page(rows, q);
    return { ...answer, records: answer.records.map((e) => view(e, req)) };
  });

  const mayReport = holds(PERMISSIONS.clockIn, PERMISSIONS.events.report);

  app.post<{ Body: SaveBody }>(BASE, guarded(SAVE_RULE, mayReport, ctx), async (req) => {
    const { sysUser } = ctx.currentUser(req).info;
    const body = req.body;
    // The blank eventCode only completes the type; commonProblem does not read it.
    const problem = commonProblem({ ...body, eventCode: '' });
    if (problem) return ctx.fail(problem);
    const grid = String(body.eventGrid);
    const treeGridName = gridName(ctx.db.get(GRID_TREE), grid);
    if (treeGridName === undefined) return ctx.fail(CHECK_MESSAGES.eventGrid);
    const source = sources().find((s) => s.dictValue === body.sourceCode);
    if (!source) return ctx.fail(CHECK_MESSAGES.sourceCode);

    const s = store();
    // Taken after the last check, so a refused report uses up no id.
    const id = s.nextId++;
    // The clock is read once, so the event, its code and its first handling record agree on the
    // time.
    const now = ctx.now();
    const reportDate = cityTime(now);
    const code = eventCode(reportDate, id);
    const typeId = String(body.typeId);
    // `||` is needed for the grid name: a name left out arrives as '', which `??` would keep
    // instead of falling back on the name in the tree.
    const event: StoredEvent = {
      id,
      eventCode: code,
      eventTitle: body.eventTitle,
      eventInfo: body.eventInfo,
      typeId,
      typeCodeName: typeName(typeId) ?? '',
      sourceCode: source.dictValue,
      sourceCodeName: source.dictLabel,
      eventGrid: grid,
      eventGridName: body.eventGridName || treeGridName,
      eventAddr: body.eventAddr,
      reportPos: body.reportPos,
      isSensitive: body.isSensitive,
      eventLevelCode: body.eventLevelCode,
      isCitizen: flagText(body.isCitizen),
      citizenName: body.citizenName,
      citizenPhone: body.citizenPhone,
      isAnonymous: flagText(body.isAnonymous),
      remark: body.remark,
      picUrl: '',
      // The query answers the report's photos here.
      thirdpartId: body.picUrl,
      // The reporter is the signed-in account, whatever the body says.
      operName: sysUser.userRealname,
      reporterId: sysUser.userId,
      reportDate,
      eventState: '002',
      eventStateName: STATE_NAMES['002'],
      accepterCode: '0',
      urgeNum: null,
      idDelay: 0,
      actExpireDate: '',
      bussId: `B${code}`,
      actId: `A${code}-1`,
      actNum: 1,
      activityName: '事件转办',
      handleDeptId: '',
      applicantContent: '',
      applyTime: '',
      auditorContent: '',
    };
    s.events.push(event);
    // The first step of the event's history. Its type '01' and its createDate, equal to the report
    // date, are what queueRows finds when a query asks for step "01" within a range of days.
    s.handling[code] = [
      {
        operName: sysUser.userRealname,
        operId: sysUser.userId,
        avatar: sysUser.avatar,
        eventGridName: event.eventGridName,
        activityName: '事件上报',
        processingName: '上报',
        processingType: '01',
        handleComment: event.eventInfo,
        picUrl: event.thirdpartId,
        fromState: '',
        toState: '002',
        createDate: reportDate,
      },
    ];
    return ctx.ok();
  });

  const mayEdit = holds(PERMISSIONS.eventButtons.edit);

  app.post<{ Body: UpdateBody }>(`${BASE}/update`, guarded(UPDATE_RULE, mayEdit, ctx), async (req) => {
    const body = req.body;
    // This is the stored object itself, so the assignments further down change the store in place.
    // They come after every check, and a refused edit leaves the event as it was.
    const event = store().events.find((e) => e.eventCode === body.eventCode);
    if (!event) return ctx.fail('事件不存在');
    if (!EDITABLE_STATES.includes(event.eventState)) return ctx.fail('当前状态不允许编辑');
    const problem = commonProblem(body);
    if (problem) return ctx.fail(problem);
    // Only the form's own fields: never state, grid, position, source or deadline.
    Object.assign(
      event,
      pickFields<StoredEvent, 'eventTitle' | 'eventInfo' | 'isSensitive' | 'eventLevelCode'>(body, [
        'eventTitle',
        'eventInfo',
        'isSensitive',
        'eventLevelCode',
      ]),
    );
    // Kept out of pickFields because the id may be a number and the stored name has to follow it.
    event.typeId = String(body.typeId);
    event.typeCodeName = typeName(event.typeId) ?? '';
    // Photos go where the report put them. The handling record of the report keeps its own copy of
    // the first description and photos.
    event.thirdpartId = body.picUrl;
    return ctx.ok();
  });

  registerHandlingRecords(app, ctx);
  registerEventActions(app, ctx);
  registerEventContacts(app, ctx);

  app.get<{ Params: { name: string } }>(`${EVENT_FILES_PREFIX}:name`, async (req, reply) => {
    // The own-property test keeps a name such as 'constructor' from finding something inherited by
    // the object; it gets the 404 instead.
    const file = Object.hasOwn(EVENT_FILES, req.params.name) ? EVENT_FILES[req.params.name] : undefined;
    if (!file) return reply.code(404).send(ctx.fail('not found', 404));
    return reply.header('Content-Type', 'image/png').header('X-Content-Type-Options', 'nosniff').send(file);
  });
}
