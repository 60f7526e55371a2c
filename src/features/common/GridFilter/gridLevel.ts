// The level a grid filter sends: "level1" for no grid, then one more per node of the picked
// path, so a node right under the user's root grid is "level2".
export function gridLevel(pathLength: number): string {
  return `level${pathLength + 1}`;
}
