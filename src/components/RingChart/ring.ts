// Geometry of the ring: one annulus sector per part, from three o'clock, clockwise, never rotated.

export interface RingGeometry {
  cx: number;
  cy: number;
  outer: number;
  inner: number;
}

export interface RingSegment {
  /** Index of the part in the data. */
  index: number;
  path: string;
  /** Middle of the part's arc, radians from three o'clock, clockwise. */
  mid: number;
}

const FULL = 2 * Math.PI;
const round = (n: number) => Math.round(n * 100) / 100;

function point(cx: number, cy: number, r: number, angle: number): string {
  return `${round(cx + r * Math.cos(angle))} ${round(cy + r * Math.sin(angle))}`;
}

/** A whole ring: two half arcs each way, since one arc cannot close on itself. */
function wholeRing({ cx, cy, outer, inner }: RingGeometry): string {
  const circle = (r: number, sweep: 0 | 1) =>
    `M ${point(cx, cy, r, 0)} A ${r} ${r} 0 1 ${sweep} ${point(cx, cy, r, Math.PI)} ` +
    `A ${r} ${r} 0 1 ${sweep} ${point(cx, cy, r, 0)} Z`;
  return inner > 0 ? `${circle(outer, 1)} ${circle(inner, 0)}` : circle(outer, 1);
}

export function sectorPath(g: RingGeometry, from: number, to: number): string {
  if (to - from >= FULL - 1e-9) return wholeRing(g);
  const { cx, cy, outer, inner } = g;
  const large = to - from > Math.PI ? 1 : 0;
  const outerArc = `M ${point(cx, cy, outer, from)} A ${outer} ${outer} 0 ${large} 1 ${point(cx, cy, outer, to)}`;
  if (inner <= 0) return `${outerArc} L ${cx} ${cy} Z`;
  return `${outerArc} L ${point(cx, cy, inner, to)} A ${inner} ${inner} 0 ${large} 0 ${point(cx, cy, inner, from)} Z`;
}

/** Parts of no (or no valid) value take no room and get no segment. */
export function ringSegments(values: readonly number[], g: RingGeometry): RingSegment[] {
  const sizes = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const total = sizes.reduce((a, b) => a + b, 0);
  if (total === 0) return [];
  const out: RingSegment[] = [];
  let from = 0;
  sizes.forEach((size, index) => {
    if (size === 0) return;
    const to = from + (size / total) * FULL;
    out.push({ index, path: sectorPath(g, from, to), mid: (from + to) / 2 });
    from = to;
  });
  return out;
}
