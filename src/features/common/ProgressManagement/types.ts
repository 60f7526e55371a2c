import type { HandlingRecord, PhotoRef } from '@/api/types';

/** A handling record with its photos already parsed into a list. */
export type HandlingItem = Omit<HandlingRecord, 'picUrl'> & { picUrl: PhotoRef[] };
