// Notices: the reader's list with a per-user read state, the publisher's own list, the
// record, create / change / delete, the "annouType" dictionary and the seeded attachments.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, dbKey, type MockContext } from '../context';
import { NOTICE_FILES, NOTICE_FILES_PREFIX } from '../seed/noticeFiles';
import {
  cityTime,
  parseCityTime,
  seedNoticeTypes,
  seedNotices,
  type DictEntry,
  type StoredNotice,
} from '../seed/notices';

export const NOTICES = dbKey<StoredNotice[]>('notices', () => seedNotices());
export const NOTICE_TYPES = dbKey<DictEntry[]>('noticeTypes', () => seedNoticeTypes());
/**
 * The number sits in an object so that creating a notice can advance it in place. The first new
 * notice gets "2001", the next "2002", and deleting one does not free its id.
 */
const NEXT_ID = dbKey<{ value: number }>('noticeNextId', () => ({ value: 2001 }));

export const DICTIONARY_PATH = '/socialGovernance/bmsysdict/selectChildListByDictType';
const BASE = '/socialGovernance/sysannouncement';

/**
 * Largest lengths in string units, and for `files` the largest number of attachments; a value
 * exactly at the limit passes.
 */
const LIMITS = { title: 50, subtitle: 100, content: 1000, files: 9 } as const;

type Query = Record<string, unknown>;

/**
 * Numbers and text read alike, so 1 and "1" name the same type. Anything else, such as null or a
 * repeated query parameter that arrives as an array, becomes "", which the list filters take as
 * not given.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** Addresses of the seeded files are stored as paths; the caller gets them on its own origin. */
