// User, department tree, version record and device registration.
import { op } from './factory';
import type {
  ApiResult,
  DeptNode,
  Id,
  LoginPosition,
  OpenQuery,
  UserInfo,
  UserPhone,
  VersionAnswer,
} from '../types';

export const getUserInfo = op<void, ApiResult<UserInfo>>('GET', '/admin/user/info', 'none');
/**
 * The 1 is a fixed part of the path. Style `none` sends no argument, so a call cannot ask for
 * another record.
 */
export const getVersionFun = op<void, VersionAnswer>('GET', '/admin/ltshzlversions/1', 'none');
export const saveUserLoginLonAndlat = op<LoginPosition, unknown>(
  'POST',
  '/admin/sysuserloginlonlat/saveUserLoginLonAndlat',
  'json',
);
/** The push registration id as the bare body. */
export const updateRegistrationId = op<string, unknown>(
  'POST',
  '/admin/JiguangPush/updateRegistrationId',
  'text',
);
/**
 * The list sits inside the wrapper, so callers read `data.list` and not `data` itself.
 */
export const getselectOrgTree = op<void, ApiResult<{ list: DeptNode[] }>>(
  'GET',
  '/admin/dept/getTreeByUser',
  'none',
);
/** Bare user record. */
export const getPhone = op<{ userId: Id }, UserPhone>('GET', '/admin/user/getUserById', 'query');
/**
 * The answer is typed `unknown`, here and in SSOloginToken, so a caller has to narrow it before
 * reading a field.
 */
export const SSOloginUser = op<OpenQuery, unknown>('GET', '/admin/user/SSOloginUser', 'query');
export const SSOloginToken = op<OpenQuery, unknown>('GET', '/admin/user/SSOloginToken', 'query');
