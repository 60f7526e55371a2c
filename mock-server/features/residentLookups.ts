// What the resident operations look up: the caller's grid subtree, grid names and codes, region
// names and the region tree's levels.
import type { GridNode } from '../seed/home';
import type { RegionNode } from '../seed/regions';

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

/** Region nodes by code (codes are unique over the whole tree). */
export function regionIndex(top: readonly RegionNode[]): Map<string, RegionNode> {
  const index = new Map<string, RegionNode>();
  const walk = (nodes: readonly RegionNode[]) => {
    for (const n of nodes) {
      index.set(n.regionCode, n);
      walk(n.children ?? []);
    }
  };
  walk(top);
  return index;
}

/** The top level for "0" (or no code), the children of a known region, [] below the last level. */
export function regionChildren(
  top: readonly RegionNode[],
  index: ReadonlyMap<string, RegionNode>,
  code: string,
): Array<{ regionCode: string; regionName: string }> {
  const nodes = code === '' || code === '0' ? top : (index.get(code)?.children ?? []);
  return nodes.map(({ regionCode, regionName }) => ({ regionCode, regionName }));
}
