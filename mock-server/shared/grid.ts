// The grid tree, the event types and the department tree: read by most families, so they live
// apart from the home hub that serves them.
import { dbKey } from '../db';
import { seedDeptTree, seedEventTypes, seedGridTree, type GridNode } from '../seed/home';

export const EVENT_TYPES = dbKey('homeEventTypes', () => seedEventTypes());
export const GRID_TREE = dbKey('homeGridTree', () => seedGridTree());
export const DEPT_TREE = dbKey('homeDeptTree', () => seedDeptTree());

/** The grid node with the id, or undefined. */
export function findGrid(node: GridNode, id: string): GridNode | undefined {
  if (id === '') return undefined;
  if (node.id === id) return node;
  for (const child of node.children ?? []) {
    const hit = findGrid(child, id);
    if (hit) return hit;
  }
  return undefined;
}

/** The ids of the grid and everything below it; empty for a grid the tree does not hold. */
export function gridSubtree(root: GridNode, id: string): Set<string> {
  const ids = new Set<string>();
  const collect = (n: GridNode) => {
    ids.add(n.id);
    for (const c of n.children ?? []) collect(c);
  };
  const start = findGrid(root, id);
  if (start) collect(start);
  return ids;
}
