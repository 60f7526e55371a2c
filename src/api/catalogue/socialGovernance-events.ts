// Incident reporting and disposal.
import type { Row } from './factory';

export const socialGovernanceEventsRows = [
  ['getParseMenuTree', 'GET', '/socialGovernance/lteventype/parseMenuTreeByUser', 'none'],
  ['getltsHzleveninfoList', 'GET', '/socialGovernance/ltshzleveninfo/page', 'query'],
  ['saveltshzleveninfo', 'POST', '/socialGovernance/ltshzleveninfo', 'json'],
  ['updatetshzleveninfo', 'POST', '/socialGovernance/ltshzleveninfo/update', 'json'],
  ['getlthandleinfo', 'GET', '/socialGovernance/lthandleinfo/page', 'query'],
  ['setTransfer', 'PUT', '/socialGovernance/ltshzleveninfo/updateTransfer', 'json'],
  ['insertAgainEventinfo', 'POST', '/socialGovernance/ltshzleveninfo/insertAgainEventinfo', 'json'],
  ['setHandle', 'PUT', '/socialGovernance/ltshzleveninfo/updateHandle', 'json'],
  ['updateHandleFallback', 'PUT', '/socialGovernance/ltshzleveninfo/updateHandleFallback', 'json'],
  ['setVerify', 'PUT', '/socialGovernance/ltshzleveninfo/updateVerify', 'json'],
  ['updateVerifyFallback', 'PUT', '/socialGovernance/ltshzleveninfo/updateVerifyFallback', 'json'],
  ['updateClosure', 'PUT', '/socialGovernance/ltshzleveninfo/updateClosure', 'json'],
  ['setinvalid', 'POST', '/socialGovernance/ltshzleveninfo/updateDeleteEvent', 'json'],
  ['addLtshzleveninfo', 'POST', '/socialGovernance/ltshzleveninfo/addLtshzleveninfo', 'json'],
  ['emextensionrequest', 'POST', '/socialGovernance/emextensionrequest', 'json'],
  ['updateAuditor', 'POST', '/socialGovernance/emextensionrequest/updateAuditor', 'json'],
  ['emurgeinfopage', 'POST', '/socialGovernance/emurgeinfo', 'json'],
  ['getEventCode', 'GET', '/socialGovernance/ltshzleveninfo/getEventCode', 'query'],
] as const satisfies readonly Row[];
