import type { EventRecord, PhotoRef } from '@/api/types';

/** The event as the detail page holds it: its report photos already parsed into a list. */
export type EventDetail = Omit<EventRecord, 'thirdpartId'> & { thirdpartId?: PhotoRef[] };

/** The event shown before the first answer: every row reads "--". */
export function emptyEventDetail(): EventDetail {
  return {
    eventCode: '',
    eventTitle: '',
    eventInfo: '',
    typeId: '',
    sourceCode: '',
    eventGrid: '',
    eventGridName: '',
    eventAddr: '',
    reportPos: '',
    isSensitive: '',
    eventLevelCode: '',
    isCitizen: '',
    citizenName: '',
    citizenPhone: '',
    isAnonymous: '',
    remark: '',
    thirdpartId: [],
  };
}
