/*
 * Checks which settings are accepted as a tile template and where the tiles of a view are placed.
 * The layout cases use small worlds whose tile numbers can be worked out by hand, then a real
 * position for the fractional and the deepest zooms.
 */
import { describe, expect, it } from 'vitest';
import { tileLayout, tileTemplate } from './tiles';

const T = 'https://tiles.example.test/{z}/{x}/{y}.png?key=k';

describe('tile setting', () => {
  // Surrounding spaces are trimmed; a missing placeholder or a scheme other than https gives
  // undefined, not an error.
  it.each([
    [T, T],
    [`  ${T} `, T],
    ['', undefined],
    [undefined, undefined],
    ['http://tiles.example.test/{z}/{x}/{y}.png', undefined],
    ['https://tiles.example.test/{x}/{y}.png', undefined],
    ['javascript:alert(1)//{x}{y}{z}', undefined],
  ])('%j gives %j', (setting, template) => {
    expect(tileTemplate(setting)).toBe(template);
  });
});

describe('tile layout', () => {
  it('meets the four middle tiles at the screen centre over 0°, 0° at a whole level', () => {
    // At level 1 the world is 2 × 256 = 512 px wide, so 0°, 0° lies at pixel 256, 256, the corner
    // shared by the four tiles.
    const tiles = tileLayout(T, { longitude: 0, latitude: 0, scale: 1 }, { width: 512, height: 512 });
    expect(tiles.map((t) => [t.src, t.left, t.top, t.size])).toEqual([
      ['https://tiles.example.test/1/0/0.png?key=k', 0, 0, 256],
      ['https://tiles.example.test/1/1/0.png?key=k', 256, 0, 256],
      ['https://tiles.example.test/1/0/1.png?key=k', 0, 256, 256],
      ['https://tiles.example.test/1/1/1.png?key=k', 256, 256, 256],
    ]);
  });

  it('enlarges the nearest level between levels and still covers the screen', () => {
    const size = { width: 375, height: 600 };
    const tiles = tileLayout(T, { longitude: 120.38, latitude: 36.07, scale: 16.3 }, size);
    // Level 16.3 rounds to 16, and its tiles are stretched by 2 to the power 0.3, to about 315 px.
    for (const t of tiles) expect(t.size).toBeCloseTo(256 * 2 ** 0.3, 9);
    expect(tiles.every((t) => t.src.includes('/16/'))).toBe(true);
    expect(Math.min(...tiles.map((t) => t.left))).toBeLessThanOrEqual(0);
    expect(Math.min(...tiles.map((t) => t.top))).toBeLessThanOrEqual(0);
    expect(Math.max(...tiles.map((t) => t.left + t.size))).toBeGreaterThanOrEqual(size.width);
    expect(Math.max(...tiles.map((t) => t.top + t.size))).toBeGreaterThanOrEqual(size.height);
  });

  it('wraps round the date line, stops at the poles and goes no deeper than level 18', () => {
    // The centre is near pixel 1023.7 of a 1024 px world, so the columns run from 2 to 5; 4 and 5
    // wrap to 0 and 1.
    const wrapped = tileLayout(T, { longitude: 179.9, latitude: 0, scale: 2 }, { width: 600, height: 100 });
    const firstRow = wrapped.filter((t) => t.top === wrapped[0].top);
    expect(firstRow.map((t) => t.src.split('/')[4])).toEqual(['2', '3', '0', '1']);
    const polar = tileLayout(T, { longitude: 0, latitude: 84.9, scale: 1 }, { width: 100, height: 2000 });
    // Rows are clamped, not wrapped, so a 2000 px high screen still gets just rows 0 and 1.
    expect(polar.map((t) => t.key)).toEqual(['1/0/0', '1/1/0', '1/0/1', '1/1/1']);
    const deep = tileLayout(
      T,
      { longitude: 120.38, latitude: 36.07, scale: 20 },
      { width: 375, height: 600 },
    );
    expect(deep[0].src).toContain('/18/');
    // Two levels past 18 enlarge a tile four times, 256 × 4.
    expect(deep[0].size).toBe(1024);
  });
});
