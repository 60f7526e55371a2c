// Visits, work logs, attendance, key inspections, tasks and patrol tracks.
import type { Row } from './factory';

export const socialGovernanceFieldworkRows = [
  ['bcmgridmanvisitGetId', 'GET', '/socialGovernance/bcmgridmanvisit/', 'path'],
  ['getbcmgridmanvisitPage', 'GET', '/socialGovernance/bcmgridmanvisit/page', 'query'],
  ['saveGridmanVisit', 'POST', '/socialGovernance/bcmgridmanvisit/saveGridmanVisit', 'json'],
  ['updateGridmanVisit', 'POST', '/socialGovernance/bcmgridmanvisit/updateGridmanVisit', 'json'],
  ['delObjsbcmgridmanworklog', 'POST', '/socialGovernance/bcmgridmanworklog/delObjs', 'jsonArray'],
  ['getbcmgridmanworklog', 'GET', '/socialGovernance/bcmgridmanworklog/page', 'query'],
  ['savebcmgridmanworklog', 'POST', '/socialGovernance/bcmgridmanworklog/save', 'json'],
  ['updatebcmgridmanworklog', 'POST', '/socialGovernance/bcmgridmanworklog/update', 'json'],
  ['setCommuting', 'POST', '/socialGovernance/ltshzlattendanceline/attendanceClock', 'json'],
  ['getGridIdByCoordinate', 'POST', '/socialGovernance/ltshzlattendanceline/getGridIdByCoordinate', 'json'],
  ['getAttendance', 'GET', '/socialGovernance/ltshzlattendanceset/getSetList', 'query'],
  [
    'findKeyManByPatrolId',
    'GET',
    '/socialGovernance/ltshzlgridmankeypoinvisit/findKeyManByPatrolId',
    'query',
  ],
  ['saveGridManKeyVisit', 'POST', '/socialGovernance/ltshzlgridmankeypoinvisit/saveGridManKeyVisit', 'json'],
  ['findKeyPatrolById', 'GET', '/socialGovernance/ltshzlkeypoinvisipatrol/findKeyPatrolById', 'query'],
  ['getAppVistlist', 'GET', '/socialGovernance/ltshzlkeypoinvisipatrol/getAppVistlist', 'query'],
  ['submitTaskDetail', 'POST', '/socialGovernance/lttaskexecute', 'json'],
  ['getTaskDetail', 'GET', '/socialGovernance/lttaskmanage/', 'path'],
  ['getTaskList', 'GET', '/socialGovernance/lttaskmanage/pageToApp', 'query'],
  ['getfindByTrack', 'GET', '/socialGovernance/workdetail/findByTrack', 'query'],
  ['getworkdetail', 'GET', '/socialGovernance/workdetail/page', 'query'],
  ['saveWorkDeails', 'POST', '/socialGovernance/workdetail/saveWorkDeails', 'json'],
] as const satisfies readonly Row[];
