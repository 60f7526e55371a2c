// Citizens' appeals.
import { op } from './factory';
import type {
  ApiResult,
  AppealAction,
  AppealCounters,
  AppealDetail,
  AppealHeader,
  AppealListQuery,
  AppealRow,
  AppealStatisticsRow,
  AppealTypeNode,
  AppealUnitNode,
  AppealWorkQuery,
  Assessment,
  AssigneeNode,
  AssigneeQuery,
  DelayLimit,
  DelayRequest,
  DeptTreeQuery,
  DictItem,
  Id,
  PageQuery,
  PageResult,
  UnitTreeQuery,
  UrgeBody,
  UrgeRecord,
} from '../types';

/**
 * Takes no filter: a record passed to it is ignored, so the counters cannot be narrowed from the
 * page.
 */
export const selectCount = op<void, ApiResult<AppealCounters>>(
  'GET',
  '/peopleAppeal/appealApp/selectCount',
  'none',
);
/**
 * Takes the same query type and gives the same row type as eventList, but reads another path, so
 * swapping the two compiles and shows a different list.
 */
export const processedList = op<AppealWorkQuery, PageResult<AppealRow>>(
  'GET',
  '/peopleAppeal/appealApp/page',
  'query',
);
/** Bare root node. */
export const getDeptTreeByDeptId = op<DeptTreeQuery, AppealUnitNode>(
  'GET',
  '/peopleAppeal/appealCommon/getDeptTreeByDeptId',
  'query',
);
/** Bare root node. */
export const deptList = op<UnitTreeQuery, AppealUnitNode>(
  'GET',
  '/peopleAppeal/appealCommon/getUnitByUserDept',
  'query',
);
/**
 * The id is appended to the path, so the trailing slash is part of the row: id 7 requests
 * '/peopleAppeal/appealProcessing/7'.
 */
export const eventDetail = op<Id, ApiResult<AppealDetail>>('GET', '/peopleAppeal/appealProcessing/', 'path');
/**
 * Shares its argument and answer types with most of the action operations below. The compiler
 * cannot tell them apart, so the name a page picks alone decides which step is requested.
 */
export const feiqiEvent = op<AppealAction, ApiResult>(
  'POST',
  '/peopleAppeal/appealProcessing/abandonAppeal',
  'json',
);
export const zhuanbanEvent = op<AppealAction, ApiResult>(
  'POST',
  '/peopleAppeal/appealProcessing/appealTransfer',
  'json',
);
export const zhipaiEvent = op<AppealAction, ApiResult>(
  'POST',
  '/peopleAppeal/appealProcessing/assignAppeal',
  'json',
);
/**
 * Has a body type of its own, so an ordinary `AppealAction` is not meant for it; getTime supplies
 * the matching `DelayLimit`.
 */
export const yanqiEvent = op<DelayRequest, ApiResult>(
  'POST',
  '/peopleAppeal/appealProcessing/delayAppeal',
  'json',
);
/**
 * Failing and passing are two paths, not a flag in the body. This one and the next form a pair, as
 * do the two firstExamine operations after them.
 */
export const zhongyanBtgEvent = op<AppealAction, ApiResult>(
  'POST',
  '/peopleAppeal/appealProcessing/endExaminePassFail',
  'json',
);
export const zhongyanyanTgEvent = op<AppealAction, ApiResult>(
  'POST',
  '/peopleAppeal/appealProcessing/endExaminePass',
  'json',
);
export const chuyanBtgEvent = op<AppealAction, ApiResult>(
  'POST',
  '/peopleAppeal/appealProcessing/firstExaminePassFail',
  'json',
);
export const chuyanTgEvent = op<AppealAction, ApiResult>(
  'POST',
  '/peopleAppeal/appealProcessing/firstExaminePass',
  'json',
);
/** `reportAppealType` is the kind's code. */
export const getTime = op<{ reportAppealType: string }, ApiResult<DelayLimit>>(
  'GET',
  '/peopleAppeal/appealProcessing/getDelayAppealTime',
  'query',
);
export const banliEvent = op<AppealAction, ApiResult>(
  'POST',
  '/peopleAppeal/appealProcessing/handleAppeal',
  'json',
);
export const shangbaoEvent = op<AppealAction, ApiResult>(
  'POST',
  '/peopleAppeal/appealProcessing/handleReports',
  'json',
);
export const BanlithEvent = op<AppealAction, ApiResult>(
  'POST',
  '/peopleAppeal/appealProcessing/handleReturn',
  'json',
);
export const eventList = op<AppealWorkQuery, PageResult<AppealRow>>(
  'GET',
  '/peopleAppeal/appealProcessing/page',
  'query',
);
/**
 * Sends an `AppealHeader`, not an `AppealAction` like its neighbours.
 */
