// Incident reporting and disposal.
import { op } from './factory';
import type {
  ApiResult,
  EventBody,
  EventQuery,
  EventRecord,
  EventTypeTree,
  EventUrge,
  HandlingQuery,
  HandlingRecord,
  OpenQuery,
  PageResult,
} from '../types';

/**
 * The roots may come as the `data` array or under `data.list`, so read the answer through
 * `eventTypeList` rather than picking a field here.
 */
export const getParseMenuTree = op<void, ApiResult<EventTypeTree>>(
  'GET',
  '/socialGovernance/lteventype/parseMenuTreeByUser',
  'none',
);
export const getltsHzleveninfoList = op<EventQuery, PageResult<EventRecord>>(
  'GET',
  '/socialGovernance/ltshzleveninfo/page',
  'query',
);
/**
 * Takes the same body type as `updatetshzleveninfo`, so the compiler does not notice when one is
 * called for the other; only the path tells them apart.
 */
export const saveltshzleveninfo = op<EventBody, ApiResult>(
  'POST',
  '/socialGovernance/ltshzleveninfo',
  'json',
);
export const updatetshzleveninfo = op<EventBody, ApiResult>(
  'POST',
  '/socialGovernance/ltshzleveninfo/update',
  'json',
);
export const getlthandleinfo = op<HandlingQuery, PageResult<HandlingRecord>>(
  'GET',
  '/socialGovernance/lthandleinfo/page',
  'query',
);
/**
 * Sent with PUT, whereas saving and updating an event use POST. The method is part of the row and
 * cannot be inferred from the body type.
 */
export const setTransfer = op<EventBody, ApiResult>(
  'PUT',
  '/socialGovernance/ltshzleveninfo/updateTransfer',
  'json',
);
export const insertAgainEventinfo = op<EventBody, ApiResult>(
  'POST',
  '/socialGovernance/ltshzleveninfo/insertAgainEventinfo',
  'json',
);
export const setHandle = op<EventBody, ApiResult>(
  'PUT',
  '/socialGovernance/ltshzleveninfo/updateHandle',
  'json',
);
/**
 * Shares method and body type with `setHandle`; the `Fallback` ending of the path is the whole
 * difference, as with `setVerify` and `updateVerifyFallback`.
 */
export const updateHandleFallback = op<EventBody, ApiResult>(
  'PUT',
  '/socialGovernance/ltshzleveninfo/updateHandleFallback',
  'json',
);
export const setVerify = op<EventBody, ApiResult>(
  'PUT',
  '/socialGovernance/ltshzleveninfo/updateVerify',
  'json',
);
export const updateVerifyFallback = op<EventBody, ApiResult>(
  'PUT',
  '/socialGovernance/ltshzleveninfo/updateVerifyFallback',
  'json',
);
export const updateClosure = op<EventBody, ApiResult>(
  'PUT',
  '/socialGovernance/ltshzleveninfo/updateClosure',
  'json',
);
/**
 * Goes out as a POST with an event body, not as a list of ids like `Delsysannouncement`.
 */
export const setinvalid = op<EventBody, ApiResult>(
  'POST',
  '/socialGovernance/ltshzleveninfo/updateDeleteEvent',
  'json',
);
/**
 * A separate endpoint from `saveltshzleveninfo`, though both POST an `EventBody`; the two are not
 * aliases.
 */
export const addLtshzleveninfo = op<EventBody, ApiResult>(
  'POST',
  '/socialGovernance/ltshzleveninfo/addLtshzleveninfo',
  'json',
);
export const emextensionrequest = op<EventBody, ApiResult>(
  'POST',
  '/socialGovernance/emextensionrequest',
  'json',
);
export const updateAuditor = op<EventBody, ApiResult>(
  'POST',
  '/socialGovernance/emextensionrequest/updateAuditor',
  'json',
);
/**
 * Despite the ending of its name this sends one `EventUrge` and answers a plain envelope, so there
 * are no `records` to read.
 */
export const emurgeinfopage = op<EventUrge, ApiResult>('POST', '/socialGovernance/emurgeinfo', 'json');
export const getEventCode = op<OpenQuery, unknown>(
  'GET',
  '/socialGovernance/ltshzleveninfo/getEventCode',
  'query',
);
