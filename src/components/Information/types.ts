import type { EventRecord, PhotoRef } from '@/api/types';

/** The event as the detail page holds it: its report photos already parsed into a list. */
export type EventDetail = Omit<EventRecord, 'thirdpartId'> & { thirdpartId?: PhotoRef[] };
