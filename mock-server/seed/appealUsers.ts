// Demo accounts of the appeal roads: one per appeal role, and one holding none of the five roles.
// Their user ids are the ones the appeal seed's history and assignee tree name.
import { PERMISSIONS } from '../../src/permissions';
import type { UserInfo } from '../db';

const P = PERMISSIONS;

/** User ids of the appeal accounts ; the seeded history and the assignee tree name them. */
export const SEED_USER_IDS: Record<string, number> = {
  vmzhzxryzj: 11,
  vmzhzxrys: 12,
  vmsqfzr: 13,
  vmzhjxshdw: 14,
  vmshjzhshbm: 15,
  vmnorole: 16,
};

/** The two list tiles, the five counter cards and every action button of the detail page. */
const HANDLING = [
  P.appeals.handle,
  P.appeals.verify,
  ...Object.values(P.appealCounters),
  ...Object.values(P.appealButtons),
];
/** The command centre also urges and assesses, and sees every appeal tile. */
const CENTRE = [...new Set([...Object.values(P.appeals), ...HANDLING])];

function account(
  username: keyof typeof SEED_USER_IDS,
  userRealname: string,
  phone: string,
  description: string,
  roles: string[],
  grid: [id: string, name: string],
  permissions: string[],
) {
  const info: UserInfo = {
    sysUser: { userId: SEED_USER_IDS[username], username, userRealname, phone, avatar: '', remark: '' },
    permissions,
    roles,
    gridId: grid[0],
    gridName: grid[1],
    gridKeepId: `16380000000000005${SEED_USER_IDS[username]}`,
  };
  return { password: 'Demo@123', description, info };
}

const CENTRE_GRID: [string, string] = ['370203', '岚汀市社会治理指挥中心'];

export const APPEAL_USERS = [
  account(
    'vmzhzxryzj',
    '吴振国',
    '13805320011',
    '指挥中心研判（vmzhzxryzj），诉求派遣、审核与验收',
    ['vmzhzxryzj'],
    CENTRE_GRID,
    CENTRE,
  ),
  account(
    'vmzhzxrys',
    '郑晓光',
    '13805320012',
    '指挥中心审核（vmzhzxrys），上报件与验收件',
    ['vmzhzxrys'],
    CENTRE_GRID,
    CENTRE,
  ),
  account(
    'vmsqfzr',
    '冯雅琴',
    '',
    '社区负责人（vmsqfzr），无联系电话',
    ['vmsqfzr'],
    ['370203001001', '兴隆路街道第一网格'],
    HANDLING,
  ),
  account(
    'vmzhjxshdw',
    '蒋明远',
    '13805320014',
    '镇街（vmzhjxshdw）',
    ['vmzhjxshdw'],
    ['370203001', '兴隆路街道'],
    HANDLING,
  ),
  account(
    'vmshjzhshbm',
    '韩立新',
    '13805320015',
    '市级部门（vmshjzhshbm）',
    ['vmshjzhshbm'],
    ['370203', '市城市管理局'],
    HANDLING,
  ),
  account(
    'vmnorole',
    '许佳宁',
    '13805320016',
    '诉求办理权限，但不持五种诉求角色',
    ['sqgzry'],
    ['370203001001', '兴隆路街道第一网格'],
    HANDLING,
  ),
];