export const saveEvent = op<AppealHeader, ApiResult>(
  'POST',
  '/peopleAppeal/appealProcessing/saveAppeal',
  'json',
);
export const chuishaoevent = op<AppealAction, ApiResult>(
  'POST',
  '/peopleAppeal/appealProcessing/whistleReport',
  'json',
);
export const gcbanliEvent = op<AppealAction, ApiResult>(
  'POST',
  '/peopleAppeal/appealhandle/savePendingHandle',
  'json',
);
/**
 * Answers with the same type as eventDetail but under another root, so an id must go to the
 * operation that belongs to the list it came from.
 */
export const eventAuditDetail = op<Id, ApiResult<AppealDetail>>('GET', '/peopleAppeal/appealinfo/', 'path');
export const eventApplyIsAgree = op<AppealAction, ApiResult>(
  'POST',
  '/peopleAppeal/appealinfo/auditAppealInfo',
  'json',
);
/**
 * Lies below the path of eventAuditDetail. Since ids are encoded, passing 'delayInfo/7' there
 * gives 'delayInfo%2F7' and does not reach this path.
 */
export const eventAuditDetailSh = op<Id, ApiResult<AppealDetail>>(
  'GET',
  '/peopleAppeal/appealinfo/delayInfo/',
  'path',
);
/** One path under two names; the callers send different filters. */
export const cuibanList = op<AppealListQuery, PageResult<AppealRow>>(
  'GET',
  '/peopleAppeal/appealinfo/page',
  'query',
);
/**
 * A separate row with the same method, path and style as cuibanList; a change of path has to be
 * made in both.
 */
export const getvelmoList = op<AppealListQuery, PageResult<AppealRow>>(
  'GET',
  '/peopleAppeal/appealinfo/page',
  'query',
);
export const getlvzhiList = op<AppealListQuery, PageResult<AppealRow>>(
  'GET',
  '/peopleAppeal/appealinfo/selectAssess',
  'query',
);
/**
 * The path differs from that of eventAuditList's counterpart below only by the ending `Dai`, and
 * the types are identical, so a mix-up shows in the data alone.
 */
export const eventAuditList = op<AppealListQuery, PageResult<AppealRow>>(
  'GET',
  '/peopleAppeal/appealinfo/selectAuditAppealInfoDai',
  'query',
);
export const eventYAuditList = op<AppealListQuery, PageResult<AppealRow>>(
  'GET',
  '/peopleAppeal/appealinfo/selectAuditAppealInfo',
  'query',
);
/** Sends nothing, whatever it is given. */
export const getvelmoDataStatisticsList = op<void, ApiResult<AppealStatisticsRow[]>>(
  'GET',
  '/peopleAppeal/appealinfo/selectStatistics',
  'none',
);
/**
 * The socialGovernance table has the same path ending under the name getDictionary. The names must
 * differ because the barrel exports both families together.
 */
export const selectChildListByDictType = op<{ dictType: string }, ApiResult<DictItem[]>>(
  'GET',
  '/peopleAppeal/bmsysdict/selectChildListByDictType',
  'query',
);
export const personList = op<AssigneeQuery, ApiResult<AssigneeNode[]>>(
  'GET',
  '/peopleAppeal/grid/findGridByUser',
  'query',
);
export const getvelmocuibanList = op<AppealListQuery, PageResult<UrgeRecord>>(
  'GET',
  '/peopleAppeal/ltmssqcallrecord/page',
  'query',
);
/**
 * Posts to the bare resource path, whose '/page' below it is what getvelmocuibanList reads. There
 * is no trailing slash, as nothing is appended.
 */
export const cuibanEvent = op<UrgeBody, ApiResult>('POST', '/peopleAppeal/ltmssqcallrecord', 'json');
/** `data` is absent when the appeal has no assessment. */
export const LvzhiDetails = op<{ appealId: Id }, ApiResult<Assessment | null>>(
  'GET',
  '/peopleAppeal/ltmssqresumptionassess/selectByAppealId',
  'query',
);
/**
 * Sends the same `Assessment` type that LvzhiDetails returns, so a loaded record fits as the body;
 * null, which that answer may hold, does not.
 */
export const LvzhiEvent = op<Assessment, ApiResult>('POST', '/peopleAppeal/ltmssqresumptionassess', 'json');
/** Bare array of roots. */
export const eventTree = op<{ reportType: string }, AppealTypeNode[]>(
  'GET',
  '/peopleAppeal/reportChildType/tree',
  'query',
);
/**
 * Accepts paging fields only, by type; the other appeal lists take a wider query type.
 */
export const chuishaoList = op<PageQuery, PageResult<AppealRow>>(
  'GET',
  '/peopleAppeal/whistleReport/page',
  'query',
);
