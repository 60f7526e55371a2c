// Work logs, dated relative to the stand-in's now: `wangge` has two of today (the newest with
// pictures), two of yesterday and three older ones; `admin` one of today.
import { cityDate } from '../cityTime';
import { EVENT_FILES_PREFIX } from './events';

export interface StoredWorkLog {
  worklogId: string;
  userId: number;
  worklogTypeId: string;
  worklogTitle: string;
  /** The day, "yyyy-MM-dd". */
  worklogDate: string;
  worklogContent: string;
  worklogRemark: string;
  /** PhotoList text as saved. */
  imageUrl: string;
}

export const FIRST_WORKLOG_ID = 7101;
const DAY = 24 * 3600 * 1000;

const pictures = (...names: string[]) =>
  JSON.stringify(names.map((name) => ({ name, url: `${EVENT_FILES_PREFIX}${name}` })));

export function seedWorkLogs(now: number): StoredWorkLog[] {
  const day = (ago: number) => cityDate(now - ago * DAY);
  const log = (
    worklogId: string,
    userId: number,
    ago: number,
    worklogTypeId: string,
    worklogTitle: string,
    worklogContent: string,
    imageUrl = '',
  ): StoredWorkLog => ({
    worklogId,
    userId,
    worklogTypeId,
    worklogTitle,
    worklogDate: day(ago),
    worklogContent,
    worklogRemark: '',
    imageUrl,
  });
  return [
    log(
      '7002',
      2,
      0,
      '1',
      '兴隆路日常巡查',
      '上午巡查兴隆路沿线商铺，发现两处占道经营，已劝离。',
      pictures('scene-1.png', 'scene-2.png'),
    ),
    log('7001', 2, 0, '3', '网格例会记录', '参加社区网格例会，布置本周重点人员走访任务。'),
    log(
      '7004',
      2,
      1,
      '2',
      '走访独居老人',
      '走访辖区独居老人三户，身体状况良好，生活用品充足。',
      pictures('scene-3.png'),
    ),
    log('7003', 2, 1, '1', '夜间巡查情况', '夜间巡查兴隆商场周边，消防通道畅通，无异常情况。'),
    log('7005', 2, 3, '9', '协助核酸采样', '协助社区卫生服务站开展采样点秩序维护工作一天。'),
    log('7006', 2, 6, '1', '背街小巷巡查', '巡查背街小巷六条，清理乱堆乱放两处，已上报处理。'),
    log('7007', 2, 12, '2', '重点单位走访', '走访兴隆路加油站，检查消防器材和储罐区，情况正常。'),
    log('7008', 1, 0, '3', '指挥中心值班', '值班期间受理事件十二件，均已按流程分派处置完毕。'),
  ];
}
