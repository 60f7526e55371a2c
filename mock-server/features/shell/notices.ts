// Notices: the reader's list with a per-user read state, the publisher's own list, the
// record, create / change / delete, the "annouType" dictionary and the seeded attachments.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { NoticeRecord } from '../../../src/api/types';
import { HttpError, dbKey, type MockContext } from '../../context';
import type { DictItem } from '../../dictionaries';
import { pickFields } from '../../fields';
import { NOTICE_FILES, NOTICE_FILES_PREFIX } from '../../seed/noticeFiles';
import { cityTime, parseCityTime, seedNoticeTypes, seedNotices, type StoredNotice } from '../../seed/notices';
import { PERMISSIONS } from '../../../src/permissions';
import { objectSchema, type BodyRule } from '../../validation';
import { guarded, holds } from '../../shared/guard';
import { origin, photoList, uploadedIn } from '../../shared/photos';
import { text } from '../../shared/readers';

/**
 * The function supplies the starting list. Handlers change the array and the notices in it in
 * place, so whatever is read from this key is live data and not a copy.
 */
export const NOTICES = dbKey<StoredNotice[]>('notices', () => seedNotices());
/**
 * Held in an object so that the counter can be raised in place; the first notice created gets the
 * id "2001".
 */
const NEXT_ID = dbKey<{ value: number }>('noticeNextId', () => ({ value: 2001 }));

export const NOTICE_TYPE = 'annouType';
const BASE = '/socialGovernance/sysannouncement';

const B = PERMISSIONS.notices;
/**
 * Used by the schema, its messages and the file check alike, so a limit and its text change
 * together.
 */
const LIMITS = { title: 50, subtitle: 100, content: 1000, files: 9 } as const;

type Query = Record<string, unknown>;

/** Addresses of the seeded files are stored as paths; the caller gets them on its own origin. */
function withOrigin(picUrl: string, from: string): string {
  if (picUrl === '') return picUrl;
  try {
    const list = JSON.parse(picUrl) as Array<{ name: string; url: string }>;
    // JSON that is not a list is returned as stored, like text that does not parse: a malformed
    // value must not break the whole page of notices.
    if (!Array.isArray(list)) return picUrl;
    return JSON.stringify(
      list.map((f) =>
        typeof f?.url === 'string' && f.url.startsWith(NOTICE_FILES_PREFIX) ? { ...f, url: from + f.url } : f,
      ),
    );
  } catch {
    return picUrl;
  }
}

/**
 * An empty or unreadable time counts as in effect, and so does a time equal to now.
 */
export function inEffect(n: StoredNotice, now: number): boolean {
  const at = n.publishDate === '' ? null : parseCityTime(n.publishDate);
  return at === null || at <= now;
}

/**
 * null means everyone, while an empty list would mean nobody.
 */
function addressedTo(n: StoredNotice, username: string): boolean {
  return n.recipients === null || n.recipients.includes(username);
}

/** Its publisher sees it at any time; the others it is addressed to once it is in effect. */
export function visibleTo(n: StoredNotice, username: string, now: number): boolean {
  return n.createdBy === username || (addressedTo(n, username) && inEffect(n, now));
}

/**
 * Undated notices take their place by the time they were written, so every notice has a number to
 * sort by.
 */
function sortTime(n: StoredNotice): number {
  return (n.publishDate === '' ? null : parseCityTime(n.publishDate)) ?? n.createdAt;
}

/**
 * Works in one pass, so the & of an inserted reference is not escaped again: "<" becomes "&#60;"
 * and stays so.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Each line becomes a paragraph, blank ones included: "a", an empty line and "b" give three, the
 * middle one empty. The text is escaped before the tags go round it, so only these tags are
 * markup.
 */
function contentHtml(plain: string): string {
  return plain
    .split(/\r?\n/)
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('');
}

