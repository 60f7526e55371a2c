// A polyline on screen: its path and the direction arrows along it.
import type { Point } from './projection';
import type { ScreenSize } from './types';

const r1 = (v: number) => Math.round(v * 10) / 10;

export function pathOf(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${r1(p.x)} ${r1(p.y)}`).join(' ');
}

/** Both ends beyond the same edge: the segment cannot cross the screen. */
function sameSideOff(a: Point, b: Point, size: ScreenSize, margin: number): boolean {
  return (
    (a.x < -margin && b.x < -margin) ||
    (a.y < -margin && b.y < -margin) ||
    (a.x > size.width + margin && b.x > size.width + margin) ||
    (a.y > size.height + margin && b.y > size.height + margin)
  );
}

export interface Arrow extends Point {
  /** Degrees clockwise from east, the direction of travel. */
  angle: number;
}

/**
 * Arrows every `gap` px along the line (the first half a gap in), only those on the screen
 * or just beside it: a long track seen up close would otherwise draw thousands.
 */
export function arrowsAlong(points: readonly Point[], gap: number, size: ScreenSize): Arrow[] {
  const out: Arrow[] = [];
  const margin = gap;
  const onScreen = (p: Point) =>
    p.x >= -margin && p.y >= -margin && p.x <= size.width + margin && p.y <= size.height + margin;
  let next = gap / 2;
  let walked = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length === 0) continue;
    const end = walked + length;
    if (!onScreen(a) && !onScreen(b) && sameSideOff(a, b, size, margin)) {
      if (next <= end) next += (Math.floor((end - next) / gap) + 1) * gap;
      walked = end;
      continue;
    }
    const angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    for (; next <= end; next += gap) {
      const t = (next - walked) / length;
      const p = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
      if (onScreen(p)) out.push({ x: r1(p.x), y: r1(p.y), angle: r1(angle) });
    }
    walked = end;
  }
  return out;
}
