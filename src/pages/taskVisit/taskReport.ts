// Task inspection: the period and progress texts of a task, the progress rule and the body of
// a report.
import { rowOf } from '@/api/guards';
import type { Figure, InspectionTask, PhotoRef, TaskExecution } from '@/api/types';

/** 0, 1 to 99 or 100, written without sign, blanks, decimal point or leading zero. */
const PROGRESS = /^(0|[1-9]\d?|100)$/;

export const PROGRESS_MESSAGE = '请维护 0-100 以内的整数进度';
export const PICTURES_MESSAGE = '请上传图片';
export const MAX_PICTURES = 9;

/** A list row: the task's files read into a list (the list shows nothing of them). */
export type TaskRow = Omit<InspectionTask, 'attachmentId'> & { attachmentId: unknown[] };

function readList(text: unknown): unknown[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

export function taskRow(record: Record<string, unknown>): TaskRow {
  return { ...rowOf<InspectionTask>(record), attachmentId: readList(record.attachmentId) };
}

const isSet = (v: unknown) => v !== null && v !== undefined && v !== '';

/** "start{joint}end" when both days are set, else "--"; the list joins with " 至 ", the report page with "至". */
export function periodText(start: unknown, end: unknown, joint: ' 至 ' | '至'): string {
  return isSet(start) && isSet(end) ? `${String(start)}${joint}${String(end)}` : '--';
}

/** The card's progress: "0%" when none was reported. */
export function progressText(progress: unknown): string {
  return isSet(progress) && Number(progress) !== 0 ? `${String(progress)}%` : '0%';
}

export function isValidProgress(progress: unknown): boolean {
  return (typeof progress === 'string' || typeof progress === 'number') && PROGRESS.test(String(progress));
}

export interface ReportModel {
  taskTitle?: string;
  endDate?: string;
  startDate?: string;
  taskDesc?: string;
  taskFeedback?: string;
  /** The number 0 until the input is touched, then its text. */
  taskProgress: Figure;
}

/** The report's first failed check, progress before pictures, or null. */
export function checkReport(model: ReportModel, pictures: readonly PhotoRef[]): string | null {
  if (!isValidProgress(model.taskProgress)) return PROGRESS_MESSAGE;
  if (pictures.length === 0) return PICTURES_MESSAGE;
  return null;
}

export function reportBody(model: ReportModel, pictures: readonly PhotoRef[], taskId: string): TaskExecution {
  const attachmentId = pictures.map((p) => ({ url: p.url, originalFilename: p.name }));
  return {
    taskTitle: model.taskTitle,
    endDate: model.endDate,
    startDate: model.startDate,
    taskDesc: model.taskDesc,
    taskFeedback: model.taskFeedback === '' ? undefined : model.taskFeedback,
    taskProgress: model.taskProgress,
    attachmentId,
    files: attachmentId.length === 0 ? '' : JSON.stringify(attachmentId),
    taskId,
  };
}
