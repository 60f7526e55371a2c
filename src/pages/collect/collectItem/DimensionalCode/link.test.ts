/*
 * Checks the registration link by taking it apart again as a reader of the hash would, and by
 * comparing a few links as whole strings. The round trip shows that awkward ids and names come
 * back unchanged; the literal strings fix the slashes and the encoding itself.
 */
import { describe, expect, it } from 'vitest';
import { registrationLink } from './link';

const FORM = '/ltshzl/h5/#/pages/collect/collectItem/Population/PopulationExamine';

/** The form's route and query as the web edition reads them from the hash. */
function opened(link: string) {
  // The query sits behind the `#`, so the URL's own search part is empty and route and fields have
  // to be cut from the hash.
  const hash = new URL(link).hash.slice(1);
  const [route, query = ''] = hash.split('?');
  return { route, fields: [...new URLSearchParams(query)] };
}

describe('registrationLink', () => {
  it.each([
    ['plain', 'http://h.test', '370203001001', '兴隆路街道第一网格'],
    ['blanks', 'http://h.test', '1 2', ' 兴隆路 A 网格 '],
    ['query characters', 'http://h.test', 'a&b=c', '&#=?%+'],
    ['a trap name', 'http://h.test', '7', '兴隆路 A&type=1#x'],
  ])('carries exactly type, gridId and gridName (%s)', (_case, base, id, name) => {
    const link = registrationLink(base, id, name);
    expect(link.startsWith(`${base}${FORM}?type=0&gridId=`)).toBe(true);
    // Comparing the ordered list of pairs also catches a repeated or added field, which an object
    // built from them could hide.
    expect(opened(link)).toEqual({
      route: '/pages/collect/collectItem/Population/PopulationExamine',
      fields: [
        ['type', '0'],
        ['gridId', id],
        ['gridName', name],
      ],
    });
  });

  it('leaves no doubled slash after the address, with or without a trailing one', () => {
    for (const base of ['http://h.test', 'http://h.test/', 'http://h.test//', 'https://h.test/app/']) {
      const link = registrationLink(base, '1', 'x');
      // The scheme's own double slash is removed first, so anything found here comes from joining
      // the address and the path.
      expect(link.replace(/^https?:\/\//, '')).not.toContain('//');
    }
    expect(registrationLink('https://h.test/app/', '1', 'x')).toBe(
      `https://h.test/app${FORM}?type=0&gridId=1&gridName=x`,
    );
  });

  it('encodes Chinese once, and a missing grid as empty values', () => {
    // Each character becomes three UTF-8 bytes, 第 giving %E7%AC%AC; encoding twice would turn
    // every % into %25.
    expect(registrationLink('http://h.test', 5, '第一网格')).toBe(
      `http://h.test${FORM}?type=0&gridId=5&gridName=%E7%AC%AC%E4%B8%80%E7%BD%91%E6%A0%BC`,
    );
    expect(registrationLink('http://h.test', undefined, undefined)).toBe(
      `http://h.test${FORM}?type=0&gridId=&gridName=`,
    );
  });
});
