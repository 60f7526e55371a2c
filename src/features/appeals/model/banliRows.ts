// The rows of a progress node's details; the node arrives as JSON text and may be unreadable.
import type { AppealProgressNode } from '@/api/types';
import { NO_VALUE } from '@/features/events/model/event';
import { parsePhotoList } from '@/utils/attachments';

/**
 * Gives null for anything but a JSON object. The fields are not checked, so readers must expect
 * values of other types.
 */
export function readNode(code: unknown): AppealProgressNode | null {
  if (typeof code !== 'string') return null;
  try {
    const node: unknown = JSON.parse(code);
    // typeof is 'object' for null and arrays too, so both are excluded by hand.
    return node !== null && typeof node === 'object' && !Array.isArray(node)
      ? (node as AppealProgressNode)
      : null;
  } catch {
    return null;
  }
}

/**
 * A number is kept even when it is 0, which shows as "0"; an empty string, null, undefined or a
 * boolean becomes NO_VALUE.
 */
const orDash = (value: unknown): string =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : NO_VALUE;

/**
 * Compares as text, so 0 and '0' agree; any other value, a missing one included, falls through to
 * 未解决.
 */
function situationText(situation: unknown): string {
  if (String(situation) === '0') return '解决';
  if (String(situation) === '1') return '基本解决';
  return '未解决';
}

export interface DetailRow {
  title: string;
  text: string;
  /** Kept on one line. */
  nowrap?: boolean;
}

export function detailRows(node: AppealProgressNode | null): DetailRow[] {
  // An empty object stands in for a null node, so the four fixed rows still appear, filled with
  // dashes.
  const n: Partial<AppealProgressNode> = node ?? {};
  const rows: DetailRow[] = [
    { title: '所属环节:', text: orDash(n.processingType) },
    { title: '事件流转:', text: orDash(n.handleStatus) },
  ];
  if (n.processingType === '诉求评价') rows.push({ title: '解决情况:', text: situationText(n.situation) });
  rows.push({ title: '处理人:', text: orDash(n.operName) });
  rows.push({ title: '处理时间:', text: orDash(n.updateTime), nowrap: true });
  if (n.reportAppealType === '发展诉求') rows.push({ title: '联系企业时间:', text: orDash(n.contactTime) });
  // Both conditions must hold: a report up from another step gets no department rows.
  if (n.handleStatus === '上报' && n.processingType === '镇街研判') {
    rows.push({ title: '主办部门:', text: orDash(n.handleDeptName) });
    rows.push({ title: '协办部门:', text: orDash(n.handleOrgName), nowrap: true });
  }
  return rows;
}

export const resultText = (node: AppealProgressNode | null): string => orDash(node?.handleComment);

export const photosOf = (node: AppealProgressNode | null) => parsePhotoList(node?.uploadImage);
