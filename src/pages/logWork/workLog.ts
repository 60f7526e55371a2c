// The work-log rules the list and the form share: which rows are today's, the form's model,
// its checks in their order, and the body a save sends.
import type { Id, PhotoRef, WorkLog, WorkLogBody } from '@/api/types';
import { isRecord } from '@/api/outcome';
import { rowOf } from '@/api/guards';
import { inputSearchValue } from '@/utils/text';
import { formatDate } from '@/utils/format';
import { parsePhotoList } from '@/utils/attachments';

export const LIMITS = { titleMin: 4, titleMax: 20, contentMin: 10, contentMax: 200, pictures: 9 } as const;

/** A list row: its PhotoList text already read into the pictures. */
export type WorkLogRow = Omit<WorkLog, 'imageUrl'> & { imageUrl: PhotoRef[] };

/** A picture of the form: one the log kept, or a new upload as the server described it. */
export type WorkLogPicture = PhotoRef | { url: string; originalFilename: string };

export interface WorkLogModel {
  worklogId: Id;
  userId: Id | '';
  worklogTypeId: string;
  worklogTitle: string;
  worklogDate: string;
  worklogContent: string;
  worklogRemark: string;
  thirdpartId: PhotoRef[];
}

export function workLogRow(record: Record<string, unknown>): WorkLogRow {
  return { ...rowOf<WorkLog>(record), imageUrl: parsePhotoList(record.imageUrl) };
}

/** Only a bare day equal to the device's day counts; a day with a time part never does. */
export function isToday(worklogDate: unknown, now: Date): boolean {
  return worklogDate === formatDate(now, 'yyyy-MM-dd');
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const figure = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '');

/** Add mode: empty fields and the day the form opened. */
export function emptyModel(now: Date): WorkLogModel {
  return {
    worklogId: '',
    userId: '',
    worklogTypeId: '',
    worklogTitle: '',
    worklogDate: formatDate(now, 'yyyy-MM-dd'),
    worklogContent: '',
    worklogRemark: '',
    thirdpartId: [],
  };
}

/**
 * Change mode, from the row the list passed as JSON text. An unreadable row leaves every field
 * empty, the date too, so the checks stop the save.
 */
export function modelFromRow(row: unknown): WorkLogModel {
  let parsed: unknown = null;
  if (typeof row === 'string') {
    try {
      parsed = JSON.parse(row);
    } catch {
      parsed = null;
    }
  }
  const r = isRecord(parsed) ? parsed : {};
  const pictures = Array.isArray(r.imageUrl) ? parsePhotoList(JSON.stringify(r.imageUrl)) : [];
  return {
    worklogId: figure(r.worklogId),
    userId: '',
    worklogTypeId: text(r.worklogTypeId),
    worklogTitle: text(r.worklogTitle),
    worklogDate: text(r.worklogDate),
    worklogContent: text(r.worklogContent),
    worklogRemark: text(r.worklogRemark),
    thirdpartId: pictures,
  };
}

/** The first failed check's message, or null. Lengths are UTF-16 units, as the inputs count them. */
export function checkWorkLog(model: WorkLogModel): string | null {
  const { worklogTypeId, worklogTitle: title, worklogDate, worklogContent: content } = model;
  if (!worklogTypeId) return '请选择日志类型';
  if (title === '') return '请填写日志标题';
  if (inputSearchValue(title)) return '日志标题含有非法字符';
  if (title.length < LIMITS.titleMin) return '标题最少4字及以上';
  if (worklogDate === '') return '请选择日志时间';
  if (content === '') return '请填写日志内容';
  // Unlike the title, the content's length is checked before its characters.
  if (content.length < LIMITS.contentMin) return '日志内容最少10字及以上';
  if (inputSearchValue(content)) return '日志内容含有非法字符';
  return null;
}

/**
 * The picture objects as the form holds them: the log's own pictures as they were, each new
 * upload as the server described it.
 */
export function pictureObjects(pictures: readonly PhotoRef[], kept: ReadonlySet<string>): WorkLogPicture[] {
  return pictures.map((p) =>
    kept.has(p.url) ? { name: p.name, url: p.url } : { url: p.url, originalFilename: p.name },
  );
}

/**
 * The save body: the model with the day as a midnight time and the user's id, the picture
 * objects, and at the end the PhotoList in which every picture is named by the save moment.
 */
export function workLogBody(
  model: WorkLogModel,
  kept: ReadonlySet<string>,
  userId: Id,
  savedAt: Date,
): WorkLogBody {
  const name = savedAt.toISOString();
  return {
    ...model,
    worklogDate: `${model.worklogDate} 00:00:00`,
    userId,
    thirdpartId: pictureObjects(model.thirdpartId, kept),
    imageUrl: JSON.stringify(model.thirdpartId.map((p) => ({ url: p.url, name }))),
  };
}
