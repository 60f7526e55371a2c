// Inspection tasks, dated relative to the stand-in's now: twelve of `wangge`, seven of them
// below 100 per cent (one without any progress); none of `admin`.
import { cityDate } from '../cityTime';
import { EVENT_FILES_PREFIX } from './events';

export interface StoredTask {
  taskId: string;
  /** Whose list the task is on. */
  ownerId: number;
  taskTitle: string;
  taskOrgName: string;
  /** Per cent as last reported; null before any report. */
  taskProgress: number | null;
  startDate: string;
  endDate: string;
  /** JSON text of the task's files, "" for none. */
  attachmentId: string;
  taskDesc: string;
}

export interface StoredExecution {
  taskId: string;
  userId: number;
  taskFeedback: string;
  taskProgress: number;
  attachmentId: unknown[];
  files: string;
}

const DAY = 24 * 3600 * 1000;
const ORG = '兴隆路街道办事处';

const files = (...names: string[]) =>
  JSON.stringify(names.map((name) => ({ name, url: `${EVENT_FILES_PREFIX}${name}` })));

export function seedTasks(now: number): StoredTask[] {
  const day = (offset: number) => cityDate(now + offset * DAY);
  const task = (
    taskId: string,
    taskTitle: string,
    taskProgress: number | null,
    start: number | null,
    end: number | null,
    extra: Partial<StoredTask> = {},
  ): StoredTask => ({
    taskId,
    ownerId: 2,
    taskTitle,
    taskOrgName: ORG,
    taskProgress,
    startDate: start === null ? '' : day(start),
    endDate: end === null ? '' : day(end),
    attachmentId: '',
    taskDesc: `${taskTitle}：按要求完成辖区内巡检并上传现场照片。`,
    ...extra,
  });
  return [
    task('9001', '燃气管线安全巡检', 30, -5, 10, { attachmentId: files('scene-1.png') }),
    task('9002', '消防通道专项检查', 60, -10, 5),
    task('9003', '背街小巷环境整治巡查', null, -2, 12),
    task('9004', '汛期排水设施巡查', 80, -3, 20, { taskOrgName: '' }),
    task('9005', '沿街商铺门头安全检查', 10, -1, null),
    task('9006', '老旧小区电动车充电巡查', 50, -7, 7, { taskDesc: '' }),
    task('9007', '建筑工地扬尘巡查', 0, -4, 3),
    task('9008', '学校周边交通秩序巡查', 100, -30, -2),
    task('9009', '农贸市场食品安全巡查', 100, -25, -5, { attachmentId: files('scene-2.png', 'scene-3.png') }),
    task('9010', '河道垃圾清理巡查', 100, -20, -10),
    task('9011', '公共健身器材检查', 100, -40, -15),
    task('9012', '节前安全隐患排查', 100, -60, -30),
  ];
}
