// Reading the detail page's two answers: the event (its photos parsed) and its handling records
// (each one's photos parsed). A photo field that cannot be read fails the whole step.
import { isRecord, pageRows, recordOf } from '@/api/guards';
import type { EventRecord, HandlingRecord } from '@/api/types';
import { emptyEventDetail, type EventDetail } from '@/features/events/Information/types';
import type { HandlingItem } from '@/features/common/ProgressManagement/types';
import { parsePhotoList } from '@/features/events/model/event';

/** The event as the page holds it: its report photos as a list. */
export type LoadedEvent = EventDetail;

/** A handling record with its photos as a list. */
export type LoadedRecord = HandlingItem;

/** The record shown before the first answer: every row reads "--". */
export const emptyEvent: () => LoadedEvent = emptyEventDetail;

/** What the event answer gives: the event, nothing found (keep the one shown), or a failure. */
export type EventRead = { found: LoadedEvent } | 'none' | 'failed';

export function readEvent(answer: unknown): EventRead {
  if (!isRecord(answer)) return 'failed';
  if (Number(answer.total) === 0) return 'none';
  const first = recordOf<EventRecord>(Array.isArray(answer.records) ? answer.records[0] : undefined);
  if (!first) return 'failed';
  const photos = parsePhotoList(first.thirdpartId);
  if (photos === null) return 'failed';
  return { found: { ...first, thirdpartId: photos } };
}

/** The records in the answer's order, or null when the answer cannot be read. */
export function readRecords(answer: unknown): LoadedRecord[] | null {
  const records = pageRows<HandlingRecord>(answer);
  if (!records) return null;
  const out: LoadedRecord[] = [];
  for (const record of records) {
    const photos = parsePhotoList(record.picUrl);
    if (photos === null) return null;
    out.push({ ...record, picUrl: photos });
  }
  return out;
}
