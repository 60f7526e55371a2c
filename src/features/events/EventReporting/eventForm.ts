// The event form's rules without its screen: the new-form values, the description preset, the
// checks before a report or an edit, and the bodies the two operations send.
import type { EventBody, EventRecord, Id, PhotoRef, UserInfo } from '@/api/types';
import {
  DEFAULT_SENSITIVITY,
  DEFAULT_URGENCY,
  REPORT_SOURCE,
  flagText,
  parsePhotoList,
  photoListText,
  roleCodes,
} from '@/features/events/model/event';
import { inputSearchValue } from '@/utils/text';
import { formatDate } from '@/utils/format';

/** 1 stand-alone report page, 2 report tab, 3 edit page. */
export type FormMode = 1 | 2 | 3;

export const LIMITS = { titleMin: 4, titleMax: 50, infoMin: 10, infoMax: 200, photos: 9 } as const;

/** What the form edits: a new event, or (edit page) the whole loaded record. */
export interface EventModel {
  sourceCode: string;
  eventGridName: string;
  eventGrid: Id;
  eventAddr: string;
  reportPos: string;
  eventTitle: string;
  typeId: Id;
  isSensitive: string;
  eventLevelCode: string;
  isCitizen: unknown;
  citizenName: string;
  citizenPhone: string;
  isAnonymous: unknown;
  eventInfo: string;
  remark: string;
  /** The loaded record's other fields travel back with an edit as they came. */
  [field: string]: unknown;
}

export function newModel(grid?: Pick<UserInfo, 'gridId' | 'gridName'> | null): EventModel {
  return {
    sourceCode: REPORT_SOURCE,
    eventGridName: grid?.gridName ?? '',
    eventGrid: grid?.gridId ?? '',
    eventAddr: '',
    reportPos: '',
    eventTitle: '',
    typeId: '',
    isSensitive: DEFAULT_SENSITIVITY,
    eventLevelCode: DEFAULT_URGENCY,
    isCitizen: false,
    citizenName: '',
    citizenPhone: '',
    isAnonymous: false,
    eventInfo: '',
    remark: '',
  };
}

/** "上午" before noon by the device's clock, "下午" from 12:00 on. */
export function halfDay(now: Date): '上午' | '下午' {
  return now.getHours() < 12 ? '上午' : '下午';
}

export function presetText(now: Date, times: string): string {
  return `${formatDate(now, 'yyyy年MM月dd日')}${times}，在网格内巡查发现：`;
}

/** The preset fills an empty description (or renews itself); what the user wrote stays. */
export function withPreset(info: unknown, preset: string): string {
  if (info === '' || info === null || info === undefined || info === preset) return preset;
  return String(info);
}

const isBlank = (v: unknown) => v === '' || v === null || v === undefined;
const text = (v: unknown) => (isBlank(v) ? '' : String(v));

type Check = readonly [fails: (m: EventModel, photos: number) => boolean, message: string];

const GRID: Check = [(m) => isBlank(m.eventGrid), '获取网格失败'];
const ADDRESS: Check = [(m) => isBlank(m.eventAddr), '获取地址失败'];
const TITLE: Check = [(m) => isBlank(m.eventTitle), '请输入事件标题'];
const TITLE_CHARS: Check = [(m) => inputSearchValue(m.eventTitle), '标题含有非法字符'];
const TITLE_SHORT: Check = [(m) => text(m.eventTitle).length < LIMITS.titleMin, '标题最少4字及以上'];
const TYPE: Check = [(m) => isBlank(m.typeId), '请选择事件类型'];
const INFO: Check = [(m) => isBlank(m.eventInfo), '请输入事件描述'];
const INFO_SHORT: Check = [(m) => text(m.eventInfo).length < LIMITS.infoMin, '事件描述最少10字及以上'];
const INFO_CHARS: Check = [(m) => inputSearchValue(m.eventInfo), '描述含有非法字符'];
const PHOTOS: Check = [(_, photos) => photos === 0, '请上传图片'];

const REPORT_CHECKS = [
  GRID,
  ADDRESS,
  TITLE,
  TITLE_CHARS,
  TITLE_SHORT,
  TYPE,
  INFO,
  INFO_SHORT,
  INFO_CHARS,
  PHOTOS,
];
// An edit checks no characters.
const EDIT_CHECKS = [GRID, ADDRESS, TITLE, TITLE_SHORT, TYPE, INFO, INFO_SHORT, PHOTOS];

function firstFailure(checks: readonly Check[], model: EventModel, photos: number): string | null {
  return checks.find(([fails]) => fails(model, photos))?.[1] ?? null;
}

/** The first failing text of a new report, or null when it may be sent. */
export function reportProblem(model: EventModel, photos: number): string | null {
  return firstFailure(REPORT_CHECKS, model, photos);
}

/** The first failing text of an edit, or null when it may be sent. */
export function editProblem(model: EventModel, photos: number): string | null {
  return firstFailure(EDIT_CHECKS, model, photos);
}

/** The name a photo is sent with: its address after the last "/" (the grid keeps no upload answer). */
export function photoName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

export function photoListOf(photos: readonly PhotoRef[]): string {
  return photoListText(
    photos.map((p) => {
      const url = text(p.url);
      return { name: photoName(url), url };
    }),
  );
}

/** The 17 keys of a new report; `thirdpartId` is the server's to fill. */
export function reportBody(model: EventModel, photos: readonly PhotoRef[], user: UserInfo | null): EventBody {
  return {
    sourceCode: model.sourceCode,
    eventGridName: model.eventGridName,
    eventGrid: model.eventGrid,
    eventAddr: model.eventAddr,
    reportPos: model.reportPos,
    eventTitle: model.eventTitle,
    typeId: model.typeId,
    isSensitive: model.isSensitive,
    eventLevelCode: model.eventLevelCode,
    isCitizen: flagText(model.isCitizen),
    citizenName: model.citizenName,
    citizenPhone: model.citizenPhone,
    isAnonymous: flagText(model.isAnonymous),
    eventInfo: model.eventInfo,
    remark: model.remark,
    picUrl: photoListOf(photos),
    roleCodes: roleCodes(user),
  };
}

/** The whole loaded record with the user's changes; both photo fields carry the grid's photos. */
export function editBody(model: EventModel, photos: readonly PhotoRef[], user: UserInfo | null): EventBody {
  const list = photoListOf(photos);
  return {
    ...(model as Partial<EventRecord>),
    isCitizen: flagText(model.isCitizen),
    isAnonymous: flagText(model.isAnonymous),
    thirdpartId: list,
    picUrl: list,
    roleCodes: roleCodes(user),
  };
}

/** A loaded event as the edit form holds it, or null when its photos cannot be read. */
export function loadedModel(record: EventRecord): { model: EventModel; photos: PhotoRef[] } | null {
  const photos = parsePhotoList(record.thirdpartId);
  if (!photos) return null;
  const model: EventModel = {
    ...record,
    sourceCode: REPORT_SOURCE,
    typeId: text(record.typeId),
    thirdpartId: photos,
  };
  return { model, photos: [...photos] };
}
