// The rows of the event's information block, each with the text and colour it shows.
import {
  sensitivityColour,
  sensitivityLabel,
  urgencyColour,
  urgencyLabel,
} from '@/features/events/model/event';
import { codedRow, infoRow, shown, type InfoRow } from './panelRows';
import type { EventDetail } from './types';

/**
 * Builds the information block's rows in display order, top to bottom. Plain fields go through
 * infoRow, which turns empty values into "--" and drops their link or pin, while sensitivity and
 * urgency take label and colour from the code tables. Reordering the array reorders the rows.
 */
export function infoRows(e: EventDetail): InfoRow[] {
  return [
    infoRow('事件编码', e.eventCode),
    infoRow('事件标题', e.eventTitle),
    infoRow('上报人', e.operName, 'reporter'),
    infoRow('事件来源', e.sourceCodeName),
    infoRow('上报时间', e.reportDate),
    infoRow('事件状态', e.eventStateName),
    codedRow('敏感程度', sensitivityLabel(e.isSensitive), sensitivityColour(e.isSensitive)),
    infoRow('事件位置', e.eventAddr, 'address'),
    infoRow('所属网格', e.eventGridName),
    infoRow('事件类型', e.typeCodeName),
    codedRow('紧急程度', urgencyLabel(e.eventLevelCode), urgencyColour(e.eventLevelCode)),
  ];
}

/** The description, or "--". */
export const descriptionText = (e: EventDetail): string => shown(e.eventInfo);
