// The event of the incident work, its queries, its handling records and the bodies its actions send.
import type { Figure, Id, LngLatText, PageQuery, PhotoList, PhotoRef } from './base';

/** A yes/no field: set only by "1", 1 or true. */
export type FlagValue = string | number | boolean;

/** An event as the paged event query returns it and the forms send it; codes travel as text. */
export interface EventRecord {
  id?: Id;
  eventCode: string;
  eventTitle: string;
  eventInfo: string;
  typeId: Id;
  typeCodeName?: string;
  /** "07" from the app's own reports. */
  sourceCode: string;
  sourceCodeName?: string;
  eventGrid: Id;
  eventGridName: string;
  eventAddr: string;
  /** WGS-84. */
  reportPos: LngLatText;
  /** "04" non-sensitive, "01" to "03" low to high. */
  isSensitive: string;
  /** "01" to "03": ordinary, urgent, very urgent. */
  eventLevelCode: string;
  /** Sent as "1" or "0"; a loaded event may carry any encoding of a flag. */
  isCitizen: FlagValue;
  citizenName: string;
  citizenPhone: string;
  isAnonymous: FlagValue;
  remark: string;
  picUrl?: PhotoList;
  /** The report's own photos; parsed into a list by the pages that load an event. */
  thirdpartId?: PhotoList | PhotoRef[];
  operName?: string;
  reporterId?: Id;
  reportDate?: string;
  /** "002" to "008". */
  eventState?: string;
  eventStateName?: string;
  /** "1" (or 1) keeps the transfer buttons to the command centre. */
  accepterCode?: Figure;
  /** Null or absent while the event was never urged. */
  urgeNum?: number | null;
  /** 1 while a deadline extension is pending; may arrive as the text "1". */
  idDelay?: Figure;
  actExpireDate?: string;
  bussId?: Id;
  actId?: Id;
  actNum?: Figure;
  activityName?: string;
  handleDeptId?: Id;
  applicantContent?: string;
  applyTime?: string;
  auditorContent?: string;
}

/** Fields that only requests carry, added by the sender to its copy of the event. */
export interface EventRequestFields {
  /** Role codes joined by ",". */
  roleCodes?: string;
  handleComment?: string;
  /** Whole hours. */
  duration?: number;
  organizationId?: Id;
  /** 1 approves, 0 rejects a deadline extension. */
  isDone?: number;
}

/** What the report, edit and action operations send: the event with the action's fields. */
export type EventBody = Partial<EventRecord> & EventRequestFields;

/** The paged event query: one event by its code, or a queue's filters. */
export interface EventQuery extends Partial<PageQuery> {
  menuFlag?: number;
  eventCode?: string;
  eventState?: string;
  typeId?: Id;
  eventTitle?: string;
  processingType?: string;
  minTime?: string;
  maxTime?: string;
  flag?: string;
  roleCodes?: string;
  operId?: Id;
  idDelay?: Figure;
  isCuiban?: string;
  gridLevel?: Figure;
  eventGrid?: Id;
  sourceCode?: string;
}

/** One step of an event's disposal. */
export interface HandlingRecord {
  operName: string;
  operId: Id;
  avatar?: string;
  eventGridName?: string;
  activityName?: string;
  processingName?: string;
  /** "01": the step in which the event was reported. */
  processingType?: string;
  createDate: string;
  startDate?: string;
  handleComment?: string;
  picUrl?: PhotoList;
}

export interface HandlingQuery extends Partial<PageQuery> {
  eventCode: string;
}

/** The urge record of an event. */
export interface EventUrge {
  bussId: Id;
  actId: Id;
  act_num: Figure;
  activityName: string;
  taskName: string;
  eventId: Id;
  eventCode: string;
  sendContent: string;
  acceptDept: Id;
}
