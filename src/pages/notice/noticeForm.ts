// The notice form's model, its checks in their fixed order and the record it sends.
import type { Id, NoticeRecord, PhotoRef } from '@/api/types';
import { inputSearchValue } from '@/utils/text';

export interface NoticeModel {
  annouId: Id;
  /** Absent on a loaded record that has none; a save always sends 1. */
  source?: number;
  annouTitle: string;
  annouSubtitle: string;
  publisher: string;
  annouType: string;
  annouContentAnalysis: string;
  publishDate: string;
  /** While editing: the attachment list. */
  picUrl: PhotoRef[];
  /** Fields of a loaded record that the form does not edit travel back unchanged. */
  [field: string]: unknown;
}

export const LIMITS = {
  titleMin: 4,
  titleMax: 50,
  subtitleMax: 100,
  contentMin: 10,
  contentMax: 1000,
  pictures: 9,
};

export function emptyModel(): NoticeModel {
  return {
    annouId: '',
    source: 1,
    annouTitle: '',
    annouSubtitle: '',
    publisher: '',
    annouType: '',
    annouContentAnalysis: '',
    publishDate: '',
    picUrl: [],
  };
}

/** A loaded notice as the form holds it: its attachments as a list, an empty edited field as "". */
export function loadedModel(record: NoticeRecord, files: PhotoRef[]): NoticeModel {
  return {
    ...record,
    picUrl: files,
    annouTitle: record.annouTitle ?? '',
    annouSubtitle: record.annouSubtitle ?? '',
    publisher: record.publisher ?? '',
    annouType: record.annouType ?? '',
    annouContentAnalysis: record.annouContentAnalysis ?? '',
    publishDate: record.publishDate ?? '',
  };
}

const str = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The toast of the first failing check, or null when the model may be saved. */
export function checkNotice(m: NoticeModel): string | null {
  const title = str(m.annouTitle);
  const content = str(m.annouContentAnalysis);
  if (title === '') return '请填写公告标题';
  if (inputSearchValue(title)) return '公告标题含有非法字符';
  if (title.length < LIMITS.titleMin) return '标题最少4字及以上';
  if (inputSearchValue(m.annouSubtitle)) return '公告副标题含有非法字符';
  if (str(m.publisher) === '') return '发布人姓名获取失败';
  if (str(m.annouType) === '') return '请选择公告类型';
  if (content === '') return '请填写公告内容';
  if (inputSearchValue(content)) return '公告内容含有非法字符';
  if (content.length < LIMITS.contentMin) return '公告内容最少10字及以上';
  return null;
}

/**
 * The attachment list in grid order: uploaded photos as the upload answer named them, photos
 * kept from the loaded notice (`kept`: their addresses) by their stored name, or by the moment
 * of saving when they have none.
 */
export function photoList(photos: readonly PhotoRef[], kept: ReadonlySet<string>, savedAt: Date): PhotoRef[] {
  return photos.map((p) =>
    kept.has(p.url) && !p.name ? { url: p.url, name: savedAt.toISOString() } : { name: p.name, url: p.url },
  );
}

/** The record sent: a deep copy of the model with the attachments as a PhotoList text. */
export function noticeRecord(
  m: NoticeModel,
  photos: readonly PhotoRef[],
  kept: ReadonlySet<string>,
  savedAt: Date,
): NoticeRecord {
  // JSON round trip: the model is reactive and holds only JSON values.
  const copy = JSON.parse(JSON.stringify(m)) as Record<string, unknown>;
  return { ...copy, picUrl: JSON.stringify(photoList(photos, kept, savedAt)), source: 1 } as NoticeRecord;
}