/** Reader's list: addressed to the caller and in effect, with the filters of the query. */
export function readerRows(
  all: readonly StoredNotice[],
  username: string,
  q: Query,
  now: number,
): StoredNotice[] {
  const title = text(q.annouTitle).trim().toLowerCase();
  const seen = text(q.hasSeen);
  const type = text(q.annouType);
  const min = text(q.minTime);
  const max = text(q.maxTime);
  // Checked ahead of the filter, so a bad day is refused even when no notice would match. Only the
  // first ten characters count, which lets a full date and time through.
  for (const [name, day] of [
    ['minTime', min],
    ['maxTime', max],
  ] as const) {
    if (day !== '' && parseCityTime(day.slice(0, 10)) === null)
      throw new HttpError(400, `${name} must be yyyy-MM-dd`);
  }
  // filter builds a new array, so the caller can sort the result without reordering the store.
  return all.filter((n) => {
    if (!addressedTo(n, username) || !inEffect(n, now)) return false;
    if (title !== '' && !n.annouTitle.toLowerCase().includes(title)) return false;
    const read = n.readBy.includes(username) ? '1' : '0';
    if (seen !== '' && seen !== read) return false;
    if (type !== '' && n.annouType !== type) return false;
    if (min !== '' || max !== '') {
      // Days in yyyy-MM-dd order correctly as text. Comparing days and not times keeps the last
      // day whole: with max 2025-03-05, a notice of 2025-03-05 18:00:00 stays in.
      const day = n.publishDate.slice(0, 10);
      // An undated notice passes when no range is given but cannot lie inside one.
      if (day === '') return false;
      if (min !== '' && day < min.slice(0, 10)) return false;
      if (max !== '' && day > max.slice(0, 10)) return false;
    }
    return true;
  });
}

/**
 * The only fields a request can set. NoticeInput and noticeInput both follow this list, so a new
 * form field has to be added here as well as to the schema.
 */
const NOTICE_FIELDS = [
  'annouTitle',
  'annouSubtitle',
  'annouType',
  'annouContentAnalysis',
  'publishDate',
  'picUrl',
] as const;

type NoticeInput = Pick<StoredNotice, (typeof NOTICE_FIELDS)[number]>;

const text0 = { type: 'string', default: '' };
// The optional fields may come as null (the form's untouched values); they count as empty.
const optional = { type: ['string', 'null'], default: '' };

/** The save form's checks that a schema can state; the texts are the app's error toasts. */
export const NOTICE_BODY: BodyRule = {
  answer: 'code',
  schema: objectSchema({
    annouTitle: { ...text0, maxLength: LIMITS.title, pattern: '\\S' },
    annouSubtitle: { ...optional, maxLength: LIMITS.subtitle },
    annouType: text0,
    annouContentAnalysis: { ...text0, maxLength: LIMITS.content, pattern: '\\S' },
    publishDate: { ...optional, pattern: '^(\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2})?$' },
    picUrl: optional,
  }),
  messages: {
    'annouTitle.type': '公告标题不能为空',
    'annouTitle.pattern': '公告标题不能为空',
    'annouTitle.maxLength': `公告标题不能超过${LIMITS.title}字`,
    'annouSubtitle.maxLength': `副标题不能超过${LIMITS.subtitle}字`,
    'annouType.type': '公告类型不存在',
    'annouContentAnalysis.type': '公告内容不能为空',
    'annouContentAnalysis.pattern': '公告内容不能为空',
    'annouContentAnalysis.maxLength': `公告内容不能超过${LIMITS.content}字`,
    publishDate: '生效时间格式错误',
    picUrl: '附件格式错误',
  },
  fallback: '参数格式错误',
};

/** What the schema cannot state: a known type, a real time, the file list inside its text. */
export function inputProblem(
  input: NoticeInput,
  types: readonly DictItem[],
  uploaded: (name: string) => boolean,
): string | null {
  // The types come from the dictionary at the time of the request, so a fixed schema cannot list
  // them.
  if (!types.some((t) => t.dictValue === input.annouType)) return '公告类型不存在';
  // The schema checks only the digits: 2025-13-01 00:00:00 gets past it and is stopped here.
  if (input.publishDate !== '' && parseCityTime(input.publishDate) === null) return '生效时间格式错误';
  if (input.picUrl === '') return null;
  // Gives either the list of files or a word naming what is wrong, so both words must be ruled out
  // before the length is read.
  const files = photoList(input.picUrl, uploaded);
  if (files === 'format') return '附件格式错误';
  if (files === 'address') return '附件地址无效';
  if (files.length > LIMITS.files) return `附件不能超过${LIMITS.files}个`;
  return null;
}

