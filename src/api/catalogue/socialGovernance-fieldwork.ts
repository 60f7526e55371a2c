// Visits, work logs, attendance, key inspections, tasks and patrol tracks.
import { op } from './factory';
import type {
  ApiResult,
  AttendanceQuery,
  AttendanceSetting,
  ClockIn,
  ClockInResult,
  GridReport,
  HomeVisitBody,
  HomeVisitDeletion,
  HomeVisitQuery,
  HomeVisitRecord,
  Id,
  InspectionTask,
  KeyTarget,
  KeyTargetQuery,
  KeyVisit,
  KeyVisitBody,
  KeyVisitQuery,
  PageResult,
  PatrolQuery,
  PatrolRecord,
  SavedTrack,
  TaskExecution,
  TaskQuery,
  WorkLog,
  WorkLogBody,
  WorkLogQuery,
} from '../types';

/**
 * The id becomes the last path segment, so the path keeps its closing slash and the argument is
 * never a record.
 */
export const bcmgridmanvisitGetId = op<Id, ApiResult<HomeVisitRecord>>(
  'GET',
  '/socialGovernance/bcmgridmanvisit/',
  'path',
);
export const getbcmgridmanvisitPage = op<HomeVisitQuery, PageResult<HomeVisitRecord>>(
  'GET',
  '/socialGovernance/bcmgridmanvisit/page',
  'query',
);
export const saveGridmanVisit = op<HomeVisitBody, ApiResult>(
  'POST',
  '/socialGovernance/bcmgridmanvisit/saveGridmanVisit',
  'json',
);
/**
 * Edits and deletions share this endpoint: the argument is either a full visit body or a
 * `HomeVisitDeletion`, and the shape passed decides which one is sent.
 */
export const updateGridmanVisit = op<HomeVisitBody | HomeVisitDeletion, ApiResult>(
  'POST',
  '/socialGovernance/bcmgridmanvisit/updateGridmanVisit',
  'json',
);
/**
 * Takes a list of ids even for one log, since the body is a JSON array.
 */
export const delObjsbcmgridmanworklog = op<Id[], ApiResult>(
  'POST',
  '/socialGovernance/bcmgridmanworklog/delObjs',
  'jsonArray',
);
export const getbcmgridmanworklog = op<WorkLogQuery, PageResult<WorkLog>>(
  'GET',
  '/socialGovernance/bcmgridmanworklog/page',
  'query',
);
/**
 * Has the same argument type as `updatebcmgridmanworklog`, so mixing up the two compiles; the path
 * alone separates them.
 */
export const savebcmgridmanworklog = op<WorkLogBody, ApiResult>(
  'POST',
  '/socialGovernance/bcmgridmanworklog/save',
  'json',
);
export const updatebcmgridmanworklog = op<WorkLogBody, ApiResult>(
  'POST',
  '/socialGovernance/bcmgridmanworklog/update',
  'json',
);
export const setCommuting = op<ClockIn, ApiResult<ClockInResult>>(
  'POST',
  '/socialGovernance/ltshzlattendanceline/attendanceClock',
  'json',
);
/**
 * The answer is `unknown`, so a caller has to narrow it, for instance with `recordOf` or `dataOf`,
 * before reading a field.
 */
export const getGridIdByCoordinate = op<GridReport, unknown>(
  'POST',
  '/socialGovernance/ltshzlattendanceline/getGridIdByCoordinate',
  'json',
);
/** Morning first. */
export const getAttendance = op<AttendanceQuery, ApiResult<AttendanceSetting[]>>(
  'GET',
  '/socialGovernance/ltshzlattendanceset/getSetList',
  'query',
);
/**
 * Answers the whole list in `data`, without paging; `getAppVistlist` is the paged one, with its
 * rows in `records`.
 */
export const findKeyManByPatrolId = op<KeyVisitQuery, ApiResult<KeyVisit[]>>(
  'GET',
  '/socialGovernance/ltshzlgridmankeypoinvisit/findKeyManByPatrolId',
  'query',
);
export const saveGridManKeyVisit = op<KeyVisitBody, ApiResult>(
  'POST',
  '/socialGovernance/ltshzlgridmankeypoinvisit/saveGridManKeyVisit',
  'json',
);
/**
 * The id travels as the query field `id`, so it is passed in a record, unlike `getTaskDetail`,
 * which takes it bare.
 */
export const findKeyPatrolById = op<{ id: Id }, ApiResult<KeyTarget>>(
  'GET',
  '/socialGovernance/ltshzlkeypoinvisipatrol/findKeyPatrolById',
  'query',
);
export const getAppVistlist = op<KeyTargetQuery, PageResult<KeyTarget>>(
  'GET',
  '/socialGovernance/ltshzlkeypoinvisipatrol/getAppVistlist',
  'query',
);
/**
 * Posts to `lttaskexecute`, while the tasks themselves are read from `lttaskmanage`, so a change
 * to one path does not carry over to the other.
 */
export const submitTaskDetail = op<TaskExecution, ApiResult>(
  'POST',
  '/socialGovernance/lttaskexecute',
  'json',
);
export const getTaskDetail = op<Id, ApiResult<InspectionTask>>(
  'GET',
  '/socialGovernance/lttaskmanage/',
  'path',
);
export const getTaskList = op<TaskQuery, PageResult<InspectionTask>>(
  'GET',
  '/socialGovernance/lttaskmanage/pageToApp',
  'query',
);
/**
 * Looks a track up by `workId`; the answer is one `SavedTrack` in the envelope, not a list.
 */
export const getfindByTrack = op<{ workId: Id }, ApiResult<SavedTrack>>(
  'GET',
  '/socialGovernance/workdetail/findByTrack',
  'query',
);
export const getworkdetail = op<PatrolQuery, PageResult<PatrolRecord>>(
  'GET',
  '/socialGovernance/workdetail/page',
  'query',
);
/**
 * Sends the same `PatrolRecord` type that `getworkdetail` lists. The path's spelling is the
 * address requested, so renaming the export must leave it alone.
 */
export const saveWorkDeails = op<PatrolRecord, ApiResult>(
  'POST',
  '/socialGovernance/workdetail/saveWorkDeails',
  'json',
);
