// The rows of the appeal's information block, each with the text and colour it shows.
import { urgencyColour, urgencyLabel } from '@/features/events/model/event';
import { codedRow, infoRow, shown, type InfoRow } from '@/features/events/Information/panelRows';
import type { AppealInformation } from './types';

export { shown };

export function appealInfoRows(a: AppealInformation): InfoRow[] {
  return [
    infoRow('事件编号', a.appealCode),
    infoRow('上报人角色', a.reporterRole),
    infoRow('事件类型', a.reportAppealType),
    codedRow('紧急程度', urgencyLabel(a.eventLevelCode), urgencyColour(a.eventLevelCode)),
    infoRow('上报时间', a.reportDate),
    infoRow('事件状态', a.appealState),
    // A filled address draws the map pin.
    infoRow('详细地址', a.appealAddr, 'address'),
    infoRow('所属网格', a.gridName),
  ];
}
