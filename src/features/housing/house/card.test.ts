/*
 * Checks how one house row becomes the texts and badge of a card, including rows with fields
 * missing. The second argument is the wording for a let house, which differs between the two
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { houseCard } from './card';

describe('house card', () => {
  it('shows the row as the server gives it', () => {
    expect(
      houseCard(
        {
          houseDesc: '1单元1层101',
          houseUseage: '03',
          houseLayer: 1,
          houseResidentCount: 3,
          houseStatusStr: '正常',
        },
        '租赁',
      ),
    ).toEqual({
      title: '1单元1层101',
      badge: { text: '自用', tone: 'self' },
      layer: '1层',
      residents: '3人',
      status: '正常',
    });
  });

  it('fills what is missing with "--" and no residents with 0', () => {
    expect(houseCard({}, '租借')).toEqual({
      title: '--',
      badge: null,
      layer: '--',
      residents: '0人',
      status: '--',
    });
    // A count of 0 is not blank and is printed as it is, giving the same text as a missing count.
    expect(houseCard({ houseResidentCount: 0, houseDesc: '' }, '租借')).toMatchObject({
      title: '--',
      residents: '0人',
    });
  });

  // Only code 02 takes the list's own wording; 01 and 03 read the same whichever is passed.
  it.each([
    ['01', '租赁', '闲置'],
    ['02', '租赁', '租赁'],
    ['02', '租借', '租借'],
    ['03', '租借', '自用'],
  ] as const)('use %s on a list writing %s shows %s', (code, letText, text) => {
    expect(houseCard({ houseUseage: code }, letText).badge?.text).toBe(text);
  });

  // An unknown code such as 04 is treated like a missing one, with no fallback badge.
  it.each(['', '04', undefined])('use %j shows no badge', (code) => {
    expect(houseCard({ houseUseage: code }, '租赁').badge).toBeNull();
  });
});
