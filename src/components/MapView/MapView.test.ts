/*
 * Checks where the map puts markers, lines and the scale bar, and how dragging, wheel and pinch
 * move the view until the page sets new props. Expected places are worked out from the middle of
 * the fallback screen and from `metresPerPixel`. Gestures are sent as pointer and wheel events to
 * the map's root element, and the results are read from inline styles, attributes and the scale
 * label.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import MapView from './MapView.vue';
import { metresPerPixel } from './projection';
import type { MapMarker, MapPolyline } from './types';

// Unmeasured, the map lays itself out on a 375 × 600 screen.
const MIDDLE = { x: 187.5, y: 300 };
const CENTRE = { longitude: 120.38, latitude: 36.07 };
/**
 * Degrees to radians, for the cosine below: a degree of longitude covers less ground the further
 * it is from the equator.
 */
const rad = (d: number) => (d * Math.PI) / 180;
/** The longitude 100 m east of the centre. */
const EAST_100 = CENTRE.longitude + (100 / (6378137 * Math.cos(rad(CENTRE.latitude)))) * (180 / Math.PI);

/**
 * The first marker has no size of its own and the second asks for 50 × 50. The third has no usable
 * longitude and must be skipped, so four records give three icons, and the last record is found at
 * index 2.
 */
const MARKERS: MapMarker[] = [
  { ...CENTRE, iconPath: '/static/image/dw2.png' },
  {
    longitude: EAST_100,
    latitude: CENTRE.latitude,
    iconPath: '/static/image/start.png',
    width: 50,
    height: 50,
  },
  { longitude: Number.NaN, latitude: 36, iconPath: '/static/image/broken.png' },
  { longitude: 120.381, latitude: 36.071, iconPath: '/static/image/ends.png' },
];
/**
 * The middle point equals the centre, so it has to land exactly on the middle of the screen.
 */
const TRACK: MapPolyline = {
  points: [
    { longitude: 120.3795, latitude: 36.0695 },
    { longitude: 120.38, latitude: 36.07 },
    { longitude: 120.3805, latitude: 36.0702 },
  ],
  color: '#4B8CF8',
  width: 20,
  arrowLine: true,
};

/**
 * The places are inline pixel lengths; parseFloat drops the unit, so '187.5px' becomes 187.5.
 */
const place = (el: Element) => {
  const style = (el as HTMLElement).style;
  return { x: parseFloat(style.left), y: parseFloat(style.top) };
};

function mountMap(props: Record<string, unknown> = {}) {
  // A test's own props come last and replace these defaults.
  return mount(MapView, {
    props: { ...CENTRE, scale: 16, markers: MARKERS, polyline: [TRACK], ...props },
  });
}

