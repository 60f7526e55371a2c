// The one reader of the event-type tree answer. Servers have sent the roots either as the
// `data` array or under `data.list`; both readers of the tree (home preload, report tab) use this.
import type { EventTypeNode } from './types';

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The root nodes: `data` when it is an array, else `data.list` when that is one. */
export function eventTypeRoots(data: unknown): unknown[] | undefined {
  if (Array.isArray(data)) return data;
  if (isRecord(data) && Array.isArray(data.list)) return data.list;
  return undefined;
}

/**
 * The list kept as `EventList`: the children of the first root. A failed answer (code not 0)
 * gives undefined, so the caller keeps what it had; a success without a usable tree gives [].
 */
export function eventTypeList(answer: unknown): EventTypeNode[] | undefined {
  if (!isRecord(answer) || answer.code !== 0) return undefined;
  const first = eventTypeRoots(answer.data)?.[0];
  const children = isRecord(first) ? first.children : undefined;
  return Array.isArray(children) ? (children as EventTypeNode[]) : [];
}
