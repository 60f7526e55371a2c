/*
 * Checks the map's local projection against independently computed figures: great-circle distance,
 * hand-worked resolutions and round bar lengths. The cases build on each other's ground:
 * resolution first, then positions to pixels and back, then zooming, the scale bar and the grid,
 * which depend on both. Most share one centre at level 20, where a pixel covers about 0.12 m.
 */
import { describe, expect, it } from 'vitest';
import {
  EARTH_RADIUS,
  gridLines,
  metresPerPixel,
  offsetBy,
  project,
  scaleBar,
  zoomAround,
} from './projection';
import type { MapViewport } from './types';

const SIZE = { width: 375, height: 600 };
const CENTRE: MapViewport = { longitude: 120.38, latitude: 36.07, scale: 20 };
const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance in metres on the zoom levels' sphere. */
function haversine(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }) {
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(h));
}

describe('metres per pixel', () => {
  // Each level halves the metres per pixel, and latitude shrinks them by its cosine: at 60° and
  // level 1 that is 156543.03 × 0.5 / 2.
  it.each([
    [0, 0, 156543.03],
    [60, 1, 39135.7575],
    [36.07, 20, (156543.03 * Math.cos(rad(36.07))) / 1048576],
  ])('at latitude %d and level %d', (lat, scale, mpp) => {
    expect(metresPerPixel(lat, scale)).toBeCloseTo(mpp, 9);
  });
});

describe('projection', () => {
  it.each([16, 18, 20])(
    'puts a marker 100 m east of the centre 100 / mpp px to the right at level %d',
    (scale) => {
      const view = { ...CENTRE, scale };
      // A degree on this sphere spans 111319.49 m at the equator, and a degree of longitude
      // shrinks with the cosine of the latitude. The haversine check below confirms the 100 m
      // before pixels are compared.
      const east = { longitude: 120.38 + 100 / (111319.49 * Math.cos(rad(36.07))), latitude: 36.07 };
      expect(haversine(CENTRE, east)).toBeCloseTo(100, 1);
      const p = project(east, view, SIZE);
      expect(p.x - SIZE.width / 2).toBeCloseTo(100 / metresPerPixel(36.07, scale), 1);
      expect(p.y).toBeCloseTo(SIZE.height / 2, 6);
    },
  );

  it('draws north up and the centre in the middle', () => {
    expect(project(CENTRE, CENTRE, SIZE)).toEqual({ x: 187.5, y: 300 });
    const north = project({ longitude: 120.38, latitude: 36.0701 }, CENTRE, SIZE);
    expect(north.x).toBeCloseTo(187.5, 6);
    // Screen y grows downwards, so a place further north has the smaller y.
    expect(north.y).toBeLessThan(300);
    // 0.0001° of latitude is about 11.1 m
    expect((300 - north.y) * metresPerPixel(36.07, 20)).toBeCloseTo(11.13, 1);
  });

  it('finds the position under a screen point, and keeps it there when zooming round that point', () => {
    const under = offsetBy(CENTRE, 60, -40);
    const p = project(under, CENTRE, SIZE);
    expect(p.x).toBeCloseTo(187.5 + 60, 6);
    expect(p.y).toBeCloseTo(300 - 40, 6);

    const zoomed = zoomAround(CENTRE, 17.5, { x: 60, y: -40 });
    expect(zoomed.scale).toBe(17.5);
    const q = project(under, zoomed, SIZE);
    // Looser than the check above, because the zoom steps back from the held point at that point's
    // latitude while project uses the new centre's. Their slightly different cosines leave a tiny
    // vertical error.
    expect(q.x).toBeCloseTo(187.5 + 60, 3);
    expect(q.y).toBeCloseTo(300 - 40, 3);
  });

  // Finite levels are clamped to 3 to 20; NaN would slip through min and max, so it falls back to
  // the deepest level.
  it.each([
    [25, 20],
    [1, 3],
    [Number.NaN, 20],
  ])('zooms to level %d only as far as %d', (asked, got) => {
    expect(zoomAround(CENTRE, asked, { x: 0, y: 0 }).scale).toBe(got);
  });
});

describe('scale bar', () => {
  // At level 20, 100 px cover about 12.07 m, so the longest round length is 10 m. At level 15 they
  // cover about 386 m, which gives 200. From 1000 m on the label changes to kilometres.
  it.each([
    [20, 10, '10米'],
    [16, 100, '100米'],
    [15, 200, '200米'],
    [14, 500, '500米'],
    [13, 1000, '1公里'],
    [10, 10000, '10公里'],
  ])('at level %d shows %d m', (scale, metres, label) => {
    const bar = scaleBar({ ...CENTRE, scale });
    expect(bar).toMatchObject({ metres, label });
    expect(bar.px).toBeCloseTo(metres / metresPerPixel(36.07, scale), 6);
  });

  // The widest step between round lengths is from 2 to 5: just short of 5 the bar still shows 2,
  // which is 2/5 of 100 px, hence the lower bound of 40.
  it('stays between 40 and 100 px at every zoom', () => {
    for (let scale = 3; scale <= 20; scale += 0.125) {
      const { px } = scaleBar({ ...CENTRE, scale });
      expect(px).toBeLessThanOrEqual(100);
      expect(px).toBeGreaterThanOrEqual(40);
    }
  });
});

describe('grid', () => {
  it('spaces the lines by the step and keeps them on the ground as the map pans', () => {
    const step = 10;
    const { xs, ys } = gridLines(CENTRE, SIZE, step);
    const gap = step / metresPerPixel(36.07, 20);
    expect(xs.length).toBeGreaterThan(3);
    xs.slice(1).forEach((x, i) => expect(x - xs[i]).toBeCloseTo(gap, 6));
    // Lines are listed from south to north, so their y values fall.
    ys.slice(1).forEach((y, i) => expect(y - ys[i]).toBeCloseTo(-gap, 6));
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...xs)).toBeLessThanOrEqual(SIZE.width);

    // the view moves 30 px east: every line moves 30 px left (one may fall off, one come in)
    const panned = gridLines({ ...offsetBy(CENTRE, 30, 0), scale: 20 }, SIZE, step);
    // A line shifted past the left edge has left the screen, so it is dropped before matching.
    // Panning due east keeps the latitude and with it the spacing.
    const shifted = xs.map((x) => x - 30).filter((x) => x >= 0);
    for (const x of shifted) expect(panned.xs.some((p) => Math.abs(p - x) < 1e-6)).toBe(true);
  });
});
