// The tree of relations to the householder: the children of the answer's first node.
import { isRecord } from '@/api/outcome';
import type { CategoryNode } from '@/api/types';

export function relationTree(answer: unknown): CategoryNode[] {
  const data = isRecord(answer) ? answer.data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const children = isRecord(first) ? first.children : undefined;
  return Array.isArray(children) ? (children.filter(isRecord) as unknown as CategoryNode[]) : [];
}
