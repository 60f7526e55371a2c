// What the appeal list rows and the two details pages show: "--" for empty values, the tags, and
// rows handed over as JSON text in a route.
import type { AppealRow, PhotoRef, UrgeRecord } from '@/api/types';
import { isWebAddress, parsePhotoList } from '@/utils/attachments';
import { rewritePhotos } from '../model/address';
import { appealStamp, progressColour } from '../model/codes';
import { NO_VALUE } from '@/features/events/model/event';

/** A value as shown; "--" for an absent or empty one. */
export function orDash(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : NO_VALUE;
}

export interface RowLine {
  label: string;
  text: string;
  /** Text colour; '' keeps the normal one. */
  colour?: string;
}

/** A row of a list as drawn: an optional title line, label lines, a tag and a stamp. */
export interface RowView {
  title?: string;
  lines: RowLine[];
  tag?: string;
  stamp?: string;
}

export function urgeTag(callStatus: unknown): string {
  return String(callStatus) === '0' ? '待催办' : '已催办';
}

/** An empty `assessType` is not waiting: only "0" (or 0) is. */
export function waitsForAssessment(row: Pick<AppealRow, 'assessType'>): boolean {
  return String(row.assessType) === '0';
}

export function assessmentResult(assessStatus: unknown): string {
  return String(assessStatus) === '0' ? '完成' : '未完成';
}

export function assessmentTag(row: Pick<AppealRow, 'assessType' | 'assessStatus'>): string {
  return waitsForAssessment(row) ? '待评估' : assessmentResult(row.assessStatus);
}

export function queryRow(row: AppealRow): RowView {
  return {
    title: typeof row.appealDes === 'string' ? row.appealDes : '',
    lines: [
      { label: '事件编码', text: orDash(row.appealCode) },
      { label: '上报时间', text: orDash(row.reportDate) },
      { label: '诉求来源', text: orDash(row.reportAppealType) },
      { label: '处理进度', text: orDash(row.blqxStr), colour: progressColour(row.cqzt) },
    ],
    stamp: appealStamp(row.appealStateStr),
  };
}

export function assessmentRow(row: AppealRow): RowView {
  return {
    lines: [
      { label: '诉求描述:', text: orDash(row.appealDes) },
      { label: '诉求来源:', text: orDash(row.reportAppealType) },
      { label: '上报时间', text: orDash(row.reportDate) },
    ],
    tag: assessmentTag(row),
  };
}

export function whistleRow(row: AppealRow): RowView {
  return {
    lines: [
      { label: '诉求描述', text: orDash(row.appealDes) },
      { label: '诉求来源', text: orDash(row.reportAppealType) },
      { label: '上报时间', text: orDash(row.reportDate) },
    ],
  };
}

export function urgeRow(record: UrgeRecord): RowView {
  return {
    title: `催办事件编号 ${orDash(record.appealCode)}`,
    lines: [
      { label: '催办事件类型', text: orDash(record.reportAppealType) },
      { label: '被催办单位', text: orDash(record.gridName) },
      { label: '催办时间', text: orDash(record.createTime) },
    ],
  };
}

/** A row handed over in a route's `code`; null when the text is not a JSON object. */
export function readRow<T extends object>(code: unknown): Partial<T> | null {
  if (typeof code !== 'string') return null;
  try {
    const row: unknown = JSON.parse(code);
    return row !== null && typeof row === 'object' && !Array.isArray(row) ? (row as Partial<T>) : null;
  } catch {
    return null;
  }
}

/** The photos of an assessment that can be shown, on the address phones reach. */
export function assessmentPhotos(assessFile: unknown): PhotoRef[] {
  return rewritePhotos(parsePhotoList(assessFile)).filter((photo) => isWebAddress(photo.url));
}
