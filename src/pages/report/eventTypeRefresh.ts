// What the report tab's pull-down keeps of the event-type tree answer.
import { eventTypeList, eventTypeRoots } from '@/api/eventTypeTree';
import { isRecord } from '@/api/outcome';
import type { EventTypeNode } from '@/api/types';

/**
 * The new `EventList`, or undefined to keep the old one: a failed answer and a tree without
 * roots change nothing; a success without any tree empties the list.
 */
export function refreshedEventList(answer: unknown): EventTypeNode[] | undefined {
  const list = eventTypeList(answer);
  if (list === undefined) return undefined;
  const data = isRecord(answer) ? answer.data : undefined;
  if (data !== undefined && data !== null && !eventTypeRoots(data)?.length) return undefined;
  return list;
}
