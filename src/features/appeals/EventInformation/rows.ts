// The rows of the appeal's information block, each with the text and colour it shows.
import { NO_VALUE, urgencyColour, urgencyLabel } from '@/features/events/model/event';
import type { AppealInformation } from './types';

export interface AppealInfoRow {
  label: string;
  text: string;
  /** Empty: the ordinary text colour. */
  colour: string;
  /** The address row draws a map pin before a filled value. */
  pin: boolean;
}

/** A value as text; empty, blank and absent values give "--". */
export function shown(value: unknown): string {
  let text = '';
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  return text.trim() === '' ? NO_VALUE : text;
}

function row(label: string, value: unknown): AppealInfoRow {
  return { label, text: shown(value), colour: '', pin: false };
}

export function appealInfoRows(a: AppealInformation): AppealInfoRow[] {
  const address = row('详细地址', a.appealAddr);
  return [
    row('事件编号', a.appealCode),
    row('上报人角色', a.reporterRole),
    row('事件类型', a.reportAppealType),
    {
      label: '紧急程度',
      text: urgencyLabel(a.eventLevelCode),
      colour: urgencyColour(a.eventLevelCode),
      pin: false,
    },
    row('上报时间', a.reportDate),
    row('事件状态', a.appealState),
    { ...address, pin: address.text !== NO_VALUE },
    row('所属网格', a.gridName),
  ];
}
