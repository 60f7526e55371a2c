// App-wide trees and dictionaries, home counters, notices and assessment scores.
import type { Row } from './factory';

export const socialGovernanceCommonRows = [
  ['getTreeVolists', 'POST', '/socialGovernance/ltshzlgrid/findTreeVolists', 'json'],
  ['parseMenuTreeByUser', 'GET', '/socialGovernance/ltshzlgrid/parseMenuTreeByUser', 'query'],
  ['getDictionary', 'GET', '/socialGovernance/bmsysdict/selectChildListByDictType', 'query'],
  ['getFindNum', 'GET', '/socialGovernance/ltshzleveninfo/getFindNum', 'query'],
  ['getPageList', 'GET', '/socialGovernance/sysannouncement/page', 'query'],
  ['getgonggaoID', 'GET', '/socialGovernance/sysannouncement/', 'path'],
  ['sysannouncemenuser', 'POST', '/socialGovernance/sysannouncemenuser', 'json'],
  ['sysannouncement', 'POST', '/socialGovernance/sysannouncement', 'json'],
  ['sysannouncementUpdate', 'POST', '/socialGovernance/sysannouncement/update', 'json'],
  ['Delsysannouncement', 'POST', '/socialGovernance/sysannouncement/del', 'jsonArray'],
  ['getTownStreet', 'GET', '/socialGovernance/ltshzlgridlevel/getStreetGridAll', 'none'],
  ['getYearWeekByDate', 'GET', '/socialGovernance/ltshzltownstreescore/getWeekAndYear', 'query'],
  ['townstreescore', 'GET', '/socialGovernance/ltshzltownstreescore/page', 'query'],
  ['townSearchList', 'GET', '/socialGovernance/ltshzlgrid/findGridTownStreetAll', 'query'],
] as const satisfies readonly Row[];
