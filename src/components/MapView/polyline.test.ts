/*
 * Checks the path text and the direction arrows as pure functions of screen points, with no
 * component mounted.
 */
import { describe, expect, it } from 'vitest';
import { arrowsAlong, pathOf } from './polyline';

const SIZE = { width: 300, height: 300 };

describe('polyline on screen', () => {
  it('writes the path to a tenth of a pixel', () => {
    expect(
      pathOf([
        { x: 1.234, y: 5 },
        { x: 10, y: 20.06 },
      ]),
    ).toBe('M1.2 5 L10 20.1');
    expect(pathOf([])).toBe('');
  });

  it('puts arrows every gap along the way, pointing where the line goes, round corners too', () => {
    // The first arrow comes at half a gap, 25 px, then 75. The next is due at 125, which is 25 px
    // past the corner at 100, so the distance carries over instead of restarting.
    const arrows = arrowsAlong(
      [
        { x: 0, y: 100 },
        { x: 100, y: 100 },
        { x: 100, y: 200 },
      ],
      50,
      SIZE,
    );
    expect(arrows).toEqual([
      { x: 25, y: 100, angle: 0 },
      { x: 75, y: 100, angle: 0 },
      { x: 100, y: 125, angle: 90 },
      { x: 100, y: 175, angle: 90 },
    ]);
  });

  it('keeps the spacing across repeated points and segments far off the screen, and draws none there', () => {
    const points = [
      { x: 10, y: 10 },
      { x: 10, y: 10 },
      { x: 10, y: 5000 },
      { x: 10, y: 5060 },
      { x: 10, y: 10 },
    ];
    // The repeated first point has zero length and must be skipped, or it would divide by zero.
    const arrows = arrowsAlong(points, 100, SIZE);
    // The margin beside the screen equals the gap, hence 300 + 100.
    expect(arrows.every((a) => a.y <= SIZE.height + 100)).toBe(true);
    // 5050 px down, then each 100 px on: the arrows on the way back up fall where those going down did
    const down = arrows.filter((a) => a.angle === 90).map((a) => a.y);
    const up = arrows.filter((a) => a.angle === -90).map((a) => a.y);
    expect(down).toEqual([60, 160, 260, 360]);
    expect(up).toEqual([360, 260, 160, 60]);
  });
});
