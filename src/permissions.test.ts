/*
 * A Set drops equal strings, so a duplicate makes it smaller; the pattern also rejects blanks,
 * digits and empty strings.
 */
import { describe, expect, it } from 'vitest';
import { ALL_PERMISSIONS } from './permissions';

describe('permission strings', () => {
  it('are unique, so no two gates can share a string by a copying slip', () => {
    expect(new Set(ALL_PERMISSIONS).size).toBe(ALL_PERMISSIONS.length);
    expect(ALL_PERMISSIONS.every((p) => /^[A-Za-z_]+$/.test(p))).toBe(true);
  });
});
