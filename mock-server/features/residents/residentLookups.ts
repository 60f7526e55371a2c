// What the resident operations look up: region names and the region tree's levels (the grid
// lookups are in shared/grid.ts).
import type { RegionNode } from '../../seed/regions';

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
