// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_PAGE_LIMIT, MockDb, dbKey, page } from './context';
import { loadSettings } from './settings';

/**
 * Each value equals its 1-based position, so a range of [21, 23] below names the expected rows and
 * the slice(20, 23) that yields them.
 */
const rows = Array.from({ length: 23 }, (_, i) => i + 1);

describe('page', () => {
  it.each([
    ['defaults to page 1 of 10', {}, [1, 10]],
    ['reads texts as the query string gives them', { page: '3', limit: '10' }, [21, 23]],
    ['takes numbers too', { page: 2, limit: 5 }, [6, 10]],
    ['past the end gives no rows', { page: '9' }, null],
    ['falls back on unreadable values', { page: 'x', limit: '-4' }, [1, 10]],
    ['does not take fractions', { page: '1.5', limit: '2.5' }, [1, 10]],
  ])('%s', (_name, query, range) => {
    const answer = page(rows, query);
    expect(answer.total).toBe(23);
    // A null range stands for no rows: page 9 starts at index 80, past the 23 rows, so the slice
    // is empty while the total stays 23.
    expect(answer.records).toEqual(range ? rows.slice(range[0] - 1, range[1]) : []);
  });

  // Three caps of rows keep page 2 full: it runs from index 500 to 999, so its first row is 501.
  const many = Array.from({ length: MAX_PAGE_LIMIT * 3 }, (_, i) => i + 1);

  it.each([
    ['a limit one past the cap', { limit: String(MAX_PAGE_LIMIT + 1) }, 1],
    ['a huge limit', { limit: '1000000000000000' }, 1],
    ['a huge limit as a number', { limit: 1e15 }, 1],
    ['a huge limit on page 2', { page: '2', limit: '1e15' }, MAX_PAGE_LIMIT + 1],
  ])('answers at most the cap for %s, paging by the cap', (_name, query, first) => {
    const answer = page(many, query);
    expect(answer.total).toBe(many.length);
    expect(answer.records).toEqual(many.slice(first - 1, first - 1 + MAX_PAGE_LIMIT));
  });
});

describe('MockDb', () => {
  it('seeds a record on first read and again after clear', () => {
    const db = new MockDb(loadSettings());
    const LIST = dbKey<number[]>('list', () => [1]);
    // The push changes the stored array itself, so the next read shows it; after clear the seed
    // function builds a new [1].
    db.get(LIST).push(2);
    expect(db.get(LIST)).toEqual([1, 2]);
    db.clear();
    expect(db.get(LIST)).toEqual([1]);
  });
});
