// The urge record of the loaded event, under the names the urge operation reads.
import type { EventUrge } from '@/api/types';
import type { LoadedEvent } from './answers';

export function urgeBody(event: LoadedEvent): EventUrge {
  return {
    bussId: event.bussId ?? '',
    actId: event.actId ?? '',
    act_num: event.actNum ?? '',
    activityName: event.activityName ?? '',
    taskName: event.eventTitle,
    eventId: event.id ?? '',
    eventCode: event.eventCode,
    sendContent: '',
    acceptDept: event.handleDeptId ?? '',
  };
}
