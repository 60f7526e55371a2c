/*
 * Checks the url helpers by tables of input and expected output: taking the route, parsing the
 * query and building a url, plus a round trip that ties building and parsing together.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, queryOf, routeOf } from './url';

describe('routeOf', () => {
  it.each([
    ['pages/a/a', '/pages/a/a'],
    ['/pages/a/a?x=1', '/pages/a/a'],
    ['pages/a?', '/pages/a'],
  ])('%s → %s', (url, path) => expect(routeOf(url)).toBe(path));
});

describe('queryOf', () => {
  // Decoding happens once, so %2541 stops at %41. Malformed escapes stay as typed, empty parts are
  // skipped, and the last of two equal keys wins.
  it.each([
    ['/a', {}],
    ['/a?x=1&y=%E4%BD%A0%E5%A5%BD', { x: '1', y: '你好' }],
    ['/a?v=a%3Db%26c', { v: 'a=b&c' }],
    ['/a?once=%2541', { once: '%41' }],
    ['/a?flag&&empty=', { flag: '', empty: '' }],
    ['/a?bad=%E4%zz', { bad: '%E4%zz' }],
    ['/a?x=1&x=2', { x: '2' }],
  ])('%s', (url, query) => expect(queryOf(url)).toEqual(query));
});

describe('buildUrl', () => {
  it('encodes each value and leaves out null and undefined', () => {
    expect(
      buildUrl('/a', { name: '张 三', q: 'a&b=c', n: 0, f: false, e: '', no: null, un: undefined }),
    ).toBe('/a?name=%E5%BC%A0%20%E4%B8%89&q=a%26b%3Dc&n=0&f=false&e=');
  });

  it('round-trips through the query parser', () => {
    const query = { id: '12/34', text: '50% off?', json: '{"a":[1,2]}' };
    expect(queryOf(buildUrl('/a', query))).toEqual(query);
  });

  // An empty record adds no "?", and a path that already has a query is extended with "&".
  it.each([
    ['/a', {}, '/a'],
    ['/a?x=1', { y: 2 }, '/a?x=1&y=2'],
  ])('%s + %j → %s', (path, query, url) => expect(buildUrl(path, query)).toBe(url));
});
