// User, department tree, version record and device registration.
import type { Row } from './factory';

export const adminRows = [
  ['getUserInfo', 'GET', '/admin/user/info', 'none'],
  ['getVersionFun', 'GET', '/admin/ltshzlversions/1', 'none'],
  ['saveUserLoginLonAndlat', 'POST', '/admin/sysuserloginlonlat/saveUserLoginLonAndlat', 'json'],
  ['updateRegistrationId', 'POST', '/admin/JiguangPush/updateRegistrationId', 'text'],
  ['getselectOrgTree', 'GET', '/admin/dept/getTreeByUser', 'none'],
  ['getPhone', 'GET', '/admin/user/getUserById', 'query'],
  ['SSOloginUser', 'GET', '/admin/user/SSOloginUser', 'query'],
  ['SSOloginToken', 'GET', '/admin/user/SSOloginToken', 'query'],
] as const satisfies readonly Row[];
