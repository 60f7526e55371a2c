// The header block's rules: who may edit it, what a save needs, and how the record's lists are split.
import type { AppealTypeNode, PhotoRef } from '@/api/types';
import { extensionOf } from '@/utils/attachments';

/** Any one of these roles may edit the header (in handling mode, before the acceptance checks). */
export const HEADER_EDIT_ROLES: readonly string[] = [
  'vmsqfzr',
  'vmzhzxryzj',
  'vmzhzxrys',
  'vmshjzhshbm',
  'vmzhjxshdw',
];

export function canEditHeader(roles: readonly string[], isButtom: string, appealState: unknown): boolean {
  return isButtom === '0002' && appealState !== '待验收' && roles.some((r) => HEADER_EDIT_ROLES.includes(r));
}

export interface HeaderFields {
  appealTitle: unknown;
  appealDegree: string;
  categoryName: unknown;
  typeCode: string;
}

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** The fields a save needs, in the order the block shows them, with the warning of each. */
const HEADER_CHECKS: readonly { field: keyof HeaderFields; toast: string }[] = [
  { field: 'appealTitle', toast: '请输入诉求标题' },
  { field: 'appealDegree', toast: '请选择紧急程度' },
  { field: 'categoryName', toast: '请选择事件分类' },
  { field: 'typeCode', toast: '请选择诉求类型' },
];

/** The first missing field and its warning; null when all are there. */
export function headerFailure(f: HeaderFields): { field: keyof HeaderFields; toast: string } | null {
  return HEADER_CHECKS.find((check) => empty(f[check.field])) ?? null;
}

/** The first missing field's warning, in the order the block shows them; '' when all are there. */
export function headerProblem(f: HeaderFields): string {
  return headerFailure(f)?.toast ?? '';
}

/** Urgency colours by code; other codes are drawn as "--". */
export const DEGREE_COLORS: Readonly<Record<string, string>> = {
  '01': '#19BE6B',
  '02': '#FF9900',
  '03': '#FA3534',
};

/** Pictures are only the lower-case .jpg and .png entries; everything else is a file line. */
export function splitAttachments(list: readonly PhotoRef[]): {
  picList: PhotoRef[];
  wordfileList: PhotoRef[];
} {
  const picList: PhotoRef[] = [];
  const wordfileList: PhotoRef[] = [];
  for (const f of list) {
    const ext = extensionOf(f.url);
    (ext === 'jpg' || ext === 'png' ? picList : wordfileList).push({ name: f.name, url: f.url });
  }
  return { picList, wordfileList };
}

/**
 * The picker's tree: the first root alone, its children reversed, since the picker lists an
 * opened node's children in reverse and the first level should read in the server's order.
 */
export function categoryTree(roots: unknown): AppealTypeNode[] {
  if (!Array.isArray(roots) || roots.length === 0) return [];
  const root = roots[0] as AppealTypeNode | null;
  if (root === null || typeof root !== 'object') return [];
  const children = Array.isArray(root.children) ? [...root.children].reverse() : root.children;
  return [
    {
      checked: root.checked,
      id: root.id,
      label: root.label,
      name: root.name,
      parentId: root.parentId,
      value: root.value,
      children,
    },
  ];
}
