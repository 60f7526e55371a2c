// Median and spread of a figure's samples, and the printed table.

export interface Figure {
  median: number;
  min: number;
  max: number;
  unit: string;
  /**
   * In the order of the runs, unsorted.
   */
  samples: number[];
}

/**
 * Sorts a copy, so `samples` keeps the order of the runs. An odd count takes the middle value; an
 * even one averages the middle two: 1, 2, 4, 8 gives 3.
 */
export function summarise(samples: number[], unit: string): Figure {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], unit, samples };
}

/**
 * Units not listed here, such as ms, are rounded to whole numbers.
 */
function shown(value: number, unit: string): string {
  if (unit === 'KB') return value.toFixed(1);
  if (unit === 'MB') return value.toFixed(2);
  if (unit === '%') return value.toFixed(1);
  if (unit === 'score') return value.toFixed(3);
  return String(Math.round(value));
}

export function printTable(figures: Record<string, Figure>): void {
  const names = Object.keys(figures);
  // The 6 is the length of the heading 'figure', and keeps the width valid when there are no
  // figures.
  const width = Math.max(...names.map((n) => n.length), 6);
  console.log(
    `${'figure'.padEnd(width)}  ${'median'.padStart(9)}  ${'min'.padStart(9)}  ${'max'.padStart(9)}`,
  );
  for (const name of names) {
    const f = figures[name];
    const cells = [f.median, f.min, f.max].map((v) => `${shown(v, f.unit)} ${f.unit}`.padStart(9));
    console.log(`${name.padEnd(width)}  ${cells.join('  ')}`);
  }
}
