// App-wide trees and dictionaries, home counters, notices and assessment scores.
import { op } from './factory';
import type {
  ApiResult,
  DictItem,
  EventCounterQuery,
  EventCounters,
  GridNode,
  Id,
  NoticeQuery,
  NoticeRecord,
  OpenQuery,
  PageResult,
  ScoreQuery,
  TownScoreRecord,
  TownStreet,
  UserGridNode,
} from '../types';

/** Bare root node, read with POST. */
export const getTreeVolists = op<{ gridClassification: number }, GridNode>(
  'POST',
  '/socialGovernance/ltshzlgrid/findTreeVolists',
  'json',
);
/** `code` 1: the user has no grid tree. */
export const parseMenuTreeByUser = op<{ gridClassification: number }, ApiResult<{ list: UserGridNode[] }>>(
  'GET',
  '/socialGovernance/ltshzlgrid/parseMenuTreeByUser',
  'query',
);
/**
 * One `dictType` per call. The items sit in the envelope's `data`, unlike `getTownStreet`, whose
 * answer is the array itself.
 */
export const getDictionary = op<{ dictType: string }, ApiResult<DictItem[]>>(
  'GET',
  '/socialGovernance/bmsysdict/selectChildListByDictType',
  'query',
);
export const getFindNum = op<EventCounterQuery, ApiResult<EventCounters>>(
  'GET',
  '/socialGovernance/ltshzleveninfo/getFindNum',
  'query',
);
/**
 * A page answer carries its rows in `records` at the top level, not under `data`. The query must
 * also hold its flag: `{ page: 1, limit: 10 }` alone does not compile.
 */
export const getPageList = op<NoticeQuery, PageResult<NoticeRecord>>(
  'GET',
  '/socialGovernance/sysannouncement/page',
  'query',
);
/**
 * Path style takes the bare id, which follows the closing slash, so the slash has to stay. `data`
 * may be null, so test it before reading a field.
 */
export const getgonggaoID = op<Id, ApiResult<NoticeRecord | null>>(
  'GET',
  '/socialGovernance/sysannouncement/',
  'path',
);
/**
 * The id travels inside a record here, while `getgonggaoID` takes it bare.
 */
export const sysannouncemenuser = op<{ annouId: Id }, unknown>(
  'POST',
  '/socialGovernance/sysannouncemenuser',
  'json',
);
/**
 * Every field is optional to the compiler, so a caller must see to the needed ones itself.
 */
export const sysannouncement = op<Partial<NoticeRecord>, ApiResult>(
  'POST',
  '/socialGovernance/sysannouncement',
  'json',
);
/**
 * `annouId` is the one field the type demands; the rest may be left out.
 */
export const sysannouncementUpdate = op<Partial<NoticeRecord> & { annouId: Id }, ApiResult>(
  'POST',
  '/socialGovernance/sysannouncement/update',
  'json',
);
/**
 * Even a single notice goes as a list: `[12]` compiles, `12` does not.
 */
export const Delsysannouncement = op<Id[], ApiResult>(
  'POST',
  '/socialGovernance/sysannouncement/del',
  'jsonArray',
);
/** Bare array. */
export const getTownStreet = op<void, TownStreet[]>(
  'GET',
  '/socialGovernance/ltshzlgridlevel/getStreetGridAll',
  'none',
);
/** Bare text: the week label. */
export const getYearWeekByDate = op<{ dateTime: string }, string>(
  'GET',
  '/socialGovernance/ltshzltownstreescore/getWeekAndYear',
  'query',
);
/**
 * Paging alone is not enough: `{ page: 1, limit: 20 }` fails to compile because the week is
 * required.
 */
export const townstreescore = op<ScoreQuery, PageResult<TownScoreRecord>>(
  'GET',
  '/socialGovernance/ltshzltownstreescore/page',
  'query',
);
export const townSearchList = op<OpenQuery, unknown>(
  'GET',
  '/socialGovernance/ltshzlgrid/findGridTownStreetAll',
  'query',
);
