// What each record of the timeline shows.
import { NO_VALUE } from '@/features/events/model/event';
import { isWebAddress } from '@/utils/attachments';
import { timediff } from './timediff';
import type { HandlingItem } from './types';

export const DEFAULT_AVATAR = '/static/image/ac.png';

/** The step in which the event was reported. */
const REPORT_STEP = '01';

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The avatar drawn, and the one a tap previews (none for a missing or non-web address). */
export function avatarOf(record: Pick<HandlingItem, 'avatar'>): { src: string; preview: string | null } {
  const web = isWebAddress(record.avatar) ? (record.avatar as string) : null;
  return { src: web ?? DEFAULT_AVATAR, preview: web };
}

/** "(grid)(step)", each only when present. */
export function bracketed(record: Pick<HandlingItem, 'eventGridName' | 'activityName'>): string {
  return [record.eventGridName, record.activityName]
    .filter(filled)
    .map((name) => `(${name})`)
    .join('');
}

export interface CardLine {
  title: string;
  text: string;
}

export function cardLines(record: HandlingItem): CardLine[] {
  return [
    { title: '办理方式', text: filled(record.processingName) ? record.processingName : NO_VALUE },
    { title: '办理时间', text: typeof record.createDate === 'string' ? record.createDate : '' },
    { title: '所用时长', text: timediff(record.createDate, record.startDate) },
    {
      title: '办理意见',
      text:
        record.processingType === REPORT_STEP
          ? '请处理'
          : filled(record.handleComment)
            ? record.handleComment
            : NO_VALUE,
    },
  ];
}

/** The record's photo addresses in list order. */
export function photoUrls(record: Pick<HandlingItem, 'picUrl'>): string[] {
  const list: unknown[] = Array.isArray(record.picUrl) ? record.picUrl : [];
  return list
    .map((p) => (p !== null && typeof p === 'object' ? (p as { url?: unknown }).url : undefined))
    .filter((url): url is string => typeof url === 'string');
}