/**
 * Answers a wrong body with HTTP 400, where the save form puts a code in the body. An empty array
 * is refused too.
 */
const DELETE_BODY: BodyRule = {
  answer: 'status',
  schema: { type: 'array', minItems: 1 },
  fallback: 'body must be a JSON array of ids',
};

/** The checked fields of a save, the title trimmed. */
function noticeInput(body: NoticeInput): NoticeInput {
  // Drops everything outside the list, so a createdBy or readBy in the body never reaches the
  // stored notice.
  const input = pickFields<NoticeInput, (typeof NOTICE_FIELDS)[number]>(body, NOTICE_FIELDS) as NoticeInput;
  // A null from the form becomes '', the value the rest of the code takes as not set.
  for (const field of NOTICE_FIELDS) input[field] ??= '';
  return { ...input, annouTitle: input.annouTitle.trim() };
}

export function register(app: FastifyInstance, ctx: MockContext): void {
  ctx.dictionaries.register(NOTICE_TYPE, seedNoticeTypes);
  // Read from the store on each call, because a delete puts a new array there and a reference kept
  // from registration would go stale.
  const notices = () => ctx.db.get(NOTICES);
  const types = () => ctx.dictionaries.entries(NOTICE_TYPE) ?? [];
  const uploaded = uploadedIn(app);
  // A value that is no longer in the dictionary gets an empty name and does not fail the list.
  const typeName = (value: string) => types().find((t) => t.dictValue === value)?.dictLabel ?? '';

  // The app's record, and the time the notice was written.
  const view = (
    n: StoredNotice,
    username: string,
    req: FastifyRequest,
  ): NoticeRecord & { createTime: string } => ({
    annouId: n.annouId,
    annouTitle: n.annouTitle,
    annouSubtitle: n.annouSubtitle,
    publisher: n.publisher,
    annouType: n.annouType,
    annouTypeName: typeName(n.annouType),
    annouContentAnalysis: n.annouContentAnalysis,
    annouContent: n.annouContent,
    publishDate: n.publishDate,
    hasSeen: n.readBy.includes(username) ? '1' : '0',
    picUrl: withOrigin(n.picUrl, origin(req)),
    source: n.source,
    createTime: cityTime(n.createdAt),
  });

  const find = (id: unknown) => notices().find((n) => n.annouId === text(id));

  app.get(`${BASE}/page`, async (req) => {
    const username = ctx.currentUser(req).info.sysUser.username;
    const q = (req.query ?? {}) as Query;
    const flag = text(q.flag);
    let rows: StoredNotice[];
    if (flag === '0') {
      rows = readerRows(notices(), username, q, ctx.now()).sort((a, b) => sortTime(b) - sortTime(a));
    } else if (flag === '1') {
      // The publisher's list knows only the title filter. It is sorted by writing time, so a
      // notice dated ahead does not move up.
      const title = text(q.annouTitle).trim().toLowerCase();
      rows = notices()
        .filter(
          (n) => n.createdBy === username && (title === '' || n.annouTitle.toLowerCase().includes(title)),
        )
        .sort((a, b) => b.createdAt - a.createdAt);
    } else {
      throw new HttpError(400, 'flag must be "0" or "1"');
    }
    // Cut to the page first, so only the rows sent are converted.
    const answer = ctx.page(rows, q);
    return { ...answer, records: answer.records.map((n) => view(n, username, req)) };
  });

  // Fastify prefers a fixed path to a parameter, so "/page" does not arrive here as an id.
  app.get<{ Params: { id: string } }>(`${BASE}/:id`, async (req) => {
    const username = ctx.currentUser(req).info.sysUser.username;
    const n = find(req.params.id);
    // A missing notice and a hidden one both give null, so the caller cannot tell them apart.
    return ctx.ok(n && visibleTo(n, username, ctx.now()) ? view(n, username, req) : null);
  });

  app.post('/socialGovernance/sysannouncemenuser', async (req) => {
    const username = ctx.currentUser(req).info.sysUser.username;
    const n = find((req.body as Query | null)?.annouId);
    // Only what the caller may read can be marked read (not a notice before its time).
    if (!n || !visibleTo(n, username, ctx.now())) return ctx.fail('公告不存在');
    // Keeps each name in the list once, however often the notice is opened.
    if (!n.readBy.includes(username)) n.readBy.push(username);
    return ctx.ok();
  });

  app.post<{ Body: NoticeInput }>(BASE, guarded(NOTICE_BODY, holds(B.add), ctx), async (req) => {
    const user = ctx.currentUser(req);
    const input = noticeInput(req.body);
    const problem = inputProblem(input, types(), uploaded);
    if (problem) return ctx.fail(problem);
    // Taken after the checks, so a refused notice uses up no id.
    const next = ctx.db.get(NEXT_ID);
    const now = ctx.now();
    // The form's fields are spread first and the server's own follow, so these win. null
    // recipients address the notice to everyone.
    notices().push({
      ...input,
      annouId: String(next.value++),
      // The publisher is the signed-in account, whatever the body says.
      publisher: user.info.sysUser.userRealname,
      annouContent: contentHtml(input.annouContentAnalysis),
      source: 1,
      createdBy: user.info.sysUser.username,
      recipients: null,
      readBy: [],
      createdAt: now,
    });
    return ctx.ok();
  });

  app.post<{ Body: NoticeInput & { annouId?: unknown } }>(
    `${BASE}/update`,
    guarded(NOTICE_BODY, holds(B.edit), ctx),
    async (req) => {
      const username = ctx.currentUser(req).info.sysUser.username;
      const n = find(req.body.annouId);
      // Someone else's notice gets the same answer as an unknown id.
      if (!n || n.createdBy !== username) return ctx.fail('公告不存在');
      // Judged by the stored time, so sending a later one does not reopen a notice. An undated
      // notice is in effect from the start but stays editable, hence the first test.
      if (n.publishDate !== '' && inEffect(n, ctx.now())) return ctx.fail('公告已生效，无法修改');
      // Only the form's own fields change: id, publisher, readers and owner stay.
      const input = noticeInput(req.body);
      const problem = inputProblem(input, types(), uploaded);
      if (problem) return ctx.fail(problem);
      // Rich content from the web edition stays unless the plain text was changed here.
      if (input.annouContentAnalysis !== n.annouContentAnalysis)
        n.annouContent = contentHtml(input.annouContentAnalysis);
      // Has to follow the comparison above: once the new plain text is assigned, the two would be
      // equal and the old HTML would stay. Every check has passed by now, so a refused update
      // changes nothing.
      Object.assign(n, input);
      return ctx.ok();
    },
  );

  app.post<{ Body: unknown[] }>(`${BASE}/del`, guarded(DELETE_BODY, holds(B.remove), ctx), async (req) => {
    const username = ctx.currentUser(req).info.sysUser.username;
    const ids = req.body;
    const targets = ids.map((id) => find(id));
    // All or nothing: one unknown or foreign id among several refuses the whole request before
    // anything is removed.
    if (targets.some((n) => !n || n.createdBy !== username)) return ctx.fail('公告不存在');
    // Targets are matched as objects, so an id sent twice does no harm.
    ctx.db.set(
      NOTICES,
      notices().filter((n) => !targets.includes(n)),
    );
    return ctx.ok();
  });

  app.get<{ Params: { name: string } }>(`${NOTICE_FILES_PREFIX}:name`, async (req, reply) => {
    // Only the table's own keys count; a plain lookup would also find inherited names such as
    // "constructor".
    const file = Object.hasOwn(NOTICE_FILES, req.params.name) ? NOTICE_FILES[req.params.name] : undefined;
    if (!file) return reply.code(404).send(ctx.fail('not found', 404));
    // nosniff makes the browser keep to the declared type and not guess one from the bytes.
    return reply
      .header('Content-Type', file.type)
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.body);
  });
}
