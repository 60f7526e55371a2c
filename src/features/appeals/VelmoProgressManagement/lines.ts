// What each node of an appeal's timeline shows; the list is newest first, its last node the registration.
import type { AppealProgressNode } from '@/api/types';
import { NO_VALUE } from '@/features/events/model/event';
import { isWebAddress } from '@/utils/attachments';

export const DEFAULT_AVATAR = '/static/image/ac.png';

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

export const orDash = (value: unknown): string => (filled(value) ? String(value) : NO_VALUE);

export function avatarOf(node: Pick<AppealProgressNode, 'avatar'>): string {
  return isWebAddress(node.avatar) ? (node.avatar as string) : DEFAULT_AVATAR;
}

/** The handler's name followed by "(grid)" and "(activity)", each only when present. */
export function bracketed(node: Pick<AppealProgressNode, 'eventGridName' | 'activityName'>): string {
  return [node.eventGridName, node.activityName]
    .filter(filled)
    .map((name) => `(${name})`)
    .join('');
}

export interface NodeLine {
  title: string;
  text: string;
  /** Long texts are cut after three lines. */
  clamp?: boolean;
}

export function nodeLines(node: AppealProgressNode, last: boolean): NodeLine[] {
  const lines: NodeLine[] = [
    { title: '所属环节', text: orDash(node.processingType) },
    { title: '事件流转', text: last ? '登记' : orDash(node.handleStatus) },
    {
      title: '办理时间',
      text: filled(node.dealDate) ? String(node.dealDate) : orDash(node.createTime),
    },
  ];
  if (!last && filled(node.organizationName) && node.handleStatus !== '满意')
    lines.push({ title: '所属机构', text: String(node.organizationName) });
  if (!last && node.processingType !== '结案')
    lines.push({ title: '处理结果', text: orDash(node.handleComment), clamp: true });
  return lines;
}
