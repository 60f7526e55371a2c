// The appeal as this page holds it (the appeal with the event fields of its linked event), its
// handling records, and the bodies of the urge and the verification built from it.
import { dataRecord, pageRows } from '@/api/guards';
import { isSuccess } from '@/api/outcome';
import type { AppealDetail, EventBody, EventRecord, EventUrge, HandlingRecord, PhotoRef } from '@/api/types';
import type { HandlingItem } from '@/features/common/ProgressManagement/types';
import { photoListText } from '@/features/events/model/event';
import { parsePhotoList } from '@/utils/attachments';
import type { BarRecord } from './bars';
import { withoutBlanks } from '@/utils/text';

/** The loaded record: report photos parsed; `thirdpartId` stays the text it came as. */
export type LoadedAppeal = Omit<AppealDetail, 'id' | 'uploadImage'> &
  Omit<Partial<EventRecord>, 'id' | 'eventLevelCode' | 'thirdpartId'> &
  BarRecord & {
    id?: AppealDetail['id'];
    eventLevelCode?: string;
    thirdpartId?: string;
    uploadImage: PhotoRef[];
  };

export const emptyAppeal = (): LoadedAppeal => ({ uploadImage: [] });

/** The record of an `eventDetail` answer, or null when it is no success (the shown one stays). */
export function readAppeal(answer: unknown): LoadedAppeal | null {
  const data = isSuccess(answer)
    ? dataRecord<Omit<LoadedAppeal, 'uploadImage'> & { uploadImage?: unknown }>(answer)
    : null;
  if (!data) return null;
  return { ...data, uploadImage: parsePhotoList(data.uploadImage) };
}

/** The handling records of a `getlthandleinfo` answer, photos parsed; none when absent. */
export function readHandling(answer: unknown): HandlingItem[] {
  return (pageRows<HandlingRecord>(answer) ?? []).map((r) => ({ ...r, picUrl: parsePhotoList(r.picUrl) }));
}

export function urgeBody(r: LoadedAppeal): EventUrge {
  return {
    bussId: r.bussId ?? '',
    actId: r.actId ?? '',
    act_num: r.actNum ?? '',
    activityName: r.activityName ?? '',
    taskName: r.eventTitle ?? '',
    eventId: r.id ?? '',
    eventCode: r.eventCode ?? '',
    sendContent: '',
    acceptDept: r.handleDeptId ?? '',
  };
}

/** The toast of the first failing check, or null when the verification may be sent. */
export function verifyProblem(text: string, photos: readonly PhotoRef[]): string | null {
  if (withoutBlanks(text) === '') return '请填写核实情况';
  if (photos.length === 0) return '请上传图片';
  return null;
}

/** A deep copy of the record with the verification text and the photos as a PhotoList text. */
export function verifyBody(r: LoadedAppeal, text: string, photos: readonly PhotoRef[]): EventBody {
  const copy = structuredClone(r) as LoadedAppeal & EventBody;
  copy.handleComment = withoutBlanks(text);
  copy.picUrl = photoListText(photos.map((p) => ({ name: p.name, url: p.url })));
  return copy as EventBody;
}

export { withoutBlanks };
