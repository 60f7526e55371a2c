/*
 * Checks the duration text for fixed pairs of times: missing ones, spans at and around the
 * one-minute floor, spans of several days, swapped order and text that is no real date-time.
 */
import { describe, expect, it } from 'vitest';
import { timediff } from './timediff';

describe('timediff', () => {
  // Each row gives the end, the start and the expected text. Across the month end, 02-27 00:00 to
  // 03-01 02:03 is 2 days, 2 hours and 3 minutes, as February 2026 has 28 days.
  it.each<[string, string | null | undefined, string | null | undefined, string]>([
    ['no start', '2026-03-01 10:00:00', undefined, '0天0小时1分'],
    ['null end', null, '2026-03-01 10:00:00', '0天0小时1分'],
    ['blank start', '2026-03-01 10:00:00', '', '0天0小时1分'],
    ['equal times', '2026-03-01 10:00:00', '2026-03-01 10:00:00', '0天0小时1分'],
    ['59 seconds', '2026-03-01 10:00:59', '2026-03-01 10:00:00', '0天0小时1分'],
    ['exactly a minute', '2026-03-01 10:01:00', '2026-03-01 10:00:00', '0天0小时1分'],
    ['one day', '2026-03-02 10:00:00', '2026-03-01 10:00:00', '1天0小时0分'],
    ['59 min 59 s is not rounded up', '2026-03-01 10:59:59', '2026-03-01 10:00:00', '0天0小时59分'],
    ['across a month end', '2026-03-01 02:03:00', '2026-02-27 00:00:00', '2天2小时3分'],
    ['start after end', '2026-03-01 10:00:00', '2026-03-03 13:30:10', '2天3小时30分'],
    ['over a hundred days', '2026-05-11 00:00:00', '2026-01-01 00:00:00', '130天0小时0分'],
  ])('%s', (_, created, started, text) => {
    expect(timediff(created, started)).toBe(text);
  });

  it('swapping the times gives the same text', () => {
    const a = '2026-03-01 08:15:42';
    const b = '2026-03-04 19:02:05';
    expect(timediff(a, b)).toBe(timediff(b, a));
  });

  it.each([
    ['ISO form', '2026-03-01T10:00:00'],
    ['no seconds', '2026-03-01 10:00'],
    ['no such day', '2026-02-30 10:00:00'],
    ['hour 24', '2026-03-01 24:00:00'],
    ['words', 'yesterday'],
    ['trailing text', '2026-03-01 10:00:00Z'],
  ])('an unreadable time (%s) shows "--"', (_, text) => {
    // The bad text is tried on both sides. The other time must be present, since a missing one
    // gives the floor text before either is parsed.
    expect(timediff(text, '2026-03-01 09:00:00')).toBe('--');
    expect(timediff('2026-03-01 09:00:00', text)).toBe('--');
  });
});
