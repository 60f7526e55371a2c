/*
 * Checks the move of photo addresses from the server's plain-HTTP host to the web edition's
 * origin. A table pins which addresses change and which come back untouched, and separate cases
 * cover settings that do not parse and letter case. The last group runs the same rewrite over a
 * list. Both settings are passed in every call, so the results do not depend on the app's own
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { rewritePhotos, toWebEdition } from './address';

/**
 * The port takes no part in the match: only the hostname is compared, and the address itself must
 * carry no port, so even one on :9999 stays as it is.
 */
const BASE = 'http://10.1.2.3:9999';
/**
 * Only the origin is used; the path /ltshzl/h5 must not show up in an expected address.
 */
const WEB = 'https://web.example.com/ltshzl/h5';

describe('toWebEdition', () => {
  it.each([
    [
      'the server host over http, path and query kept',
      'http://10.1.2.3/group1/a.jpg?x=1&y=2',
      'https://web.example.com/group1/a.jpg?x=1&y=2',
    ],
    ['the default port written out', 'http://10.1.2.3:80/a.png', 'https://web.example.com/a.png'],
    ['another port', 'http://10.1.2.3:9999/a.png', 'http://10.1.2.3:9999/a.png'],
    ['https on the server host', 'https://10.1.2.3/a.png', 'https://10.1.2.3/a.png'],
    ['another host', 'http://10.1.2.30/a.png', 'http://10.1.2.30/a.png'],
    [
      'a host that only starts like the server',
      'http://10.1.2.3.evil.example/a.png',
      'http://10.1.2.3.evil.example/a.png',
    ],
    [
      'the host inside the path of another address',
      'http://cdn.example/http://10.1.2.3/a.png',
      'http://cdn.example/http://10.1.2.3/a.png',
    ],
    ['a relative address', '/group1/a.png', '/group1/a.png'],
    ['not an address', 'a.png', 'a.png'],
    ['another scheme', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['empty', '', ''],
  ])('%s', (_name, url, expected) => {
    expect(toWebEdition(url, BASE, WEB)).toBe(expected);
  });

  it('leaves addresses alone when a setting does not parse', () => {
    // The settings are parsed in the same try as the address, so a failure in either returns the
    // address unchanged.
    expect(toWebEdition('http://10.1.2.3/a.png', 'not a url', WEB)).toBe('http://10.1.2.3/a.png');
    expect(toWebEdition('http://10.1.2.3/a.png', BASE, '')).toBe('http://10.1.2.3/a.png');
  });

  it('matches the server host whatever its letter case', () => {
    // URL parsing lowercases both hostnames. The https base still matches, because only the
    // address's own protocol is tested.
    expect(toWebEdition('http://Files.Example.com/a.jpg', 'https://files.example.com', WEB)).toBe(
      'https://web.example.com/a.jpg',
    );
  });
});

describe('rewritePhotos', () => {
  it('rewrites each address and keeps the names, without touching the list it was given', () => {
    const list = [
      { name: 'a.jpg', url: 'http://10.1.2.3/a.jpg' },
      { name: 'b.jpg', url: 'https://other.example/b.jpg' },
      { name: 'c.jpg', url: 'http://10.1.2.3/c.jpg' },
    ];
    expect(rewritePhotos(list, BASE, WEB)).toEqual([
      { name: 'a.jpg', url: 'https://web.example.com/a.jpg' },
      { name: 'b.jpg', url: 'https://other.example/b.jpg' },
      { name: 'c.jpg', url: 'https://web.example.com/c.jpg' },
    ]);
    expect(list[0].url).toBe('http://10.1.2.3/a.jpg');
  });
});