describe('MapView', () => {
  it('draws the markers in order with their icons, sizes and places, and tells what it drew', () => {
    const map = mountMap();
    const icons = map.findAll('img.map-marker');
    expect(icons.map((i) => i.attributes('src'))).toEqual([
      '/static/image/dw2.png',
      '/static/image/start.png',
      '/static/image/ends.png',
    ]);
    expect(place(icons[0].element)).toEqual(MIDDLE);
    const east = place(icons[1].element);
    // Zero digits of precision accept a difference below half a pixel.
    expect(east.x - MIDDLE.x).toBeCloseTo(100 / metresPerPixel(36.07, 16), 0);
    expect(east.y).toBe(MIDDLE.y);
    expect((icons[1].element as HTMLElement).style.width).toBe('50px');
    // Without a width in the record no inline width is set.
    expect((icons[0].element as HTMLElement).style.width).toBe('');

    expect(JSON.parse(map.attributes('data-markers')!)).toEqual([
      { iconPath: '/static/image/dw2.png', ...CENTRE },
      { iconPath: '/static/image/start.png', longitude: EAST_100, latitude: 36.07 },
      { iconPath: '/static/image/ends.png', longitude: 120.381, latitude: 36.071 },
    ]);
    // One list per line, each point written as longitude first, then latitude.
    expect(JSON.parse(map.attributes('data-points')!)).toEqual([
      [
        [120.3795, 36.0695],
        [120.38, 36.07],
        [120.3805, 36.0702],
      ],
    ]);
  });

  it('draws the line in its colour and width, with arrows only where asked', () => {
    const map = mountMap({ scale: 18 });
    const path = map.get('.map-line-path');
    expect(path.attributes()).toMatchObject({ stroke: '#4B8CF8', 'stroke-width': '20' });
    // the second point is the centre
    expect(path.attributes('d')).toMatch(/^M[\d.]+ [\d.]+ L187\.5 300 L[\d.]+ [\d.]+$/);
    expect(map.findAll('.map-arrow').length).toBeGreaterThan(2);

    // This line names no colour, width or arrows: it still gets a hex colour, and arrows stay off
    // by default.
    const plain = mountMap({ polyline: [{ points: TRACK.points }] });
    expect(plain.get('.map-line-path').attributes('stroke')).toMatch(/^#/);
    expect(plain.findAll('.map-arrow')).toHaveLength(0);
  });

  it('shows a scale bar with its metres and a grid, and no tiles without a tile service', () => {
    const map = mountMap({ scale: 16 });
    expect(map.get('.map-scale-label').text()).toBe('100米');
    const bar = parseFloat((map.get('.map-scale-bar').element as HTMLElement).style.width);
    // The bar has to be as long as its label claims: 100 metres divided by the metres per pixel at
    // this latitude and scale.
    expect(bar).toBeCloseTo(100 / metresPerPixel(36.07, 16), 0);
    expect(map.findAll('.map-grid line').length).toBeGreaterThan(4);
    expect(map.findAll('img.map-tile')).toHaveLength(0);
  });

  it('pans with a drag until the page sets a new centre', async () => {
    const map = mountMap();
    // The finger goes from (100, 100) to (130, 80), so the marker must follow by 30 to the right
    // and 20 up.
    await map.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 100 });
    await map.trigger('pointermove', { pointerId: 1, clientX: 130, clientY: 80 });
    await map.trigger('pointerup', { pointerId: 1, clientX: 130, clientY: 80 });
    // moves after the finger is lifted do nothing
    await map.trigger('pointermove', { pointerId: 1, clientX: 300, clientY: 300 });
    const dragged = place(map.get('img.map-marker').element);
    expect(dragged.x).toBeCloseTo(MIDDLE.x + 30, 0);
    expect(dragged.y).toBeCloseTo(MIDDLE.y - 20, 0);

    // The new centre is the place of the last marker. Seeing that marker exactly in the middle
    // shows that the drag offset is gone.
    await map.setProps({ longitude: 120.381, latitude: 36.071 });
    const markers = map.findAll('img.map-marker');
    expect(place(markers[2].element)).toEqual(MIDDLE);
  });

  it('zooms with the wheel and with a pinch until the page sets a new scale', async () => {
    const map = mountMap({ scale: 16 });
    // Scrolling up zooms in, and the label falls from 100 to 50 metres. The pointer rests on the
    // middle of the screen.
    await map.trigger('wheel', { deltaY: -200, clientX: MIDDLE.x, clientY: MIDDLE.y });
    expect(map.get('.map-scale-label').text()).toBe('50米');

    // The fingers start 75 pixels apart, at 150 and 225, and end 150 apart, at 150 and 300.
    await map.trigger('pointerdown', { pointerId: 1, clientX: 150, clientY: 300 });
    await map.trigger('pointerdown', { pointerId: 2, clientX: 225, clientY: 300 });
    await map.trigger('pointermove', { pointerId: 2, clientX: 300, clientY: 300 });
    // the fingers now stand twice as far apart: one level further in, round their middle
    expect(map.get('.map-scale-label').text()).toBe('20米');
    // Both fingers are lifted before the page changes the scale, so the pinch is over by then.
    await map.trigger('pointerup', { pointerId: 1 });
    await map.trigger('pointerup', { pointerId: 2 });

    // The scale from the page replaces the level reached by wheel and pinch instead of adding to
    // it.
    await map.setProps({ scale: 20 });
    expect(map.get('.map-scale-label').text()).toBe('10米');
    expect(place(map.get('img.map-marker').element).y).toBeCloseTo(MIDDLE.y, 0);
  });
});
