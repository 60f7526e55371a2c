// The household-visit list: the query of one page, a row with its photos read, what a row
// shows and which of its actions the user's permissions offer.
import { rowOf } from '@/api/guards';
import type { HomeVisitQuery, HomeVisitRecord, Id, PhotoRef } from '@/api/types';
import type { DayRange } from '@/components/RangeCalendar';
import { PERMISSIONS } from '@/permissions';
import { parsePhotoList } from '@/utils/attachments';

/** A list row: its PhotoList text already read into the photos. */
export type VisitRow = Omit<HomeVisitRecord, 'attachmentId'> & { attachmentId: PhotoRef[] };

export function visitRow(record: Record<string, unknown>): VisitRow {
  return { ...rowOf<HomeVisitRecord>(record), attachmentId: parsePhotoList(record.attachmentId) };
}

/**
 * One page with the search as typed and the range; without a range both ends are null, which
 * the request wrapper leaves out of the query.
 */
export function visitQuery(
  search: string,
  range: DayRange | null,
  gridId: Id | undefined,
  page: number,
  limit: number,
): HomeVisitQuery {
  return {
    residentName: search,
    isExcel: '0',
    userRealname: '',
    buildingName: '',
    orgId: gridId ?? '',
    startDate: range?.startDate ?? null,
    endDate: range?.endDate ?? null,
    page,
    limit,
  };
}

/** An empty value shows as "--". */
export function shown(v: unknown): string {
  return v === null || v === undefined || String(v).trim() === '' ? '--' : String(v);
}

export interface VisitActions {
  add: boolean;
  edit: boolean;
  remove: boolean;
  /** The action bar under each row, where "查看图片" goes too. */
  bar: boolean;
}

export function visitActions(permissions: readonly string[]): VisitActions {
  const B = PERMISSIONS.homeVisitButtons;
  const edit = permissions.includes(B.edit);
  const remove = permissions.includes(B.remove);
  return { add: permissions.includes(B.add), edit, remove, bar: edit || remove };
}
