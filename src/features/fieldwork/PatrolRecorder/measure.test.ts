/*
 * Checks the figures of a patrol: which fixes count, the length of a segment, the running distance
 * and pace texts, and the span that is saved. The functions are pure, so the cases are plain
 * tables of inputs and results. Dates go in as local wall-clock text, which keeps the results
 * independent of the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { GetDistance, addSegment, admits, paceText, savedSpan, secondsSince } from './measure';

const P = (longitude: number, latitude: number) => ({ longitude, latitude });

describe('admits', () => {
  // Doubles near 120 lie about 1.42e-14 apart and near 36 about 7.1e-15, so the last row moves
  // each coordinate by exactly one representable step.
  it.each([
    ['both moved', P(120.001, 36.001), true],
    ['only the longitude moved', P(120.001, 36), false],
    ['only the latitude moved', P(120, 36.001), false],
    ['the same point', P(120, 36), false],
    ['moved by the last bit of a double', P(120 + 1.4e-14, 36 + 7e-15), true],
  ])('%s → %s', (_, fix, expected) => {
    expect(admits(P(120, 36), fix)).toBe(expected);
  });
});

describe('GetDistance', () => {
  // For the first row, 0.001° of latitude is 111.3 m and 0.001° of longitude at 36° is about 90.1
  // m, which together give 143.2 m.
  it.each([
    ['the worked example', 36, 120, 36.001, 120.001, 143.2],
    ['no move', 36, 120, 36, 120, 0],
    ['a thousandth of a degree of latitude', 36, 120, 36.001, 120, 111.3],
    ['the other way round', 36.001, 120.001, 36, 120, 143.2],
  ])('%s', (_, lat1, lng1, lat2, lng2, metres) => {
    expect(GetDistance(lat1, lng1, lat2, lng2)).toBe(metres);
  });
});

describe('addSegment and paceText', () => {
  it('adds the segment to the distance text read as a number', () => {
    expect(addSegment('10.05', P(120, 36), P(120.001, 36.001))).toBe('153.25');
    expect(addSegment('0.00', P(120, 36), P(120.001, 36.001))).toBe('143.20');
  });

  // Zero seconds must not reach the division, which would give "Infinity" or "NaN" as the pace
  // text.
  it.each([
    ['143.20', 0, '0.00'],
    ['0.00', 0, '0.00'],
    ['143.20', 10, '14.32'],
    ['100.00', 3, '33.33'],
  ])('%s m over %i s gives %s', (distance, seconds, pace) => {
    expect(paceText(distance, seconds)).toBe(pace);
  });
});

describe('savedSpan', () => {
  // 09:25 is 5100 s after the start, so it is cut to 3600 s and the end moves back to 09:00; 07:59
  // is 60 s before it, so the start itself becomes the end.
  it.each([
    ['over an hour: clamped to the hour', '2026-01-05 09:25:00', 3600, '2026-01-05 09:00:00'],
    ['exactly an hour', '2026-01-05 09:00:00', 3600, '2026-01-05 09:00:00'],
    ['under an hour: its own end', '2026-01-05 08:40:30', 2430, '2026-01-05 08:40:30'],
    ['ended in the start second', '2026-01-05 08:00:00', 0, '2026-01-05 08:00:00'],
    ['a clock set back never goes negative', '2026-01-05 07:59:00', 0, '2026-01-05 08:00:00'],
  ])('%s', (_, end, title, endDate) => {
    expect(savedSpan('2026-01-05 08:00:00', end)).toEqual({ title, endDate });
  });

  it('clamps across midnight into the next day', () => {
    expect(savedSpan('2026-01-05 23:30:00', '2026-01-06 01:00:00')).toEqual({
      title: 3600,
      endDate: '2026-01-06 00:30:00',
    });
  });

  it('counts whole seconds since the start', () => {
    expect(secondsSince('2026-01-05 08:00:00', new Date(2026, 0, 5, 8, 59, 59, 999))).toBe(3599);
    expect(secondsSince('2026-01-05 08:00:00', new Date(2026, 0, 5, 9, 0, 0))).toBe(3600);
  });
});
