// The notice form's model, its checks in their fixed order and the record it sends.
import type { Id, NoticeRecord, PhotoRef, UploadResult } from '@/api/types';
import { inputSearchValue } from '@/utils/text';

export interface NoticeModel {
  annouId: Id;
  source: number;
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

/** One tile of the upload grid. */
export interface UploadEntry {
  /** Address drawn in the tile: the stored file's, or a local preview of a new pick. */
  url: string;
  /** Name of a file kept from the loaded notice. */
  name?: string;
  status: 'done' | 'uploading' | 'failed';
  /** Answer of this file's upload; absent for a kept file. */
  answer?: UploadResult;
}

/**
 * The attachment list in grid order: uploaded files by their answer, kept files by their
 * address and name (named by the moment of saving only when they have none); files whose
 * upload failed or has not ended are left out.
 */
export function photoList(entries: readonly UploadEntry[], savedAt: Date): PhotoRef[] {
  const out: PhotoRef[] = [];
  for (const e of entries) {
    if (e.status !== 'done') continue;
    if (e.answer) {
      const stored = e.answer.object?.[0];
      if (stored && typeof stored.url === 'string')
        out.push({ name: stored.originalFilename ?? '', url: stored.url });
      continue;
    }
    out.push({ url: e.url, name: e.name ? e.name : savedAt.toISOString() });
  }
  return out;
}

/** The record sent: a deep copy of the model with the attachments as a PhotoList text. */
export function noticeRecord(m: NoticeModel, entries: readonly UploadEntry[], savedAt: Date): NoticeRecord {
  // JSON round trip: the model is reactive and holds only JSON values.
  const copy = JSON.parse(JSON.stringify(m)) as Record<string, unknown>;
  return { ...copy, picUrl: JSON.stringify(photoList(entries, savedAt)), source: 1 } as NoticeRecord;
}
