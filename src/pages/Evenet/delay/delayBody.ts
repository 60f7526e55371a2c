// What the extension request and the approval send: the whole loaded event, its photos as
// the parsed list (not as text, unlike the other actions).
import type { EventBody } from '@/api/types';
import type { DelayEvent } from './delayRecord';

/** A plain copy, detached from the page's reactive state. */
function copyOf(infoData: DelayEvent): EventBody {
  return JSON.parse(JSON.stringify(infoData)) as EventBody;
}

export function applicationBody(
  infoData: DelayEvent,
  applicantContent: string,
  applyTime: string,
): EventBody {
  return { ...copyOf(infoData), applicantContent, applyTime };
}

/** 1 grants the deadline asked for, 0 refuses it. */
export type Decision = 0 | 1;

export function approvalBody(infoData: DelayEvent, isDone: Decision): EventBody {
  return { ...copyOf(infoData), isDone };
}
