/*
 * Checks how a history answer becomes the visits to draw and how the photo badge is worded. Photo
 * lists arrive as JSON text, and one that cannot be read makes the whole answer null rather than
 * one visit empty.
 */
import { describe, expect, it } from 'vitest';
import { photoBadge, visitsOf } from './visits';

const photos = [
  { name: 'a.jpg', url: 'https://f/a.jpg' },
  { name: 'b.jpg', url: 'https://f/b.jpg' },
];

describe('visitsOf', () => {
  it('parses each photo list; absent or empty lists become empty', () => {
    const answer = {
      code: 0,
      data: [
        {
          visitDate: '2026-01-05 08:00:00',
          address: '香港中路',
          content: '正常',
          attachmentId: JSON.stringify(photos),
        },
        { visitDate: '2026-01-04 09:00:00', attachmentId: '' },
        { visitDate: '2026-01-03 09:00:00' },
        { visitDate: '2026-01-02 09:00:00', attachmentId: '[]' },
      ],
    };
    // A lone missing list is not an error: the empty text, the absent field and "[]" all give no
    // photos.
    const shown = visitsOf(answer)!;
    expect(shown.map((v) => v.attachmentId.length)).toEqual([2, 0, 0, 0]);
    expect(shown[0]).toEqual({ ...answer.data[0], attachmentId: photos });
  });

  // Null is kept apart from an empty array, so a caller can tell an unusable answer from a history
  // without visits.
  it.each([
    ['no data list', { code: 0 }],
    ['data not a list', { code: 0, data: { visitDate: 'x' } }],
    ['a photo list that is no JSON', { data: [{ attachmentId: '[{' }] }],
    ['a photo list that is not a list', { data: [{ attachmentId: '{"url":"x"}' }] }],
    ['no answer', undefined],
  ])('%s leaves the history as it was (null)', (_case, answer) => {
    expect(visitsOf(answer)).toBeNull();
  });

  it('badges a visit with its number of photos', () => {
    expect(photoBadge([])).toBe('0P');
    expect(photoBadge(photos)).toBe('2P');
  });
});
