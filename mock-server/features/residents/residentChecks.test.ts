// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isBirthday } from './residentChecks';

// Holds isBirthday to a fixed today, so the clock plays no part. Leap years follow the century
// rule: 2000-02-29 passes and 1900-02-29 fails. Today itself passes, tomorrow does not, and
// unpadded parts are refused.
describe('the birthday check both resident saves share', () => {
  const today = '2026-06-15';
  it.each([
    ['', true],
    ['2026-06-15', true],
    ['2026-06-15 00:00:00', true],
    ['2000-02-29 00:00:00', true],
    ['1900-02-29 00:00:00', false],
    ['2023-02-29', false],
    ['1990-04-31', false],
    ['1990-13-45 00:00:00', false],
    ['1990-00-10', false],
    ['0000-01-01', false],
    ['2026-06-16 00:00:00', false],
    ['9999-01-01 00:00:00', false],
    ['1990-01-01 24:00:00', false],
    ['1990-1-1', false],
    ['1990-01-01T00:00:00', false],
  ])('%s: %s', (value, ok) => {
    expect(isBirthday(value, today)).toBe(ok);
  });
});
