// The shapes of the stored appeals and their side lists, apart from the seed that fills them.
import type { HistoryEntry } from '../workflow';

/** One progress node as the detail answers it. */
export interface StoredNode {
  id: string;
  processingType: string;
  /** Empty while the step is open. */
  handleStatus: string;
  linkId: number | string;
  operName: string;
  avatar: string;
  eventGridName: string;
  activityName: string;
  organizationName: string;
  dealDate: string;
  createTime: string;
  updateTime: string;
  handleComment: string;
  /** PhotoList text ("" for none); seeded files are stored as paths. */
  uploadImage: string;
  contactTime: string;
  handleDeptName: string;
  handleOrgName: string;
  situation?: number;
}

export interface StoredAppeal {
  id: string;
  appealCode: string;
  appealTitle: string;
  appealDes: string;
  /** The state code "01".."08"; the detail answers its label. */
  appealState: string;
  /** The kind code "0".."2"; answers carry the label, the detail the code as well. */
  kind: string;
  appealDegree: string;
  typeCode: string;
  reportAppealChildType: string;
  reportAppealChildTypeStr: string;
  reportDate: string;
  gridId: string;
  gridName: string;
  leadDeptName: string;
  dataSourcesName: string;
  reporterName: string;
  reporterIdCard: string;
  linkPhone: string;
  appealAddr: string;
  societyCode: string;
  busName: string;
  reporterRole: string;
  answerDate: string;
  remindDate: string;
  linkCode: string;
  /** "1" while a delay request is under review. */
  auditListType: string;
  delayTime: string;
  delayComment: string;
  uploadImage: string;
  uploadThirdpart: string;
  callStatus: number;
  /** "0" waits for assessment, "1" assessed with `assessStatus` "0" passed or "1" failed. */
  assessType: string;
  assessStatus: string;
  /** Newest first; the last is the registration. */
  list: StoredNode[];
  /** The role whose lists hold the appeal; null when nobody acts next. */
  waitRole: string | null;
  /** The role a review sends the appeal back to. */
  returnRole: string | null;
  /** The role that handled it last, to which a failed check returns it. */
  handlerRole: string | null;
}

/** A history entry of the stand-in's log: who acted on which appeal, for the done lists. */
export interface AppealLogEntry extends HistoryEntry {
  /** "handle" for the handling bar's actions, "review" for the review list's. */
  kind: 'handle' | 'review';
  /** null for the delay request, which sends none. */
  operationtype: number | null;
  operationtypeName: string;
}

export interface UrgeEntry {
  appealId: string;
  appealCode: string;
  reportAppealType: string;
  gridName: string;
  callDeptName: string;
  callContent: string;
  uploadImage: string;
  createTime: string;
}

export interface WhistleEntry {
  appealId: string;
  appealDes: string;
  reportAppealType: string;
  reportDate: string;
  handleComment: string;
  operName: string;
  createTime: string;
}

export interface AssessmentEntry {
  appealId: string;
  assessType: string;
  assessStatus: string;
  assessContent: string;
  assessFile: string;
  createTime: string;
}

export interface AppealStore {
  appeals: StoredAppeal[];
  /** History entries by appeal id, oldest first. */
  log: Record<string, AppealLogEntry[]>;
  urges: UrgeEntry[];
  whistles: WhistleEntry[];
  assessments: AssessmentEntry[];
  nextNode: number;
}
