/*
 * Checks the position conversion by a round trip, and the small text helpers by exact strings. The
 * random helper has no fixed answer, so its shape and its time part are tested instead.
 */
import { describe, expect, it } from 'vitest';
import { getS, positionTransform, randomLenNum, toLngLatText } from './coordinates';

describe('positionTransform', () => {
  it('converts GCJ-02 to WGS-84 and back within a metre', () => {
    const gcj: [number, number] = [120.38442, 36.06623];
    const wgs = positionTransform(gcj[0], gcj[1], 'gcj02towgs84');
    // Inside China the datums differ by a few hundred metres.
    expect(Math.abs(wgs[0] - gcj[0])).toBeGreaterThan(1e-4);
    const back = positionTransform(wgs[0], wgs[1], 'wgs84togcj02');
    // Five decimals allow a difference below 0.000005 degrees, roughly half a metre of latitude.
    expect(back[0]).toBeCloseTo(gcj[0], 5);
    expect(back[1]).toBeCloseTo(gcj[1], 5);
  });
});

describe('toLngLatText', () => {
  it.each([
    [120.5, 36.25, '120.5,36.25'],
    [120, 36, '120,36'],
    [120.123456789012, 36.1, '120.123456789012,36.1'],
    [0.1 + 0.2, -36.5, '0.30000000000000004,-36.5'],
  ])('%d, %d -> %s', (lng, lat, text) => {
    expect(toLngLatText(lng, lat)).toBe(text);
  });
});

describe('getS', () => {
  // The first case adds 0 hours, 60 seconds and 2.25 seconds, and the result is padded to three
  // decimals.
  it.each([
    ['0:1:2.25', '62.250'],
    ['01:00:00', '3600.000'],
    ['2:30:15', '9015.000'],
  ])('%s -> %s', (time, seconds) => {
    expect(getS(time)).toBe(seconds);
  });
});

describe('randomLenNum', () => {
  it('gives len digits, followed by the time with the flag', () => {
    expect(randomLenNum(4, false)).toMatch(/^\d{4}$/);
    const before = Date.now();
    const text = randomLenNum(4, true);
    expect(text).toMatch(/^\d{4}\d{13}$/);
    // Cutting off the four random digits leaves the millisecond time.
    expect(Number(text.slice(4))).toBeGreaterThanOrEqual(before);
  });
});
