/*
 * Exercises the path from a saved track to what the map draws: raw points are read, filtered and
 * converted, and map points then feed the markers and the line. Expected points go through the
 * same `positionTransform` as the code, so no converted digits are written out here.
 */
import { describe, expect, it } from 'vitest';
import { positionTransform } from '@/utils/coordinates';
import { END_ICON, START_ICON, trackLine, trackMarkers, trackPoints } from './trackView';

const gcj = (lng: number, lat: number) => {
  const [longitude, latitude] = positionTransform(lng, lat, 'wgs84togcj02');
  return { longitude, latitude };
};

describe('a saved track on the map', () => {
  it('reads numbers and numeric texts alike, converted to GCJ-02, in order', () => {
    expect(
      trackPoints([
        { lng: 120.377, lat: 36.068 },
        { lng: '120.378', lat: '36.069' },
        { lng: ' 120.379 ', lat: 36.07 },
      ]),
    ).toEqual([gcj(120.377, 36.068), gcj(120.378, 36.069), gcj(120.379, 36.07)]);
  });

  // A blank text or null would become 0 under a plain `Number()` and land on a false spot;
  // 'Infinity' does parse, and the finite check is what drops it.
  it.each([
    ['a blank text', { lng: '', lat: 36.068 }],
    ['a word', { lng: '120.3', lat: 'abc' }],
    ['null', { lng: null, lat: 36.068 }],
    ['a missing latitude', { lng: 120.3 }],
    ['NaN', { lng: Number.NaN, lat: 36.068 }],
    ['Infinity as text', { lng: 'Infinity', lat: 36.068 }],
    ['not a point', 'x'],
  ])('drops a point with %s and keeps its neighbours', (_case, bad) => {
    // The bad point sits in the middle, so stopping at it would lose the last one.
    const points = trackPoints([{ lng: 120.377, lat: 36.068 }, bad, { lng: 120.378, lat: 36.069 }]);
    expect(points).toEqual([gcj(120.377, 36.068), gcj(120.378, 36.069)]);
  });

  it('takes anything but a list as an empty track', () => {
    for (const saved of [undefined, null, {}, 'x']) expect(trackPoints(saved)).toEqual([]);
  });

  it('puts the 50 × 50 start on the first point and the end on the last; one point gets both', () => {
    const [a, b] = [gcj(120.377, 36.068), gcj(120.378, 36.069)];
    // The middle point gets no marker, and the end marker carries no size.
    expect(trackMarkers([a, gcj(120.3775, 36.0685), b])).toEqual([
      { ...a, iconPath: START_ICON, width: 50, height: 50 },
      { ...b, iconPath: END_ICON },
    ]);
    const single = trackMarkers([a]);
    expect(single.map((m) => [m.longitude, m.latitude])).toEqual([
      [a.longitude, a.latitude],
      [a.longitude, a.latitude],
    ]);
    expect(trackMarkers([])).toEqual([]);
    expect(trackLine([a, b])).toEqual({ points: [a, b], color: '#4B8CF8', width: 20, arrowLine: true });
  });
});
