/*
 * Table-driven checks of how an attachment text becomes a list and how one address is then
 * classed. The parser cases separate entries that are kept from texts that collapse to an empty
 * list, while the address cases pin the extension, the document decision and the accepted schemes.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, isDocument, isWebAddress, parsePhotoList } from './attachments';

describe('parsePhotoList', () => {
  it('reads the entries with an address, a missing name as empty', () => {
    const text = JSON.stringify([
      { name: 'a.pdf', url: 'http://h/a.pdf' },
      { url: 'http://h/b.png' },
      { name: 'x' },
      null,
    ]);
    expect(parsePhotoList(text)).toEqual([
      { name: 'a.pdf', url: 'http://h/a.pdf' },
      { name: '', url: 'http://h/b.png' },
    ]);
  });

  // The object with a url is valid JSON but not an array, so it gives nothing either.
  it.each([[''], ['  '], [null], [undefined], ['not json'], ['{"url":"http://h/a"}'], ['"text"']])(
    'gives no attachments for %j',
    (text) => {
      expect(parsePhotoList(text)).toEqual([]);
    },
  );
});

describe('how an attachment opens', () => {
  // Extension matching is case-sensitive: SCAN.PDF yields "PDF", which the lower-case list does
  // not hold.
  it.each([
    ['http://h/f/guide.pdf', 'pdf', true],
    ['http://h/f/a.docx', 'docx', true],
    ['http://h/f/a.xls', 'xls', true],
    ['http://h/f/a.pptx', 'pptx', true],
    ['http://h/f/SCAN.PDF', 'PDF', false],
    ['http://h/f/a.Docx', 'Docx', false],
    ['http://h/f/photo.png', 'png', false],
    ['http://files.host/noextension', 'host/noextension', false],
  ])('%s has extension %s, document: %s', (url, ext, doc) => {
    expect(extensionOf(url)).toBe(ext);
    expect(isDocument(url)).toBe(doc);
  });

  // The relative path passes only when a location supplies the base; without one, new URL throws
  // and the answer is false.
  it.each([
    ['http://h/a.png', true],
    ['HTTPS://h/a.png', true],
    ['/files/a.png', true], // same origin as the app
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['ftp://h/a.pdf', false],
    ['file:///sdcard/a.pdf', false],
    ['', false],
    [42, false],
  ])('%j is a web address: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });
});
