// Tree helpers of the cascade picker over a page's own node records.
import type { CascadeMap, PathEntry } from './types';

type Node = Record<string, unknown>;

const childrenOf = (node: Node): Node[] | undefined =>
  Array.isArray(node.children) && node.children.length > 0 ? (node.children as Node[]) : undefined;

/**
 * Copies the tree for the cascader: a leaf with an empty `children` list would otherwise
 * open an empty level instead of finishing the pick. `origin` maps each copy back to the
 * page's own record.
 */
export function prepareTree(nodes: readonly object[], origin: WeakMap<object, object>): Node[] {
  return nodes.map((source) => {
    const node = source as Node;
    const kids = childrenOf(node);
    const copy: Node = { ...node, children: kids ? prepareTree(kids, origin) : undefined };
    origin.set(copy, source);
    return copy;
  });
}

/** The path from a root to the first node whose value is `value`, or [] when none holds it. */
export function findPath(nodes: readonly object[], value: unknown, map: CascadeMap): PathEntry[] {
  if (value === '' || value === undefined || value === null) return [];
  for (const source of nodes) {
    const node = source as Node;
    const entry = toEntry(node, map);
    // Stored values may come back as text where the tree holds numbers, or the other way round.
    if (String(node[map.value]) === String(value)) return [entry];
    const kids = childrenOf(node);
    const below = kids ? findPath(kids, value, map) : [];
    if (below.length > 0) return [entry, ...below];
  }
  return [];
}

export function toEntry(node: object, map: CascadeMap): PathEntry {
  const record = node as Node;
  const text = record[map.text];
  return {
    text: text === undefined || text === null ? '' : String(text),
    value: record[map.value] as string | number,
  };
}
