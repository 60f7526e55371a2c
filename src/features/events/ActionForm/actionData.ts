// What an action form holds of its event: the initial values, the load query and the loaded
// record as the form edits it.
import { isRecord } from '@/api/outcome';
import type { EventBody, EventQuery, EventRecord, PhotoRef } from '@/api/types';
import { parsePhotoList } from '@/features/events/model/event';
import { DEFAULT_HOURS, type ActionFormRow } from './forms';

/** The loaded event with the form's own fields; `thirdpartId` holds the parsed photos. */
export type ActionData = Omit<EventBody, 'thirdpartId'> & {
  thirdpartId?: PhotoRef[];
  [field: string]: unknown;
};

/** Before the event has loaded: the deadline box's start, or nothing. */
export function initialData(form: ActionFormRow): ActionData {
  return form.deadline === 'hours' ? { duration: DEFAULT_HOURS } : {};
}

export function loadQuery(form: ActionFormRow, eventCode: string): EventQuery {
  return form.menuFlag ? { menuFlag: 0, eventCode } : { eventCode };
}

/**
 * The event of a load answer as the form edits it, or null when the answer names none or its
 * photos cannot be read (the form then keeps its initial values).
 */
export function loadedData(form: ActionFormRow, answer: unknown): ActionData | null {
  if (!isRecord(answer) || answer.total === 0 || !Array.isArray(answer.records)) return null;
  const record: unknown = answer.records[0];
  if (!isRecord(record)) return null;
  const photos = parsePhotoList(record.thirdpartId);
  if (!photos) return null;
  const data: ActionData = {
    ...(record as Partial<EventRecord>),
    thirdpartId: photos,
    duration: form.deadline === 'hours' ? DEFAULT_HOURS : 1,
  };
  if (form.unit === 'handling') data.organizationId = (record as Partial<EventRecord>).handleDeptId;
  return data;
}