function withOrigin(picUrl: string, from: string): string {
  if (picUrl === '') return picUrl;
  try {
    const list = JSON.parse(picUrl) as Array<{ name: string; url: string }>;
    if (!Array.isArray(list)) return picUrl;
    // Only addresses that begin with the seeded prefix get the origin in front; others stay as
    // sent. Each changed entry is a copy and the result is new text, so the stored notice keeps
    // its bare path.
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
 * A notice without a date, or with one that does not parse, is in effect at once; otherwise it
 * starts at the very moment of its date.
 */
export function inEffect(n: StoredNotice, now: number): boolean {
  const at = n.publishDate === '' ? null : parseCityTime(n.publishDate);
  return at === null || at <= now;
}

/**
 * null addresses everybody, while an empty list addresses nobody.
 */
function addressedTo(n: StoredNotice, username: string): boolean {
  return n.recipients === null || n.recipients.includes(username);
}

/**
 * The publish date counts when it can be read; otherwise the creation time stands in, so undated
 * notices still take their place among dated ones.
 */
function sortTime(n: StoredNotice): number {
  return (n.publishDate === '' ? null : parseCityTime(n.publishDate)) ?? n.createdAt;
}

/**
 * All five characters are replaced in one pass, so the "&" of a new reference is not escaped
 * again: "<b" becomes "&#60;b".
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Lines are split before escaping, so the paragraph tags stay real markup. "a", a line break and
 * "b" give "<p>a</p><p>b</p>", and a blank line gives an empty paragraph.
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
  // Only the first ten characters are checked, so a full date and time passes as its day. A bad
  // day is refused here, before any row is filtered.
  for (const [name, day] of [
    ['minTime', min],
    ['maxTime', max],
  ] as const) {
    if (day !== '' && parseCityTime(day.slice(0, 10)) === null)
      throw new HttpError(400, `${name} must be yyyy-MM-dd`);
  }
  return all.filter((n) => {
    if (!addressedTo(n, username) || !inEffect(n, now)) return false;
    if (title !== '' && !n.annouTitle.toLowerCase().includes(title)) return false;
    const read = n.readBy.includes(username) ? '1' : '0';
    if (seen !== '' && seen !== read) return false;
    if (type !== '' && n.annouType !== type) return false;
    // Days are compared as text, which works because yyyy-MM-dd sorts in date order. Both ends are
    // included: from 2024-03-01 to 2024-03-01 keeps that whole day. A notice without a publish
    // date drops out as soon as either end is given.
    if (min !== '' || max !== '') {
      const day = n.publishDate.slice(0, 10);
      if (day === '') return false;
      if (min !== '' && day < min.slice(0, 10)) return false;
      if (max !== '' && day > max.slice(0, 10)) return false;
    }
    return true;
  });
}

/**
 * Changing a notice copies this object onto the stored one, so a field added here becomes one the
 * client can overwrite. Id, creator, recipients and readers are left out for that reason.
 */
interface NoticeInput {
  annouTitle: string;
  annouSubtitle: string;
  annouType: string;
  annouContentAnalysis: string;
  publishDate: string;
  picUrl: string;
}

/** The fields the app may set, checked; a failure text for the app's error toast otherwise. */
export function readInput(body: unknown, types: readonly DictEntry[]): NoticeInput | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '参数格式错误';
  const b = body as Record<string, unknown>;
  // The title is trimmed before it is measured and stored. Subtitle and content keep their spaces,
  // which count towards their limits.
  const title = text(b.annouTitle).trim();
  if (title === '') return '公告标题不能为空';
  if (title.length > LIMITS.title) return `公告标题不能超过${LIMITS.title}字`;
  const subtitle = text(b.annouSubtitle);
  if (subtitle.length > LIMITS.subtitle) return `副标题不能超过${LIMITS.subtitle}字`;
  const type = text(b.annouType);
  if (!types.some((t) => t.dictValue === type)) return '公告类型不存在';
  const content = text(b.annouContentAnalysis);
  if (content.trim() === '') return '公告内容不能为空';
  if (content.length > LIMITS.content) return `公告内容不能超过${LIMITS.content}字`;
  const publishDate = text(b.publishDate);
  if (publishDate !== '' && parseCityTime(publishDate) === null) return '生效时间格式错误';
  const picUrl = text(b.picUrl);
  // Attachments travel as JSON text. "[]" passes as no files, and the check of each entry's name
  // and url comes before the count, which needs a real array.
  if (picUrl !== '') {
    let files: unknown;
    try {
      files = JSON.parse(picUrl);
    } catch {
      return '附件格式错误';
    }
    const valid =
      Array.isArray(files) &&
      files.every(
        (f) => f !== null && typeof f === 'object' && typeof f.name === 'string' && typeof f.url === 'string',
      );
    if (!valid) return '附件格式错误';
    if ((files as unknown[]).length > LIMITS.files) return `附件不能超过${LIMITS.files}个`;
  }
  return {
    annouTitle: title,
    annouSubtitle: subtitle,
    annouType: type,
    annouContentAnalysis: content,
    publishDate,
    picUrl,
  };
}

export function register(app: FastifyInstance, ctx: MockContext): void {
  // Fetched anew at each use, because deleting puts a new array in the store and a reference kept
  // from registration would go stale.
  const notices = () => ctx.db.get(NOTICES);
  const typeName = (value: string) =>
    ctx.db.get(NOTICE_TYPES).find((t) => t.dictValue === value)?.dictLabel ?? '';

  // What a caller sees of a notice. The reader list is reduced to the caller's own "1" or "0", and
  // the creator's username and the recipients are not passed on.
  const view = (n: StoredNotice, username: string, req: FastifyRequest) => ({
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
      // readerRows filters into a new array, so sorting it leaves the stored order untouched.
      rows = readerRows(notices(), username, q, Date.now()).sort((a, b) => sortTime(b) - sortTime(a));
    } else if (flag === '1') {
      // The publisher's own list takes just the title filter and ignores dates, so notices that
      // are not yet in effect show up here.
      const title = text(q.annouTitle).trim().toLowerCase();
      rows = notices()
        .filter(
          (n) => n.createdBy === username && (title === '' || n.annouTitle.toLowerCase().includes(title)),
        )
        .sort((a, b) => b.createdAt - a.createdAt);
    } else {
      throw new HttpError(400, 'flag must be "0" or "1"');
    }
    const answer = ctx.page(rows, q);
    // Views are built after paging, so labels and attachment addresses are worked out only for the
    // rows sent.
    return { ...answer, records: answer.records.map((n) => view(n, username, req)) };
  });

  app.get<{ Params: { id: string } }>(`${BASE}/:id`, async (req) => {
    const username = ctx.currentUser(req).info.sysUser.username;
    const n = find(req.params.id);
    // The creator sees the notice at any time; others must be addressed and wait for its date. A
    // hidden notice and an unknown id both answer null.
    const visible = n && (n.createdBy === username || (addressedTo(n, username) && inEffect(n, Date.now())));
    return ctx.ok(visible ? view(n, username, req) : null);
  });

  app.post('/socialGovernance/sysannouncemenuser', async (req) => {
    const username = ctx.currentUser(req).info.sysUser.username;
    const n = find((req.body as Query | null)?.annouId);
    if (!n || !addressedTo(n, username)) return ctx.fail('公告不存在');
    // Opening a notice again adds no second entry, so each username stands in the list once.
    if (!n.readBy.includes(username)) n.readBy.push(username);
    return ctx.ok();
  });

  app.post(BASE, async (req) => {
    const user = ctx.currentUser(req);
    const input = readInput(req.body, ctx.db.get(NOTICE_TYPES));
    if (typeof input === 'string') return ctx.fail(input);
    // The id is taken only after the input has passed, so a refused notice uses up no number.
    const next = ctx.db.get(NEXT_ID);
    const now = Date.now();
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

  app.post(`${BASE}/update`, async (req) => {
    const username = ctx.currentUser(req).info.sysUser.username;
    const n = find((req.body as Query | null)?.annouId);
    if (!n || n.createdBy !== username) return ctx.fail('公告不存在');
    // A notice is locked once its date is reached. One without a date is in effect from the start
    // but stays open to changes.
    if (n.publishDate !== '' && inEffect(n, Date.now())) return ctx.fail('公告已生效，无法修改');
    const input = readInput(req.body, ctx.db.get(NOTICE_TYPES));
    if (typeof input === 'string') return ctx.fail(input);
    // Rich content from the web edition stays unless the plain text was changed here.
    if (input.annouContentAnalysis !== n.annouContentAnalysis)
      n.annouContent = contentHtml(input.annouContentAnalysis);
    // This must follow the comparison above, which needs the old text. It changes the stored
    // object in place, so those who had read the notice still count as readers.
    Object.assign(n, input);
    return ctx.ok();
  });

  app.post(`${BASE}/del`, async (req) => {
    const username = ctx.currentUser(req).info.sysUser.username;
    const ids = req.body;
    if (!Array.isArray(ids) || ids.length === 0) throw new HttpError(400, 'body must be a JSON array of ids');
    const targets = ids.map((id) => find(id));
    // All or nothing: one unknown id, or one notice of somebody else, refuses the whole request
    // before anything is removed.
    if (targets.some((n) => !n || n.createdBy !== username)) return ctx.fail('公告不存在');
    // The targets are the stored objects themselves, so they are matched by identity, and an id
    // sent twice does no harm.
    ctx.db.set(
      NOTICES,
      notices().filter((n) => !targets.includes(n)),
    );
    return ctx.ok();
  });

  // Other features may serve the same dictionary path for their own types.
  if (!app.hasRoute({ method: 'GET', url: DICTIONARY_PATH })) {
    app.get(DICTIONARY_PATH, async (req) => {
      ctx.currentUser(req);
      const type = text((req.query as Query | null)?.dictType);
      // A type this feature does not hold gets an empty list, not a failure.
      return ctx.ok(type === 'annouType' ? ctx.db.get(NOTICE_TYPES) : []);
    });
  }

  app.get<{ Params: { name: string } }>(`${NOTICE_FILES_PREFIX}:name`, async (req, reply) => {
    // The own-property check keeps a name such as "constructor" from finding something inherited
    // by the object instead of a file.
    const file = Object.hasOwn(NOTICE_FILES, req.params.name) ? NOTICE_FILES[req.params.name] : undefined;
    if (!file) return reply.code(404).send(ctx.fail('not found', 404));
    return reply
      .header('Content-Type', file.type)
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.body);
  });
}
