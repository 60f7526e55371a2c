// Answer shapes of the server operations and the records the pages exchange with them.
// Types only, with relative imports: the stand-in imports this module as well.

import type { Figure, Id, LngLatText, PageQuery, PhotoList, PhotoRef } from './catalogue/records/base';

export type { Figure, Id, LngLatText, PageQuery, PhotoList, PhotoRef };

/** Envelope of single-record and action answers; `code` 0 is success. */
export interface ApiResult<T = unknown> {
  code: number;
  /** Failure text to show; the server may send null with a success. */
  msg: string | null;
  data: T;
}

/** The save operations that put their failure text in `data` instead of `msg`. */
export type TextInDataResult = ApiResult<string | null>;

/** List answers: rows and the total over all pages, at the top level of the body. */
export interface PageResult<T> {
  records: T[];
  total: number;
}

/** Answer of the two upload endpoints; the first entry describes the stored file. */
export interface UploadResult {
  code?: number;
  msg?: string | null;
  object: Array<{ url: string; originalFilename: string }>;
}

/** Query of the operations whose parameters no screen fixes. */
export type OpenQuery = Record<string, string | number | boolean | null | undefined>;

export interface SysUser {
  userId: Id;
  username: string;
  userRealname: string;
  phone: string;
  avatar: string;
  /** Non-empty when the user has a calling account. */
  remark: string;
}

export interface UserInfo {
  sysUser: SysUser;
  permissions: string[];
  /** Role codes; sent joined by "," where an operation asks for them. */
  roles: Array<string | number>;
  gridId: Id;
  gridName: string;
  gridKeepId: Id;
}

/** Bare user record of `getPhone`: the numbers the calling menu dials. */
export interface UserPhone {
  userId?: Id;
  phone: string;
  /** The user's calling account; empty when there is none. */
  remark: string;
}

/** Server code-table entry. Cached copies also carry `label` and `value`. */
export interface DictItem {
  dictLabel: string;
  dictValue: string;
  dictType?: string;
  /** Numeric text in the app's fixed tables. */
  dictSort?: number | string;
  dictId?: Id;
  dictDesc?: string;
  delFlag?: string;
  children?: DictItem[] | null;
  id?: Id;
  parentId?: Id;
  remark?: string;
  label?: string;
  value?: string;
}

export interface GridNode {
  id: Id;
  name: string;
  gridCode: string;
  children?: GridNode[];
}

export interface UserGridNode {
  id: Id;
  gridName: string;
  children?: UserGridNode[];
}

export interface EventTypeNode {
  id: Id;
  eventTypeName: string;
  children?: EventTypeNode[];
}

/** `data` of the event-type tree answer: the roots, bare or under `list`. */
export type EventTypeTree = EventTypeNode[] | { list: EventTypeNode[] };

export interface DeptNode {
  deptId: Id;
  name: string;
  children?: DeptNode[];
}

/** The published version, `data` of the version answer. */
export interface ServerVersion {
  version: string;
  nowUrl: string;
  note: string;
  /** 1: a resource package that may be installed without asking. */
  silent: number | string;
}

export type VersionAnswer = ApiResult<ServerVersion>;

/** Token answer: the OAuth record on success, `code` and `msg` otherwise. */
export interface TokenAnswer {
  access_token?: string;
  refresh_token?: string;
  token_type?: string;
  expires_in?: number;
  scope?: string;
  code?: number;
  msg?: string | null;
}

/** Fields of the token request, written into its query string in this order. */
export interface TokenQuery {
  username: string;
  /** Encrypted password, Base64. */
  password: string;
  randomStr: string;
  code?: string;
  grant_type: string;
  scope: string;
  login_type?: string;
}

/** Body of the sign-in position report. */
export interface LoginPosition {
  /** WGS-84. */
  locations: LngLatText;
  gridManId: unknown;
}

/** Home counters keyed by their queue labels ("待转办", "待处置", ...). */
export type EventCounters = Record<string, number>;

export interface EventCounterQuery {
  menuFlag: number | string;
  /** Role codes joined by ",". */
  roles: string;
  gridManId: unknown;
}

export interface AppealCounters {
  mssqAppAppealCount: number;
  mssqAppAppealWait: number;
  mssqAppAppealExamine: number;
  mssqAppAppealDo: number;
  mssqAppAppealUrged: number;
}

export interface NoticeRecord {
  annouId: Id;
  annouTitle: string;
  annouSubtitle?: string;
  publisher?: string;
  annouType: string;
  annouTypeName?: string;
  annouContentAnalysis?: string;
  /** HTML. */
  annouContent?: string;
  /** "yyyy-MM-dd hh:mm:ss" */
  publishDate?: string;
  /** "0" unread, "1" read, for the requesting user. */
  hasSeen?: string;
  picUrl?: PhotoList;
  source?: number;
}

export interface NoticeQuery extends PageQuery {
  annouTitle?: string;
  hasSeen?: string;
  annouType?: string;
  /** "0": addressed to the user; "1": published by the user. */
  flag: string;
  minTime?: string;
  maxTime?: string;
}

/** One entry of the town menu of the score overview. */
export interface TownStreet {
  level2: Id;
  level2Name: string;
}

export interface ScoreQuery extends PageQuery {
  startDate: string;
  endDate: string;
  gridId: Id;
}

/** A score row; the figures arrive as texts, some empty. */
export interface TownScoreRecord {
  gridName: string;
  totalSort?: Figure;
  signInRate?: Figure;
  signOutRate?: Figure;
  eventUpRate?: Figure;
  eventUptagRate?: Figure;
  eventBeyond?: Figure;
  perfectInfo?: Figure;
  keeperPatrol?: Figure;
  videoCheck?: Figure;
  workLog?: Figure;
  workInfoSend?: Figure;
  weekAddSub?: Figure;
  weekHyd?: Figure;
  weekScore?: Figure;
  weekSort?: Figure;
  lastWeek?: Figure;
  annualTotal?: Figure;
}

/** Failure record of a request that got no HTTP answer; `errMsg` is the toast text. */
export interface TransportFailure {
  errMsg: string;
}

/** What a request resolves with when the answer body is empty. */
export interface ResponseRecord {
  statusCode: number;
  header: Record<string, string>;
  data: '';
}

export type * from './catalogue/records/events';
export type * from './catalogue/records/collection';
export type * from './catalogue/records/fieldwork';
export type * from './catalogue/records/appeals';
