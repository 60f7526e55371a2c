// The tree of relations to the householder: the children of the answer's first node.
import { dataOf, isRecord, listOf } from '@/api/guards';
import type { CategoryNode } from '@/api/types';

export function relationTree(answer: unknown): CategoryNode[] {
  const data = dataOf(answer);
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  const children = isRecord(first) ? first.children : undefined;
  return listOf<CategoryNode>(children) ?? [];
}
