// What the household-visit details page shows of a stored visit, in the form's field names.
import type { HomeVisitRecord, Id, PhotoRef } from '@/api/types';
import { parsePhotoList } from '@/utils/attachments';
import { visitHouseName } from './visitForm';

export interface VisitDetails {
  orgId: Id;
  houseName: string;
  residentId: Id;
  zfrName: string;
  zfrSex: string;
  zfrPhone: string;
  content: string;
  address: string;
  attachmentId: PhotoRef[];
  /** Kept, not shown. */
  gridManId: Id;
  houseId: Id;
}

const id = (v: unknown): Id => (typeof v === 'string' || typeof v === 'number' ? v : '');
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Before the record has come, or when none comes: every field empty. */
export function emptyDetails(): VisitDetails {
  return {
    orgId: '',
    houseName: '',
    residentId: '',
    zfrName: '',
    zfrSex: '',
    zfrPhone: '',
    content: '',
    address: '',
    attachmentId: [],
    gridManId: '',
    houseId: '',
  };
}

export function visitDetails(record: HomeVisitRecord & Record<string, unknown>): VisitDetails {
  return {
    orgId: id(record.orgId),
    houseName: visitHouseName(record),
    residentId: id(record.residentId),
    zfrName: text(record.residentName),
    zfrSex: text(record.residentSex),
    zfrPhone: text(record.residentTel),
    content: text(record.content),
    address: text(record.address),
    attachmentId: parsePhotoList(record.attachmentId),
    gridManId: id(record.gridManId),
    houseId: id(record.houseId),
  };
}

/** The person block shows while the visit names a person. */
export function hasPerson(details: Pick<VisitDetails, 'residentId'>): boolean {
  return String(details.residentId).trim() !== '';
}
