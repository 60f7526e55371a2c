// The rows of the event's information block, each with the text and colour it shows.
import {
  NO_VALUE,
  sensitivityColour,
  sensitivityLabel,
  urgencyColour,
  urgencyLabel,
} from '@/features/events/model/event';
import type { EventDetail } from './types';

export type RowKind = 'text' | 'reporter' | 'address';

export interface InfoRow {
  label: string;
  text: string;
  kind: RowKind;
  /** Empty: the ordinary text colour. */
  colour: string;
  /** False when the row shows "--". */
  filled: boolean;
}

/** A value as text; empty and absent values give "". */
function plain(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function row(label: string, value: unknown, kind: RowKind = 'text'): InfoRow {
  const text = plain(value);
  const filled = text.trim() !== '';
  return { label, text: filled ? text : NO_VALUE, kind: filled ? kind : 'text', colour: '', filled };
}

function coded(label: string, text: string, colour: string): InfoRow {
  return { label, text, kind: 'text', colour, filled: text !== NO_VALUE };
}

export function infoRows(e: EventDetail): InfoRow[] {
  return [
    row('事件编码', e.eventCode),
    row('事件标题', e.eventTitle),
    row('上报人', e.operName, 'reporter'),
    row('事件来源', e.sourceCodeName),
    row('上报时间', e.reportDate),
    row('事件状态', e.eventStateName),
    coded('敏感程度', sensitivityLabel(e.isSensitive), sensitivityColour(e.isSensitive)),
    row('事件位置', e.eventAddr, 'address'),
    row('所属网格', e.eventGridName),
    row('事件类型', e.typeCodeName),
    coded('紧急程度', urgencyLabel(e.eventLevelCode), urgencyColour(e.eventLevelCode)),
  ];
}

/** The description, or "--". */
export function descriptionText(e: EventDetail): string {
  const text = plain(e.eventInfo);
  return text.trim() === '' ? NO_VALUE : text;
}
