// Citizens' appeals: list rows and queries, the detail record, trees and the bodies of the actions.
import type { Figure, Id, PageQuery, PhotoList, PhotoRef } from './base';

/** A row of the appeal lists; each list reads some of the optional fields. */
export interface AppealRow {
  id: Id;
  appealDes?: string;
  appealCode?: string;
  /** The kind's label. */
  reportAppealType?: string;
  reportDate?: string;
  /** Progress text, coloured by `cqzt`. */
  blqxStr?: string;
  cqzt?: Figure;
  /** The state code, "01" to "08". */
  appealStateStr?: string;
  auditListType?: string;
  callStatus?: Figure;
  operationtypeName?: string;
  /** "0" waits for assessment, "1" assessed. */
  assessType?: string;
  assessStatus?: string;
  createTime?: string;
}

/** The handling lists send the user's role codes. */
export interface AppealWorkQuery extends PageQuery {
  roleCodes: string;
}

/** Filters of the review, query, urge-able and assessment lists; empty values mean no restriction. */
export interface AppealListQuery extends PageQuery {
  /** The user's role codes joined by ",". */
  roleCodes?: string;
  appealState?: string;
  appealStates?: string;
  reportAppealType?: string;
  reportStartTime?: string;
  reportEndTime?: string;
  gridId?: Id;
  appealDes?: string;
  type?: number;
  assessType?: string;
}

/** One urging. */
export interface UrgeRecord {
  appealId: Id;
  appealCode?: string;
  reportAppealType?: string;
  gridName?: string;
  callDeptName?: string;
  callContent?: string;
  createTime?: string;
}

/** One progress node of an appeal. */
export interface AppealProgressNode {
  id: Id;
  handleStatus?: string;
  processingType?: string;
  linkId?: Figure;
  handleComment?: string;
  createTime?: string;
  avatar?: string;
  operName?: string;
  eventGridName?: string;
  activityName?: string;
  dealDate?: string;
  updateTime?: string;
  organizationName?: string;
  /** Of an evaluation: 0 solved, 1 basically solved, other not solved. */
  situation?: Figure;
  contactTime?: string;
  handleDeptName?: string;
  handleOrgName?: string;
  uploadImage?: PhotoList;
  /** The appeal kind's label, added by the timeline before it opens the node's details. */
  reportAppealType?: string;
}

/** An appeal as the detail operations return it. */
export interface AppealDetail {
  id: Id;
  /** The state's label, not its code. */
  appealState?: string;
  /** The kind's label. */
  reportAppealType?: string;
  /** The kind's code: "0", "1" or "2". */
  reportAppealTypeStr?: string;
  answerDate?: string;
  remindDate?: string;
  linkCode?: string;
  auditListType?: string;
  typeCode?: string;
  appealDegree?: string;
  /** Written by the header editor once the dictionaries confirm the codes. */
  appealDegreeName?: string;
  typeCodeName?: string;
  appealTitle?: string;
  appealCode?: string;
  reporterRole?: string;
  /** Category id and name. */
  reportAppealChildType?: Id;
  reportAppealChildTypeStr?: string;
  reportDate?: string;
  gridName?: string;
  leadDeptName?: string;
  dataSourcesName?: string;
  reporterName?: string;
  reporterIdCard?: string;
  linkPhone?: string;
  appealAddr?: string;
  societyCode?: string;
  busName?: string;
  delayTime?: string;
  delayComment?: string;
  appealDes?: string;
  /** A PhotoList text as it arrives; the detail page parses it first. */
  uploadImage?: PhotoList | PhotoRef[];
  uploadThirdpart?: PhotoList;
  /** Newest first; the last one is the registration. */
  list?: AppealProgressNode[];
}

/** Node of the unit and department trees. */
export interface AppealUnitNode {
  id: Id;
  name: string;
  value?: Id;
  children?: AppealUnitNode[];
}

/** Node of the assignee tree. */
export interface AssigneeNode {
  id: Id;
  name: string;
  userId?: Id;
  gridCode?: string;
  gridId?: Id;
  children?: AssigneeNode[];
}

/** Node of the appeal category tree. */
export interface AppealTypeNode {
  id: Id;
  label?: string;
  name?: string;
  value?: Id;
  parentId?: Id;
  checked?: boolean;
  children?: AppealTypeNode[];
}

export interface DeptTreeQuery {
  deptId: Id;
  deptType: Figure;
}

export interface UnitTreeQuery {
  queryType: string;
  /** The kind's label. */
  reportAppealType: string;
}

export interface AssigneeQuery {
  linkCode?: string;
  operationtype: number;
  /** The kind's code. */
  reportAppealType?: string;
}

export interface DelayLimit {
  delayEndTime: string;
}

/** Body of the appeal actions; each action sends the fields its pop-up names. */
export interface AppealAction {
  id: Id;
  operationtype?: number;
  handleComment?: string;
  appealId?: Id;
  dispatchDeptId?: Id;
  operDate?: string;
  handleDeptId?: Id;
  handleDeptName?: string;
  handleOrgId?: Id;
  handleOrgName?: string;
  contactTime?: string;
  userId?: Id;
  handleGridCode?: string;
  handleGridId?: Id;
  auditListType?: string;
  uploadImage?: PhotoList;
}

export interface DelayRequest {
  id: Id;
  appealId: Id;
  delayStartTime: string;
  delayEndTime: string;
  delayComment: string;
}

export interface UrgeBody {
  appealId: Id;
  callContent: string;
  uploadImage?: PhotoList;
}

/** A duty-performance assessment; "0" passed, "1" failed. */
export interface Assessment {
  appealId: Id;
  assessType: string;
  assessContent: string;
  assessFile?: PhotoList;
  createTime?: string;
}

/** The four header fields the header editor saves. */
export interface AppealHeader {
  id: Id;
  appealDegree: string;
  /** The chosen category's id. */
  reportAppealChildType: Id | '';
  appealTitle: string;
  typeCode: string;
}

/** One row of the appeal statistics, per handling department. */
export interface AppealStatisticsRow {
  handleDeptId: Id;
  infoNum?: Figure;
  beingProcessed?: Figure;
  untreated?: Figure;
  processed?: Figure;
  evaluated?: Figure;
  completionRate?: Figure;
  promptResponse?: Figure;
  untimelyResponse?: Figure;
  promptResponseRate?: Figure;
  onSchedule?: Figure;
  overdueHandling?: Figure;
  onTimeCompletedRate?: Figure;
  satisfaction?: Figure;
  discontent?: Figure;
  basicallySatisfied?: Figure;
  satisfactionRate?: Figure;
  solve?: Figure;
  unsolved?: Figure;
  basicSolution?: Figure;
  resolutionRate?: Figure;
}
