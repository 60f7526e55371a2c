// Attendance, patrols, key inspections, work logs, tasks and household visits.
import type { Figure, Id, LngLatText, PageQuery, PhotoList, PhotoRef } from './base';

/** One half-day attendance setting of the worker for today; every field is text. */
export interface AttendanceSetting {
  /** "AM" or "PM". */
  signTimeSegment: string;
  signBegin: string;
  signInTime: string;
  signOutTime: string;
  signEnd: string;
  /** "01" on time, "02" late; anything else: not clocked in. */
  signInState?: string;
  /** "03" clocked out, "04" waiting for the clock-out. */
  signOutState?: string;
  signInAddDate?: string;
  signOutAddDate?: string;
}

export interface AttendanceQuery {
  gridManName: string;
  gridManId: unknown;
}

/** The clock-in record, fields in the order they are sent; the last eleven always go empty. */
export interface ClockIn {
  gridManName: string;
  gridManId: unknown;
  /** "AM" or "PM": the half-day of the window; whether it is a clock-in or -out is the server's. */
  signTimeSegment: string;
  createBy: string;
  /** The device's time, "yyyy-MM-dd hh:mm:ss" (24-hour). */
  signInAddTimePm: string;
  /** WGS-84. */
  signInCoordinate: LngLatText;
  state: string;
  signInAddress: string;
  signInAddTime: string;
  signOutAddTime: string;
  signInStatus: string;
  signInGrid: string;
  signInOutside: string;
  signOutStatus: string;
  signOutOutside: string;
  attendanceDate: string;
  signOutAddress: string;
}

export interface ClockInResult {
  /** Opaque to the app: handed back in the grid report. */
  checkStatus: Figure;
  ltShzlAttendanceSetVoList: AttendanceSetting[];
}

/** Sent when the success popup closes. */
export interface GridReport {
  checkStatus: Figure;
  signTimeSegment: string;
  gridManId: unknown;
  signInCoordinate: LngLatText;
}

/** A point of a saved track, WGS-84; numbers, or numeric texts as the server may send them. */
export interface TrackPoint {
  lng: Figure;
  lat: Figure;
}

/**
 * The most points a saved track may hold. The recorder admits at most one point per fix, a fix
 * every 2000 ms: 1800 points an hour, 21600 in twelve; the cap is sixteen hours of fixes.
 */
export const MAX_TRACK_POINTS = 28800;

/** The saved patrol. */
export interface PatrolRecord {
  startDate: string;
  endDate: string;
  /** Duration in whole seconds. */
  title: number;
  /** Metres, two decimals. */
  content: string;
  /** Metres per second, two decimals. */
  field4: string;
  userId?: Id;
  field2?: string;
  field5?: Id;
  field6?: Id;
  mapPointVoList?: TrackPoint[];
  telmodel?: string | null;
  /** Key of the saved track, in list rows. */
  field1?: Id;
}

export interface PatrolQuery extends PageQuery {
  userId: Id;
  /** "yyyy-MM". */
  patrolTime: string;
}

export interface SavedTrack {
  workDetailListList: TrackPoint[];
}

/** A key-inspection target: 1 a key person, 2 a key unit. */
export interface KeyTarget {
  id: Id;
  patrolType: Figure;
  patrolTypeName?: string;
  goalName?: string;
  getAvatar?: string;
  visitCycleFre?: string;
  staffTypeName?: string;
  dangerLevelName?: string;
  natureUnitName?: string;
  natureAddress?: string;
  gridNames?: string;
  /** "已巡查" when visited. */
  visitStatus?: string;
  /** Handed on as the details page's `dateType`. */
  attribute1?: string;
}

export interface KeyTargetQuery extends PageQuery {
  patrolType?: Figure;
  goalName?: string;
  patrolId: unknown;
}

export interface KeyVisit {
  visitDate: string;
  address?: string;
  content?: string;
  attachmentId?: PhotoList;
}

export interface KeyVisitQuery {
  attribute6: Id;
  dateType?: string;
}

/** Body of a key-inspection visit; the position is the GCJ-02 fix as located. */
export interface KeyVisitBody extends KeyVisit {
  attribute6: Id;
  coordinate: LngLatText;
}

/** One work log. */
export interface WorkLog {
  worklogId: Id;
  worklogTitle: string;
  /** A `dictValue` of the dictionary "logType". */
  worklogTypeId: string;
  worklogTypeStr?: string;
  worklogContent: string;
  worklogRemark?: string;
  /** "yyyy-MM-dd". */
  worklogDate: string;
  imageUrl?: PhotoList;
}

export interface WorkLogQuery extends PageQuery {
  source?: string;
  worklogTitle?: string;
  userId?: Id;
  startTime?: string;
  endTime?: string;
}

/** What the work-log form sends; `worklogId` is empty for a new log. */
export interface WorkLogBody {
  worklogId: Id;
  userId: Id;
  worklogTypeId: string;
  worklogTitle: string;
  worklogDate: string;
  worklogContent: string;
  worklogRemark?: string;
  imageUrl?: PhotoList;
  /** The pictures as objects: kept ones as PhotoRef, new uploads as the upload answer gave them. */
  thirdpartId?: Array<PhotoRef | { url: string; originalFilename: string }>;
}

export interface InspectionTask {
  taskId: Id;
  taskTitle: string;
  taskOrgName?: string;
  taskProgress?: Figure;
  startDate?: string;
  endDate?: string;
  attachmentId?: string;
  taskDesc?: string;
}

export interface TaskQuery extends PageQuery {
  taskTitle?: string;
}

/** The task report. */
export interface TaskExecution {
  taskTitle?: string;
  endDate?: string;
  startDate?: string;
  taskDesc?: string;
  taskFeedback?: string;
  taskProgress: Figure;
  /** The pictures as the upload answers described them. */
  attachmentId: Array<{ url: string; originalFilename: string }>;
  /** JSON text of `attachmentId`, "" when it is empty. */
  files: string;
  taskId: string;
}

/** One household visit. */
export interface HomeVisitRecord {
  visitId: Id;
  residentId?: Id;
  residentName?: string;
  residentSex?: string;
  residentTel?: string;
  houseId?: Id;
  houseingName?: string;
  houseNames?: string;
  visitDate?: string;
  orgId?: Id;
  content?: string;
  coordinate?: LngLatText;
  address?: string;
  attachmentId?: PhotoList;
}

export interface HomeVisitQuery extends PageQuery {
  residentName?: string;
  isExcel?: string;
  userRealname?: string;
  buildingName?: string;
  orgId?: Id;
  startDate?: string | null;
  endDate?: string | null;
}

/** What the visit form sends. */
export interface HomeVisitBody {
  visitId?: Id;
  orgId: Id;
  gridManId: unknown;
  houseName: string;
  houseId: Id;
  residentId: Id;
  zfrName: string;
  /** Absent when the visited person's record had none. */
  zfrSex?: string;
  zfrPhone?: string;
  content: string;
  /** WGS-84. */
  coordinate: LngLatText;
  address: string;
  attachmentId: PhotoList;
}

/** The deletion flag of a visit, sent in place of a changed record. */
export interface HomeVisitDeletion {
  deleteFlag: 'deleted';
  visitId: Id;
}
