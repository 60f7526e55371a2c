// Demo accounts. The passwords are demo values only and are printed at start.
import { ALL_PERMISSIONS, PERMISSIONS } from '../../src/permissions';
import type { MockUser, UserInfo } from '../db';
import { APPEAL_USERS } from './appealUsers';

/** Every permission string the app tests, for the command-centre account. */
export { ALL_PERMISSIONS };

const P = PERMISSIONS;
/**
 * Taken from the whole group, so a string added to `fieldWork` reaches the `wangge` account
 * without a change here.
 */
const FIELD_WORK = Object.values(P.fieldWork);

/**
 * One account before seeding. The description stays behind: seedUsers() carries over only the
 * password and `info`.
 */
interface SeedUser {
  password: string;
  /** Shown in the start banner. */
  description: string;
  /**
   * Shared by whoever reads SEED_USERS, so treat it as a template; seedUsers() hands out deep
   * copies.
   */
  info: UserInfo;
}

/**
 * Usernames must be unique, because seedUsers() keys its map by them and a later entry would
 * replace an earlier one; APPEAL_USERS comes last and would win. User ids matter beyond this list:
 * the seeded tasks belong to user 2 and the work logs to users 1 and 2, so renumbering those
 * accounts would part them from their data.
 */
export const SEED_USERS: readonly SeedUser[] = [
  {
    password: 'Admin@123',
    description: '指挥中心工作人员，全部权限，有通话账号',
    info: {
      sysUser: {
        userId: 1,
        username: 'admin',
        userRealname: '陈立华',
        phone: '13963021458',
        // Stored as a path: the handling records answer it on the caller's origin.
        avatar: '/files/events/avatar-chen.png',
        remark: '1001',
      },
      permissions: [...ALL_PERMISSIONS],
      roles: ['zhzxrys'],
      gridId: '370203',
      gridName: '岚汀市社会治理指挥中心',
      gridKeepId: '1638000000000000101',
    },
  },
  {
    password: 'Wangge@123',
    description: '网格员，打卡与巡查走访、事件上报、人口基本信息、楼栋与平房、城市部件',
    info: {
      sysUser: {
        userId: 2,
        username: 'wangge',
        userRealname: '王海涛',
        phone: '15865327109',
        avatar: '',
        remark: '',
      },
      permissions: [
        P.clockIn,
        ...FIELD_WORK,
        ...Object.values(P.homeVisitButtons),
        ...Object.values(P.workLogButtons),
        P.events.report,
        P.events.myReports,
        P.collect.residents,
        ...Object.values(P.residentButtons),
        P.collect.qrCode,
        P.collect.buildings,
        P.collect.bungalows,
        ...Object.values(P.buildingButtons),
        ...Object.values(P.bungalowButtons),
        P.collect.rentals,
        ...Object.values(P.rentalButtons),
        P.collect.cityParts,
        ...Object.values(P.cityPartButtons),
      ],
      roles: ['wgy'],
      gridId: '370203001001',
      gridName: '兴隆路街道第一网格',
      gridKeepId: '1638000000000000202',
    },
  },
  {
    password: 'Guest@123',
    description: '社区工作人员，无打卡权限，仅诉求查询与公告',
    info: {
      sysUser: {
        userId: 3,
        username: 'guest',
        userRealname: '刘晓敏',
        phone: '18653210476',
        avatar: '',
        remark: '',
      },
      permissions: [P.appeals.query, P.appealCounters.count, P.notices.publish],
      roles: ['sqgzry'],
      gridId: '370203001',
      gridName: '兴隆路街道',
      gridKeepId: '1638000000000000303',
    },
  },
  {
    password: 'Demo@123',
    description: '街道办工作人员，事件转办、办理、上报市级、作废与编辑，无通话账号',
    info: {
      sysUser: {
        userId: 8,
        username: 'jiedao',
        userRealname: '周文博',
        phone: '13705328861',
        avatar: '',
        remark: '',
      },
      permissions: [
        P.events.transfer,
        P.events.myReports,
        P.eventButtons.transfer,
        P.eventButtons.handle,
        P.eventButtons.reportToCity,
        P.eventButtons.invalidate,
        P.eventButtons.edit,
      ],
      roles: ['jdgzry', 'sqgzry'],
      gridId: '370203001',
      gridName: '兴隆路街道',
      gridKeepId: '1638000000000000808',
    },
  },
  // Corners of the home hub's permission gates.
  cornerUser(4, 'tileonly', '赵一鸣', '只有分区外的磁贴权限（rwxjApp、slfxsjApp），首页不显示任何分区', [
    P.fieldWork.taskVisit,
    P.riskData,
  ]),
  cornerUser(
    5,
    'gateonly',
    '钱雨桐',
    '只有分区门槛（mssqAppAppealFinish、xlxjApp）和 rwxjApp：空的诉求分区，巡查分区仅“任务巡检”',
    [P.appeals.finish, P.fieldWork.routeInspection, P.fieldWork.taskVisit],
  ),
  cornerUser(6, 'cardonly', '孙嘉禾', '只有诉求统计卡片（待办理、被催办），没有诉求分区', [
    P.appealCounters.wait,
    P.appealCounters.urged,
  ]),
  cornerUser(7, 'nogrid', '李沐阳', '没有任何首页权限，没有网格（用户网格树答 code 1）', [], ''),
  cornerUser(9, 'notarget', '林子轩', '重点巡查、工作日志与任务巡检，但没有巡查对象、日志和任务', [
    P.fieldWork.keyInspection,
    P.fieldWork.workLog,
    P.fieldWork.taskVisit,
  ]),
  ...APPEAL_USERS,
];

/**
 * Has to stay a function declaration: SEED_USERS calls it while the module loads, above this
 * point, and a const arrow function would not be initialised yet. The default grid applies only
 * when the argument is left out, so an explicit empty text really gives an account without a grid.
 */
function cornerUser(
  userId: number,
  username: string,
  userRealname: string,
  description: string,
  permissions: string[],
  gridId = '370203001001',
): SeedUser {
  // The grid's name and keeper id follow `gridId`, so an account has all three or none. User 4
  // gets keeper id "1638000000000000440". A one-digit user id keeps it at 19 digits like those of
  // the accounts written out above; a two-digit one would make it longer. It must stay a text,
  // since a number of that size loses its last digits.
  return {
    password: 'Demo@123',
    description,
    info: {
      sysUser: { userId, username, userRealname, phone: '', avatar: '', remark: '' },
      permissions,
      roles: ['sqgzry'],
      gridId,
      gridName: gridId ? '兴隆路街道第一网格' : '',
      gridKeepId: gridId ? `16380000000000004${userId}0` : '',
    },
  };
}

/**
 * Gives a new map at each call, keyed by username, in the order of SEED_USERS.
 */
export function seedUsers(): Map<string, MockUser> {
  // The deep copy matters because `info` holds nested objects and arrays. Without it, a permission
  // or phone changed on a seeded user would be written into SEED_USERS and still be there after
  // the next seeding.
  return new Map(
    SEED_USERS.map((u) => [u.info.sysUser.username, { password: u.password, info: structuredClone(u.info) }]),
  );
}
