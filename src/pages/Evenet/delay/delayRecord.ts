// The event as the extension page holds it, read from the answer of the event query.
import type { EventRecord, PageResult, PhotoRef } from '@/api/types';
import { parsePhotoList } from '@/features/events/model/event';

/** The loaded event with its photos parsed; empty until the event has loaded. */
export type DelayEvent = Partial<Omit<EventRecord, 'thirdpartId'>> & { thirdpartId?: PhotoRef[] };

export type DelayMode = 'approval' | 'application';

/** Only `type` "1" asks for the approval. */
export function delayMode(type: string | undefined): DelayMode {
  return type === '1' ? 'approval' : 'application';
}

export interface DelayFields {
  infoData: DelayEvent;
  /** The reason: the request's own in approval, typed by the user in application. */
  applicantContent: string;
  /** The deadline asked for; an application starts at the current one. */
  applyTime: string;
}

/**
 * The page's fields from the event query's answer; null when it found no event or its photo
 * text cannot be read, so the page keeps what it had.
 */
export function loadedFields(
  answer: Partial<PageResult<EventRecord>> | null | undefined,
  mode: DelayMode,
): DelayFields | null {
  if (!answer || !answer.total || !Array.isArray(answer.records)) return null;
  const record = answer.records[0];
  if (!record) return null;
  const photos = parsePhotoList(record.thirdpartId);
  if (photos === null) return null;
  const infoData: DelayEvent = { ...record, thirdpartId: photos };
  return mode === 'approval'
    ? { infoData, applicantContent: record.applicantContent ?? '', applyTime: record.applyTime ?? '' }
    : { infoData, applicantContent: '', applyTime: record.actExpireDate ?? '' };
}
